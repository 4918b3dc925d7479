// Builds the account service over the main store, the key store, the server calls, the router and
// the app's lifecycle; the heartbeat restarts each time the app comes back to the foreground.
import config from 'virtual:app-config';
import { ServiceLocator } from '../../core/service-locator';
import { AppInfoServiceKey } from '../../core/app-info/app-info-service';
import { GlobalStore } from '../../core/store';
import { RouterUtils } from '../../core/router/router-utils';
import { isAppInBackground, setLifecycleDeps } from '../../core/visibility/app-lifecycle';
import { texts } from '../../l10n/texts';
import { getClock, getRandom } from '../../platform/clock';
import { appKeyStore } from '../../platform/key-store';
import { findPlatformSdkService } from '../../core/platform-services';
import { LazyModule, lazyFunctions } from '../../core/lazy-module';
import { AccountServiceImpl } from './account-service';
import type { AccountApi } from './calls';
import { findTrackingService } from '../tracking/index';
import { roomPresence } from '../base/index';
import { loadUserCalls } from '../user/index';

/** The sign-in calls, a chunk of their own loaded at the first login or binding. */
const accountApiChunk = new LazyModule<typeof AccountApi>(() => import('./calls').then((m) => m.AccountApi), 'AccountApi');

export function createAccountService(): AccountServiceImpl {
  const service = new AccountServiceImpl({
    store: GlobalStore,
    keyStore: appKeyStore(),
    ...lazyFunctions(accountApiChunk, 'phoneCodeLogin', 'thirdPartyLogin', 'bindThirdAccount', 'getThirdAccountInfo'),
    ...lazyFunctions(loadUserCalls, 'sendHeartBeat'),
    report: (eventId, content) => void findTrackingService().reportAction(eventId, content),
    now: () => getClock().now(),
    deviceFacts: () => {
      const info = ServiceLocator.find(AppInfoServiceKey);
      return {
        appVersion: info?.packageInfo?.version ?? '',
        appVersionCode: info?.packageInfo?.buildNumber ?? '',
        mobileFirm: info?.manufacturer ?? '',
        mobileModel: info?.deviceInfo?.model ?? '',
        mobileUuid: info?.deviceId ?? '',
      };
    },
    texts: () => ({ canceled: texts().canceled, pleaseTryAgain: texts().pleaseTryAgain }),
    pushAndClearStack: (path) => void RouterUtils.pushAndClearStack(path),
    platformSdk: () => findPlatformSdkService().sdk,
    // The room and the speaking flag, read without loading the room's code.
    currentRoomId: () => roomPresence.currentRoomId(),
    speakingFlag: () => roomPresence.speakingFlag(),
    clearSpeakingFlag: () => roomPresence.clearSpeakingFlag(),
    inBackground: isAppInBackground,
    appVersion: () => ServiceLocator.find(AppInfoServiceKey)?.packageInfo?.version ?? '',
    appName: config.appName,
    random: getRandom(),
    setInterval: (tick, ms) => setInterval(tick, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  });
  setLifecycleDeps({ restartHeartbeat: () => service.startHeartbeatTimer() });
  return service;
}
