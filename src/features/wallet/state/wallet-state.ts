// The wallet's stores.
import { WalletBalanceStore } from './wallet-balance-store';

export const walletBalanceStore = new WalletBalanceStore();
