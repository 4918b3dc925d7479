// The wallet's stores.
import { WalletBalanceStore } from './wallet-balance-store';

export const walletBalanceStore = new WalletBalanceStore();

/** What other features' screens read of the wallet's balance store (its actions stay the wallet's). */
export type WalletBalanceView = Pick<WalletBalanceStore, 'balance' | 'coins'>;

/** The wallet's balance store, as other features read it. */
export const walletBalanceView: WalletBalanceView = walletBalanceStore;
