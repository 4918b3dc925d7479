// Upkeep of the log folder: removing old day files and zipping the folder for upload.
import type { Zippable } from 'fflate';
import { getClock, type Clock } from '../../platform/clock';
import { getAppFileSystem, joinPath, type AppFileSystem } from '../../platform/fs';
import { formatEpochFileTime } from '../utils/date-format';
import { flushLogs } from './app-logger';
import { logFolderPath } from './log-folder';

const DAY_MILLIS = 24 * 3600_000;
/** Days before today whose files survive the cleanup. */
const KEPT_DAYS_BEFORE_TODAY = 4;

export interface LogFilesOptions {
  fs?: AppFileSystem;
  clock?: Clock;
  /** Where the cleanup and the zip report what they did; the console by default. */
  print?: (text: string) => void;
}

function resolve(options: LogFilesOptions): Required<LogFilesOptions> {
  return {
    fs: options.fs ?? getAppFileSystem(),
    clock: options.clock ?? getClock(),
    print: options.print ?? ((text) => console.log(text)),
  };
}

/** The local day a log file's name gives ("2026-12-17.txt"), or null when the name is not a date. */
export function logFileDate(name: string): Date | null {
  const dot = name.indexOf('.');
  const base = dot < 0 ? name : name.slice(0, dot);
  const parts = base.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [y, m, d] = parts.map(Number);
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

/**
 * Deletes the log files dated before local midnight of today minus four days: today's file and the
 * four before it stay. A file whose name is not a date is left alone and the cleanup goes on.
 */
export async function deleteOldLogFiles(folder: string, options: LogFilesOptions = {}): Promise<void> {
  const { fs, clock, print } = resolve(options);
  try {
    const today = new Date(clock.now());
    today.setHours(0, 0, 0, 0);
    const cutoff = today.getTime() - KEPT_DAYS_BEFORE_TODAY * DAY_MILLIS;
    const files = (await fs.list(folder)).filter((e) => e.kind === 'file');
    for (const file of files) {
      const date = logFileDate(file.name);
      if (date === null || date.getTime() >= cutoff) continue;
      try {
        await fs.deleteFile(file.path);
        print(`delete log file: ${file.path}`);
      } catch (e) {
        print(`delete log file exception ${file.path}: ${String(e)}`);
      }
    }
  } catch (e) {
    print(`deleteOldLogFiles exception: ${String(e)}`);
  }
}

async function collect(fs: AppFileSystem, dir: string, prefix: string, withSubfolders: boolean, into: Zippable): Promise<void> {
  for (const entry of await fs.list(dir)) {
    if (entry.kind === 'file') {
      const bytes = await fs.readFile(entry.path);
      if (bytes) into[prefix + entry.name] = bytes;
    } else if (withSubfolders) {
      await collect(fs, entry.path, `${prefix}${entry.name}/`, withSubfolders, into);
    }
  }
}

/**
 * Cleans the log folder, zips its contents (sub-folders when asked, without the folder itself as a
 * top entry) into "log_<yyyy-MM-dd_HH:mm:ss>.zip" next to it, and completes with the zip's path, or
 * null when zipping failed.
 */
export async function zipLogFiles(includeSubfolders: boolean, options: LogFilesOptions = {}): Promise<string | null> {
  const resolved = resolve(options);
  const { fs, clock, print } = resolved;
  try {
    // Lines logged just before (the report header) belong in the zip.
    await flushLogs();
    const folder = await logFolderPath(fs);
    await deleteOldLogFiles(folder, resolved);
    const zipPath = joinPath(await fs.cacheDir(), `log_${formatEpochFileTime(clock.now())}.zip`);
    await fs.writeFile(zipPath, new Uint8Array(0));
    const entries: Zippable = {};
    await collect(fs, folder, '', includeSubfolders, entries);
    // The zip code is loaded only when logs are zipped, so it stays out of the start bundle.
    const { zipSync } = await import('fflate');
    await fs.writeFile(zipPath, zipSync(entries));
    return zipPath;
  } catch (e) {
    print(String(e));
    return null;
  }
}
