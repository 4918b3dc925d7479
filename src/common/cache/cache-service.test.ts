/*
 * Runs CacheServiceImpl on a temporary file system made anew for each test, with a fetcher that
 * answers locally and a network status the tests set themselves. Many checks compare exact log
 * lines, which go to a separate in-memory file system shared by the tests and emptied before each
 * one. The folder size test builds no service and only uses the temporary files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../platform/node-fs';
import { MemoryFileSystem, joinPath } from '../../platform/fs';
import { FakeClock } from '../../platform/clock';
import { configureLogger, flushLogs, logFolderPath } from '../../core/log';
import { NetworkStatus } from '../../core/events';
import { CacheServiceImpl, MAINTENANCE_DELAY_MS } from './cache-service';
import { folderSize } from '../../core/cache/folder-size';
import type { FileFetcher } from '../../platform/file-fetcher';

type TempFs = NodeFileSystem & { dispose(): Promise<void> };

const logFs = new MemoryFileSystem();

/**
 * Gives the cache service's log lines in written order within each file. It reads whole files, so
 * a second call in the same test returns the earlier lines too.
 */
async function logLines(): Promise<string[]> {
  // Flushed first, because lines still pending would not be in the files yet.
  await flushLogs();
  const folder = await logFolderPath(logFs);
  const out: string[] = [];
  for (const e of await logFs.list(folder)) out.push(...((await logFs.readText(e.path)) ?? '').split('\n').filter(Boolean));
  // The lazy match cuts each line after its first ") ", which leaves it starting with the tag;
  // lines of other tags are then dropped.
  return out.map((l) => l.replace(/^.*?\) /, '')).filter((l) => l.startsWith('[CacheService]'));
}

describe('CacheService', () => {
  let fs: TempFs;
  let requests: string[];
  let network: NetworkStatus;
  let services: CacheServiceImpl[];
  // Records each requested URL and puts it in the body, so a test can tell both how often and from
  // which address a file came.
  const okFetcher: FileFetcher = async (url) => {
    requests.push(url);
    return new Response(new TextEncoder().encode(`body of ${url}`), { status: 200 });
  };

  function service(fetcher: FileFetcher = okFetcher) {
    // The status is passed as a function over the variable, so a test that changes the network
    // affects services already built as well.
    const s = new CacheServiceImpl({ fs, fetcher, clock: new FakeClock(1_800_000_000_000), networkStatus: () => network });
    // Kept so that afterEach can dispose the caches of each service a test makes.
    services.push(s);
    return s;
  }

  beforeEach(async () => {
    fs = await NodeFileSystem.temporary();
    requests = [];
    network = NetworkStatus.wifi;
    services = [];
    configureLogger({ fs: logFs, clock: new FakeClock(1_800_000_000_000) });
    // Pending lines are written out before the files are deleted; otherwise they could turn up in
    // this test's log.
    await flushLogs();
    for (const e of await logFs.list(await logFolderPath(logFs))) await logFs.deleteFile(e.path);
  });
  afterEach(async () => {
    // The caches go first, since they work on the file system that is disposed next.
    for (const s of services) for (const c of [s.imageCache, s.fileCache, s.giftCache, s.musicCache, s.defaultImageCache]) await c.dispose();
    await fs.dispose();
    vi.useRealTimers();
  });

  it('gives null for an empty URL without calling back or logging', async () => {
    const callback = vi.fn();
    expect(await service().getFile('', { callback })).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(await logLines()).toEqual([]);
  });

  it('offline, gives null for a URL never cached, with the flag true and no download', async () => {
    network = NetworkStatus.disconnected;
    const callback = vi.fn();
    expect(await service().getFile('http://h/never.mp4', { callback })).toBeNull();
    // The flag is true although the result is null: only a failed download gives false, as the 404
    // case below shows.
    expect(callback).toHaveBeenCalledWith(true);
    expect(requests).toEqual([]);
    expect(await logLines()).toEqual(['[CacheService]: check cache of url: http://h/never.mp4']);
  });

  it('downloads a missing file once, then gives the cached file without a download', async () => {
    const s = service();
    const first = vi.fn();
    const downloaded = await s.getFile('http://h/a.vap', { callback: first });
    expect(first).toHaveBeenCalledWith(true);
    expect(new TextDecoder().decode((await downloaded!.readBytes())!)).toBe('body of http://h/a.vap');
    expect(await logLines()).toEqual([
      '[CacheService]: check cache of url: http://h/a.vap',
      '[CacheService]: no file cache, begin download... http://h/a.vap',
      '[CacheService]: download result, result-> true, http://h/a.vap',
    ]);
    const second = vi.fn();
    const cached = await s.getFile('http://h/a.vap', { callback: second });
    expect(cached!.path).toBe(downloaded!.path);
    expect(second).toHaveBeenCalledWith(true);
    expect(requests).toHaveLength(1);
    // The log still holds the three lines of the first call, so slice(3) leaves the second call's:
    // a check and no download.
    expect((await logLines()).slice(3)).toEqual(['[CacheService]: check cache of url: http://h/a.vap']);
  });

  it('completes a failed download with null and the flag false', async () => {
    const callback = vi.fn();
    // A 404 is a fulfilled response, not a rejected promise, so this covers failure by status.
    // This fetcher replaces the recording one, so requests stays empty here.
    const s = service(async () => new Response('gone', { status: 404 }));
    expect(await s.getFile('http://h/missing.mp4', { callback })).toBeNull();
    expect(callback).toHaveBeenCalledWith(false);
    expect((await logLines()).at(-1)).toBe('[CacheService]: download result, result-> false, http://h/missing.mp4');
    expect(await s.isCached('http://h/missing.mp4')).toBe(false);
  });

  it('completes relative paths with the image base and answers isCached for them', async () => {
    const s = service();
    expect(await s.isCached('/gift/a.mp4')).toBe(false);
    await s.getFile('/gift/a.mp4');
    // The fetcher sees the completed URL, while isCached is asked with the relative path before
    // and after; both forms have to lead to the same cache entry.
    expect(requests).toEqual(['http://127.0.0.1:8610/img/gift/a.mp4']);
    expect(await s.isCached('/gift/a.mp4')).toBe(true);
  });

  it('gives the path of a file downloaded under the URL itself, then the same path from the cache', async () => {
    const s = service();
    const path = await s.getFilePath('http://h/voice.aac');
    expect(path && (await fs.readText(path))).toBe('body of http://h/voice.aac');
    expect(await s.getFilePath('http://h/voice.aac')).toBe(path);
    // Still one request after two calls, so the second path came from the cache.
    expect(requests).toEqual(['http://h/voice.aac']);
    expect(await s.isCached('http://h/voice.aac')).toBe(true);
  });

  it('empties the in-memory indexes 20 s after the set-up, except the image cache', () => {
    // Fake timers must be on before scheduleMaintenance, or its delay would run on real time and
    // the advances below would not reach it.
    vi.useFakeTimers();
    const s = service();
    const spies = [s.defaultImageCache, s.fileCache, s.giftCache, s.musicCache, s.imageCache].map((c) => vi.spyOn(c, 'emptyMemoryCache'));
    s.scheduleMaintenance();
    // One millisecond short of the delay nothing has run; the last millisecond then sets off the
    // emptying. imageCache stands last in the list, hence the closing 0 in the second result.
    vi.advanceTimersByTime(MAINTENANCE_DELAY_MS - 1);
    expect(spies.map((x) => x.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
    vi.advanceTimersByTime(1);
    expect(spies.map((x) => x.mock.calls.length)).toEqual([1, 1, 1, 1, 0]);
  });

  it('measures a folder with a 10-byte file and a sub-folder with a 5-byte file as 15', async () => {
    const root = joinPath(await fs.cacheDir(), 'measured');
    await fs.writeFile(joinPath(root, 'ten.bin'), new Uint8Array(10));
    await fs.writeFile(joinPath(root, 'sub', 'five.bin'), new Uint8Array(5));
    // The sub-folder counts too: 10 + 5 = 15. A path to a file gives that file's own size, and a
    // path that does not exist gives 0 instead of an error.
    expect(await folderSize(fs, root)).toBe(15);
    expect(await folderSize(fs, joinPath(root, 'ten.bin'))).toBe(10);
    expect(await folderSize(fs, joinPath(root, 'nothing'))).toBe(0);
  });
});
