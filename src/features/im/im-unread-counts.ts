// The three unread counters of the IM service and their total, observable, so that the badges that
// show them follow every change. The composition root makes the one instance before the IM chunk is
// loaded: views that read it early see 0 and follow it once the service sets it.
import { action, computed, makeObservable, observable } from 'mobx';

export class ImUnreadCounts {
  /** Unread system messages, as the server counts them. */
  systemUnread = 0;
  /** Unread private and group messages, as the IM engine counts them. */
  userMsgUnread = 0;
  /** Unread family notices, as the server counts them. */
  familyNoticeUnread = 0;

  constructor() {
    makeObservable(this, {
      systemUnread: observable,
      userMsgUnread: observable,
      familyNoticeUnread: observable,
      total: computed,
      set: action,
    });
  }

  /** What the badges show: the sum of the three counters. */
  get total(): number {
    return this.systemUnread + this.userMsgUnread + this.familyNoticeUnread;
  }

  set(counter: 'systemUnread' | 'userMsgUnread' | 'familyNoticeUnread', value: number): void {
    this[counter] = value;
  }
}
