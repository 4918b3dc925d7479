/*
 * Runs the SVGA decoder and the VAP box reader on fixture files and on small byte arrays built in
 * place. The intact fixtures pin the values read from both SVGA forms. The damaged ones are made
 * by flipping a byte or cutting the end, and must be refused with the right error class and
 * message. The checksum functions are held against known values and a plain byte-by-byte sum.
 * Fixtures are read by relative path, so the tests must be started from the directory that holds
 * `local-server`.
 */
import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { adler32, crc32, decodeSvga, spriteBox, SvgaFormatError } from './svga-movie';
import { readVapInfo } from './vap-box';

/**
 * The Buffer is copied into a plain Uint8Array because `slice` on a Buffer shares its memory:
 * `flip` below would then damage the bytes it was given.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(`local-server/fixtures/img/effect/${name}`));

describe('decodeSvga', () => {
  it('reads the 2.x form (zlib protobuf): size, timing, images, sprites, shapes and layer boxes', () => {
    const movie = decodeSvga(fixture('gift_glow.svga'));
    expect(movie).toMatchObject({ version: '2.0.0', width: 300, height: 300, fps: 20, frames: 20 });
    expect([...movie.images.keys()].sort()).toEqual(['glow', 'user-avatar', 'user-text']);
    // The images are PNGs.
    expect([...movie.images.get('glow')!.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(movie.sprites.map((s) => [s.imageKey, s.frames.length])).toEqual([
      ['glow', 20],
      ['ball', 20],
      ['user-avatar', 20],
      ['user-text', 20],
    ]);
    const ball = movie.sprites[1].frames[0];
    expect(ball.shapes[0]).toMatchObject({ type: 'ellipse', ellipse: { radiusX: 18 }, style: { fill: { a: 1 } } });
    expect(movie.sprites[0].frames[0].transform.a).toBeCloseTo(1);
    expect(movie.sprites[0].frames[19].alpha).toBeCloseTo(0, 5);
    expect(spriteBox(movie, 'user-text')).toEqual({ x: 0, y: 0, width: 200, height: 40 });
    expect(spriteBox(movie, 'none')).toBeNull();
  });

  it('reads the 1.x form (a zip with movie.spec and PNG files)', () => {
    const movie = decodeSvga(fixture('frame_star.svga'));
    expect(movie).toMatchObject({ width: 120, height: 120, fps: 24, frames: 24 });
    expect(movie.images.has('star')).toBe(true);
    expect(movie.sprites[0].imageKey).toBe('star');
    // The star is centred: 32 wide at scale 0.6 is 19.2, and (120 − 19.2) / 2 = 50.4.
    expect(movie.sprites[0].frames[0]).toMatchObject({ alpha: 1, layout: { width: 32, height: 32 }, transform: { a: 0.6, tx: 50.4 } });
  });

  it.each([
    ['2.x', 'matte_v2.svga'],
    ['1.x', 'matte_v1.svga'],
  ])('reads the matte keys of the %s form: the masked sprites name the mask sprite', (_form, name) => {
    const movie = decodeSvga(fixture(name));
    expect(movie.sprites.map((s) => [s.imageKey, s.matteKey])).toEqual([
      ['red', 'disc.matte'],
      ['green', 'disc.matte'],
      ['disc.matte', ''],
      ['blue', ''],
    ]);
    expect(movie.images.has('disc.matte')).toBe(true);
  });

  // Each input fails at a different point: the length check, the inflater (no zlib header, so it
  // is tried as bare deflate) and the unzip. The last two raise library errors, which must arrive
  // wrapped.
  it.each([
    ['empty', new Uint8Array()],
    ['text', new TextEncoder().encode('not an svga file at all')],
    ['a zip without a movie', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0])],
  ])('refuses %s with a format error', (_name, bytes) => {
    expect(() => decodeSvga(bytes)).toThrow(SvgaFormatError);
  });
});

describe('decodeSvga on damaged or oversized files', () => {
  const glow = fixture('gift_glow.svga');
  // XOR with 0xff changes every bit, so the byte is sure to differ; the copy keeps the shared
  // `glow` whole for the other rows.
  const flip = (bytes: Uint8Array, at: number) => {
    const out = bytes.slice();
    out[at] ^= 0xff;
    return out;
  };
  /** A 1.x archive whose entries are stored as they are, so a changed byte reaches the checksum. */
  const archive = zipSync({ 'movie.spec': strToU8(JSON.stringify({ movie: { viewBox: { width: 10, height: 10 }, fps: 20, frames: 1 }, images: { a: 'a' }, sprites: [] })), 'a.png': new Uint8Array(64).fill(0xab) }, { level: 0 });
  // At level 0 the picture's 64 bytes stand in the archive as they are, so searching for the run
  // finds their start, and 10 bytes further is still inside them.
  const pictureAt = Buffer.from(archive).indexOf(Buffer.alloc(64, 0xab));

  it.each([
    ['a byte flipped inside the movie (it still inflates)', flip(glow, Math.floor(glow.length / 2)), /checksum/],
    ['a flipped checksum', flip(glow, glow.length - 1), /checksum/],
    ['a file cut short', glow.subarray(0, Math.floor(glow.length * 0.6)), /unexpected EOF/],
    ['the served damaged copies: flipped', fixture('gift_flipped.svga'), /checksum/],
    ['the served damaged copies: cut short', fixture('gift_truncated.svga'), /unexpected EOF/],
    ['a 1.x archive with a changed byte', flip(archive, pictureAt + 10), /checksum mismatch in a.png/],
  ])('refuses %s', (_name, bytes, message) => {
    // Decoded twice, since one `toThrow` checks the class and the other the message.
    expect(() => decodeSvga(bytes)).toThrow(SvgaFormatError);
    expect(() => decodeSvga(bytes)).toThrow(message);
  });

  it.each([
    ['2.x', 'gift_glow.svga'],
    ['1.x', 'matte_v1.svga'],
  ])('refuses a %s file that inflates beyond the limit, and reads it within the limit', (_form, name) => {
    expect(() => decodeSvga(fixture(name), { maxInflatedBytes: 1000 })).toThrow(/larger than 1000 bytes/);
    expect(decodeSvga(fixture(name), { maxInflatedBytes: 100_000 }).sprites.length).toBeGreaterThan(0);
  });

  it('computes the checksums of the zlib and zip formats', () => {
    const text = strToU8('Wikipedia');
    expect([adler32(text), adler32(new Uint8Array()), crc32(strToU8('123456789'))]).toEqual([0x11e60398, 1, 0xcbf43926]);
    // Long runs of the largest byte, past the blocks the sums are taken modulo in.
    const big = new Uint8Array(100_000).fill(255);
    // The same sums reduced after every byte. 100,000 bytes are 18 full blocks of 5552 and a last
    // one of 64, so both block ends are covered.
    let a = 1;
    let b = 0;
    for (const x of big) {
      a = (a + x) % 65521;
      b = (b + a) % 65521;
    }
    expect(adler32(big)).toBe(((b << 16) | a) >>> 0);
  });
});

describe('readVapInfo', () => {
  it('finds the colour and alpha areas in the "vapc" box after the movie', () => {
    expect(readVapInfo(fixture('gift_ring.vap'))).toEqual({ width: 160, height: 160, fps: 24, rgbFrame: [0, 0, 160, 160], alphaFrame: [160, 0, 80, 80] });
  });

  it('answers null for an MP4 without one and for bytes that are no box list', () => {
    expect(readVapInfo(fixture('gift_ring.mp4'))).toBeNull();
    // The first four bytes declare a box of 99 bytes, but the array has only 8.
    expect(readVapInfo(new Uint8Array([0, 0, 0, 99, 0x76, 0x61, 0x70, 0x63]))).toBeNull();
  });
});
