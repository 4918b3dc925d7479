// The room gift revenue page's controller ("/room/revenue"): the month picked among the twelve back
// from this one (this one first, "yyyy/MM" in Latin digits) and the revenue of the current room in
// that month. Only the room's owner is answered; a refusal shows its message.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import { objectReader, readModel } from '../../../net/api/call-forms';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { JsonMap } from '../../../net/api/json';
import type { RoomCalls } from '../../room/index';
import { RoomGiftRevenue } from '../records';

export type RoomRevenueCalls = Pick<typeof RoomCalls, 'getGiftRevenue'>;

export interface RoomRevenueEnv {
  /** The room whose revenue shows: the current room, as decimal text; null without one. */
  roomId(): string | null;
  now(): Date;
}

/** How many months the picker offers. */
export const REVENUE_MONTHS = 12;

const monthText = (year: number, month: number) => `${year}/${String(month).padStart(2, '0')}`;

/** The months back from `now`'s (local time), the current one first: after January comes December of the year before. */
export function revenueMonths(now: Date, count = REVENUE_MONTHS): string[] {
  const out: string[] = [];
  let year = now.getFullYear();
  let month = now.getMonth() + 1;
  for (let i = 0; i < count; i++) {
    out.push(monthText(year, month));
    month -= 1;
    if (month === 0) {
      month = 12;
      year -= 1;
    }
  }
  return out;
}

const revenueAnswer = objectReader((map) => RoomGiftRevenue.fromJson(map));

export class RoomGiftRevenueController extends StatusPageController {
  selectedMonth = '';
  months: string[] = [];
  revenue: RoomGiftRevenue | null = null;
  /** The server's message of a refusal, shown in the error view. */
  errorText = '';
  /** Counts the loads, so that only the answer of the last one shows. */
  private loads = 0;

  constructor(
    private readonly env: RoomRevenueEnv,
    private readonly calls: RoomRevenueCalls,
  ) {
    super();
    makeObservable<RoomGiftRevenueController, 'onAnswer'>(this, {
      selectedMonth: observable,
      months: observableRef,
      revenue: observableRef,
      errorText: observable,
      selectMonth: action,
      pageReady: action,
      onAnswer: action,
    });
  }

  override pageReady(): void {
    this.months = revenueMonths(this.env.now());
    this.selectedMonth = this.months[0];
    this.load();
  }

  selectMonth(month: string): void {
    if (month === this.selectedMonth || !this.months.includes(month)) return;
    this.selectedMonth = month;
    this.load();
  }

  load(): void {
    const load = ++this.loads;
    this.setStatus(GetStatusView.loading);
    const roomId = this.env.roomId();
    if (roomId === null) {
      this.onAnswer(load, null);
      return;
    }
    this.calls.getGiftRevenue.deliver({ roomId, searchDate: this.selectedMonth }, (response) => this.onAnswer(load, response));
  }

  private onAnswer(load: number, response: DKHttpResponse<JsonMap | undefined> | null): void {
    if (!this.pageValid || load !== this.loads) return;
    const data = response?.code === 1 ? readModel('RoomApi', revenueAnswer, response.data) : undefined;
    if (data) {
      this.revenue = data;
      this.setStatus(GetStatusView.content);
      return;
    }
    this.errorText = response && response.code !== 1 ? (response.msg ?? '') : '';
    this.setStatus(GetStatusView.error);
  }
}
