// The records of the room's members, admins and removed users: a member row, a kicked or blocked row
// and the member search's answer.
import { isJsonMap, JsonKind, jsonReadNullable, readJsonValue, type JsonMap } from '../../../net/api/json';
import { Field, jsonRecord } from '../../../net/models/record-codec';
import { UserTagIcon } from '../../../net/models/user-records';
import { RoomUserInfo } from '../room-user-info';

/** One row of "room/get_room_members". */
export class RoomMemberItem extends jsonRecord({
  userId: Field.id,
  name: Field.text,
  avatar: Field.text,
  userTags: Field.records(UserTagIcon),
  nobleGrade: Field.integer,
  roomId: Field.id,
  /** The room role (3 owner, 2 admin, 1 member). */
  roomRole: Field.integer,
  avatarFrame: Field.text,
}) {}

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
export class KickedUser extends jsonRecord({
  userId: Field.id,
  kickUid: Field.id,
  avatar: Field.text,
  username: Field.text,
  signature: Field.text,
  sex: Field.integer,
}) {}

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
