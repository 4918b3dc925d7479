// The wire form of the host's billing plugin "Billing": its response codes, what it answers of
// purchases and products, and its methods and events. The client over it (billing.ts) and the
// browser's web implementation (billing-web.ts) both take their types from here.
import type { PluginListenerHandle } from '@capacitor/core';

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

export interface ResponseAnswer {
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
