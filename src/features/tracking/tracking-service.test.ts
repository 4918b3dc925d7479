/*
 * Runs the user-action reports against a local server over HTTP and reads back the calls it
 * recorded. One server, app-info service and network service are set up for the whole run and
 * share a fake clock, while the server's state is reset before each test so that recorded calls do
 * not carry over. The last test replaces the post with a rejecting stub to check that the failure
 * does not reach the caller.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../config/load';
import { createServer, type LocalServer } from '../../../local-server/src/server';
import { NetworkServiceImpl } from '../../net/api/network-service';
import { RequestSigner } from '../../net/api/request-signing';
import { FakeClock } from '../../platform/clock';
import { AppInfoServiceImpl } from '../../core/app-info/app-info-service';
import { FIRST_START_KEY, TrackingServiceImpl } from './tracking-service';

const config = loadConfigFile('config/app.config.json');
/**
 * The service floors the time, so the .7 must vanish and localTime read '1767000000456'; rounding
 * would end in 457.
 */
const clock = new FakeClock(1_767_000_000_456.7);
let server: LocalServer;
let network: NetworkServiceImpl;
let appInfo: AppInfoServiceImpl;

/**
 * Holds its entries in a map that is left readable, so a test can inspect the stored flag.
 */
class MemoryStore {
  readonly values = new Map<string, unknown>();
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  put(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

/**
 * Without an argument it gets a fresh store, hence a first start; passing the same store twice
 * imitates a second run.
 */
function tracking(store = new MemoryStore()): TrackingServiceImpl {
  return new TrackingServiceImpl({
    store,
    now: () => clock.now(),
    manufacturer: () => appInfo.manufacturer,
    networkTypeName: () => appInfo.networkTypeName,
    postUserAction: (...args) => network.postUserAction(...args),
  }).init();
}

const reports = () => server.state.current.calls.filter((c) => c.path === 'event/userAction').map((c) => c.params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  // Port 0 lets the system choose a free port, which the base URL below reads back, so listening
  // must come before the network service is built.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  appInfo = new AppInfoServiceImpl({
    appName: config.appName,
    now: () => clock.now(),
    utcOffsetMinutes: () => 0,
    languageCode: () => 'ar',
    deviceLanguageCode: () => 'ar_AE',
    account: () => ({ userId: '', userToken: '' }),
  });
  appInfo.setDeviceInfo({ manufacturer: 'Acme', sysVersion: '14' });
  network = new NetworkServiceImpl({
    apiBaseUrl: `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/api/drosk/`,
    signer: new RequestSigner({ keys: config.requestKeys, salt: config.signSalt, appName: config.appName, now: () => clock.now() }),
    commonParams: () => appInfo.commonParams(),
    appVersion: '1.0.0',
    store: { get: () => null, put: () => undefined },
    currentUserId: () => '',
    currentUserToken: () => '',
    startLogout: () => undefined,
    now: () => clock.now(),
  }).init();
});
afterAll(() => server.app.close());
beforeEach(() => server.state.reset());

describe('user-action reports', () => {
  it('reach the server with the device, network and time facts; no map means no content', async () => {
    appInfo.setNetworkTypeSource(() => 'wifi');
    const service = tracking();
    await service.reportAction('firsInitApp', null);
    await service.reportEvent('showLaunchPage', { params: { isFirst: service.isFirstStart } });
    const [first, second] = reports();
    expect(first).toMatchObject({ phoneFirm: 'Acme', regType: '0', netTag: 'wifi', localTime: '1767000000456', eventId: 'firsInitApp' });
    expect(first).not.toHaveProperty('content');
    // toMatchObject ignores key order, so the order of the last five parameters is checked on its
    // own.
    expect(Object.keys(first).slice(-5)).toEqual(['phoneFirm', 'regType', 'netTag', 'localTime', 'eventId']);
    expect(second).toMatchObject({ eventId: 'showLaunchPage', content: '{"isFirst":true}', language: 'ar', appName: 'qelvor' });
  });

  it('the first start is true on the first run only, even when that run reported nothing', () => {
    const store = new MemoryStore();
    expect(tracking(store).isFirstStart).toBe(true);
    // The key's presence is what counts: the stored value is false, yet the next run finds the key
    // and so is not a first start.
    expect(store.values.get(FIRST_START_KEY)).toBe(false);
    expect(tracking(store).isFirstStart).toBe(false);
  });

  it('a failed post is lost without failing the caller', async () => {
    const service = new TrackingServiceImpl({
      store: new MemoryStore(),
      now: () => clock.now(),
      manufacturer: () => '',
      networkTypeName: () => 'disconnected',
      postUserAction: () => Promise.reject(new Error('offline')),
    }).init();
    await expect(service.track('login')).resolves.toBeUndefined();
  });
});
