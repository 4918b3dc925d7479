// The data of the room commands: who entered or left and the online count, a kick or block, the room's
// rank top list and a change of the room's type. Values are read the tolerant way (a missing key is
// its kind's zero, a number sent as text is converted); ids are 64-bit and kept as decimal text.
import { JsonKind, readJsonValue, type JsonMap } from '../../../net/api/json';
import { Field, jsonRecord } from '../../../net/models/record-codec';

/** Someone left the room ("userLeaveRoomPush", under "leaveRoomData"). */
export class LeaveRoomData extends jsonRecord({
  roomId: Field.id,
  watchNumber: Field.integer,
}) {}

/** A user removed from the room ("roomKickPush" under "kickRoomData", "blockRoomPush" under "blockRoomData"). */
export class KickBlockData extends jsonRecord({
  code: Field.integer,
  msg: Field.text,
  roomId: Field.id,
  /** Who removed the user. */
  uid: Field.id,
  /** The user removed. */
  touid: Field.id,
  toUserName: Field.text,
  content: Field.text,
  watchNumber: Field.integer,
}) {}

export class RoomRankTopUser extends jsonRecord({
  userId: Field.id,
  /** The room the list belongs to. */
  gsRoomId: Field.id,
  avatar: Field.text,
  avatarFrame: Field.text,
  userName: Field.text,
  sex: Field.integer,
}) {}

/** The room's rank top list ("roomRankTop", the whole data). */
export class RoomRankTopList extends jsonRecord({
  userList: Field.records(RoomRankTopUser),
}) {}

/** The room's type changed ("onUserUpLiveTypeExitRoom", under "apiExitRoom"). */
export class RoomTypeChangeResult extends jsonRecord({
  code: Field.integer,
  msg: Field.text,
  roomId: Field.id,
  roomType: Field.integer,
  /** Kept as it came (the room's password for a locked room); 0 when missing. */
  roomTypeVal: Field.any,
  roomName: Field.text,
  // So spelt by the server.
  content: Field.at('conetnt', Field.text),
}) {}

/** The map under `key` of a command's data; a missing or odd value reads as an empty map. */
export function dataMap(data: JsonMap, key: string): JsonMap {
  return readJsonValue(data, key, JsonKind.object);
}
