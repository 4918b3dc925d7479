// The voice rooms of the world: the rooms the home lists keep (areas/rooms/, seeded from
// fixtures/rooms/rooms.json, the users' own rooms among them) with their voice side: the settings of
// fixtures/rooms/voice-rooms.json (seats, background, some locked with a password, one offline) and
// who is online, the admins, members, kicks and blocks. A user who enters or leaves is told to the
// room the way the real server does it: the "userEnterRoomPush" or "userLeaveRoomPush" command in
// the room's chat room, a USER_ENTER_ROOM or USER_EXIT_ROOM push to the others (the one who entered
// gets its USER_ENTER_ROOM on joining the room's chat room) and a ROOM_USERS_UPDATE push with the
// online list to everyone in the room.
import type { LoginUser } from '../areas/login/state';
import { vehicleOf } from '../areas/gift/state';
import { gradeLook } from '../areas/noble/state';
import { ownerPassword } from '../areas/room-settings/state';
import { shopLook } from '../areas/shop/state';
import { noteRoomVisit, ownRoomOf, roomById, roomsArea, type RoomRecord } from '../areas/rooms/state';
import type { ImHub } from '../im/im-hub';
import { encodeMessage, pushText } from '../im/push-text';
import { readFixture, type ServerState } from '../seed';
import { moderationOf } from './room-moderation';
import type { RoomSeats } from './room-seats';
import { memberCountOf, RoomRole, type RoomPerson, type VoiceRoom, type VoiceSettings } from './voice-room';

/** Push events the rooms send (the app's schema numbers them). */
export const RoomPushEvent = { USER_ENTER_ROOM: 3007, USER_EXIT_ROOM: 3013, ROOM_USERS_UPDATE: 4003 } as const;

/** The live type the rooms answer with and the room calls send back. */
const LIVE_TYPE = 2;

interface VoiceFixture {
  defaults: VoiceSettings;
  rooms: Record<string, Partial<VoiceSettings>>;
}

/** The owner's sex as the preset avatar tells it. */
function sexOfAvatar(avatar: string): number {
  return /preset_m/.test(avatar) ? 1 : /preset_f|user_/.test(avatar) ? 2 : 0;
}

const DEFAULT_AVATAR = { male: '/avatar/preset_m1.png', female: '/avatar/preset_f1.png' };

function ageOf(birthday: string, now: number): number {
  const born = Date.parse(birthday);
  if (Number.isNaN(born)) return 0;
  return Math.max(0, Math.floor((now - born) / (365.25 * 24 * 3600 * 1000)));
}

/** What the rooms use of the world: the server state, the users, the IM routing and the seats. */
export interface VoiceRoomsWorld {
  readonly state: ServerState;
  readonly im: ImHub;
  readonly roomSeats: RoomSeats<VoiceRoom>;
  user(userId: string): LoginUser | undefined;
  now(): number;
  log(line: string): void;
}

export class VoiceRooms {
  /** The voice side of the rooms entered so far, by room id. */
  private readonly voices = new Map<string, VoiceRoom>();
  private fixture: VoiceFixture | null = null;
  /** The stamp of the last users push: pushes of one room are strictly increasing. */
  private lastStamp = 0;

  constructor(
    private readonly world: VoiceRoomsWorld,
    /** The avatar a user set, empty when none. */
    private readonly userAvatar: (userId: string) => string,
  ) {}

  reset(): void {
    this.voices.clear();
  }

  /** The rooms with a voice side so far. */
  get rooms(): readonly VoiceRoom[] {
    return [...this.voices.values()];
  }

  room(roomId: string): VoiceRoom | undefined {
    const id = Number(roomId);
    const record = Number.isSafeInteger(id) && id > 0 ? roomById(this.world.state, id) : undefined;
    if (!record) return undefined;
    let voice = this.voices.get(String(record.roomId));
    if (voice?.record !== record) {
      voice = this.voiceOf(record);
      this.voices.set(voice.roomId, voice);
    }
    return voice;
  }

  /** How many users are in the room now: 0 for a room nobody has entered (no voice side is made for it). */
  onlineCount(roomId: number): number {
    const voice = this.voices.get(String(roomId));
    return voice && voice.record === roomById(this.world.state, roomId) ? voice.online.size : 0;
  }

  /** The room the user owns, if any. */
  ownRoomOf(userId: string): VoiceRoom | undefined {
    const record = ownRoomOf(this.world.state, userId);
    return record ? this.room(String(record.roomId)) : undefined;
  }

  person(userId: string): RoomPerson | null {
    const user = this.world.user(userId);
    if (!user) {
      const owned = roomsArea(this.world.state).rooms.find((r) => String(r.ownerId) === userId);
      return owned ? { userId, nickname: owned.ownerName, sex: sexOfAvatar(owned.ownerAvatar), age: 0, avatar: owned.ownerAvatar } : null;
    }
    const sex = user.sex === '1' ? 1 : user.sex === '2' ? 2 : 0;
    const avatar = this.userAvatar(userId) || (sex === 1 ? DEFAULT_AVATAR.male : DEFAULT_AVATAR.female);
    const { nobleGrade, icons, avatarFrame } = gradeLook(this.world.state, userId, this.world.now());
    // An avatar frame worn from the shop wins over the grade's.
    const worn = shopLook(this.world.state, userId, this.world.now()).avatarFrame;
    return { userId, nickname: user.nickname, sex, age: ageOf(user.birthday, this.world.now()), avatar, look: { nobleGrade, icons, avatarFrame: worn || avatarFrame } };
  }

  roleOf(room: VoiceRoom, userId: string): number {
    if (room.ownerId === userId) return RoomRole.owner;
    if (room.admins.has(userId)) return RoomRole.admin;
    if (room.members.has(userId)) return RoomRole.member;
    return RoomRole.visitor;
  }

  /** The server's record of a user in the room (the reader is the app's RoomMember). */
  member(room: VoiceRoom, userId: string): Record<string, unknown> {
    const person = this.person(userId);
    return {
      uid: Number(userId),
      roomRole: this.roleOf(room, userId),
      username: person?.nickname ?? '',
      avatar: person?.avatar ?? '',
      sex: person?.sex ?? 0,
      age: person?.age ?? 0,
      role: 0,
      nobleGrade: person?.look?.nobleGrade ?? 0,
      avatarFrame: person?.look?.avatarFrame ?? '',
      chatBubbleFrame: shopLook(this.world.state, userId, this.world.now()).chatBubble,
      userTags: person?.look?.icons ?? [],
      isRoomFans: room.members.has(userId) ? 1 : 0,
      player: 0,
    };
  }

  /** A user's room card as "room/users" lists it. */
  card(room: VoiceRoom, userId: string): Record<string, unknown> {
    const person = this.person(userId);
    return {
      uid: userId,
      nickname: person?.nickname ?? '',
      user_type: this.roleOf(room, userId),
      avatar: person?.avatar ?? '',
      age: person?.age ?? 0,
      sex: person?.sex === 1 ? '1' : '2',
      identity: { type: 0, icon: '', userType: this.roleOf(room, userId) },
      is_following: false,
      follow_me: false,
      country: this.world.user(userId)?.country ?? '',
    };
  }

  /** The room record of "room/enter_voice_room" for the user; only the owner is told the password. */
  roomRecord(room: VoiceRoom, userId: string, rtcToken: string): Record<string, unknown> {
    const owner = this.person(room.ownerId);
    const role = this.roleOf(room, userId);
    return {
      roomId: Number(room.roomId),
      title: room.title,
      city: '',
      anchorId: Number(room.ownerId),
      anchorAvatar: owner?.avatar ?? '',
      anchorName: owner?.nickname ?? '',
      beautyRoomIdNum: room.beautyRoomIdNum,
      watchNumber: room.online.size,
      roomCoverUrl: room.cover,
      notice: room.notice,
      showid: `s-${room.roomId}`,
      onLineUserList: [...room.online.keys()].map((uid) => this.member(room, uid)),
      isFollow: moderationOf(room).followers.has(userId) ? 1 : 0,
      isFans: room.members.has(userId) ? 1 : 0,
      micList: this.world.roomSeats.roomMicInfos(room),
      roomBackground: room.background,
      role,
      liveType: LIVE_TYPE,
      roomType: room.password === '' ? 0 : 1,
      roomTypeVal: role === RoomRole.owner ? ownerPassword(this.world.state, room) : '',
      textChatOff: room.textChatOff,
      heartbeatStatus: room.heartbeatStatus,
      redPacketStatus: 0,
      rtcToken,
      micNum: room.micNum,
      fanCoin: 0,
      fanCount: memberCountOf(room),
      anchorTags: [],
    };
  }

  /** The "room/users" answer of the room. */
  usersSnapshot(room: VoiceRoom): Record<string, unknown> {
    return {
      room_user: [...room.online.keys()].map((uid) => this.card(room, uid)),
      mic_user: this.world.roomSeats.micSeats(room),
      other_mic_list: [],
      total: room.online.size,
      timestamp: this.nextStamp(),
    };
  }

  /** The user is in the room now (entering again keeps the first entry); the others are told. */
  enter(room: VoiceRoom, userId: string): void {
    // One room at a time: another room the user is still counted in is left first.
    for (const other of this.voices.values()) if (other !== room) this.exit(other, userId);
    if (!room.online.has(userId)) room.online.set(userId, this.world.now());
    noteRoomVisit(this.world.state, userId, Number(room.roomId));
    this.world.log(`[room] user ${userId} entered room ${room.roomId}, ${room.online.size} online`);
    const others = [...room.online.keys()].filter((uid) => uid !== userId);
    const person = this.person(userId);
    // A vehicle worn wins over the entrance effect of the user's grade.
    const vehicle = vehicleOf(this.world.state, userId);
    const carSwf = shopLook(this.world.state, userId, this.world.now()).carSwf || vehicle?.carSwf || gradeLook(this.world.state, userId, this.world.now()).carSwf;
    this.world.im.postCommandToChatRoom(room.roomId, 'userEnterRoomPush', {
      enterRoomData: { roomId: Number(room.roomId), username: person?.nickname ?? '', watchNumber: room.online.size, anchorTags: [], carSwf, noticeThumb: vehicle?.noticeThumb ?? '', noticeTxt: '', avatar: person?.avatar ?? '' },
    });
    this.push(others, room, RoomPushEvent.USER_ENTER_ROOM, this.usersNotice(room, [userId]));
    this.pushUsersUpdate(room);
  }

  /**
   * The user joined a chat room: in a voice room the user has entered, the user's own app is told of
   * the entry once it listens there (the owner's app seats the owner on it).
   */
  chatRoomJoined(roomId: string, userId: string): void {
    const room = this.voices.get(roomId);
    if (room?.online.has(userId)) this.push([userId], room, RoomPushEvent.USER_ENTER_ROOM, this.usersNotice(room, [userId]));
  }

  /** The user left the room; false when the user was not in it. The others are told. */
  exit(room: VoiceRoom, userId: string): boolean {
    if (!room.online.delete(userId)) return false;
    this.world.roomSeats.userLeftRoom(room, userId);
    this.world.log(`[room] user ${userId} left room ${room.roomId}, ${room.online.size} online`);
    this.world.im.postCommandToChatRoom(room.roomId, 'userLeaveRoomPush', { leaveRoomData: { roomId: Number(room.roomId), watchNumber: room.online.size } });
    this.push([...room.online.keys()], room, RoomPushEvent.USER_EXIT_ROOM, this.usersNotice(room, [userId]));
    this.pushUsersUpdate(room);
    return true;
  }

  private pushUsersUpdate(room: VoiceRoom): void {
    this.push([...room.online.keys()], room, RoomPushEvent.ROOM_USERS_UPDATE, this.usersNotice(room, [...room.online.keys()]));
  }

  private usersNotice(room: VoiceRoom, userIds: string[]): string {
    return encodeMessage('RoomUsersUpdateNotice', {
      total: room.online.size,
      user: userIds.map((uid) => {
        const person = this.person(uid);
        return {
          user: { uid, showUid: uid, avatar: person?.avatar ?? '', gender: person?.sex ?? 0, nickname: person?.nickname ?? '', age: person?.age ?? 0 },
          identity: { userType: this.roleOf(room, uid) },
        };
      }),
    });
  }

  private push(userIds: string[], room: VoiceRoom, pushEvent: number, data: string): void {
    if (userIds.length === 0) return;
    const text = pushText([{ pushEvent, pushType: 1, roomId: room.roomId, data, timestamp: this.nextStamp() }], this.world.now());
    this.world.im.postPushText(userIds, text);
  }

  /** A stamp later than every one given before (the users and seat pushes, "room/users"). */
  nextStamp(): number {
    this.lastStamp = Math.max(this.world.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private voiceOf(record: RoomRecord): VoiceRoom {
    this.fixture ??= readFixture<VoiceFixture>('rooms/voice-rooms.json');
    const settings = { ...this.fixture.defaults, ...this.fixture.rooms[String(record.roomId)] };
    return {
      ...settings,
      record,
      roomId: String(record.roomId),
      get ownerId() {
        return String(record.ownerId);
      },
      get title() {
        return record.title;
      },
      get notice() {
        return record.notice;
      },
      get cover() {
        return record.cover;
      },
      textChatOff: 0,
      heartbeatStatus: 0,
      beautyRoomIdNum: '',
      admins: new Set(),
      members: new Set(),
      online: new Map(),
      kicked: new Map(),
      blocked: new Set(),
    };
  }
}
