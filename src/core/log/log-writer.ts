// The writing side of the logger: the day's log file in the cache folder and the form of its lines
// (masked). It loads with the first write, so that the start bundle carries only the queue
// (`app-logger.ts`).
import type { Clock } from '../../platform/clock';
import { getAppFileSystem, joinPath, type AppFileSystem } from '../../platform/fs';
import { formatEpochDate, formatEpochMillis } from '../utils/date-format';
import { logFolderPath } from './log-folder';
import { maskLogText } from './mask';

/** The elapsed time as hours ":" mm ":" ss "." microseconds (six digits). */
export function formatElapsed(millis: number): string {
  const micros = Math.max(0, Math.floor(millis * 1000));
  const totalSeconds = Math.floor(micros / 1_000_000);
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  const us = micros % 1_000_000;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(us).padStart(6, '0')}`;
}

/** The file's line for one message (line feed included). */
export function formatLogLine(eventMillis: number, elapsedMillis: number, message: string): string {
  const oneLine = message.split(/\r?\n/).join(' ');
  return `${formatEpochMillis(eventMillis, 'HH:mm:ss.SSS')} (+${formatElapsed(elapsedMillis)}) ${oneLine}\n`;
}

/** The day's log file: chosen once, when it is prepared, and created with its folder if missing. */
export class LogFileOutput {
  private filePath: string | null = null;
  private preparing: Promise<string> | null = null;

  constructor(
    private readonly fs: AppFileSystem,
    private readonly clock: Clock,
  ) {}

  /** The prepared file's path, or null before preparation. */
  get path(): string | null {
    return this.filePath;
  }

  prepare(): Promise<string> {
    this.preparing ??= (async () => {
      const folder = await logFolderPath(this.fs);
      const path = joinPath(folder, `${formatEpochDate(this.clock.now())}.txt`);
      await this.fs.mkdirs(folder);
      if (!(await this.fs.exists(path))) await this.fs.writeFile(path, '');
      this.filePath = path;
      return path;
    })();
    // A failed preparation is tried again by the next event.
    this.preparing.catch(() => {
      this.preparing = null;
    });
    return this.preparing;
  }

  async output(line: string): Promise<void> {
    const path = this.filePath ?? (await this.prepare());
    await this.fs.appendFile(path, line);
  }
}

/**
 * A logged message's text, or what makes it at the write (a costly text of data that does not change
 * afterwards: it is then made only once the page is idle).
 */
export type LogMessage = string | (() => string);

/** One logged message: when (epoch and since the logger's creation, milliseconds) and what. */
export interface LogRecord {
  readonly at: number;
  readonly elapsed: number;
  readonly message: LogMessage;
}

/** The file's lines for the records, masked, in order. */
export function linesOf(records: readonly LogRecord[]): string {
  return records.map((r) => formatLogLine(r.at, r.elapsed, maskLogText(textOf(r.message)))).join('');
}

function textOf(message: LogMessage): string {
  if (typeof message === 'string') return message;
  try {
    return message();
  } catch (e) {
    return `(log text not made: ${e instanceof Error ? e.message : String(e)})`;
  }
}

/** The output over the given file system, or the app's. */
export function createLogOutput(clock: Clock, fs: AppFileSystem = getAppFileSystem()): LogFileOutput {
  return new LogFileOutput(fs, clock);
}
