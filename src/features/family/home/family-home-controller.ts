// The controller of the family home page ("family_home_page") and, as an instance of its own, of the
// page's profile tab: it loads the family's detail (the stored answer first, then the server's),
// follows the family's changes and the unread notices, and runs the page's actions: the group chat,
// management, the rules, copying the id, applying to join and leaving. A family the server refuses
// (disbanded) shows the server's message instead of what was held of it; the page's own instance then
// asks for the user's card anew and, when the user is out of the family, tells the app it is gone, so
// that its group chat leaves the message list.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView, UserStatusEvent } from '../../../core/events';
import { IMChatType } from '../../../core/enums/im-enums';
import { CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import { ResponseCode, type DKHttpResponse } from '../../../net/api/dk-http-response';
import { texts } from '../../../l10n/texts';
import { ImMsgEvent } from '../../im/index';
import type { FamilyCallTable } from '../calls';
import type { FamilyEnv } from '../family-env';
import { ClanInfo, JOIN_APPLY_PENDING, type ClanDetail, type ClanMember } from '../records';
import { familyBottomAction, familyIdOf, familyMenuItems, FamilyRole, isMyFamily, myFamilyIdOf, type FamilyBottomAction, type FamilyMenuItem } from '../roles';
import { failureText } from '../settings/update-clan-info';
import { FamilyHomeState } from '../state/family-home-state';
import { TapGuard } from '../tap-guard';
import { FamilyRoutes } from '../route-targets';

export type FamilyHomeCalls = Pick<FamilyCallTable, 'loadClanInfo' | 'applyJoinClan' | 'quitClan'>;

const isClanInfo = (value: unknown): value is ClanInfo => value instanceof ClanInfo;

/** The page's own instance follows the user's membership; the Profile tab's only shows the family. */
export type FamilyHomePart = 'page' | 'tab';

/** An answer of the server itself that refuses the family, not a request that failed on its way. */
function isRefusal(code: number): boolean {
  return code !== ResponseCode.success && code !== ResponseCode.requestFailed && code !== ResponseCode.noCode && code !== ResponseCode.loginInvalid;
}

export class FamilyHomeController extends StatusPageController {
  readonly state = new FamilyHomeState();
  private readonly bottomGuard: TapGuard;
  private started = false;

  constructor(
    private readonly env: FamilyEnv,
    private readonly calls: FamilyHomeCalls,
    private readonly part: FamilyHomePart = 'page',
  ) {
    super();
    this.bottomGuard = new TapGuard(() => env.now());
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(UserStatusEvent.updateFamily, () => this.loadClanInfo());
    this.subscribe(ImMsgEvent.familyNoticeCountEvent, (count) => this.state.setNoticeUnread(count), 'number');
    // A new notice of the family, or the user joined or was removed: the family shown may have changed.
    for (const key of [ImMsgEvent.familyNoticeMsgEvent, UserStatusEvent.createOrJoinFamily, UserStatusEvent.kickoutFamily]) this.subscribe(key, () => this.loadClanInfo());
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.state.start(this.routeArgument('opposite_id', 'string') ?? '', this.routeArgument('data', isClanInfo), this.env.familyNoticeUnread(), myFamilyIdOf(this.env.myCard()));
    this.update();
    this.setStatus(GetStatusView.loading);
    this.loadClanInfo();
  }

  /** The family's detail, cache first: each delivery in arrival order overwrites what the one before set. */
  loadClanInfo(): void {
    const clanId = this.state.clanId;
    if (clanId === null) return;
    this.calls.loadClanInfo.deliver({ clanId }, (response, fromCache) => this.onDetail(response, fromCache), new RequestCacheOptions(CachePolicy.cacheFirst));
  }

  onDetail(response: DKHttpResponse<ClanDetail | undefined>, fromCache = false): void {
    if (!this.pageValid) return;
    if (response.code !== 1) {
      if (!fromCache && isRefusal(response.code)) {
        this.onRefused(response.msg ?? '');
        return;
      }
      this.update();
      // A reload that failed on its way keeps the family shown.
      if (this.state.clanDetail === null) this.setStatus(GetStatusView.error);
      return;
    }
    this.state.applyDetail(response.data ?? null);
    if (!fromCache) this.checkMyCard();
    this.update();
    this.setStatus(GetStatusView.content);
  }

  /** The server no longer gives the family: what was held goes, and an ex-member's app lets go of it. */
  private onRefused(message: string): void {
    const clanId = this.state.clanId ?? '';
    const wasMine = this.isMyFamily || (clanId !== '' && this.state.myFamilyId === clanId);
    this.state.applyRefusal(message || texts().defaultError);
    this.update();
    this.setStatus(GetStatusView.error);
    if (this.part !== 'page' || !wasMine) return;
    void this.env.refreshMyCard().then((card) => {
      if (!card) return;
      const now = myFamilyIdOf(card);
      if (this.pageValid) this.state.setMyFamilyId(now);
      if (now !== clanId) this.env.fire(UserStatusEvent.disbandFamily, clanId);
    });
  }

  /**
   * The server's answer says whether the viewer is in the family shown; a card that says otherwise is
   * older than a join, an approval or a removal, and is fetched anew.
   */
  private checkMyCard(): void {
    if (this.viewerFamilyId === this.state.myFamilyId) return;
    void this.env.refreshMyCard().then((card) => {
      if (this.pageValid && card) this.state.setMyFamilyId(myFamilyIdOf(card));
    });
  }

  /**
   * The viewer's family: the family shown when its answer names the viewer a member, none when the
   * answer says the viewer is out of the family the card still names; the card's otherwise.
   */
  get viewerFamilyId(): string {
    const shown = this.shownFamilyId;
    const membership = this.state.myMembership;
    if (membership && shown !== '') {
      if (membership.memberRole > FamilyRole.none) return shown;
      if (this.state.myFamilyId === shown) return '';
    }
    return this.state.myFamilyId;
  }

  get shownFamilyId(): string {
    return familyIdOf(this.state.clanInfo);
  }

  get isMyFamily(): boolean {
    return isMyFamily(this.viewerFamilyId, this.shownFamilyId);
  }

  get role(): number {
    return this.state.myMembership?.memberRole ?? FamilyRole.none;
  }

  get menuItems(): FamilyMenuItem[] {
    return familyMenuItems(this.role);
  }

  get bottomAction(): FamilyBottomAction | null {
    const { myMembership, underReview } = this.state;
    return familyBottomAction({ membershipKnown: myMembership !== null, myFamilyId: this.viewerFamilyId, shownFamilyId: this.shownFamilyId, underReview });
  }

  /** The bottom button: at most one action per 2000 ms; "Under Review" applies again. */
  onBottomTap(): void {
    if (!this.bottomGuard.pass()) return;
    if (this.bottomAction === 'groupChat') this.openGroupChat();
    else void this.applyToJoin();
  }

  openGroupChat(): void {
    void this.env.push(FamilyRoutes.chat, { opposite_id: this.state.clanId ?? '', session_type: IMChatType.groupChatType });
  }

  openManagement(): void {
    void this.env.push(FamilyRoutes.manage, { data: this.state.clanDetail });
  }

  openFamilyRules(): void {
    void this.env.push(FamilyRoutes.rules);
  }

  openNotices(): void {
    void this.env.push(FamilyRoutes.notices);
  }

  openMembers(): void {
    void this.env.push(FamilyRoutes.members, { opposite_id: this.state.clanId ?? '', data: this.state.clanDetail?.myselfOfClan ?? null });
  }

  openMember(member: ClanMember): void {
    void this.env.push(FamilyRoutes.userInfo, { opposite_id: member.uid });
  }

  runMenuItem(item: FamilyMenuItem): void {
    if (item === 'manage') this.openManagement();
    else if (item === 'description') this.openFamilyRules();
    else this.confirmLeave();
  }

  /** Copies the family's id; the toast follows only a copy of an id that was made. */
  async copyId(): Promise<void> {
    const id = this.shownFamilyId;
    if (id === '') return;
    try {
      await this.env.copy(id);
    } catch {
      return;
    }
    this.env.toast(texts().copySuccess);
  }

  async applyToJoin(): Promise<void> {
    const clanId = this.state.clanId ?? '';
    this.env.showLoading();
    const response = await this.calls.applyJoinClan({ clanId });
    if (response.code !== 1) {
      this.env.hideLoading();
      this.env.toast(failureText(response));
      return;
    }
    const apply = response.data;
    if (apply?.status === JOIN_APPLY_PENDING) {
      this.env.hideLoading();
      this.env.toast(texts().underReview);
      this.state.markUnderReview();
      return;
    }
    // Joined: the user's card names the new family before its home page opens.
    await this.env.refreshMyCard();
    this.env.hideLoading();
    this.env.popUntil(FamilyRoutes.main);
    void this.env.push(FamilyRoutes.home, { opposite_id: apply && apply.clanId !== '0' ? apply.clanId : clanId });
    this.env.fire(UserStatusEvent.createOrJoinFamily, [this.env.myUid()]);
  }

  confirmLeave(): void {
    const t = texts();
    this.env.confirm({ title: t.leaveFamilyTitle, content: t.leaveFamilyContent, confirmText: t.sure, onConfirm: () => void this.quitFamily() });
  }

  async quitFamily(): Promise<void> {
    this.env.showLoading();
    const response = await this.calls.quitClan({});
    if (response.code !== 1) {
      this.env.hideLoading();
      this.env.toast(failureText(response));
      return;
    }
    // The user's card no longer names the family.
    await this.env.refreshMyCard();
    this.env.hideLoading();
    this.env.fire(UserStatusEvent.disbandFamily, this.state.clanId ?? '');
    this.env.popUntil(FamilyRoutes.main);
    this.env.toast(texts().youQuitFamily);
  }
}
