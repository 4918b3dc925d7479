// The IM chunk's wiring: the IM service over the browser's IM engine (one WebSocket to the configured
// URL), the notification service as its interceptor, and the voice room's chat room. What lives from
// login to logout (the notice-count load after a sign-in) is registered with the session scope.
import config from 'virtual:app-config';
import { EventBus } from '../core/event-bus';
import { logDebug } from '../core/log';
import { sessionScope } from '../core/scope/lifetime-scope';
import { findRequired } from '../core/service-locator';
import { appSession } from '../core/session';
import { ApplicationConfig } from '../core/startup/application-config';
import { isAppInBackground } from '../core/visibility/app-lifecycle';
import { UserApi } from '../net/api/user-api';
import { UserInfo } from '../net/models/user-info';
import { exposeForTests } from '../platform/dom';
import type { ImEngine, ImEngineOptions } from '../platform/im/im-engine';
import type { ImConnectionStatus } from '../platform/im/im-types';
import { createWebImEngine } from '../platform/im/web-im-engine';
import { AccountServiceKey } from '../services/account/account-types';
import { ImServiceImpl } from '../services/im/im-service-impl';
import type { DispatchRecord } from '../services/notify/notification-service';
import { NotificationServiceImpl } from '../services/notify/notification-service-impl';
import { RoomChatRoom } from '../services/room/room-chat-room';

export interface ImServices {
  im: ImServiceImpl;
  notifications: NotificationServiceImpl;
  /** The voice room's chat room; the room service takes it over when it arrives. */
  roomChatRoom: RoomChatRoom;
}

/** Browser-test builds only: what the IM side heard, for the browser tests to read. */
export interface ImTestHooks {
  statuses: ImConnectionStatus[];
  dispatched: DispatchRecord[];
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

export function createImServices(): ImServices {
  const hooks: ImTestHooks | null = config.testHooks ? { statuses: [], dispatched: [] } : null;
  const account = () => findRequired(AccountServiceKey);
  let im: ImServiceImpl | null = null;
  const roomChatRoom = new RoomChatRoom(() => im);
  const notifications = new NotificationServiceImpl({
    systemSenderIds: config.imSystemSenderIds,
    currentUserId: () => appSession.userId,
    currentRoomId: () => roomChatRoom.currentRoomId,
    inBackground: isAppInBackground,
    onDispatched: hooks ? (record) => hooks.dispatched.push(record) : undefined,
  });
  im = new ImServiceImpl({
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
    getImToken: () => UserApi.getImToken(),
    rejoinImChatRoom: () => roomChatRoom.rejoinImChatRoom(),
    events: EventBus,
    setTimeout: (run, ms) => sessionScope.disposables?.timeout(run, ms),
  });
  notifications.setUp(im);
  if (hooks) exposeForTests('__qelvorIm', hooks);
  return { im, notifications, roomChatRoom };
}
