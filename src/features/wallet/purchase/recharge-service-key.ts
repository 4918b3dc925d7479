// The recharge service's interface and key, apart from its code (a chunk of its own).
import { ServiceKey } from '../../../core/service-locator';
import type { ChargeProduct, CreateOrderResult, StoreProduct } from '../records';

export interface RechargeService {
  initPurchases(): Promise<void>;
  /** Starts a restore; a restore already running runs once more afterwards. */
  restorePurchases(): void;
  disposePurchases(): void;
  purchase(order: CreateOrderResult, payType: string, product: ChargeProduct, sku: string): Promise<void>;
  /** The store's details of the SKUs it knows, by SKU. */
  querySkus(skus: readonly string[]): Promise<Map<string, StoreProduct>>;
}

export const RechargeServiceKey = new ServiceKey<RechargeService>('RechargeService');
