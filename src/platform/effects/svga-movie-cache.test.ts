/*
 * Checks that the movie cache goes by a file's content and not by the array holding it, forgets
 * failed decodes, and stays within its limits on count and bytes. The decoder is handed to the
 * cache as a spy, so its call count tells a hit from a miss, and object identity shows that a hit
 * returns the very movie decoded before. The byte comparison is tested on its own at the end.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { decodeSvga, SvgaFormatError } from './svga-movie';
import { sameBytes, SvgaMovieCache } from './svga-movie-cache';

const fixture = (name: string) => new Uint8Array(readFileSync(`local-server/fixtures/img/effect/${name}`));

describe('SvgaMovieCache', () => {
  it('decodes the same bytes once, also when they come in another array, and decodes changed bytes anew', () => {
    const glow = fixture('gift_glow.svga');
    const changed = glow.slice();
    changed[2000] ^= 1;
    // Only the untouched bytes go through the real decoder as they are; other input gets the same
    // movie under another version, so the test does not depend on whether the altered file still
    // decodes.
    const decode = vi.fn((bytes: Uint8Array) => (sameBytes(bytes, glow) ? decodeSvga(bytes) : { ...decodeSvga(glow), version: 'changed' }));
    const cache = new SvgaMovieCache(decode);
    const first = cache.movieOf(glow);
    expect(first).toMatchObject({ width: 300, height: 300, frames: 20 });
    expect(cache.movieOf(glow.slice())).toBe(first);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(cache.movieOf(changed)).toMatchObject({ version: 'changed' });
    expect(decode).toHaveBeenCalledTimes(2);
    // The cache keeps its own copy: the caller's array may be written over.
    glow.fill(0);
    expect(cache.movieOf(fixture('gift_glow.svga'))).toBe(first);
  });

  it('keeps nothing of a file that does not decode', () => {
    const decode = vi.fn(decodeSvga);
    const cache = new SvgaMovieCache(decode);
    const cut = fixture('gift_glow.svga').subarray(0, 1000);
    expect(() => cache.movieOf(cut)).toThrow(SvgaFormatError);
    expect(() => cache.movieOf(cut)).toThrow(SvgaFormatError);
    // Two calls for two attempts: the failure is not remembered, and the second attempt decodes
    // again and throws the same way.
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('lets the least recently played movie go beyond its count and its bytes, and never keeps a file over the bytes', () => {
    const base = decodeSvga(fixture('gift_glow.svga'));
    // Labels each movie with its file's first byte and builds a new object per call, so toBe
    // passes only for a movie that was kept.
    const decode = vi.fn((bytes: Uint8Array) => ({ ...base, version: String(bytes[0]) }));
    const file = (n: number, size = 10) => new Uint8Array(size).fill(n);
    const cache = new SvgaMovieCache(decode, 2, 25);
    const one = cache.movieOf(file(1));
    cache.movieOf(file(2));
    expect(cache.movieOf(file(1))).toBe(one); // 1 is now the most recent
    cache.movieOf(file(3)); // 2 goes (count)
    // Asked before 2 on purpose: a miss on 2 stores it again, which pushes out the older of the
    // two movies held.
    expect(cache.movieOf(file(1))).toBe(one);
    decode.mockClear();
    cache.movieOf(file(2));
    expect(decode).toHaveBeenCalledTimes(1);
    // 30 bytes: over the cache's bytes, decoded again each time.
    cache.movieOf(file(4, 30));
    cache.movieOf(file(4, 30));
    expect(decode).toHaveBeenCalledTimes(3);
    // 20 + 10 bytes are over 25: the older one goes.
    cache.movieOf(file(5, 20));
    decode.mockClear();
    cache.movieOf(file(5, 20));
    cache.movieOf(file(2));
    expect(decode).toHaveBeenCalledTimes(1);
  });
});

describe('sameBytes', () => {
  it.each([
    ['equal, aligned', [1, 2, 3, 4, 5, 6], 0, [1, 2, 3, 4, 5, 6], 0, true],
    ['differ in the tail', [1, 2, 3, 4, 5, 6], 0, [1, 2, 3, 4, 5, 7], 0, false],
    ['differ in a word', [1, 2, 3, 4, 5, 6], 0, [1, 9, 3, 4, 5, 6], 0, false],
    ['equal, unaligned', [1, 2, 3, 4, 5, 6], 1, [1, 2, 3, 4, 5, 6], 0, true],
    ['differ, unaligned', [1, 2, 3, 4, 5, 6], 3, [1, 2, 3, 4, 0, 6], 0, false],
    ['other lengths', [1, 2, 3], 0, [1, 2, 3, 4], 0, false],
  ])('%s', (_, a, aOffset, b, bOffset, same) => {
    // Puts the values behind `offset` padding bytes in one buffer, so the view starts inside it.
    // Typed arrays with wider elements cannot start at offsets such as 1 or 3, and the comparison
    // must still be right there.
    const view = (values: number[], offset: number) => new Uint8Array(new Uint8Array([...Array<number>(offset).fill(0), ...values]).buffer, offset, values.length);
    expect(sameBytes(view(a, aOffset), view(b, bOffset))).toBe(same);
  });
});
