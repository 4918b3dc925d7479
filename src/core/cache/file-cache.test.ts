/*
 * Checks the file cache's behaviour through its manager, with a temporary file system, a scripted
 * fetcher in place of the network and a clock moved by hand. Each test gets its own file system
 * and clock, and every manager built by the helper is remembered so that it is disposed
 * afterwards. Tests about restarts dispose one manager and build a second with the same cache key
 * on the same file system, so whatever the second finds must have come from storage. The fake
 * clock decides validity and eviction, while the index's delayed write runs on setTimeout, so the
 * two kinds of time are advanced separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { NodeFileSystem } from '../../platform/node-fs';
import { FakeClock } from '../../platform/clock';
import { TOUCH_WRITE_DELAY_MS } from './cache-index';
import { DAY_MS, FileCacheManager, type FileInfo, type FileResponse } from './file-cache';
import { DownloadTooLargeError, type FileFetcher } from '../../platform/file-fetcher';

type TempFs = NodeFileSystem & { dispose(): Promise<void> };

/**
 * An answer for one URL. With an etag, a request carrying the same value in If-None-Match gets a
 * 304; without a status the answer is 200.
 */
interface Served {
  body: Uint8Array;
  etag?: string;
  status?: number;
}

/** A scriptable server: answers from a table, records every request, can hold answers back. */
function fakeServer(table: Record<string, Served>) {
  // Filled before the gate is awaited, so a test can see that a request has arrived while its
  // answer is still held back.
  const requests: Array<{ url: string; headers: Record<string, string> }> = [];
  let gate: Promise<void> | null = null;
  let inFlight = 0;
  let maxInFlight = 0;
  const fetcher: FileFetcher = async (url, headers) => {
    requests.push({ url, headers });
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      // The gate is looked at once per request: those already waiting go on when it opens, and
      // later ones pass straight through.
      if (gate) await gate;
      const served = table[url];
      if (!served) return new Response('missing', { status: 404 });
      // The Response constructor throws if a 304 is given a body, hence the null.
      if (served.etag && headers['If-None-Match'] === served.etag) return new Response(null, { status: 304 });
      const h: Record<string, string> = { 'content-length': String(served.body.length) };
      if (served.etag) h.etag = served.etag;
      return new Response(served.body as Uint8Array<ArrayBuffer>, { status: served.status ?? 200, headers: h });
    } finally {
      // In the finally block so that 404 and 304 answers lower the count too; otherwise the
      // recorded maximum would be too high.
      inFlight--;
    }
  };
  return {
    fetcher,
    requests,
    // A getter, because a plain property would copy the number at creation, which is 0.
    get maxInFlight() {
      return maxInFlight;
    },
    // Holds back answers until the returned function is called. The Promise executor runs
    // synchronously, so `open` is set before this returns.
    hold(): () => void {
      let open!: () => void;
      gate = new Promise((r) => (open = r));
      return () => {
        gate = null;
        open();
      };
    },
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * A file that has gone reads as an empty string, so the comparison in the test fails instead of
 * the helper throwing.
 */
const text = async (info: FileInfo) => new TextDecoder().decode((await info.file.readBytes()) ?? new Uint8Array());

/**
 * Waits for the stream to complete and takes its last file answer. For an expired entry that is
 * the revalidated or newly downloaded file, not the cached one sent first.
 */
async function fileOf(cache: FileCacheManager, url: string): Promise<FileInfo> {
  const responses = await lastValueFrom(cache.getFileStream(url).pipe(toArray()));
  return responses.filter((r): r is FileInfo => r.kind === 'file').at(-1)!;
}

describe('FileCacheManager', () => {
  let fs: TempFs;
  let clock: FakeClock;
  const open: FileCacheManager[] = [];

  // Limits left out stay undefined, and the manager then uses its defaults.
  function cache(fetcher: FileFetcher, limits: { max?: number; stale?: number; fileBytes?: number } = {}) {
    const c = new FileCacheManager({
      cacheKey: 'test_cache',
      fs,
      fetcher,
      clock,
      maxNrOfCacheObjects: limits.max,
      stalePeriodMs: limits.stale,
      maxFileBytes: limits.fileBytes,
    });
    open.push(c);
    return c;
  }

  beforeEach(async () => {
    fs = await NodeFileSystem.temporary();
    clock = new FakeClock(1_800_000_000_000);
  });
  afterEach(async () => {
    // Managers go before the file system, because disposing one flushes its index into the folder.
    // A manager that a test has already disposed holds no open index, so a second dispose does
    // nothing.
    while (open.length) await open.pop()!.dispose();
    await fs.dispose();
  });

  it('downloads once, then answers from the cache', async () => {
    const server = fakeServer({ 'http://h/a.png': { body: bytes('AAA') } });
    const c = cache(server.fetcher);
    expect(await c.getFileFromCache('http://h/a.png')).toBeNull();
    const first = await fileOf(c, 'http://h/a.png');
    expect([first.source, await text(first)]).toEqual(['online', 'AAA']);
    // No time has passed, so the file is within its validity and the stream completes after the
    // cached answer without a request.
    const second = await fileOf(c, 'http://h/a.png');
    expect([second.source, await text(second)]).toEqual(['cache', 'AAA']);
    expect(server.requests).toHaveLength(1);
    // The file name is a hash of the key: nothing of the URL is in the path.
    expect(first.file.path).toMatch(/^\/cache\/test_cache\/[0-9a-f]{64}-[0-9a-z]+$/);
  });

  it('shares one download between callers of the same URL', async () => {
    const server = fakeServer({ 'http://h/b.svga': { body: bytes('B') } });
    const c = cache(server.fetcher);
    const release = server.hold();
    const callers = [fileOf(c, 'http://h/b.svga'), fileOf(c, 'http://h/b.svga'), c.downloadFile('http://h/b.svga')];
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // The first request alone proves nothing about the other callers; this pause gives them time
    // to send one of their own before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    release();
    const results = await Promise.all(callers);
    expect(server.requests).toHaveLength(1);
    // File names include a per-manager download counter, so equal paths mean one shared download,
    // not just equal keys.
    expect(new Set(results.map((r) => r.file.path)).size).toBe(1);
  });

  it('runs at most 10 downloads at a time', async () => {
    const table: Record<string, Served> = {};
    for (let i = 0; i < 14; i++) table[`http://h/${i}`] = { body: bytes(String(i)) };
    const server = fakeServer(table);
    const c = cache(server.fetcher);
    const release = server.hold();
    const all = Promise.all(Object.keys(table).map((u) => c.downloadFile(u)));
    // Ten of the 14 jobs hold the slots while the server is gated; the other four wait in the
    // manager's queue and have not reached the fetcher.
    await vi.waitFor(() => expect(server.requests).toHaveLength(10));
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requests).toHaveLength(10);
    release();
    await all;
    expect(server.requests).toHaveLength(14);
    expect(server.maxInFlight).toBe(10);
  });

  it('keeps its index across a reopen', async () => {
    const server = fakeServer({ 'http://h/c.mp4': { body: bytes('CCC') } });
    const before = cache(server.fetcher);
    await fileOf(before, 'http://h/c.mp4');
    await before.dispose();
    // The new manager starts with an empty in-memory map, so this lookup has to be answered from
    // the stored index.
    const after = cache(server.fetcher);
    const found = await after.getFileFromCache('http://h/c.mp4');
    expect(found && (await text(found))).toBe('CCC');
    expect(server.requests).toHaveLength(1);
  });

  it('falls back to the previous index when the newest index file was cut short', async () => {
    const server = fakeServer({ 'http://h/1': { body: bytes('1') }, 'http://h/2': { body: bytes('2') } });
    const before = cache(server.fetcher);
    await fileOf(before, 'http://h/1');
    // Without the flush the index write might still be under way, and the folder listing below
    // could miss it.
    await before.flush();
    const folder = await before.folder();
    const [kept] = (await fs.list(folder)).filter((e) => e.name.endsWith('.db'));
    // Holds the index that knows only the first file, to be put back after the second download has
    // been indexed.
    const keptBytes = (await fs.readFile(kept.path))!;
    await fileOf(before, 'http://h/2');
    await before.dispose();
    // A crash while writing: the newest index is half written, the one before it is still there.
    const [newest] = (await fs.list(folder)).filter((e) => e.name.endsWith('.db'));
    const newBytes = (await fs.readFile(newest.path))!;
    await fs.writeFile(newest.path, newBytes.slice(0, newBytes.length / 2));
    await fs.writeFile(kept.path, keptBytes);
    const after = cache(server.fetcher);
    expect(await after.getFileFromCache('http://h/1')).not.toBeNull();
    // The older index has no row for the second file, so it counts as unknown although it was
    // downloaded.
    expect(await after.getFileFromCache('http://h/2')).toBeNull();
  });

  it('writes the index for cache hits once per batch, and their use times survive a reopen', async () => {
    const urls = ['http://h/1', 'http://h/2', 'http://h/3'];
    const server = fakeServer(Object.fromEntries(urls.map((u) => [u, { body: bytes(u) }])));
    const before = cache(server.fetcher);
    for (const u of urls) {
      await fileOf(before, u);
      clock.advance(1000);
    }
    // Writes caused by the downloads must finish before the spy is set, or they would be counted
    // as writes for hits.
    await before.flush();
    const writes = vi.spyOn(fs, 'writeFile');
    const indexWrites = () => writes.mock.calls.filter(([path]) => path.endsWith('.db')).length;
    // Only the timeout functions are faked; promises, microtasks and file access keep running,
    // which the index write depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      for (let i = 0; i < 50; i++) {
        expect(await before.getFileFromCache('http://h/1')).not.toBeNull();
        clock.advance(10);
      }
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      expect(indexWrites()).toBe(0);
      // The first of the 50 hits started the timer and the others left it running, so one expiry
      // writes all their use times together.
      await vi.advanceTimersByTimeAsync(TOUCH_WRITE_DELAY_MS);
      await before.flush();
      expect(indexWrites()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
    // This hit is still waiting in memory when the manager is disposed; the flush inside dispose
    // makes the second write.
    await before.getFileFromCache('http://h/1');
    await before.dispose();
    expect(indexWrites()).toBe(2);
    // The first file was used last: with room for two, the second is the one to go.
    const after = cache(server.fetcher, { max: 2 });
    // Opening the index evicts. Counted from the start, the last uses are 3500 ms for the first
    // file, 1000 for the second and 2000 for the third, so a limit of two drops the second.
    expect(await after.getFileFromCache('http://h/2')).toBeNull();
    expect(await after.getFileFromCache('http://h/1')).not.toBeNull();
    expect(await after.getFileFromCache('http://h/3')).not.toBeNull();
  });

  it('evicts the least recently used files beyond the object limit', async () => {
    const urls = ['http://h/1', 'http://h/2', 'http://h/3', 'http://h/4'];
    const server = fakeServer(Object.fromEntries(urls.map((u) => [u, { body: bytes(u) }])));
    const c = cache(server.fetcher, { max: 3 });
    const infos: FileInfo[] = [];
    for (const u of urls.slice(0, 3)) {
      infos.push(await fileOf(c, u));
      clock.advance(1000);
    }
    await c.getFileFromCache('http://h/1'); // used again: now the second is the least recent
    clock.advance(1000);
    // Last uses are now 4000 ms for the fourth file, 3000 for the first, 2000 for the third and
    // 1000 for the second; skipping the three newest leaves the second as the victim.
    await fileOf(c, 'http://h/4');
    expect(await c.getFileFromCache('http://h/2')).toBeNull();
    expect(await infos[1].file.exists()).toBe(false);
    for (const u of ['http://h/1', 'http://h/3', 'http://h/4']) expect(await c.getFileFromCache(u)).not.toBeNull();
  });

  it('evicts files unused for longer than the stale period when it opens', async () => {
    const server = fakeServer({ 'http://h/old': { body: bytes('o') }, 'http://h/new': { body: bytes('n') } });
    const before = cache(server.fetcher, { stale: 30 * DAY_MS });
    const old = await fileOf(before, 'http://h/old');
    clock.advance(10 * DAY_MS);
    await fileOf(before, 'http://h/new');
    await before.dispose();
    // It is now day 35, so the cutoff is day 5: the file used on day 0 goes, and the one used on
    // day 10 stays.
    clock.advance(25 * DAY_MS);
    const after = cache(server.fetcher, { stale: 30 * DAY_MS });
    expect(await after.getFileFromCache('http://h/old')).toBeNull();
    expect(await old.file.exists()).toBe(false);
    expect(await after.getFileFromCache('http://h/new')).not.toBeNull();
  });

  it('revalidates an expired file with its ETag and keeps it on 304', async () => {
    const server = fakeServer({ 'http://h/e': { body: bytes('E1'), etag: '"v1"' } });
    const c = cache(server.fetcher);
    const first = await fileOf(c, 'http://h/e');
    clock.advance(8 * DAY_MS); // past the default validity of 7 days
    const responses = await lastValueFrom(c.getFileStream('http://h/e').pipe(toArray()));
    // The expired file is handed out at once, and the answer to the revalidation follows in the
    // same stream.
    expect(responses.map((r) => (r as FileInfo).source)).toEqual(['cache', 'online']);
    expect(server.requests[1].headers).toEqual({ 'If-None-Match': '"v1"' });
    // A 304 renews the row but keeps its file name; a full download would have produced a new
    // path.
    expect((responses[1] as FileInfo).file.path).toBe(first.file.path);
    expect((responses[1] as FileInfo).validTill).toBeGreaterThan(clock.now());
  });

  it('reports progress when asked', async () => {
    const server = fakeServer({ 'http://h/p': { body: bytes('0123456789') } });
    const c = cache(server.fetcher);
    // Without withProgress the stream drops progress events and delivers only files.
    const events: FileResponse[] = await lastValueFrom(c.getFileStream('http://h/p', { withProgress: true }).pipe(toArray()));
    expect(events[0]).toMatchObject({ kind: 'progress', received: 10, total: 10 });
    expect(events.at(-1)?.kind).toBe('file');
  });

  const failures: Array<[string, FileFetcher]> = [
    ['an error status', async () => new Response('no', { status: 500 })],
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a body cut short',
      async () => {
        // Declared inside the fetcher so each call starts afresh: the first pull delivers 4 of the
        // promised 100 bytes, the next one fails.
        let sent = false;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            if (sent) return controller.error(new Error('connection reset'));
            sent = true;
            controller.enqueue(bytes('half'));
          },
        });
        return new Response(body, { status: 200, headers: { 'content-length': '100' } });
      },
    ],
  ];

  /** A body that never ends, without a length. */
  const endless: FileFetcher = async () => new Response(new ReadableStream<Uint8Array>({ pull: (controller) => controller.enqueue(bytes('more')) }), { status: 200 });
  const limited: Array<[string, FileFetcher]> = [
    ['a length beyond the limit', async () => new Response(bytes('0123456789'), { status: 200, headers: { 'content-length': '10' } })],
    ['a body without a length that passes the limit', endless],
  ];
  // Must run before it.each reads the table below, so that refused downloads are also checked for
  // leftovers.
  failures.push(...limited);

  it.each(limited)('refuses %s (8 bytes allowed) without reading on', async (_, fetcher) => {
    const within = fakeServer({ 'http://h/s': { body: bytes('12345678') } }).fetcher;
    // The small file is exactly 8 bytes, which shows that the limit itself is still allowed.
    const c = cache((url, headers) => (url === 'http://h/s' ? within(url, headers) : fetcher(url, headers)), { fileBytes: 8 });
    await expect(firstValueFrom(c.getFileStream('http://h/big'))).rejects.toBeInstanceOf(DownloadTooLargeError);
    // Within the limit the same cache downloads as usual.
    expect(await text(await fileOf(c, 'http://h/s'))).toBe('12345678');
  });

  it.each(failures)('leaves no file and no index row after %s', async (_, fetcher) => {
    // Only the size cases get the 8-byte limit, recognised by function identity; the other
    // failures must come from their own cause.
    const c = cache(fetcher, { fileBytes: limited.some(([, f]) => f === fetcher) ? 8 : undefined });
    await expect(firstValueFrom(c.getFileStream('http://h/x'))).rejects.toBeTruthy();
    expect(await c.getFileFromCache('http://h/x')).toBeNull();
    await c.dispose();
    const reopened = cache(fetcher);
    expect(await reopened.getFileFromCache('http://h/x')).toBeNull();
    // The lookup above has already opened the index and cleared stray files, so only index files
    // may remain in the folder.
    const names = (await fs.list(await reopened.folder())).map((e) => e.name);
    expect(names.every((n) => n.endsWith('.db'))).toBe(true);
  });

  it('answers from the database after the in-memory index is emptied', async () => {
    const server = fakeServer({ 'http://h/m': { body: bytes('M') } });
    const c = cache(server.fetcher);
    await fileOf(c, 'http://h/m');
    // Emptying the map forces the next lookup to query the index, which stays open.
    c.emptyMemoryCache();
    expect(await c.getFileFromCache('http://h/m')).not.toBeNull();
  });
});
