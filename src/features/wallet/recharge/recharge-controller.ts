// The controller behind the wallet page and the quick-recharge sheet: it prepares the store client,
// restores unfinished purchases, reads the balance with the exchange and send rules, loads the
// products, follows the balance, and owns the selection, the purchase with its 2000 ms tap guard, the
// recharge source of the reports and the customer-service contact.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { CachedUserInfo } from '../../../net/models/user-records';
import { FinancialEvent } from '../finance-enums';
import type { FinanceService } from '../finance/finance-service';
import type { RechargeService } from '../purchase/recharge-service';
import { WalletBalance, type ChargeProduct, type RechargeInfo } from '../records';

export const BUY_TAP_GUARD_MS = 2000;
export const TERMS_URL = 'packages/qelvor/res/assets/terms_en.html';
export const PRIVACY_URL = 'packages/qelvor/res/assets/privacy_en.html';

export interface RechargeEnv {
  finance: () => FinanceService;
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
}

const positive = (value: number | undefined, fallback: number) =>
  value === undefined || value === 0 ? fallback : value;

export class RechargeController extends AbsGetX {
  coinBalance = 0;
  diamondBalance = 0;
  frozenDiamonds = 0;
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

  constructor(
    private readonly env: RechargeEnv,
    readonly from: string | null = null,
  ) {
    super();
    makeObservable<RechargeController, 'setFigures'>(this, {
      coinBalance: observable,
      diamondBalance: observable,
      frozenDiamonds: observable,
      canExchange: observable,
      canSendDiamonds: observable,
      productsLoaded: observable,
      setFigures: action,
      applyBalance: action,
    });
  }

  private setFigures(figures: { coins?: number; diamonds?: number; frozen?: number }): void {
    if (figures.coins !== undefined) this.coinBalance = figures.coins;
    if (figures.diamonds !== undefined) this.diamondBalance = figures.diamonds;
    if (figures.frozen !== undefined) this.frozenDiamonds = figures.frozen;
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(
      FinancialEvent.walletUpdateEvent,
      (balance) =>
        this.setFigures({ coins: balance.goldCoins, diamonds: balance.diamond, frozen: balance.freezeDiamond }),
      (value: unknown): value is WalletBalance => value instanceof WalletBalance,
    );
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
    await this.env.loadMyUserInfo().catch(() => null);
    if (!this.pageValid) return;
    const balance = this.env.finance().getBalance();
    this.walletBalance = balance;
    if (balance) {
      this.applyBalance(balance);
      this.update();
    }
    const info = await this.env.finance().loadRechargeInfo();
    if (!this.pageValid) return;
    this.rechargeInfo = info;
    if (info) {
      this.setFigures({ coins: info.goldCoins, diamonds: info.diamond });
      this.products.push(...info.shownProducts);
      if (this.products[0]) this.products[0].selected = true;
    }
    this.productsLoaded = true;
    this.update();
    this.env.report('balance_page');
  }

  /** The rules and figures of the balance read at load. */
  applyBalance(balance: WalletBalance): void {
    this.setFigures({
      coins: balance.goldCoins ?? 0,
      diamonds: balance.diamond ?? 0,
      frozen: balance.freezeDiamond ?? 0,
    });
    this.canExchange = balance.canExchange === 1;
    this.canSendDiamonds = balance.canDispatch === 1;
    const ex = balance.exchangeInfo;
    this.exchangeRate = positive(ex?.exchangeRate, 4.0);
    this.exchangeMinDiamonds = positive(ex?.minDiamonds, 4000);
    this.exchangeMaxDiamonds = positive(ex?.maxDiamonds, 4000000);
    this.exchangeStepValue = positive(ex?.stepValue, 100);
    const send = balance.dispatchInfo;
    this.sendMinDiamonds = positive(send?.minDiamonds, 20000);
    this.sendMaxDiamonds = send ? positive(send.maxDiamonds, 4000000) : 2000000;
    this.sendStepValue = positive(send?.stepValue, 100);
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

  buy(product: ChargeProduct | null): void {
    const now = this.env.now();
    if (now - this.lastBuyClick < BUY_TAP_GUARD_MS) return;
    this.lastBuyClick = now;
    if (!product) return;
    void this.env.finance().startRecharge(this.rechargeSource, product);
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
