// One card of the grid: the bag's countdown (whole seconds of the one clock, never below 0), the grab
// once it is open, the result and the follow toggle. A grab is sent once per tap and never again by
// itself; while one is on the way another tap sends nothing. The server decides what the user got: its
// answer (also for a bag grabbed or expired meanwhile) becomes the card's final state.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import { isJsonMap } from '../../../net/api/json';
import { ResponseCode } from '../../../net/api/dk-http-response';
import { RedPacket, RoomLuckyBagEvent } from '../../room/index';
import { LUCKY_BAG_DETAILS_ROUTE, LUCKY_BAG_GRID_ROUTE, type LuckyBagEnv } from '../lucky-bag-env';
import { canGrab, countdownSeconds } from '../lucky-bag-time';

export const OPEN_TICK_MS = 1000;
/** The grab answer of an expired bag. */
export const EXPIRED = 4;

export class LuckyBagOpenController extends AbsGetX {
  bag: RedPacket;
  countdown = 0;
  follow = true;
  private readonly grabGuard = new InFlightGuard();

  constructor(
    private readonly env: LuckyBagEnv,
    bag: RedPacket,
  ) {
    super();
    this.bag = bag;
    makeObservable<LuckyBagOpenController, 'setBag'>(this, {
      bag: observableRef,
      countdown: observable,
      follow: observable,
      step: action,
      setBag: action,
      toggleFollow: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.startPeriodic(() => this.step(), OPEN_TICK_MS);
    this.step();
  }

  step(): void {
    this.countdown = countdownSeconds(this.bag, this.env.now());
  }

  private setBag(bag: RedPacket): void {
    this.bag = bag;
  }

  /** True from the tap that sent the grab until its answer. */
  get grabbing(): boolean {
    return this.grabGuard.busy;
  }

  async grab(): Promise<void> {
    const room = this.env.currentRoom();
    if (!room || this.grabbing || !canGrab(this.bag, this.env.now())) return;
    const answer = await this.grabGuard.run(() => this.env.calls.grabRedPacket({ redPacketId: this.bag.id, roomId: room.roomId }));
    if (!answer) return;
    if (answer.code === ResponseCode.requestFailed) {
      // Not retried: the user taps again, and the server answers a grab that did arrive with its result.
      this.env.toast(this.env.texts().checkNetWork);
      return;
    }
    if (answer.code !== 1) return;
    if (!isJsonMap(answer.data)) {
      if (answer.msg) this.env.toast(answer.msg);
      return;
    }
    const bag = RedPacket.fromJson(answer.data);
    if (bag.isReceive === 0) return;
    this.setBag(bag);
    this.env.fire(RoomLuckyBagEvent.addDel, bag.id);
    this.env.fire(RoomLuckyBagEvent.addFollow, bag.sendUserId);
    if (bag.isReceive === EXPIRED) this.env.toast(this.env.texts().luckyBagExpired);
  }

  toggleFollow(): void {
    if (this.bag.isReceive === 0) return;
    this.follow = !this.follow;
    this.env.fire(this.follow ? RoomLuckyBagEvent.addFollow : RoomLuckyBagEvent.delFollow, this.bag.sendUserId);
  }

  /** The OK and close buttons: the grid removes what was opened now, and closes when it is on top. */
  close(): void {
    this.env.fire(RoomLuckyBagEvent.delLuckyIds, true);
    if (this.env.isTopRoute(LUCKY_BAG_GRID_ROUTE)) this.env.pop();
  }

  openDetail(): void {
    this.env.push(LUCKY_BAG_DETAILS_ROUTE, { redPacketId: this.bag.id });
  }
}
