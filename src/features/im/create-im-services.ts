// The IM service and the notification service are one chunk of their own (with the IM engine, the
// message records and the message schema); the registry holds stand-ins that load it on first use.
// Calls made meanwhile wait for it in order; the IM service's fields read as at its set-up until then.
// Should the chunk not load, the IM service answers as without an engine.
import { deferredService, LazyModule, type Deferred } from '../../core/lazy-module';
import type { ImService } from './im-service';
import { ImUnreadCounts } from './im-unread-counts';
import type { ImServices } from './im-services';
import { cachesLoaded } from '../base/index';
import { type NotificationService, loadGlobalNotifications } from '../base/index';
import { loadUserCommandWiring } from '../user/index';

/** The unread counters: made here, so that the badges can observe them before the chunk is loaded. */
const unreadCounts = new ImUnreadCounts();

// The global notices' queue takes the file cache at the set-up: the caches' chunk, which the first
// start loads beside this one, is waited for whichever of the two arrives first.
const services = new LazyModule<ImServices>(
  () =>
    Promise.all([import('./im-services'), loadGlobalNotifications(), loadUserCommandWiring(), cachesLoaded()]).then(
      ([m, notices, user]) =>
        m.createImServices(unreadCounts, {
          createGlobalNotifications: () => notices.createGlobalNotifications(),
          createUserCommandHandler: () => user.createUserCommandHandler(),
        }),
    ),
  'ImService',
);

/** The IM service's fields and what they read before the chunk is there (its set-up values). */
const FIELDS_AT_SET_UP: { readonly [K in keyof ImService]?: ImService[K] } = {
  engine: null,
  interceptors: [],
  notificationsOn: true,
};

/** The counters, read from the shared instance whether the chunk is loaded or not. */
const COUNTERS = new Set<PropertyKey>(['systemUnread', 'familyNoticeUnread', 'userMsgUnread']);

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
      getConversation: async () => null,
      refreshUserMsgUnread: async () => 0,
      loadNoticeUnreadCount: async () => undefined,
      setSystemUnread: () => undefined,
      updateFamilyNoticeUnread: () => undefined,
      onFamilyGone: async () => undefined,
      removeConversation: async () => false,
      clearUnreadCount: async () => false,
      sendReadReceipt: async () => false,
      sendMessage: async () => false,
      sendGameInvite: async () => false,
      sendLocalVoiceMessage: async () => null,
      addToBlacklist: () => undefined,
      removeFromBlacklist: () => undefined,
      setNotificationQuietHours: async () => false,
      removeNotificationQuietHours: async () => false,
      addInterceptor: () => undefined,
    },
  });
  return new Proxy(methods, {
    get(target, name, receiver) {
      if (COUNTERS.has(name)) return unreadCounts[name as 'systemUnread'];
      if (name === 'totalUnread') return unreadCounts.total;
      // Answers at once, loaded or not: the badges ask for it synchronously.
      if (name === 'getTotalUnread') return () => services.loaded?.im.getTotalUnread() ?? unreadCounts.total;
      if (Object.prototype.hasOwnProperty.call(FIELDS_AT_SET_UP, name)) {
        const loaded = services.loaded?.im as unknown as Record<PropertyKey, unknown> | undefined;
        return loaded ? loaded[name] : FIELDS_AT_SET_UP[name as keyof ImService];
      }
      return Reflect.get(target, name, receiver) as unknown;
    },
    set(_target, name, value) {
      if (COUNTERS.has(name) && typeof value === 'number') {
        unreadCounts.set(name as 'systemUnread', value);
        return true;
      }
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
