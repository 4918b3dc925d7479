// The wallet's doors: the quick-recharge sheet, whose code loads on first use, and the balance's
// refresh. They sit in the base because the user cards and the aristocracy, below the wallet, go
// through them; the wallet's module binds them.
import { Doors } from '../../../core/doors';
import type { RouteArguments } from '../../../core/router/route';

export interface WalletDoorTable {
  /** Opens the quick-recharge sheet with the coins the caller's action needs and the recharge source. */
  showRechargeSheet(options?: {
    coinsNeeded?: number;
    from?: string;
    arguments?: RouteArguments | null;
  }): Promise<void>;
  /** Asks the server for the balance with its cache-first policy; nothing while the wallet's service is not there. */
  refreshBalance(): void;
}

export const walletDoors = new Doors<WalletDoorTable>('wallet');
export const showRechargeSheet = walletDoors.door('showRechargeSheet');
export const refreshBalance = walletDoors.door('refreshBalance');
