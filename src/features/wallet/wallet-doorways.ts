// A small entry into the wallet for other features: the restore of unfinished purchases.
import { ServiceLocator } from '../../core/service-locator';
import { RechargeServiceKey } from './purchase/recharge-service';

/** Verifies again what is left of paid purchases (the recharge service's restore), without waiting. */
export function restorePurchases(): void {
  ServiceLocator.find(RechargeServiceKey)?.restorePurchases();
}
