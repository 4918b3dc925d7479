// Turns SVGA URLs into playable items from the file cache and keeps the last 100 of them.
import type { CacheService, SvgaCacheService } from './cache-types';
import type { FileInfo } from '../../core/cache/file-cache';
import { LruCache } from '../../core/utils/lru-cache';
import { OnceCompleter } from '../../core/utils/once-completer';
import { svgaItem, type SvgaItem } from './svga-item';

export { SvgaCacheServiceKey, type SvgaCacheService } from './cache-types';

export const SVGA_ITEM_CAPACITY = 100;

export class SvgaCacheServiceImpl implements SvgaCacheService {
  private items = new LruCache<string, SvgaItem>(SVGA_ITEM_CAPACITY);

  constructor(private readonly cache: () => CacheService) {}

  init(): void {
    this.items = new LruCache<string, SvgaItem>(SVGA_ITEM_CAPACITY);
  }

  /** Number of kept items (tests, diagnostics). */
  get size(): number {
    return this.items.size;
  }

  touch(url: string): void {
    this.items.get(url);
  }

  load(url: string): Promise<SvgaItem | null> {
    const kept = this.items.get(url);
    if (kept) return Promise.resolve(kept);
    const answer = new OnceCompleter<SvgaItem | null>();
    // File answers are handled in order; the first item answers, later ones only replace the entry.
    // An end or a failure without any file answer gives no item.
    let chain = Promise.resolve();
    const then = (step: () => Promise<void> | void) => {
      chain = chain.then(step).catch(() => undefined);
    };
    this.cache()
      .fileCache.getFileStream(url)
      .subscribe({
        next: (response) => {
          if (response.kind === 'file') then(() => this.keep(url, response, answer));
        },
        error: () => then(() => answer.complete(null)),
        complete: () => then(() => answer.complete(null)),
      });
    return answer.future;
  }

  private async keep(url: string, info: FileInfo, answer: OnceCompleter<SvgaItem | null>): Promise<void> {
    const item = (await info.file.exists()) ? svgaItem({ file: info.file }, true) : svgaItem({ url }, true);
    this.items.put(url, item);
    answer.complete(item);
  }
}

/** Builds the service and runs its set-up. */
export function createSvgaCacheService(cache: () => CacheService): SvgaCacheServiceImpl {
  const service = new SvgaCacheServiceImpl(cache);
  service.init();
  return service;
}

