// Where the purchase code keeps its orders between starts: the paid orders waiting for the server's
// verification ("drosk_pay_order"), the orders handed to the store and not paid yet (so that a late
// payment can still be linked to its order), and the digests of the purchase tokens the server has
// verified (so that a purchase the store still holds is known as credited), and the paid orders kept
// for customer service (their purchase had credited another user's order). A stored text that cannot
// be read whole is copied to a backup list first and then read entry by entry: nothing paid is dropped
// or written over because of it. No receipt or purchase token reaches the log.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isJsonMap, type JsonMap } from '../../../net/api/json';
import { FinanceStoreKeys } from '../finance-store-keys';
import { PayOrder, payOrderMapLogText, payOrderMapText } from '../records';

export interface KeyValuePort {
  get(key: string): unknown;
  put(key: string, value: string): void;
  /** Completes when every write started so far is on disk. */
  flush(): Promise<void>;
}

export interface OpenPayOrder {
  order: PayOrder;
  /** Epoch ms when it was handed to the store. */
  at: number;
}

/** Open orders are kept this long: the store refunds a payment nobody took after three days. */
export const OPEN_ORDER_KEEP_MS = 4 * 24 * 3600 * 1000;
export const OPEN_ORDER_LIMIT = 50;
export const VERIFIED_LIMIT = 200;

/** The digest under which a purchase token is remembered. */
export function tokenDigest(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}

function textOf(raw: unknown): string | null {
  if (raw === null || raw === undefined || raw === '') return null;
  return typeof raw === 'string' ? raw : JSON.stringify(raw);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function orderOf(value: unknown): PayOrder | null {
  const json = typeof value === 'string' ? parse(value) : value;
  if (!isJsonMap(json)) return null;
  try {
    return PayOrder.fromJson(json);
  } catch {
    return null;
  }
}

/** The JSON objects in a text that is no whole JSON, each balanced by its braces (strings respected). */
export function salvageObjects(text: string): JsonMap[] {
  const found: JsonMap[] = [];
  const starts: number[] = [];
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{') starts.push(i);
    else if (c === '}' && starts.length > 0) {
      const value = parse(text.slice(starts.pop(), i + 1));
      if (isJsonMap(value) && typeof value.order_id === 'string') found.push(value);
    }
  }
  return found;
}

export class PayOrderStorage {
  constructor(
    private readonly store: KeyValuePort,
    private readonly log: (message: string) => void,
    private readonly logError: (message: string) => void,
    private readonly now: () => number,
  ) {}

  /** The saved paid orders by order id; an unreadable text is backed up and salvaged entry by entry. */
  readSavedPayOrders(): Map<string, PayOrder> {
    const map = new Map<string, PayOrder>();
    const text = textOf(this.store.get(FinanceStoreKeys.payOrder));
    if (text !== null) {
      const parsed = parse(text);
      let unreadable = false;
      if (isJsonMap(parsed)) {
        for (const [id, value] of Object.entries(parsed)) {
          const order = orderOf(value);
          if (order) map.set(id, order);
          else unreadable = true;
        }
      } else {
        unreadable = true;
        for (const json of salvageObjects(text)) {
          const order = orderOf(json);
          if (order?.order_id) map.set(order.order_id, order);
        }
      }
      if (unreadable) {
        this.backUp(text);
        this.logError(
          `stored pay orders could not be read whole (${text.length} characters): copied to the backup, ${map.size} order(s) read`,
        );
      }
    }
    this.log(`_getSavePayOrderMap: ${payOrderMapLogText(map)}`);
    return map;
  }

  private backUp(text: string): void {
    const list = parse(textOf(this.store.get(FinanceStoreKeys.payOrderBackup)) ?? '[]');
    const texts = Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
    if (texts.includes(text)) return;
    this.store.put(FinanceStoreKeys.payOrderBackup, JSON.stringify([...texts, text]));
  }

  savePayOrders(orders: ReadonlyMap<string, PayOrder>): void {
    this.store.put(FinanceStoreKeys.payOrder, payOrderMapText(orders));
    this.log(`_savePurchase ${payOrderMapLogText(orders)}`);
  }

  /** The orders kept for customer service, by order id. */
  readSupportOrders(): Map<string, PayOrder> {
    const map = new Map<string, PayOrder>();
    const parsed = parse(textOf(this.store.get(FinanceStoreKeys.supportPayOrders)) ?? '{}');
    if (!isJsonMap(parsed)) return map;
    for (const [id, value] of Object.entries(parsed)) {
      const order = orderOf(value);
      if (order) map.set(id, order);
    }
    return map;
  }

  saveSupportOrders(orders: ReadonlyMap<string, PayOrder>): void {
    this.store.put(FinanceStoreKeys.supportPayOrders, payOrderMapText(orders));
    this.log(`pay orders kept for customer service: ${payOrderMapLogText(orders)}`);
  }

  readOpenOrders(): Map<string, OpenPayOrder> {
    const map = new Map<string, OpenPayOrder>();
    const parsed = parse(textOf(this.store.get(FinanceStoreKeys.openPayOrders)) ?? '{}');
    if (!isJsonMap(parsed)) return map;
    for (const [id, entry] of Object.entries(parsed)) {
      const order = isJsonMap(entry) ? orderOf(entry.order) : null;
      const at = isJsonMap(entry) && typeof entry.at === 'number' ? entry.at : 0;
      if (order) map.set(id, { order, at });
    }
    return map;
  }

  /** Saves the open orders, keeping the newest within their time. */
  saveOpenOrders(orders: Map<string, OpenPayOrder>): void {
    const now = this.now();
    const kept = [...orders]
      .filter(([, e]) => now - e.at < OPEN_ORDER_KEEP_MS)
      .sort((a, b) => a[1].at - b[1].at)
      .slice(-OPEN_ORDER_LIMIT);
    orders.clear();
    for (const [id, e] of kept) orders.set(id, e);
    this.store.put(
      FinanceStoreKeys.openPayOrders,
      `{${kept.map(([id, e]) => `${JSON.stringify(id)}:{"at":${e.at},"order":${e.order.toJsonText()}}`).join(',')}}`,
    );
  }

  private verified(): string[] {
    const parsed = parse(textOf(this.store.get(FinanceStoreKeys.verifiedPurchases)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((d): d is string => typeof d === 'string') : [];
  }

  hasVerified(digest: string): boolean {
    return this.verified().includes(digest);
  }

  addVerified(digest: string): void {
    const list = this.verified().filter((d) => d !== digest);
    list.push(digest);
    this.store.put(FinanceStoreKeys.verifiedPurchases, JSON.stringify(list.slice(-VERIFIED_LIMIT)));
  }

  flush(): Promise<void> {
    return this.store.flush();
  }
}
