// The controller of the profile setting page ("/profile_setting"): report, block or unblock, and
// delete friend (unfollow) for another user.
import { AbsGetX } from '../../core/controller/abs-getx';
import { isString } from '../../core/event-bus';
import type { CachedUserInfo } from '../../net/models/user-records';
import { texts } from '../../l10n/texts';
import { UserRelationEvent } from '../../services/user-info/user-info-enums';
import type { MineEnv } from './mine-env';
import { ReportTarget } from './report-target';
import { textArgument } from './user-info-controller';

/**
 * Keeps the page's state for one other user and runs the menu's actions. pageReady takes the user
 * id from the route, then load fetches the card and derives isFollowing and the menu from it.
 * Relation events for the same user refresh that state later, so setBlocked and deleteFriend leave
 * the fields alone. A change of the fields reaches the view only through update().
 */
export enum ProfileMenuAction {
  /**
   * The view puts the part after the dot into its test ids: this value gives
   * "profile-setting-report".
   */
  report = 'ProfileMenuAction.report',
  block = 'ProfileMenuAction.block',
  unblock = 'ProfileMenuAction.unblock',
}

export interface MenuOption<A> {
  text: string;
  action: A;
}

export class ProfileSettingController extends AbsGetX {
  userId = '';
  /**
   * Null before the first load, for an empty userId and after a failed fetch; the menu then offers
   * block.
   */
  userCard: CachedUserInfo | null = null;
  isFollowing = false;
  menu: MenuOption<ProfileMenuAction>[] = [];

  constructor(private readonly env: MineEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.buildMenu();
    this.subscribe(
      UserRelationEvent.unFollow,
      (uid) => {
        // The event carries the id of the unfollowed user, who need not be the one shown here.
        if (uid !== this.userId) return;
        this.isFollowing = false;
        this.update();
      },
      isString,
    );
    for (const key of [UserRelationEvent.block, UserRelationEvent.unblock]) {
      this.subscribe(
        key,
        (uid) => {
          if (uid === this.userId) void this.load();
        },
        isString,
      );
    }
  }

  override pageReady(): void {
    this.userId = textArgument(this.routeArguments?.opposite_id);
    void this.load();
  }

  async load(): Promise<void> {
    // An empty id sends no request, and a rejected request counts as no card.
    this.userCard = this.userId === '' ? null : await this.env.cards().getUserInfo(this.userId).catch(() => null);
    this.isFollowing = this.userCard?.is_following === 1;
    this.buildMenu();
    // Checked after the await, because the page can close while the card is being fetched.
    if (this.pageValid) this.update();
  }

  buildMenu(): void {
    const t = texts();
    this.menu = [{ text: t.report, action: ProfileMenuAction.report }];
    if (this.userCard?.is_blacklist === 1) this.menu.push({ text: t.unblock, action: ProfileMenuAction.unblock });
    else this.menu.push({ text: t.blockUser, action: ProfileMenuAction.block });
  }

  onMenuAction(option: MenuOption<ProfileMenuAction>, confirmBlock: (onConfirm: () => void) => void): void {
    switch (option.action) {
      case ProfileMenuAction.report:
        this.openReport();
        break;
      case ProfileMenuAction.block:
        confirmBlock(() => {
          // The card is read when the user confirms, not when the dialog opens; without a card
          // nothing is sent.
          if (this.userCard) void this.setBlocked(this.userCard.uid, false);
        });
        break;
      case ProfileMenuAction.unblock:
        void this.setBlocked(this.userCard?.uid ?? this.userId, true);
        break;
    }
  }

  openReport(): void {
    this.env.push('/report', { data: new ReportTarget(this.userId), from: 'user_info' });
  }

  /**
   * The flag selects the direction: true lifts the block, false sets it. A rejected request
   * becomes false, so the loading is hidden either way, and the toast and the IM blacklist change
   * follow only a success.
   */
  async setBlocked(uid: string, unblock: boolean): Promise<boolean> {
    this.env.showLoading();
    const ok = await this.env
      .social()
      .setBlock(unblock, uid)
      .catch(() => false);
    this.env.hideLoading();
    if (ok) {
      this.env.toast(unblock ? texts().unblockSuccessfully : texts().blockSuccessfully);
      if (unblock) this.env.removeFromImBlacklist(uid);
      else this.env.addToImBlacklist(uid);
    }
    return ok;
  }

  async deleteFriend(): Promise<void> {
    if (await this.env.checkAccountViolation()) return;
    this.env.showLoading();
    const answer = await this.env.social().setFollow(false, this.userId);
    this.env.hideLoading();
    // Code 1 changes nothing here; the delete button goes when the unFollow event for this user
    // arrives.
    if (answer.code !== 1) this.env.toast(answer.msg ?? '');
  }
}
