// The voice room the user is in, from entering until leaving: its record, how far the connection has
// come, its online users and the room cards of its users, its red packets, the user's own room and
// the in-room state of other users. The implementation (`EnhancedRoomService`) is a chunk of its own,
// loaded at the first room entry; the room presence tells the current room without it.
import { findRequired, ServiceKey, ServiceLocator } from '../../core/service-locator';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import type { RoomBrief, RoomInfo } from '../../net/models/room-records';
import type { RoomUsersUpdateNotice } from '../../net/proto/app-messages';
import type { RedPacket, UserRoomState } from './room-side-records';
import type { HeldRoom } from './state/room-store';
import type { RoomEntryId } from '../base/index';
import type { RoomUserInfo } from './room-user-info';

export interface LeaveRoomOptions {
  /** Called with the server's answer to the exit request, whenever it comes. */
  onDone?: (response: DKHttpResponse) => void;
  /** Leave the RTC channel (default true). */
  quitRtc?: boolean;
  /** Leave the IM chat room (default true). */
  leaveIm?: boolean;
}

export interface RoomService {
  /** The room the user is in; null while none is held. Its fields change only through the room's store. */
  readonly currentRoom: HeldRoom | null;
  /** The current room's id as decimal text; null while no room is held. */
  readonly currentRoomId: string | null;
  /** The IM chat room and the RTC channel of the current room are joined. */
  readonly roomJoined: boolean;
  /** The RTC engine was created and initialised; stays true for the process. */
  readonly rtcEngineReady: boolean;
  /** The voice channel's link broke and is being made again (observable). */
  readonly voiceReconnecting: boolean;
  /** The minimised-room card is on screen. */
  minimised: boolean;
  /** Epoch ms at which the channels were joined; restarted when the room is minimised. */
  entryTime: number;
  /** The code of the last chat-room join callback; null until one came. */
  readonly imChatRoomJoinCode: number | null;
  /** 1 when the user spoke since the last heartbeat. */
  readonly speakingFlag: number;
  /** The signed-in user's own room, once fetched. */
  readonly myRoomBrief: RoomBrief | null;
  readonly onlineUsers: RoomUserInfo[] | null;
  readonly onlineTotal: number;
  /** The room's online count as last told; null until one came in this room. */
  readonly onlineCount: number | null;
  readonly redPackets: readonly RedPacket[];
  /** The music-player decision for the user in this room: null undecided, true approved, false refused. */
  musicPermission: boolean | null;
  /** Set once the user applied for the music player in this room. */
  musicPermissionApplied: boolean | null;
  /** The room music volume; -1 until the music panel read the engine's. */
  musicVolume: number;

  isInRoom(): boolean;
  isRoomOwner(): boolean;
  isRoomMicOpenToEveryone(): boolean;
  timeInRoomMs(): number;
  setMusicVolume(volume: number): Promise<void>;

  /**
   * Enters the room on the server (or hands back the room already held). The room type sent is the
   * password flag ("1" locked, "0") unless `roomType` names another (game rooms are "5").
   */
  /** Enters the room of the id on the server (the empty id: the user's own room). */
  enterRoom(roomId: RoomEntryId, password: string, hasPassword: boolean, from: string | null, options?: { roomType?: string }): Promise<DKHttpResponse<RoomInfo | undefined>>;
  /** Joins the current room's IM chat room and RTC channel; code 1 on success. */
  joinRoomChannels(options?: { openMic?: boolean }): Promise<DKHttpResponse<undefined>>;
  /** Leaves the room; completes when the local leave is done, not waiting for the server's answer. */
  leaveRoom(roomId: string, options?: LeaveRoomOptions): Promise<void>;
  /** After an IM connect: joins the chat room again when its last join failed. */
  rejoinImChatRoom(): void;
  stopMusic(): void;

  /** The own room's id; "0" when the user has none and none could be made. */
  getMyRoomId(): Promise<string>;
  getMyRoom(): Promise<RoomBrief | null>;
  updateMyRoomBrief(edited: RoomInfo): void;

  onRoomUsersPush(pushTime: number, notice: RoomUsersUpdateNotice): void;
  updateRoomUsers(stamp: number, users: RoomUserInfo[] | null, total: number): void;
  loadRoomUsers(): Promise<void>;
  getRoomUsers(): Promise<RoomUserInfo[] | null>;
  isOnlyManagerOnline(): Promise<boolean>;
  cacheRoomUserInfos(roomId: string, users: readonly RoomUserInfo[] | null | undefined): void;
  cachedRoomUserInfo(roomId: string, uid: string, checkAge: boolean): RoomUserInfo | null;
  getRoomUserInfo(uid: string, refresh: boolean, options?: { maxAge?: boolean }): Promise<DKHttpResponse<RoomUserInfo | undefined>>;
  getMyRoomUserInfo(options?: { refresh?: boolean }): Promise<RoomUserInfo | null>;
  /** A room card that arrived by push. */
  onRoomUserInfoUpdate(card: RoomUserInfo): void;

  getUserRoomState(uid: string): UserRoomState | null;
  putUserRoomState(state: UserRoomState): void;
  onBlockChanged(unblocked: boolean, uid: string): void;

  loadRedPackets(): Promise<RedPacket[]>;
  addRedPacket(packet: RedPacket): void;
  /** Takes these packets out of the room's list; a change is told with the list that is left. */
  removeRedPackets(ids: readonly string[]): void;
  showRoomForegroundNotification(): Promise<void>;
  /** Locks the current room with the password, or unlocks it; true when the server did it. */
  setRoomLock(lock: boolean, password: string): Promise<boolean>;
  stopForegroundService(): Promise<void>;
}

export const RoomServiceKey = new ServiceKey<RoomService>('RoomService');

/** The room service, once its code is loaded (entering a room loads it); fails before. */
export const findRoomService = (): RoomService => findRequired(RoomServiceKey);

/** The room service, its code loaded first when needed (the room module's registry entry loads it). */
export function loadRoomService(): Promise<RoomService> {
  return ServiceLocator.load(RoomServiceKey);
}
