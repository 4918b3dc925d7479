// The records of gifts: a gift of the lists, the panel's tabs and gift groups, the count choices, one
// send and its answer, and a gift effect waiting for the display queue. Each JSON record keeps the
// server's keys in its field table.
import { isJsonMap, type JsonMap } from '../../net/api/json';
import { Field, jsonRecord } from '../../net/models/record-codec';
import type { SendGiftResult } from '../../net/models/chat-records';
import type { GiftPushData } from '../../net/models/room-records';
import { COMBO_ALLOWED, GiftTabType } from './gift-wire';

/** One gift of the gift lists (and of the backpack, where it has a backpack id and a count). */
export class GiftItem extends jsonRecord({
  /** Decimal text. */
  id: Field.id,
  /** The backpack entry's id; 0 for a gift bought with coins. */
  backid: Field.integer,
  giftname: Field.text,
  gifticon: Field.text,
  /** The effect file's URL; its ending tells the player. Empty: no effect. */
  swf: Field.text,
  /** The banner picture of the gift (lucky gifts). */
  giftDocsBg: Field.text,
  /** The price of one, in coins. */
  price: Field.integer,
  /** How many the backpack holds (backpack gifts only). */
  count: Field.integer,
  /** The tab type the gift belongs to; 5 is a lucky gift. */
  type: Field.integer,
  /** 1: the sender may send it again from the combo button. */
  comboStatus: Field.integer,
  /** Short tags drawn on the gift's corner ("new", "hot", ...). */
  labels: Field.texts,
}) {
  declare static fromJson: (json: JsonMap) => GiftItem;

  get isLucky(): boolean {
    return this.type === GiftTabType.lucky;
  }

  get allowsCombo(): boolean {
    return this.comboStatus === COMBO_ALLOWED;
  }

  get isBackpack(): boolean {
    return this.backid !== 0;
  }
}

/** One group of gifts of a gift list answer. */
export class GiftTypeGroup extends jsonRecord({
  type: Field.integer,
  name: Field.text,
  giftList: Field.records(GiftItem),
}) {}

/** The answer of "room/get_gift_list": the groups of the asked type, the first being its list. */
export class GiftPanelData extends jsonRecord({
  groupList: Field.records(GiftTypeGroup),
}) {
  /** Fails on a group or gift that is neither an object nor null. */
  declare static fromJson: (json: JsonMap) => GiftPanelData;
}

/** One tab of the gift panel ("room/gift/types"), its name in the request's language. */
export class GiftType extends jsonRecord({
  type: Field.integer,
  name: Field.text,
}) {
  declare static fromJson: (json: JsonMap) => GiftType;

  /** The tabs of a list answer; elements that are no object are left out. */
  static listFrom(value: unknown): GiftType[] {
    return Array.isArray(value) ? value.filter(isJsonMap).map((item) => GiftType.fromJson(item)) : [];
  }
}

/** One choice of the count menu: a number and its words ("love", "forever"). */
export class GiftCountOption extends jsonRecord({
  num: Field.integer,
  desc: Field.text,
}) {}

/** The answer of "room/get_gift_num_setting". */
export class GiftCountOptionList {
  constructor(readonly options: GiftCountOption[] = []) {}

  /** Each element must be a JSON object; another kind fails the read. */
  static fromJson(list: readonly unknown[]): GiftCountOptionList {
    return new GiftCountOptionList(
      list.map((item, index) => {
        if (!isJsonMap(item)) throw new TypeError(`gift count option ${index} is not a JSON object`);
        return GiftCountOption.fromJson(item);
      }),
    );
  }
}

export { SendGiftResItem, SendGiftResult } from '../../net/models/chat-records';

/** The sender's coins after a whole send: the smallest "userCoin" of its items; null without items. */
export function remainingCoins(result: SendGiftResult | undefined): number | null {
  const items = result?.sendGiftResItem ?? [];
  return items.length === 0 ? null : Math.min(...items.map((item) => item.userCoin));
}

/** One successful send: what the combo button sends again. */
export interface GiftSendRecord {
  gift: GiftItem;
  /** Receiver user ids, in the order chosen. */
  receivers: readonly string[];
  count: number;
}

/** A gift effect on its way to the display queue. */
export interface GiftEffectMessage {
  /** The sender is the signed-in user. */
  fromSelf: boolean;
  data: GiftPushData;
  /** Epoch ms of the message's making. */
  createdAt: number;
}
