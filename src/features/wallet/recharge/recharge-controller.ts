// The controller behind the wallet page and the quick-recharge sheet: it prepares the store client,
// restores unfinished purchases, reads the balance with the exchange and send rules, loads the
// products, follows the balance, and owns the selection, the purchase with its 2000 ms tap guard (and
// no second start while one is still on its way to the store), the
// recharge source of the reports and the customer-service contact. For the wallet page's Diamond tab
// it owns the two amount fields with their previews, the exchange of diamonds into coins, and the
// send of diamonds to a coin agent through the recipient picker and the user notice.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { CachedUserInfo } from '../../../net/models/user-records';
import { AmountInput, FieldFocus } from '../amount-input';
import {
  coinsToGetFor,
  exchangeAmountRule,
  exchangeRefusal,
  recipientReceivesFor,
  refusalText,
  sendAmountRule,
  sendRefusal,
  type AmountRule,
  type RefusalTexts,
} from '../diamond-amounts';
import type { DiamondRecipient } from '../dispatch-records';
import type { FinanceService } from '../finance/finance-service';
import { isResultUnknown, messageOr, MoneyMove } from '../money-move';
import type { RechargeService } from '../purchase/recharge-service';
import type { ChargeProduct, RechargeInfo, WalletBalance } from '../records';
import type { WalletBalanceStore } from '../state/wallet-balance-store';

export const BUY_TAP_GUARD_MS = 2000;
/** The agency flag is read again this long after the balance was read. */
export const AGENCY_REREAD_MS = 3000;
export const TERMS_URL = 'packages/qelvor/res/assets/terms_en.html';
export const PRIVACY_URL = 'packages/qelvor/res/assets/privacy_en.html';

export interface RechargeEnv {
  finance: () => FinanceService;
  /** The wallet's store: the coins and diamonds shown are its balance's. */
  wallet: Pick<WalletBalanceStore, 'balance'>;
  recharge: () => RechargeService;
  loadMyUserInfo: () => Promise<CachedUserInfo | null>;
  now: () => number;
  report: (eventId: string) => void;
  /** The contact dialog: title, the number (left to right), the confirm text and its action. */
  showContactDialog: (options: { title: string; number: string; confirmText: string; onConfirm: () => void }) => void;
  copyText: (text: string) => Promise<void>;
  toast: (text: string) => void;
  push: (path: string, params: Record<string, unknown>) => void;
  customerServiceNumber: string;
  texts: () => {
    whatsappContact: string;
    copyNumber: string;
    copySuccess: string;
    userAgreement: string;
    privacyPolicy: string;
  };
  diamonds: DiamondEnv;
}

/** What the Diamond tab's exchange and send need of the app. */
export interface DiamondEnv {
  exchangeCoins: (diamond: string) => Promise<DKHttpResponse>;
  exchangeDiamond: (toUid: string, diamond: string) => Promise<DKHttpResponse>;
  /** The loading overlay that blocks touches while a move is on its way. */
  showLoading: () => void;
  hideLoading: () => void;
  /** Asks the server for the balance (after a move whose result is unknown). */
  refreshBalance: () => void;
  /** Opens the recipient picker "/select_recipient_dialog". */
  openRecipientPicker: (onSelected: (recipient: DiamondRecipient) => void) => void;
  /** Opens the rule sheet "/send_diamond_rule_dialog". */
  openSendRule: () => void;
  /** Shows the user notice for a send to `recipient`; its buttons call back into the controller. */
  showUserNotice: (controller: RechargeController, recipient: DiamondRecipient) => void;
  closeUserNotice: () => void;
  texts: () => RefusalTexts & {
    successfully: string;
    checkNetWork: string;
    agreeUserNotice: string;
    resultUnknown: string;
  };
}

export class RechargeController extends AbsGetX {
  canExchange = false;
  canSendDiamonds = false;
  exchangeRate = 4.0;
  exchangeMinDiamonds = 4000;
  exchangeMaxDiamonds = 4000000;
  exchangeStepValue = 100;
  sendMinDiamonds = 20000;
  sendMaxDiamonds = 4000000;
  sendStepValue = 100;
  products: ChargeProduct[] = [];
  /** The product list has answered (or failed). */
  productsLoaded = false;
  lastBuyClick = 0;
  walletBalance: WalletBalance | null = null;
  rechargeInfo: RechargeInfo | null = null;
  /** The signed-in user belongs to an agency: both previews show 80 %. */
  isAgencyMember = false;
  coinsToGet = 0n;
  recipientReceives = 0n;
  readonly exchangeDiamondInput = new AmountInput((text) => this.updateCoinsToGet(text));
  readonly exchangeDiamondFocus = new FieldFocus();
  readonly sendDiamondInput = new AmountInput((text) => this.updateRecipientReceives(text));
  readonly sendDiamondFocus = new FieldFocus();
  /** The box of the user notice. */
  userNoticeAgreed = false;
  /** The Diamond tab's top bar: 1.0 once the tab is scrolled, else 0.0. */
  headerOpacity = 0;
  /** The wallet page's coin agent tab: null until the signed-in user's card is known. */
  showAgentTab: boolean | null = null;
  private tabsAsked = false;
  private readonly moneyMove: MoneyMove;
  /** Held from a "Recharge" tap until its order is made and handed to the store (or refused). */
  private readonly purchase = new InFlightGuard();

  constructor(
    private readonly env: RechargeEnv,
    readonly from: string | null = null,
  ) {
    super();
    this.moneyMove = new MoneyMove(env.diamonds);
    makeObservable<RechargeController, 'setAgencyMember'>(this, {
      canExchange: observable,
      canSendDiamonds: observable,
      productsLoaded: observable,
      exchangeRate: observable,
      exchangeMinDiamonds: observable,
      exchangeMaxDiamonds: observable,
      exchangeStepValue: observable,
      coinsToGet: observable,
      recipientReceives: observable,
      userNoticeAgreed: observable,
      headerOpacity: observable,
      showAgentTab: observable,
      applyBalance: action,
      setAgencyMember: action,
      updateCoinsToGet: action,
      updateRecipientReceives: action,
      toggleUserNotice: action,
      cancelUserNotice: action,
      onExchangeResult: action,
      onSendDiamondResult: action,
      setScrollOffset: action,
    });
  }

  // The figures of the cached balance, which the wallet's store keeps (the product list's answer and
  // the server's wallet commands merge into it); 0 while it carries none.

  get coinBalance(): number {
    return this.env.wallet.balance?.goldCoins ?? 0;
  }

  get diamondBalance(): number {
    return this.env.wallet.balance?.diamond ?? 0;
  }

  get frozenDiamonds(): number {
    return this.env.wallet.balance?.freezeDiamond ?? 0;
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  override onClose(): void {
    this.env.recharge().disposePurchases();
    super.onClose();
  }

  async load(): Promise<void> {
    const recharge = this.env.recharge();
    await recharge.initPurchases();
    recharge.restorePurchases();
    const me = await this.env.loadMyUserInfo().catch(() => null);
    if (!this.pageValid) return;
    this.setAgencyMember(me?.hasAgency ?? false);
    const balance = this.env.finance().getBalance();
    this.walletBalance = balance;
    if (balance) {
      this.applyBalance(balance);
      this.update();
      this.startTimer(() => {
        void this.env
          .loadMyUserInfo()
          .catch(() => null)
          .then((card) => {
            if (this.pageValid) this.setAgencyMember(card?.hasAgency ?? false);
          });
      }, AGENCY_REREAD_MS);
    }
    const info = await this.env.finance().loadRechargeInfo();
    if (!this.pageValid) return;
    this.rechargeInfo = info;
    if (info) {
      this.products.push(...info.shownProducts);
      if (this.products[0]) this.products[0].selected = true;
    }
    this.productsLoaded = true;
    this.update();
    this.env.report('balance_page');
  }

  /** The rules and cards of the balance read at load. */
  applyBalance(balance: WalletBalance): void {
    this.canExchange = balance.canExchange === 1;
    this.canSendDiamonds = balance.canDispatch === 1;
    const ex = exchangeAmountRule(balance.exchangeInfo);
    this.exchangeRate = ex.rate;
    this.exchangeMinDiamonds = ex.min;
    this.exchangeMaxDiamonds = ex.max;
    this.exchangeStepValue = ex.step;
    const send = sendAmountRule(balance.dispatchInfo);
    this.sendMinDiamonds = send.min;
    this.sendMaxDiamonds = send.max;
    this.sendStepValue = send.step;
  }

  /** The wallet page's tabs: the coin agent tab only for a user whose "middleStatus" is 1 or 2. Decided once. */
  decideTabs(): void {
    if (this.tabsAsked) return;
    this.tabsAsked = true;
    void this.env
      .loadMyUserInfo()
      .catch(() => null)
      .then(
        action((card: CachedUserInfo | null) => {
          this.showAgentTab = card?.middleStatus === 1 || card?.middleStatus === 2;
        }),
      );
  }

  private setAgencyMember(member: boolean): void {
    if (member === this.isAgencyMember) return;
    this.isAgencyMember = member;
    this.updateCoinsToGet(this.exchangeDiamondInput.text);
    this.updateRecipientReceives(this.sendDiamondInput.text);
  }

  get exchangeRule(): AmountRule {
    return { min: this.exchangeMinDiamonds, max: this.exchangeMaxDiamonds, step: this.exchangeStepValue, rate: this.exchangeRate };
  }

  get sendRule(): AmountRule {
    return { min: this.sendMinDiamonds, max: this.sendMaxDiamonds, step: this.sendStepValue, rate: 1 };
  }

  /** The diamonds that can be exchanged or sent: all but the frozen ones. */
  get availableDiamonds(): number {
    return this.diamondBalance - this.frozenDiamonds;
  }

  updateCoinsToGet(text: string): void {
    this.coinsToGet = coinsToGetFor(text, this.exchangeRule, this.isAgencyMember);
  }

  updateRecipientReceives(text: string): void {
    this.recipientReceives = recipientReceivesFor(text, this.sendRule, this.isAgencyMember);
  }

  setScrollOffset(offset: number): void {
    this.headerOpacity = offset > 0 ? 1 : 0;
  }

  /** The "Exchange" button of the Diamond tab. */
  submitExchange(): void {
    const text = this.exchangeDiamondInput.text;
    const refusal = exchangeRefusal(text, this.exchangeRule, this.availableDiamonds);
    if (refusal) {
      this.env.toast(refusalText(refusal, this.env.diamonds.texts()));
      return;
    }
    void this.moneyMove.run(() => this.env.diamonds.exchangeCoins(text)).then((response) => {
      if (response) this.onExchangeResult(response);
    });
  }

  onExchangeResult(response: DKHttpResponse): void {
    const t = this.env.diamonds.texts();
    if (response.code === 1) {
      this.exchangeDiamondInput.clear();
      this.coinsToGet = 0n;
      this.env.toast(t.successfully);
    } else if (isResultUnknown(response)) {
      this.env.toast(t.resultUnknown);
      this.env.diamonds.refreshBalance();
    } else {
      this.env.toast(messageOr(response, t.checkNetWork));
    }
  }

  /** The "Choose" button of the send card: checks the amount, then opens the recipient picker. */
  submitSend(): void {
    const refusal = sendRefusal(this.sendDiamondInput.text, this.sendRule, this.availableDiamonds);
    if (refusal) {
      this.env.toast(refusalText(refusal, this.env.diamonds.texts()));
      return;
    }
    this.sendDiamondFocus.unfocus();
    this.env.diamonds.openRecipientPicker((recipient) => this.confirmSendDiamond(recipient));
  }

  /** The picker's choice: the user notice for a send to that agent. */
  confirmSendDiamond(recipient: DiamondRecipient): void {
    this.env.diamonds.showUserNotice(this, recipient);
  }

  openSendRule(): void {
    this.env.diamonds.openSendRule();
  }

  toggleUserNotice(): void {
    this.userNoticeAgreed = !this.userNoticeAgreed;
  }

  cancelUserNotice(): void {
    this.userNoticeAgreed = false;
    this.env.diamonds.closeUserNotice();
  }

  /** The notice's "Confirm": sends the amount of the field as it stands now to the recipient. */
  confirmUserNotice(recipient: DiamondRecipient): void {
    const t = this.env.diamonds.texts();
    if (!this.userNoticeAgreed) {
      this.env.toast(t.agreeUserNotice);
      return;
    }
    const diamond = this.sendDiamondInput.text;
    void this.moneyMove
      .run(() => this.env.diamonds.exchangeDiamond(String(recipient.userId), diamond))
      .then((response) => {
        if (response) this.onSendDiamondResult(response);
      });
  }

  onSendDiamondResult(response: DKHttpResponse): void {
    const t = this.env.diamonds.texts();
    if (response.code === 1) {
      this.sendDiamondInput.clear();
      this.recipientReceives = 0n;
      this.env.toast(t.successfully);
      this.userNoticeAgreed = false;
      this.env.diamonds.closeUserNotice();
    } else if (isResultUnknown(response)) {
      // The diamonds may have gone: the notice closes with its box cleared, so that a second send is
      // a new decision taken with the refreshed balance in view.
      this.env.toast(t.resultUnknown);
      this.env.diamonds.refreshBalance();
      this.userNoticeAgreed = false;
      this.env.diamonds.closeUserNotice();
    } else {
      this.env.toast(messageOr(response, t.checkNetWork));
    }
  }

  /** True while an exchange or a send of the Diamond tab is on its way: its button is drawn busy. */
  get moveInFlight(): boolean {
    return this.moneyMove.inFlight;
  }

  /** The coins the sheet shows: the wallet's figure, none while unknown. */
  get sheetCoins(): number | null {
    return this.env.finance().coins;
  }

  get selectedProduct(): ChargeProduct | null {
    return this.products.find((p) => p.selected) ?? null;
  }

  selectProduct(product: ChargeProduct | null): void {
    if (!product) return;
    for (const p of this.products) p.selected = p === product;
    this.update();
  }

  /** The recharge source: the route's "from" when it is a text, else the controller's own. */
  get rechargeSource(): string | null {
    return this.routeArgument('from', 'string') ?? this.from;
  }

  /** True from a "Recharge" tap until its order has reached the store: the button is drawn busy. */
  get buying(): boolean {
    return this.purchase.busy;
  }

  buy(product: ChargeProduct | null): void {
    if (this.purchase.busy) return;
    const now = this.env.now();
    if (now - this.lastBuyClick < BUY_TAP_GUARD_MS) return;
    this.lastBuyClick = now;
    if (!product) return;
    const source = this.rechargeSource;
    void this.purchase.run(
      () => this.env.finance().startRecharge(source, product),
      () => undefined,
    );
  }

  contactCustomerService(): void {
    const t = this.env.texts();
    const number = this.env.customerServiceNumber;
    this.env.showContactDialog({
      title: t.whatsappContact,
      number,
      confirmText: t.copyNumber,
      onConfirm: () => {
        void this.env.copyText(number).then(
          () => this.env.toast(t.copySuccess),
          () => undefined,
        );
      },
    });
  }

  openTerms(): void {
    this.env.push('/web', { url: TERMS_URL, title: this.env.texts().userAgreement });
  }

  openPrivacy(): void {
    this.env.push('/web', { url: PRIVACY_URL, title: this.env.texts().privacyPolicy });
  }
}
