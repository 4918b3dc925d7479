// What the games read of the wallet: the gold coins the user holds, and the recharge the user is sent
// to when they fall short. Both stand in for the wallet's own (its finance service's cached balance
// and its quick-recharge sheet), which take their place once the wallet has them.
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { logInfo } from '../../../core/log';
import { EventBus } from '../../../core/event-bus';
import { texts } from '../../../l10n/texts';
import { FinancialApi } from '../../../net/api/financial-api';
import { JsonKind, readJsonValue } from '../../../net/api/json';
import { cacheOptions, CachePolicy } from '../../../net/api/request-cache-options';
import { FinancialEvent } from '../../wallet/index';

const TAG = 'GameWallet';

export interface GameWalletBalance {
  goldCoins: number;
}

/**
 * The user's balance: the stored one when there is one, else the server's (null when neither
 * comes). The answer is told to the wallet's screens as the wallet would.
 */
export function walletBalance(): Promise<GameWalletBalance | null> {
  return new Promise((resolve) => {
    let done = false;
    FinancialApi.getBalance(cacheOptions(CachePolicy.cacheFirst), (response, fromCache) => {
      const balance = response.code === 1 ? response.data : undefined;
      if (balance && !fromCache) void EventBus.fire(FinancialEvent.walletUpdateEvent, balance);
      if (done) return;
      if (balance) {
        done = true;
        resolve({ goldCoins: readJsonValue(balance, 'goldCoins', JsonKind.integer) });
      } else if (!fromCache) {
        done = true;
        resolve(null);
      }
    });
  });
}

/** Coins are short for what the user chose: the recharge. */
export function openGameRecharge(coinsNeeded: number): void {
  logInfo(TAG, `recharge asked for ${coinsNeeded} coins`);
  showToast(texts().lackOfGolds);
}
