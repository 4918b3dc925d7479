// What a family home page (or its profile tab) holds of the family it shows: the family's id, its
// brief, the last detail answer with its members and the viewer's membership, the unread notice
// count, whether the viewer's application is under review, the family the viewer is in and the
// server's refusal to show the family (a disbanded one).
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ClanDetail, ClanInfo, ClanMember, ClanMembership } from '../records';

export class FamilyHomeState {
  /** The family's id; null until the page has read its route. */
  clanId: string | null = null;
  clanDetail: ClanDetail | null = null;
  clanInfo: ClanInfo | null = null;
  members: ClanMember[] = [];
  myMembership: ClanMembership | null = null;
  noticeUnread = 0;
  underReview = false;
  /** The family of the signed-in user's card ("" for none). */
  myFamilyId = '';
  /** The server's message when it refused the family (it was disbanded); "" while it shows it. */
  refusal = '';

  constructor() {
    makeObservable(this, {
      clanId: observable,
      clanDetail: observableRef,
      clanInfo: observableRef,
      members: observableRef,
      myMembership: observableRef,
      noticeUnread: observable,
      underReview: observable,
      myFamilyId: observable,
      refusal: observable,
      start: action,
      applyDetail: action,
      applyRefusal: action,
      setNoticeUnread: action,
      markUnderReview: action,
      setMyFamilyId: action,
    });
  }

  /** The route's family: its id and the brief the opener gave, shown until the first answer. */
  start(clanId: string, info: ClanInfo | null, noticeUnread: number, myFamilyId: string): void {
    this.clanId = clanId;
    this.clanInfo = info;
    this.noticeUnread = noticeUnread;
    this.myFamilyId = myFamilyId;
  }

  /**
   * A detail answer; an empty member list keeps the members shown before. A membership that changed
   * (joined, approved, removed) ends an application under review.
   */
  applyDetail(detail: ClanDetail | null): void {
    const before = this.myMembership;
    const after = detail?.myselfOfClan ?? null;
    if (after && (after.memberRole > 0 || (before !== null && before.memberRole !== after.memberRole))) this.underReview = false;
    this.clanDetail = detail;
    if (detail && detail.members.length > 0) this.members = [...detail.members];
    this.clanInfo = detail?.clanInfo ?? null;
    this.myMembership = after;
    this.refusal = '';
  }

  /** The server refused the family: nothing of it is held any more but its brief, and the refusal shows. */
  applyRefusal(message: string): void {
    this.clanDetail = null;
    this.members = [];
    this.myMembership = null;
    this.underReview = false;
    this.refusal = message;
  }

  setNoticeUnread(count: number): void {
    this.noticeUnread = count;
  }

  markUnderReview(): void {
    this.underReview = true;
  }

  setMyFamilyId(id: string): void {
    this.myFamilyId = id;
  }
}
