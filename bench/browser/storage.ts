// The page of storage.bench.ts: the app's own file system, file cache and index code on the origin
// private file system of the browser, timed from inside the page.
import { FileCacheManager, fileNameOfKey } from '../../src/core/cache/file-cache';
import { CacheIndex } from '../../src/core/cache/cache-index';
import { IndexFiles } from '../../src/core/cache/index-files';
import { joinPath, OpfsFileSystem, type AppFileSystem } from '../../src/platform/fs';

const COUNT = 1000;

/** Lets the page's other tasks run, as between two hits while a list scrolls (no timer clamping). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

export interface StorageFigures {
  appends: { fileBytes: number; ms: number }[];
  hits: { entries: number; ms: number; flushMs: number; indexWrites: number }[];
}

/** The file system, counting the index files it writes. */
function counting(fs: AppFileSystem): { fs: AppFileSystem; indexWrites: () => number } {
  let writes = 0;
  const wrapped: AppFileSystem = Object.create(fs) as AppFileSystem;
  wrapped.writeFile = (path, data) => {
    if (path.endsWith('.db')) writes++;
    return fs.writeFile(path, data);
  };
  return { fs: wrapped, indexWrites: () => writes };
}

async function run(): Promise<StorageFigures> {
  const fs = new OpfsFileSystem();
  const base = joinPath(await fs.cacheDir(), 'bench');
  const figures: StorageFigures = { appends: [], hits: [] };

  for (const fileBytes of [0, 5 * 1024 * 1024]) {
    const path = joinPath(base, `log-${fileBytes}.txt`);
    await fs.writeFile(path, new Uint8Array(fileBytes).fill(0x41));
    await fs.appendFile(path, 'warm-up\n');
    const start = performance.now();
    for (let i = 0; i < COUNT; i++) await fs.appendFile(path, `12:00:00.000 (+0:00:01.000000) [Bench]: line ${i}\n`);
    figures.appends.push({ fileBytes, ms: performance.now() - start });
  }

  const now = Date.now();
  const url = (i: number) => `http://127.0.0.1:8610/img/avatar/user_${i}.png`;
  for (const entries of [20, 2000]) {
    const key = `bench_hits_${entries}`;
    const folder = joinPath(base, key);
    await fs.mkdirs(folder);
    const filled = await CacheIndex.open(new IndexFiles(fs, folder, key));
    for (let i = 0; i < entries; i++) {
      filled.put({ url: url(i), key: url(i), relativePath: `${fileNameOfKey(url(i))}-1`, eTag: null, length: 1000, validTill: now + 1e9, touched: now + i });
    }
    await filled.close();
    const counted = counting(fs);
    const cache = new FileCacheManager({ cacheKey: key, fs: counted.fs, maxNrOfCacheObjects: entries, fetcher: () => Promise.reject(new Error('offline')) });
    // The cache folder is under the cache directory; the bench keeps its own under "bench".
    cache.folder = async () => folder;
    await cache.getFileFromCache(url(0));
    const before = counted.indexWrites();
    let start = performance.now();
    for (let i = 0; i < COUNT; i++) {
      await cache.getFileFromCache(url(i % entries));
      await nextTask();
    }
    const ms = performance.now() - start;
    start = performance.now();
    await cache.flush();
    figures.hits.push({ entries, ms, flushMs: performance.now() - start, indexWrites: counted.indexWrites() - before });
    await cache.dispose();
  }
  return figures;
}

(window as unknown as { runStorageBench: () => Promise<StorageFigures> }).runStorageBench = run;
