// The browser's billing: the store stand-in's service over fetch, its purchase sheet in a pop-up that
// answers the app's window from the store's own origin, and its purchase updates as server-sent events.
// The store account is this browser's (store-account.ts): a random id kept in IndexedDB, as a phone
// keeps its store account whatever app user is signed in. It is on disk before the first request
// names it, so before any purchase sheet opens.
import { WebPlugin } from '@capacitor/core';
import {
  BillingResponseCode,
  type BillingPlugin,
  type StoreProductDetails,
  type StorePurchase,
} from './billing-plugin';
import { appOrigin, openConsentPopup, PopupBlockedError, randomState } from './idp-popup';
import { loadStoreAccount } from './store-account';

interface ResponseAnswer {
  responseCode: number;
  debugMessage?: string;
}

/**
 * Narrows parsed JSON by three string fields only: productId, purchaseToken and state. The other
 * fields of StorePurchase, and whether state is one of its known words, are not checked here.
 */
function isPurchase(value: unknown): value is StorePurchase {
  const p = value as Partial<StorePurchase> | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.productId === 'string' &&
    typeof p.purchaseToken === 'string' &&
    typeof p.state === 'string'
  );
}

/**
 * Anything but an array gives an empty list, and malformed entries are dropped one by one, so a
 * bad entry does not cost the good ones beside it.
 */
function purchasesOf(value: unknown): StorePurchase[] {
  return Array.isArray(value) ? value.filter(isPurchase) : [];
}

export class BillingWeb extends WebPlugin implements BillingPlugin {
  private storeUrl: string | null = null;
  private packageName = '';
  private updates: EventSource | null = null;
  /**
   * Holds the promise rather than the id, so calls that overlap share one load and cannot each
   * make an account.
   */
  private account: Promise<string> | null = null;

  /** The store account's id, read (or made) once per page. */
  private storeAccount(): Promise<string> {
    this.account ??= loadStoreAccount({ make: () => randomState(16) });
    return this.account;
  }

  /**
   * Turns failures of the exchange into answers instead of rejections: no store URL gives -1,
   * while a bad HTTP status, a failed fetch or an unreadable body gives 2. A 503, for example,
   * becomes code 2 with "Store answered 503". The path is resolved against the store URL, so a
   * base path of /shop/ is kept but the last segment of /shop is replaced.
   */
  private async post<T>(path: string, body: Record<string, unknown>): Promise<T & ResponseAnswer> {
    if (!this.storeUrl)
      return { responseCode: BillingResponseCode.serviceDisconnected, debugMessage: 'Billing is not connected' } as T &
        ResponseAnswer;
    try {
      // A plain-text body keeps the request simple: the store answers the app's origin only.
      const res = await fetch(new URL(path, this.storeUrl), {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'text/plain' },
        credentials: 'omit',
      });
      if (!res.ok)
        return {
          responseCode: BillingResponseCode.serviceUnavailable,
          debugMessage: `Store answered ${res.status}`,
        } as T & ResponseAnswer;
      // The await matters: without it a body that is not JSON would reject in the caller instead
      // of reaching the catch below.
      return (await res.json()) as T & ResponseAnswer;
    } catch {
      return {
        responseCode: BillingResponseCode.serviceUnavailable,
        debugMessage: 'The store cannot be reached',
      } as T & ResponseAnswer;
    }
  }

  async connect(options: { storeUrl: string; packageName: string }): Promise<ResponseAnswer> {
    // Must be set before the post, which answers serviceDisconnected as long as there is no URL.
    this.storeUrl = options.storeUrl;
    this.packageName = options.packageName;
    const account = await this.storeAccount();
    const answer = await this.post<ResponseAnswer>('v1/connect', { account, packageName: this.packageName });
    if (answer.responseCode === BillingResponseCode.ok) this.listenForUpdates(account);
    return answer;
  }

  private listenForUpdates(account: string): void {
    // One stream serves the instance: connecting again keeps it, so an update is not reported
    // twice.
    if (this.updates || !this.storeUrl) return;
    const url = new URL('v1/updates', this.storeUrl);
    url.searchParams.set('account', account);
    const source = new EventSource(url);
    this.updates = source;
    source.onopen = () => this.notifyListeners('connectionChanged', { connected: true });
    // The source is left open, since EventSource retries dropped connections itself; a successful
    // retry fires onopen and reports connected again.
    source.onerror = () => this.notifyListeners('connectionChanged', { connected: false });
    source.onmessage = (event: MessageEvent<string>) => {
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      const purchases = purchasesOf((message as { purchases?: unknown }).purchases);
      if (purchases.length > 0) this.notifyListeners('purchasesUpdated', { purchases });
    };
  }

  async queryProductDetails(options: {
    skus: string[];
  }): Promise<ResponseAnswer & { products?: StoreProductDetails[] }> {
    return this.post('v1/products', { skus: options.skus, hl: navigator.language });
  }

  /**
   * The returned code only tells whether the sheet could be run; the outcome of the purchase
   * arrives as an event. A cancelled purchase thus returns 0 while purchaseError carries 1.
   */
  async launchBillingFlow(options: { sku: string }): Promise<ResponseAnswer> {
    if (!this.storeUrl)
      return { responseCode: BillingResponseCode.serviceDisconnected, debugMessage: 'Billing is not connected' };
    const account = await this.storeAccount();
    // The sheet's URL and openConsentPopup must be given this same value.
    const state = randomState();
    const url = new URL('purchase', this.storeUrl);
    url.search = new URLSearchParams({
      sku: options.sku,
      pkg: this.packageName,
      account,
      state,
      origin: appOrigin(),
      hl: navigator.language,
    }).toString();
    let answer: Record<string, unknown> | null;
    try {
      answer = await openConsentPopup({ url: url.toString(), name: 'store-purchase', state });
    } catch (e) {
      if (e instanceof PopupBlockedError)
        return { responseCode: BillingResponseCode.error, debugMessage: 'The purchase sheet could not be opened' };
      throw e;
    }
    if (answer === null) {
      this.notifyListeners('purchaseError', {
        responseCode: BillingResponseCode.userCanceled,
        debugMessage: 'User canceled',
      });
      return { responseCode: BillingResponseCode.ok };
    }
    // An answer with a "throw" text rejects the launch itself, and no event is sent.
    if (typeof answer.throw === 'string') throw new Error(answer.throw);
    // An answer without a numeric code counts as error (6), not as success.
    const code = typeof answer.responseCode === 'number' ? answer.responseCode : BillingResponseCode.error;
    if (code === BillingResponseCode.ok)
      this.notifyListeners('purchasesUpdated', { purchases: purchasesOf(answer.purchases) });
    else
      this.notifyListeners('purchaseError', {
        responseCode: code,
        debugMessage: typeof answer.debugMessage === 'string' ? answer.debugMessage : '',
      });
    return { responseCode: BillingResponseCode.ok };
  }

  async consume(options: { purchaseToken: string }): Promise<ResponseAnswer> {
    return this.post('v1/consume', { account: await this.storeAccount(), purchaseToken: options.purchaseToken });
  }

  async queryPurchases(): Promise<ResponseAnswer & { purchases?: StorePurchase[] }> {
    const answer = await this.post<{ purchases?: unknown }>('v1/purchases', { account: await this.storeAccount() });
    // The spread keeps the response code and message, and the checked list replaces the raw one. A
    // failed query also yields an empty list, so only the code tells failure from no purchases.
    return { ...answer, purchases: purchasesOf(answer.purchases) };
  }
}
