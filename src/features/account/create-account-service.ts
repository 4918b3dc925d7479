// Builds the account service over the main store, the key store, the server calls, the router and
// the app's lifecycle; the heartbeat restarts each time the app comes back to the foreground.
import config from 'virtual:app-config';
import { ServiceLocator } from '../../core/service-locator';
import { AppInfoServiceKey } from '../../core/app-info/app-info-service';
import { GlobalStore } from '../../core/store';
import { RouterUtils } from '../../core/router/router-utils';
import { isAppInBackground, setLifecycleDeps } from '../../core/visibility/app-lifecycle';
import { accountApiChunk, userApiChunk } from '../../net/api/api-chunks';
import { texts } from '../../l10n/texts';
import { getClock, getRandom } from '../../platform/clock';
import { appKeyStore } from '../../platform/key-store';
import { findPlatformSdkService } from '../../core/platform-services';
import { AccountServiceImpl } from './account-service';
import { findTrackingService } from '../tracking/index';
import { roomPresence } from '../room/index';

export function createAccountService(): AccountServiceImpl {
  const service = new AccountServiceImpl({
    store: GlobalStore,
    keyStore: appKeyStore(),
    phoneCodeLogin: async (code, mobile, smsRegion) => (await accountApiChunk.get()).phoneCodeLogin(code, mobile, smsRegion),
    thirdPartyLogin: async (args) => (await accountApiChunk.get()).thirdPartyLogin(args),
    bindThirdAccount: async (args) => (await accountApiChunk.get()).bindThirdAccount(args),
    getThirdAccountInfo: async () => (await accountApiChunk.get()).getThirdAccountInfo(),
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
    sendHeartBeat: async (p) => (await userApiChunk.get()).sendHeartBeat(p.appVersion, p.isBackground, p.roomId, p.userSpeaking),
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
