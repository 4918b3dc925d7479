// One seat of the current room (`MicSeat`) with its three ways in: its own JSON (the seat lists of
// "room/mic_user_list" and "room/users"), the protobuf seat of a seat-list push, and the room info's
// seat record (the room entry and the IM mic commands). Also the fetch answer `MicUserList`.
import { isJsonMap, jsonReadNullable, JsonKind, type JsonMap } from '../../../net/api/json';
import { completeImageUrl } from '../../../net/models/image-url';
import type { RoomMicInfo } from '../../../net/models/room-records';
import { UserIdentityInfo } from '../room-user-info';

/** The fields of a seat-list push's seat (its protobuf `MicInfo`) that a seat takes. */
export interface MicInfoFields {
  position?: number | null;
  isLock?: number | null;
  avatar?: string | null;
  isMic?: number | null;
  uid?: string | null;
  isMuteMic?: number | null;
  nickname?: string | null;
  gender?: number | null;
  identity?: { userType?: number | null } | null;
  isPrepare?: number | null;
}

/** Uids that name nobody. */
const NOBODY = new Set(['', '0', '-1']);

/** Whether a seat's uid names a user. */
export function isOccupiedUid(uid: string | null | undefined): boolean {
  return uid !== null && uid !== undefined && !NOBODY.has(uid);
}

const nullableText = (json: JsonMap, key: string): string | null => jsonReadNullable(json, key, JsonKind.text) ?? null;
const nullableInt = (json: JsonMap, key: string): number | null => jsonReadNullable(json, key, JsonKind.integer) ?? null;

export class MicSeat {
  /** The seated user; empty, "0" or "-1" when nobody sits there. */
  uid: string | null = null;
  /** 0 undefined, 1 male, 2 female. */
  gender: number | null = null;
  /** Counted from 1 in list order. */
  position: number | null = null;
  /** 1 locked, 0 open. */
  is_lock: number | null = null;
  nickname: string | null = null;
  /** 1 when a user is on this mic. */
  is_mic: number | null = null;
  /** 1 when the seat's microphone is off or forbidden. */
  mute_mic: number | null = null;
  avatar: string | null = null;
  /** 1 when the seated user is ready (game rooms). */
  prepare: number | null = null;
  age: number | null = null;
  /** Full URL of the user's avatar frame; only from a room info seat. */
  avatarFrame: string | null = null;
  /** Full URL of the seat's speaking-wave effect. */
  waveEffect = '';
  nobleGrade = 0;
  heartbeatValue: number | null = null;
  identity: UserIdentityInfo | null = null;

  /** A user sits on the seat (its uid names somebody); `is_mic` is not looked at. */
  get isOccupied(): boolean {
    return isOccupiedUid(this.uid);
  }

  /** Reads the seat's own keys; "is_mute_mic" and "is_prepare" are read, "mute_mic" and "prepare" written. */
  /** An empty, open seat at the position, standing in until the first list comes. */
  static placeholder(position: number): MicSeat {
    const seat = new MicSeat();
    seat.position = position;
    seat.uid = '';
    seat.is_mic = 0;
    seat.is_lock = 0;
    return seat;
  }

  static fromJson(json: JsonMap): MicSeat {
    const seat = new MicSeat();
    seat.uid = nullableText(json, 'uid');
    seat.gender = nullableInt(json, 'gender');
    seat.position = nullableInt(json, 'position');
    seat.is_lock = nullableInt(json, 'is_lock');
    seat.nickname = nullableText(json, 'nickname');
    seat.is_mic = nullableInt(json, 'is_mic');
    seat.mute_mic = nullableInt(json, 'is_mute_mic');
    seat.avatar = nullableText(json, 'avatar');
    seat.prepare = nullableInt(json, 'is_prepare');
    seat.age = nullableInt(json, 'age');
    // The identity reader runs on a missing key too, giving an empty badge.
    const identity = json.identity;
    seat.identity = UserIdentityInfo.fromJson(isJsonMap(identity) ? identity : {});
    return seat;
  }

  /** The seat of a seat-list push; the avatar frame is not taken. */
  static fromMicInfo(info: MicInfoFields): MicSeat {
    const seat = new MicSeat();
    seat.position = info.position ?? 0;
    seat.is_lock = info.isLock ?? 0;
    seat.avatar = info.avatar ?? '';
    seat.is_mic = info.isMic ?? 0;
    seat.uid = info.uid ?? '';
    seat.mute_mic = info.isMuteMic ?? 0;
    seat.nickname = info.nickname ?? '';
    seat.gender = Number(info.gender ?? 0);
    seat.identity = new UserIdentityInfo(0, '', info.identity?.userType ?? 0);
    seat.prepare = info.isPrepare ?? 0;
    return seat;
  }

  /**
   * The seat of a room info seat record. The server's lock status 0 means locked; a seat whose mic is
   * forbidden or switched off counts as muted. Age and identity stay empty.
   */
  static fromRoomMicInfo(info: RoomMicInfo): MicSeat {
    const seat = new MicSeat();
    seat.uid = info.uid;
    seat.gender = info.sex;
    seat.position = info.no;
    const userName = info.userName;
    seat.nickname = typeof userName === 'string' && userName !== '' ? userName : info.micName;
    seat.avatar = completeImageUrl(info.avatar);
    seat.avatarFrame = completeImageUrl(info.avatarFrame);
    seat.is_mic = info.status;
    seat.mute_mic = info.micForbidStatus === 1 || info.onOffState === 0 ? 1 : 0;
    seat.is_lock = info.lockStatus === 0 ? 1 : 0;
    seat.nobleGrade = info.nobleGrade;
    seat.prepare = info.isPrepare;
    seat.waveEffect = completeImageUrl(info.waveEffect);
    seat.heartbeatValue = info.heartbeatValue;
    return seat;
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      gender: this.gender,
      position: this.position,
      is_lock: this.is_lock,
      nickname: this.nickname,
      is_mic: this.is_mic,
      mute_mic: this.mute_mic,
      avatar: this.avatar,
      prepare: this.prepare,
      age: this.age,
      identity: this.identity ? this.identity.toJson() : null,
    };
  }
}

/** The answer of "room/mic_user_list": its stamp and its seats (absent when the key is missing). */
export class MicUserList {
  timestamp = 0;
  list: MicSeat[] | null = null;

  static fromJson(json: JsonMap): MicUserList {
    const answer = new MicUserList();
    answer.timestamp = jsonReadNullable(json, 'timestamp', JsonKind.integer) ?? 0;
    const list = jsonReadNullable(json, 'list', JsonKind.list);
    answer.list = list ? list.map((item) => MicSeat.fromJson(isJsonMap(item) ? item : {})) : null;
    return answer;
  }

  toJson(): JsonMap {
    return { timestamp: this.timestamp, list: this.list ? this.list.map((seat) => seat.toJson()) : null };
  }
}

/** The first seat whose uid equals `uid`; null without a list or a uid. */
export function findSeatOfUser(seats: readonly MicSeat[] | null | undefined, uid: string | null | undefined): MicSeat | null {
  if (!seats || uid === null || uid === undefined) return null;
  return seats.find((seat) => seat.uid === uid) ?? null;
}

/** The list as a log line shows it. */
export function seatListText(seats: readonly MicSeat[] | null): string {
  return seats === null ? 'null' : JSON.stringify(seats.map((seat) => seat.toJson()));
}
