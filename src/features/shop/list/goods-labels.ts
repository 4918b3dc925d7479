// What the goods cards and the buy sheet show of a good: a number's requirement and labels, and the
// sheet's days, price, name and whether the good may be sent.
import type { Texts } from '../../../l10n/texts';
import { DecorationType, decorationTypeName, PrettyNumberTab, type DecorationItem, type PrettyNumberGoods } from '../records';

export type ShopGood = { decoration: DecorationItem } | { prettyNumber: PrettyNumberGoods; tabType: number };

/** The requirement of a free number that asks for a grade; none without one. */
export function requirementText(goods: PrettyNumberGoods, t: Pick<Texts, 'aboveOnly' | 'aristocracy'>): string | null {
  if (goods.permission === 0 || goods.status !== 0) return null;
  return t.aboveOnly(goods.permission === 1 ? `VIP${goods.grade}` : `${t.aristocracy} ${goods.gradeName}`);
}

/** The labels of a number's card: "Send" (a free user number not owned) and the main label. */
export function goodsLabels(goods: PrettyNumberGoods, tabType: number): { send: boolean; main: 'owned' | 'occupied' | 'buy' } {
  const main = goods.own === 1 ? 'owned' : goods.status === 1 ? 'occupied' : 'buy';
  return { send: goods.own !== 1 && goods.status !== 1 && tabType === PrettyNumberTab.user, main };
}

/** What the sheet derives from its good: the days, the price, whether it may be sent, and its name in texts. */
export function buySheetFacts(good: ShopGood, t: Parameters<typeof decorationTypeName>[1]): { days: number; price: number; cannotSend: boolean; name: string } {
  if ('decoration' in good) {
    const d = good.decoration;
    return { days: d.cycle, price: d.coins, cannotSend: d.type === DecorationType.profileCardFrame, name: decorationTypeName(d.type, t) };
  }
  const n = good.prettyNumber;
  return { days: n.expireDay, price: n.price, cannotSend: good.tabType === PrettyNumberTab.room, name: `SID: ${n.beautyNumber}` };
}
