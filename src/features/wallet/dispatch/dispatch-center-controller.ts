// The dispatch centre of a coin agent: the dispatch coins and dispatch diamonds of the wallet, and the
// exchange of dispatch diamonds into dispatch coins under the balance's "exchangePlusInfo". The page
// shows the figures of the cached balance (the wallet's store keeps it) and reads its rules once when
// it opens; it never asks for the balance itself, but after an exchange whose result is unknown.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { AmountInput, FieldFocus } from '../amount-input';
import {
  coinsToGetFor,
  exchangeAmountRule,
  exchangeRefusal,
  refusalText,
  type AmountRule,
  type RefusalTexts,
} from '../diamond-amounts';
import { isResultUnknown, messageOr, MoneyMove, type MoneyMoveUi } from '../money-move';
import type { WalletBalance } from '../records';
import type { WalletBalanceStore } from '../state/wallet-balance-store';

export interface DispatchMoneyEnv extends MoneyMoveUi {
  /** The cached balance, asked for when there is none yet. */
  getBalance(): WalletBalance | null;
  /** The wallet's store: the figures shown are its balance's. */
  wallet: Pick<WalletBalanceStore, 'balance'>;
  toast(text: string): void;
  /** Asks the server for the balance; `useCache` lets a stored answer come first. */
  refreshBalance(useCache: boolean): void;
  texts(): RefusalTexts & { successfully: string; checkNetWork: string; defaultError: string; resultUnknown: string };
}

export interface DispatchCenterEnv extends DispatchMoneyEnv {
  exchangeCoinsPlus(diamond: string): Promise<DKHttpResponse>;
  /** The "Recharge" alert: the title and the literal "OK", which only closes it. */
  showRechargeAlert(): void;
  push(path: string): void;
}

export class DispatchCenterPageController extends AbsGetX {
  exchangeRate = 4.0;
  minDiamonds = 4000;
  maxDiamonds = 4000000;
  stepValue = 100;
  canExchangePlus = false;
  coinsToGet = 0n;
  readonly diamondInput = new AmountInput((text) => this.updateCoinsToGet(text));
  readonly diamondFocus = new FieldFocus();
  private readonly moneyMove: MoneyMove;

  constructor(private readonly env: DispatchCenterEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    this.moneyMove = new MoneyMove(env);
    makeObservable(this, {
      canExchangePlus: observable,
      coinsToGet: observable,
      loadRules: action,
      updateCoinsToGet: action,
      onExchangeResult: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadRules();
  }

  /** The dispatch coins of the cached balance; 0 while it carries none. */
  get dispatchCoins(): number {
    return this.env.wallet.balance?.dispatchBalance ?? 0;
  }

  /** The dispatch diamonds of the cached balance; 0 while it carries none. */
  get dispatchDiamonds(): number {
    return this.env.wallet.balance?.dispatchDiamondBalance ?? 0;
  }

  get rule(): AmountRule {
    return { min: this.minDiamonds, max: this.maxDiamonds, step: this.stepValue, rate: this.exchangeRate };
  }

  /** The rules and the card of the balance, as the page opened. */
  loadRules(): void {
    const balance = this.env.getBalance();
    this.canExchangePlus = balance?.canExchangePlus === 1;
    if (!balance) return;
    const rule = exchangeAmountRule(balance.exchangePlusInfo);
    this.exchangeRate = rule.rate;
    this.minDiamonds = rule.min;
    this.maxDiamonds = rule.max;
    this.stepValue = rule.step;
  }

  updateCoinsToGet(text: string): void {
    this.coinsToGet = coinsToGetFor(text, this.rule);
  }

  submitExchange(): void {
    const text = this.diamondInput.text;
    const refusal = exchangeRefusal(text, this.rule, this.dispatchDiamonds);
    if (refusal) {
      this.env.toast(refusalText(refusal, this.env.texts()));
      return;
    }
    void this.moneyMove
      .run(() => this.env.exchangeCoinsPlus(text))
      .then((response) => {
        if (response) this.onExchangeResult(response);
      });
  }

  onExchangeResult(response: DKHttpResponse): void {
    const t = this.env.texts();
    if (response.code === 1) {
      this.diamondInput.clear();
      this.coinsToGet = 0n;
      this.env.toast(t.successfully);
    } else if (isResultUnknown(response)) {
      this.env.toast(t.resultUnknown);
      this.env.refreshBalance(false);
    } else {
      this.env.toast(messageOr(response, t.checkNetWork));
    }
  }

  /** True while an exchange is on its way: its button is drawn busy. */
  get moveInFlight(): boolean {
    return this.moneyMove.inFlight;
  }

  recharge(): void {
    this.env.showRechargeAlert();
  }

  open(path: '/dispatch_center/send' | '/dispatch_center/history' | '/dispatch_center/exchange_history'): void {
    this.env.push(path);
  }
}
