// Test set-up shared by the picture views: a cache service over a temporary folder, registered with
// the service registry, whose downloads come from a scripted server ("broken" URLs fail), a fake
// clock, and the log lines of one tag.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { NodeFileSystem } from '../platform/node-fs';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { MemoryFileSystem } from '../platform/fs';
import { configureLogger, flushLogs, logFolderPath } from '../core/log';
import { NetworkStatus } from '../core/events';
import { ServiceLocator } from '../core/service-locator';
import { CacheServiceKey } from '../common/cache/cache-service';
import { TableServiceModule } from '../core/service-locator';
import { CacheServiceImpl } from '../common/cache/cache-service';

export const NOW = 1_800_000_000_000;

export interface MediaTestContext {
  service: CacheServiceImpl;
  /** URLs fetched since the test began. */
  requests: string[];
  /** The log lines of the tag written since the test began, without their time prefix. */
  lines(tag: string): Promise<string[]>;
}

export function setUpMediaCaches(body: Uint8Array, failStatus: number): MediaTestContext {
  let fs: NodeFileSystem & { dispose(): Promise<void> };
  let logFs = new MemoryFileSystem();
  const ctx: MediaTestContext = {
    service: undefined as unknown as CacheServiceImpl,
    requests: [],
    async lines(tag) {
      await flushLogs();
      const out: string[] = [];
      for (const e of await logFs.list(await logFolderPath(logFs))) out.push(...((await logFs.readText(e.path)) ?? '').split('\n'));
      return out.filter((l) => l.includes(`[${tag}]`)).map((l) => l.replace(/^.*?\) /, ''));
    },
  };
  beforeAll(async () => {
    fs = await NodeFileSystem.temporary();
    ctx.service = new CacheServiceImpl({
      fs,
      clock: new FakeClock(NOW),
      networkStatus: () => NetworkStatus.wifi,
      fetcher: async (url) => {
        ctx.requests.push(url);
        return url.includes('broken') ? new Response('', { status: failStatus }) : new Response(body as Uint8Array<ArrayBuffer>, { status: 200 });
      },
    });
    ServiceLocator.register(new TableServiceModule([{ key: CacheServiceKey, implementation: 'TestCacheService', create: () => ctx.service }]));
  });
  afterAll(async () => {
    for (const c of [ctx.service.imageCache, ctx.service.defaultImageCache]) await c.dispose();
    await fs.dispose();
  });
  beforeEach(() => {
    ctx.requests.length = 0;
    logFs = new MemoryFileSystem();
    configureLogger({ fs: logFs, clock: new FakeClock(NOW) });
    setClock(new FakeClock(NOW));
  });
  afterEach(() => {
    cleanup();
    setClock(systemClock);
  });
  return ctx;
}
