// What the create-family page holds: the name and announcement typed, the join option, the picked
// avatar's local path and the application under review, when there is one.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { graphemeCount } from '../../../core/utils/text';
import { ClanApplyStatus, type ClanApply } from '../records';

export class FamilyCreateState {
  name = '';
  announcement = '';
  /** 0: joining needs approval; 1: anyone may join at once. */
  joinOption = 0;
  avatarPath = '';
  /** The application passed in or answered; the page is locked while it is under review. */
  application: ClanApply | null = null;

  constructor() {
    makeObservable(this, {
      name: observable,
      announcement: observable,
      joinOption: observable,
      avatarPath: observable,
      application: observableRef,
      pending: computed,
      createEnabled: computed,
      nameLength: computed,
      announcementLength: computed,
      setName: action,
      setAnnouncement: action,
      setJoinOption: action,
      setAvatarPath: action,
      showApplication: action,
    });
  }

  get pending(): boolean {
    return this.application?.applyStatus === ClanApplyStatus.underReview;
  }

  /** Whether "Create" may send: an avatar, a name that is not only blanks and an announcement, nothing under review. */
  get createEnabled(): boolean {
    return !this.pending && this.avatarPath !== '' && this.name.trim() !== '' && this.announcement !== '';
  }

  get nameLength(): number {
    return graphemeCount(this.name);
  }

  get announcementLength(): number {
    return graphemeCount(this.announcement);
  }

  setName(text: string): void {
    this.name = text;
  }

  setAnnouncement(text: string): void {
    this.announcement = text;
  }

  setJoinOption(option: number): void {
    this.joinOption = option;
  }

  setAvatarPath(path: string): void {
    this.avatarPath = path;
  }

  /** An application: one under review fills the fields with what it asked for. */
  showApplication(application: ClanApply | null): void {
    this.application = application;
    if (application?.applyStatus === ClanApplyStatus.underReview) {
      this.name = application.clanName;
      this.announcement = application.clanAnnouncement;
    }
  }
}
