// The process's logger: one line per message in the day's log file in the cache folder, written in
// the order of the calls. Nothing goes to the console. A message is taken with its time at once; the
// writing code (`log-writer.ts`: the file, the line form, the masks) loads with the first write once
// the app's first page has been drawn and, in a start without a stored user, once the start has moved
// past the login page (`afterStartSettled`): until then the lines wait in memory, in order.
import { getClock, type Clock } from '../../platform/clock';
import type { AppFileSystem } from '../../platform/fs';
import type { LogFileOutput, LogMessage, LogRecord } from './log-writer';
import { afterFirstFrame, afterStartSettled, startSettled } from '../startup/first-frame';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

/**
 * Lines logged within this long of the first of them go out in one write: a room under a flood of
 * lines logs some 60 a second, and each write is a message to the file's worker and its answer.
 */
const GATHER_MS = 100;
/**
 * In a page, the write (the lines' masks, form and encoding) waits for a moment when the page is idle
 * between its frames, at most this long: done in a timer, it lengthened the frame it fell into.
 */
const IDLE_WAIT_MS = 1000;

type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` after `GATHER_MS`, in the page's next idle moment where it has them; answers the cancel. */
function afterGathering(run: () => void): () => void {
  const idle = globalThis as IdleScheduler;
  let handle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof idle.requestIdleCallback !== 'function') return run();
    handle = idle.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  }, GATHER_MS);
  return () => {
    clearTimeout(timer);
    if (handle !== null) idle.cancelIdleCallback?.(handle);
  };
}

/** Only these levels reach the file. */
const WRITTEN_LEVELS: ReadonlySet<LogLevel> = new Set(['debug', 'info', 'error']);

type LogWriter = typeof import('./log-writer');

let writerModule: Promise<LogWriter> | null = null;

/** The writer, loaded once the app's first page has been drawn and the start has settled. */
function loadWriter(): Promise<LogWriter> {
  writerModule ??= afterFirstFrame()
    .then(afterStartSettled)
    .then(() => import('./log-writer'));
  // A failed load is tried again by the next write.
  writerModule.catch(() => (writerModule = null));
  return writerModule;
}

export interface LoggerOptions {
  fs?: AppFileSystem;
  clock?: Clock;
}

export class AppLogger {
  private readonly clock: Clock;
  private readonly createdAt: number;
  private tail: Promise<void> = Promise.resolve();
  /** Messages waiting for the next write; written together, in call order. */
  private pending: LogRecord[] = [];
  private output: LogFileOutput | null = null;
  /** The cancel of the write waiting for more lines. */
  private gathering: (() => void) | null = null;

  constructor(private readonly options: LoggerOptions = {}) {
    this.clock = options.clock ?? getClock();
    this.createdAt = this.clock.monotonic();
    this.enqueue(async () => void (await (await this.fileOutput()).prepare()));
  }

  private async fileOutput(): Promise<LogFileOutput> {
    this.output ??= (await loadWriter()).createLogOutput(this.clock, this.options.fs);
    return this.output;
  }

  private enqueue(job: () => Promise<void>): void {
    // One queue keeps the lines in call order; a failed write ends only that line's output.
    this.tail = this.tail.then(job).catch(() => undefined);
  }

  log(level: LogLevel, message: string): void {
    this.take(level, message);
  }

  /** Logs a text made when the line is written (see `logInfoLater`). */
  logLater(level: LogLevel, make: () => string): void {
    this.take(level, make);
  }

  private take(level: LogLevel, message: LogMessage): void {
    if (!WRITTEN_LEVELS.has(level)) return;
    this.pending.push({ at: this.clock.now(), elapsed: this.clock.monotonic() - this.createdAt, message });
    // Lines logged while a write waits or is under way go out together in the next one: each append
    // of the file costs about the same whatever it carries.
    if (this.pending.length === 1 && this.gathering === null) {
      this.gathering = afterGathering(() => this.writePending());
    }
  }

  /** Queues the write of the lines logged so far (it takes those logged until it runs as well). */
  private writePending(): void {
    this.gathering?.();
    this.gathering = null;
    if (this.pending.length === 0) return;
    this.enqueue(async () => {
      if (this.pending.length === 0) return;
      const output = await this.fileOutput();
      const { linesOf } = await loadWriter();
      const batch = linesOf(this.pending);
      this.pending = [];
      return output.output(batch);
    });
  }

  /** Completes when every line logged so far has been written (or has failed). */
  flush(): Promise<void> {
    // The file is wanted now: a start that holds the writer back lets it load.
    startSettled();
    this.writePending();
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
