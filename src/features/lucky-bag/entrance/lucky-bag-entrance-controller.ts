// The lucky-bag entrance of the room page: the number of bags and, before the first bag opens, its
// countdown, ticked every 500 ms from the one clock in whole seconds. The label blinks in the last ten
// seconds; at 0 the grid opens by itself unless it is on top already. A tap loads the room's list anew
// and opens the grid when it holds bags.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { RoomLuckyBagEvent, type RedPacket } from '../../room/index';
import { LUCKY_BAG_GRID_ROUTE, type LuckyBagEnv } from '../lucky-bag-env';
import { remainingSeconds } from '../lucky-bag-time';

export const ENTRANCE_TICK_MS = 500;
/** The last seconds in which the label blinks. */
export const BLINK_SECONDS = 10;

export interface IconPosition {
  x: number;
  y: number;
}

const isList = (value: unknown): value is RedPacket[] => Array.isArray(value);

export class RoomLuckyBagEntranceController extends AbsGetX {
  countdown = 0;
  bags: readonly RedPacket[] = [];
  count = 0;
  blink = false;
  private stopTimer: (() => void) | null = null;
  /** The entrance icon, once laid out. */
  icon: { getBoundingClientRect(): { left: number; top: number } } | null = null;

  constructor(
    private readonly env: LuckyBagEnv,
    /** Opens the grid on these bags, growing out of the icon's position. */
    private readonly openGrid: (bags: readonly RedPacket[], from: IconPosition) => void,
  ) {
    super();
    makeObservable<RoomLuckyBagEntranceController, 'step'>(this, {
      countdown: observable,
      bags: observableRef,
      count: observable,
      blink: observable,
      setBags: action,
      step: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setBags(this.env.redPackets());
    this.subscribe(RoomLuckyBagEvent.updateEvent, (list) => this.setBags(list), isList);
    this.subscribe(RoomLuckyBagEvent.delEvent, (list) => this.setBags(list), isList);
    this.startTick();
  }

  override onClose(): void {
    this.stopTick();
    super.onClose();
  }

  get ticking(): boolean {
    return this.stopTimer !== null;
  }

  setBags(list: readonly RedPacket[]): void {
    this.bags = list;
    this.count = list.length;
    if (!this.stopTimer && list.length > 0 && list[0].isReceive === 0) this.startTick();
  }

  /** One tick at a time: a second start while one runs starts nothing. */
  startTick(): void {
    if (this.stopTimer || !this.pageValid) return;
    this.stopTimer = this.startPeriodic(() => this.step(), ENTRANCE_TICK_MS);
  }

  stopTick(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private step(): void {
    const first = this.bags[0];
    // Only the countdown of a bag the user has not opened runs.
    if (!first || first.isReceive !== 0) {
      this.countdown = 0;
      this.stopTick();
      return;
    }
    const x = remainingSeconds(first, this.env.now());
    if (x < 0) {
      this.countdown = 0;
      this.stopTick();
      return;
    }
    this.countdown = Math.trunc(x);
    if (x <= BLINK_SECONDS) this.blink = !this.blink;
    if (x === 0 && !this.env.isTopRoute(LUCKY_BAG_GRID_ROUTE)) this.showGrid();
  }

  /** The countdown label shows only while a countdown above 0 runs for a bag that opens later. */
  get showsCountdown(): boolean {
    return this.countdown > 0 && this.bags.length > 0 && this.bags[0].redPacketType !== 1;
  }

  /** The icon's top-left corner on screen; (0, 0) before it is laid out. */
  iconPosition(): IconPosition {
    const rect = this.icon?.getBoundingClientRect();
    return rect ? { x: rect.left, y: rect.top } : { x: 0, y: 0 };
  }

  showGrid(): void {
    this.openGrid(this.bags, this.iconPosition());
  }

  async onEntranceTap(): Promise<void> {
    const list = await this.env.loadRedPackets();
    if (list.length > 0) this.openGrid(list, this.iconPosition());
  }
}
