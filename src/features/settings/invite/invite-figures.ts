// The four invitation figures and how they are written.
import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../net/api/json';

/** An integer in plain digits; a decimal as the shortest text that reads back the same, with at least one digit after the point. */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return value.toFixed(1);
  const text = String(value);
  return text.includes('e') ? value.toFixed(20).replace(/0+$/, '') : text;
}

export class InviteFigures {
  monthInviteCount = 0;
  todayInviteCount = 0;
  monthRecharge = 0;
  dailyRecharge = 0;

  constructor() {
    makeObservable(this, {
      monthInviteCount: observable,
      todayInviteCount: observable,
      monthRecharge: observable,
      dailyRecharge: observable,
      setFromDetail: action,
      setFromList: action,
    });
  }

  /**
   * The figures of an invite detail answer: a number is taken, a missing or null value counts 0, and a
   * value of any other type leaves its figure as it was.
   */
  setFromDetail(detail: JsonMap): void {
    const take = (key: string, integer: boolean, current: number): number => {
      const value = detail[key];
      if (value === undefined || value === null) return 0;
      if (typeof value !== 'number' || !Number.isFinite(value)) return current;
      return integer ? Math.trunc(value) : value;
    };
    this.monthInviteCount = take('monthInviteCnt', true, this.monthInviteCount);
    this.todayInviteCount = take('todayInviteCnt', true, this.todayInviteCount);
    this.monthRecharge = take('monthRecharge', false, this.monthRecharge);
    this.dailyRecharge = take('dailyRecharge', false, this.dailyRecharge);
  }

  /** [month invites, today's invites, month recharge, today's recharge], as the invitation list gets them. */
  toList(): [number, number, number, number] {
    return [this.monthInviteCount, this.todayInviteCount, this.monthRecharge, this.dailyRecharge];
  }

  /** Sets the figures from such a list; a missing or non-numeric element leaves its figure at 0. */
  setFromList(list: unknown): void {
    const at = (i: number) => (Array.isArray(list) && typeof list[i] === 'number' && Number.isFinite(list[i]) ? list[i] : 0);
    this.monthInviteCount = Math.trunc(at(0));
    this.todayInviteCount = Math.trunc(at(1));
    this.monthRecharge = at(2);
    this.dailyRecharge = at(3);
  }
}
