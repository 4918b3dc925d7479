// The live state the server's real-time parts share: the users (from the login area), who is
// connected to IM, the chat rooms with their members, and the voice rooms. Room, RTC and gift handlers read and change
// it too. It lives as long as the server; `reset` empties it along with the server state.
//
// The rules of the IM and RTC services about the voice rooms are here too: a room's chat room and its
// voice channel are for those who entered the room (a kick or a block sends the user out of both and
// keeps the user out); only a seated user, or the room's owner, speaks in the channel.
import type { AppConfigFile } from '../../../config/types';
import { loginUsers, type LoginUser } from '../areas/login/state';
import { userAvatar } from '../areas/user/state';
import { CHAT_ROOMS_MADE_MAX, ImHub, ImRefusal, type ImSession } from '../im/im-hub';
import { ImErrorCode } from '../../../src/platform/im/im-types';
import type { ServerState } from '../seed';
import type { StateHolder } from '../state';
import { encodeMessage, pushText } from '../im/push-text';
import { RoomSeats } from './room-seats';
import type { VoiceRoom } from './voice-room';
import { VoiceRooms } from './voice-rooms';
import { RoomModeration } from './room-moderation';
import { RoomPresence } from './room-presence';

/** The chat room every client joins after connecting; it always exists. */
export const OFFICIAL_CHAT_ROOM_ID = '100';

export interface ChatRoom {
  readonly id: string;
  /** User ids, in joining order. */
  readonly members: Set<string>;
  /** Kept when empty. */
  readonly permanent: boolean;
  /** The user whose join made it; none for the official room and the voice rooms' chat rooms. */
  readonly creatorId?: string;
}

/** What the world asks of the RTC service's voice channels (a channel's name is its room's id). */
export interface VoiceChannels {
  /** Takes the user out of the channel. */
  remove(channel: string, uid: number): void;
  /** Makes the user an audience member when the user may no longer speak there. */
  checkRole(channel: string, uid: number): void;
}

export class World {
  /** Connected users: at most one connection per user. */
  readonly sessions = new Map<string, ImSession>();
  readonly chatRooms = new Map<string, ChatRoom>();
  /** Message routing of the IM service (private, chat room, system sends). */
  readonly im: ImHub = new ImHub(this);
  /** The voice rooms and who is in them. */
  readonly voiceRooms: VoiceRooms = new VoiceRooms(this, (userId) => userAvatar(this.state, userId));
  /** The voice rooms' mic seats. */
  readonly roomSeats: RoomSeats<VoiceRoom> = new RoomSeats<VoiceRoom>({
    person: (userId) => this.voiceRooms.person(userId),
    roleOf: (room, userId) => this.voiceRooms.roleOf(room, userId),
    postCommand: (roomId, name, data) => void this.im.postCommandToChatRoom(roomId, name, data),
    postPushes: (userIds, pushes) => this.im.postPushText(userIds, pushText(pushes, this.now())),
    encode: encodeMessage,
    // One stamp for the seat lists of the pushes and of "room/users": the app drops an older list.
    stamp: () => this.voiceRooms.nextStamp(),
    log: (line) => this.log(line),
    seatLeft: (room, userId) => this.voiceChannels?.checkRole(room.roomId, Number(userId)),
  });
  readonly moderation: RoomModeration = new RoomModeration(this);
  /** Users whose IM connection closed while they were in a room. */
  readonly presence: RoomPresence = new RoomPresence(this);
  private voiceChannels: VoiceChannels | null = null;

  constructor(
    private readonly holder: StateHolder,
    readonly config: AppConfigFile,
    readonly now: () => number,
    readonly log: (line: string) => void,
  ) {
    this.seedRooms();
  }

  get state(): ServerState {
    return this.holder.current;
  }

  /** The id the server sends its pushes and commands as. */
  get systemSenderId(): string {
    return this.config.imSystemSenderIds[0];
  }

  isSystemSender(userId: string): boolean {
    return this.config.imSystemSenderIds.includes(userId);
  }

  users(): LoginUser[] {
    return loginUsers(this.state);
  }

  user(userId: string): LoginUser | undefined {
    return this.users().find((u) => String(u.userId) === userId);
  }

  /** Adds the user to the room, creating it when `autoCreate` is set; false when the room does not exist. */
  joinChatRoom(roomId: string, userId: string, autoCreate: boolean, creatorId?: string): boolean {
    let room = this.chatRooms.get(roomId);
    if (!room) {
      if (!autoCreate) return false;
      room = { id: roomId, members: new Set(), permanent: false, creatorId };
      this.chatRooms.set(roomId, room);
      this.log(`[im] chat room ${roomId} created`);
    }
    room.members.add(userId);
    return true;
  }

  /**
   * A client's join of a chat room over the IM, with the service's code: a voice room's chat room only
   * for a user in that room (kicked, blocked or never entered: barred); another chat room made on the
   * first join when `autoCreate` is set, up to CHAT_ROOMS_MADE_MAX made by one user at a time.
   */
  imJoinChatRoom(roomId: string, userId: string, autoCreate: boolean): number {
    const voiceRoom = roomId === OFFICIAL_CHAT_ROOM_ID ? undefined : this.voiceRooms.room(roomId);
    if (voiceRoom) {
      if (!voiceRoom.online.has(userId)) {
        this.log(`[im] user ${userId} may not join chat room ${roomId}: not in the room`);
        return ImRefusal.kickedFromChatRoom;
      }
      this.joinChatRoom(roomId, userId, true);
      return ImErrorCode.success;
    }
    if (!this.chatRooms.has(roomId) && autoCreate && this.chatRoomsMadeBy(userId) >= CHAT_ROOMS_MADE_MAX) {
      this.log(`[im] chat room ${roomId} not made: user ${userId} has made ${CHAT_ROOMS_MADE_MAX}`);
      return ImErrorCode.chatRoomNotExist;
    }
    return this.joinChatRoom(roomId, userId, autoCreate, userId) ? ImErrorCode.success : ImErrorCode.chatRoomNotExist;
  }

  /** The chat rooms the user made that still exist. */
  private chatRoomsMadeBy(userId: string): number {
    let made = 0;
    for (const room of this.chatRooms.values()) if (room.creatorId === userId) made++;
    return made;
  }

  /** Takes the user out of the room; false when the user was not in it. An emptied room goes away. */
  leaveChatRoom(roomId: string, userId: string): boolean {
    const room = this.chatRooms.get(roomId);
    if (!room || !room.members.delete(userId)) return false;
    if (room.members.size === 0 && !room.permanent) this.chatRooms.delete(roomId);
    return true;
  }

  leaveAllChatRooms(userId: string): void {
    for (const room of [...this.chatRooms.values()]) this.leaveChatRoom(room.id, userId);
  }

  chatRoomMembers(roomId: string): string[] {
    return [...(this.chatRooms.get(roomId)?.members ?? [])];
  }

  /** The RTC service's channels, told of kicks and of seats left. */
  attachVoiceChannels(channels: VoiceChannels): void {
    this.voiceChannels = channels;
  }

  /** Whether the user may be in the voice channel: a voice room's only when in the room; any other freely. */
  mayJoinVoice(channel: string, uid: number): boolean {
    const room = this.voiceRooms.room(channel);
    return !room || room.online.has(String(uid));
  }

  /** Whether the user may speak in the voice channel: in a voice room's only when seated, or as the room's owner. */
  mayBroadcast(channel: string, uid: number): boolean {
    const room = this.voiceRooms.room(channel);
    return !room || room.ownerId === String(uid) || this.roomSeats.seatIndexOf(room, String(uid)) >= 0;
  }

  /** Takes a user who is no longer in the room out of its chat room and its voice channel. */
  sendOut(room: VoiceRoom, userId: string): void {
    if (this.leaveChatRoom(room.roomId, userId)) this.log(`[im] user ${userId} taken out of chat room ${room.roomId}`);
    this.voiceChannels?.remove(room.roomId, Number(userId));
  }

  /** Closes every connection and empties the rooms. */
  reset(): void {
    for (const session of [...this.sessions.values()]) session.close();
    this.sessions.clear();
    this.chatRooms.clear();
    this.seedRooms();
    this.voiceRooms.reset();
    this.roomSeats.reset();
    this.presence.reset();
  }

  private seedRooms(): void {
    this.chatRooms.set(OFFICIAL_CHAT_ROOM_ID, { id: OFFICIAL_CHAT_ROOM_ID, members: new Set(), permanent: true });
  }
}
