// The index of one file cache: 1000 inserts and 1000 look-ups in its SQLite database, the write of
// the database to the cache folder, 1000 look-ups through the cache manager once its in-memory
// index is emptied (each then reads the database), and 1000 cache hits on a small and on a
// 2000-entry cache, which should cost the same.
import { NodeFileSystem } from '../src/platform/node-fs';
import { joinPath } from '../src/platform/fs';
import { CacheIndex } from '../src/core/cache/cache-index';
import { IndexFiles } from '../src/core/cache/index-files';
import { FileCacheManager, fileNameOfKey } from '../src/core/cache/file-cache';

const COUNT = 1000;
const ms = (start: number) => (performance.now() - start).toFixed(2);
const url = (i: number) => `http://127.0.0.1:8610/img/avatar/user_${i}.png`;

const fs = await NodeFileSystem.temporary();
// Index files written, counted to show what a cache hit costs in storage.
let indexWrites = 0;
const writeFile = fs.writeFile.bind(fs);
fs.writeFile = (path, data) => {
  if (path.endsWith('.db')) indexWrites++;
  return writeFile(path, data);
};
try {
  const folder = joinPath(await fs.cacheDir(), 'bench_cache');
  await fs.mkdirs(folder);
  const index = await CacheIndex.open(new IndexFiles(fs, folder, 'bench_cache'));
  const now = Date.now();

  let start = performance.now();
  for (let i = 0; i < COUNT; i++) {
    index.put({ url: url(i), key: url(i), relativePath: `${fileNameOfKey(url(i))}-1`, eTag: `"e${i}"`, length: 1000 + i, validTill: now + 1e9, touched: now + i });
  }
  console.log(`${COUNT} inserts: ${ms(start)} ms`);

  start = performance.now();
  await index.flush();
  console.log(`database written to the cache folder after the inserts: ${ms(start)} ms`);

  start = performance.now();
  let found = 0;
  for (let i = 0; i < COUNT; i++) if (index.get(url((i * 7919) % COUNT))) found++;
  console.log(`${COUNT} index look-ups: ${ms(start)} ms (${found} found)`);
  await index.close();

  const cache = new FileCacheManager({ cacheKey: 'bench_cache', fs, fetcher: () => Promise.reject(new Error('offline')) });
  await cache.getFileFromCache(url(0)); // opens the index
  cache.emptyMemoryCache();
  start = performance.now();
  for (let i = 0; i < COUNT; i++) await cache.getFileFromCache(url((i * 7919) % COUNT));
  console.log(`${COUNT} look-ups through the cache manager (database, use time updated): ${ms(start)} ms`);
  await cache.dispose();

  for (const entries of [20, 2000]) {
    const key = `bench_hits_${entries}`;
    const hitsFolder = joinPath(await fs.cacheDir(), key);
    await fs.mkdirs(hitsFolder);
    const filled = await CacheIndex.open(new IndexFiles(fs, hitsFolder, key));
    for (let i = 0; i < entries; i++) {
      filled.put({ url: url(i), key: url(i), relativePath: `${fileNameOfKey(url(i))}-1`, eTag: null, length: 1000, validTill: now + 1e9, touched: now + i });
    }
    await filled.close();
    const hits = new FileCacheManager({ cacheKey: key, fs, maxNrOfCacheObjects: entries, fetcher: () => Promise.reject(new Error('offline')) });
    await hits.getFileFromCache(url(0)); // opens the index
    start = performance.now();
    const written = indexWrites;
    // One hit per task, as while a list scrolls: writes started by a hit get the time to run.
    for (let i = 0; i < COUNT; i++) {
      await hits.getFileFromCache(url(i % entries));
      await new Promise((resolve) => setImmediate(resolve));
    }
    const hitTime = ms(start);
    start = performance.now();
    await hits.flush();
    console.log(
      `${COUNT} cache hits on a ${entries}-entry cache: ${hitTime} ms, index writes: ${indexWrites - written} (with the flush, ${ms(start)} ms)`,
    );
    await hits.dispose();
  }
} finally {
  await fs.dispose();
}
