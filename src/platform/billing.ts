// The store's in-app billing of the host, as the Capacitor plugin "Billing": on a phone the host's
// billing library (Google Play Billing), in the browser the web implementation (billing-web.ts, loaded
// on first use), which buys through the store stand-in's purchase sheet. The client connects, gives
// the details of SKUs, launches the purchase of one in-app SKU (no account or profile id), consumes a
// purchase, lists the purchases the store still holds, and reports on three streams: purchase updates,
// purchase errors and the connection.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  BillingResponseCode,
  type BillingPlugin,
  type ResponseAnswer,
  type StoreProductDetails,
  type StorePurchase,
} from './billing-plugin';

export {
  BillingResponseCode,
  type PurchaseState,
  type StoreProductDetails,
  type StorePurchase,
} from './billing-plugin';

/** The code text of a purchase error that the person cancelled. */
export const PURCHASE_CANCELED = 'BillingResponse.userCanceled';

export interface PurchaseError {
  responseCode: number;
  /** The code's name; `PURCHASE_CANCELED` for a cancel. */
  code: string;
  message: string;
}

export class BillingError extends Error {
  constructor(
    readonly responseCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'BillingError';
  }
}

const CODE_NAMES = new Map<number, string>(
  Object.entries(BillingResponseCode).map(([name, code]) => [code, `BillingResponse.${name}`]),
);

/** The code text of a response code. */
export function billingCodeName(code: number): string {
  return CODE_NAMES.get(code) ?? `BillingResponse.code${code}`;
}

export interface BillingClient {
  /** Connects to the store; throws `BillingError` when it cannot. Connecting again is allowed. */
  connect(): Promise<void>;
  productDetails(skus: readonly string[]): Promise<StoreProductDetails[]>;
  /** Shows the store's purchase sheet; the outcome comes on the streams. Throws when the request fails. */
  launchPurchase(sku: string): Promise<void>;
  /** Consumes a paid purchase; throws `BillingError` when the store refuses. */
  consume(purchaseToken: string): Promise<void>;
  /** The purchases the store still holds (not consumed, not refunded). */
  heldPurchases(): Promise<StorePurchase[]>;
  onPurchaseUpdates(listener: (purchases: StorePurchase[]) => void): () => void;
  onPurchaseErrors(listener: (error: PurchaseError) => void): () => void;
  onConnection(listener: (connected: boolean) => void): () => void;
}

export interface BillingSettings {
  /** The web build's store (the local store stand-in), ending in "/". */
  storeUrl: string;
  packageName: () => string;
}

const plugin = registerPlugin<BillingPlugin>('Billing', {
  web: () => import('./billing-web').then((m) => new m.BillingWeb()),
});

function failed(answer: ResponseAnswer): BillingError {
  return new BillingError(answer.responseCode, answer.debugMessage || billingCodeName(answer.responseCode));
}

/** A listener on one plugin event, removable before the plugin has answered with its handle. */
function listen<E>(
  add: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): () => void {
  let removed = false;
  const handle = add((event) => {
    if (!removed) listener(event);
  });
  return () => {
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** The client over the plugin (the host's billing library on a phone, the store stand-in in the browser). */
export class CapacitorBilling implements BillingClient {
  constructor(private readonly settings: BillingSettings) {}

  async connect(): Promise<void> {
    const answer = await plugin.connect({ storeUrl: this.settings.storeUrl, packageName: this.settings.packageName() });
    if (answer.responseCode !== BillingResponseCode.ok) throw failed(answer);
  }

  async productDetails(skus: readonly string[]): Promise<StoreProductDetails[]> {
    const answer = await plugin.queryProductDetails({ skus: [...skus] });
    if (answer.responseCode !== BillingResponseCode.ok) throw failed(answer);
    return answer.products ?? [];
  }

  async launchPurchase(sku: string): Promise<void> {
    const answer = await plugin.launchBillingFlow({ sku });
    if (answer.responseCode !== BillingResponseCode.ok) throw failed(answer);
  }

  async consume(purchaseToken: string): Promise<void> {
    const answer = await plugin.consume({ purchaseToken });
    if (answer.responseCode !== BillingResponseCode.ok) throw failed(answer);
  }

  async heldPurchases(): Promise<StorePurchase[]> {
    const answer = await plugin.queryPurchases();
    if (answer.responseCode !== BillingResponseCode.ok) throw failed(answer);
    return answer.purchases ?? [];
  }

  onPurchaseUpdates(listener: (purchases: StorePurchase[]) => void): () => void {
    return listen<{ purchases: StorePurchase[] }>(
      (l) => plugin.addListener('purchasesUpdated', l),
      (e) => listener(e.purchases),
    );
  }

  onPurchaseErrors(listener: (error: PurchaseError) => void): () => void {
    return listen<ResponseAnswer>(
      (l) => plugin.addListener('purchaseError', l),
      (e) =>
        listener({
          responseCode: e.responseCode,
          code: billingCodeName(e.responseCode),
          message: e.debugMessage ?? '',
        }),
    );
  }

  onConnection(listener: (connected: boolean) => void): () => void {
    return listen<{ connected: boolean }>(
      (l) => plugin.addListener('connectionChanged', l),
      (e) => listener(e.connected),
    );
  }
}
