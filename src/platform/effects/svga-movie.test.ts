import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeSvga, spriteBox, SvgaFormatError } from './svga-movie';
import { readVapInfo } from './vap-box';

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
    expect(movie.sprites[0].frames[0]).toMatchObject({ alpha: 1, layout: { width: 32, height: 32 }, transform: { a: 0.6, tx: 50.4 } });
  });

  it.each([
    ['empty', new Uint8Array()],
    ['text', new TextEncoder().encode('not an svga file at all')],
    ['a zip without a movie', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0])],
  ])('refuses %s with a format error', (_name, bytes) => {
    expect(() => decodeSvga(bytes)).toThrow(SvgaFormatError);
  });
});

describe('readVapInfo', () => {
  it('finds the colour and alpha areas in the "vapc" box after the movie', () => {
    expect(readVapInfo(fixture('gift_ring.vap'))).toEqual({ width: 160, height: 160, fps: 24, rgbFrame: [0, 0, 160, 160], alphaFrame: [160, 0, 80, 80] });
  });

  it('answers null for an MP4 without one and for bytes that are no box list', () => {
    expect(readVapInfo(fixture('gift_ring.mp4'))).toBeNull();
    expect(readVapInfo(new Uint8Array([0, 0, 0, 99, 0x76, 0x61, 0x70, 0x63]))).toBeNull();
  });
});
