/*
 * Runs the first start against in-memory files, a fake connectivity and a small table of services,
 * and checks what runs, in which order, and that a failing step is logged without stopping the
 * rest. The tests call openStartupBoxes before registerStartupHandlers, and runLeftForLater last
 * where a start without a stored user has postponed work. The start code remembers per process
 * what it has done, so that memory is reset after the tests. Order is observed through arrays that
 * the fake steps, factories and lookups push into.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfoServiceImpl } from '../../core/app-info/app-info-service';
import { NetworkStatus } from '../../core/events';
import { NetworkStatusMonitor } from '../../core/network/network-status-monitor';
import { serviceEntry, ServiceKey, ServiceLocatorImpl, TableServiceModule, type ServiceModule } from '../../core/service-locator';
import { chunkServiceEntry, LazyModule } from '../../core/lazy-module';
import { AccountServiceKey } from '../base/account/account-types';
import { AppInfoServiceKey } from '../../core/app-info/app-info-service';
import { LanguageServiceKey } from '../../l10n/language-service';
import { BoxStore } from '../../core/store';
import { MemoryFileSystem } from '../../platform/fs';
import type { Connectivity } from '../../platform/connectivity';
import { getAppLogger } from '../../core/log';
import { MethodChannel, registerWebChannel, unregisterWebChannel } from '../../platform/channel';
import { NativeEventService } from '../../platform/native-event';
import { UserInfoServiceKey } from '../user/user-info/user-info-service';
import { resetLeftForLaterForTest, runLeftForLater } from '../../core/startup/first-start-rest';
import {
  initAppInfo,
  openStartupBoxes,
  registerStartupHandlers,
  resetFirstStartForTest,
  type FirstStartDeps,
} from './first-start';

/**
 * Builds a locator over the given map. The module's functions read the map when they are called,
 * so a test can still add or replace a service after the locator exists; the failure table below
 * relies on that.
 */
function locatorWith(services: Map<ServiceKey<unknown>, unknown>): ServiceLocatorImpl {
  const module: ServiceModule = {
    contains: (key) => services.has(key),
    lookup: (key) => key.name,
    // The factory gets only the name that lookup answered, so the service is found by name here,
    // while contains compares the key object itself.
    create: (name) => [...services].find(([k]) => k.name === name)?.[1] ?? null,
  };
  const locator = new ServiceLocatorImpl();
  locator.register(module);
  return locator;
}

const connectivity: Connectivity = {
  checkConnectivity: () => Promise.resolve(['wifi']),
  onConnectivityChanged: () => () => undefined,
};

/**
 * The defaults describe an app with no services, no start steps and a stored user. Whatever is
 * given in over is spread last and wins.
 */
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
    // A stored user means nothing is put off until sign-in; tests of the postponed part must
    // override this.
    hasStoredUser: () => true,
    deleteStoredUser: vi.fn(() => Promise.resolve()),
    eagerServices: [],
    loginPageServices: [],
    startSteps: [],
    ...over,
  };
}

describe('first start', () => {
  afterEach(() => {
    resetFirstStartForTest();
    // The network type is a static field. Unless it is put back, a wifi value left by an earlier
    // test could satisfy the wait for wifi before the monitor had done anything.
    NetworkStatusMonitor.currentNetworkType = NetworkStatus.ethernet;
  });

  // The whole list of calls is compared, so a second run that opened the boxes again would give
  // eight names instead of four.
  it('opens the boxes and initialises the language once per process', async () => {
    const init = vi.fn(() => Promise.resolve());
    const d = deps(new Map([[LanguageServiceKey, { init }]]));
    const open = vi.spyOn(d.boxStore, 'openBox');
    await openStartupBoxes(d);
    await openStartupBoxes(d);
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
    // The monitor asks for the connectivity asynchronously, so the wifi value may arrive only
    // after initAppInfo has answered.
    await vi.waitFor(() => expect(NetworkStatusMonitor.currentNetworkType).toBe(NetworkStatus.wifi));
  });

  // A load that succeeds but leaves userId empty is treated like one that fails: hasStoredUser
  // says there is a record, yet nobody can be read from it, so it is removed once. With '100002'
  // loaded it stays.
  it.each([
    ['a loader that fails', () => Promise.reject(new SyntaxError('Unexpected token b in JSON')), '', 1],
    ['a loader that reads nobody from a stored record', () => Promise.resolve(), '', 1],
    ['a loader that reads the stored user', () => Promise.resolve(), '100002', 0],
  ])(
    'with %s the stored user is removed %d time(s) and the start goes on',
    async (_case, loadLocalUserInfo, userId, deletes) => {
      const account = {
        currentUser: { userId },
        loadLocalUserInfo,
        isLoggedIn: () => userId !== '',
        startSession: () => false,
      };
      const d = deps(new Map([[AccountServiceKey, account]]));
      // The loader's rejection must stay inside the start: this call resolves even in the row
      // whose loader fails.
      await expect(registerStartupHandlers(d)).resolves.toBeUndefined();
      expect(d.deleteStoredUser).toHaveBeenCalledTimes(deletes);
    },
  );

  describe('what runs before the login page', () => {
    afterEach(() => resetLeftForLaterForTest());

    // Prepares deps whose lookups and start steps write their names into one shared list, so the
    // order between the two kinds can be compared as well.
    function recorded(hasStoredUser: boolean) {
      const order: string[] = [];
      const key = (name: string) => new ServiceKey(name);
      const [tracking, game] = [key('TrackingService'), key('GameService')];
      const d = deps(new Map(), {
        hasStoredUser: () => hasStoredUser,
        eagerServices: [tracking, game],
        loginPageServices: [tracking],
        startSteps: [
          { name: 'ImEngine', run: () => void order.push('step ImEngine') },
          { name: 'CacheService', run: () => void order.push('step CacheService'), firstPages: true },
          { name: 'FinanceService', run: () => void order.push('step FinanceService') },
        ],
      });
      const locator = d.locator;
      d.locator = {
        find: (k: ServiceKey<unknown>) => {
          // The name is noted before the real lookup, so a service missing from the empty map is
          // still recorded.
          order.push(`lookup ${k.name}`);
          return locator.find(k);
        },
        // These two pass straight through without a record, so the list holds only find calls and
        // steps.
        loadsLater: (k: ServiceKey<unknown>) => locator.loadsLater(k),
        load: (k: ServiceKey<unknown>) => locator.load(k),
      } as unknown as ServiceLocatorImpl;
      return { d, order };
    }

    // The second row splits the seven entries of the first into three and four. TrackingService is
    // listed in loginPageServices and CacheService is marked firstPages, so both run at once,
    // together with the account lookup. GameService, ImEngine, FinanceService and the user info
    // lookup wait, and keep their relative order.
    it.each([
      [
        'with a stored user, everything runs before the next page',
        true,
        ['lookup TrackingService', 'lookup GameService', 'step ImEngine', 'step CacheService', 'step FinanceService', 'lookup AccountService', 'lookup UserInfoService'],
        [],
      ],
      [
        'without one, only what the first pages need; the rest, in order, when left-for-later runs',
        false,
        ['lookup TrackingService', 'step CacheService', 'lookup AccountService'],
        ['lookup GameService', 'step ImEngine', 'step FinanceService', 'lookup UserInfoService'],
      ],
    ])('%s', async (_case, stored, before, after) => {
      const { d, order } = recorded(stored);
      await openStartupBoxes(d);
      await registerStartupHandlers(d);
      // Lookups of the language and app information services are dropped from the comparison,
      // since these rows are about the other services.
      const at = (o: string[]) => o.filter((l) => !/Language|AppInfo/.test(l));
      expect(at(order)).toEqual(before);
      // The array is emptied in place because the recording closures hold this very object.
      order.length = 0;
      await runLeftForLater();
      // The second call must add nothing: postponed work runs once, and with a stored user there
      // is none.
      await runLeftForLater();
      expect(at(order)).toEqual(after);
    });
  });

  it.each([
    ['a stored user\'s start, before its steps', true],
    ['a start without one, when the sign-in begins, before the rest of its steps', false],
  ])('the whole message table is there in %s', async (_case, stored) => {
    // Fresh module instances give the message table and the start's once-per-process memory a
    // clean state. The modules must therefore be imported after this line; the ones imported at
    // the top of the file would be the old instances with their own state.
    vi.resetModules();
    const tables = await import('../../l10n/message-table');
    const start = await import('./first-start');
    const rest = await import('../../core/startup/first-start-rest');
    tables.loadFirstViewTextsOnly();
    await tables.loadArabicData();
    // Answers the table's size, or a text when arabicMessages throws. The step stores that answer,
    // so a number at the end proves the whole table was available at the moment the step ran.
    const table = () => {
      try {
        return tables.arabicMessages().size;
      } catch {
        return 'first-view part only';
      }
    };
    const seen: unknown[] = [];
    const d = deps(new Map(), {
      hasStoredUser: () => stored,
      startSteps: [{ name: 'ImEngine', run: () => void seen.push(table()) }],
    });
    await start.openStartupBoxes(d);
    await start.registerStartupHandlers(d);
    // Without a stored user the ImEngine step runs only here; with one it has already run, and
    // this call must not repeat it. One entry in seen is therefore right for both rows.
    await rest.runLeftForLater();
    expect(seen).toHaveLength(1);
    expect(typeof seen[0]).toBe('number');
  });

  // The service that needs loading comes first in the list and the plain one second. Had the start
  // not waited for the chunk, 'plain made' could come before 'chunked made'.
  it('loads an eager service whose code is a chunk of its own before its lookup, in the order of the list', async () => {
    const order: string[] = [];
    const [Chunked, Plain] = [new ServiceKey<object>('ChunkedService'), new ServiceKey<object>('PlainService')];
    const chunk = new LazyModule(async () => {
      order.push('chunk loaded');
      // The comma expression records the creation and then answers the empty object as the
      // service.
      return { make: () => (order.push('chunked made'), {}) };
    }, 'ChunkedService');
    const locator = new ServiceLocatorImpl();
    locator.register(
      new TableServiceModule([
        chunkServiceEntry(Chunked, 'ChunkedServiceImpl', chunk, (m) => m.make()),
        serviceEntry(Plain, 'PlainServiceImpl', () => (order.push('plain made'), {})),
      ]),
    );
    const d = deps(new Map(), { locator, eagerServices: [Chunked, Plain] });
    await openStartupBoxes(d);
    expect(order).toEqual(['chunk loaded', 'chunked made', 'plain made']);
    expect(locator.isCreated(Chunked)).toBe(true);
  });

  it('skips the steps whose services are not part of the app', async () => {
    const d = deps();
    await expect(openStartupBoxes(d)).resolves.toBeUndefined();
    await expect(registerStartupHandlers(d)).resolves.toBeUndefined();
    // A missing account service is not the same as a failed read: a stored user is reported here,
    // and it must not be deleted just because nothing could load it.
    expect(d.deleteStoredUser).not.toHaveBeenCalled();
  });

  describe('a step that fails', () => {
    // Shared by all rows, so it is emptied after each; otherwise a message from an earlier row
    // could satisfy a later pattern.
    const errors: string[] = [];
    const appInfo = () =>
      new AppInfoServiceImpl({
        appName: 'qelvor',
        now: () => 0,
        utcOffsetMinutes: () => 0,
        languageCode: () => 'en',
        deviceLanguageCode: () => 'en_US',
        account: () => ({ userId: '', userToken: '' }),
      });
    // The two helpers cover both ways to fail: this one answers a rejected promise, the next
    // throws during the call itself.
    const failing = (what: string) => () => Promise.reject(new Error(what));
    const throwing = (what: string) => () => {
      throw new Error(what);
    };

    afterEach(() => {
      errors.length = 0;
      unregisterWebChannel('failing-channel');
      vi.restoreAllMocks();
    });

    // Each row names the step, breaks it, and gives the error text expected in the log. The
    // breaking function runs after the deps are built, so it may change either the deps or the map
    // behind the locator.
    it.each<[string, (d: FirstStartDeps, services: Map<ServiceKey<unknown>, unknown>) => void, RegExp]>([
      ['a box that cannot be opened (IndexedDB refuses)', (d) => vi.spyOn(d.boxStore, 'openBox').mockImplementation(failing('IndexedDB refused')), /openBox drosk_gift failed: IndexedDB refused/],
      ['the language set-up', (_d, services) => services.set(LanguageServiceKey, { init: failing('table not loaded') }), /LanguageService.init failed: table not loaded/],
      ['the package information', (d) => (d.deviceInfo.packageInfo = failing('no package info')), /AppInfoService.init failed: no package info/],
      [
        'the host channel of the device id',
        (d) => {
          // Here the failure starts in the channel's handler, so it passes through the real
          // NativeEventService before the start sees it.
          registerWebChannel('failing-channel', throwing('channel down'));
          d.nativeEventService = () => new NativeEventService(new MethodChannel('failing-channel'));
        },
        /device id: host channel failed/,
      ],
      ['a service set-up that throws', (d) => (d.eagerServices = [new ServiceKey('Broken')]), /lookup Broken failed: set-up broke/],
      ['a start step (the IM engine)', (d) => (d.startSteps = [{ name: 'ImEngine', run: failing('engine down') }]), /ImEngine failed: engine down/],
      ['the stored user service', (_d, services) => services.set(AccountServiceKey, null), /loadLocalUserInfo failed: set-up broke/],
    ])('%s is logged and the start goes on', async (_case, breakIt, logged) => {
      // Keeps only messages of level error, so an informational line cannot satisfy the pattern.
      vi.spyOn(getAppLogger(), 'log').mockImplementation((level, message) => void (level === 'error' && errors.push(message)));
      const info = appInfo();
      const userInfoLookups: string[] = [];
      const services = new Map<ServiceKey<unknown>, unknown>([[AppInfoServiceKey, info]]);
      const d = deps(services);
      breakIt(d, services);
      // The real locator is kept before being replaced, because the wrapper still passes the
      // healthy lookups on to it.
      const locator = d.locator;
      // A service registered as null, or one unknown to the table, has a set-up that throws.
      d.locator = {
        find: (key: ServiceKey<unknown>) => {
          if (key === UserInfoServiceKey) userInfoLookups.push('lookup');
          // The 'Broken' key is made inside its row and never put in the map, so it is recognised
          // by name. A null entry, as for the account service, marks a registered service whose
          // set-up throws.
          if (key.name === 'Broken' || (services.has(key) && services.get(key) === null)) throw new Error('set-up broke');
          return locator.find(key);
        },
      } as unknown as ServiceLocatorImpl;
      await expect(openStartupBoxes(d)).resolves.toBeUndefined();
      await expect(registerStartupHandlers(d)).resolves.toBeUndefined();
      // The messages are joined before matching, so the expected error may stand anywhere among
      // the others.
      expect(errors.join('\n')).toMatch(logged);
      // The steps after the failing one still ran.
      expect(userInfoLookups).toEqual(['lookup']);
      // The row with failing package information is left out, because the manufacturer is filled
      // by the same app information set-up that breaks there. In the other rows that set-up must
      // have completed.
      if (!/package/.test(_case)) expect(info.manufacturer).toBe('Pixel');
    });
  });
});
