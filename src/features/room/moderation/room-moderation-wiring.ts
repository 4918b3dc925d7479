// The room chunk's moderation: the room command handler with its music-permission review, the room
// pushes about people and rights, and the moderation and membership calls over the room calls, wired
// to the room service, the seats, the RTC service, the notification service and the screen.
import { roomStore } from '../state/room-store';
import config from 'virtual:app-config';
import { showAlertDialog } from '../../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { EventBus } from '../../../core/event-bus';
import { RouterUtils } from '../../../core/router/router-utils';
import { findRequired } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { isAppInBackground } from '../../../core/visibility/app-lifecycle';
import { texts } from '../../../l10n/texts';
import { exposeForTests } from '../../../platform/dom';
import { NotificationServiceKey, findAccountService } from '../../base/index';
import { ROOM_SYSTEM_TEXT_STYLE, RoomSystemTextMessage, RoomTextMessage, RoomUserNoticeMessage } from '../chat/room-chat-messages';
import type { RoomChatService } from '../chat/room-chat-service';
import type { EnhancedRoomService } from '../entry/enhanced-room-service';
import { RoomApi, RoomCalls } from '../calls';
import { MUSIC_REVIEW_ROUTE, MusicPermissionReview } from './music-permission-review';
import { RoomCommandHandler } from './room-command-handler';
import { roomModerationPushHandlers, type RoomPushLines } from './room-moderation-push-handlers';
import { attachRoomModeration } from './room-moderation-service';
import { RoomModerationServiceImpl } from './room-moderation-service-impl';
import { MicrophoneStatus, RoomEvent } from '../room-events';
import type { CustomMicSeatService } from '../seats/custom-mic-seat-service';
import { MicRoleAction, RtcServiceKey } from '../../rtc/index';

/** Browser-test builds only: opens the room user card of a uid, as a tap on the user would. */
export interface RoomCardTestHooks {
  show(uid: string): Promise<void>;
  /** The seconds the user's chat mute has left. */
  muteSecondsLeft(): number;
}

/**
 * Optional on Window, because it is set only when config.testHooks is on.
 */
declare global {
  interface Window {
    __qelvorRoomCard?: RoomCardTestHooks;
  }
}

/**
 * The order inside matters: the moderation service is built first because the push handlers and
 * the test hook use its mute, and the music review is built before the command handler that takes
 * it. Handlers are registered on each call, so the notification service must already be findable
 * when this runs. The current room is reached through small functions rather than copied values,
 * so a change of room after the wiring is seen by the next call.
 */
export function createRoomModeration(room: EnhancedRoomService, seats: CustomMicSeatService, chat: RoomChatService): RoomModerationServiceImpl {
  // The public-screen lines of the commands and pushes.
  const lines: RoomPushLines & { addSystemLine(text: string): void } = {
    addPlainText: (text) => chat.addMessages([new RoomTextMessage(null, text)]),
    addEnterLine: (card, text) => chat.addMessages([new RoomUserNoticeMessage(card, 1, text)]),
    addSystemLine: (text) => chat.addMessages([new RoomSystemTextMessage(text, ROOM_SYSTEM_TEXT_STYLE)]),
  };
  // Drops what the bus returns, so nothing here waits for the listeners.
  const fire = (key: string, payload?: unknown) => void EventBus.fire(key, payload);
  const notifications = () => findRequired(NotificationServiceKey);
  // The api is a copy of RoomApi with getRoomMembers taken from RoomCalls; standing after the
  // spread, that entry wins over one of the same name.
  const moderation = new RoomModerationServiceImpl({
    api: { ...RoomApi, getRoomMembers: RoomCalls.getRoomMembers },
    currentRoom: () => room.currentRoom,
    roomActions: roomStore,
    currentRoomId: () => room.currentRoomId,
    currentUserId: () => appSession.userId,
    // Only the value 1 counts; any other value of the flag reads as not a super admin.
    isSuperAdmin: () => findAccountService().currentUser.is_super_admin === 1,
    // Three steps in order: the local mic status goes back to normal, the RTC role change is
    // awaited, and the music is paused only once that change has resolved.
    afterOwnSeatLeft: async () => {
      seats.setMicStatus(MicrophoneStatus.normalMicStatus);
      await findRequired(RtcServiceKey).setMyMicRole(MicRoleAction.leaveSeat);
      room.pauseMusicOnLeaveMic();
    },
    fire,
    texts,
  });
  const music = new MusicPermissionReview({
    currentRoomId: () => room.currentRoomId,
    getMyRoomUserInfo: (options) => room.getMyRoomUserInfo(options),
    reviewMusicPermission: RoomApi.reviewMusicPermission,
    addSystemLine: (text) => lines.addSystemLine(text),
    // The answer is written to the room service and not kept in this closure, so it lives as long
    // as that service holds it.
    setMusicPermission: (approved) => {
      room.musicPermission = approved;
    },
    ui: {
      // Back and a tap outside both leave this dialog open, so the user has to choose refuse or
      // agree unless code closes it. The route name set here is the one isReviewDialogOnTop asks
      // for, and the two must stay the same.
      showReviewDialog: (dialog) =>
        showAlertDialog({
          title: dialog.title,
          content: dialog.content,
          cancelText: dialog.refuseText,
          confirmText: dialog.agreeText,
          onCancel: dialog.onRefuse,
          onConfirm: dialog.onAgree,
          backCloses: false,
          barrierDismissible: false,
          routeSettings: { name: MUSIC_REVIEW_ROUTE },
        }),
      isReviewDialogOnTop: () => RouterUtils.isCurrentRoute(MUSIC_REVIEW_ROUTE),
      // The pop names no route, so isReviewDialogOnTop is the way to tell beforehand that the top
      // route is the review dialog.
      closeReviewDialog: () => RouterUtils.pop(),
      showLoading: () => showLoading(),
      hideLoading: () => dismissLoading(),
      toast: (text) => showToast(text),
    },
    texts,
  });
  notifications().registerCommandHandler(
    new RoomCommandHandler(
      {
        currentRoomId: () => room.currentRoomId,
        isInRoom: () => room.isInRoom(),
        currentRoom: () => room.currentRoom,
        backgroundChanged: (url) => roomStore.backgroundChanged(url),
        onlineCountChanged: (total) => roomStore.onlineCountChanged(total),
        currentUserId: () => appSession.userId,
        getMyRoomUserInfo: (options) => room.getMyRoomUserInfo(options),
        // The entrance effects take it in a held room while the app is in the foreground.
        relayUserEnter: (msg) => {
          if (room.isInRoom() && !isAppInBackground()) fire(RoomEvent.enterRoomEvent, msg);
        },
        fire,
      },
      music,
    ),
  );
  // Each handler in the list is registered by itself. They share moderation.mute with the test
  // hook below, so a mute set by a push shows up in muteSecondsLeft.
  for (const handler of roomModerationPushHandlers({
    room: {
      currentRoomId: () => room.currentRoomId,
      isInRoom: () => room.isInRoom(),
      currentUserId: () => appSession.userId,
      onlineUsers: () => room.onlineUsers,
      onlineCountChanged: (total) => roomStore.onlineCountChanged(total),
      onRoomUserInfoUpdate: (card) => room.onRoomUserInfoUpdate(card),
      // Takes no options here, while the command handler above passes its options through.
      getMyRoomUserInfo: () => room.getMyRoomUserInfo(),
      fire,
    },
    lines,
    mute: moderation.mute,
    texts,
  })) {
    notifications().registerPushHandler(handler);
  }
  attachRoomModeration(moderation);
  if (config.testHooks) {
    exposeForTests('__qelvorRoomCard', {
      // RoomPage is imported at the call, so wiring the moderation does not itself load the page.
      show: (uid) => import('../ui/RoomPage').then((m) => m.openRoomUserCard(uid)),
      // A function and not a value, because the number changes while the countdown runs.
      muteSecondsLeft: () => moderation.mute.muteSecondsLeft,
    } satisfies RoomCardTestHooks);
  }
  return moderation;
}
