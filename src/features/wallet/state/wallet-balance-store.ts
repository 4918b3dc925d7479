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
      coins: computed,
      store: action,
      clear: action,
    });
  }

  /**
   * The cached balance; none until the first record and after logout. A plain getter, not a computed:
   * a merge keeps the same record, and a reader must still hear of it (it reads the revision).
   */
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
