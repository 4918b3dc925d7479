// The room's moderation and membership calls: chat bans, kicks and blocks (and lifting them), seat
// control of other users, admins, members and their search, joining and quitting membership,
// following the room, and the room's user lists (online users by list kind, the black list and the
// kick-out list). Each posts one request for the current room and hands back the answer; the calls
// that change a relation fire its event on success. The implementation loads with the room's code.
import { ServiceKey } from '../../../core/service-locator';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { RoomMember } from '../../../net/models/room-records';
import type { RoomMuteCountdown } from './room-mute-countdown';
import type { RoomMemberItem, RoomMemberSearchResult, KickedUser } from './room-moderation-records';

/** The page size of the room's paged lists. */
export const ROOM_LIST_PAGE_SIZE = 20;

/** The kinds of the black list page's tabs. */
export const RemovedListKind = { blocked: '1', kicked: '2' } as const;

/** Which online list a page of "room/get_online_users" is for. */
export const OnlineListType = { inviteToSeat: '2', vip: '3', aristocracy: '4' } as const;

export interface RoomModerationService {
  /** The signed-in user's chat mute in the room, counted down. */
  readonly mute: RoomMuteCountdown;

  /** Bans or lifts the ban of a user's room chat (one request for both). */
  banChat(touid: string): Promise<DKHttpResponse>;
  /** Kicks a user out of the room for `kickTime` (one of the kick-out picker's texts). */
  kickOutRoom(kickTime: string, touid: string): Promise<DKHttpResponse>;
  blockRoomUser(touid: string): Promise<DKHttpResponse>;
  unblockRoomUser(touid: string): Promise<DKHttpResponse>;
  removeKickOut(touid: string): Promise<DKHttpResponse>;

  /** Turns a seated user's mic off or on (one request for both). */
  forbidUserMic(touid: string): Promise<DKHttpResponse>;
  /** Takes a seated user off the seat. */
  kickFromSeat(uid: string): Promise<DKHttpResponse>;
  /** The signed-in user leaves the seat at `position`; on success the own mic goes back to normal. */
  leaveSeat(position: number): Promise<DKHttpResponse>;

  /** Removes members (uids joined by ","); fires removeRoomMemberEvent with them on success. */
  removeRoomMembers(uids: string | null): Promise<DKHttpResponse>;
  addRoomAdmin(uid: string): Promise<DKHttpResponse>;
  cancelRoomAdmin(uid: string): Promise<DKHttpResponse>;
  searchRoomMembers(keyword: string): Promise<DKHttpResponse<RoomMemberSearchResult | undefined>>;
  /** A page of the room's members (pages of 20, counted from 0). */
  getRoomMembers(pageIndex: number): Promise<DKHttpResponse<RoomMemberItem[] | undefined>>;
  joinOrQuitRoomMember(join: boolean): Promise<DKHttpResponse>;
  followRoom(): Promise<DKHttpResponse>;
  unfollowRoom(): Promise<DKHttpResponse>;

  /** A page of the room's online users for one list kind; null (nothing sent) without a current room. */
  getOnlineUsers(fromType: string, pageIndex: number): Promise<DKHttpResponse<RoomMember[] | undefined> | null>;
  /** The whole black list (kind "1") or kick-out list (any other kind). */
  loadKickOrBlockList(kind?: string): Promise<DKHttpResponse<KickedUser[] | undefined>>;
}

export const RoomModerationServiceKey = new ServiceKey<RoomModerationService>('RoomModerationService');

let attached: RoomModerationService | null = null;

/** The room's code attaches its moderation when it loads. */
export function attachRoomModeration(service: RoomModerationService | null): void {
  attached = service;
}

/** The room's moderation; there once the room's code is loaded (a room page exists only then). */
export function findRoomModeration(): RoomModerationService {
  if (!attached) throw new Error('the room moderation is not loaded');
  return attached;
}
