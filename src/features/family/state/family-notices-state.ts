// The family notices the notice page shows, newest first, and whether older ones may follow.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ClanNotify } from '../../../net/models/clan-notify';

export class FamilyNoticesState {
  notices: ClanNotify[] = [];
  hasMore = false;

  constructor() {
    makeObservable(this, { notices: observableRef, hasMore: observable, replace: action, append: action, setApplyStatus: action });
  }

  replace(notices: readonly ClanNotify[], pageSize: number): void {
    this.notices = [...notices];
    this.hasMore = notices.length >= pageSize;
  }

  append(notices: readonly ClanNotify[], pageSize: number): void {
    this.notices = [...this.notices, ...notices];
    this.hasMore = notices.length >= pageSize;
  }

  /** The answer of a reviewed application, on its notice. */
  setApplyStatus(notice: ClanNotify, status: number): void {
    this.notices = this.notices.map((n) => {
      if (n !== notice) return n;
      const answered = ClanNotify.fromJson(n.toJson());
      answered.applyStatus = status;
      return answered;
    });
  }
}
