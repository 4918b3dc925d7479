// The app's service module: one line per service interface, naming the implementation and how to
// build it (with its set-up). The locator builds a service on its first lookup. A new service adds
// its line here, in the place the list below gives it.
import { AppInfoServiceKey } from '../core/app-info/app-info-service';
import { NativeEventServiceKey, PlatformSdkServiceKey } from '../core/platform-services';
import { deferredService } from '../core/lazy-module';
import { serviceEntry, TableServiceModule, type ServiceEntry } from '../core/service-locator';
import { LanguageServiceKey } from '../l10n/language-service';
import { NetworkServiceKey } from '../net/api/network-service-locator';
import { NativeEventService } from '../platform/native-event';
import { PlatformSdkService } from '../platform/platform-sdk';
import { AccountServiceKey } from '../services/account/account-types';
import { CacheServiceKey, SvgaCacheServiceKey } from '../services/cache/cache-types';
import { FeedbackServiceKey } from '../services/feedback/feedback-service';
import { GiftServiceKey } from '../services/gift/gift-service';
import { RoomGiftServiceKey } from '../services/gift/room-gift-service';
import { ImServiceKey } from '../services/im/im-service';
import { NotificationServiceKey } from '../services/notify/notification-service';
import { RoomChatServiceKey } from '../services/room-chat/room-chat-service';
import { SocialServiceKey } from '../services/social/social-service';
import { GlobalOverlayServiceKey } from '../services/overlay/global-overlay-service';
import { RoomServiceKey } from '../services/room/room-service';
import { MicSeatServiceKey } from '../services/room/seats/mic-seat-service';
import { RtcServiceKey } from '../services/rtc/rtc-service';
import { TrackingServiceKey } from '../services/tracking/tracking-service';
import { UserInfoServiceKey } from '../services/user-info/user-info-types';
import { createAccountService } from './services/create-account-service';
import { createAppInfoService } from './services/create-app-info-service';
import { cacheServicesChunk } from './services/cache-services-chunk';
import { createFeedbackService } from './services/create-feedback-service';
import { createGiftService, createRoomGiftService } from './services/create-gift-services';
import { createImService, createNotificationService } from './services/create-im-services';
import { createLanguageService } from './services/create-language-service';
import { createNetworkService } from './services/create-network-service';
import { createSocialService } from './services/create-social-service';
import { roomOverlaysChunk, roomServicesChunk } from './services/room-chunks';
import { createRtcService } from './services/create-rtc-service';
import { createTrackingService } from './services/create-tracking-service';
import { loadedUserInfoService } from './services/user-info-service-chunk';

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

export const appServiceEntries: readonly ServiceEntry[] = [
  // The caches' code is a chunk of its own: until the start has loaded it, a lookup finds none.
  serviceEntry(CacheServiceKey, 'CacheServiceImpl', () => cacheServicesChunk.loaded?.createCacheService() ?? null),
  serviceEntry(PlatformSdkServiceKey, 'PlatformSdkServiceImpl', () => new PlatformSdkService()),
  serviceEntry(AppInfoServiceKey, 'AppInfoServiceImpl', createAppInfoService),
  serviceEntry(FeedbackServiceKey, 'FeedbackServiceImpl', createFeedbackService),
  serviceEntry(GiftServiceKey, 'GiftServiceImpl', createGiftService),
  serviceEntry(ImServiceKey, 'ImServiceImpl', createImService),
  serviceEntry(LanguageServiceKey, 'LanguageServiceImpl', createLanguageService),
  serviceEntry(NativeEventServiceKey, 'NativeEventServiceImpl', () => new NativeEventService()),
  serviceEntry(NetworkServiceKey, 'NetworkServiceImpl', createNetworkService),
  serviceEntry(NotificationServiceKey, 'NotificationServiceImpl', createNotificationService),
  serviceEntry(GlobalOverlayServiceKey, 'GlobalOverlayServiceImpl', () => deferredService(roomOverlaysChunk)),
  serviceEntry(RoomChatServiceKey, 'RoomChatServiceImpl', () => roomServicesChunk.loaded?.chat ?? null),
  serviceEntry(AccountServiceKey, 'AccountServiceImpl', createAccountService),
  serviceEntry(SocialServiceKey, 'SocialServiceImpl', createSocialService),
  serviceEntry(RoomGiftServiceKey, 'RoomGiftServiceImpl', createRoomGiftService),
  serviceEntry(RtcServiceKey, 'CustomRtcService', createRtcService),
  serviceEntry(TrackingServiceKey, 'TrackingServiceImpl', createTrackingService),
  serviceEntry(MicSeatServiceKey, 'CustomMicSeatService', () => roomServicesChunk.loaded?.seats ?? null),
  serviceEntry(RoomServiceKey, 'EnhancedRoomService', () => roomServicesChunk.loaded?.room ?? null),
  serviceEntry(SvgaCacheServiceKey, 'SvgaCacheServiceImpl', () => cacheServicesChunk.loaded?.createSvgaCacheService() ?? null),
  serviceEntry(UserInfoServiceKey, 'UserInfoServiceImpl', loadedUserInfoService),
];

/** The module the app registers at start. */
export const AppServiceModule = new TableServiceModule(appServiceEntries);
