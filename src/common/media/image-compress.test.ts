import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/fs';
import type { ImageCompressor } from '../../platform/image-compressor';
import { compressedSize } from '../../platform/image-compressor';
import { compressImage } from './image-compress';

const logs = vi.hoisted(() => ({ error: [] as string[] }));
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logError: (tag: string, message: string) => logs.error.push(`[${tag}]: ${message}`),
}));

// FNV-1a of the UTF-8 path, computed apart from the app's hash.
function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (const b of Buffer.from(text, 'utf8')) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return String(h);
}

describe('compressImage', () => {
  it('writes into "image" of the temporary folder, named by the hash of the source path, at the given quality', async () => {
    const fs = new MemoryFileSystem();
    const compress = vi.fn(async (_src: string, target: string) => target);
    const compressor: ImageCompressor = { compressAndGetFile: compress };
    const source = '/cache/image/image_crop_1766890205000.png';
    const first = await compressImage(source, 50, { fs, compressor });
    const second = await compressImage(source, 50, { fs, compressor });
    expect(first).toBe(`/cache/image/${fnv1a(source)}.jpg`);
    expect(second).toBe(first);
    expect(await fs.exists(first!)).toBe(true);
    expect(compress).toHaveBeenCalledWith(source, first, {
      format: 'jpeg',
      quality: 50,
      minWidth: 1080,
      minHeight: 1080,
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
      numberOfRetries: 5,
    });
  });

  it.each([
    ['a compressor that fails', () => Promise.reject(new Error('codec gone')), 1],
    ['a compressor that answers no file', () => Promise.resolve(null), 0],
  ])('gives nothing for %s, never raising', async (_case, answer, errors) => {
    logs.error.length = 0;
    const result = await compressImage('/cache/image/a.png', 80, { fs: new MemoryFileSystem(), compressor: { compressAndGetFile: answer } });
    expect(result).toBeNull();
    expect(logs.error).toEqual(errors ? ['[AssetCompressor]: Compress error: codec gone'] : []);
  });

  it.each([
    [4000, 3000, 1440, 1080],
    [1000, 800, 1000, 800],
    [1080, 5000, 1080, 5000],
    [3000, 3000, 1080, 1080],
  ])('scales %i x %i to %i x %i for a minimum of 1080', (w, h, ew, eh) => {
    expect(compressedSize(w, h, 1080, 1080)).toEqual({ width: ew, height: eh });
  });
});
