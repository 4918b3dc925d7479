// The data of the room commands: who entered or left and the online count, a kick or block, the room's
// rank top list and a change of the room's type. Values are read the tolerant way (a missing key is
// its kind's zero, a number sent as text is converted); ids are 64-bit and kept as decimal text.
import { JsonKind, readJsonValue, type JsonMap } from '../../../net/api/json';
import { Field, RecordCodec } from '../../../net/models/record-codec';

/** Someone left the room ("userLeaveRoomPush", under "leaveRoomData"). */
export class LeaveRoomData {
  roomId = '0';
  watchNumber = 0;

  private static readonly codec = new RecordCodec<LeaveRoomData>({ roomId: Field.id, watchNumber: Field.integer });

  static fromJson(json: JsonMap): LeaveRoomData {
    return LeaveRoomData.codec.read(json, new LeaveRoomData());
  }

  toJson(): JsonMap {
    return LeaveRoomData.codec.write(this);
  }
}

/** A user removed from the room ("roomKickPush" under "kickRoomData", "blockRoomPush" under "blockRoomData"). */
export class KickBlockData {
  code = 0;
  msg = '';
  roomId = '0';
  /** Who removed the user. */
  uid = '0';
  /** The user removed. */
  touid = '0';
  toUserName = '';
  content = '';
  watchNumber = 0;

  private static readonly codec = new RecordCodec<KickBlockData>({
    code: Field.integer,
    msg: Field.text,
    roomId: Field.id,
    uid: Field.id,
    touid: Field.id,
    toUserName: Field.text,
    content: Field.text,
    watchNumber: Field.integer,
  });

  static fromJson(json: JsonMap): KickBlockData {
    return KickBlockData.codec.read(json, new KickBlockData());
  }

  toJson(): JsonMap {
    return KickBlockData.codec.write(this);
  }
}

export class RoomRankTopUser {
  userId = '0';
  /** The room the list belongs to. */
  gsRoomId = '0';
  avatar = '';
  avatarFrame = '';
  userName = '';
  sex = 0;

  private static readonly codec = new RecordCodec<RoomRankTopUser>({
    userId: Field.id,
    gsRoomId: Field.id,
    avatar: Field.text,
    avatarFrame: Field.text,
    userName: Field.text,
    sex: Field.integer,
  });

  static fromJson(json: JsonMap): RoomRankTopUser {
    return RoomRankTopUser.codec.read(json, new RoomRankTopUser());
  }

  toJson(): JsonMap {
    return RoomRankTopUser.codec.write(this);
  }
}

/** The room's rank top list ("roomRankTop", the whole data). */
export class RoomRankTopList {
  userList: RoomRankTopUser[] = [];

  private static readonly codec = new RecordCodec<RoomRankTopList>({ userList: Field.records(RoomRankTopUser) });

  static fromJson(json: JsonMap): RoomRankTopList {
    return RoomRankTopList.codec.read(json, new RoomRankTopList());
  }

  toJson(): JsonMap {
    return RoomRankTopList.codec.write(this);
  }
}

/** The room's type changed ("onUserUpLiveTypeExitRoom", under "apiExitRoom"). */
export class RoomTypeChangeResult {
  code = 0;
  msg = '';
  roomId = '0';
  roomType = 0;
  /** Kept as it came (the room's password for a locked room); 0 when missing. */
  roomTypeVal: unknown = 0;
  roomName = '';
  content = '';

  private static readonly codec = new RecordCodec<RoomTypeChangeResult>({
    code: Field.integer,
    msg: Field.text,
    roomId: Field.id,
    roomType: Field.integer,
    roomTypeVal: Field.any,
    roomName: Field.text,
    // So spelt by the server.
    content: Field.at('conetnt', Field.text),
  });

  static fromJson(json: JsonMap): RoomTypeChangeResult {
    return RoomTypeChangeResult.codec.read(json, new RoomTypeChangeResult());
  }

  toJson(): JsonMap {
    return RoomTypeChangeResult.codec.write(this);
  }
}

/** The map under `key` of a command's data; a missing or odd value reads as an empty map. */
export function dataMap(data: JsonMap, key: string): JsonMap {
  return readJsonValue(data, key, JsonKind.object);
}
