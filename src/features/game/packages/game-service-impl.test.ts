// The game service's packages against the local server's package host, over real HTTP.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { committedTestGamePackage } from '../../../../local-server/src/areas/game/package-builder';
import { createServer, type LocalServer } from '../../../../local-server/src/server';
import { MemoryFileStore } from '../../../platform/file-store';
import { platformPackageGet } from '../../../platform/package-http';
import { GameDownloadState, GameEvent } from '../game-enums';
import type { GameDownloadInfo } from '../game-service';
import { GameServiceImpl, isPackageUrlAllowed } from './game-service-impl';
import { createPackageWork } from './package-work';

vi.mock('../../../core/log', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../../core/log')>()), logError: () => undefined, logDebug: () => undefined }));

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
let base: string;
const ROOT = '/documents/cocos_game';
const TIC_TAC_TOE = committedTestGamePackage('tic-tac-toe');
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  base = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.app.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test__/reset' }));

const short = (state: GameDownloadState) => state.replace('GameDownloadState.', '');

function setUp(store = new MemoryFileStore(), idleTimeoutMs?: number) {
  const events: { state: string; info: GameDownloadInfo }[] = [];
  const overlay: string[] = [];
  const service = new GameServiceImpl({
    store,
    fire: (key, payload) => {
      if (key === GameEvent.gameDownload) events.push({ state: short((payload as GameDownloadInfo).state), info: payload as GameDownloadInfo });
    },
    registerHandlers: async () => undefined,
    isAllowedPackageUrl: (url) => isPackageUrlAllowed(url, [`${base}/game-packages/`]),
    showDownloadProgress: (fraction) => overlay.push(fraction.toFixed(2)),
    hideDownloadProgress: () => overlay.push('hidden'),
    records: () => import('../records'),
    packageWork: async () => createPackageWork({ store, get: platformPackageGet, now: () => Date.now(), idleTimeoutMs }),
  });
  /** The states fired, with repeated "downloading" reports folded into one. */
  const states = () => events.map((e) => e.state).filter((s, i, all) => s !== 'downloading' || all[i - 1] !== 'downloading');
  return { store, service, events, overlay, states };
}

const url = (gameId: number, version: number) => `${base}/game-packages/${gameId}/${version}.zip`;
const packageRequests = async () => (await server.app.inject({ method: 'GET', url: '/__test__/game-package-requests' })).json<unknown[]>().length;
/** The package host sends its bodies in pieces, so a transfer reports progress more than once. */
const slowly = () => server.app.inject({ method: 'POST', url: '/__test__/game-package-fault', payload: { kind: 'slow', bytesPerSecond: 40_000 } });
const records = async (store: MemoryFileStore) => JSON.parse((await store.readText(`${ROOT}/cocos_game_file_config.json`)) ?? 'null') as unknown;

describe('downloading a game', () => {
  it('fetches, checks and unpacks a package, records it, and fires one live state object through its states', async () => {
    const { store, service, events, states } = setUp();
    await slowly();
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    expect(states()).toEqual(['prepareDownload', 'downloading', 'downloadSuccess']);
    expect(new Set(events.map((e) => e.info)).size).toBe(1);
    expect(events.find((e) => e.state === 'downloading')?.info.total).toBe(TIC_TAC_TOE.length);
    expect(await store.readText(`${ROOT}/1/web-mobile/index.html`)).toContain('Tic-Tac-Toe');
    expect((await store.list(ROOT)).map((e) => e.name).sort()).toEqual(['1', 'cocos_game_file_config.json']);
    expect(await store.readText(`${ROOT}/cocos_game_file_config.json`)).toBe(`{"list":[{"version":3,"gameId":1,"checkSum":"${md5(TIC_TAC_TOE)}","downloadUrl":"${url(1, 3)}"}]}`);
    expect(service.downloadStates.has(1)).toBe(false);
    expect((await service.findLocalGame(1))?.version).toBe(3);
  });

  it('answers success at once, without a request, when the unpacked version is current; the entry stays', async () => {
    const { service, states } = setUp();
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    const asked = await packageRequests();
    const fired = states().length;
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    expect(states().slice(fired)).toEqual(['downloadSuccess']);
    expect(await packageRequests()).toBe(asked);
    expect(service.downloadStates.get(1)?.state).toBe(GameDownloadState.downloadSuccess);
  });

  it('replaces an unpacked older version: folder and record go first, then the new package comes', async () => {
    const { store, service, states } = setUp();
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    await store.writeFile(`${ROOT}/1/web-mobile/old-only.txt`, 'old');
    const published = (await server.app.inject({ method: 'POST', url: '/__test__/game-publish', payload: { gameId: 1 } })).json<{ version: number; checkSum: string }>();
    await service.downloadGame(published.checkSum, url(1, published.version), 1, published.version);
    expect(states()).toEqual(['prepareDownload', 'downloadSuccess', 'prepareDownload', 'downloadSuccess']);
    expect(await store.kindOf(`${ROOT}/1/web-mobile/old-only.txt`)).toBeNull();
    expect(await store.readText(`${ROOT}/1/web-mobile/version.json`)).toBe('{"version":4}');
    expect((await service.findLocalGame(1))?.version).toBe(4);
  });

  it.each([
    ['another sum', '0'.repeat(32)],
    ['the right sum in upper case', md5(TIC_TAC_TOE).toUpperCase()],
  ])('ends in downloadError on %s, with no package file and no record left', async (_case, sum) => {
    const { store, service, states } = setUp();
    await service.downloadGame(sum, url(1, 3), 1, 3);
    expect(states()).toEqual(['prepareDownload', 'downloadError']);
    expect((await store.list(ROOT)).map((e) => e.name)).toEqual([]);
    expect(await service.findLocalGame(1)).toBeNull();
    expect(service.downloadStates.has(1)).toBe(false);
  });

  it.each([
    ['another host', 'https://evil.example/game-packages/1/3.zip'],
    ['another path of the package host', () => `${base}/img/1.zip`],
    ['a climb out of the package path', () => `${base}/game-packages/../img/1.zip`],
    ['plain http off the loopback', 'http://10.0.0.7/game-packages/1/3.zip'],
    ['a scheme that is no web address', 'file:///etc/passwd'],
  ])('refuses a package address on %s without a request', async (_case, address) => {
    const { service, states } = setUp();
    const asked = await packageRequests();
    await service.downloadGame(md5(TIC_TAC_TOE), typeof address === 'string' ? address : address(), 1, 3);
    expect(states()).toEqual(['downloadError']);
    expect(await packageRequests()).toBe(asked);
  });

  it('ends in downloadError when the range answer cannot be read', async () => {
    const { service, states } = setUp();
    await server.app.inject({ method: 'POST', url: '/__test__/game-package-fault', payload: { kind: 'badRange' } });
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    expect(states()).toEqual(['prepareDownload', 'downloadError']);
  });

  it('a second call while the game downloads cancels the download, which then ends without an error', async () => {
    const { store, service, states } = setUp();
    await server.app.inject({ method: 'POST', url: '/__test__/game-package-fault', payload: { kind: 'stall' } });
    const first = service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    await vi.waitUntil(() => service.stateOf(1).state === GameDownloadState.downloading, { timeout: 5000 });
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    await first;
    expect(states()).toEqual(['prepareDownload', 'downloading', 'cancelDownload']);
    expect(service.downloadStates.has(1)).toBe(false);
    expect((await store.list(ROOT)).map((e) => e.name)).toEqual([]);
  });

  it('ends a transfer that goes quiet in downloadError with the overlay hidden; the next call starts afresh', async () => {
    const { service, states, overlay } = setUp(new MemoryFileStore(), 300);
    await server.app.inject({ method: 'POST', url: '/__test__/game-package-fault', payload: { kind: 'stall' } });
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3, { showProgress: true });
    expect(states()).toEqual(['prepareDownload', 'downloading', 'downloadError']);
    expect(overlay.at(-1)).toBe('hidden');
    await server.app.inject({ method: 'POST', url: '/__test__/game-package-fault', payload: { kind: 'none' } });
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    expect(states().slice(3)).toEqual(['prepareDownload', 'downloadSuccess']);
    expect(await service.findLocalGame(1)).toMatchObject({ gameId: 1, version: 3 });
  });

  it('a second call while the first is still on its way joins it: one transfer', async () => {
    const { service, states } = setUp();
    await Promise.all([service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3), service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3)]);
    expect(states()).toEqual(['prepareDownload', 'downloadSuccess']);
    expect(await packageRequests()).toBe(2);
  });

  it('shows the progress overlay when asked and hides it at the end, also after a failure', async () => {
    const { service, overlay } = setUp();
    await slowly();
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3, { showProgress: true });
    const fractions = overlay.filter((f) => f !== 'hidden').map(Number);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f > 0 && f < 1)).toBe(true);
    expect(overlay.at(-1)).toBe('hidden');
    const failing = setUp();
    await failing.service.downloadGame('bad', url(1, 3), 1, 3, { showProgress: true });
    expect(failing.overlay.at(-1)).toBe('hidden');
  });
});

describe('the record file', () => {
  it('keeps one record per game in the order of completion; a game fetched again moves to the end', async () => {
    const { store, service } = setUp();
    const four = committedTestGamePackage('connect-four');
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    await service.downloadGame(md5(four), url(2, 1), 2, 1);
    await store.deleteTree(`${ROOT}/1`);
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    expect(((await records(store)) as { list: { gameId: number }[] }).list.map((r) => r.gameId)).toEqual([2, 1]);
  });

  it.each([
    ['without a list', '{}', '{}'],
    ['that is no JSON', '{"list": [', '{"list":[]}'],
    ['that is no object', '[1]', '{"list":[]}'],
  ])('reads a file %s as empty (rewriting one it cannot read) and finds no game', async (_case, content, after) => {
    const { store, service } = setUp();
    await store.writeFile(`${ROOT}/cocos_game_file_config.json`, content);
    expect(await service.findLocalGame(1)).toBeNull();
    expect(await store.readText(`${ROOT}/cocos_game_file_config.json`)).toBe(after);
  });

  it('finds no game whose folder or entry page is gone, though its record stays', async () => {
    const { store, service } = setUp();
    await service.downloadGame(md5(TIC_TAC_TOE), url(1, 3), 1, 3);
    await store.deleteFile(`${ROOT}/1/web-mobile/index.html`);
    expect(await service.findLocalGame(1)).toBeNull();
    await store.deleteTree(`${ROOT}/1`);
    expect(await service.findLocalGame(1)).toBeNull();
    expect(await records(store)).toMatchObject({ list: [{ gameId: 1 }] });
  });
});
