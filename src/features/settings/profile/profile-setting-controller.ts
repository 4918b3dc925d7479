// The profile setting page's controller: the actions against another user (report, block or unblock,
// delete friend). Blocking asks first; unblocking does not. The page reloads on the block, unblock
// and unfollow events of its user, so the menu and the "Delete friend" row follow every change.
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { CachedUserInfo } from '../../../net/models/user-records';
import { UserRelationEvent } from '../../user/index';
import type { ImBlacklist } from '../im-settings';

/** The actions of the page's menu. */
export enum ProfileMenuAction {
  report = 'ProfileMenuAction.report',
  block = 'ProfileMenuAction.block',
  unblock = 'ProfileMenuAction.unblock',
}

/** One menu row: the shown text and its action. */
export interface MenuOption<A> {
  text: string;
  action: A;
}

/** The reported user and a text, as the report page takes them. */
export interface ReportTarget {
  targetId: string;
  text: string;
}

/** What the profile setting page needs of the rest of the app. */
export interface ProfileSettingEnv {
  getUserInfo: (uid: string) => Promise<CachedUserInfo | null>;
  setBlock: (unblock: boolean, uid: string) => Promise<boolean>;
  setFollow: (follow: boolean, uid: string) => Promise<DKHttpResponse>;
  imBlacklist: () => ImBlacklist;
  /** True (after showing the violation notice) when the signed-in account is locked. */
  checkAccountViolation: () => Promise<boolean>;
  /** The block confirmation; `onConfirm` runs after the dialog has closed. */
  showBlockDialog: (onConfirm: () => void) => void;
  showLoading: () => void;
  hideLoading: () => void;
  showToast: (text: string) => void;
  texts: () => { report: string; blockUser: string; unblock: string; blockSuccessfully: string; unblockSuccessfully: string; defaultError: string };
  push: (path: string, params: Record<string, unknown>) => void;
}

export class ProfileSettingController extends AbsGetX {
  userId = '';
  userCard: CachedUserInfo | null = null;
  isFollowing = false;
  menu: MenuOption<ProfileMenuAction>[] = [];
  private ready = false;

  constructor(private readonly env: ProfileSettingEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
  }

  override onInit(): void {
    super.onInit();
    const isMine = (uid: string) => uid === this.userId && this.userId !== '';
    this.subscribe(
      UserRelationEvent.unFollow,
      (uid) => {
        if (!isMine(uid)) return;
        this.isFollowing = false;
        this.update();
      },
      'string',
    );
    for (const key of [UserRelationEvent.block, UserRelationEvent.unblock]) {
      this.subscribe(key, (uid) => void (isMine(uid) ? this.load() : undefined), 'string');
    }
  }

  override pageReady(): void {
    this.onReady();
  }

  /** Runs once: the other user's id from "opposite_id", then the first load. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.userId = this.routeArgument('opposite_id', 'string') ?? '';
    void this.load();
  }

  async load(): Promise<void> {
    const card = this.userId === '' ? null : await this.env.getUserInfo(this.userId).catch(() => null);
    if (!this.pageValid) return;
    this.userCard = card;
    this.isFollowing = card?.is_following === 1;
    this.buildMenu();
    this.update();
  }

  buildMenu(): void {
    const t = this.env.texts();
    const blocked = this.userCard?.is_blacklist === 1;
    this.menu = [
      { text: t.report, action: ProfileMenuAction.report },
      blocked ? { text: t.unblock, action: ProfileMenuAction.unblock } : { text: t.blockUser, action: ProfileMenuAction.block },
    ];
  }

  async onMenuAction(option: MenuOption<ProfileMenuAction>): Promise<void> {
    switch (option.action) {
      case ProfileMenuAction.report:
        this.openReport();
        return;
      case ProfileMenuAction.block:
        this.confirmBlock();
        return;
      case ProfileMenuAction.unblock:
        if (this.userCard) await this.setBlocked(this.userCard.uid, true);
        return;
    }
  }

  openReport(): void {
    const target: ReportTarget = { targetId: this.userId, text: '' };
    this.env.push('/report', { data: target, from: 'user_info' });
  }

  confirmBlock(): void {
    this.env.showBlockDialog(() => {
      const uid = this.userCard?.uid;
      if (uid) void this.setBlocked(uid, false);
    });
  }

  /** Blocks or unblocks; on success toasts and keeps the IM blacklist in step. */
  async setBlocked(uid: string, unblock: boolean): Promise<boolean> {
    const env = this.env;
    env.showLoading();
    let ok: boolean;
    try {
      ok = await env.setBlock(unblock, uid);
    } catch {
      ok = false;
    }
    env.hideLoading();
    if (ok) {
      const t = env.texts();
      env.showToast(unblock ? t.unblockSuccessfully : t.blockSuccessfully);
      const im = env.imBlacklist();
      if (unblock) im.removeFromBlacklist(uid);
      else im.addToBlacklist(uid);
    }
    return ok;
  }

  async deleteFriend(): Promise<void> {
    const env = this.env;
    if (await env.checkAccountViolation()) return;
    env.showLoading();
    let answer: DKHttpResponse;
    try {
      answer = await env.setFollow(false, this.userId);
    } catch {
      env.hideLoading();
      return;
    }
    env.hideLoading();
    // A refusal without a message of its own says the default error rather than nothing.
    if (answer.code !== 1) env.showToast(answer.msg || env.texts().defaultError);
  }
}
