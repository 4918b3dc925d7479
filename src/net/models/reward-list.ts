// The rewards the server grants for an invitation, as the "REWARD_SUCCESS" user command carries them.
import { isJsonMap } from '../api/json';
import { Field, jsonRecord } from './record-codec';

export class RewardItem extends jsonRecord({
  /** The reward's picture or animation. */
  iconUrl: Field.text,
  num: Field.integer,
  showDay: Field.integer,
}) {}

export type RewardList = RewardItem[];

/** The rewards of a JSON list: its objects, in order; null when the value is no list. */
export function rewardListOf(value: unknown): RewardList | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map((item) => RewardItem.fromJson(item));
}
