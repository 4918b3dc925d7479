// The SVGA movies decoded lately, found again by their file's bytes. A room plays the same few gift
// effects again and again, and decoding a movie (inflating it, checking it and reading its protobuf)
// costs the page's thread many times what comparing its bytes with those of a file decoded before
// does. A decoded movie is only read by the players, never changed, so one movie serves every play.
import { decodeSvga, type SvgaMovie } from './svga-movie';

/** How many movies are kept, the most recently played first. */
export const SVGA_MOVIES_KEPT = 4;
/** The most file bytes the kept movies may come from together; a larger file is decoded every time. */
export const SVGA_KEPT_FILE_BYTES = 6 * 1024 * 1024;

/** Whether two byte arrays hold the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  if (a === b) return true;
  let i = 0;
  // Four bytes at a time where both arrays allow it.
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (; i < words; i++) if (wa[i] !== wb[i]) return false;
    i = words << 2;
  }
  for (; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class SvgaMovieCache {
  /** Most recently used first. */
  private readonly entries: { bytes: Uint8Array; movie: SvgaMovie }[] = [];

  constructor(
    private readonly decode: (bytes: Uint8Array) => SvgaMovie = decodeSvga,
    private readonly kept = SVGA_MOVIES_KEPT,
    private readonly keptBytes = SVGA_KEPT_FILE_BYTES,
  ) {}

  /** The movie of the file's bytes: one decoded before from the same bytes, or decoded now (a file that does not decode throws, and nothing is kept). */
  movieOf(bytes: Uint8Array): SvgaMovie {
    const at = this.entries.findIndex((entry) => sameBytes(entry.bytes, bytes));
    if (at >= 0) {
      const [hit] = this.entries.splice(at, 1);
      this.entries.unshift(hit);
      return hit.movie;
    }
    const movie = this.decode(bytes);
    if (bytes.length <= this.keptBytes) {
      // A copy: the caller may reuse its array.
      this.entries.unshift({ bytes: bytes.slice(), movie });
      let total = this.entries.reduce((sum, entry) => sum + entry.bytes.length, 0);
      while (this.entries.length > this.kept || total > this.keptBytes) total -= this.entries.pop()!.bytes.length;
    }
    return movie;
  }

  clear(): void {
    this.entries.length = 0;
  }
}

const shared = new SvgaMovieCache();

/** `decodeSvga` through the app's one cache of movies. */
export function decodeSvgaKept(bytes: Uint8Array): SvgaMovie {
  return shared.movieOf(bytes);
}
