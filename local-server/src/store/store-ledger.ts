// The store stand-in's records and rules, as the phone's store keeps them: every purchase of a store
// account with its state, the purchase tokens it signs, and what it refuses. A purchase of a SKU that
// is still held (not consumed) refuses a new one of the same SKU; consuming removes it from the held
// list; a paid purchase nobody consumed within three days is refunded and leaves the list. The server's
// verification of an order reads the purchase behind a token here. Everything lives in the server state,
// so a reset forgets it, the signing key included.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFixture, type ServerState } from '../seed';

/** The store's response codes, as its billing library numbers them. */
export const StoreCode = {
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

export type StorePurchaseState = 'pending' | 'purchased' | 'unspecified';

/** An unconsumed, paid purchase older than this is refunded. */
export const REFUND_AFTER_MS = 3 * 24 * 3600 * 1000;

export interface StoreCatalogueEntry {
  priceMicros: number;
  currency: string;
  title: { en: string; ar: string };
}

export interface StorePurchase {
  /** The store's order id ("GPA." and digits): the purchase's transaction id. */
  transactionId: string;
  account: string;
  sku: string;
  packageName: string;
  token: string;
  state: StorePurchaseState;
  /** Epoch ms on the store's clock. */
  purchaseTime: number;
  consumed: boolean;
  refunded: boolean;
}

/** What the next confirmed purchase sheet does instead of a plain paid purchase (test scripting). */
export type StoreOutcome =
  | { kind: 'purchased' }
  | { kind: 'pending' }
  | { kind: 'unspecified' }
  | { kind: 'error'; code: number; message?: string }
  | { kind: 'otherSku'; sku: string }
  | { kind: 'twice' }
  | { kind: 'several'; skus: string[] }
  | { kind: 'throwPaid' }
  | { kind: 'silent' };

export interface StoreLedger {
  readonly key: Buffer;
  readonly catalogue: Readonly<Record<string, StoreCatalogueEntry>>;
  readonly purchases: StorePurchase[];
  /** Added to the server's clock (test routes move the store's time on). */
  clockOffset: number;
  /** Outcomes of the next confirmed sheets, first first. */
  readonly script: StoreOutcome[];
  /** Connection faults to answer the next connects with. */
  connectFailures: number;
  seq: number;
}

export function storeLedger(state: ServerState): StoreLedger {
  const existing = state.areas.store as StoreLedger | undefined;
  if (existing) return existing;
  const fixture = readFixture<{ store: Record<string, StoreCatalogueEntry> }>('wallet/wallet.json');
  const ledger: StoreLedger = {
    key: randomBytes(32),
    catalogue: fixture.store,
    purchases: [],
    clockOffset: 0,
    script: [],
    connectFailures: 0,
    seq: 0,
  };
  state.areas.store = ledger;
  return ledger;
}

export function storeNow(ledger: StoreLedger, serverNow: number): number {
  return serverNow + ledger.clockOffset;
}

function sign(ledger: StoreLedger, payload: string): string {
  return createHmac('sha256', ledger.key).update(payload).digest('base64url');
}

/** A purchase token: the purchase's facts, signed with the store's key. */
function issueToken(ledger: StoreLedger, facts: { tid: string; sku: string; pkg: string; t: number }): string {
  const payload = Buffer.from(JSON.stringify(facts)).toString('base64url');
  return `${payload}.${sign(ledger, payload)}`;
}

/** The purchase a token names, when the token carries the store's signature; null otherwise. */
export function purchaseOfToken(ledger: StoreLedger, token: string): StorePurchase | null {
  const [payload, signature, ...rest] = token.split('.');
  if (!payload || !signature || rest.length > 0) return null;
  const expected = Buffer.from(sign(ledger, payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  let facts: unknown;
  try {
    facts = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const tid = (facts as { tid?: unknown } | null)?.tid;
  return ledger.purchases.find((p) => p.transactionId === tid && p.token === token) ?? null;
}

/** Refunds every paid purchase left unconsumed for three days. */
export function refundExpired(ledger: StoreLedger, now: number): void {
  for (const p of ledger.purchases) {
    if (!p.consumed && !p.refunded && p.state === 'purchased' && now - p.purchaseTime >= REFUND_AFTER_MS)
      p.refunded = true;
  }
}

/** The purchases the account still holds: not consumed, not refunded. */
export function heldPurchases(ledger: StoreLedger, account: string, now: number): StorePurchase[] {
  refundExpired(ledger, now);
  return ledger.purchases.filter((p) => p.account === account && !p.consumed && !p.refunded);
}

export function isKnownSku(ledger: StoreLedger, sku: string): boolean {
  return Object.hasOwn(ledger.catalogue, sku);
}

/** A new purchase of the SKU, or the code it is refused with. */
export function buy(
  ledger: StoreLedger,
  input: { account: string; sku: string; packageName: string; state: StorePurchaseState; now: number },
): StorePurchase | number {
  if (!isKnownSku(ledger, input.sku)) return StoreCode.itemUnavailable;
  if (heldPurchases(ledger, input.account, input.now).some((p) => p.sku === input.sku))
    return StoreCode.itemAlreadyOwned;
  ledger.seq += 1;
  const transactionId = `GPA.${String(3300 + ledger.seq).padStart(4, '0')}-${randomBytes(6).readUIntBE(0, 6) % 10_000_000_000}`;
  const purchase: StorePurchase = {
    transactionId,
    account: input.account,
    sku: input.sku,
    packageName: input.packageName,
    token: issueToken(ledger, { tid: transactionId, sku: input.sku, pkg: input.packageName, t: input.now }),
    state: input.state,
    purchaseTime: input.now,
    consumed: false,
    refunded: false,
  };
  ledger.purchases.push(purchase);
  return purchase;
}

/** Consumes a held, paid purchase of the account. */
export function consume(ledger: StoreLedger, account: string, token: string, now: number): number {
  const purchase = heldPurchases(ledger, account, now).find((p) => p.token === token);
  if (!purchase || purchase.state !== 'purchased') return StoreCode.itemNotOwned;
  purchase.consumed = true;
  return StoreCode.ok;
}

/** Pays pending purchases (one by transaction id, or all of them); answers those that changed. */
export function settlePending(ledger: StoreLedger, transactionId: string | undefined, now: number): StorePurchase[] {
  const settled = ledger.purchases.filter(
    (p) => p.state === 'pending' && !p.refunded && (transactionId === undefined || p.transactionId === transactionId),
  );
  for (const p of settled) {
    p.state = 'purchased';
    // The refund clock starts when the payment arrives.
    p.purchaseTime = now;
  }
  return settled;
}

/** A purchase as the billing library hands it to the app; the receipt is the purchase's JSON. */
export function purchaseRecord(p: StorePurchase): Record<string, unknown> {
  const receipt = JSON.stringify({
    orderId: p.transactionId,
    packageName: p.packageName,
    productId: p.sku,
    purchaseTime: p.purchaseTime,
    purchaseState: p.state === 'purchased' ? 0 : p.state === 'pending' ? 4 : 0,
    purchaseToken: p.token,
    quantity: 1,
    acknowledged: false,
  });
  return {
    productId: p.sku,
    transactionId: p.transactionId,
    transactionDate: p.purchaseTime,
    receipt,
    purchaseToken: p.token,
    state: p.state,
  };
}

/** The store's localised price text of an amount. */
export function formatPrice(micros: number, currency: string, lang: 'en' | 'ar'): string {
  return new Intl.NumberFormat(lang === 'ar' ? 'ar-u-nu-latn' : 'en-US', { style: 'currency', currency }).format(
    micros / 1_000_000,
  );
}
