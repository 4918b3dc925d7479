// The wallet service: the cached balance (refreshed from the server, merged from partial records and
// announced on every change), the "refreshWallet" and "refreshPrivilege" commands, the recharge
// products with the store's prices of their SKUs, and the start of a coin purchase.
import type { CommandData, CommandHandler } from '../../base/index';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { jsonReadNullable, JsonKind } from '../../../net/api/json';
import { CachePathMode, CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import type { WalletCallTable } from '../calls';
import { FinancialEvent } from '../finance-enums';
import {
  WalletBalance,
  type ChargeProduct,
  type CreateOrderResult,
  type RechargeInfo,
  type StoreProduct,
} from '../records';
import type { WalletBalanceStore } from '../state/wallet-balance-store';
import type { FinanceService } from './finance-service';
import { rechargeSourceCode } from './recharge-source';

const TAG = 'FinanceService';
const GOOGLE = 'google';

export interface FinanceDeps {
  calls: Pick<WalletCallTable, 'getBalance' | 'getProductList' | 'createOrder'>;
  store: WalletBalanceStore;
  fire: (key: FinancialEvent, payload: unknown) => void;
  querySkus: (skus: readonly string[]) => Promise<Map<string, StoreProduct>>;
  purchase: (order: CreateOrderResult, payType: string, product: ChargeProduct, sku: string) => Promise<void>;
  currentRoomId: () => string | null;
  report: (eventId: string, content: Record<string, unknown> | null) => void;
  showLoading: () => void;
  hideLoading: () => void;
  reloadPrivileges: () => void;
  logInfo: (message: string) => void;
  logError: (message: string) => void;
}

/**
 * Reads one figure of a command. A missing or null figure gives undefined, which leaves the cached
 * figure alone when the partial record is merged; anything else must be a whole number or its
 * text, or a TypeError is thrown. So "1" gives 1, while "lots" and 1.5 throw.
 */
function optionalInt(data: Record<string, unknown>, key: string): number | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  const n = jsonReadNullable(data, key, JsonKind.integer);
  // Checks the raw value, not the converted one. Surrounding spaces and a leading minus pass, so "
  // -5 " is accepted, but "+5", "1.5" and the empty string are not.
  if (typeof value === 'string' ? !/^-?\d+$/.test(value.trim()) : typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return n;
}

export class FinanceServiceImpl implements FinanceService, CommandHandler {
  readonly name = TAG;
  readonly commands = ['refreshWallet', 'refreshPrivilege'] as const;
  chargeProducts: ChargeProduct[] = [];
  /** Store details by store name, then by SKU; the only store is "google". */
  readonly skuMaps = new Map<string, Map<string, StoreProduct>>();

  constructor(private readonly deps: FinanceDeps) {}

  get balance(): WalletBalance | null {
    return this.deps.store.balance;
  }

  get coins(): number | null {
    return this.deps.store.coins;
  }

  /** Logout: the cached balance is gone. */
  onLogout(): void {
    this.deps.store.clear();
  }

  /**
   * Returns without waiting. With the cache, the callback can run twice for one call, first with
   * the stored answer and then with the network's, and each successful answer goes through
   * `setBalance` and is announced.
   */
  refreshBalance({ useCache = true }: { useCache?: boolean } = {}): void {
    const options = useCache
      ? new RequestCacheOptions(CachePolicy.cacheFirst, CachePathMode.pathWithParam, '')
      : undefined;
    this.deps.calls.getBalance.deliver(
      {},
      (response) => {
        // An answer that failed or has no data is dropped without an event, and the cached balance
        // stays.
        if (response.code === 1 && response.data) this.setBalance(response.data);
      },
      options,
    );
  }

  getBalance({ refresh = false }: { refresh?: boolean } = {}): WalletBalance | null {
    if (this.balance && !refresh) return this.balance;
    this.refreshBalance({ useCache: true });
    // Read again because a stored answer may have arrived during the call above. If none did, this
    // is still the old balance or null, and the fresh one comes later with the event.
    return this.balance;
  }

  setBalance(balance: WalletBalance): void {
    // The argument may hold only some figures, so listeners are given the record the store returns
    // after merging, not the argument.
    const kept = this.deps.store.store(balance);
    this.deps.fire(FinancialEvent.walletUpdateEvent, kept);
  }

  keepGoldCoins(coins: number): void {
    this.setBalance(WalletBalance.partial({ goldCoins: coins }));
  }

  handle(name: string, data: CommandData): void {
    // Applies to both commands: even "refreshPrivilege", which reads nothing from its data, needs
    // an object to be acted on.
    if (!data) return;
    if (name === 'refreshWallet') {
      let partial: WalletBalance;
      // All the figures are read before anything is stored, so one bad figure discards the whole
      // command and never leaves the balance half updated.
      try {
        partial = WalletBalance.partial({
          goldCoins: optionalInt(data, 'coin'),
          diamond: optionalInt(data, 'diamond'),
          enterCoin: optionalInt(data, 'enterCoin'),
          dispatchBalance: optionalInt(data, 'dispatchCoin'),
          dispatchDiamondBalance: optionalInt(data, 'dispatchDiamond'),
          freezeDiamond: optionalInt(data, 'freezeDiamond'),
        });
      } catch (e) {
        this.deps.logError(`refreshWallet ignored: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      this.setBalance(partial);
    } else if (name === 'refreshPrivilege') {
      this.deps.reloadPrivileges();
    }
  }

  async loadRechargeInfo(): Promise<RechargeInfo | null> {
    const response = await this.deps.calls.getProductList({});
    const info = response.data ?? null;
    if (response.code === 1 && info)
      this.setBalance(WalletBalance.partial({ goldCoins: info.goldCoins, diamond: info.diamond }));
    // Runs for failed answers too: without data the product list becomes empty, and the balance
    // above is left untouched. Until the store answers, the new products show their server prices.
    this.chargeProducts = info?.shownProducts ?? [];
    await this.initSkuList();
    return info;
  }

  async initSkuList(): Promise<void> {
    if (this.chargeProducts.length === 0) return;
    const ids = this.chargeProducts.map((p) => p.productId).filter((id) => id !== '');
    const stored = this.skuMaps.get(GOOGLE);
    // A non-empty map is kept and reused by later loads. After an empty result or an error the
    // next load asks again.
    if (!stored || stored.size === 0) {
      try {
        const result = await this.deps.querySkus(ids);
        const copy = new Map(result);
        this.skuMaps.set(GOOGLE, copy);
        const text = (map: Map<string, StoreProduct>) =>
          JSON.stringify(Object.fromEntries([...map].map(([k, v]) => [k, v.toJson()])));
        this.deps.logInfo(`initSkuList skuMap data -> ${text(copy)}   resp: ${text(result)}`);
        if (copy.size === 0) this.deps.logError('sku list is empty!!!');
      } catch (e) {
        // The error stops here, so a store that is unavailable does not fail the load; the
        // products simply keep their server prices.
        this.deps.logError(`initGoogleSkuList exception ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    const map = this.skuMaps.get(GOOGLE);
    if (!map || map.size === 0) return;
    // Also runs when the map was already there, because each load replaces the product list and
    // the new objects have no store prices yet. A product without details, or with an empty price
    // text, is left as it is.
    for (const product of this.chargeProducts) {
      const details = map.get(product.productId);
      if (details && details.localePriceString !== '') {
        product.storePriceText = details.localePriceString;
        product.storeCurrencyCode = details.priceCurrencyCode;
      }
    }
  }

  /**
   * Reports the attempt, creates the order on the server and, if that succeeds, waits for the
   * purchase call. The response returned describes the order alone, so code 1 does not mean that
   * the purchase was paid.
   */
  async startRecharge(
    source: string | null,
    product: ChargeProduct,
  ): Promise<DKHttpResponse<CreateOrderResult | undefined>> {
    // Sent before the order is requested, so attempts the server refuses are reported as well.
    this.deps.report('start_recharge', {
      entrance: rechargeSourceCode(source),
      recharge_amount: product.storePriceText,
      recharge_channel: 'Google',
      currency_type: product.storeCurrencyCode,
    });
    this.deps.showLoading();
    const roomId = this.deps.currentRoomId();
    const response = await this.deps.calls.createOrder({
      payChannel: GOOGLE,
      productId: product.productId,
      roomId: roomId ?? undefined,
    });
    // The overlay covers only the creation of the order and is taken down before the purchase call
    // starts.
    this.deps.hideLoading();
    if (response.code === 1) {
      // Success is code 1 in the server's answer but code 0 in the report; failures keep the
      // server's code.
      this.deps.report('create_order', { code: 0 });
      if (response.data) await this.deps.purchase(response.data, GOOGLE, product, product.productId);
    } else {
      this.deps.report('create_order', { code: response.code, errorMsg: response.msg });
    }
    return response;
  }
}
