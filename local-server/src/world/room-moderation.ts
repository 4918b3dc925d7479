// The voice rooms' moderation: chat bans, kicks (for a length) and blocks, admins, members and
// followers, each with what the real server tells the room and the user it is about: a mute push to
// the banned user, a kick-out push to the kicked user, the block command in the room's chat room (a
// kicked or blocked user then leaves the room, its chat room and its voice channel), the
// admin pushes to everyone in the room, and the music permission's result. The state of a room lives
// beside its voice side and goes with it on a reset.
import { roomsArea } from '../areas/rooms/state';
import type { ImHub } from '../im/im-hub';
import { encodeMessage, pushText } from '../im/push-text';
import type { ServerState } from '../seed';
import { RoomRole, type RoomPerson, type VoiceRoom } from './voice-room';

/** Push events of the moderation (the app's schema numbers them). */
export const ModerationPushEvent = {
  USER_ADD_ROOM_ADMIN: 3000,
  USER_DEL_ROOM_ADMIN: 3001,
  USER_KICK_OUT_ROOM: 3003,
  USER_ROOM_BEING_MUTED: 3011,
  ROOM_USERINFO_UPDATE: 4004,
} as const;

/** How long a chat ban lasts. */
export const CHAT_BAN_MS = 24 * 3600 * 1000;

const MINUTE_MS = 60_000;
/** The largest signed 64-bit integer: the app's "Permanent" kick. */
const PERMANENT = 9223372036854775807n;
/** The app's kick lengths, in the server's codes ("30 days" is sent as 3600). */
const KICK_CODES = new Map<bigint, number>([
  [60n, 60 * MINUTE_MS],
  [1440n, 1440 * MINUTE_MS],
  [3600n, 30 * 24 * 60 * MINUTE_MS],
]);

/**
 * The end (epoch ms) of a kick of length `kickTime`: one of the app's codes, the permanent value (or
 * beyond) for ever, any other positive integer as minutes; null for a text that is no positive integer.
 * The text is read as a 64-bit integer: the permanent value is beyond a JS number's exact range.
 */
export function kickEnd(kickTime: string, now: number): number | null {
  const text = kickTime.trim();
  if (!/^\d{1,30}$/.test(text)) return null;
  const value = BigInt(text);
  if (value <= 0n) return null;
  if (value >= PERMANENT) return Number.POSITIVE_INFINITY;
  const coded = KICK_CODES.get(value);
  if (coded !== undefined) return now + coded;
  return value > BigInt(Math.floor(Number.MAX_SAFE_INTEGER / MINUTE_MS)) ? Number.POSITIVE_INFINITY : now + Number(value) * MINUTE_MS;
}

interface ModerationState {
  /** Chat-banned users and the end of their ban. */
  chatBans: Map<string, number>;
  /** Who blocked, by blocked user. */
  blockedBy: Map<string, string>;
  /** Who kicked, by kicked user. */
  kickedBy: Map<string, string>;
  followers: Set<string>;
}

const states = new WeakMap<VoiceRoom, ModerationState>();

export function moderationOf(room: VoiceRoom): ModerationState {
  let state = states.get(room);
  if (!state) {
    state = { chatBans: new Map(), blockedBy: new Map(), kickedBy: new Map(), followers: new Set() };
    states.set(room, state);
  }
  return state;
}

/** Why an actor may not act on a target: a message key, or null when it may. */
export type Refusal = 'roomNoRight' | 'roomTargetProtected' | 'roomSelfTarget' | 'roomNotOwner' | 'roomNotMember';

/** What the moderation uses of the world's rooms: roles, the people shown, and sending a user out. */
interface ModeratedRooms {
  roleOf(room: VoiceRoom, userId: string): number;
  person(userId: string): RoomPerson | null;
  exit(room: VoiceRoom, userId: string): boolean;
}

/** What the moderation uses of the world. */
export interface ModerationWorld {
  readonly state: ServerState;
  readonly im: ImHub;
  readonly voiceRooms: ModeratedRooms;
  /** Takes a user who is no longer in the room out of its chat room and its voice channel. */
  sendOut(room: VoiceRoom, userId: string): void;
  now(): number;
  log(line: string): void;
}

export class RoomModeration {
  constructor(private readonly world: ModerationWorld) {}

  private get rooms() {
    return this.world.voiceRooms;
  }

  /** The owner and the admins moderate the room. */
  isModerator(room: VoiceRoom, userId: string): boolean {
    const role = this.rooms.roleOf(room, userId);
    return role === RoomRole.owner || role === RoomRole.admin;
  }

  /** The owner and admins act on members and visitors; an admin not on the owner or another admin. */
  refusal(room: VoiceRoom, actor: string, target: string): Refusal | null {
    if (!this.isModerator(room, actor)) return 'roomNoRight';
    const actorRole = this.rooms.roleOf(room, actor);
    if (actor === target) return 'roomSelfTarget';
    const targetRole = this.rooms.roleOf(room, target);
    if (actorRole === RoomRole.admin && (targetRole === RoomRole.owner || targetRole === RoomRole.admin)) return 'roomTargetProtected';
    if (targetRole === RoomRole.owner) return 'roomTargetProtected';
    return null;
  }

  isChatBanned(room: VoiceRoom, userId: string, now: number): boolean {
    const end = moderationOf(room).chatBans.get(userId);
    return end !== undefined && end > now;
  }

  /** Bans the user's chat, or lifts a ban that runs; true when the user is banned now. */
  toggleChatBan(room: VoiceRoom, target: string, now: number): boolean {
    const bans = moderationOf(room).chatBans;
    const banned = !this.isChatBanned(room, target, now);
    if (banned) bans.set(target, now + CHAT_BAN_MS);
    else bans.delete(target);
    const seconds = banned ? Math.round(CHAT_BAN_MS / 1000) : 0;
    this.world.log(`[room] user ${target} ${banned ? 'banned from' : 'allowed'} chat in room ${room.roomId}`);
    this.pushTo([target], room, ModerationPushEvent.USER_ROOM_BEING_MUTED, this.userNotice(room, target, { silent_time_remaining: String(seconds) }), target);
    // Open user cards read the ban again.
    this.world.im.postCommandToChatRoom(room.roomId, 'onUserSendMsgRoom', { roomId: Number(room.roomId), uid: Number(target) });
    return banned;
  }

  /** Kicks the user out until `end`; one in the room is told and leaves it, its chat room and its voice channel. */
  kick(room: VoiceRoom, actor: string, target: string, end: number): void {
    room.kicked.set(target, end);
    moderationOf(room).kickedBy.set(target, actor);
    this.world.log(`[room] user ${target} kicked out of room ${room.roomId} by ${actor}${Number.isFinite(end) ? '' : ' for ever'}`);
    if (room.online.has(target)) {
      this.pushTo([target], room, ModerationPushEvent.USER_KICK_OUT_ROOM, this.userNotice(room, target), target);
      this.rooms.exit(room, target);
    }
    this.world.sendOut(room, target);
  }

  liftKick(room: VoiceRoom, target: string): void {
    room.kicked.delete(target);
    moderationOf(room).kickedBy.delete(target);
  }

  /** Blocks the user from the room; the room is told by its command, and one in the room leaves it, its chat room and its voice channel. */
  block(room: VoiceRoom, actor: string, target: string): void {
    room.blocked.add(target);
    moderationOf(room).blockedBy.set(target, actor);
    this.world.log(`[room] user ${target} blocked from room ${room.roomId} by ${actor}`);
    if (room.online.has(target)) {
      const person = this.rooms.person(target);
      this.world.im.postCommandToChatRoom(room.roomId, 'blockRoomPush', {
        blockRoomData: { code: 1, msg: '', roomId: Number(room.roomId), uid: Number(actor), touid: Number(target), toUserName: person?.nickname ?? '', content: '', watchNumber: room.online.size - 1 },
      });
      this.rooms.exit(room, target);
    }
    this.world.sendOut(room, target);
  }

  unblock(room: VoiceRoom, target: string): void {
    room.blocked.delete(target);
    moderationOf(room).blockedBy.delete(target);
  }

  /** The rows of the black list or the kick-out list. */
  removedRows(room: VoiceRoom, kind: 'blocked' | 'kicked', now: number): Record<string, unknown>[] {
    const state = moderationOf(room);
    const ids = kind === 'blocked' ? [...room.blocked] : [...room.kicked].filter(([, end]) => end > now).map(([uid]) => uid);
    return ids.map((uid) => {
      const person = this.rooms.person(uid);
      return {
        userId: Number(uid),
        kickUid: Number((kind === 'blocked' ? state.blockedBy : state.kickedBy).get(uid) ?? 0),
        avatar: person?.avatar ?? '',
        username: person?.nickname ?? '',
        signature: '',
        sex: person?.sex ?? 0,
      };
    });
  }

  /** Makes a member an admin, or an admin a member again; everyone in the room is told. */
  setAdmin(room: VoiceRoom, target: string, admin: boolean): void {
    if (admin) room.admins.add(target);
    else room.admins.delete(target);
    this.world.log(`[room] user ${target} ${admin ? 'made admin of' : 'no longer admin of'} room ${room.roomId}`);
    this.pushTo([...room.online.keys()], room, admin ? ModerationPushEvent.USER_ADD_ROOM_ADMIN : ModerationPushEvent.USER_DEL_ROOM_ADMIN, this.userNotice(room, target));
  }

  /** The user joins the room's members (the owner is none); the home lists' joined rooms follow. */
  joinMembers(room: VoiceRoom, userId: string): void {
    if (room.ownerId === userId) return;
    room.members.add(userId);
    this.follow(room, userId);
    const memberships = roomsArea(this.world.state).memberships;
    memberships.set(userId, [Number(room.roomId), ...(memberships.get(userId) ?? []).filter((id) => id !== Number(room.roomId))]);
    this.world.log(`[room] user ${userId} joined the members of room ${room.roomId}`);
  }

  /** The user follows the room; a new follower is told to the room, whose public screens show it. */
  follow(room: VoiceRoom, userId: string): void {
    const followers = moderationOf(room).followers;
    if (followers.has(userId)) return;
    followers.add(userId);
    const person = this.world.voiceRooms.person(userId);
    this.world.im.postCommandToChatRoom(room.roomId, 'onUserAttendRoom', {
      commonMsgData: {
        type: 0,
        userId: Number(userId),
        userName: person?.nickname ?? '',
        avatar: person?.avatar ?? '',
        role: this.world.voiceRooms.roleOf(room, userId),
        roomId: Number(room.roomId),
        icons: [],
        privileges: [],
      },
    });
  }

  /** The user is no member (nor admin) of the room any more. */
  leaveMembers(room: VoiceRoom, userId: string): void {
    room.members.delete(userId);
    room.admins.delete(userId);
    const memberships = roomsArea(this.world.state).memberships;
    const left = (memberships.get(userId) ?? []).filter((id) => id !== Number(room.roomId));
    if (left.length > 0) memberships.set(userId, left);
    else memberships.delete(userId);
    this.world.log(`[room] user ${userId} left the members of room ${room.roomId}`);
  }

  /** Members leave the room's membership (and their admin rights); the room learns their new cards. */
  removeMembers(room: VoiceRoom, targets: readonly string[]): void {
    for (const target of targets) {
      this.leaveMembers(room, target);
      if (room.online.has(target)) this.pushTo([...room.online.keys()], room, ModerationPushEvent.ROOM_USERINFO_UPDATE, this.userNotice(room, target));
    }
  }

  /** The members in order: the owner, the admins, then the other members. */
  memberIds(room: VoiceRoom): string[] {
    const admins = [...room.admins];
    return [room.ownerId, ...admins, ...[...room.members].filter((uid) => !room.admins.has(uid) && uid !== room.ownerId)];
  }

  memberItem(room: VoiceRoom, userId: string): Record<string, unknown> {
    const person = this.rooms.person(userId);
    return {
      userId: Number(userId),
      name: person?.nickname ?? '',
      avatar: person?.avatar ?? '',
      userTags: person?.look?.icons ?? [],
      nobleGrade: person?.look?.nobleGrade ?? 0,
      roomId: Number(room.roomId),
      roomRole: this.rooms.roleOf(room, userId),
      avatarFrame: person?.look?.avatarFrame ?? '',
    };
  }

  /** A chat line from a user, passed to the others in the room. */
  private roomUser(room: VoiceRoom, userId: string): Record<string, unknown> {
    const person = this.rooms.person(userId);
    return {
      user: { uid: userId, showUid: userId, avatar: person?.avatar ?? '', gender: person?.sex ?? 0, nickname: person?.nickname ?? '', age: person?.age ?? 0 },
      identity: { userType: this.rooms.roleOf(room, userId) },
    };
  }

  private userNotice(room: VoiceRoom, userId: string, extra: Record<string, string> = {}): string {
    return encodeMessage('RoomUserNotice', { user: this.roomUser(room, userId), extra });
  }

  private pushTo(userIds: readonly string[], room: VoiceRoom, pushEvent: number, data: string, toUid = ''): void {
    if (userIds.length === 0) return;
    const text = pushText([{ pushEvent, pushType: toUid === '' ? 1 : 0, roomId: room.roomId, toUid, data, timestamp: this.world.now() }], this.world.now());
    this.world.im.postPushText(userIds, text);
  }
}
