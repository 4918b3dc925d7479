// The records of the room's members, admins and removed users: a member row, a kicked or blocked row,
// the member search's answer, the user card's decorations and the kick-out lengths.
import { isJsonMap, JsonKind, jsonReadNullable, readJsonValue, type JsonMap } from '../../../net/api/json';
import { KickTime } from '../../../net/api/room-api';
import { Field, RecordCodec } from '../../../net/models/record-codec';
import { UserTagIcon } from '../../../net/models/user-records';
import { RoomUserInfo } from '../room-user-info';

/** One row of "room/get_room_members". */
export class RoomMemberItem {
  userId = '0';
  name = '';
  avatar = '';
  userTags: UserTagIcon[] = [];
  nobleGrade = 0;
  roomId = '0';
  /** The room role (3 owner, 2 admin, 1 member). */
  roomRole = 0;
  avatarFrame = '';

  private static readonly codec = new RecordCodec<RoomMemberItem>({
    userId: Field.id,
    name: Field.text,
    avatar: Field.text,
    userTags: Field.records(UserTagIcon),
    nobleGrade: Field.integer,
    roomId: Field.id,
    roomRole: Field.integer,
    avatarFrame: Field.text,
  });

  static fromJson(json: JsonMap): RoomMemberItem {
    return RoomMemberItem.codec.read(json, new RoomMemberItem());
  }

  toJson(): JsonMap {
    return RoomMemberItem.codec.write(this);
  }
}

/** The rows of a bare JSON list; elements that are no object read as rows of defaults. */
function rowsOf<T>(list: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(list) ? list.map((item) => read(isJsonMap(item) ? item : {})) : [];
}

export function readRoomMemberItems(list: unknown): RoomMemberItem[] {
  return rowsOf(list, (json) => RoomMemberItem.fromJson(json));
}

/** The writer of the member list answer. */
export function writeRoomMemberItems(items: readonly RoomMemberItem[]): JsonMap {
  return { memberList: items.map((item) => item.toJson()) };
}

/** One row of the black list or the kick-out list. */
export class KickedUser {
  userId = '0';
  kickUid = '0';
  avatar = '';
  username = '';
  signature = '';
  sex = 0;

  private static readonly codec = new RecordCodec<KickedUser>({
    userId: Field.id,
    kickUid: Field.id,
    avatar: Field.text,
    username: Field.text,
    signature: Field.text,
    sex: Field.integer,
  });

  static fromJson(json: JsonMap): KickedUser {
    return KickedUser.codec.read(json, new KickedUser());
  }

  toJson(): JsonMap {
    return KickedUser.codec.write(this);
  }
}

/** The rows of a black list or kick-out list answer; absent when the answer has no list. */
export function readKickedUsers(data: unknown): KickedUser[] | null {
  return Array.isArray(data) ? rowsOf(data, (json) => KickedUser.fromJson(json)) : null;
}

/** The answer of the member search ("room/member" with "action" "search"). */
export class RoomMemberSearchResult {
  has_more = false;
  last_id = '';
  list: RoomUserInfo[] = [];
  total = 0;
  admin_info: unknown = null;

  static fromJson(json: JsonMap): RoomMemberSearchResult {
    const result = new RoomMemberSearchResult();
    result.has_more = readJsonValue(json, 'has_more', JsonKind.boolean);
    result.last_id = readJsonValue(json, 'last_id', JsonKind.text);
    result.list = rowsOf(jsonReadNullable(json, 'list', JsonKind.list), (item) => RoomUserInfo.fromJson(item));
    result.total = readJsonValue(json, 'total', JsonKind.integer);
    result.admin_info = json.admin_info ?? null;
    return result;
  }
}

/** The user card's decorations ("user/get_user_card_decorate_info"). */
export class UserCardDecorateInfo {
  /** Not 0: the user is banned from the room's chat. */
  isShutUp = 0;
  profileCardFrame = '';

  private static readonly codec = new RecordCodec<UserCardDecorateInfo>({ isShutUp: Field.integer, profileCardFrame: Field.text });

  static fromJson(json: JsonMap): UserCardDecorateInfo {
    return UserCardDecorateInfo.codec.read(json, new UserCardDecorateInfo());
  }

  toJson(): JsonMap {
    return UserCardDecorateInfo.codec.write(this);
  }
}

/** A worn title or medal as the user card shows it. */
export class CardBadge {
  icon = '';
  content = '';

  static fromJson(json: JsonMap): CardBadge {
    const badge = new CardBadge();
    badge.icon = readJsonValue(json, 'icon', JsonKind.text);
    badge.content = readJsonValue(json, 'content', JsonKind.text);
    return badge;
  }
}

/** The titles and medals a user wears ("user/loadUserMedalWear"). */
export function readMedalWear(json: JsonMap): { titles: CardBadge[]; medals: CardBadge[] } {
  return {
    titles: rowsOf(jsonReadNullable(json, 'titles', JsonKind.list), (item) => CardBadge.fromJson(item)),
    medals: rowsOf(jsonReadNullable(json, 'medals', JsonKind.list), (item) => CardBadge.fromJson(item)),
  };
}

/** One length of the kick-out picker: its label's key and the "kickTime" text sent. */
export interface KickDurationOption {
  labelKey: 'oneHours' | 'twentyFourHours' | 'thirtyDays' | 'permanent';
  /** Decimal text; the permanent one is the largest 64-bit integer, beyond a JS number's exact range. */
  value: string;
}

/** The picker's four lengths, in order; the first is selected when it opens. */
export const KICK_DURATION_OPTIONS: readonly KickDurationOption[] = [
  { labelKey: 'oneHours', value: KickTime.oneHour },
  { labelKey: 'twentyFourHours', value: KickTime.oneDay },
  // The server's code of its 30-day kick.
  { labelKey: 'thirtyDays', value: KickTime.thirtyDays },
  { labelKey: 'permanent', value: KickTime.permanent },
];
