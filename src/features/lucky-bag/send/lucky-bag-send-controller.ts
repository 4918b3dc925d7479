// One send form (normal or world): the coins and the quantity, opening now or after five minutes, the
// balance that follows the wallet, and the send with its 2000 ms tap guard. A send in flight takes no
// second one; a send whose answer never came (the request failed on the way) may have spent the coins,
// so the form says the result is unknown and refreshes the balance instead of claiming a failure. A
// send the coins do not cover leads to the recharge sheet.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import { ResponseCode } from '../../../net/api/dk-http-response';
import { tapPasses } from '../../../common/views/CommonButton';
import { LuckyBagType } from '../../room/index';
import { isCoinShortCode } from '../../base/index';
import type { RedPacketConfig } from '../records';
import { LUCKY_BAG_LAUNCH_DIALOG, type LuckyBagEnv } from '../lucky-bag-env';

export const SEND_TAP_GUARD_MS = 2000;

/** Digits only: what the inputs keep of what was typed. */
export const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

export class LuckyBagSendController extends AbsGetX {
  coins = '';
  quantity = '';
  /** False: "Available now" (type "1"); true: "After 5 minutes" (type "2"). */
  delayed = false;
  private readonly sendGuard = new InFlightGuard();
  private lastTap: number | null = null;

  constructor(
    private readonly env: LuckyBagEnv,
    readonly type: LuckyBagType,
    readonly config: RedPacketConfig | null,
  ) {
    super();
    makeObservable(this, {
      coins: observable,
      quantity: observable,
      delayed: observable,
      setCoins: action,
      setQuantity: action,
      setDelayed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.env.refreshBalance();
  }

  /** The coins of the cached balance, which the wallet's store keeps; 0 while none is known. */
  get balance(): number {
    return this.env.balance() ?? 0;
  }

  setCoins(text: string): void {
    this.coins = digitsOf(text);
  }

  setQuantity(text: string): void {
    this.quantity = digitsOf(text);
  }

  /** A tap on the option not chosen flips the choice; a tap on the chosen one does nothing. */
  setDelayed(delayed: boolean): void {
    this.delayed = delayed;
  }

  /** True from the Send tap until its answer. */
  get sending(): boolean {
    return this.sendGuard.busy;
  }

  /** "min ~ max" of the coins; empty without a config. */
  get coinsHint(): string {
    return this.config ? `${this.config.minTotalValue} ~ ${this.config.maxTotalValue}` : '';
  }

  get quantityHint(): string {
    return this.config ? `${this.config.minTotalCount} ~ ${this.config.maxTotalCount}` : '';
  }

  /** The Send button: one tap per 2000 ms passes. */
  tapSend(): Promise<void> {
    const at = this.env.now();
    if (!tapPasses(this.lastTap, at, SEND_TAP_GUARD_MS)) return Promise.resolve();
    this.lastTap = at;
    return this.send();
  }

  async send(): Promise<void> {
    const room = this.env.currentRoom();
    if (!room) return;
    const t = this.env.texts();
    if (this.coins === '') {
      this.env.toast(t.luckyBagCoinsLimit);
      return;
    }
    if (this.quantity === '') {
      this.env.toast(t.luckyBagQuantityLimit);
      return;
    }
    const answer = await this.sendGuard.run(() =>
      this.env.calls.dispatchRedPacket({
        anchorId: room.anchorId,
        count: this.quantity,
        range: this.type === LuckyBagType.world ? '2' : '1',
        roomId: room.roomId,
        showId: room.showid,
        totalValue: this.coins,
        type: this.delayed ? '2' : '1',
      }),
    );
    if (!answer) return;
    if (answer.code === 1) {
      this.env.close(LUCKY_BAG_LAUNCH_DIALOG);
      return;
    }
    if (answer.code === ResponseCode.requestFailed) {
      // The bag may have been sent: the balance tells.
      this.env.toast(t.luckyBagSendUnknown);
      this.env.refreshBalance();
      return;
    }
    this.env.toast(answer.msg || t.defaultError);
    // Short of coins: the recharge sheet follows the server's message.
    if (isCoinShortCode(answer.code)) this.openRecharge();
  }

  openRecharge(): void {
    this.env.report('click_balance', { entrance: 6 });
    this.env.openRecharge(this.balance);
  }
}
