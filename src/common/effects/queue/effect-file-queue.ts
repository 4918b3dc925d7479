// The queue cycle for items that carry effect files (entrance effects, enter notices, gift effects, the
// rocket): an item is queued only once all its files are on the device. A missing file is downloaded
// first, without waiting, and the item put again when the download is done, so it joins the tail
// behind items that were already cached; a failed download drops it. When an item reaches the head,
// its files are fetched again (they may have gone) and handed to the manager's display with the item.
// Each manager is one instance with its own names, lines and limit.
import type { CachedFile } from '../../../core/cache/cached-file';
import { logInfo } from '../../../core/log';
import { EffectQueue, type QueueDisplay } from './effect-queue';

/** The file side the cycle uses (the room gift service's). */
export interface EffectFiles {
  allCached(urls: readonly string[]): Promise<boolean>;
  download(urls: readonly string[], onDone?: (success: boolean) => void): Promise<CachedFile[] | null>;
}

/** The log lines of a manager, all written under its name. */
export interface EffectFileQueueLines {
  /** Followed by the check's result. */
  put: string;
  /** Followed by the URLs joined by ",", then by the check's result. */
  check: string;
  /** Written when a download has brought the files. */
  downloadDone: readonly string[];
  downloadFail: string;
  empty: string;
  /** Followed by the flag. */
  flag: string;
  busy: string;
}

export interface EffectFileQueueOptions<T> {
  name: string;
  /** A display running this long (ms) is given up at the next `next`. */
  stuckAfterMs: number;
  now: () => number;
  files: EffectFiles;
  completeImageUrl: (url: string) => string;
  /** The item's effect URLs as they came. */
  urlsOf: (item: T) => readonly string[];
  /** Items that need no file pass the check at once and are displayed without files. */
  needsFiles?: (item: T) => boolean;
  /** Whether a display with files whose first file is gone ends at once (true unless told). */
  requireFirstFile?: boolean;
  lines: EffectFileQueueLines;
  /**
   * Shows the item with its files (null for an item that needs none); the display ends through
   * `display.end` (or the queue's `onDisplayEnd`).
   */
  show: (item: T, files: CachedFile[] | null, display: QueueDisplay) => void;
}

export type EffectFileQueue<T> = EffectQueue<T>;

export function createEffectFileQueue<T extends object>(options: EffectFileQueueOptions<T>): EffectFileQueue<T> {
  const { name, lines, files } = options;
  const log = (line: string) => logInfo(name, line);
  const needsFiles = (item: T) => options.needsFiles?.(item) ?? true;
  const urlsOf = (item: T) => options.urlsOf(item).map((url) => options.completeImageUrl(url));
  /** Items put again after a download that reported success. */
  const downloaded = new WeakSet<T>();

  const checkCanAddMsg = async (item: T, queue: EffectQueue<T>): Promise<boolean> => {
    if (!needsFiles(item)) return true;
    const urls = urlsOf(item);
    log(`${lines.check}${urls.join(',')}`);
    const ok = await files.allCached(urls).catch(() => false);
    log(`${lines.check}${ok}`);
    if (ok) return true;
    if (downloaded.has(item)) {
      // The download said it brought the files, yet they are not in the cache: no second round.
      downloaded.delete(item);
      log(lines.downloadFail);
      return false;
    }
    void files
      .download(urls, (success) => {
        if (!success) {
          log(lines.downloadFail);
          return;
        }
        for (const line of lines.downloadDone) log(line);
        downloaded.add(item);
        void queue.put(item);
      })
      .catch(() => log(lines.downloadFail));
    return false;
  };

  return new EffectQueue<T>({
    name,
    stuckAfterMs: options.stuckAfterMs,
    now: options.now,
    checkCanAddMsg,
    lines: {
      put: (ok) => `${lines.put}${ok}`,
      empty: lines.empty,
      flag: (executing) => `${lines.flag}${executing}`,
      busy: lines.busy,
    },
    display: async (item, display) => {
      downloaded.delete(item);
      if (!needsFiles(item)) {
        options.show(item, null, display);
        return;
      }
      const got = await files.download(urlsOf(item)).catch(() => null);
      if (!display.active) return;
      const first = got?.[0];
      if (!got || !first || ((options.requireFirstFile ?? true) && !(await first.exists()))) {
        display.end();
        return;
      }
      options.show(item, got, display);
    },
  });
}
