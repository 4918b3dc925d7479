// The process's logger: one line per message in the day's log file in the cache folder, written in
// the order of the calls. Nothing goes to the console.
import { getClock, type Clock } from '../../platform/clock';
import { getAppFileSystem, joinPath, type AppFileSystem } from '../../platform/fs';
import { formatEpochDate, formatEpochMillis } from '../utils/date-format';
import { maskLogText } from './mask';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

/** Only these levels reach the file. */
const WRITTEN_LEVELS: ReadonlySet<LogLevel> = new Set(['debug', 'info', 'error']);

export const LOG_FOLDER_NAME = 'log';

/** The log folder: the cache folder + "/log". */
export async function logFolderPath(fs: AppFileSystem): Promise<string> {
  return joinPath(await fs.cacheDir(), LOG_FOLDER_NAME);
}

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

export interface LoggerOptions {
  fs?: AppFileSystem;
  clock?: Clock;
}

export class AppLogger {
  readonly output: LogFileOutput;
  private readonly clock: Clock;
  private readonly createdAt: number;
  private tail: Promise<void> = Promise.resolve();
  /** Lines waiting for the next write; written together, in call order. */
  private pending: string[] = [];

  constructor(options: LoggerOptions = {}) {
    this.clock = options.clock ?? getClock();
    this.output = new LogFileOutput(options.fs ?? getAppFileSystem(), this.clock);
    this.createdAt = this.clock.monotonic();
    this.enqueue(() => this.output.prepare().then(() => undefined));
  }

  private enqueue(job: () => Promise<void>): void {
    // One queue keeps the lines in call order; a failed write ends only that line's output.
    this.tail = this.tail.then(job).catch(() => undefined);
  }

  log(level: LogLevel, message: string): void {
    if (!WRITTEN_LEVELS.has(level)) return;
    const line = formatLogLine(this.clock.now(), this.clock.monotonic() - this.createdAt, maskLogText(message));
    this.pending.push(line);
    // Lines logged while a write is under way go out together in the next one: each append of
    // the file costs about the same whatever it carries.
    if (this.pending.length === 1) {
      this.enqueue(() => {
        const batch = this.pending.join('');
        this.pending = [];
        return this.output.output(batch);
      });
    }
  }

  /** Completes when every line logged so far has been written (or has failed). */
  flush(): Promise<void> {
    return this.tail;
  }
}

let appLogger: AppLogger | undefined;

/** The one logger of the process, created on first use. */
export function getAppLogger(): AppLogger {
  appLogger ??= new AppLogger();
  return appLogger;
}

/** Starts a new logger over the given file system and clock (tests, or a host's own folder). */
export function configureLogger(options: LoggerOptions): AppLogger {
  appLogger = new AppLogger(options);
  return appLogger;
}

/** Completes when every line logged so far is in the file. */
export function flushLogs(): Promise<void> {
  return appLogger?.flush() ?? Promise.resolve();
}
