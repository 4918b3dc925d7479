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
import { AccountServiceKey } from '../features/account/account-types';
import { CacheServiceKey, SvgaCacheServiceKey } from '../common/cache/cache-types';
import { FeedbackServiceKey } from '../features/profile/feedback/feedback-service';
import { GiftServiceKey } from '../features/gifts/gift-service';
import { RoomGiftServiceKey } from '../features/gifts/room-gift-service';
import { ImServiceKey } from '../features/im/im-service';
import { NotificationServiceKey } from '../features/notices/notification-service';
import { RoomChatServiceKey } from '../features/room/chat/room-chat-service';
import { SocialServiceKey } from '../features/profile/social/social-service';
import { GlobalOverlayServiceKey } from '../core/overlay/global-overlay-service';
import { RoomServiceKey } from '../features/room/room-service';
import { MicSeatServiceKey } from '../features/room/seats/mic-seat-service';
import { RtcServiceKey } from '../features/rtc/rtc-service';
import { TrackingServiceKey } from '../features/tracking/tracking-service';
import { UserInfoServiceKey } from '../features/profile/user-info/user-info-types';
import { createAccountService } from '../features/account/create-account-service';
import { createAppInfoService } from './services/create-app-info-service';
import { cacheServicesChunk } from '../features/gifts/resources/cache-services-chunk';
import { createFeedbackService } from '../features/profile/feedback/create-feedback-service';
import { createGiftService, createRoomGiftService } from '../features/gifts/create-gift-services';
import { createImService, createNotificationService } from '../features/im/create-im-services';
import { createLanguageService } from './services/create-language-service';
import { createNetworkService } from './services/create-network-service';
import { createSocialService } from '../features/profile/social/create-social-service';
import { roomOverlaysChunk, roomServicesChunk } from '../features/room/room-chunks';
import { createRtcService } from '../features/rtc/create-rtc-service';
import { createTrackingService } from '../features/tracking/create-tracking-service';
import { loadedUserInfoService } from '../features/profile/user-info/user-info-service-chunk';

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
