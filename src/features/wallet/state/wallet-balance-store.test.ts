/*
 * Records what a MobX autorun reads from the store after each change, to prove that in-place
 * merges reach observers.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { WalletBalance } from '../records';
import { WalletBalanceStore } from './wallet-balance-store';

describe('the wallet balance store', () => {
  it('tells a screen reading a figure of the balance of every merge into the same record', () => {
    const store = new WalletBalanceStore();
    const seen: (number | null)[] = [];
    const stop = autorun(() => void seen.push(store.balance?.dispatchBalance ?? null));
    store.store(WalletBalance.partial({ dispatchBalance: 500 }));
    store.store(WalletBalance.partial({ dispatchBalance: 620 }));
    // Carries no dispatchBalance, yet the autorun runs again: hence 620 twice.
    store.store(WalletBalance.partial({ goldCoins: 1 }));
    store.clear();
    stop();
    expect(seen).toEqual([null, 500, 620, 620, null]);
  });
});
