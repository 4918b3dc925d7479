// The recharge service: the front of the purchase code. It prepares the store client, restores
// unfinished purchases without waiting, hands a created order to the store, and asks the store for the
// details of SKUs.
import type { BillingClient } from '../../../platform/billing';
import { StoreProduct, type ChargeProduct, type CreateOrderResult } from '../records';
import type { IapPurchases } from './iap-purchases';
import type { RechargeService } from './recharge-service-key';

export { RechargeServiceKey, type RechargeService } from './recharge-service-key';

export class RechargeServiceImpl implements RechargeService {
  constructor(
    readonly iap: IapPurchases,
    private readonly billing: () => BillingClient | null,
  ) {}

  initPurchases(): Promise<void> {
    return this.iap.initIap();
  }

  restorePurchases(): void {
    void this.iap.restorePurchase();
  }

  disposePurchases(): void {
    this.iap.disposeIap();
  }

  purchase(order: CreateOrderResult, payType: string, product: ChargeProduct, sku: string): Promise<void> {
    return this.iap.purchase(order, payType, product, sku);
  }

  async querySkus(skus: readonly string[]): Promise<Map<string, StoreProduct>> {
    const billing = this.billing();
    if (!billing) throw new Error('this platform has no store');
    await billing.connect();
    const details = await billing.productDetails(skus);
    return new Map(details.map((d) => [d.sku, new StoreProduct(d.sku, d.price, d.formattedPrice, d.currencyCode)]));
  }
}
