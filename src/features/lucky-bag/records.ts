// The lucky bags' own records: the limits of one bag kind ("redPacket/loadRedPacketConfig") and the
// details of one bag with its receivers ("redPacket/redPacketDetail"). Every field is read with
// `readJsonValue`, so a missing one reads as 0 or an empty text. The bag itself (`RedPacket`) is the
// room's, since the room service keeps the room's list.
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../../net/api/json';
import { idTextOf } from '../../net/models/json-id';

/** The limits of one bag kind: type 1 normal, 2 world. "bannerValue" is not kept. */
export class RedPacketConfig {
  type = 0;
  minTotalValue = 0;
  maxTotalValue = 0;
  maxTotalCount = 0;
  minTotalCount = 0;

  static fromJson(json: JsonMap): RedPacketConfig {
    const c = new RedPacketConfig();
    c.type = readJsonValue(json, 'type', JsonKind.integer);
    c.minTotalValue = readJsonValue(json, 'minTotalValue', JsonKind.integer);
    c.maxTotalValue = readJsonValue(json, 'maxTotalValue', JsonKind.integer);
    c.maxTotalCount = readJsonValue(json, 'maxTotalCount', JsonKind.integer);
    c.minTotalCount = readJsonValue(json, 'minTotalCount', JsonKind.integer);
    return c;
  }
}

/** The items of a config list; an element that is no object reads as a config of zeros. */
export function redPacketConfigList(list: readonly unknown[] | null | undefined): RedPacketConfig[] {
  return (list ?? []).map((item) => RedPacketConfig.fromJson(isJsonMap(item) ? item : {}));
}

/** One receiver of a bag. */
export class RedPacketReceiver {
  addTime = 0;
  avatar = '';
  userName = '';
  /** Decimal text. */
  userId = '';
  myReceivedValue = 0;
  /** 1 for a receiver with the largest share. */
  theBest = 0;

  static fromJson(json: JsonMap): RedPacketReceiver {
    const r = new RedPacketReceiver();
    r.addTime = readJsonValue(json, 'addTime', JsonKind.integer);
    r.avatar = readJsonValue(json, 'avatar', JsonKind.text);
    r.userName = readJsonValue(json, 'userName', JsonKind.text);
    r.userId = idTextOf(readJsonValue(json, 'userId', JsonKind.any));
    r.myReceivedValue = readJsonValue(json, 'myReceivedValue', JsonKind.integer);
    r.theBest = readJsonValue(json, 'theBest', JsonKind.integer);
    return r;
  }
}

/** A bag's details. "redPacketRange" and "redPacketType" are not kept. */
export class RedPacketDetail {
  myReceivedValue = 0;
  /** Note the lower-case n of the key. */
  sendUsername = '';
  sendUserAvatar = '';
  redPacketAmount = 0;
  /** Shown as the first number of "Opened". */
  remainingAmount = 0;
  totalValue = 0;
  receivedValue = 0;
  /** A missing list reads as none; an element that is no object as an empty row. */
  list: RedPacketReceiver[] | null = null;

  static fromJson(json: JsonMap): RedPacketDetail {
    const d = new RedPacketDetail();
    d.myReceivedValue = readJsonValue(json, 'myReceivedValue', JsonKind.integer);
    d.sendUsername = readJsonValue(json, 'sendUsername', JsonKind.text);
    d.sendUserAvatar = readJsonValue(json, 'sendUserAvatar', JsonKind.text);
    d.redPacketAmount = readJsonValue(json, 'redPacketAmount', JsonKind.integer);
    d.remainingAmount = readJsonValue(json, 'remainingAmount', JsonKind.integer);
    d.totalValue = readJsonValue(json, 'totalValue', JsonKind.integer);
    d.receivedValue = readJsonValue(json, 'receivedValue', JsonKind.integer);
    const list = json.list;
    d.list = Array.isArray(list) ? list.map((item) => RedPacketReceiver.fromJson(isJsonMap(item) ? item : {})) : null;
    return d;
  }
}
