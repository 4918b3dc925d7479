/*
 * Checks which object URLs HeldPictures keeps, returns and lets go under its two limits, picture
 * count and file bytes. The `held` helper replaces the delayed revocation with a callback that
 * records each URL, so `released` shows at once what was dropped and in which order.
 */
import { describe, expect, it } from 'vitest';
import { HeldPictures } from './held-pictures';

const bytes = (n: number) => new Uint8Array(n);

function held(maxPictures: number, maxBytes: number) {
  const released: string[] = [];
  const pictures = new HeldPictures(maxPictures, maxBytes, (src) => released.push(src));
  return { pictures, released };
}

describe('held pictures', () => {
  it('gives back the object URL it holds for a picture and lets the least recently used go first', () => {
    const { pictures, released } = held(2, 1000);
    const a = pictures.put('http://h/a.png', bytes(10));
    const b = pictures.put('http://h/b.png', bytes(10));
    expect(a).toMatch(/^blob:/);
    expect(pictures.get('http://h/a.png')).toBe(a);
    pictures.put('http://h/c.png', bytes(10));
    // a was read after b was put: b is the one let go.
    expect(pictures.get('http://h/b.png')).toBeNull();
    expect(pictures.get('http://h/a.png')).toBe(a);
    expect(released).toEqual([b]);
  });

  it('keeps within its bytes, always holding the picture just put in, and lets a replaced file go', () => {
    const { pictures, released } = held(10, 100);
    const a = pictures.put('http://h/a.png', bytes(60));
    const b = pictures.put('http://h/b.png', bytes(60));
    // 60 + 60 = 120 bytes exceed 100, so a goes and 60 remain.
    expect(released).toEqual([a]);
    // 500 bytes exceed the limit alone: b goes, then the loop stops at the new entry.
    const big = pictures.put('http://h/big.png', bytes(500));
    expect(released).toEqual([a, b]);
    expect(pictures.get('http://h/big.png')).toBe(big);
    // The old entry's 500 bytes are subtracted before 20 are added.
    const newer = pictures.put('http://h/big.png', bytes(20));
    expect(released).toEqual([a, b, big]);
    expect(pictures.get('http://h/big.png')).toBe(newer);
    expect(pictures.size).toBe(1);
  });
});
