// The lucky-gift records: a gift's progress ("room/good/degree"), a win of "onGoodGift", the records of
// lucky-gift sends ("room/good/record", "room/good/roll_record") and the weekly rank
// ("home/rank/goodRank"), each with its JSON reader and writer.
import { isJsonMap, type JsonMap } from '../../net/api/json';
import { Field, RecordCodec, jsonRecord } from '../../net/models/record-codec';
import { UserTagIcon } from '../../net/models/user-records';

export class GoodGiftDegree extends jsonRecord({
  giftId: Field.integer,
  degree: Field.integer,
  total: Field.integer,
  url: Field.text,
}) {}

/** What the result view draws for a win. */
export enum GoodGiftDisplayKind {
  normal = 0,
  waiting = 1,
  win = 2,
  /** A win that reached the progress target. */
  reach = 3,
}

export class GoodGiftWin {
  giftId = 0;
  winTimes = 0;
  degree = 0;
  winCoin = 0;
  reach = 0;
  /** Set by the app, not read: 0 after reading. */
  displayKind: GoodGiftDisplayKind = GoodGiftDisplayKind.normal;
  /** When the app received the win (ms since the epoch); 0 for a win the app made. */
  receivedAt = 0;

  private static readonly codec = new RecordCodec<GoodGiftWin>({
    giftId: Field.integer,
    winTimes: Field.integer,
    degree: Field.integer,
    winCoin: Field.integer,
    reach: Field.integer,
  });

  static fromJson(json: JsonMap): GoodGiftWin {
    return GoodGiftWin.codec.read(json, new GoodGiftWin());
  }

  /** An all-zero win shown as `kind`. */
  static blank(kind: GoodGiftDisplayKind): GoodGiftWin {
    const win = new GoodGiftWin();
    win.displayKind = kind;
    return win;
  }

  toJson(): JsonMap {
    return GoodGiftWin.codec.write(this);
  }
}

export class GoodGiftRecord extends jsonRecord({
  recordId: Field.integer,
  sendUserId: Field.integer,
  avatar: Field.text,
  roomId: Field.integer,
  giftPic: Field.text,
  multiple: Field.integer,
  quantity: Field.integer,
  prizeValue: Field.integer,
  createTime: Field.integer,
  tagList: Field.records(UserTagIcon),
}) {}

/** The records of a list answer ("retList"); an element that is no object fails the read. */
function listOf<T>(list: unknown[], read: (json: JsonMap) => T): T[] {
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new TypeError(`"retList" element ${i} is not a JSON object`);
    return read(item);
  });
}

export class GoodGiftRecordList {
  constructor(readonly list: GoodGiftRecord[] = []) {}

  static fromList(list: unknown[]): GoodGiftRecordList {
    return new GoodGiftRecordList(listOf(list, (json) => GoodGiftRecord.fromJson(json)));
  }
}

/** A record of the roll: the same keys, with "quantity" and "tagList" kept as they came. */
export class GoodGiftRollRecord extends jsonRecord({
  recordId: Field.integer,
  sendUserId: Field.integer,
  avatar: Field.text,
  roomId: Field.integer,
  giftPic: Field.text,
  multiple: Field.integer,
  prizeValue: Field.integer,
  quantity: Field.any,
  createTime: Field.integer,
  tagList: Field.any,
}) {}

export class GoodGiftRollRecordList {
  constructor(readonly list: GoodGiftRollRecord[] = []) {}

  static fromList(list: unknown[]): GoodGiftRollRecordList {
    return new GoodGiftRollRecordList(listOf(list, (json) => GoodGiftRollRecord.fromJson(json)));
  }
}

export class GoodGiftRankUser extends jsonRecord({
  userId: Field.integer,
  avatar: Field.text,
  avatarFrame: Field.text,
  userName: Field.text,
  beautyNum: Field.text,
  /** The place counted from 1; below 1: no place. */
  index: Field.integer,
  value: Field.integer,
  giftIcons: Field.texts,
}) {}

export class GoodGiftWinner extends jsonRecord({
  userId: Field.integer,
  gsRoomId: Field.integer,
  avatar: Field.text,
  avatarFrame: Field.text,
  userName: Field.text,
  sex: Field.integer,
}) {}

export class GoodGiftRankResponse extends jsonRecord({
  lastWeekWinner: Field.record(GoodGiftWinner),
  championTimes: Field.integer,
  endTime: Field.integer,
  currentUser: Field.record(GoodGiftRankUser),
  ranks: Field.records(GoodGiftRankUser),
}) {}

/** The model of an answer's data, or undefined when there is none or it cannot be read (logged). */
export function readAnswer<T>(data: unknown, read: (data: never) => T, log: (line: string) => void): T | undefined {
  if (data === undefined || data === null) return undefined;
  try {
    return read(data as never);
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

