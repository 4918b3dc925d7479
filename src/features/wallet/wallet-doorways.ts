// Small entries into the wallet for other features: the restore of unfinished purchases, and the
// server codes of a balance too short for what was asked.
import { ServiceLocator } from '../../core/service-locator';
import { RechargeServiceKey } from './purchase/recharge-service';

/** The server's answers for a balance that does not cover the price. */
export const COIN_SHORT_CODES: readonly number[] = [7101, 7102];

export function isCoinShortCode(code: number): boolean {
  return COIN_SHORT_CODES.includes(code);
}

/** Verifies again what is left of paid purchases (the recharge service's restore), without waiting. */
export function restorePurchases(): void {
  ServiceLocator.find(RechargeServiceKey)?.restorePurchases();
}
