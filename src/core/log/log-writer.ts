// The writing side of the logger: the day's log file in the cache folder and the form of its lines
// (masked). It loads with the first write, so that the start bundle carries only the queue
// (`app-logger.ts`).
import type { Clock } from '../../platform/clock';
import { getAppFileSystem, joinPath, type AppFileSystem } from '../../platform/fs';
import { formatEpochDate } from '../utils/date-format';
import { logFolderPath } from './log-folder';
import { maskLogText } from './mask-text';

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

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const three = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n));

/** The second whose local "HH:mm:ss" was made last, and that text. */
let madeSecond = Number.NaN;
let madeClock = '';

/**
 * The local time of the milliseconds as "HH:mm:ss.SSS" (what `formatEpochMillis` makes of that
 * pattern), made directly: every line of the file starts with it, some hundred a second in a busy
 * room, so the lines of one second share its "HH:mm:ss".
 */
export function lineTime(millis: number): string {
  const whole = Math.trunc(millis);
  const second = Math.floor(whole / 1000);
  if (second !== madeSecond) {
    const d = new Date(second * 1000);
    madeClock = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    madeSecond = second;
  }
  return `${madeClock}.${three(whole - second * 1000)}`;
}

/** The file's line for one message (line feed included). */
export function formatLogLine(eventMillis: number, elapsedMillis: number, message: string): string {
  const oneLine = message.includes('\n') ? message.split(/\r?\n/).join(' ') : message;
  return `${lineTime(eventMillis)} (+${formatElapsed(elapsedMillis)}) ${oneLine}\n`;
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
