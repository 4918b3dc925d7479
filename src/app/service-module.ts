// The app's service module: the app's own services (the platform, the app info, the language, the
// native events, the request pipeline) and the features' entries, ordered by the list of the 24
// service interfaces below. A feature adds its entries in its module.
import { AppInfoServiceKey } from '../core/app-info/app-info-service';
import { NativeEventServiceKey, PlatformSdkServiceKey } from '../core/platform-services';
import { serviceEntry, TableServiceModule, type ServiceEntry } from '../core/service-locator';
import { NetworkServiceKey } from '../net/api/network-service-locator';
import { NativeEventService } from '../platform/native-event';
import { PlatformSdkService } from '../platform/platform-sdk';
import { appFeatures } from './features';
import { createAppInfoService } from './services/create-app-info-service';
import { languageServiceEntry } from './first-view-services';
import { createNetworkService } from './services/create-network-service';

/**
 * The app's 24 service interfaces and the implementation type of each, in the module's order. The
 * entries below follow this order; an interface whose feature is not built has no entry yet.
 */
export const APP_SERVICE_NAMES: readonly (readonly [string, string])[] = [
  ['CacheService', 'CacheServiceImpl'],
  ['PlatformSdkService', 'PlatformSdkServiceImpl'],
  ['AppInfoService', 'AppInfoServiceImpl'],
  ['FeedbackService', 'FeedbackServiceImpl'],
  ['FinanceService', 'FinanceServiceImpl'],
  ['GameService', 'GameServiceImpl'],
  ['GiftService', 'GiftServiceImpl'],
  ['RechargeService', 'RechargeServiceImpl'],
  ['ImService', 'ImServiceImpl'],
  ['LanguageService', 'LanguageServiceImpl'],
  ['NativeEventService', 'NativeEventServiceImpl'],
  ['NetworkService', 'NetworkServiceImpl'],
  ['NotificationService', 'NotificationServiceImpl'],
  ['GlobalOverlayService', 'GlobalOverlayServiceImpl'],
  ['RoomChatService', 'RoomChatServiceImpl'],
  ['AccountService', 'AccountServiceImpl'],
  ['SocialService', 'SocialServiceImpl'],
  ['RoomGiftService', 'RoomGiftServiceImpl'],
  ['RtcService', 'CustomRtcService'],
  ['TrackingService', 'TrackingServiceImpl'],
  ['MicSeatService', 'CustomMicSeatService'],
  ['RoomService', 'EnhancedRoomService'],
  ['SvgaCacheService', 'SvgaCacheServiceImpl'],
  ['UserInfoService', 'UserInfoServiceImpl'],
];

const ownEntries: readonly ServiceEntry[] = [
  serviceEntry(PlatformSdkServiceKey, 'PlatformSdkServiceImpl', () => new PlatformSdkService()),
  serviceEntry(AppInfoServiceKey, 'AppInfoServiceImpl', createAppInfoService),
  languageServiceEntry,
  serviceEntry(NativeEventServiceKey, 'NativeEventServiceImpl', () => new NativeEventService()),
  serviceEntry(NetworkServiceKey, 'NetworkServiceImpl', createNetworkService),
];

function ordered(entries: readonly ServiceEntry[]): ServiceEntry[] {
  const rank = new Map(APP_SERVICE_NAMES.map(([key], i) => [key, i]));
  for (const e of entries) if (!rank.has(e.key.name)) throw new Error(`service ${e.key.name} is not one of the app's services`);
  return [...entries].sort((a, b) => rank.get(a.key.name)! - rank.get(b.key.name)!);
}

export const appServiceEntries: readonly ServiceEntry[] = ordered([...ownEntries, ...appFeatures.flatMap((f) => f.services ?? [])]);

/** The module the app registers at start. */
export const AppServiceModule = new TableServiceModule(appServiceEntries);
