// The return rules: one block per aristocracy level, built from the rates of "home/noble/rebate/detail"
// in the order levels first come, with the purchase and the renewal rates of each day that returns
// anything and the sums in the headings.
import type { NobleRebateRate } from '../records';

export interface RuleTexts {
  startDay: string;
  /** A count of days with its plural noun ("7 Days", "30 يومًا"). */
  daysCount: (days: number) => string;
  level: string;
  reTurn: string;
  purchasing: string;
  renew: string;
  aristocracy: string;
  rebate: string;
}

export interface NobleRebateRuleCell {
  label: string;
  rateText: string;
}

export interface NobleRebateRuleRow {
  title: string;
  purchaseHeading?: string;
  renewalHeading?: string;
  purchaseCells?: NobleRebateRuleCell[];
  renewalCells?: NobleRebateRuleCell[];
}

/** A rate as a whole percent: ×100 and rounded, a half up (0.125 gives 13, 0.035 gives 4). */
export function percentText(rate: number): string {
  // Fixed-point text of the double itself: 0.035 * 100 is 3.5000000000000004 and reads 4.
  const text = (rate * 100).toFixed(0);
  return text === '-0' ? '0' : text;
}

/** Present and empty on both sides: such a block is not drawn. */
export function isEmptyRow(row: NobleRebateRuleRow): boolean {
  return row.purchaseCells !== undefined && row.renewalCells !== undefined && row.purchaseCells.length === 0 && row.renewalCells.length === 0;
}

export function buildRuleRows(rates: readonly NobleRebateRate[], t: RuleTexts): Map<number, NobleRebateRuleRow> {
  const rows = new Map<number, NobleRebateRuleRow>();
  for (const r of rates) {
    const days: [string, number][] = [
      [t.startDay, r.buyRewardRate],
      [t.daysCount(2), r.secondDayRate],
      [t.daysCount(7), r.seventhDayRate],
      [t.daysCount(14), r.fourteenthDayRate],
      [t.daysCount(21), r.twentyFirstRate],
      [t.daysCount(28), r.twentyEightRate],
      [t.daysCount(30), r.thirtiethDayRate],
    ];
    const cells: NobleRebateRuleCell[] = [];
    let sum = 0;
    for (const [label, rate] of days) {
      if (rate === 0) continue;
      cells.push({ label, rateText: `${percentText(rate)}%` });
      sum += rate;
    }
    const row = rows.get(r.gradeLevel) ?? {};
    const next: NobleRebateRuleRow = { ...row, title: `${t.level} ${r.gradeLevel} ${t.reTurn}` };
    const heading = (word: string) => `${word} ${t.aristocracy}(${percentText(sum)}% ${t.rebate})`;
    if (r.type === 1) {
      next.purchaseHeading = heading(t.purchasing);
      next.purchaseCells = cells;
    } else if (r.type === 2) {
      next.renewalHeading = heading(t.renew);
      next.renewalCells = cells;
    }
    rows.set(r.gradeLevel, next);
  }
  return rows;
}
