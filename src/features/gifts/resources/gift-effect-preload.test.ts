/*
 * Runs the gift effect preload and the single-file download against a real cache service on a
 * temporary file system, with only the clock and the fetcher faked. The fetcher and the injected
 * sleep write to one shared `events` list, so a single comparison proves both the order of
 * requests and the pauses between them. Each test gets a fresh list and cache, and a URL
 * containing "broken" drives the failure path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../../platform/node-fs';
import { FakeClock } from '../../../platform/clock';
import { NetworkStatus } from '../../../core/events';
import { CacheServiceImpl } from '../../../common/cache/cache-service';
import { downloadResource, progressFraction } from './gift-resources';
import { preloadGiftEffects } from './gift-effect-preload';

type TempFs = NodeFileSystem & { dispose(): Promise<void> };
const BASE = 'http://127.0.0.1:8610/img';

describe('gift effect files', () => {
  let fs: TempFs;
  let events: string[];
  let service: CacheServiceImpl;

  beforeEach(async () => {
    fs = await NodeFileSystem.temporary();
    events = [];
    service = new CacheServiceImpl({
      fs,
      clock: new FakeClock(1_800_000_000_000),
      // Stays on Wi-Fi in every test; the status that varies is the one passed to the preload or
      // download call.
      networkStatus: () => NetworkStatus.wifi,
      fetcher: async (url) => {
        events.push(`fetch ${url}`);
        if (url.includes('broken')) return new Response('no', { status: 500 });
        return new Response(new Uint8Array(8), { status: 200, headers: { 'content-length': '8' } });
      },
    });
  });
  afterEach(async () => {
    for (const c of [service.imageCache, service.fileCache, service.giftCache, service.musicCache, service.defaultImageCache]) await c.dispose();
    await fs.dispose();
  });

  const run = (network: NetworkStatus, swfs: Array<string | undefined>) =>
    preloadGiftEffects(service, () => network, {
      loadGifts: async () => swfs.map((swf) => ({ swf })),
      imageBaseUrl: () => BASE,
      sleep: async (ms) => void events.push(`wait ${ms}`),
    });

  it('on Wi-Fi fetches each new effect file in order, 3 s apart, skipping other endings and cached files', async () => {
    await service.giftCache.downloadFile(`${BASE}/g/cached.svga`);
    // Seeding the cache recorded a fetch of its own, so the list is cleared before the run.
    events = [];
    // Endings match case-sensitively, so `.SVGA` is skipped. Skipped gifts cost no pause, while
    // the failed `.vap` is still followed by one: three fetches give three 3000 ms waits after the
    // initial 2000.
    await run(NetworkStatus.wifi, ['/g/a.mp4', '/g/b.SVGA', '/g/cached.svga', undefined, '/g/c.png', 'http://cdn/d.webp', '/g/broken.vap']);
    expect(events).toEqual([
      'wait 2000',
      `fetch ${BASE}/g/a.mp4`,
      'wait 3000',
      'fetch http://cdn/d.webp',
      'wait 3000',
      `fetch ${BASE}/g/broken.vap`,
      'wait 3000',
    ]);
  });

  it('a start without a signed-in user asks for the gift list only once a user signed in', async () => {
    let signIn = () => undefined as void;
    const signedIn = new Promise<void>((resolve) => (signIn = resolve));
    const loadGifts = vi.fn(async () => [{ swf: '/g/a.mp4' }]);
    const done = preloadGiftEffects(service, () => NetworkStatus.wifi, { loadGifts, signedIn: () => signedIn, imageBaseUrl: () => BASE, sleep: async () => undefined });
    // Lets the preload pass its instant sleep and reach the sign-in wait; without this pause the
    // next check would prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loadGifts).not.toHaveBeenCalled();
    signIn();
    await done;
    expect(loadGifts).toHaveBeenCalledTimes(1);
    expect(events).toEqual([`fetch ${BASE}/g/a.mp4`]);
  });

  // Ethernet is included because the preload tests for equality with Wi-Fi, not merely for being
  // online.
  it.each([NetworkStatus.cellularMobile, NetworkStatus.disconnected, NetworkStatus.ethernet])('preloads nothing on %s', async (network) => {
    const loadGifts = vi.fn(async () => [{ swf: '/g/a.mp4' }]);
    await preloadGiftEffects(service, () => network, { loadGifts, sleep: async () => undefined });
    expect(loadGifts).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('downloadResource reports progress, logs nothing offline and gives none for a failure', async () => {
    const progress = vi.fn();
    const file = await downloadResource(service, () => NetworkStatus.wifi, '/g/p.mp4', progress);
    expect(await file?.exists()).toBe(true);
    expect(progress).toHaveBeenCalledWith(1);
    expect(await downloadResource(service, () => NetworkStatus.wifi, '/g/broken.mp4')).toBeNull();
    expect(await downloadResource(service, () => NetworkStatus.disconnected, '/g/new.mp4')).toBeNull();
    expect(await downloadResource(service, () => NetworkStatus.wifi, '')).toBeNull();
    // Filtered by name because the earlier Wi-Fi downloads have already left entries in the list.
    expect(events.filter((e) => e.includes('new.mp4'))).toEqual([]);
  });

  // A count above its total yields 0, so 12 of 10 never shows as 1.2; an unknown total also yields
  // 0.
  it.each([
    [5, 10, 0.5],
    [10, 10, 1],
    [5, null, 0],
    [12, 10, 0],
  ])('progress %d of %s is %d', (received, total, fraction) => {
    expect(progressFraction(received, total)).toBe(fraction);
  });
});
