// Animated GIF and WEBP files made to play once in the browser's own image player, and a GIF made to
// play at a fixed frame rate. The browser animates an image by the file's own loop count and frame
// delays; these rewrite only those fields (the pictures stay as they are). Each answers null for bytes
// it cannot follow, and the caller keeps the file as it is.

/** A GIF without its looping extension (a GIF without one plays once), each frame's delay set when `frameMs` is given. */
export function gifPlayedOnce(bytes: Uint8Array, frameMs?: number): Uint8Array | null {
  if (bytes.length < 13 || String.fromCharCode(...bytes.subarray(0, 3)) !== 'GIF') return null;
  const out = Uint8Array.from(bytes);
  const kept: [number, number][] = [];
  let from = 0;
  let at = 13;
  const screen = bytes[10];
  if (screen & 0x80) at += 3 * (1 << ((screen & 7) + 1));
  let frame = 0;
  /** The end of the data sub-blocks starting at `i`, or -1 past the end of the bytes. */
  const subBlocksEnd = (i: number): number => {
    while (i < bytes.length && bytes[i] !== 0) i += bytes[i] + 1;
    return i < bytes.length ? i + 1 : -1;
  };
  while (at < bytes.length) {
    const kind = bytes[at];
    if (kind === 0x3b) {
      kept.push([from, bytes.length]);
      return joined(out, kept);
    }
    if (kind === 0x21) {
      const label = bytes[at + 1];
      const end = subBlocksEnd(at + 2);
      if (end < 0) return null;
      if (label === 0xff && isLoopExtension(bytes, at + 2)) {
        kept.push([from, at]);
        from = end;
      } else if (label === 0xf9 && bytes[at + 2] === 4 && frameMs !== undefined) {
        const centis = Math.round(((frame + 1) * frameMs) / 10) - Math.round((frame * frameMs) / 10);
        out[at + 4] = centis & 0xff;
        out[at + 5] = (centis >> 8) & 0xff;
        frame++;
      }
      at = end;
    } else if (kind === 0x2c) {
      if (at + 10 >= bytes.length) return null;
      const packed = bytes[at + 9];
      let i = at + 10;
      if (packed & 0x80) i += 3 * (1 << ((packed & 7) + 1));
      const end = subBlocksEnd(i + 1);
      if (end < 0) return null;
      at = end;
    } else {
      return null;
    }
  }
  return null;
}

function isLoopExtension(bytes: Uint8Array, sizeAt: number): boolean {
  if (bytes[sizeAt] !== 11) return false;
  const name = String.fromCharCode(...bytes.subarray(sizeAt + 1, sizeAt + 12));
  return name === 'NETSCAPE2.0' || name === 'ANIMEXTS1.0';
}

function joined(bytes: Uint8Array, ranges: readonly [number, number][]): Uint8Array {
  const out = new Uint8Array(ranges.reduce((n, [a, b]) => n + b - a, 0));
  let at = 0;
  for (const [a, b] of ranges) {
    out.set(bytes.subarray(a, b), at);
    at += b - a;
  }
  return out;
}

/** An animated WEBP whose loop count is 1 (played once); a still WEBP as it is. */
export function webpPlayedOnce(bytes: Uint8Array): Uint8Array | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length < 12 || ascii(0, 4) !== 'RIFF' || ascii(8, 12) !== 'WEBP') return null;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const size = bytes[at + 4] | (bytes[at + 5] << 8) | (bytes[at + 6] << 16) | (bytes[at + 7] << 24);
    if (size < 0) return null;
    if (ascii(at, at + 4) === 'ANIM') {
      if (size < 6 || at + 14 > bytes.length) return null;
      const out = Uint8Array.from(bytes);
      out[at + 12] = 1;
      out[at + 13] = 0;
      return out;
    }
    at += 8 + size + (size & 1);
  }
  return bytes;
}
