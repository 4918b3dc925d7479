// Pictures already read from a file cache, held in memory as object URLs: a picture shown again (the
// same avatar on the next chat line, a seat, a card after the page comes back) is drawn at once from
// the URL the browser has already decoded, without reading the cache's file again or decoding anew.
import type { FileCacheManager } from '../../core/cache/file-cache';

/** How many pictures, and how many of their file bytes, one cache keeps in memory at most. */
export const HELD_PICTURES_MAX = 500;
export const HELD_PICTURES_MAX_BYTES = 32 * 1024 * 1024;
/**
 * A picture let go (pushed out, or replaced by a newer file) keeps its URL this long before it is
 * revoked, so that a view that was given it just before can still load it.
 */
export const RELEASE_DELAY_MS = 10_000;

interface Held {
  src: string;
  bytes: number;
  /** An image element has drawn it: the file is a picture the browser can decode. */
  drawn: boolean;
}

export class HeldPictures {
  private readonly held = new Map<string, Held>();
  private bytes = 0;

  constructor(
    private readonly maxPictures = HELD_PICTURES_MAX,
    private readonly maxBytes = HELD_PICTURES_MAX_BYTES,
    private readonly release: (src: string) => void = (src) => {
      setTimeout(() => URL.revokeObjectURL(src), RELEASE_DELAY_MS);
    },
  ) {}

  /** The object URL held for the picture's URL, or null; a read counts as a use. */
  get(url: string): string | null {
    const entry = this.held.get(url);
    if (!entry) return null;
    this.held.delete(url);
    this.held.set(url, entry);
    return entry.src;
  }

  /** Holds the file's bytes of the picture's URL and returns their object URL. */
  put(url: string, bytes: Uint8Array): string {
    const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    this.drop(url);
    this.held.set(url, { src, bytes: bytes.length, drawn: false });
    this.bytes += bytes.length;
    // The least recently used go first; the picture just put in always stays.
    for (const [oldest] of this.held) {
      if (this.held.size <= this.maxPictures && this.bytes <= this.maxBytes) break;
      if (oldest === url) break;
      this.drop(oldest);
    }
    return src;
  }

  /** Notes that an image element drew `src`, the URL held for the picture's URL. */
  markDrawn(url: string, src: string): void {
    const entry = this.held.get(url);
    if (entry?.src === src) entry.drawn = true;
  }

  /** Whether `src` is the URL held for the picture's URL and an image element has drawn it. */
  isDrawn(url: string, src: string): boolean {
    const entry = this.held.get(url);
    return entry !== undefined && entry.src === src && entry.drawn;
  }

  get size(): number {
    return this.held.size;
  }

  private drop(url: string): void {
    const entry = this.held.get(url);
    if (!entry) return;
    this.held.delete(url);
    this.bytes -= entry.bytes;
    this.release(entry.src);
  }
}

const byCache = new WeakMap<FileCacheManager, HeldPictures>();

/** The pictures held for one file cache. */
export function heldPicturesOf(cache: FileCacheManager): HeldPictures {
  let held = byCache.get(cache);
  if (!held) {
    held = new HeldPictures();
    byCache.set(cache, held);
  }
  return held;
}
