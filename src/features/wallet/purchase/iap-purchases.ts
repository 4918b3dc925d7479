// The purchase code of the platform SDK (log tag "IAPService"): it hands one order at a time to the
// store, follows the store's answers, and sees every paid purchase through to the server. A purchase
// is linked only to an order of its own SKU and of the signed-in user: the order being paid, or one
// handed to the store earlier and not paid then (kept in storage for that). The linked order, with the
// purchase's receipt and token, is saved before the purchase is consumed, and it leaves storage only
// once the server has verified it; restore verifies what is left, and consumes only purchases it has a
// record of. A store request restore waits on is given up after a while, so that an unanswered one
// cannot stop every later restore. An order the server will not credit because its purchase already
// credited another user's order is told to the user and kept for customer service, and not verified
// again. One listener per stream lives as long as the service. No receipt or purchase token goes into
// a log line or a report.
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import {
  PURCHASE_CANCELED,
  type BillingClient,
  type PurchaseError,
  type StorePurchase,
} from '../../../platform/billing';
import { PayOrder, payOrderLogText, type ChargeProduct, type CreateOrderResult } from '../records';
import { tokenDigest, type OpenPayOrder, type PayOrderStorage } from './pay-order-storage';

export const VERIFY_FAIL_NOTE = '[App notice] user verify order fail';
export const CREDITED_ELSEWHERE_NOTE = '[App notice] purchase credited to another account';
const VERIFY_FAIL_TOAST_MS = 3000;
/** The server's answer to an order whose purchase already credited another user's order. */
export const PURCHASE_CREDITED_ELSEWHERE = 7207;
/** How long a store request may go unanswered before it is given up. */
export const STORE_REQUEST_TIMEOUT_MS = 15_000;

/** How a verification ended: credited, to be tried again, or kept for customer service. */
export type VerifyOutcome = 'verified' | 'failed' | 'kept';

export interface IapTexts {
  purchasing: string;
  verifyingOrder: string;
  purchaseSuccessfully: string;
  verifyFailToast: string;
  canceled: string;
  defaultError: string;
  paymentPending: string;
  purchaseNotCreditedTitle: string;
  purchaseCreditedElsewhere: (orderNo: string) => string;
}

export interface VerifyParams {
  productId: string;
  orderNo: string;
  purchaseToken: string;
  packageName: string;
}

export interface IapDeps {
  /** The store client of the platform SDK; none where there is no store. */
  billing: () => BillingClient | null;
  storage: PayOrderStorage;
  verifyOrder: (params: VerifyParams) => Promise<DKHttpResponse>;
  /** The signed-in user's id, empty when nobody is signed in. */
  userId: () => string;
  packageName: () => string;
  report: (eventId: string, content: Record<string, unknown>) => void;
  uploadLogs: (note: string) => void;
  showStatus: (text: string) => void;
  hideLoading: () => void;
  toast: (text: string, durationMs?: number) => void;
  /** A message the user closes: what must not pass by in a toast. */
  alert: (title: string, text: string) => void;
  texts: () => IapTexts;
  log: (message: string) => void;
  now: () => number;
  /** `STORE_REQUEST_TIMEOUT_MS` unless given. */
  storeTimeoutMs?: number;
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** A purchase as a log line may show it: without its receipt and token. */
export function purchaseLogText(p: StorePurchase): string {
  return JSON.stringify({
    productId: p.productId,
    transactionId: p.transactionId,
    transactionDate: p.transactionDate,
    state: p.state,
  });
}

export class IapPurchases {
  currentOrder: PayOrder | null = null;
  /** Paid orders whose verification has not succeeded yet, by order id. */
  readonly orderVerifyMapping = new Map<string, PayOrder>();
  /** Paid orders kept for customer service (their purchase credited another user's order), by order id. */
  readonly supportOrders = new Map<string, PayOrder>();
  /** Orders handed to the store and not paid yet, by order id. */
  private openOrders = new Map<string, OpenPayOrder>();
  /** Orders the purchase flow is verifying now: restore leaves them alone. */
  private readonly verifying = new Set<string>();
  /** Digests of the purchase tokens being handled now, by the flow or by restore. */
  private readonly handling = new Set<string>();
  private listeners: (() => void)[] | null = null;
  private restoring: Promise<void> | null = null;
  private restoreAgain = false;

  constructor(private readonly deps: IapDeps) {}

  private log(message: string): void {
    this.deps.log(message);
  }

  /** Reads the saved orders into memory; runs before the recharge service is made. */
  loadSavedPayOrders(): void {
    for (const [id, order] of this.deps.storage.readSavedPayOrders()) this.orderVerifyMapping.set(id, order);
    for (const [id, order] of this.deps.storage.readSupportOrders()) this.supportOrders.set(id, order);
    this.openOrders = this.deps.storage.readOpenOrders();
  }

  /** The store request's answer; a request that does not answer in time fails. */
  private storeRequest<T>(what: string, request: () => Promise<T>): Promise<T> {
    const ms = this.deps.storeTimeoutMs ?? STORE_REQUEST_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the store did not answer ${what} within ${ms} ms`)), ms);
    });
    return Promise.race([request(), late]).finally(() => clearTimeout(timer));
  }

  async initIap(): Promise<void> {
    this.log('initIap');
    const billing = this.deps.billing();
    if (!billing) {
      this.log('initIap: this platform has no store');
      return;
    }
    try {
      await this.storeRequest('connect', () => billing.connect());
    } catch (e) {
      this.log(`initIap: connect failed, ${describe(e)}`);
    }
    this.listeners ??= [
      billing.onConnection((connected) => this.log(`connected: ${connected}`)),
      billing.onPurchaseUpdates((purchases) => void this.onPurchaseUpdated(purchases)),
      billing.onPurchaseErrors((error) => this.onPurchaseError(error)),
    ];
  }

  /** The screen that bought is gone: its overlay goes; the listeners stay for purchases still on their way. */
  disposeIap(): void {
    this.log('disposeIap');
    this.deps.hideLoading();
  }

  newPayOrder(order: CreateOrderResult, payType: string, product: ChargeProduct, sku: string): PayOrder {
    const o = new PayOrder();
    o.pay_type = payType;
    o.uid = this.deps.userId();
    o.order_id = order.orderNo;
    o.pay_sku_id = sku;
    o.price = product.prodAmount;
    o.currency = product.storeCurrencyCode ?? undefined;
    return o;
  }

  async purchase(order: CreateOrderResult, payType: string, product: ChargeProduct, sku: string): Promise<void> {
    const refuse = () => {
      if (!this.currentOrder) return false;
      this.log(`current pay order is processing: ${payOrderLogText(this.currentOrder)}`);
      return true;
    };
    if (refuse()) return;
    await this.initIap();
    if (refuse()) return;
    const payOrder = this.newPayOrder(order, payType, product, sku);
    this.currentOrder = payOrder;
    this.log(`current pay order: ${payOrderLogText(payOrder)}`);
    // Kept before the store is asked: a payment that reaches nobody can still be linked to it.
    this.openOrders.set(payOrder.order_id ?? '', { order: payOrder.copy(), at: this.deps.now() });
    this.deps.storage.saveOpenOrders(this.openOrders);
    await this.deps.storage.flush();
    this.deps.showStatus(this.deps.texts().purchasing);
    try {
      const billing = this.deps.billing();
      if (!billing) throw new Error('this platform has no store');
      await billing.launchPurchase(sku);
    } catch (e) {
      this.log(`${sku} purchase exception: ${describe(e)}`);
      this.deps.hideLoading();
      if (this.currentOrder === payOrder) this.currentOrder = null;
      // The store may have taken the payment before it failed.
      void this.restorePurchase();
    }
  }

  onPurchaseError(error: PurchaseError): void {
    const order = this.currentOrder;
    if (order && this.verifying.has(order.order_id ?? '')) {
      this.log(`purchase error code = ${error.code} while its order is verified, ignored`);
      return;
    }
    this.deps.hideLoading();
    this.log(`purchase error code = ${error.code}, message = ${error.message}, response code ${error.responseCode}`);
    const t = this.deps.texts();
    if (error.code === PURCHASE_CANCELED) {
      this.deps.toast(t.canceled);
      if (order) this.deps.report('recharge_result', { code: 1, recharge_id: order.order_id, errorMsg: error.code });
    } else {
      this.deps.toast(error.message || t.defaultError);
      if (order)
        this.deps.report('recharge_result', {
          code: error.responseCode,
          recharge_id: order.order_id,
          errorMsg: error.message,
        });
    }
    this.currentOrder = null;
  }

  async onPurchaseUpdated(purchases: readonly StorePurchase[]): Promise<void> {
    for (const purchase of purchases) {
      this.log(`purchaseUpdated: ${purchaseLogText(purchase)}`);
      try {
        await this.onPurchase(purchase);
      } catch (e) {
        this.log(`purchase of ${purchase.productId} failed on the way: ${describe(e)}`);
        this.deps.hideLoading();
      }
    }
  }

  private hideUnlessVerifying(): void {
    if (this.verifying.size === 0) this.deps.hideLoading();
  }

  /** The order the current flow pays, once a purchase of another SKU ended the store's sheet. */
  private releaseCurrentFor(purchase: StorePurchase): void {
    const current = this.currentOrder;
    if (!current || current.pay_sku_id === purchase.productId || this.verifying.has(current.order_id ?? '')) return;
    // It stays among the open orders, where its own payment finds it.
    this.log(`purchase of ${purchase.productId} is not that of ${current.order_id}: the order waits for its payment`);
    this.currentOrder = null;
  }

  private async onPurchase(purchase: StorePurchase): Promise<void> {
    const t = this.deps.texts();
    if (purchase.state === 'pending' || purchase.state === 'unspecified') {
      this.log(purchase.state === 'pending' ? 'purchase is pending' : 'purchase state is unspecified');
      this.hideUnlessVerifying();
      this.deps.toast(t.paymentPending);
      // Other purchases may go on; the order stays open for the payment.
      if (this.currentOrder?.pay_sku_id === purchase.productId) this.currentOrder = null;
      else this.releaseCurrentFor(purchase);
      return;
    }
    if (purchase.state !== 'purchased') {
      this.hideUnlessVerifying();
      return;
    }
    this.log('purchase is paid');
    const digest = tokenDigest(purchase.purchaseToken);
    if (this.handling.has(digest)) {
      this.log('purchase is already being handled');
      return;
    }
    this.handling.add(digest);
    try {
      await this.settle(purchase, digest, 'flow');
    } finally {
      this.handling.delete(digest);
      this.releaseCurrentFor(purchase);
      this.hideUnlessVerifying();
    }
  }

  private supportOrderOf(token: string): PayOrder | null {
    for (const order of this.supportOrders.values()) if (order.purchase_token === token) return order;
    return null;
  }

  /** The saved order a purchase token belongs to. */
  private savedOrderOf(token: string): PayOrder | null {
    for (const order of this.orderVerifyMapping.values()) if (order.purchase_token === token) return order;
    return null;
  }

  /** The order a new purchase pays: the current one of its SKU and user, else the oldest open one of them. */
  private link(purchase: StorePurchase): PayOrder | null {
    const uid = this.deps.userId();
    if (!uid) return null;
    const current = this.currentOrder;
    if (
      current &&
      current.pay_sku_id === purchase.productId &&
      current.uid === uid &&
      !this.orderVerifyMapping.has(current.order_id ?? '')
    )
      return current.copy();
    const open = [...this.openOrders.values()].sort((a, b) => a.at - b.at);
    const found = open.find(
      (e) =>
        e.order.pay_sku_id === purchase.productId &&
        e.order.uid === uid &&
        !this.orderVerifyMapping.has(e.order.order_id ?? ''),
    );
    return found ? found.order.copy() : null;
  }

  /** Saves the paid order with its purchase (and takes it out of the open ones); on disk before it returns. */
  private async record(order: PayOrder, purchase: StorePurchase): Promise<void> {
    order.transaction_id = purchase.transactionId;
    order.transaction_date = purchase.transactionDate;
    order.transaction_receipt = purchase.receipt;
    order.purchase_token = purchase.purchaseToken;
    const id = order.order_id ?? '';
    this.log(`receipt arrived for order ${id}`);
    this.orderVerifyMapping.set(id, order.copy());
    this.log(`add order ${id} to orderVerifyMapping, ${payOrderLogText(order)}`);
    this.deps.storage.savePayOrders(this.orderVerifyMapping);
    if (this.openOrders.delete(id)) this.deps.storage.saveOpenOrders(this.openOrders);
    await this.deps.storage.flush();
  }

  private async consume(purchase: StorePurchase, order: PayOrder | null): Promise<boolean> {
    const billing = this.deps.billing();
    try {
      if (!billing) throw new Error('this platform has no store');
      await this.storeRequest('consume', () => billing.consume(purchase.purchaseToken));
      if (order) this.deps.report('recharge_result', { code: 0, recharge_id: order.order_id });
      this.log(`purchase ${purchase.transactionId} consumed`);
      return true;
    } catch (e) {
      this.log(`consume of ${purchase.transactionId} failed: ${describe(e)}`);
      return false;
    }
  }

  /** A paid purchase, from the update stream ("flow") or from the store's held list ("restore"). */
  private async settle(purchase: StorePurchase, digest: string, by: 'flow' | 'restore'): Promise<void> {
    if (this.deps.storage.hasVerified(digest)) {
      this.log('purchase was verified before');
      await this.consume(purchase, null);
      return;
    }
    if (this.supportOrderOf(purchase.purchaseToken)) {
      this.log('purchase belongs to an order kept for customer service');
      await this.consume(purchase, null);
      return;
    }
    const saved = this.savedOrderOf(purchase.purchaseToken);
    const order = saved ? saved.copy() : this.link(purchase);
    if (!order) {
      this.log(`purchase of ${purchase.productId} has no order here: it is left with the store`);
      return;
    }
    const id = order.order_id ?? '';
    if (!saved) await this.record(order, purchase);
    await this.consume(purchase, order);
    const isCurrent = this.currentOrder?.order_id === id;
    if (order.uid !== this.deps.userId() || this.verifying.has(id)) {
      this.log(`order ${id} waits for its user's restore`);
      if (isCurrent) this.currentOrder = null;
      return;
    }
    if (by === 'restore') {
      await this.restoreOrder(order);
      if (this.currentOrder?.order_id === id) {
        this.currentOrder = null;
        this.deps.hideLoading();
      }
      return;
    }
    this.verifying.add(id);
    let outcome: VerifyOutcome;
    try {
      outcome = await this.verifyOrder(purchase, order);
      if (outcome === 'failed') outcome = await this.verifyOrder(purchase, order);
    } finally {
      this.verifying.delete(id);
    }
    if (outcome === 'failed') {
      this.deps.toast(this.deps.texts().verifyFailToast, VERIFY_FAIL_TOAST_MS);
      this.deps.uploadLogs(VERIFY_FAIL_NOTE);
    }
    if (this.currentOrder?.order_id === id) this.currentOrder = null;
  }

  /** The server credited the order: it leaves storage and its purchase is remembered as verified. */
  private forget(id: string, token: string | undefined): void {
    this.orderVerifyMapping.delete(id);
    this.log(`remove order ${id} from orderVerifyMapping`);
    if (token) this.deps.storage.addVerified(tokenDigest(token));
    this.deps.storage.savePayOrders(this.orderVerifyMapping);
  }

  /**
   * The server will not credit the order: its purchase already credited another user's order. The
   * user is told; the order, with its purchase, moves to the orders kept for customer service, and the
   * logs go up with it.
   */
  private keepForSupport(order: PayOrder, response: DKHttpResponse): void {
    const id = order.order_id ?? '';
    this.log(`order ${id} was not credited: its purchase credited another account's order; kept for customer service`);
    this.orderVerifyMapping.delete(id);
    this.supportOrders.set(id, order.copy());
    this.deps.storage.saveSupportOrders(this.supportOrders);
    this.deps.storage.savePayOrders(this.orderVerifyMapping);
    this.deps.report('provide_coin', { code: response.code, recharge_id: id, errorMsg: response.msg });
    const t = this.deps.texts();
    this.deps.alert(t.purchaseNotCreditedTitle, t.purchaseCreditedElsewhere(id));
    this.deps.uploadLogs(CREDITED_ELSEWHERE_NOTE);
  }

  /** Verifies the paid order with the server. The overlay is gone after every outcome. */
  async verifyOrder(purchase: StorePurchase, order: PayOrder): Promise<VerifyOutcome> {
    const t = this.deps.texts();
    const id = order.order_id ?? '';
    this.deps.showStatus(t.verifyingOrder);
    let response: DKHttpResponse;
    try {
      response = await this.deps.verifyOrder({
        productId: purchase.productId,
        orderNo: id,
        purchaseToken: purchase.purchaseToken ?? '',
        packageName: this.deps.packageName(),
      });
    } catch (e) {
      this.log(`verifyOrder exception, orderId: ${id}, ${describe(e)}`);
      this.deps.hideLoading();
      return 'failed';
    }
    if (response.code === 1) {
      this.log(`verifyOrder success, orderId: ${id}`);
      this.disposeIap();
      this.forget(id, purchase.purchaseToken);
      this.deps.hideLoading();
      this.deps.toast(t.purchaseSuccessfully);
      this.deps.report('provide_coin', { code: 0, recharge_id: id });
      return 'verified';
    }
    this.log(`verifyOrder fail, orderId: ${id}`);
    this.deps.hideLoading();
    if (response.code === PURCHASE_CREDITED_ELSEWHERE) {
      this.keepForSupport(order, response);
      return 'kept';
    }
    this.deps.toast(response.msg || t.defaultError);
    this.deps.report('provide_coin', { code: response.code, recharge_id: id, errorMsg: response.msg });
    return 'failed';
  }

  /** Verifies one saved order again, without overlay or toast. */
  private async restoreOrder(order: PayOrder): Promise<void> {
    const id = order.order_id ?? '';
    this.log(`start restore order: ${payOrderLogText(order)}`);
    let response: DKHttpResponse;
    try {
      response = await this.deps.verifyOrder({
        orderNo: id,
        packageName: this.deps.packageName(),
        productId: order.pay_sku_id ?? '',
        purchaseToken: order.purchase_token ?? '',
      });
    } catch (e) {
      this.log(`restore of order ${id} failed: ${describe(e)}`);
      return;
    }
    if (response.code === 1) {
      this.forget(id, order.purchase_token);
      this.deps.report('provide_coin', { code: 0, recharge_id: id });
    } else if (response.code === PURCHASE_CREDITED_ELSEWHERE) {
      this.keepForSupport(order, response);
    } else {
      this.deps.report('provide_coin', { code: response.code, recharge_id: id, errorMsg: response.msg });
    }
  }

  /** Verifies the saved orders of the signed-in user and settles what the store still holds; one run at a time. */
  restorePurchase(): Promise<void> {
    if (this.restoring) {
      this.restoreAgain = true;
      return this.restoring;
    }
    this.restoring = (async () => {
      do {
        this.restoreAgain = false;
        await this.restoreOnce();
      } while (this.restoreAgain);
    })().finally(() => {
      this.restoring = null;
    });
    return this.restoring;
  }

  private async restoreOnce(): Promise<void> {
    const uid = this.deps.userId();
    const orders = [...this.orderVerifyMapping.values()];
    if (orders.length > 0) this.log('start restorePurchase');
    for (const order of orders) {
      const id = order.order_id ?? '';
      if (!uid || order.uid !== uid || this.verifying.has(id) || !this.orderVerifyMapping.has(id)) continue;
      if (order.purchase_token && this.handling.has(tokenDigest(order.purchase_token))) continue;
      await this.restoreOrder(order);
    }
    this.deps.storage.savePayOrders(this.orderVerifyMapping);
    await this.initIap();
    const billing = this.deps.billing();
    if (!billing) return;
    let held: StorePurchase[];
    try {
      held = await this.storeRequest('the held purchases', () => billing.heldPurchases());
    } catch (e) {
      this.log(`restorePurchase: the held purchases could not be listed, ${describe(e)}`);
      return;
    }
    for (const purchase of held) {
      if (purchase.state !== 'purchased') continue;
      const digest = tokenDigest(purchase.purchaseToken);
      if (this.handling.has(digest)) continue;
      this.handling.add(digest);
      try {
        await this.settle(purchase, digest, 'restore');
      } catch (e) {
        this.log(`restore of purchase ${purchase.transactionId} failed: ${describe(e)}`);
      } finally {
        this.handling.delete(digest);
      }
    }
  }
}
