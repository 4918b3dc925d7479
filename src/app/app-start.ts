// The rest of the app's start, loaded once the launch page has drawn its first frame: the route
// table, the service module of the features, the one route handler, what the features lend each
// other and the link router, the platform SDK (and in the browser the stand-in of the host's native
// event channel), and in test-hook builds the test pages and hooks.
// It answers the features' share of the first start, which the launch page then runs.
import config from 'virtual:app-config';
import { createPlatformSdk, type IAPService } from '../platform/platform-sdk';
import { registerWebNativeEventChannel } from '../platform/native-event';
import { preloadImage } from '../platform/dom';
import { FirstViewPictures } from '../res/first-view-pictures';
import { findPlatformSdkService } from '../core/platform-services';
import { AppServiceModule } from './service-module';
import { AppInfoServiceKey } from '../core/app-info/app-info-service';
import { logInfo } from '../core/log';
import { routeRegistry } from '../core/router/route-registry';
import { AppRouteModule } from './routes';
import { RouteHandlerMap, RouterUtils } from '../core/router/router-utils';
import { findRequired, ServiceLocator } from '../core/service-locator';
import { provideLinkRouterDeps } from '../core/router/link-router';
import { appFeatures } from './features';
import { showRechargeSheet } from '../features/wallet/module';
import { LanguageServiceKey } from '../l10n/language-service';
import { appStartParts, type StartParts } from './start-parts';

/** The one route handler of the app: the quick-recharge sheet opens as a sheet, not as a page. */
export function createRouteHandlerMap(): RouteHandlerMap {
  return new RouteHandlerMap({
    '/recharge_bottom_dialog': (params) => void showRechargeSheet({ arguments: params }),
  });
}

/** The registrations of the features, in this order. */
export function initAppModules(iapService: IAPService): void {
  routeRegistry.addModule(new AppRouteModule());
  ServiceLocator.register(AppServiceModule);
  RouterUtils.addInterceptor(createRouteHandlerMap());
  provideLinkRouterDeps({ languageCode: () => findRequired(LanguageServiceKey).currentLocale.languageCode });
  for (const feature of appFeatures) feature.doors?.();
  for (const feature of appFeatures) feature.install?.();
  const platformSdk = findPlatformSdkService();
  platformSdk.sdk = iapService;
  if (!platformSdk.isSet) throw new Error('platform SDK not set');
}

let started: Promise<StartParts> | null = null;

/** Registers the rest of the app once per process; answers the features' share of the first start. */
export function startAppModules(): Promise<StartParts> {
  started ??= (async () => {
    // The browser's stand-in for the host's native event channel, before the first start asks it.
    registerWebNativeEventChannel();
    // The retry state's picture, at hand once the network is down.
    preloadImage(FirstViewPictures.retryState);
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
    return appStartParts;
  })();
  return started;
}
