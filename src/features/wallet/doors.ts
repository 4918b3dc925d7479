// The wallet's doors: the quick-recharge sheet, whose code loads on first use. The wallet's module
// binds them.
import { Doors } from '../../core/doors';
import type { RouteArguments } from '../../core/router/route';

export interface WalletDoorTable {
  /** Opens the quick-recharge sheet with the coins the caller's action needs and the recharge source. */
  showRechargeSheet(options?: {
    coinsNeeded?: number;
    from?: string;
    arguments?: RouteArguments | null;
  }): Promise<void>;
}

export const walletDoors = new Doors<WalletDoorTable>('wallet');
export const showRechargeSheet = walletDoors.door('showRechargeSheet');
