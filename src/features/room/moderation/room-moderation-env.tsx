// The room's moderation screens as the app runs them: the user card, the member list, the black list,
// the invite-to-seat sheet and the online list over the room service, its moderation, the user
// services, the router and the screen. Each feature a card entry reaches is used where the app has it.
import { showGiftPanelTo } from '../../base/index';
import { cacheOptions, CachePolicy } from '../../../net/api/request-cache-options';
import { isJsonMap, type JsonMap } from '../../../net/api/json';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { IMChatType } from '../../../core/enums/im-enums';
import { EventBus } from '../../../core/event-bus';
import { logError } from '../../../core/log';
import { RouterUtils } from '../../../core/router/router-utils';
import { findRequired, ServiceLocator } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { showAlertDialog, showAppBottomSheet } from '../../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { findAccountService } from '../../base/index';
import { findRoomModeration } from './room-moderation-service';
import { findRoomService } from '../room-service';
import { findMicSeatService } from '../seats/mic-seat-service';
import { loadUserApi, SocialServiceKey, UserInfoServiceKey } from '../../user/index';
import { findTrackingService } from '../../tracking/index';
import type { BlockListEnv } from './black-list/room-block-list-controller';
import { checkAccountViolation } from '../entry/room-entry';
import type { MemberListEnv, RoomListUi } from './members/room-member-list-controller';
import { MicInviteList, type MicInviteEnv } from './online/MicInviteList';
import { RoomOnlineList } from './online/RoomOnlineList';
import { showRoomUserCard, userCardUi } from './user-card/user-card-dialogs';
import type { UserCardEnv } from './user-card/room-user-card-controller';

/** Where the card opens pages from. */
const FROM_CARD = 'room_mini_card';

/**
 * Shared by the member list and the black list, so a change to a toast, loading overlay or confirm
 * dialog here shows in both.
 */
const listUi: RoomListUi = {
  showLoading: () => showLoading(),
  hideLoading: () => dismissLoading(),
  toast: (text) => showToast(text),
  confirm: (title, content, onConfirm) => showAlertDialog({ title, content, onConfirm }),
};

/**
 * `moderation` is the finder itself, not its result, so the service is looked up at use and
 * building the env needs no registered service. Ownership is likewise asked of the room service on
 * each call, so a change of room or owner is seen without a new env.
 */
export function appMemberListEnv(): MemberListEnv {
  return { moderation: findRoomModeration, isRoomOwner: () => findRoomService().isRoomOwner(), ui: listUi };
}

/**
 * Differs from the member list's env in carrying no owner check.
 */
export function appBlockListEnv(): BlockListEnv {
  return { moderation: findRoomModeration, ui: listUi };
}

/**
 * Serves both the invite sheet and the online sheet. Each entry finds its service when called, so
 * the env holds no seat list or user id that could go stale.
 */
export function appMicInviteEnv(): MicInviteEnv {
  return {
    getOnlineUsers: (fromType, pageIndex) => findRoomModeration().getOnlineUsers(fromType, pageIndex),
    getMicSeats: () => findMicSeatService().getMicSeats(),
    currentUserId: () => appSession.userId,
    inviteUserToMic: (controller, user) => findMicSeatService().inviteUserToMic(controller, user),
  };
}


/**
 * The parameters run room, user, type, but the request takes type, room, user. All three are
 * strings, so the type checker would not notice a swap. Code and message pass through unchanged,
 * while data that is not a JSON map becomes undefined, so `onAnswer` has to accept an answer
 * without data. When the user calls fail to load, the failure is logged and `onAnswer` is not
 * called.
 */
function decorations(roomId: string, toUserId: string, type: string, onAnswer: (answer: DKHttpResponse<JsonMap | undefined>, fromCache: boolean) => void): void {
  loadUserApi().then(
    (api) => api.getUserCardDecorateInfo(cacheOptions(CachePolicy.cacheFirst), (answer, fromCache) => onAnswer(new DKHttpResponse(answer.code, answer.msg, isJsonMap(answer.data) ? answer.data : undefined), fromCache), type, roomId, toUserId),
    (e: unknown) => logError('RoomUserCard', `user calls not loaded: ${String(e)}`),
  );
}

/**
 * Narrows the answer as `decorations` does, but passes no cache flag on: the caller can't tell a
 * cached answer from a fresh one.
 */
function medalWear(userId: string, onAnswer: (answer: DKHttpResponse<JsonMap | undefined>) => void): void {
  loadUserApi().then(
    (api) => api.loadUserMedalWear(cacheOptions(CachePolicy.cacheFirst), (answer) => onAnswer(new DKHttpResponse(answer.code, answer.msg, isJsonMap(answer.data) ? answer.data : undefined)), userId),
    (e: unknown) => logError('RoomUserCard', `user calls not loaded: ${String(e)}`),
  );
}

/**
 * `room` is the finder function, so each `room()` asks for the service anew. `setFollow` is the
 * exception to this late lookup: whether it is a function or null is settled when the env is
 * built, so a social service registered afterwards shows only in the next env.
 */
export function appUserCardEnv(): UserCardEnv {
  const room = findRoomService;
  return {
    currentUserId: () => appSession.userId,
    // Strict comparison with the number 1: a `true` or a text "1" would not count as super admin.
    isSuperAdmin: () => findAccountService().currentUser.is_super_admin === 1,
    currentRoom: () => {
      const current = room().currentRoom;
      // Both the room object and the current room id must be present; otherwise the card is told
      // there is no room. Only the two fields it needs are copied, so later changes to the held
      // room don't reach an object already handed out.
      return current && room().currentRoomId !== null ? { roomId: current.roomId, liveType: current.liveType } : null;
    },
    getMyRoomUserInfo: () => room().getMyRoomUserInfo(),
    getRoomUserInfo: (uid, refresh) => room().getRoomUserInfo(uid, refresh),
    seats: () => findMicSeatService().currentMicSeat,
    getUserInfo: (uid) => findRequired(UserInfoServiceKey).getUserInfo(uid),
    loadDecorations: decorations,
    loadMedalWear: medalWear,
    // The result is dropped, so the card never waits for tracking.
    reportAction: (eventId, content) => void findTrackingService().reportAction(eventId, content),
    moderation: findRoomModeration,
    inviteToMic: (uid) => findMicSeatService().inviteToMicChecked(uid),
    setFollow: ServiceLocator.find(SocialServiceKey) ? (follow, uid) => findRequired(SocialServiceKey).setFollow(follow, uid) : null,
    checkAccountViolation,
    fire: (key, payload) => void EventBus.fire(key, payload),
    ui: userCardUi,
    nav: {
      openChat: (uid) => void RouterUtils.push('/chat/detail', { params: { opposite_id: uid, session_type: IMChatType.privateChatType } }),
      openGiftPanel: (uid) => void showGiftPanelTo(uid, 'profileCard'),
      openReport: (uid) => {
        // The report page's target: the reported user's id.
        void RouterUtils.push('/report', { params: { data: { toUserId: uid }, from: FROM_CARD } });
      },
      // Profile and chat take the user as `opposite_id`, whereas the report page reads `toUserId`
      // nested under `data`.
      openProfile: (uid) => void RouterUtils.push('/user_info', { params: { opposite_id: uid, from: FROM_CARD } }),
    },
  };
}

/** Opens the room user card for `uid` with the room cards the cache holds (any age). */
export function openRoomUserCard(uid: string): void {
  const room = findRoomService();
  // Read once, so the guard and both cache lookups below use the same room.
  const roomId = room.currentRoomId;
  if (roomId === null || uid === '') return;
  // The env is built anew for each opening. When `uid` is the user's own, both lookups ask for the
  // same card.
  showRoomUserCard(appUserCardEnv(), uid, {
    mine: room.cachedRoomUserInfo(roomId, appSession.userId, false),
    target: room.cachedRoomUserInfo(roomId, uid, false),
  });
}

/** The route name of the invite-to-seat sheet. */
export const MIC_INVITE_SHEET = 'game_invite_take_mic_dialog';

/** The route name of the online list sheet. */
export const ROOM_ONLINE_SHEET = 'room_online_list_dialog';

/** Opens the room's online users as a bottom sheet; a row closes it and opens that user's card. */
export function showRoomOnlineSheet(): void {
  const openCard = (uid: string) => {
    // Has to come before the card opens: `pop` after it would act on the card rather than on this
    // sheet.
    RouterUtils.pop();
    openRoomUserCard(uid);
  };
  // The env is created inside the builder, so each run of the builder hands the list a new env
  // object.
  void showAppBottomSheet(
    () => (
      <div className="mic-invite-sheet" data-testid="room-online-sheet">
        <div className="mic-invite-sheet__title">{texts().online}</div>
        <RoomOnlineList env={appMicInviteEnv()} onOpen={openCard} />
      </div>
    ),
    { routeSettings: { name: ROOM_ONLINE_SHEET } },
  );
}

/** Opens the invite-to-seat list as a bottom sheet. */
export function showMicInviteSheet(): void {
  // Takes no row callback, unlike the online sheet: inviting goes through the env's
  // `inviteUserToMic`.
  void showAppBottomSheet(
    () => (
      <div className="mic-invite-sheet" data-testid="mic-invite-sheet">
        <div className="mic-invite-sheet__title">{texts().inviteFriends}</div>
        <MicInviteList env={appMicInviteEnv()} />
      </div>
    ),
    { routeSettings: { name: MIC_INVITE_SHEET } },
  );
}
