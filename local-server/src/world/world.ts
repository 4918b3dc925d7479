// The live state the server's real-time parts share: the users (from the login area), who is
// connected to IM, the chat rooms with their members, and the voice rooms. Room, RTC and gift handlers read and change
// it too. It lives as long as the server; `reset` empties it along with the server state.
import type { AppConfigFile } from '../../../config/types';
import { loginUsers, type LoginUser } from '../areas/login/state';
import { userAvatar } from '../areas/user/state';
import { ImHub, type ImSession } from '../im/im-hub';
import type { ServerState } from '../seed';
import type { StateHolder } from '../state';
import { encodeMessage, pushText } from '../im/push-text';
import { RoomSeats } from './room-seats';
import type { VoiceRoom } from './voice-room';
import { VoiceRooms } from './voice-rooms';
import { RoomModeration } from './room-moderation';

/** The chat room every client joins after connecting; it always exists. */
export const OFFICIAL_CHAT_ROOM_ID = '100';

export interface ChatRoom {
  readonly id: string;
  /** User ids, in joining order. */
  readonly members: Set<string>;
  /** Kept when empty. */
  readonly permanent: boolean;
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
  });
  readonly moderation: RoomModeration = new RoomModeration(this);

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
  joinChatRoom(roomId: string, userId: string, autoCreate: boolean): boolean {
    let room = this.chatRooms.get(roomId);
    if (!room) {
      if (!autoCreate) return false;
      room = { id: roomId, members: new Set(), permanent: false };
      this.chatRooms.set(roomId, room);
      this.log(`[im] chat room ${roomId} created`);
    }
    room.members.add(userId);
    return true;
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

  /** Closes every connection and empties the rooms. */
  reset(): void {
    for (const session of [...this.sessions.values()]) session.close();
    this.sessions.clear();
    this.chatRooms.clear();
    this.seedRooms();
    this.voiceRooms.reset();
    this.roomSeats.reset();
  }

  private seedRooms(): void {
    this.chatRooms.set(OFFICIAL_CHAT_ROOM_ID, { id: OFFICIAL_CHAT_ROOM_ID, members: new Set(), permanent: true });
  }
}
