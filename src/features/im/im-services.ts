// The IM chunk's wiring: the IM service over the browser's IM engine (one WebSocket to the configured
// URL), the notification service as its interceptor with the app-wide command handlers (global
// notices, the unread counts, the user's commands); the voice room's chat room is the room service's,
// read through the room presence. What lives from login to logout (the notice-count load after a
// sign-in) is registered with the session scope.
import config from 'virtual:app-config';
import { EventBus } from '../../core/event-bus';
import { logDebug } from '../../core/log';
import { sessionScope } from '../../core/scope/lifetime-scope';
import { findRequired } from '../../core/service-locator';
import { appSession } from '../../core/session';
import { ApplicationConfig } from '../../core/startup/application-config';
import { GlobalStore } from '../../core/store/global-store';
import { isAppInBackground } from '../../core/visibility/app-lifecycle';
import { UserInfo } from '../../net/models/user-info';
import { getClock } from '../../platform/clock';
import { exposeForTests } from '../../platform/dom';
import type { ImEngine, ImEngineOptions } from '../../platform/im/im-engine';
import type { ImConnectionStatus } from '../../platform/im/im-types';
import { createWebImEngine } from '../../platform/im/web-im-engine';
import { ImCalls } from './calls';
import { UserApi } from '../user/index';
import { installImMessageReaders } from './custom-im';
import { ImMsgCommandHandler } from './im-msg-command-handler';
import { notificationInterceptor } from './notification-interceptor';
import { ImServiceImpl } from './im-service-impl';
import { ImStoreKeys } from './im-store-keys';
import type { ImUnreadCounts } from './im-unread-counts';
import type { CommandHandler, DispatchRecord } from '../base/index';
import { NotificationServiceImpl } from './notification-service-impl';
import { roomPresence, AccountServiceKey } from '../base/index';

export interface ImServices {
  im: ImServiceImpl;
  notifications: NotificationServiceImpl;
  globalNotifications: CommandHandler;
}

/** The dispatch records a test-hook build keeps: the latest ones (a long flood would keep every message). */
const DISPATCHED_KEPT = 1000;

/** Browser-test builds only: what the IM side heard, for the browser tests to read. */
export interface ImTestHooks {
  statuses: ImConnectionStatus[];
  /** The latest records, oldest first. */
  dispatched: DispatchRecord[];
  /** The unread counters the badges show. */
  counts: ImUnreadCounts;
}

declare global {
  interface Window {
    __qelvorIm?: ImTestHooks;
  }
}

/** The engine's lines go to the app log under "ImEngine" (they carry no token and no message content). */
function createEngine(appKey: string, options: ImEngineOptions, hooks: ImTestHooks | null): ImEngine {
  const engine = createWebImEngine({ url: config.imSocketUrl, appKey, options, log: (line) => logDebug('ImEngine', line) });
  if (!hooks) return engine;
  const setListener = engine.setListener.bind(engine);
  engine.setListener = (listener) =>
    setListener({
      ...listener,
      onConnectionStatusChanged: (status) => {
        hooks.statuses.push(status);
        listener.onConnectionStatusChanged?.(status);
      },
    });
  return engine;
}

/** The handlers other features make for the IM chunk, loaded with it. */
export interface ImServiceParts {
  createGlobalNotifications(): CommandHandler;
  createUserCommandHandler(): CommandHandler;
}

export function createImServices(counts: ImUnreadCounts, parts: ImServiceParts): ImServices {
  installImMessageReaders(config.imSystemSenderIds);
  const hooks: ImTestHooks | null = config.testHooks ? { statuses: [], dispatched: [], counts } : null;
  const account = () => findRequired(AccountServiceKey);
  const notifications = new NotificationServiceImpl({
    systemSenderIds: config.imSystemSenderIds,
    currentUserId: () => appSession.userId,
    currentRoomId: () => roomPresence.currentRoomId(),
    inBackground: isAppInBackground,
    onDispatched: hooks
      ? (record) => {
          if (hooks.dispatched.push(record) > DISPATCHED_KEPT) hooks.dispatched.splice(0, hooks.dispatched.length - DISPATCHED_KEPT);
        }
      : undefined,
  });
  const im = new ImServiceImpl({
    appKey: ApplicationConfig.instance.imAppKey,
    engineOptions: {
      naviServer: config.imNaviServer,
      statisticServer: config.imStatisticServer,
      areaCode: config.imAreaCode,
      pushOptions: { enableFCM: true },
    },
    createEngine: async (appKey, options) => createEngine(appKey, options, hooks),
    signedInUser: () => {
      const user = account().currentUser;
      return { userId: user.userId, imToken: user.imToken };
    },
    saveImToken: async (token) => {
      const current = account().currentUser;
      if (!current.userId) return;
      const updated = UserInfo.fromJson(current.toJson());
      updated.imToken = token;
      await account().saveUserInfo(updated);
    },
    logout: () => account().logout(),
    getImToken: UserApi.getImToken,
    rejoinImChatRoom: () => roomPresence.rejoinImChatRoom(),
    registerImMsgCommandHandler: (service) => {
      const handler = new ImMsgCommandHandler(service);
      notifications.registerCommandHandler(handler);
      return handler;
    },
    getNoticeUnreadCount: ImCalls.getNoticeUnreadCount,
    storeLastFamilyNotice: (text) => GlobalStore.put(ImStoreKeys.lastFamilyNotice, text),
    counts,
    now: () => getClock().now(),
    events: EventBus,
    setTimeout: (run, ms) => sessionScope.disposables?.timeout(run, ms),
  });
  im.addInterceptor(notificationInterceptor(notifications));
  const globalNotifications = parts.createGlobalNotifications();
  notifications.registerCommandHandler(globalNotifications);
  // The user's commands: registered with the notification service as the user service's own.
  notifications.registerCommandHandler(parts.createUserCommandHandler());
  if (hooks) exposeForTests('__qelvorIm', hooks);
  return { im, notifications, globalNotifications };
}
