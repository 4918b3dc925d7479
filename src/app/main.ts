// The program's entry: the key-value store and the main box, the system bars and the portrait lock,
// then the registrations and the root view.
import config from 'virtual:app-config';
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenAdapter } from '../common/theme/screen-adapter';
import { deviceLocaleOf } from '../l10n/app-locale';
import { languageForDevice } from '../l10n/language-service-impl';
import { prefetchMessageData } from '../l10n/message-table';
import { firebaseCore } from '../platform/firebase';
import { deviceLanguageTags } from '../platform/device-locale';
import { getAppFileSystem } from '../platform/fs';
import { registerWebNativeEventChannel } from '../platform/native-event';
import { createPlatformSdk, type IAPService } from '../platform/platform-sdk';
import { findPlatformSdkService } from '../core/platform-services';
import { setPreferredOrientations, setSystemUiStyle } from '../platform/system-chrome';
import { AppServiceModule } from './service-module';
import { AppInfoServiceKey } from '../core/app-info/app-info-service';
import { logError, logInfo } from '../core/log';
import { routeRegistry } from '../core/router/route-registry';
import { AppRouteModule } from './routes';
import { RouteHandlerMap, RouterUtils } from '../core/router/router-utils';
import { findRequired, ServiceLocator } from '../core/service-locator';
import { provideLinkRouterDeps } from '../core/router/link-router';
import { appFeatures } from './features';
import { showRechargeSheet } from '../features/wallet/module';
import { LanguageServiceKey } from '../l10n/language-service';
import { appBoxStore, BoxStore, GlobalStore, openGlobalStore, StoreKeys } from '../core/store';
import { openMemoryKeyValueDatabase } from '../platform/kv-database';
import { RootView } from './RootView';
import { errorDetails, installWindowErrorHandlers, onFrameworkError } from '../core/startup/framework-errors';
import { appRootElement, currentWindow } from '../platform/dom';

const TAG = 'Main';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The one route handler of the app: the quick-recharge sheet opens as a sheet, not as a page. */
export function createRouteHandlerMap(): RouteHandlerMap {
  return new RouteHandlerMap({
    '/recharge_bottom_dialog': (params) => void showRechargeSheet({ arguments: params }),
  });
}

export async function initKeyValueStore(
  documentsDir: () => Promise<string | null | undefined> = () => getAppFileSystem().documentsDir(),
): Promise<void> {
  const dir = await documentsDir();
  if (!dir) throw new Error('Unable to get application documents directory');
  // The boxes live in the origin's IndexedDB; the documents folder only has to exist.
}

/** The registrations made before the first view, in this order. */
export function initAppModules(
  iapService: IAPService,
  win: (Window & typeof globalThis) | null = currentWindow(),
): void {
  ScreenAdapter.instance.init(375, { designHeight: 812 });
  routeRegistry.addModule(new AppRouteModule());
  ServiceLocator.register(AppServiceModule);
  RouterUtils.addInterceptor(createRouteHandlerMap());
  provideLinkRouterDeps({ languageCode: () => findRequired(LanguageServiceKey).currentLocale.languageCode });
  for (const feature of appFeatures) feature.doors?.();
  for (const feature of appFeatures) feature.install?.();
  if (win) installWindowErrorHandlers(win);
  const platformSdk = findPlatformSdkService();
  platformSdk.sdk = iapService;
  if (!platformSdk.isSet) throw new Error('platform SDK not set');
  void firebaseCore()
    .initializeApp()
    .catch((e: unknown) => logError('Firebase', `initialize failed: ${String(e)}`));
}

/** Mounts the root view; answers what was rendered. */
export type RenderRoot = (view: ReactNode) => void;

function renderIntoDocument(view: ReactNode): void {
  const container = appRootElement();
  // React's own reports go to the framework error handler instead of the console; errors caught by
  // the root boundary are reported there.
  createRoot(container, {
    onCaughtError: () => undefined,
    onUncaughtError: (error, info) => onFrameworkError(errorDetails(error, info.componentStack)),
    onRecoverableError: (error, info) => onFrameworkError(errorDetails(error, info.componentStack)),
  }).render(view);
}

export function startApp(render: RenderRoot = renderIntoDocument): void {
  const iap = createPlatformSdk({
    google: config.googleSignIn,
    facebook: config.facebookLogin,
    billing: { storeUrl: config.billing.storeUrl, packageName: () => ServiceLocator.find(AppInfoServiceKey)?.packageInfo?.packageName ?? '' },
    log: logInfo,
  });
  initAppModules(iap);
  // Test builds: the test pages are installed before the hooks that tests wait for, so that a test
  // never pushes a test page that is not there yet.
  if (config.testHooks)
    void import('../testing/test-pages')
      .then((pages) => pages.installTestPages())
      .then(() => import('../testing/test-login-hook'))
      .then((login) => login.installTestLogin())
      .then(() => import('../testing/test-hooks'))
      .then((hooks) => hooks.installTestHooks());
  render(createElement(RootView));
}

/**
 * Opens the main box. When its database refuses to open (storage blocked, full or broken), the failure
 * is logged and a box in memory serves this run, so the app still starts (signed out, nothing kept).
 */
export async function openMainStore(store: BoxStore = appBoxStore, inMemory: () => BoxStore = () => new BoxStore(openMemoryKeyValueDatabase)): Promise<void> {
  try {
    await openGlobalStore(store);
  } catch (e) {
    logError(TAG, `main box not opened, kept in memory for this run: ${errorText(e)}`);
    await openGlobalStore(inMemory());
  }
}

/** Completes when the start sequence has been scheduled. */
export async function main(render: RenderRoot = renderIntoDocument): Promise<void> {
  registerWebNativeEventChannel();
  await initKeyValueStore().catch((e: unknown) => logError(TAG, `key-value store: ${errorText(e)}`));
  await openMainStore();
  // The first view shows the stored language, or the one the first start will take from the device:
  // only that language's texts are fetched, and nothing shows in another language first.
  const stored = GlobalStore.get(StoreKeys.language);
  prefetchMessageData(typeof stored === 'string' && stored !== '' ? stored : languageForDevice(deviceLocaleOf(deviceLanguageTags())));
  setSystemUiStyle({
    statusBarColor: 0x00000000,
    statusBarIconBrightness: 'light',
    navigationBarColor: 0x00000000,
    navigationBarContrastEnforced: false,
  });
  void setPreferredOrientations(['portraitUp'])
    .catch((e: unknown) => logError(TAG, `orientation not set: ${errorText(e)}`))
    .then(() => startApp(render));
}
