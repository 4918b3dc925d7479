// What the games read of the wallet: the gold coins the user holds (the wallet's cached balance), and
// the recharge the user is sent to when they fall short.
import { RouterUtils } from '../../../core/router/router-utils';
import { ServiceLocator } from '../../../core/service-locator';
import { FinanceServiceKey } from '../../wallet/index';

export interface GameWalletBalance {
  goldCoins: number;
}

/**
 * The cached balance; when none is cached the wallet starts a refresh and this answers null, so that
 * nothing more happens and a later tap finds the balance.
 */
export function walletBalance(): Promise<GameWalletBalance | null> {
  const balance = ServiceLocator.find(FinanceServiceKey)?.getBalance() ?? null;
  return Promise.resolve(balance ? { goldCoins: balance.goldCoins ?? 0 } : null);
}

/** The gold coins of the cached balance; 0 when none is cached. */
export function cachedGoldCoins(): number {
  return ServiceLocator.find(FinanceServiceKey)?.getBalance()?.goldCoins ?? 0;
}

/** Coins are short for what the user chose: the quick-recharge sheet. */
export function openGameRecharge(_coinsNeeded: number): void {
  void RouterUtils.push('/recharge_bottom_dialog');
}
