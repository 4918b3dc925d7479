// The store's in-app billing of the host, as the Capacitor plugin "Billing": on a phone the host's
// billing library (Google Play Billing), in the browser the web implementation (billing-web.ts, loaded
// on first use), which buys through the store stand-in's purchase sheet. The client connects, gives
// the details of SKUs, launches the purchase of one in-app SKU (no account or profile id), consumes a
// purchase, lists the purchases the store still holds, and reports on three streams: purchase updates,
// purchase errors and the connection.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The store's response codes. */
export const BillingResponseCode = {
  serviceDisconnected: -1,
  ok: 0,
  userCanceled: 1,
  serviceUnavailable: 2,
  billingUnavailable: 3,
  itemUnavailable: 4,
  developerError: 5,
  error: 6,
  itemAlreadyOwned: 7,
  itemNotOwned: 8,
  networkError: 12,
} as const;

/** The code text of a purchase error that the person cancelled. */
export const PURCHASE_CANCELED = 'BillingResponse.userCanceled';

export type PurchaseState = 'pending' | 'purchased' | 'unspecified';

export interface StorePurchase {
  /** The SKU. */
  productId: string;
  transactionId: string;
  /** Epoch ms, as the store reports it. */
  transactionDate: number;
  /** The store's receipt of the purchase: never logged. */
  receipt: string;
  /** Proves the purchase to the server: never logged. */
  purchaseToken: string;
  state: PurchaseState;
}

export interface StoreProductDetails {
  sku: string;
  /** The price as text. */
  price: string;
  /** The localised price text (currency sign and amount as the store formats them). */
  formattedPrice: string;
  currencyCode: string;
}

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

interface ResponseAnswer {
  responseCode: number;
  debugMessage?: string;
}

export interface BillingPlugin {
  connect(options: { storeUrl: string; packageName: string }): Promise<ResponseAnswer>;
  queryProductDetails(options: { skus: string[] }): Promise<ResponseAnswer & { products?: StoreProductDetails[] }>;
  launchBillingFlow(options: { sku: string }): Promise<ResponseAnswer>;
  consume(options: { purchaseToken: string }): Promise<ResponseAnswer>;
  queryPurchases(): Promise<ResponseAnswer & { purchases?: StorePurchase[] }>;
  addListener(
    event: 'purchasesUpdated',
    listener: (event: { purchases: StorePurchase[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'purchaseError', listener: (event: ResponseAnswer) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'connectionChanged',
    listener: (event: { connected: boolean }) => void,
  ): Promise<PluginListenerHandle>;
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
