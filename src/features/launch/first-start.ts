// What the launch page prepares at the first start of the process: the other boxes, the language,
// the app and device information (with the device id and the network monitor), the services the
// start needs, the start steps of the services that take part (global overlays, push handler, IM
// engine) and the stored user. A step whose service is not part of the app is skipped with a log line;
// a step that fails is logged and the start goes on with the next one, so the launch page always
// moves on. Without a stored user only what the launch and login pages need runs before the login
// page: the other eager services, the start steps and the user cards' service are left for
// the first sign-in (they serve a signed-in user).
import type { StartStep } from '../../core/feature-module';
import type { AppInfoService } from '../../core/app-info/app-info-service';
import { EventBus } from '../../core/event-bus';
import { logDebug, logError, logInfo } from '../../core/log';
import { NetworkStatusMonitor } from '../../core/network/network-status-monitor';
import { ServiceLocator, type ServiceKey, type ServiceLocatorImpl } from '../../core/service-locator';
import { AccountServiceKey } from '../base/index';
import { AppInfoServiceKey } from '../../core/app-info/app-info-service';
import { LanguageServiceKey } from '../../l10n/language-service';
import { loadWholeTexts } from '../../l10n/message-table';
import { NativeEventServiceKey } from '../../core/platform-services';
import { UserInfoServiceKey } from '../user/index';
import { appBoxStore, Boxes, GlobalStore, RoomMusicItemAdapter, StoreKeys, type BoxStore } from '../../core/store';
import { platformConnectivity, type Connectivity } from '../../platform/connectivity';
import { browserDeviceInfo, type DeviceInfoSource } from '../../platform/device-info';
import { getAppFileSystem, type AppFileSystem } from '../../platform/fs';
import type { NativeEventService } from '../../platform/native-event';
import { leaveForLater } from '../../core/startup/first-start-rest';
import { readDeviceId } from './device-id';

const TAG = 'FirstStart';

/** What the first start asks of the services it runs (the parts each service offers). */
interface StartupLanguageService {
  init(): Promise<void>;
}
export interface StartupAccountService {
  readonly currentUser?: { readonly userId: string };
  loadLocalUserInfo(): Promise<void>;
  isLoggedIn(): boolean;
  startSession(): boolean;
}

export interface FirstStartDeps {
  locator: ServiceLocatorImpl;
  boxStore: BoxStore;
  appName: string;
  deviceInfo: DeviceInfoSource;
  fs: AppFileSystem;
  connectivity: Connectivity;
  nativeEventService: () => NativeEventService | null;
  /** A new unique id (its code loads with the first call). */
  generateId: () => string | Promise<string>;
  /** Whether a signed-in user is stored, and its deletion. */
  hasStoredUser: () => boolean;
  deleteStoredUser: () => Promise<void>;
  /** Services built during the first start, after the app information. */
  eagerServices: readonly ServiceKey<unknown>[];
  /** Of those, the ones the launch and login pages need (all that a start without a stored user builds at once). */
  loginPageServices: readonly ServiceKey<unknown>[];
  /**
   * The services' own start steps, run in order before the stored user is loaded: the global
   * overlays, the push handler, the IM engine (which must be ready before the first message).
   */
  startSteps: readonly StartStep[];
}

export type { StartStep };

/** The features' share of the first start. */
export type FirstStartParts = Pick<FirstStartDeps, 'eagerServices' | 'loginPageServices' | 'startSteps'>;

export function defaultFirstStartDeps(
  appName: string,
  parts: FirstStartParts,
): FirstStartDeps {
  return {
    locator: ServiceLocator,
    boxStore: appBoxStore,
    appName,
    deviceInfo: browserDeviceInfo,
    fs: getAppFileSystem(),
    connectivity: platformConnectivity(),
    nativeEventService: () => ServiceLocator.find(NativeEventServiceKey),
    generateId: async () => (await import('../../core/utils/unique-id')).generateUniqueId(),
    hasStoredUser: () => GlobalStore.containsKey(StoreKeys.saveUserInfo),
    deleteStoredUser: () => GlobalStore.delete(StoreKeys.saveUserInfo),
    ...parts,
  };
}

function find<T>(deps: FirstStartDeps, key: ServiceKey<unknown>, step: string): T | null {
  const service = deps.locator.find(key) as T | null;
  if (service === null) logInfo(TAG, `${step} skipped: no ${key.name}`);
  return service;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs one step; a failure is logged and does not stop the start. */
async function runStep(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    logError(TAG, `${name} failed: ${errorText(e)}`);
  }
}

let boxesOpened = false;

/** Runs once per process; later calls do nothing. */
export async function openStartupBoxes(deps: FirstStartDeps): Promise<void> {
  if (boxesOpened) return;
  boxesOpened = true;
  logDebug(TAG, 'openStartupBoxes');
  if (!deps.boxStore.isAdapterRegistered(RoomMusicItemAdapter.typeId))
    deps.boxStore.registerAdapter(RoomMusicItemAdapter);
  for (const name of [Boxes.gift, Boxes.finance, Boxes.remoteConfig, Boxes.musicList])
    await runStep(`openBox ${name}`, () => deps.boxStore.openBox(name));
  logDebug(TAG, 'openStartupBoxes: LanguageService.init');
  await runStep('LanguageService.init', () => find<StartupLanguageService>(deps, LanguageServiceKey, 'LanguageService.init')?.init());
  logDebug(TAG, 'openStartupBoxes: AppInfoService.init');
  await runStep('AppInfoService.init', () => {
    const appInfo = find<AppInfoService>(deps, AppInfoServiceKey, 'AppInfoService.init');
    return appInfo ? initAppInfo(appInfo, deps) : undefined;
  });
  const now = deps.hasStoredUser() ? deps.eagerServices : deps.eagerServices.filter((key) => deps.loginPageServices.includes(key));
  await lookUp(deps, now);
}

/** Looks the services up in order; one whose code is a chunk of its own is loaded first. */
async function lookUp(deps: FirstStartDeps, keys: readonly ServiceKey<unknown>[]): Promise<void> {
  for (const key of keys)
    await runStep(`lookup ${key.name}`, async () => {
      if (deps.locator.find(key) !== null) return;
      if (deps.locator.loadsLater(key)) await deps.locator.load(key);
      else logInfo(TAG, `lookup skipped: no ${key.name}`);
    });
}

let networkMonitor: NetworkStatusMonitor | null = null;
let cachedDeviceInfo: Awaited<ReturnType<DeviceInfoSource['deviceInfo']>> | null = null;

/** Fills the app information at first start and starts the network monitor; answers true. */
export async function initAppInfo(appInfo: AppInfoService, deps: FirstStartDeps): Promise<boolean> {
  appInfo.setPackageInfo(await deps.deviceInfo.packageInfo(deps.appName));
  cachedDeviceInfo ??= await deps.deviceInfo.deviceInfo();
  appInfo.setDeviceInfo(cachedDeviceInfo);
  appInfo.setDeviceId(
    await readDeviceId(deps.nativeEventService(), {
      externalStorageDir: () => deps.deviceInfo.externalStorageDir(),
      fs: deps.fs,
      generateId: deps.generateId,
      onWriteError: (e) => logError(TAG, `device id not saved: ${String(e)}`),
      onChannelError: (e) => logError(TAG, `device id: host channel failed: ${e instanceof Error ? e.message : String(e)}`),
    }),
  );
  networkMonitor ??= new NetworkStatusMonitor(deps.connectivity, (key, status) => void EventBus.fire(key, status));
  networkMonitor.start();
  return true;
}

/**
 * The services' start steps (overlays, push handler, IM engine) and then the stored user. Without a
 * stored user, the steps the first pages do not need, the eager services the login page does not need
 * and the user cards' service are left for later (`runLeftForLater`), in the same order.
 */
export async function registerStartupHandlers(deps: FirstStartDeps): Promise<void> {
  const signedOut = !deps.hasStoredUser();
  // A stored user's start shows the main page and what its steps bring (notices, dialogs): the whole
  // message table is there before them. A start without one shows the login page's texts only.
  if (!signedOut) await loadTexts();
  await runStartSteps(deps, signedOut ? (step) => step.firstPages === true : () => true);
  logDebug(TAG, 'registerStartupHandlers: loadLocalUserInfo');
  await runStep('loadLocalUserInfo', () => loadStoredUser(deps));
  if (!signedOut) {
    await lookUpUserInfoService(deps);
    return;
  }
  leaveForLater(async () => {
    logDebug(TAG, 'signing in: the rest of the first start');
    // The signed-in user's pages and what the steps bring show the whole message table: it loads
    // beside the services, and the steps wait for it.
    const wholeTexts = loadTexts();
    await lookUp(deps, deps.eagerServices.filter((key) => !deps.loginPageServices.includes(key)));
    await wholeTexts;
    await runStartSteps(deps, (step) => step.firstPages !== true);
    await lookUpUserInfoService(deps);
  });
}

/** The whole message tables; a failure is logged (the pages outside the login pages load them again). */
function loadTexts(): Promise<void> {
  return loadWholeTexts().catch((e: unknown) => logError(TAG, `message tables not loaded: ${errorText(e)}`));
}

async function runStartSteps(deps: FirstStartDeps, which: (step: StartStep) => boolean): Promise<void> {
  for (const step of deps.startSteps.filter(which)) {
    logDebug(TAG, `registerStartupHandlers: ${step.name}`);
    await runStep(step.name, () => step.run());
  }
}

function lookUpUserInfoService(deps: FirstStartDeps): Promise<void> {
  return runStep(`lookup ${UserInfoServiceKey.name}`, () => find(deps, UserInfoServiceKey, 'lookup'));
}

async function loadStoredUser(deps: FirstStartDeps): Promise<void> {
  const account = find<StartupAccountService>(deps, AccountServiceKey, 'loadLocalUserInfo');
  if (account) {
    // A stored user that cannot be read must not stop the start: forget it and go on signed out.
    let unreadable: string | null = null;
    try {
      await account.loadLocalUserInfo();
      if (deps.hasStoredUser() && !account.currentUser?.userId) unreadable = 'no user in the stored record';
    } catch (e) {
      unreadable = errorText(e);
    }
    if (unreadable !== null) {
      logError(TAG, `stored user unreadable, removed: ${unreadable}`);
      await deps.deleteStoredUser().catch(() => undefined);
    }
  }
}

/** Tests: forgets the process-wide flags. */
export function resetFirstStartForTest(): void {
  boxesOpened = false;
  networkMonitor?.stop();
  networkMonitor = null;
  cachedDeviceInfo = null;
}
