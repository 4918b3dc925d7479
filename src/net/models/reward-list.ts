// The rewards the server grants for an invitation, as the "REWARD_SUCCESS" user command carries them.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, RecordCodec } from './record-codec';

export class RewardItem {
  /** The reward's picture or animation. */
  iconUrl = '';
  num = 0;
  showDay = 0;

  private static readonly codec = new RecordCodec<RewardItem>({
    iconUrl: Field.text,
    num: Field.integer,
    showDay: Field.integer,
  });

  static fromJson(json: JsonMap): RewardItem {
    return RewardItem.codec.read(json, new RewardItem());
  }

  toJson(): JsonMap {
    return RewardItem.codec.write(this);
  }
}

export type RewardList = RewardItem[];

/** The rewards of a JSON list: its objects, in order; null when the value is no list. */
export function rewardListOf(value: unknown): RewardList | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map((item) => RewardItem.fromJson(item));
}
