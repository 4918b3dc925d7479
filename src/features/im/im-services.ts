// The IM chunk's wiring: the IM service over the browser's IM engine (one WebSocket to the configured
// URL), the notification service as its interceptor with the app-wide command handlers (global
// notices, the unread counts, the user's commands); the voice room's chat room is the room service's,
// read through the room presence. What lives from login to logout (the notice-count load after a
// sign-in) is registered with the session scope.
import config from 'virtual:app-config';
import { createElement } from 'react';
import { EventBus } from '../../core/event-bus';
import { logDebug, logError } from '../../core/log';
import { isTrustedLink } from '../../core/router/open-link';
import { RouterUtils } from '../../core/router/router-utils';
import { sessionScope } from '../../core/scope/lifetime-scope';
import { findRequired } from '../../core/service-locator';
import { appSession } from '../../core/session';
import { ApplicationConfig } from '../../core/startup/application-config';
import { GlobalStore } from '../../core/store/global-store';
import { isAppInBackground } from '../../core/visibility/app-lifecycle';
import { ImChatApi } from '../../net/api/im-chat-api';
import { UserApi } from '../../net/api/user-api';
import { completeImageUrl } from '../../net/models/image-url';
import { UserInfo } from '../../net/models/user-info';
import { getClock } from '../../platform/clock';
import { exposeForTests } from '../../platform/dom';
import type { ImEngine, ImEngineOptions } from '../../platform/im/im-engine';
import type { ImConnectionStatus } from '../../platform/im/im-types';
import { createWebImEngine } from '../../platform/im/web-im-engine';
import { showTopBannerInTurn } from '../../common/views/top-banner';
import { AccountServiceKey } from '../account/account-types';
import { CacheServiceKey } from '../../common/cache/cache-service';
import { findFeedbackService } from '../profile/feedback/feedback-service';
import { installImMessageReaders } from './custom-im';
import { ImMsgCommandHandler } from './im-msg-command-handler';
import { ImServiceImpl } from './im-service-impl';
import { ImStoreKeys } from './im-store-keys';
import type { ImUnreadCounts } from './im-unread-counts';
import { GlobalNotificationCommandHandler, type GlobalNotificationHandlerDeps } from '../notices/global-notification-command-handler';
import type { DispatchRecord } from '../notices/notification-service';
import { NotificationServiceImpl } from '../notices/notification-service-impl';
import { roomPresence } from '../room/entry/room-presence';
import { RoomServiceKey } from '../room/room-service';
import { RedPacket } from '../room/room-side-records';
import { giftServicesChunk } from '../gifts/create-gift-services';
import { UserCommandHandler } from '../profile/user-info/user-command-handler';
import { RechargeSuccessPushHandler } from '../wallet/recharge-success-push-handler';

export interface ImServices {
  im: ImServiceImpl;
  notifications: NotificationServiceImpl;
  globalNotifications: GlobalNotificationCommandHandler;
}

/** Browser-test builds only: what the IM side heard, for the browser tests to read. */
export interface ImTestHooks {
  statuses: ImConnectionStatus[];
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

/** The banners load with the first notice shown. */
const showGlobalBanner: GlobalNotificationHandlerDeps['showBanner'] = (kind, notice, file, displayMs, display) => {
  import('../notices/banners/GlobalBanners').then(
    ({ GlobalNoticeBanner, VipNobleBroadcastBanner }) => {
      const view = kind === 'vipNoble' ? createElement(VipNobleBroadcastBanner, { notice, file }) : createElement(GlobalNoticeBanner, { notice, file });
      showTopBannerInTurn(view, displayMs, () => display.end(), () => display.active);
    },
    (e: unknown) => {
      logError('GlobalNotificationCommandHandler', `banner not shown: ${e instanceof Error ? e.message : String(e)}`);
      display.end();
    },
  );
};

function createUserCommandHandler(): UserCommandHandler {
  return new UserCommandHandler({
    uploadLogs: (remark) => findFeedbackService().uploadLogs(undefined, remark),
    openLink: (link) => void RouterUtils.openLink(link),
    isTrustedLink: (link) => isTrustedLink(link, config.h5BaseUrl),
    topRouteName: () => RouterUtils.currentTopRoute()?.name ?? null,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The reward dialog is the invitation pages' own, loaded with its first showing.
    showRewardDialog: (rewards, jump) => void import('../settings/invite/InviteRewardDialog').then((m) => m.showInviteRewardDialog(rewards, jump)),
  });
}

export function createImServices(counts: ImUnreadCounts): ImServices {
  installImMessageReaders(config.imSystemSenderIds);
  const hooks: ImTestHooks | null = config.testHooks ? { statuses: [], dispatched: [], counts } : null;
  const account = () => findRequired(AccountServiceKey);
  const notifications = new NotificationServiceImpl({
    systemSenderIds: config.imSystemSenderIds,
    currentUserId: () => appSession.userId,
    currentRoomId: () => roomPresence.currentRoomId(),
    inBackground: isAppInBackground,
    onDispatched: hooks ? (record) => hooks.dispatched.push(record) : undefined,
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
    getImToken: () => UserApi.getImToken(),
    rejoinImChatRoom: () => roomPresence.rejoinImChatRoom(),
    registerImMsgCommandHandler: (service) => {
      const handler = new ImMsgCommandHandler(service);
      notifications.registerCommandHandler(handler);
      return handler;
    },
    getNoticeUnreadCount: () => new Promise((resolve) => ImChatApi.getNoticeUnreadCount((answer) => resolve(answer))),
    storeLastFamilyNotice: (text) => GlobalStore.put(ImStoreKeys.lastFamilyNotice, text),
    counts,
    now: () => getClock().now(),
    events: EventBus,
    setTimeout: (run, ms) => sessionScope.disposables?.timeout(run, ms),
  });
  const globalNotifications = new GlobalNotificationCommandHandler({
    events: EventBus,
    queue: { cache: findRequired(CacheServiceKey), completeImageUrl: (url) => completeImageUrl(url), now: () => getClock().now() },
    // The room's own card and its lucky bags are the room service's, which is there while a room is held.
    hasLuckyTab: () => giftServicesChunk.loaded?.gifts.hasLuckyTab ?? false,
    myRoomPlayer: async () => (roomPresence.currentRoomId() === null ? null : ((await findRequired(RoomServiceKey).getMyRoomUserInfo())?.player ?? null)),
    showBanner: showGlobalBanner,
    addRedPacket: (packet) => {
      if (roomPresence.currentRoomId() !== null) findRequired(RoomServiceKey).addRedPacket(RedPacket.fromJson(packet));
    },
  });
  notifications.setUp(im, globalNotifications);
  // The user's commands: registered with the notification service as the user service's own.
  notifications.registerCommandHandler(createUserCommandHandler());
  notifications.registerPushHandler(new RechargeSuccessPushHandler((key, notice) => void EventBus.fire(key, notice)));
  if (hooks) exposeForTests('__qelvorIm', hooks);
  return { im, notifications, globalNotifications };
}
