// What the family management page holds: its own copy of the family's detail with the settings saved
// since, the join option shown and the avatar picked on the page.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ClanDetail } from '../records';

export class FamilyManageState {
  detail: ClanDetail | null = null;
  /** 0: joining needs approval (auditSwitch 1); 1: anyone may join (auditSwitch 0). */
  joinOption = 0;
  /** The picture picked on this page, shown instead of the family's avatar; "" for none. */
  localAvatarPath = '';

  constructor() {
    makeObservable<FamilyManageState, 'change'>(this, {
      detail: observableRef,
      joinOption: observable,
      localAvatarPath: observable,
      start: action,
      setJoinOption: action,
      setLocalAvatar: action,
      change: action,
    });
  }

  /** The detail the page was opened with; without one the page offers option 1 and edits nothing. */
  start(detail: ClanDetail | null): void {
    this.detail = detail ? ClanDetail.fromJson(detail.toJson()) : null;
    this.joinOption = detail?.clanInfo.auditSwitch === 1 ? 0 : 1;
  }

  setJoinOption(option: number): void {
    this.joinOption = option;
  }

  setLocalAvatar(path: string): void {
    this.localAvatarPath = path;
  }

  setName(name: string): void {
    this.change((info) => (info.clanName = name));
  }

  setAnnouncement(text: string): void {
    this.change((info) => (info.clanAnnouncement = text));
  }

  setAuditSwitch(value: number): void {
    this.change((info) => (info.auditSwitch = value));
  }

  setTagTexts(texts: readonly string[]): void {
    this.change((info) => (info.clanTagTexts = [...texts]));
  }

  /** A saved setting: a new copy of the detail, so that the views see the change. */
  private change(edit: (info: ClanDetail['clanInfo']) => void): void {
    if (!this.detail) return;
    const next = ClanDetail.fromJson(this.detail.toJson());
    edit(next.clanInfo);
    this.detail = next;
  }
}
