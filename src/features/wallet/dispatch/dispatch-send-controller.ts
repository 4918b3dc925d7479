// The send page of a coin agent: the customer is looked up by user id, the coins are typed, and after
// the confirmation that names the customer the dispatch coins go to that customer. The customer shown
// always belongs to the id in the field: any change of the id clears the customer, and a lookup
// answer for an id no longer in the field is dropped, so coins never go to a stale customer.
import { action, makeObservable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { CachedUserInfo } from '../../../net/models/user-records';
import { AmountInput, FieldFocus } from '../amount-input';
import { isResultUnknown, messageOr, MoneyMove } from '../money-move';
import type { DispatchMoneyEnv } from './dispatch-center-controller';

export interface DispatchSendEnv extends DispatchMoneyEnv {
  getUserInfo(uid: string): Promise<CachedUserInfo | null>;
  sendDispatchCoins(toUid: string, coin: string): Promise<DKHttpResponse>;
  /** The lookup's overlay, which does not block touches. */
  showLookupLoading(): void;
  /** The confirmation: title, text, and the send as its confirm action. */
  confirm(options: { title: string; content: string; onConfirm: () => void }): void;
  pop(): void;
  sendTexts(): { checkCustomerId: string; notice: string; dispatchSendTip(coins: string, receiver: string): string };
}

/** The customer's name: the first of nickname, shown id and uid that is there. */
export function customerName(customer: CachedUserInfo): string {
  return [customer.nickname, customer.show_uid, customer.uid].find((name) => name !== '' && name != null) ?? '';
}

export class DispatchSendController extends AbsGetX {
  customer: CachedUserInfo | null = null;
  readonly customerIdInput = new AmountInput(() => this.onCustomerIdChanged());
  readonly customerIdFocus = new FieldFocus();
  readonly coinAmountInput = new AmountInput();
  private readonly moneyMove: MoneyMove;

  constructor(private readonly env: DispatchSendEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    this.moneyMove = new MoneyMove(env);
    makeObservable<DispatchSendController, 'onCustomerIdChanged'>(this, {
      customer: observableRef,
      onCustomerIdChanged: action,
      setCustomer: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadBalance();
  }

  /** Asks for the balance when none is cached yet. */
  loadBalance(): void {
    this.env.getBalance();
  }

  /** The dispatch coins of the cached balance (the wallet's store keeps it); 0 while it carries none. */
  get dispatchCoins(): number {
    return this.env.wallet.balance?.dispatchBalance ?? 0;
  }

  private onCustomerIdChanged(): void {
    this.customer = null;
  }

  setCustomer(customer: CachedUserInfo | null): void {
    this.customer = customer;
  }

  /** "Check", or the field's submit. */
  async lookUpCustomer(): Promise<void> {
    const id = this.customerIdInput.text;
    if (id === '') return;
    this.env.showLookupLoading();
    const card = await this.env.getUserInfo(id).catch(() => null);
    this.env.hideLoading();
    if (!this.pageValid || this.customerIdInput.text !== id) return;
    this.setCustomer(card);
  }

  /** The send button. */
  confirmSend(): void {
    const id = this.customerIdInput.text;
    const coin = this.coinAmountInput.text;
    if (id === '' || coin === '' || coin === '0') return;
    const t = this.env.sendTexts();
    const customer = this.customer;
    if (!customer) {
      this.env.toast(t.checkCustomerId);
      return;
    }
    this.env.confirm({
      title: t.notice,
      content: t.dispatchSendTip(coin, customerName(customer)),
      onConfirm: () => this.sendCoins(customer, coin),
    });
  }

  /** True while a send is on its way: the send button is drawn busy. */
  get moveInFlight(): boolean {
    return this.moneyMove.inFlight;
  }

  /** Sends the coins named in the confirmation to the customer it named. */
  sendCoins(customer: CachedUserInfo, coin: string): void {
    void this.moneyMove
      .run(() => this.env.sendDispatchCoins(customer.uid, coin))
      .then((response) => {
        if (response) this.onSendResult(response);
      });
  }

  onSendResult(response: DKHttpResponse): void {
    const t = this.env.texts();
    if (response.code === 1) {
      this.env.refreshBalance(true);
      this.env.toast(t.successfully);
      if (this.pageValid) this.env.pop();
    } else if (isResultUnknown(response)) {
      this.env.toast(t.resultUnknown);
      this.env.refreshBalance(false);
    } else {
      this.env.toast(messageOr(response, t.defaultError));
    }
  }
}
