/*
 * Exercises the loading of SVGA items on top of a real file cache in a temporary directory. The
 * fetcher records every requested URL and answers 404 for those containing "missing", so tests can
 * tell a kept item from a new download. Items are compared by identity, which shows whether an
 * entry survived or was made again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../platform/node-fs';
import { FakeClock } from '../../platform/clock';
import { NetworkStatus } from '../../core/events';
import { CacheServiceImpl } from './cache-service';
import { createSvgaCacheService } from './svga-cache-service';

type TempFs = NodeFileSystem & { dispose(): Promise<void> };

describe('SvgaCacheService', () => {
  let fs: TempFs;
  let cache: CacheServiceImpl;
  let requests: string[];

  beforeEach(async () => {
    fs = await NodeFileSystem.temporary();
    requests = [];
    cache = new CacheServiceImpl({
      fs,
      clock: new FakeClock(1_800_000_000_000),
      networkStatus: () => NetworkStatus.wifi,
      fetcher: async (url) => {
        requests.push(url);
        return url.includes('missing') ? new Response('', { status: 404 }) : new Response(new Uint8Array(4), { status: 200 });
      },
    });
  });
  afterEach(async () => {
    // Loading goes through `fileCache` alone, so the other caches are not disposed here.
    await cache.fileCache.dispose();
    await fs.dispose();
  });

  it('makes a looping item of the cached file and keeps it for the next load', async () => {
    const svga = createSvgaCacheService(() => cache);
    const item = await svga.load('http://h/frame.svga');
    expect(item?.loop).toBe(true);
    expect(await item?.file?.exists()).toBe(true);
    expect(await svga.load('http://h/frame.svga')).toBe(item);
    expect(requests).toHaveLength(1);
  });

  it('two loads of one URL before the first ends both get an item, and one entry is kept', async () => {
    const svga = createSvgaCacheService(() => cache);
    const [a, b] = await Promise.all([svga.load('http://h/x.svga'), svga.load('http://h/x.svga')]);
    // Neither load finds a kept item, so each makes its own; the second `put` replaces the first
    // under the same URL. The two results need not be the same object.
    expect(a && b).toBeTruthy();
    expect(svga.size).toBe(1);
  });

  it('ends without an item when the file cannot be downloaded', async () => {
    const svga = createSvgaCacheService(() => cache);
    expect(await svga.load('http://h/missing.svga')).toBeNull();
    expect(svga.size).toBe(0);
  });

  it('keeps the last 100 items, a touched one surviving', async () => {
    const svga = createSvgaCacheService(() => cache);
    const first = [];
    for (let i = 0; i < 100; i++) first.push(await svga.load(`http://h/${i}.svga`));
    // Items 0 to 99 fill the capacity, with 0 the oldest. The touch makes 1 the oldest, so loading
    // 100 evicts 1, and its next load builds a new object.
    svga.touch('http://h/0.svga');
    await svga.load('http://h/100.svga');
    expect(svga.size).toBe(100);
    expect(await svga.load('http://h/0.svga')).toBe(first[0]);
    expect(await svga.load('http://h/1.svga')).not.toBe(first[1]);
  });
});
