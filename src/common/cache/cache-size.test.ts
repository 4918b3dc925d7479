/*
 * Checks the formatted cache size and the clearing of all caches against a real temporary
 * directory on disk. Each test starts with a fresh file system and service, puts files below
 * `/cache` directly or through a download, then compares the total or looks at what the clearing
 * left behind. Links are made with Node's own calls on the disk path. The last test swaps the
 * service for a small stub whose existence check fails.
 */
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../platform/node-fs';
import { joinPath } from '../../platform/fs';
import { FakeClock } from '../../platform/clock';
import type { FileFetcher } from '../../platform/file-fetcher';
import { CacheServiceImpl, MEASURED_CACHE_FOLDERS } from './cache-service';
import { computeCacheSize, FileSystemError } from './cache-size';

type TempFs = NodeFileSystem & { dispose(): Promise<void> };

/**
 * Answers every URL with 2000 bytes without a network, so a download leaves a real file for the
 * clearing to remove.
 */
const fetcher: FileFetcher = async (url) => new Response(new Uint8Array(2000).fill(url.length), { status: 200 });

describe('the cache size and its clearing', () => {
  let fs: TempFs;
  let service: CacheServiceImpl;

  beforeEach(async () => {
    fs = await NodeFileSystem.temporary();
    // Built with the constructor, not `createCacheService`, so `setUp` does not run and no
    // maintenance timer is left pending after a test.
    service = new CacheServiceImpl({ fs, fetcher, clock: new FakeClock(1_800_000_000_000) });
  });
  afterEach(async () => {
    for (const c of [service.imageCache, service.fileCache, service.giftCache, service.musicCache, service.defaultImageCache]) await c.dispose();
    await fs.dispose();
  });

  const inCache = (...parts: string[]) => joinPath('/cache', ...parts);

  it('is 0.00B without any cache folder, also after a clearing', async () => {
    expect(await computeCacheSize(service)).toBe('0.00B');
    await service.clearAllCaches();
    expect(await computeCacheSize(service)).toBe('0.00B');
  });

  it('counts the files of the seven folders at any depth, and nothing outside them', async () => {
    await fs.writeFile(inCache('audio', 'a.aac'), new Uint8Array(1000));
    await fs.writeFile(inCache('image', 'x', 'y', 'b.png'), new Uint8Array(24));
    await fs.writeFile(inCache('log', 'today.txt'), new Uint8Array(5000));
    // 1000 + 24 = 1024 bytes is still shown in bytes; the 5000 in `log` do not count, as that
    // folder is not in `MEASURED_CACHE_FOLDERS`. One byte more gives 1025 / 1024, shown as 1.00K.
    expect(await computeCacheSize(service)).toBe('1024.00B');
    await fs.writeFile(inCache('music_cache', 'c.mp3'), new Uint8Array(1));
    expect(await computeCacheSize(service)).toBe('1.00K');
  });

  it('empties the five caches and leaves every folder without a file, the folders themselves in place', async () => {
    await service.fileCache.downloadFile('http://h/one.mp4');
    await service.giftCache.downloadFile('http://h/gift.svga');
    await fs.writeFile(inCache('audio', 'sub', 'deep', 'v.aac'), new Uint8Array(10));
    expect(await service.fileCache.getFileFromCache('http://h/one.mp4')).not.toBeNull();
    await service.clearAllCaches();
    expect(await service.fileCache.getFileFromCache('http://h/one.mp4')).toBeNull();
    expect(await service.giftCache.getFileFromCache('http://h/gift.svga')).toBeNull();
    expect(await fs.exists(inCache('audio', 'sub', 'deep'))).toBe(true);
    expect(await fs.list(inCache('audio', 'sub', 'deep'))).toEqual([]);
    for (const name of MEASURED_CACHE_FOLDERS) {
      // A measured folder may be absent, as nothing here writes to `image`, so a listing is tried
      // just for those present.
      if (!(await fs.exists(inCache(name)))) continue;
      expect((await fs.list(inCache(name))).filter((e) => e.kind === 'file'), name).toEqual([]);
    }
  });

  it('follows no link: a link to a folder outside counts nothing and only the link is deleted', async () => {
    const outside = fs.diskPath('/documents/keep');
    await mkdir(outside, { recursive: true });
    await writeFile(join(outside, 'precious.db'), new Uint8Array(4096));
    await fs.writeFile(inCache('image', 'own.png'), new Uint8Array(100));
    await symlink(outside, fs.diskPath(inCache('image', 'escape')));
    // A second way to the same files does not count them twice either.
    await symlink(fs.diskPath(inCache('image')), fs.diskPath(inCache('file_cache')));
    // Just `own.png` counts, as both links add 0. Following them would add the 4096 bytes outside
    // and count the 100 bytes again.
    expect(await computeCacheSize(service)).toBe('100.00B');
    await service.clearAllCaches();
    expect(await fs.fileLength('/documents/keep/precious.db')).toBe(4096);
    expect(await fs.exists(inCache('image', 'own.png'))).toBe(false);
    expect(await fs.exists(inCache('image', 'escape'))).toBe(false);
  });

  it('ends with "Exists failed" and the folder\'s path when the existence check fails', async () => {
    // The size call succeeds, so the error comes from the existence check of the first folder,
    // `audio`, and the fixed message replaces `EIO`.
    const failing = { cacheDirectory: async () => '/cache', entitySize: async () => 0, entryExists: async () => Promise.reject(new Error('EIO')) };
    const error = await computeCacheSize(failing).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileSystemError);
    expect(error).toMatchObject({ message: 'Exists failed', path: '/cache/audio' });
  });
});
