// The app's logging: three functions that tag each message with the logging class's name and write
// it to the day's log file. They return at once; the write follows in call order.
import { getAppLogger } from './log/app-logger';

export { maskSecrets, maskUrlTokens, maskedLogValue, isSecretKey, SECRET_MASK } from './log/mask';
export { configureLogger, flushLogs, getAppLogger, type LogLevel } from './log/app-logger';
export { logFolderPath } from './log/log-folder';
export { formatLogLine } from './log/log-writer';
export { deleteOldLogFiles, zipLogFiles } from './log/log-files';

function tagged(tag: string, message: string): string {
  return `[${tag}]: ${message}`;
}

export function logDebug(tag: string, message: string): void {
  getAppLogger().log('debug', tagged(tag, message));
}

export function logInfo(tag: string, message: string): void {
  getAppLogger().log('info', tagged(tag, message));
}

/**
 * Info level, its text made when the line is written, once the page is idle: for a costly text of
 * data that is not changed afterwards (a message logged as it comes, many a second).
 */
export function logInfoLater(tag: string, text: () => string): void {
  getAppLogger().logLater('info', () => {
    let made: string;
    try {
      made = text();
    } catch (e) {
      made = `(log text not made: ${e instanceof Error ? e.message : String(e)})`;
    }
    return tagged(tag, made);
  });
}

export function logError(tag: string, message: string): void {
  getAppLogger().log('error', tagged(tag, message));
}

/** Trace level: taken by the filter, never written. */
export function logTrace(tag: string, message: string): void {
  getAppLogger().log('trace', tagged(tag, message));
}
