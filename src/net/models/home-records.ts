// The records of the home area: the advertisements of the room list ("home/get_banner_list") and the
// free game coin offer ("room/fetch_enter_coin"). The games of the home page are the game feature's.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, jsonRecord } from './record-codec';

function objectsOf(list: unknown, what: string): JsonMap[] {
  if (!Array.isArray(list)) throw new TypeError(`${what}: expected a JSON array`);
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`${what}: element ${index} is not a JSON object`);
    return item;
  });
}

const AD_TEXT_KEYS = ['name', 'url', 'thumb'] as const;

/**
 * One advertisement of the room list's carousel. Each member may be missing (id 0, texts empty), but
 * a value of another type makes the whole answer unreadable.
 */
export class RoomListAd {
  id = 0;
  name = '';
  url = '';
  thumb = '';

  static fromJson(json: JsonMap): RoomListAd {
    const ad = new RoomListAd();
    const id = json.id;
    if (id !== undefined && id !== null) {
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('advertisement: "id" is not an integer');
      ad.id = id;
    }
    for (const key of AD_TEXT_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`advertisement: "${key}" is not a text`);
      ad[key] = value;
    }
    return ad;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, url: this.url, thumb: this.thumb };
  }
}

export function roomListAdListFromJson(list: unknown): RoomListAd[] {
  return objectsOf(list, 'advertisement list').map((map) => RoomListAd.fromJson(map));
}

export function roomListAdListToJson(ads: readonly RoomListAd[]): JsonMap {
  return { adModelList: ads.map((ad) => ad.toJson()) };
}

/** The free game coin offer. */
export class EnterCoinRecord extends jsonRecord({
  /** Sent back when the offer is claimed. */
  recordId: Field.id,
  /** The free game coins offered. */
  enterCoin: Field.integer,
  /** The H5 game page opened after the claim. */
  url: Field.text,
  day: Field.integer,
}) {}
