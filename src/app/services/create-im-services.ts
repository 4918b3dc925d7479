// The IM service and the notification service are one chunk of their own (with the IM engine, the
// message records and the message schema); the registry holds stand-ins that load it on first use.
// Calls made meanwhile wait for it in order; the IM service's fields read as at its set-up until then.
// Should the chunk not load, the IM service answers as without an engine.
import { deferredService, LazyModule, type Deferred } from '../../core/lazy-module';
import type { ImService } from '../../services/im/im-service';
import type { NotificationService } from '../../services/notify/notification-service';
import type { ImServices } from '../im-services';

const services = new LazyModule<ImServices>(() => import('../im-services').then((m) => m.createImServices()), 'ImService');

/** The IM service's fields and what they read before the chunk is there (its set-up values). */
const FIELDS_AT_SET_UP: { readonly [K in keyof ImService]?: ImService[K] } = {
  engine: null,
  interceptors: [],
  notificationsOn: true,
  systemUnread: 0,
  familyNoticeUnread: 0,
  userMsgUnread: 0,
};

export function createImService(): Deferred<ImService> {
  const methods = deferredService(new LazyModule(() => services.get().then((s) => s.im), 'ImService'), {
    fallbacks: {
      initEngine: async () => undefined,
      login: async () => undefined,
      joinChatRoom: async () => -1,
      leaveChatRoom: async () => -1,
      joinOfficialChatRoom: async () => undefined,
      getDataWhenConnectSuccess: async () => undefined,
      getConversationList: async () => [],
      getChatList: async () => undefined,
      refreshUserMsgUnread: async () => 0,
      loadNoticeUnreadCount: async () => undefined,
      addToBlacklist: () => undefined,
      removeFromBlacklist: () => undefined,
      removeNotificationQuietHours: async () => false,
      addInterceptor: () => undefined,
    },
  });
  return new Proxy(methods, {
    get(target, name, receiver) {
      if (Object.prototype.hasOwnProperty.call(FIELDS_AT_SET_UP, name)) {
        const loaded = services.loaded?.im as unknown as Record<PropertyKey, unknown> | undefined;
        return loaded ? loaded[name] : FIELDS_AT_SET_UP[name as keyof ImService];
      }
      return Reflect.get(target, name, receiver) as unknown;
    },
    set(_target, name, value) {
      const loaded = services.loaded?.im;
      if (!loaded || !Object.prototype.hasOwnProperty.call(FIELDS_AT_SET_UP, name)) return false;
      (loaded as unknown as Record<PropertyKey, unknown>)[name] = value;
      return true;
    },
  });
}

export function createNotificationService(): Deferred<NotificationService> {
  return deferredService(new LazyModule(() => services.get().then((s) => s.notifications), 'NotificationService'), {
    fallbacks: {
      registerPushHandler: () => undefined,
      registerCommandHandler: () => undefined,
      dispatchPushText: () => undefined,
      dispatchPush: () => undefined,
    },
  });
}
