// The room chunk's wiring: the room service over the room calls, the IM service's chat rooms, the RTC
// service, the seats, the notification service, the tracking, the main box, the screen wake lock and
// the host's local notifications. The service tells the rest of the app its room through the room
// presence, and the page route observer shows the minimised room when the room page closes.
import { seatStore } from './state/seat-store';
import config from 'virtual:app-config';
import { EventBus } from '../../core/event-bus';
import { logInfo } from '../../core/log';
import { roomScope, sessionScope } from '../../core/scope/lifetime-scope';
import { findRequired } from '../../core/service-locator';
import { appSession } from '../../core/session';
import { GlobalStore } from '../../core/store';
import { pageRouteObserver } from '../../core/visibility/page-route-observer';
import { texts } from '../../l10n/texts';
import { getClock } from '../../platform/clock';
import { exposeForTests } from '../../platform/dom';
import { LocalNotifications, registerWebLocalNotificationsChannel } from '../../platform/local-notifications';
import { ScreenWakeLock } from '../../platform/wake-lock';
import { closeRoomPage, ROOM_PAGE } from './entry/room-entry';
import { onEnterOnlineUsers } from './seats/owner-seat';
import { RoomEvent } from './room-events';
import { RouterUtils } from '../../core/router/router-utils';
import { ImServiceKey } from '../im/index';
import { NotificationServiceKey, preloadRoomGifts, roomPresence, startRoomGifts } from '../base/index';
import { findGlobalOverlayService } from '../../core/overlay/global-overlay-service';
import { EnhancedRoomService } from './entry/enhanced-room-service';
import { roomStore } from './state/room-store';
import { GlobalOverlayType } from '../../core/overlay/global-overlay-type';
import type { RoomSeatSide } from './entry/enhanced-room-service';
import { CustomMicSeatService } from './seats/custom-mic-seat-service';
import { MicSeat } from './seats/mic-seat';
import { MicrophonePermission } from '../../platform/microphone-permission';
import { explainMicPermission, showMicAccessDisabledAlert } from '../../common/views/mic-permission-dialog';
import { showAlertDialog } from '../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../common/views/overlay/loading-overlay';
import { getRtcToken, RtcServiceKey, rtcRoomLink, type RtcService } from '../rtc/index';
import { RoomApi, RoomCalls } from './calls';
import { findTrackingService } from '../tracking/index';
import { createRoomModeration } from './moderation/room-moderation-wiring';
import { setChatRoomSource } from './chat/chat-room-source';
import { RoomSystemTextMessage } from './chat/room-chat-messages';
import type { RoomChatService } from './chat/room-chat-service';
import { chatRoomSideOf, createRoomChatService } from './chat/room-chat-services';
import { registeredToday } from './entry/registered-today';

export interface RoomServices {
  room: EnhancedRoomService;
  seats: CustomMicSeatService;
  /** The public screen; made with the room, so its pushes and commands are handled from the first entry. */
  chat: RoomChatService;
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

export function createRoomServices(): RoomServices {
  registerWebLocalNotificationsChannel((line) => logInfo('LocalNotifications', line));
  const wakeLock = new ScreenWakeLock((line) => logInfo('ScreenWakeLock', line));
  // The seats and the room read each other; each is reached through the other's getter.
  let seats: CustomMicSeatService | null = null;
  let chat: RoomChatService | null = null;
  const microphone = new MicrophonePermission();
  const seatService = () => seats as CustomMicSeatService;
  const room = new EnhancedRoomService({
    api: {
      ...RoomApi,
      getRtcToken,
      // The voice service's mic reports go through the seats, which keep the user's mic state.
      openMic: () => seatService().openMic(),
      closeMic: () => seatService().closeMic(),
    },
    state: roomStore,
    im: () => findRequired(ImServiceKey),
    rtc: () => findRequired(RtcServiceKey),
    seats: () => roomSeatSide(seatService()),
    registerPushHandler: (handler) => findRequired(NotificationServiceKey).registerPushHandler(handler),
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    store: GlobalStore,
    events: EventBus,
    scope: roomScope,
    session: sessionScope,
    now: () => getClock().now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    currentUserId: () => appSession.userId,
    registeredToday,
    closeRoomPage,
    setScreenAwake: (on) => wakeLock.setAwake(on),
    notifications: new LocalNotifications(undefined, (line) => logInfo('LocalNotifications', line)),
    microphoneGranted: async () => (await microphone.status()) === 'granted',
    appName: () => config.appName,
    texts,
    addSystemLines: (lines) => chat?.addMessages(lines.map((l) => new RoomSystemTextMessage(l.text, l.style))),
    preloadGifts: preloadRoomGifts,
    storedMusicItems: () => [],
  });
  seats = createSeatService(room, microphone);
  roomPresence.attach(room);
  // The voice service works for this room: it reads the room and tells it what the engine did.
  rtcRoomLink.attach(room.rtcSide);
  // The room's gift and enter commands are the gift service's: it registers their handlers at its set-up.
  startRoomGifts();
  // The public screen works on this room; its handlers register before a chat room is joined.
  setChatRoomSource(chatRoomSideOf(room));
  // The owner entering the own room takes a seat once per entry, while the room page is open.
  EventBus.on(RoomEvent.updateEnterRoomOnLineUsersEvent).subscribe((users) => {
    if (!Array.isArray(users)) return;
    onEnterOnlineUsers({ isRoomOwner: () => room.isRoomOwner(), currentUserId: () => appSession.userId, seats: () => seats }, users, RouterUtils.isShowing(ROOM_PAGE));
  });
  chat = createRoomChatService();
  createRoomModeration(room, seats, chat);
  if (config.testHooks) exposeForTests('__qelvorRoom', { room, rtc: () => findRequired(RtcServiceKey) } satisfies RoomTestHooks);
  pageRouteObserver.setMiniRoomHook({
    inRoom: () => room.isInRoom(),
    showMiniRoom: () => findGlobalOverlayService().show(GlobalOverlayType.miniRoom),
  });
  return { room, seats, chat };
}

/** The seat service of the room chunk; its set-up registers the mic pushes and commands. */
function createSeatService(room: EnhancedRoomService, microphone: MicrophonePermission): CustomMicSeatService {
  const notifications = () => findRequired(NotificationServiceKey);
  return new CustomMicSeatService({
    api: { ...RoomApi, getMicUserList: RoomCalls.getMicUserList },
    room: () => room,
    rtc: () => findRequired(RtcServiceKey),
    events: EventBus,
    registerPushHandler: (handler) => notifications().registerPushHandler(handler),
    registerCommandHandler: (handler) => notifications().registerCommandHandler(handler),
    currentUserId: () => appSession.userId,
    store: GlobalStore,
    permission: microphone,
    dialogs: { explain: explainMicPermission, showDisabled: showMicAccessDisabledAlert },
    ui: {
      showLoading: () => showLoading(),
      hideLoading: dismissLoading,
      toast: (text) => showToast(text),
      alert: (text, confirm) => showAlertDialog({ title: text, confirmText: confirm, showCancel: false }),
    },
    appName: () => config.appName,
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    isRegisteredToday: registeredToday,
    now: () => getClock().now(),
    state: seatStore,
  });
}

/** The seats as the room service reads them. */
function roomSeatSide(seats: CustomMicSeatService): RoomSeatSide {
  return {
    get micStatus() {
      return seats.micStatus;
    },
    setSeatsFromRoomMicInfos: (list) => seats.setSeatsFromRoomMicInfos(list),
    setCurrentMicSeat: (stamp, list) => seats.setCurrentMicSeat(stamp, list ? list.map((json) => MicSeat.fromJson(json)) : null),
    // Leaving: the seat service also clears its list once the room is left.
    resetMicStatus: () => seats.resetMicStatus(),
    seats: () => (seats.currentMicSeat ?? []).map((seat) => ({ uid: seat.uid ?? '', is_mic: seat.is_mic ?? 0 })),
    speakersReported: (speakers) => seats.speakersReported(speakers),
  };
}
