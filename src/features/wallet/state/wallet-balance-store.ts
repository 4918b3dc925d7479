// The one owner of the signed-in user's wallet balance. The finance service changes it through the
// actions here; screens read the balance and its coins, which follow every change (merges change the
// cached record in place, so a revision counter tells observers).
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { WalletBalance } from '../records';

export class WalletBalanceStore {
  private current: WalletBalance | null = null;
  private revision = 0;

  constructor() {
    makeObservable<WalletBalanceStore, 'current' | 'revision'>(this, {
      current: observableRef,
      revision: observable,
      balance: computed,
      coins: computed,
      store: action,
      clear: action,
    });
  }

  /** The cached balance; none until the first record and after logout. */
  get balance(): WalletBalance | null {
    void this.revision;
    return this.current;
  }

  /** The gold coins; none while no record carried them. */
  get coins(): number | null {
    void this.revision;
    return this.current?.goldCoins ?? null;
  }

  /** Keeps the record, or merges it into the one kept; answers the kept record. */
  store(incoming: WalletBalance): WalletBalance {
    if (this.current) this.current.merge(incoming);
    else this.current = incoming;
    this.revision += 1;
    return this.current;
  }

  clear(): void {
    this.current = null;
    this.revision += 1;
  }
}
