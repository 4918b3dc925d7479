// The app's service module: one line per service interface, naming the implementation and how to
// build it (with its set-up). The locator builds a service on its first lookup.
//
// Adding a service: replace `null` in the interface's line with a factory that builds the
// implementation and runs its set-up, for example
//   service(NetworkServiceKey, 'NetworkServiceImpl', null),
// and import the factory from the feature's module. A line whose factory is still null answers no
// service (the lookup gives null and nothing is cached).
import {
  AccountServiceKey,
  AppInfoServiceKey,
  CacheServiceKey,
  FeedbackServiceKey,
  FinanceServiceKey,
  GameServiceKey,
  GiftServiceKey,
  GlobalOverlayServiceKey,
  ImServiceKey,
  LanguageServiceKey,
  MicSeatServiceKey,
  NativeEventServiceKey,
  NetworkServiceKey,
  NotificationServiceKey,
  PlatformSdkServiceKey,
  RechargeServiceKey,
  RoomChatServiceKey,
  RoomGiftServiceKey,
  RoomServiceKey,
  RtcServiceKey,
  SocialServiceKey,
  SvgaCacheServiceKey,
  TrackingServiceKey,
  UserInfoServiceKey,
} from './service-keys';
import type { ServiceKey, ServiceModule } from './service-locator';
import { createFeedbackService } from './log/create-feedback-service';
import { createLanguageService } from '../l10n/create-language-service';
import { createAppInfoService } from './app-info/create-app-info-service';
import { createTrackingService } from './tracking/create-tracking-service';
import { DeferredNetworkService } from '../net/api/deferred-network-service';
import { createCacheService } from './cache/cache-service';
import { createSvgaCacheService } from '../common/effects/svga-cache-service';
import { findRequired } from './service-locator';
import { createAccountService } from '../pages/login/create-account-service';
import { NativeEventService } from '../platform/native-event';
import { createUserInfoService } from './user-info/create-user-info-service';

export interface ServiceEntry {
  key: ServiceKey<unknown>;
  /** The implementation type's name. */
  implementation: string;
  /** Builds the implementation and runs its set-up; null while the implementation is not built. */
  create: (() => unknown) | null;
}

function service<T>(key: ServiceKey<T>, implementation: string, create: (() => T) | null): ServiceEntry {
  return { key, implementation, create };
}

/** A service module over a table of entries. */
export class TableServiceModule implements ServiceModule {
  private readonly byKey = new Map<ServiceKey<unknown>, ServiceEntry>();
  private readonly byImplementation = new Map<string, ServiceEntry>();

  constructor(entries: readonly ServiceEntry[]) {
    for (const e of entries) {
      this.byKey.set(e.key, e);
      this.byImplementation.set(e.implementation, e);
    }
  }

  contains(key: ServiceKey<unknown>): boolean {
    return this.byKey.has(key);
  }

  lookup(key: ServiceKey<unknown>): string | null {
    return this.byKey.get(key)?.implementation ?? null;
  }

  create(implementationType: string): unknown {
    const create = this.byImplementation.get(implementationType)?.create;
    return create ? create() : null;
  }
}

export const appServiceEntries: readonly ServiceEntry[] = [
  service(CacheServiceKey, 'CacheServiceImpl', () => createCacheService()),
  service(PlatformSdkServiceKey, 'PlatformSdkServiceImpl', null),
  service(AppInfoServiceKey, 'AppInfoServiceImpl', () => createAppInfoService()),
  service(FeedbackServiceKey, 'FeedbackServiceImpl', () => createFeedbackService()),
  service(FinanceServiceKey, 'FinanceServiceImpl', null),
  service(GameServiceKey, 'GameServiceImpl', null),
  service(GiftServiceKey, 'GiftServiceImpl', null),
  service(RechargeServiceKey, 'RechargeServiceImpl', null),
  service(ImServiceKey, 'ImServiceImpl', null),
  service(LanguageServiceKey, 'LanguageServiceImpl', () => createLanguageService()),
  service(NativeEventServiceKey, 'NativeEventServiceImpl', () => new NativeEventService()),
  // The pipeline is a chunk of its own, loaded from here on (see DeferredNetworkService).
  service(
    NetworkServiceKey,
    'NetworkServiceImpl',
    () => new DeferredNetworkService(() => import('../net/api/create-network-service').then((m) => m.createNetworkService())),
  ),
  service(NotificationServiceKey, 'NotificationServiceImpl', null),
  service(GlobalOverlayServiceKey, 'GlobalOverlayServiceImpl', null),
  service(RoomChatServiceKey, 'RoomChatServiceImpl', null),
  service(AccountServiceKey, 'AccountServiceImpl', () => createAccountService()),
  service(SocialServiceKey, 'SocialServiceImpl', null),
  service(RoomGiftServiceKey, 'RoomGiftServiceImpl', null),
  service(RtcServiceKey, 'CustomRtcService', null),
  service(TrackingServiceKey, 'TrackingServiceImpl', () => createTrackingService()),
  service(MicSeatServiceKey, 'CustomMicSeatService', null),
  service(RoomServiceKey, 'EnhancedRoomService', null),
  service(SvgaCacheServiceKey, 'SvgaCacheServiceImpl', () => createSvgaCacheService(() => findRequired(CacheServiceKey))),
  service(UserInfoServiceKey, 'UserInfoServiceImpl', () => createUserInfoService()),
];

/** The module the app registers at start. */
export const AppServiceModule = new TableServiceModule(appServiceEntries);
