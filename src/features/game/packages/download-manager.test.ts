// The ranged download against the local server's package host, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../../../local-server/src/server';
import { MemoryFileStore } from '../../../platform/file-store';
import { platformPackageGet } from '../../../platform/package-http';
import { averageSpeed, CancelHandle, DownloadHttpError, DownloadManager, RangeAnswerError } from './download-manager';

const debug = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/log')>()),
  logDebug: (tag: string, message: string) => debug.push(`[${tag}]: ${message}`),
}));

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
let base: string;
let store: MemoryFileStore;
const TARGET = '/documents/cocos_game/2zip';

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  base = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.app.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
  store = new MemoryFileStore();
  debug.length = 0;
});

const bytesOf = (size: number) => new Uint8Array(size).map((_, i) => (i * 7 + 3) % 256);

/** Publishes `bytes` as the next version of game 2 and answers its URL. */
async function publish(bytes: Uint8Array): Promise<string> {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/game-publish', payload: { gameId: 2, packageBase64: Buffer.from(bytes).toString('base64') } });
  return `${base}/game-packages/2/${res.json<{ version: number }>().version}.zip`;
}

async function fault(kind: string): Promise<void> {
  await server.app.inject({ method: 'POST', url: '/__test__/game-package-fault', payload: { kind } });
}

async function rangesAsked(): Promise<(string | null)[]> {
  return (await server.app.inject({ method: 'GET', url: '/__test__/game-package-requests' })).json<{ range: string | null }[]>().map((r) => r.range);
}

async function filesLeft(): Promise<string[]> {
  return (await store.list('/documents/cocos_game')).map((e) => e.name).sort();
}

function download(url: string, cancel = new CancelHandle(), now = () => Date.now(), idleTimeoutMs?: number) {
  const progress: [number, number][] = [];
  const manager = new DownloadManager({ get: platformPackageGet, store, now, idleTimeoutMs });
  return { progress, cancel, done: manager.download(url, TARGET, cancel, (received, total) => progress.push([received, total])) };
}

describe('the ranged download', () => {
  it('fetches a 5000-byte file as bytes 0-101 and 102-4999, joined at the target, with the merged progress', async () => {
    const bytes = bytesOf(5000);
    const { progress, done } = download(await publish(bytes));
    await done;
    expect(await rangesAsked()).toEqual(['bytes=0-101', 'bytes=102-4999']);
    expect(await store.readFile(TARGET)).toEqual(bytes);
    expect(progress.at(-1)).toEqual([5000, 5000]);
    expect(progress[0][0]).toBeGreaterThan(102);
    expect(progress.every(([received], i) => i === 0 || received >= progress[i - 1][0])).toBe(true);
    expect(await filesLeft()).toEqual(['2zip']);
  });

  it('fetches an 80-byte file with one request, over a leftover first chunk of an aborted transfer', async () => {
    await store.writeFile(`${TARGET}temp0`, bytesOf(300));
    const bytes = bytesOf(80);
    await download(await publish(bytes)).done;
    expect(await rangesAsked()).toEqual(['bytes=0-101']);
    expect(await store.readFile(TARGET)).toEqual(bytes);
    expect(await filesLeft()).toEqual(['2zip']);
  });

  it('takes a whole-file answer to the range request as the file, with its progress', async () => {
    const bytes = bytesOf(5000);
    const url = await publish(bytes);
    await fault('ignoreRange');
    const { progress, done } = download(url);
    await done;
    expect(await rangesAsked()).toEqual(['bytes=0-101']);
    expect(await store.readFile(TARGET)).toEqual(bytes);
    expect(progress.at(-1)).toEqual([5000, 5000]);
  });

  it.each([
    ['an unreadable content range', 'badRange', RangeAnswerError],
    ['a status outside 200-299', 'status', DownloadHttpError],
  ])('fails on %s, leaving no file behind', async (_case, kind, error) => {
    const url = await publish(bytesOf(5000));
    await fault(kind);
    await expect(download(url).done).rejects.toBeInstanceOf(error);
    expect(await filesLeft().catch(() => [])).toEqual([]);
  });

  it('fails with the cancel error when cancelled during the second request, and deletes both chunks', async () => {
    const url = await publish(bytesOf(5000));
    await fault('stall');
    const { progress, cancel, done } = download(url);
    await vi.waitUntil(() => progress.length > 0, { timeout: 5000 });
    cancel.cancel();
    await expect(done).rejects.toMatchObject({ kind: 'cancel' });
    expect(await rangesAsked()).toEqual(['bytes=0-101', 'bytes=102-4999']);
    expect(await filesLeft()).toEqual([]);
  });

  it('gives up a body that goes quiet after the idle time-out, as a time-out, and deletes both chunks', async () => {
    const url = await publish(bytesOf(5000));
    await fault('stall');
    const { progress, done } = download(url, new CancelHandle(), () => Date.now(), 300);
    await expect(done).rejects.toMatchObject({ kind: 'timeout' });
    // Half of the second chunk had come before the quiet.
    expect(progress.at(-1)).toEqual([102 + 2449, 5000]);
    expect(await filesLeft()).toEqual([]);
  });

  it('keeps a slow body that never goes quiet for the idle time-out', async () => {
    const bytes = bytesOf(3000);
    const url = await publish(bytes);
    // About 1.2 s in all, a piece every few tens of milliseconds: longer than the time-out, never as quiet.
    await server.app.inject({ method: 'POST', url: '/__test__/game-package-fault', payload: { kind: 'slow', bytesPerSecond: 2500 } });
    await download(url, new CancelHandle(), () => Date.now(), 600).done;
    expect(await store.readFile(TARGET)).toEqual(bytes);
  });

  it('fails with a connection error when nobody answers', async () => {
    const closed = await createServer({ config, log: () => undefined });
    const address = await closed.app.listen({ host: '127.0.0.1', port: 0 });
    await closed.app.close();
    await expect(download(`${address}/game-packages/2/2.zip`).done).rejects.toMatchObject({ kind: 'connection' });
  });

  it('logs the duration and the speed, 0.0 KB/s for no time', async () => {
    await download(await publish(bytesOf(80)), new CancelHandle(), () => 0).done;
    expect(debug).toEqual(['[DownloadManager]: DownloadManager.download duration: 0 ms, average speed: 0.0 KB/s']);
    expect(averageSpeed(5000, 2)).toBe(2500);
  });
});
