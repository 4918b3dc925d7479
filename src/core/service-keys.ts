// One key per service interface. A feature declares its interface in its own module and replaces
// the placeholder here with a type-only import of it:
//   import type { NetworkService } from '../net/api/network-service';
import type { LanguageService } from '../l10n/language-service';
// Type-only imports keep this file free of import cycles.
import type { AppInfoService } from './app-info/app-info-service';
import type { NetworkService } from '../net/api/network-service';
import type { AccountService } from '../pages/login/account-types';
import type { TrackingService } from './tracking/tracking-service';
import type { CacheService } from './cache/cache-service';
import type { SvgaCacheService } from '../common/effects/svga-cache-service';
import type { FeedbackService } from './log/feedback-service';
import type { UserInfoService } from './user-info/user-info-service';
import type { NativeEventService } from '../platform/native-event';
import { findRequired, ServiceKey, type AppService } from './service-locator';

// Placeholders until the owning feature declares its interface.
export type { CacheService } from './cache/cache-service';
/**
 * AppService has no members, so a service found through a placeholder type must be narrowed by its
 * caller before anything on it can be called.
 */
export type PlatformSdkService = AppService;
export type { FeedbackService } from './log/feedback-service';
export type FinanceService = AppService;
export type GameService = AppService;
export type GiftService = AppService;
export type RechargeService = AppService;
/**
 * The app root controller reads this service as a partial type and starts the engine only when
 * initEngine turns out to be a function.
 */
export type ImService = AppService;
/**
 * Re-exported from the import above, so callers can take the key and its interface from one
 * module; being a type, it adds nothing at run time.
 */
export type { NativeEventService };
export type NotificationService = AppService;
export type GlobalOverlayService = AppService;
export type RoomChatService = AppService;
export type SocialService = AppService;
export type RoomGiftService = AppService;
export type RtcService = AppService;
export type MicSeatService = AppService;
export type RoomService = AppService;
export type { SvgaCacheService } from '../common/effects/svga-cache-service';
export type { UserInfoService } from './user-info/user-info-service';
export type { AccountService, AppInfoService, LanguageService, NetworkService, TrackingService };

/**
 * The locator's maps compare keys by object identity, not by name. A second `new
 * ServiceKey('CacheService')` elsewhere would be a different key and find nothing, so registration
 * and lookup must share these constants. The string serves messages, as in "service not
 * registered: CacheService".
 */
export const CacheServiceKey = new ServiceKey<CacheService>('CacheService');
/**
 * Keys of placeholder services all have the type ServiceKey<AppService>, so the compiler does not
 * notice when one is passed in place of another; only the key object tells them apart.
 */
export const PlatformSdkServiceKey = new ServiceKey<PlatformSdkService>('PlatformSdkService');
export const AppInfoServiceKey = new ServiceKey<AppInfoService>('AppInfoService');
export const FeedbackServiceKey = new ServiceKey<FeedbackService>('FeedbackService');
export const FinanceServiceKey = new ServiceKey<FinanceService>('FinanceService');
export const GameServiceKey = new ServiceKey<GameService>('GameService');
export const GiftServiceKey = new ServiceKey<GiftService>('GiftService');
export const RechargeServiceKey = new ServiceKey<RechargeService>('RechargeService');
export const ImServiceKey = new ServiceKey<ImService>('ImService');
export const LanguageServiceKey = new ServiceKey<LanguageService>('LanguageService');
export const NativeEventServiceKey = new ServiceKey<NativeEventService>('NativeEventService');
export const NetworkServiceKey = new ServiceKey<NetworkService>('NetworkService');
export const NotificationServiceKey = new ServiceKey<NotificationService>('NotificationService');
export const GlobalOverlayServiceKey = new ServiceKey<GlobalOverlayService>('GlobalOverlayService');
export const RoomChatServiceKey = new ServiceKey<RoomChatService>('RoomChatService');
export const AccountServiceKey = new ServiceKey<AccountService>('AccountService');
export const SocialServiceKey = new ServiceKey<SocialService>('SocialService');
export const RoomGiftServiceKey = new ServiceKey<RoomGiftService>('RoomGiftService');
export const RtcServiceKey = new ServiceKey<RtcService>('RtcService');
/**
 * Looked up in two ways: the launch page uses `find` and carries on when the answer is null, while
 * findTrackingService throws.
 */
export const TrackingServiceKey = new ServiceKey<TrackingService>('TrackingService');
export const MicSeatServiceKey = new ServiceKey<MicSeatService>('MicSeatService');
export const RoomServiceKey = new ServiceKey<RoomService>('RoomService');
export const SvgaCacheServiceKey = new ServiceKey<SvgaCacheService>('SvgaCacheService');
export const UserInfoServiceKey = new ServiceKey<UserInfoService>('UserInfoService');

// Finders of services that must exist; a missing one is a programming error.
export const findAccountService = (): AccountService => findRequired(AccountServiceKey);
/**
 * The lookup runs at each call, not on import, so loading this module builds no service. The first
 * call may build the service and run its set-up; later calls get the kept instance.
 */
export const findFeedbackService = (): FeedbackService => findRequired(FeedbackServiceKey);
export const findNetworkService = (): NetworkService => findRequired(NetworkServiceKey);
/**
 * Throws also when the module knows the key but its create answers null, as it does for code that
 * loads later and is not loaded yet. Such a service has to go through the locator's `load` before
 * this is called.
 */
export const findTrackingService = (): TrackingService => findRequired(TrackingServiceKey);
/**
 * The result still has the empty placeholder type, so this guarantees that the service exists but
 * not which methods it has.
 */
export const findRtcService = (): RtcService => findRequired(RtcServiceKey);
export const findNativeEventService = (): NativeEventService => findRequired(NativeEventServiceKey);
