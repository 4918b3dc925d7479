// The room's moderation and membership calls over the room's server calls (see
// room-moderation-service.ts). A call that needs the current room answers code -1 with the
// "defaultError" text, without a request, while no room is held; joining, quitting and following
// answer the "youSuperAdmin" text in super admin mode.
import type { HeldRoom, RoomStore } from '../state/room-store';
import { logError } from '../../../core/log';
import type { AwaitedCalls } from '../../../net/api/define-call';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { localFailure } from '../../../net/api/local-failure';
import { isJsonMap } from '../../../net/api/json';
import { RoomMember } from '../../../net/models/room-records';
import type { RoomApi, RoomCalls } from '../calls';
import { RoomOpEvent, RoomUserEvent } from '../room-events';
import { RoomMuteCountdown } from './room-mute-countdown';
import { readKickedUsers, readRoomMemberItems, RoomMemberSearchResult, type KickedUser, type RoomMemberItem } from './room-moderation-records';
import { RemovedListKind, ROOM_LIST_PAGE_SIZE, type RoomModerationService } from './room-moderation-service';

const TAG = 'RoomModerationService';

/**
 * What a server-backed method returns: a promise of the response, with the data type left unknown
 * unless it is read into records.
 */
type Answer<T = unknown> = Promise<DKHttpResponse<T>>;

/** The server calls the moderation makes. */
export type ModerationApi = Pick<
  typeof RoomApi,
  | 'addShutup'
  | 'kickOutRoom'
  | 'operateRoomBlock'
  | 'removeKickOut'
  | 'getKickOutList'
  | 'getBlockList'
  | 'forbidMic'
  | 'kickOutMic'
  | 'leaveMic'
  | 'removeRoomMembers'
  | 'addRoomManager'
  | 'cancelRoomManager'
  | 'roomMemberAction'
  | 'joinRoomMember'
  | 'exitRoomMember'
  | 'followRoom'
  | 'unfollowRoom'
  | 'getOnlineUsers'
> &
  AwaitedCalls<Pick<typeof RoomCalls, 'getRoomMembers'>>;

/** The current room's fields the calls send (anchorId: the owner's uid, decimal text). */
export type ModerationRoom = Pick<HeldRoom, 'roomId' | 'anchorId' | 'liveType' | 'isFollow'>;

/** How the room's follow and membership change once the server agreed. */
export type ModerationRoomActions = Pick<RoomStore, 'followChanged' | 'memberJoined' | 'memberLeft'>;

/**
 * What the service needs from the room, the account and the app. The state comes through functions
 * rather than values, so a call sees the room and account of that moment, not those of
 * construction.
 */
export interface ModerationDeps {
  api: ModerationApi;
  /** The current room record; null while none is held. */
  currentRoom(): ModerationRoom | null;
  roomActions: ModerationRoomActions;
  /** The current room's id; null while none is held. */
  currentRoomId(): string | null;
  currentUserId(): string;
  /** The signed-in account browses rooms in super admin mode. */
  isSuperAdmin(): boolean;
  /** After the user left the own seat: the own mic back to normal, the RTC role audience, the music paused. */
  afterOwnSeatLeft(): Promise<void>;
  /**
   * The payload depends on the event: uid text for the role and membership events, 1 or 0 for the
   * follow event.
   */
  fire(key: string, payload?: unknown): void;
  texts(): { readonly defaultError: string; readonly youSuperAdmin: string };
  mute?: RoomMuteCountdown;
}

/**
 * JavaScript can throw any value, so one that is no Error is turned into text instead of reading a
 * missing message.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Methods that only pass a request on go through withRoom. Those with a follow-up on success are
 * written out: they take the room's values before the request, await the answer, and change state
 * or fire an event only for code 1. Other codes go back to the caller as an answer, not as an
 * exception.
 */
export class RoomModerationServiceImpl implements RoomModerationService {
  readonly mute: RoomMuteCountdown;

  constructor(private readonly deps: ModerationDeps) {
    // A countdown passed in is used as it is, so its owner and this service work on the same
    // instance.
    this.mute = deps.mute ?? new RoomMuteCountdown();
  }

  private unavailable<T = unknown>(): DKHttpResponse<T> {
    return localFailure('noRoom', this.deps.texts().defaultError);
  }

  /** The current room with its id, or null. */
  private room(): (ModerationRoom & { id: string }) | null {
    // Both the id and the record must be present, otherwise the room counts as missing. The result
    // is a copy of the record with `id` added, so writing to it would not change the held room;
    // such changes go through roomActions.
    const id = this.deps.currentRoomId();
    const room = this.deps.currentRoom();
    return id !== null && room ? { ...room, id } : null;
  }

  /** Runs `call` for the current room; without one, the local failure. */
  private withRoom(call: (room: ModerationRoom & { id: string }) => Answer): Answer {
    // The room is looked up once per call, so all arguments of a request come from the same room.
    const room = this.room();
    return room ? call(room) : Promise.resolve(this.unavailable());
  }

  /**
   * Null means the call may go on. Callers check this before anything else, so a refusal sends no
   * request and changes no state.
   */
  private superAdminRefusal(): DKHttpResponse | null {
    return this.deps.isSuperAdmin() ? localFailure('refused', this.deps.texts().youSuperAdmin) : null;
  }

  banChat(touid: string): Answer {
    return this.withRoom((room) => this.deps.api.addShutup(room.anchorId, room.id, touid));
  }

  kickOutRoom(kickTime: string, touid: string): Answer {
    // kickTime is passed on as text because the permanent length, 9223372036854775807, would lose
    // digits as a number. The live type goes out as text too, 7 as '7'.
    return this.withRoom((room) => this.deps.api.kickOutRoom(kickTime, String(room.liveType), room.id, touid));
  }

  blockRoomUser(touid: string): Answer {
    // Blocking and unblocking share one server call; the middle argument picks the action, '1' to
    // block and '2' to lift the block.
    return this.withRoom((room) => this.deps.api.operateRoomBlock(room.id, '1', touid));
  }

  unblockRoomUser(touid: string): Answer {
    return this.withRoom((room) => this.deps.api.operateRoomBlock(room.id, '2', touid));
  }

  removeKickOut(touid: string): Answer {
    // Lifts a kick-out, which has its own server call and is separate from the block that
    // unblockRoomUser lifts.
    return this.withRoom((room) => this.deps.api.removeKickOut(room.id, touid));
  }

  forbidUserMic(touid: string): Answer {
    return this.withRoom((room) => this.deps.api.forbidMic(room.id, touid));
  }

  kickFromSeat(uid: string): Answer {
    return this.withRoom((room) => this.deps.api.kickOutMic(room.id, uid));
  }

  async leaveSeat(position: number): Answer {
    const roomId = this.deps.currentRoomId();
    // Needs a signed-in user and a room id but not the room record, hence its own check instead of
    // withRoom.
    if (this.deps.currentUserId() === '' || roomId === null) return this.unavailable();
    const answer = await this.deps.api.leaveMic(String(position), roomId);
    // Awaited so that the caller gets the answer only once the own mic is reset. After a refusal
    // the user still holds the seat, so nothing is reset.
    if (answer.code === 1) await this.deps.afterOwnSeatLeft();
    return answer;
  }

  async removeRoomMembers(uids: string | null): Answer {
    const room = this.room();
    if (!room) return this.unavailable();
    // The same text goes into the request and the event, so listeners learn exactly which uids
    // were sent, such as '100002,100003'.
    const text = uids ?? '';
    const answer = await this.deps.api.removeRoomMembers(String(room.liveType), text);
    if (answer.code === 1) this.deps.fire(RoomOpEvent.removeRoomMemberEvent, text);
    return answer;
  }

  async addRoomAdmin(uid: string): Answer {
    const room = this.room();
    if (!room) return this.unavailable();
    const answer = await this.deps.api.addRoomManager(String(room.liveType), uid);
    // Listeners take this event as a completed change, so a refusal with code 0 returns its answer
    // without firing.
    if (answer.code === 1) this.deps.fire(RoomUserEvent.setRoomAdminEvent, uid);
    return answer;
  }

  async cancelRoomAdmin(uid: string): Answer {
    const room = this.room();
    if (!room) return this.unavailable();
    const answer = await this.deps.api.cancelRoomManager(String(room.liveType), uid);
    if (answer.code === 1) this.deps.fire(RoomUserEvent.delRoomAdminEvent, uid);
    return answer;
  }

  async searchRoomMembers(keyword: string): Answer<RoomMemberSearchResult | undefined> {
    const roomId = this.deps.currentRoomId();
    if (roomId === null) return this.unavailable();
    const answer = await this.deps.api.roomMemberAction(keyword, roomId);
    // The server's code and message are kept and only the data is replaced by the typed result.
    // Data that is no JSON object gives undefined, so a refusal still reaches the caller with its
    // own message.
    return new DKHttpResponse(answer.code, answer.msg, this.read('room/member', () => (isJsonMap(answer.data) ? RoomMemberSearchResult.fromJson(answer.data) : undefined)));
  }

  async getRoomMembers(pageIndex: number): Answer<RoomMemberItem[] | undefined> {
    const anchorId = this.deps.currentRoom()?.anchorId ?? '';
    const answer = await this.deps.api.getRoomMembers({ anchorId, pageIndex: String(pageIndex) });
    // An empty list reads as [], while data that is no list gives undefined, so callers can tell
    // an empty page from an answer without rows.
    return new DKHttpResponse(answer.code, answer.msg, this.read('room/get_room_members', () => (Array.isArray(answer.data) ? readRoomMemberItems(answer.data) : undefined)));
  }

  async joinOrQuitRoomMember(join: boolean): Answer {
    const refused = this.superAdminRefusal();
    if (refused) return refused;
    // Taken before the request, so the event below names the owner the request was sent for even
    // if the room changes while waiting.
    const anchorId = this.deps.currentRoom()?.anchorId ?? '';
    const answer = join ? await this.deps.api.joinRoomMember(anchorId) : await this.deps.api.exitRoomMember(anchorId);
    if (answer.code !== 1) return answer;
    // The room state changes before the event fires, so a listener that reads the room finds the
    // new membership.
    if (join) this.deps.roomActions.memberJoined();
    else this.deps.roomActions.memberLeft();
    this.deps.fire(join ? RoomOpEvent.joinRoomMemberEvent : RoomOpEvent.exitRoomMemberEvent, anchorId);
    return answer;
  }

  followRoom(): Answer {
    return this.setFollow(true);
  }

  unfollowRoom(): Answer {
    return this.setFollow(false);
  }

  /**
   * Shared by follow and unfollow. A super admin is refused first; then the request goes out, and
   * only code 1 updates the room and fires the event.
   */
  private async setFollow(follow: boolean): Answer {
    const refused = this.superAdminRefusal();
    if (refused) return refused;
    const roomId = this.deps.currentRoomId() ?? '';
    const answer = follow ? await this.deps.api.followRoom(roomId) : await this.deps.api.unfollowRoom(roomId);
    if (answer.code !== 1) return answer;
    // The room state and the event carry the follow as a number, so following gives 1 and
    // unfollowing gives 0.
    const flag = follow ? 1 : 0;
    this.deps.roomActions.followChanged(flag);
    this.deps.fire(RoomOpEvent.followRoomEvent, flag);
    return answer;
  }

  async getOnlineUsers(fromType: string, pageIndex: number): Promise<DKHttpResponse<RoomMember[] | undefined> | null> {
    const roomId = this.deps.currentRoomId();
    if (roomId === null) return null;
    // All arguments are text: kind '3' and page 1 in room 5001 are sent as '3', '20', '1', '5001'.
    const answer = await this.deps.api.getOnlineUsers(fromType, String(ROOM_LIST_PAGE_SIZE), String(pageIndex), roomId);
    // An element that is no object becomes a member of defaults, so the rows keep the count and
    // order of the answer.
    const members = this.read('room/get_online_users', () => (Array.isArray(answer.data) ? answer.data.map((item) => RoomMember.fromJson(isJsonMap(item) ? item : {})) : undefined));
    return new DKHttpResponse(answer.code, answer.msg, members);
  }

  async loadKickOrBlockList(kind: string = RemovedListKind.blocked): Answer<KickedUser[] | undefined> {
    const roomId = this.deps.currentRoomId();
    if (roomId === null) return this.unavailable();
    // Only '1' selects the black list; any other kind, not just '2', loads the kick-out list.
    const answer = kind === RemovedListKind.blocked ? await this.deps.api.getBlockList(roomId) : await this.deps.api.getKickOutList(roomId);
    // readKickedUsers reports a missing list as null, which becomes undefined here to match the
    // other list calls.
    return new DKHttpResponse(answer.code, answer.msg, this.read('room/block_list', () => readKickedUsers(answer.data) ?? undefined));
  }

  /** A reader that fails gives no data, with an error line. */
  private read<T>(path: string, reader: () => T | undefined): T | undefined {
    // The parsing is handed in as a function so that it runs inside this try. A malformed answer
    // then costs only the data, and the caller still gets the server's code and message.
    try {
      return reader();
    } catch (e) {
      logError(TAG, `${path} answer unreadable: ${errorText(e)}`);
      return undefined;
    }
  }
}

