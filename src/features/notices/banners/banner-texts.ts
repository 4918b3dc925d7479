// What the global notice banners say, by notice type, in the current language.
import { truncateWithEllipsis } from '../../../core/utils/text';
import { texts } from '../../../l10n/texts';
import { GlobalNotificationType, type GlobalNotification } from '../../../net/models/global-notification';
import type { UserTagIcon } from '../../../net/models/user-records';

/** The VIP and aristocracy banner's sentence and the part of it drawn highlighted (empty: none). */
export interface VipNobleText {
  text: string;
  highlight: string;
}

/**
 * Type 3: the VIP sentence with the full name and "VIP" + grade; type 2: the aristocracy sentence with
 * the name cut to 15 characters (also the highlight) and "Activated" for a purchase, "Renewed" for
 * anything else; any other type: no text.
 */
export function vipNobleText(notice: GlobalNotification): VipNobleText {
  const { info } = notice;
  const t = texts();
  switch (notice.type) {
    case GlobalNotificationType.vipActivated:
      return { text: t.vipBroadcast(info.username, String(info.extra.grade)), highlight: '' };
    case GlobalNotificationType.nobleBought: {
      const name = truncateWithEllipsis(info.username);
      const action = info.extra.action === 'buy' ? t.nobleActivated : t.nobleRenewed;
      return { text: t.nobleBroadcast(name, action, info.extra.gradeName), highlight: name };
    }
    default:
      return { text: '', highlight: '' };
  }
}

/** The sentence in three parts: before the first highlight, the highlight, the rest. */
export function splitHighlight({ text, highlight }: VipNobleText): [string, string, string] {
  const at = highlight === '' ? -1 : text.indexOf(highlight);
  if (at < 0) return ['', '', text];
  return [text.slice(0, at), highlight, text.slice(at + highlight.length)];
}

/** The badges a rocket, lucky bag or game banner shows: PNG pictures of a kind other than 0. */
export function shownTags(tags: readonly UserTagIcon[]): UserTagIcon[] {
  return tags.filter((tag) => tag.icon.endsWith('png') && tag.type !== 0);
}

/** The second line of a banner of types 1 and 5 to 9. */
export function noticeLine(notice: GlobalNotification): string {
  const { info } = notice;
  const extra = info.extra;
  const t = texts();
  switch (notice.type) {
    case GlobalNotificationType.luckyGift:
      return t.luckyGiftReward;
    case GlobalNotificationType.rocket:
      return t.fireRocket(extra.phase);
    case GlobalNotificationType.luckyBag:
      return extra.redPacketRange === 1 ? t.sendLuckyBag : t.sendWorldLuckyBag;
    case GlobalNotificationType.gameWin:
      return t.enterPrize(extra.totalValue, extra.gameName);
    case GlobalNotificationType.broadcastMessage:
      return info.content;
    default:
      return '';
  }
}
