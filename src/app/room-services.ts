// The room chunk's wiring: the room service over the room calls, the IM service's chat rooms, the RTC
// service, the seats, the notification service, the tracking, the main box, the screen wake lock and
// the host's local notifications. The service tells the rest of the app its room through the room
// presence, and the page route observer shows the minimised room when the room page closes.
import config from 'virtual:app-config';
import { EventBus } from '../core/event-bus';
import { logInfo } from '../core/log';
import { roomScope } from '../core/scope/lifetime-scope';
import { findRequired, ServiceLocator } from '../core/service-locator';
import { appSession } from '../core/session';
import { GlobalStore } from '../core/store';
import { pageRouteObserver } from '../core/visibility/page-route-observer';
import { texts } from '../l10n/texts';
import { CachePolicy, cacheOptions } from '../net/api/request-cache-options';
import { getRtcToken, RoomApi } from '../net/api/room-api';
import { getClock } from '../platform/clock';
import { exposeForTests } from '../platform/dom';
import { LocalNotifications, registerWebLocalNotificationsChannel } from '../platform/local-notifications';
import { microphonePermissionGranted } from '../platform/permissions';
import { ScreenWakeLock } from '../platform/wake-lock';
import { closeRoomPage, enterVoiceRoom } from '../pages/room/enter/room-entry';
import { LoginStoreKeys } from '../pages/login/login-store-keys';
import { GiftServiceKey } from '../services/gift/gift-service';
import { RoomGiftServiceKey } from '../services/gift/room-gift-service';
import { ImServiceKey } from '../services/im/im-service';
import { NotificationServiceKey } from '../services/notify/notification-service';
import { findGlobalOverlayService } from '../services/overlay/global-overlay-service';
import { EnhancedRoomService } from '../services/room/enhanced-room-service';
import { GlobalOverlayType } from '../services/overlay/global-overlay-type';
import { roomPresence } from '../services/room/room-presence';
import { RoomSeatList } from '../services/room/room-seat-side';
import { RtcServiceKey, type RtcService } from '../services/rtc/rtc-service';
import { findTrackingService } from '../services/tracking/tracking-service';
import { UserInfoServiceKey } from '../services/user-info/user-info-service';

export interface RoomServices {
  room: EnhancedRoomService;
  seats: RoomSeatList;
  /** Entering a room from any screen (the link router's room links). */
  enterVoiceRoom: typeof enterVoiceRoom;
}

/** Browser-test builds only: the room service and the voice service, for the browser tests to drive. */
export interface RoomTestHooks {
  room: EnhancedRoomService;
  rtc: () => RtcService;
}

declare global {
  interface Window {
    __qelvorRoom?: RoomTestHooks;
  }
}

/** After the join: the gift panel's tabs, then the room's gift lists (the stored answer when there is one). */
async function preloadRoomGifts(): Promise<void> {
  const gifts = findRequired(GiftServiceKey);
  await gifts.loadGiftTypes();
  await gifts.fetchGiftList(cacheOptions(CachePolicy.cacheFirst));
}

export function createRoomServices(): RoomServices {
  registerWebLocalNotificationsChannel((line) => logInfo('LocalNotifications', line));
  const wakeLock = new ScreenWakeLock((line) => logInfo('ScreenWakeLock', line));
  const seats = new RoomSeatList();
  const room = new EnhancedRoomService({
    api: {
      enterVoiceRoom: (roomId, roomType, roomTypeVal) => RoomApi.enterVoiceRoom(roomId, roomType, roomTypeVal),
      exitVoiceRoom: (roomId) => RoomApi.exitVoiceRoom(roomId),
      getRoomUsers: (rid) => RoomApi.getRoomUsers(rid),
      getRoomUserInfo: (roomId, uid) => RoomApi.getRoomUserInfo(roomId, uid),
      getMineRoomInfo: () => RoomApi.getMineRoomInfo(),
      createOwnRoom: () => RoomApi.createOwnRoom(),
      getRedPacketList: (roomId) => RoomApi.getRedPacketList(roomId),
      getRtcToken: (channelName, uid) => getRtcToken(channelName, uid),
      openMic: (roomId) => RoomApi.openMic(roomId),
      closeMic: (roomId) => RoomApi.closeMic(roomId),
    },
    im: () => findRequired(ImServiceKey),
    rtc: () => findRequired(RtcServiceKey),
    seats: () => seats,
    registerPushHandler: (handler) => findRequired(NotificationServiceKey).registerPushHandler(handler),
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    store: GlobalStore,
    events: EventBus,
    scope: roomScope,
    now: () => getClock().now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    currentUserId: () => appSession.userId,
    registrationTime: () => ServiceLocator.find(UserInfoServiceKey)?.myUserInfo?.regTime ?? 0,
    storedRegisterDate: (uid) => GlobalStore.get(LoginStoreKeys.myRegisterDate(uid)),
    closeRoomPage,
    setScreenAwake: (on) => wakeLock.setAwake(on),
    notifications: new LocalNotifications(undefined, (line) => logInfo('LocalNotifications', line)),
    microphoneGranted: microphonePermissionGranted,
    appName: () => config.appName,
    texts,
    // The public screen comes with the room chat; until then its lines are not shown.
    addSystemLines: () => undefined,
    preloadGifts: preloadRoomGifts,
    storedMusicItems: () => [],
  });
  roomPresence.attach(room);
  // The room's gift and enter commands are the gift service's: it registers their handlers at its set-up.
  findRequired(RoomGiftServiceKey);
  if (config.testHooks) exposeForTests('__qelvorRoom', { room, rtc: () => findRequired(RtcServiceKey) } satisfies RoomTestHooks);
  pageRouteObserver.setMiniRoomHook({
    inRoom: () => room.isInRoom(),
    showMiniRoom: () => findGlobalOverlayService().show(GlobalOverlayType.miniRoom),
  });
  return { room, seats, enterVoiceRoom };
}
