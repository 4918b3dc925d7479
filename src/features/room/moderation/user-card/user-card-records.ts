// The records of the room user card: its decorations, the worn titles and medals it shows, and the
// kick-out picker's lengths.
import { JsonKind, jsonReadNullable, readJsonValue, isJsonMap, type JsonMap } from '../../../../net/api/json';
import { KickTime } from '../../calls';
import { Field, jsonRecord } from '../../../../net/models/record-codec';

function rowsOf<T>(list: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(list) ? list.map((item) => read(isJsonMap(item) ? item : {})) : [];
}

/** The user card's decorations ("user/get_user_card_decorate_info"). */
export class UserCardDecorateInfo extends jsonRecord({
  /** Not 0: the user is banned from the room's chat. */
  isShutUp: Field.integer,
  profileCardFrame: Field.text,
}) {}

/** A worn title or medal as the user card shows it. */
export class CardBadge {
  icon = '';
  content = '';

  static fromJson(json: JsonMap): CardBadge {
    const badge = new CardBadge();
    badge.icon = readJsonValue(json, 'icon', JsonKind.text);
    badge.content = readJsonValue(json, 'content', JsonKind.text);
    return badge;
  }
}

/** The titles and medals a user wears ("user/loadUserMedalWear"). */
export function readMedalWear(json: JsonMap): { titles: CardBadge[]; medals: CardBadge[] } {
  return {
    titles: rowsOf(jsonReadNullable(json, 'titles', JsonKind.list), (item) => CardBadge.fromJson(item)),
    medals: rowsOf(jsonReadNullable(json, 'medals', JsonKind.list), (item) => CardBadge.fromJson(item)),
  };
}

/** One length of the kick-out picker: its label's key and the "kickTime" text sent. */
export interface KickDurationOption {
  labelKey: 'oneHours' | 'twentyFourHours' | 'thirtyDays' | 'permanent';
  /** Decimal text; the permanent one is the largest 64-bit integer, beyond a JS number's exact range. */
  value: string;
}

/** The picker's four lengths, in order; the first is selected when it opens. */
export const KICK_DURATION_OPTIONS: readonly KickDurationOption[] = [
  { labelKey: 'oneHours', value: KickTime.oneHour },
  { labelKey: 'twentyFourHours', value: KickTime.oneDay },
  // The server's code of its 30-day kick.
  { labelKey: 'thirtyDays', value: KickTime.thirtyDays },
  { labelKey: 'permanent', value: KickTime.permanent },
];
