// The shop's records: the decoration types and their names, a decoration (`DecorationItem`) and the
// lists of them, a pretty number for sale (`PrettyNumberGoods`), and the users of the send-recipient
// dialog (`RecipientUser`, from the following list or a `UserSearchResult`).
import { isJsonMap, JsonKind, JsonReadError, readJsonValue, type JsonMap } from '../../net/api/json';
import type { RelationUser } from '../../net/models/chat-records';
import type { Texts } from '../../l10n/texts';

/** The decoration type codes. */
export const DecorationType = { avatarFrame: 2, vehicle: 4, chatBubble: 6, enterNotice: 8, profileCardFrame: 9, micWave: 10 } as const;

/** The shop tabs' kinds of pretty numbers: user numbers and room numbers. */
export const PrettyNumberTab = { user: 100, room: 101 } as const;

type NameKey = 'avatarFrame' | 'vehicle' | 'chatBubble' | 'enterNotice' | 'profileCardFrame' | 'micWave' | 'unKnown';

const TYPE_NAMES: ReadonlyMap<number, NameKey> = new Map([
  [2, 'avatarFrame'],
  [4, 'vehicle'],
  [6, 'chatBubble'],
  [8, 'enterNotice'],
  [9, 'profileCardFrame'],
  [10, 'micWave'],
]);

/** The localised name of a decoration type; "unKnown" for any code not listed. */
export function decorationTypeName(type: number, t: Pick<Texts, NameKey>): string {
  return t[TYPE_NAMES.get(type) ?? 'unKnown'];
}

const int = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.integer);
const text = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.text);

/** One decoration, on sale or owned. */
export class DecorationItem {
  id = 0;
  userId = 0;
  type = 0;
  icon = '';
  /** Epoch seconds at which the user's decoration expires. */
  expireTime = 0;
  /** Validity in days (shop). */
  cycle = 0;
  /** Price in coins (shop). */
  coins = 0;
  dressUp = false;
  url = '';
  previewUrl = '';

  static fromJson(json: JsonMap): DecorationItem {
    const d = new DecorationItem();
    d.id = int(json, 'id');
    d.userId = int(json, 'userId');
    d.type = int(json, 'type');
    d.icon = text(json, 'icon');
    const expire = readJsonValue(json, 'expireTime', JsonKind.any);
    d.expireTime = typeof expire === 'number' ? Math.trunc(expire) : typeof expire === 'string' && expire.trim() !== '' && Number.isFinite(Number(expire)) ? Math.trunc(Number(expire)) : 0;
    d.cycle = int(json, 'cycle');
    d.coins = int(json, 'coins');
    d.dressUp = readJsonValue(json, 'dressUp', JsonKind.boolean);
    d.url = text(json, 'url');
    d.previewUrl = text(json, 'previewUrl');
    return d;
  }

  toJson(): JsonMap {
    return { id: this.id, userId: this.userId, type: this.type, icon: this.icon, expireTime: this.expireTime, cycle: this.cycle, coins: this.coins, dressUp: this.dressUp, url: this.url, previewUrl: this.previewUrl };
  }
}

/** The decorations of an answer's data (a JSON array); none when the data is no array. An entry that is no object fails the read. */
export const DecorationList = {
  fromJson(data: unknown): DecorationItem[] | undefined {
    if (!Array.isArray(data)) return undefined;
    return data.map((item) => {
      if (!isJsonMap(item)) throw new JsonReadError();
      return DecorationItem.fromJson(item);
    });
  },
};

/** One pretty number for sale. */
export class PrettyNumberGoods {
  goodId = 0;
  beautyNumber = 0;
  price = 0;
  /** Days of validity; below 1 permanent. */
  expireDay = 0;
  /** 1 occupied (held by someone), 0 free. */
  status = 0;
  /** 1 when the signed-in user owns it. */
  own = 0;
  type = 0;
  /** 0 none, 1 a VIP grade, any other value an aristocracy grade. */
  permission = 0;
  grade = 0;
  gradeName = '';
  /** For an owned number, epoch seconds; below 1 permanent. */
  expireTime = 0;

  static fromJson(json: JsonMap): PrettyNumberGoods {
    const g = new PrettyNumberGoods();
    g.goodId = int(json, 'goodId');
    g.beautyNumber = int(json, 'beautyNumber');
    g.price = int(json, 'price');
    g.expireDay = int(json, 'expireDay');
    g.status = int(json, 'status');
    g.own = int(json, 'own');
    g.type = int(json, 'type');
    g.permission = int(json, 'permission');
    g.grade = int(json, 'grade');
    g.gradeName = text(json, 'gradeName');
    g.expireTime = int(json, 'expireTime');
    return g;
  }

  toJson(): JsonMap {
    return {
      goodId: this.goodId,
      beautyNumber: this.beautyNumber,
      price: this.price,
      expireDay: this.expireDay,
      status: this.status,
      own: this.own,
      type: this.type,
      permission: this.permission,
      grade: this.grade,
      gradeName: this.gradeName,
      expireTime: this.expireTime,
    };
  }
}

export const PrettyNumberGoodsList = {
  fromJson(items: readonly unknown[]): PrettyNumberGoods[] {
    return items.map((item) => {
      if (!isJsonMap(item)) throw new JsonReadError();
      return PrettyNumberGoods.fromJson(item);
    });
  },
};

/** A user the send-recipient dialog shows and hands to its caller. */
export interface RecipientUser {
  uid: number;
  beautyNum: string;
  avatar: string;
  nickname: string;
}

/** One entry of "user/search": each key read as it is, a missing key or null giving null. */
export interface UserSearchResult {
  uid: number | null;
  roomId: number | null;
  avatar: string | null;
  nickname: string | null;
  title: string | null;
  sex: number | null;
  beautyNum: string | null;
  islive: number | null;
  online: number | null;
  role: number | null;
}

function nullableInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonReadError();
}

function nullableText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new JsonReadError();
}

export const UserSearchResultList = {
  /** The entries of the answer; a value of the wrong type fails the read of the whole list. */
  fromJson(items: readonly unknown[]): UserSearchResult[] {
    return items.map((item) => {
      if (!isJsonMap(item)) throw new JsonReadError();
      // Read to check their types, not kept.
      nullableText(item, 'city');
      nullableInt(item, 'age');
      return {
        uid: nullableInt(item, 'uid'),
        roomId: nullableInt(item, 'roomId'),
        avatar: nullableText(item, 'avatar'),
        nickname: nullableText(item, 'nickname'),
        title: nullableText(item, 'title'),
        sex: nullableInt(item, 'sex'),
        beautyNum: nullableText(item, 'beautyNum'),
        islive: nullableInt(item, 'islive'),
        online: nullableInt(item, 'online'),
        role: nullableInt(item, 'role'),
      };
    });
  },
};

/** A user of the following list as a recipient: no pretty number is known there. */
export function recipientOfRelation(user: RelationUser): RecipientUser {
  return { uid: Number(user.userOrGroupId) || 0, beautyNum: '', avatar: user.showIcon, nickname: user.showName };
}

/** The search results that can receive a gift: entries with a uid and "islive" 0 (a missing one excluded). */
export function recipientsOfSearch(results: readonly UserSearchResult[]): RecipientUser[] {
  return results.flatMap((r) => (r.uid === null || r.islive !== 0 ? [] : [{ uid: r.uid, beautyNum: r.beautyNum ?? '', avatar: r.avatar ?? '', nickname: r.nickname ?? '' }]));
}
