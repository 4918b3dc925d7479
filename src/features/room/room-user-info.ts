// What the room knows about one user inside the current room (`RoomUserInfo`): name, avatar, age, sex,
// country, the user's role in this room, follow relations, identity badge, gift wall and a few
// decoration fields; its JSON forms, its conversions from the server's room member and from the
// pushes' room user, and the answer of "room/users" that carries lists of it.
import { isJsonMap, JsonKind, jsonReadNullable, readJsonValue, type JsonMap } from '../../net/api/json';
import type { RoomMember } from '../../net/models/room-records';
import { UserTagIcon, type CachedUserInfo } from '../../net/models/user-records';
import { idTextOf } from '../../net/models/json-id';
import { Gender } from '../../net/proto/app-messages';

/** The fields of a push's room user that a room card takes. */
export interface RoomUserLike {
  user?: { uid?: string | null; nickname?: string | null; avatar?: string | null; age?: number | null; gender?: Gender | null } | null;
  identity?: { userType?: number | null } | null;
}

/** Room roles: the user_type of a room card and the roomRole of a room member. Any other value is a visitor. */
export const RoomRole = { owner: 3, admin: 2, member: 1, visitor: 0 } as const;

const text = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.text);
const int = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.integer);
const flag = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.boolean);
const object = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.object);

/** The identity badge of a room card. */
export class UserIdentityInfo {
  constructor(
    public type = 0,
    public icon = '',
    public userType = 0,
  ) {}

  static fromJson(json: JsonMap): UserIdentityInfo {
    return new UserIdentityInfo(int(json, 'type'), text(json, 'icon'), int(json, 'userType'));
  }

  toJson(): JsonMap {
    return { type: this.type, icon: this.icon, userType: this.userType };
  }
}

export class GiftWallItem {
  constructor(
    public gid = '',
    public thumb = '',
  ) {}

  static fromJson(json: JsonMap): GiftWallItem {
    return new GiftWallItem(text(json, 'gid'), text(json, 'thumb'));
  }

  toJson(): JsonMap {
    return { thumb: this.thumb, gid: this.gid };
  }
}

/** One page of a user's gift wall; the list is absent when the key is missing. */
export class GiftWallPage {
  constructor(
    public list: GiftWallItem[] | null = null,
    public total = 0,
  ) {}

  static fromJson(json: JsonMap): GiftWallPage {
    const list = jsonReadNullable(json, 'list', JsonKind.list);
    return new GiftWallPage(list ? list.filter(isJsonMap).map((item) => GiftWallItem.fromJson(item)) : null, int(json, 'total'));
  }

  toJson(): JsonMap {
    return { list: this.list ? this.list.map((item) => item.toJson()) : null, total: this.total };
  }
}

export class RoomUserInfo {
  uid = '';
  nickname = '';
  /** The room role (`RoomRole`). */
  user_type = 0;
  identity: UserIdentityInfo | null = null;
  avatar = '';
  avatarFrame = '';
  chatBubbleFrame = '';
  age = 0;
  /** "1" or "2"; empty when unknown. */
  sex = '';
  /** I follow this user. */
  is_following = false;
  /** This user follows me. */
  follow_me = false;
  invite_mic = 0;
  gift_wall: GiftWallPage | null = null;
  following_num = 0;
  followed_num = 0;
  country = '';
  /** The user's profile card, once fetched (`getUserRecord`). */
  userRecord: CachedUserInfo | null = null;
  contribution: number | null = null;
  /** A member of this room. */
  isRoomFans = false;
  userTags: UserTagIcon[] | null = null;
  player = 0;
  nobleGrade = 0;

  /** Reads the JSON keys of the card; the identity and the gift wall are always built. */
  static fromJson(json: JsonMap): RoomUserInfo {
    const card = new RoomUserInfo();
    card.uid = text(json, 'uid');
    card.nickname = text(json, 'nickname');
    card.user_type = int(json, 'user_type');
    card.identity = UserIdentityInfo.fromJson(object(json, 'identity'));
    card.avatar = text(json, 'avatar');
    card.age = int(json, 'age');
    card.sex = text(json, 'sex');
    card.is_following = flag(json, 'is_following');
    card.follow_me = flag(json, 'follow_me');
    card.invite_mic = int(json, 'invite_mic');
    card.gift_wall = GiftWallPage.fromJson(object(json, 'gift_wall'));
    card.following_num = int(json, 'following_num');
    card.followed_num = int(json, 'followed_num');
    card.country = text(json, 'country');
    card.contribution = jsonReadNullable(json, 'contribution', JsonKind.integer) ?? null;
    return card;
  }

  /** The card of a room member; identity, gift wall, contribution and profile card stay absent. */
  static fromRoomMember(member: RoomMember): RoomUserInfo {
    const card = new RoomUserInfo();
    card.uid = idTextOf(member.uid);
    card.nickname = member.username;
    card.user_type = member.roomRole;
    card.avatar = member.avatar;
    card.avatarFrame = member.avatarFrame;
    card.chatBubbleFrame = member.chatBubbleFrame;
    card.age = member.age;
    card.sex = member.sex === 1 ? '1' : '2';
    card.isRoomFans = member.isRoomFans === 1;
    card.userTags = member.userTags;
    card.player = member.player;
    card.nobleGrade = member.nobleGrade;
    return card;
  }

  /** The card of a push's room user: its user's profile fields and its identity's room role. */
  static fromRoomUser(roomUser: RoomUserLike): RoomUserInfo {
    const card = new RoomUserInfo();
    const user = roomUser.user;
    card.uid = user?.uid ?? '';
    card.nickname = user?.nickname ?? '';
    card.avatar = user?.avatar ?? '';
    card.age = user?.age ?? 0;
    const gender = user?.gender ?? Gender.UNDEFINE;
    card.sex = gender === Gender.MALE ? '1' : gender === Gender.UNDEFINE ? '' : '2';
    card.user_type = roomUser.identity?.userType ?? 0;
    card.identity = new UserIdentityInfo(0, '', card.user_type);
    return card;
  }

  /** The 15 JSON keys, in order; an absent gift wall or identity is written as null. */
  toJson(): JsonMap {
    return {
      age: this.age,
      avatar: this.avatar,
      gift_wall: this.gift_wall ? this.gift_wall.toJson() : null,
      identity: this.identity ? this.identity.toJson() : null,
      invite_mic: this.invite_mic,
      is_following: this.is_following,
      nickname: this.nickname,
      sex: this.sex,
      uid: this.uid,
      user_type: this.user_type,
      follow_me: this.follow_me,
      following_num: this.following_num,
      followed_num: this.followed_num,
      country: this.country,
      contribution: this.contribution,
    };
  }

  /**
   * The user's profile card: the one held when it has a uid, else fetched through `lookup` (and kept,
   * even when absent); absent without a uid.
   */
  async getUserRecord(lookup: (uid: string) => Promise<CachedUserInfo | null>): Promise<CachedUserInfo | null> {
    if (this.userRecord && this.userRecord.uid !== '') return this.userRecord;
    if (this.uid === '') return null;
    this.userRecord = await lookup(this.uid);
    return this.userRecord;
  }
}

/** Owner or admin of the room. */
export function isRoomAdminOrOwner(card: RoomUserInfo | null | undefined): boolean {
  return card?.user_type === RoomRole.owner || card?.user_type === RoomRole.admin;
}

function cards(json: JsonMap, key: string): RoomUserInfo[] | null {
  const list = jsonReadNullable(json, key, JsonKind.list);
  return list ? list.map((item) => RoomUserInfo.fromJson(isJsonMap(item) ? item : {})) : null;
}

function seatMaps(json: JsonMap, key: string): JsonMap[] | null {
  const list = jsonReadNullable(json, key, JsonKind.list);
  return list ? list.map((item) => (isJsonMap(item) ? item : {})) : null;
}

/**
 * The answer of "room/users": the online users, the seats (kept as the server's JSON, which the seat
 * service reads into its seat records), the total and the answer's stamp (server milliseconds).
 */
export class RoomUsersData {
  room_user: RoomUserInfo[] | null = null;
  mic_user: JsonMap[] | null = null;
  other_mic_list: JsonMap[] | null = null;
  total = 0;
  timestamp = 0;

  static fromJson(json: JsonMap): RoomUsersData {
    const data = new RoomUsersData();
    data.room_user = cards(json, 'room_user');
    data.mic_user = seatMaps(json, 'mic_user');
    data.other_mic_list = seatMaps(json, 'other_mic_list');
    data.total = int(json, 'total');
    data.timestamp = int(json, 'timestamp');
    return data;
  }

  toJson(): JsonMap {
    return {
      room_user: this.room_user ? this.room_user.map((c) => c.toJson()) : null,
      mic_user: this.mic_user,
      other_mic_list: this.other_mic_list,
      total: this.total,
      timestamp: this.timestamp,
    };
  }
}
