/*
 * Runs the steps of the app's first start against fake services, an in-memory file system and
 * fixed device answers. Each test builds its dependencies with `deps`, passing the services it
 * wants found through the locator, then calls one or more steps and looks at what they left
 * behind. State outlives a single call, both in the start module and in the network monitor, so it
 * is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfoServiceImpl } from '../../core/app-info/app-info-service';
import { NetworkStatus } from '../../core/events';
import { NetworkStatusMonitor } from '../../core/network/network-status-monitor';
import { ServiceKey, ServiceLocatorImpl, type ServiceModule } from '../../core/service-locator';
import { AccountServiceKey } from '../../services/account/account-types';
import { AppInfoServiceKey } from '../../core/app-info/app-info-service';
import { LanguageServiceKey } from '../../l10n/language-service';
import { BoxStore } from '../../core/store';
import { MemoryFileSystem } from '../../platform/fs';
import type { Connectivity } from '../../platform/connectivity';
import {
  initAppInfo,
  openStartupBoxes,
  registerStartupHandlers,
  resetFirstStartForTest,
  type FirstStartDeps,
} from './first-start';

/**
 * Presence is checked by the key object, but creation goes by the key's name, so two keys with the
 * same name would both yield the first one's service.
 */
function locatorWith(services: Map<ServiceKey<unknown>, unknown>): ServiceLocatorImpl {
  const module: ServiceModule = {
    contains: (key) => services.has(key),
    lookup: (key) => key.name,
    create: (name) => [...services].find(([k]) => k.name === name)?.[1] ?? null,
  };
  const locator = new ServiceLocatorImpl();
  locator.register(module);
  return locator;
}

/**
 * The change listener is never called, so a wifi status can come from `checkConnectivity` alone.
 */
const connectivity: Connectivity = {
  checkConnectivity: () => Promise.resolve(['wifi']),
  onConnectivityChanged: () => () => undefined,
};

function deps(services = new Map<ServiceKey<unknown>, unknown>(), over: Partial<FirstStartDeps> = {}): FirstStartDeps {
  return {
    locator: locatorWith(services),
    boxStore: new BoxStore(),
    appName: 'qelvor',
    deviceInfo: {
      packageInfo: (appName) =>
        Promise.resolve({ appName, packageName: 'com.qelvor.app', version: '1.0.0', buildNumber: '1' }),
      deviceInfo: () => Promise.resolve({ manufacturer: 'Pixel', sysVersion: '14' }),
      externalStorageDir: () => Promise.resolve('/external'),
    },
    fs: new MemoryFileSystem(),
    connectivity,
    nativeEventService: () => null,
    generateId: () => 'fresh-device-id',
    // A stored user exists by default, so whether it gets deleted depends on the account service a
    // test supplies.
    hasStoredUser: () => true,
    deleteStoredUser: vi.fn(() => Promise.resolve()),
    eagerServices: [],
    startSteps: [],
    ...over,
  };
}

describe('first start', () => {
  // Without the reset, boxes opened by one test would count as opened in the next. The network
  // type is static, and going back to ethernet keeps an earlier wifi result from satisfying the
  // wifi check.
  afterEach(() => {
    resetFirstStartForTest();
    NetworkStatusMonitor.currentNetworkType = NetworkStatus.ethernet;
  });

  it('opens the boxes and initialises the language once per process', async () => {
    const init = vi.fn(() => Promise.resolve());
    const d = deps(new Map([[LanguageServiceKey, { init }]]));
    const open = vi.spyOn(d.boxStore, 'openBox');
    await openStartupBoxes(d);
    await openStartupBoxes(d);
    // The list covers both calls: a second opening would show up as repeated names.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'drosk_gift',
      'drosk_finance',
      'drosk_remote_config',
      'drosk_music_list',
    ]);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('fills the app information, keeps a device id and starts the network monitor', async () => {
    const appInfo = new AppInfoServiceImpl({
      appName: 'qelvor',
      now: () => 0,
      utcOffsetMinutes: () => 0,
      languageCode: () => 'en',
      deviceLanguageCode: () => 'en_US',
      account: () => ({ userId: '', userToken: '' }),
    });
    const d = deps(new Map([[AppInfoServiceKey, appInfo]]));
    expect(await initAppInfo(appInfo, d)).toBe(true);
    expect(appInfo.packageInfo?.version).toBe('1.0.0');
    expect(appInfo.manufacturer).toBe('Pixel');
    expect(appInfo.deviceId).toBe('fresh-device-id');
    // The monitor's status can arrive after `initAppInfo` has resolved, so the check is retried
    // until it holds.
    await vi.waitFor(() => expect(NetworkStatusMonitor.currentNetworkType).toBe(NetworkStatus.wifi));
  });

  // The stored user is removed when loading leaves an empty user id, whether the loader rejected
  // or resolved. With "100002" as the id the record stays.
  it.each([
    ['a loader that fails', () => Promise.reject(new SyntaxError('Unexpected token b in JSON')), '', 1],
    ['a loader that reads nobody from a stored record', () => Promise.resolve(), '', 1],
    ['a loader that reads the stored user', () => Promise.resolve(), '100002', 0],
  ])(
    'with %s the stored user is removed %d time(s) and the start goes on',
    async (_case, loadLocalUserInfo, userId, deletes) => {
      // The fake loader does not change `currentUser`; the user id is fixed up front as the state
      // found after loading.
      const account = {
        currentUser: { userId },
        loadLocalUserInfo,
        isLoggedIn: () => userId !== '',
        startSession: () => false,
      };
      const d = deps(new Map([[AccountServiceKey, account]]));
      await expect(registerStartupHandlers(d)).resolves.toBeUndefined();
      expect(d.deleteStoredUser).toHaveBeenCalledTimes(deletes);
    },
  );

  it('skips the steps whose services are not part of the app', async () => {
    // With no services registered, `hasStoredUser` still answers true, so this also shows that a
    // missing account service is not taken for a failed load, which would delete the user.
    const d = deps();
    await expect(openStartupBoxes(d)).resolves.toBeUndefined();
    await expect(registerStartupHandlers(d)).resolves.toBeUndefined();
    expect(d.deleteStoredUser).not.toHaveBeenCalled();
  });
});
