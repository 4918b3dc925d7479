// A scriptable store client for unit tests. Its purchases are those of a store port: the local
// server's store stand-in (so that the server checks their tokens), or a small one of its own. A test
// says what the next purchase sheet does (pay, cancel, fail, pay pending, pay another SKU or several,
// throw with or without paying, pay without telling anybody), makes connects and consumes fail (or
// never answer), and emits updates itself; an update emitted while nobody listens is lost, as on a phone.
import {
  BillingError,
  BillingResponseCode,
  billingCodeName,
  type BillingClient,
  type PurchaseError,
  type PurchaseState,
  type StoreProductDetails,
  type StorePurchase,
} from '../platform/billing';

export interface FakeStorePort {
  /** A new purchase, or the code the store refuses it with. */
  buy(sku: string, state: PurchaseState): StorePurchase | number;
  /** Pays pending purchases (one, or all). */
  settle(transactionId?: string): StorePurchase[];
  consume(purchaseToken: string): number;
  held(): StorePurchase[];
}

export type LaunchOutcome =
  | 'pay'
  | 'pending'
  | 'unspecified'
  | 'cancel'
  | 'throw'
  | 'throwPaid'
  | 'silent'
  | 'twice'
  | { error: number; message?: string }
  | { otherSku: string }
  | { several: string[] };

/** A store port of its own: tokens are plain texts, nothing is checked. */
export function memoryStorePort(): FakeStorePort {
  const purchases: (StorePurchase & { consumed: boolean })[] = [];
  let seq = 0;
  return {
    buy(sku, state) {
      if (purchases.some((p) => p.productId === sku && !p.consumed)) return BillingResponseCode.itemAlreadyOwned;
      seq += 1;
      const p = {
        productId: sku,
        transactionId: `GPA.${seq}`,
        transactionDate: 1_767_000_000_000 + seq,
        receipt: `{"orderId":"GPA.${seq}","purchaseToken":"tok-${seq}"}`,
        purchaseToken: `tok-${seq}-secret`,
        state,
        consumed: false,
      };
      purchases.push(p);
      return { ...p };
    },
    settle(transactionId) {
      const settled = purchases.filter(
        (p) => p.state === 'pending' && (transactionId === undefined || p.transactionId === transactionId),
      );
      for (const p of settled) p.state = 'purchased';
      return settled.map((p) => ({ ...p }));
    },
    consume(token) {
      const p = purchases.find((x) => x.purchaseToken === token && !x.consumed && x.state === 'purchased');
      if (!p) return BillingResponseCode.itemNotOwned;
      p.consumed = true;
      return BillingResponseCode.ok;
    },
    held: () => purchases.filter((p) => !p.consumed).map((p) => ({ ...p })),
  };
}

export class FakeBilling implements BillingClient {
  readonly calls: string[] = [];
  private readonly script: LaunchOutcome[] = [];
  private readonly updateListeners = new Set<(purchases: StorePurchase[]) => void>();
  private readonly errorListeners = new Set<(error: PurchaseError) => void>();
  private readonly connectionListeners = new Set<(connected: boolean) => void>();
  /** How many of the next connects, consumes and held-purchase listings fail. */
  failConnects = 0;
  failConsumes = 0;
  failListings = 0;
  /** How many of the next connects and held-purchase listings never answer. */
  hangConnects = 0;
  hangListings = 0;
  products: StoreProductDetails[] = [];

  constructor(readonly store: FakeStorePort = memoryStorePort()) {}

  /** What the next purchase sheets do, in order; a sheet without a script pays. */
  nextLaunch(...outcomes: LaunchOutcome[]): this {
    this.script.push(...outcomes);
    return this;
  }

  get listening(): number {
    return this.updateListeners.size;
  }

  /** Hands purchases to the update listeners; with none they are lost. */
  emit(purchases: StorePurchase[]): void {
    for (const listener of [...this.updateListeners]) listener(purchases);
  }

  emitError(responseCode: number, message = ''): void {
    for (const listener of [...this.errorListeners])
      listener({ responseCode, code: billingCodeName(responseCode), message });
  }

  async connect(): Promise<void> {
    this.calls.push('connect');
    if (this.hangConnects > 0) {
      this.hangConnects -= 1;
      return new Promise(() => undefined);
    }
    if (this.failConnects > 0) {
      this.failConnects -= 1;
      throw new BillingError(BillingResponseCode.serviceUnavailable, 'Service unavailable');
    }
    for (const l of this.connectionListeners) l(true);
  }

  async productDetails(skus: readonly string[]): Promise<StoreProductDetails[]> {
    this.calls.push(`details ${skus.join(',')}`);
    return this.products.filter((p) => skus.includes(p.sku));
  }

  async launchPurchase(sku: string): Promise<void> {
    this.calls.push(`launch ${sku}`);
    const outcome = this.script.shift() ?? 'pay';
    const buy = (what: string, state: PurchaseState = 'purchased'): StorePurchase | null => {
      const made = this.store.buy(what, state);
      if (typeof made === 'number') {
        queueMicrotask(() => this.emitError(made, 'Purchase refused'));
        return null;
      }
      return made;
    };
    const later = (purchases: (StorePurchase | null)[]) => {
      const paid = purchases.filter((p): p is StorePurchase => p !== null);
      if (paid.length > 0) queueMicrotask(() => this.emit(paid));
    };
    if (outcome === 'throw') throw new Error('The billing service stopped unexpectedly');
    if (outcome === 'throwPaid') {
      buy(sku);
      throw new Error('The billing service stopped unexpectedly');
    }
    if (outcome === 'cancel')
      return queueMicrotask(() => this.emitError(BillingResponseCode.userCanceled, 'User canceled'));
    if (typeof outcome === 'object' && 'error' in outcome)
      return queueMicrotask(() => this.emitError(outcome.error, outcome.message ?? 'Error'));
    if (outcome === 'silent') return void buy(sku);
    if (outcome === 'pending' || outcome === 'unspecified') return later([buy(sku, outcome)]);
    if (typeof outcome === 'object' && 'otherSku' in outcome) return later([buy(outcome.otherSku)]);
    if (typeof outcome === 'object' && 'several' in outcome) return later([sku, ...outcome.several].map((s) => buy(s)));
    const made = buy(sku);
    later([made]);
    if (outcome === 'twice') later([made]);
  }

  async consume(purchaseToken: string): Promise<void> {
    this.calls.push('consume');
    if (this.failConsumes > 0) {
      this.failConsumes -= 1;
      throw new BillingError(BillingResponseCode.error, 'Consume failed');
    }
    const code = this.store.consume(purchaseToken);
    if (code !== BillingResponseCode.ok) throw new BillingError(code, billingCodeName(code));
  }

  async heldPurchases(): Promise<StorePurchase[]> {
    this.calls.push('held');
    if (this.hangListings > 0) {
      this.hangListings -= 1;
      return new Promise(() => undefined);
    }
    if (this.failListings > 0) {
      this.failListings -= 1;
      throw new BillingError(BillingResponseCode.serviceUnavailable, 'Service unavailable');
    }
    return this.store.held();
  }

  onPurchaseUpdates(listener: (purchases: StorePurchase[]) => void): () => void {
    this.updateListeners.add(listener);
    return () => void this.updateListeners.delete(listener);
  }

  onPurchaseErrors(listener: (error: PurchaseError) => void): () => void {
    this.errorListeners.add(listener);
    return () => void this.errorListeners.delete(listener);
  }

  onConnection(listener: (connected: boolean) => void): () => void {
    this.connectionListeners.add(listener);
    return () => void this.connectionListeners.delete(listener);
  }
}
