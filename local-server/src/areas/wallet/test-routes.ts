// Test-only routes of the wallet area and of the store stand-in: the orders and what credited them, the
// next answers of "recharge/verify_order", and the store's scripting: what the next confirmed purchase
// sheet does, paying pending purchases later, re-delivering purchases, failing connects and moving
// the store's clock on (three days refund what nobody consumed).
import {
  StoreCode,
  settlePending,
  storeLedger,
  purchaseRecord,
  refundExpired,
  storeNow,
  type StoreOutcome,
} from '../../store/store-ledger';
import { storeUpdatesOf } from '../../store/store-updates';
import { wholeNumber } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { dispatchTestRoutes } from './dispatch-test-routes';
import { walletArea } from './state';

type JsonMap = Record<string, unknown>;

function bodyOf(body: unknown): JsonMap {
  return body && typeof body === 'object' ? (body as JsonMap) : {};
}

const OUTCOMES = new Set([
  'purchased',
  'pending',
  'unspecified',
  'error',
  'otherSku',
  'twice',
  'several',
  'throwPaid',
  'silent',
]);

function outcomeOf(b: JsonMap): StoreOutcome | null {
  const kind = b.outcome;
  if (typeof kind !== 'string' || !OUTCOMES.has(kind)) return null;
  if (kind === 'error')
    return typeof b.code === 'number'
      ? { kind, code: b.code, message: typeof b.message === 'string' ? b.message : undefined }
      : null;
  if (kind === 'otherSku') return typeof b.sku === 'string' ? { kind, sku: b.sku } : null;
  if (kind === 'several')
    return Array.isArray(b.skus) && b.skus.every((s) => typeof s === 'string') ? { kind, skus: b.skus } : null;
  return { kind } as StoreOutcome;
}

export const walletTestRoutes: TestRouteTable = {
  /** The recharge orders of user "userId" (all when not given), with the purchase that credited each. */
  'GET wallet-orders': ({ state, query }) => ({
    orders: [...walletArea(state).orders.values()].filter(
      (o) => query.userId === undefined || o.userId === query.userId,
    ),
  }),

  /** The next verify answers {"code", "credit"}: the code, after crediting the order when "credit" is true. */
  'POST wallet-verify-next': ({ state, body }) => {
    const b = bodyOf(body);
    if (typeof b.code !== 'number') return { code: -1, msg: 'code is required' };
    walletArea(state).verifyScript.push({ code: b.code, credit: b.credit === true });
    return { code: 0 };
  },

  /**
   * What the next confirmed purchase sheet does {"outcome"}: "pending", "unspecified", "error" (with
   * "code"), "otherSku" (buys "sku" instead), "twice" (the update comes again), "several" (buys "skus"
   * too, in one update), "throwPaid" (the launch fails but the purchase is made), "silent" (paid, and
   * the app is never told).
   */
  'POST store-next': ({ state, body }) => {
    const outcome = outcomeOf(bodyOf(body));
    if (!outcome) return { code: -1, msg: 'a known outcome is required' };
    storeLedger(state).script.push(outcome);
    return { code: 0 };
  },

  /** The next "count" connects fail (service unavailable). */
  'POST store-connect-fail': ({ state, body }) => {
    const count = wholeNumber(bodyOf(body).count) ?? 1;
    storeLedger(state).connectFailures = count;
    return { code: 0 };
  },

  /** Pays pending purchases ("transactionId", or all of them) and tells their listening apps. */
  'POST store-settle': ({ state, world, body, now }) => {
    const b = bodyOf(body);
    const ledger = storeLedger(state);
    const settled = settlePending(
      ledger,
      typeof b.transactionId === 'string' ? b.transactionId : undefined,
      storeNow(ledger, now),
    );
    const updates = storeUpdatesOf(world);
    let told = 0;
    for (const account of new Set(settled.map((p) => p.account))) {
      told += updates.tell(account, {
        responseCode: StoreCode.ok,
        purchases: settled.filter((p) => p.account === account).map(purchaseRecord),
      });
    }
    return { code: 0, settled: settled.map((p) => p.transactionId), told };
  },

  /** Delivers the purchases ("transactionIds", all of the account when not given) again as one update. */
  'POST store-redeliver': ({ state, world, body }) => {
    const b = bodyOf(body);
    const ids = Array.isArray(b.transactionIds) ? b.transactionIds : null;
    const chosen = storeLedger(state).purchases.filter((p) => ids === null || ids.includes(p.transactionId));
    const updates = storeUpdatesOf(world);
    let told = 0;
    for (const account of new Set(chosen.map((p) => p.account))) {
      told += updates.tell(account, {
        responseCode: StoreCode.ok,
        purchases: chosen.filter((p) => p.account === account).map(purchaseRecord),
      });
    }
    return { code: 0, told };
  },

  /** Moves the store's clock on by "ms" and refunds what has waited three days. */
  'POST store-clock': ({ state, body, now }) => {
    const ms = wholeNumber(bodyOf(body).ms);
    if (ms === null) return { code: -1, msg: 'ms is required' };
    const ledger = storeLedger(state);
    ledger.clockOffset += ms;
    refundExpired(ledger, storeNow(ledger, now));
    return { code: 0 };
  },

  /**
   * The purchase token of the store purchase "transactionId": what someone who got hold of it would
   * verify for an order of their own.
   */
  'GET store-purchase-token': ({ state, query }) => {
    const found = storeLedger(state).purchases.find((p) => p.transactionId === query.transactionId);
    return found ? { token: found.token } : { code: -1, msg: 'no such purchase' };
  },

  /** The store purchases (of store account "account" when given) without their tokens: SKU, transaction id, state, consumed, refunded. */
  'GET store-purchases': ({ state, query }) => ({
    purchases: storeLedger(state)
      .purchases.filter((p) => query.account === undefined || p.account === query.account)
      .map(({ transactionId, sku, state: s, consumed, refunded, purchaseTime }) => ({
        transactionId,
        sku,
        state: s,
        consumed,
        refunded,
        purchaseTime,
      })),
  }),

  ...dispatchTestRoutes,
};
