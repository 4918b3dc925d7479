// The family member list ("family_member_list_page"): every member page by page (the stored first
// page shown first), a search by keyword, and for the owner, deputy leaders and admins a menu on the
// rows of members they outrank: set or cancel deputy leader or admin, and remove from the family.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView, UserStatusEvent } from '../../../core/events';
import { RefreshController } from '../../../common/views/refresh-controller';
import { isolatedText, truncateWithEllipsis } from '../../../core/utils/text';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { isJsonMap } from '../../../net/api/json';
import { CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import { texts } from '../../../l10n/texts';
import type { FamilyCallTable } from '../calls';
import type { FamilyEnv } from '../family-env';
import { FAMILY_PAGE_SIZE } from '../home/family-rooms-controller';
import { ClanMembership, type ClanMember } from '../records';
import { canAdministerMember, FamilyRole, memberActions, toggledRole, type MemberAction } from '../roles';
import { FamilyRoutes } from '../route-targets';
import { failureText } from '../settings/update-clan-info';
import { FamilyMembersState } from '../state/family-members-state';

export type FamilyMemberCalls = Pick<FamilyCallTable, 'searchClanMember' | 'setClanMemberRole' | 'quitClanForce'>;

/** The viewer's membership as the opener gave it: the record, or its JSON (the chat settings page's). */
function membershipOf(value: unknown): ClanMembership | null {
  if (value instanceof ClanMembership) return value;
  return isJsonMap(value) ? ClanMembership.fromJson(value) : null;
}

export class FamilyMemberListController extends StatusPageController {
  readonly state = new FamilyMembersState();
  readonly refreshController = new RefreshController();
  clanId = '';
  membership: ClanMembership | null = null;
  /** Counts the searches, so that the answer of a search given up or replaced is dropped. */
  private searchSeq = 0;
  private started = false;

  constructor(
    private readonly env: FamilyEnv,
    private readonly calls: FamilyMemberCalls,
  ) {
    super();
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.setStatus(GetStatusView.loading);
    this.clanId = this.routeArgument('opposite_id', 'string') ?? '';
    this.membership = membershipOf(this.routeArguments?.data);
    void this.env.refreshMyCard().then(() => {
      if (this.pageValid) this.update();
    });
    this.refresh();
  }

  get viewerRole(): number {
    return this.membership?.memberRole ?? FamilyRole.none;
  }

  canAdminister(member: ClanMember): boolean {
    return canAdministerMember(this.viewerRole, member, this.env.myUid());
  }

  /** The row's menu: the items the viewer's role gives, each with its text for the member. */
  menuOf(member: ClanMember): { action: MemberAction; text: string }[] {
    const t = texts();
    return memberActions(this.viewerRole).map((action) => {
      if (action === 'deputy') return { action, text: member.memberRole === FamilyRole.deputy ? t.cancelDeputy : t.setAsDeputy };
      if (action === 'admin') return { action, text: member.memberRole === FamilyRole.admin ? t.cancelFamilyAdmin : t.setAsAdmin };
      return { action, text: t.kickOut };
    });
  }

  runAction(action: MemberAction, member: ClanMember): Promise<void> {
    return action === 'kick' ? this.kickMember(member) : this.toggleRole(action, member);
  }

  /** The first page, the stored one first; run at start and by a pull down. */
  refresh(): void {
    this.state.restart();
    this.calls.searchClanMember.deliver({ clanId: this.clanId, page: '0', pageSize: String(FAMILY_PAGE_SIZE), keyWord: '' }, (response, fromCache) => this.onRefreshed(response, fromCache), new RequestCacheOptions(CachePolicy.cacheFirst));
  }

  onRefreshed(response: DKHttpResponse<ClanMember[] | undefined>, fromCache: boolean): void {
    if (!this.pageValid) return;
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (response.code !== 1) {
      // A failed refresh keeps the members shown.
      if (this.state.members.length === 0) this.showList(GetStatusView.error);
      return;
    }
    const members = response.data ?? [];
    this.state.showMembers(members, !fromCache, FAMILY_PAGE_SIZE);
    if (!fromCache && !this.state.hasMore) this.refreshController.loadNoData();
    this.showList(members.length > 0 ? GetStatusView.content : GetStatusView.empty);
  }

  loadMore(): void {
    this.calls.searchClanMember.deliver({ clanId: this.clanId, page: String(this.state.page), pageSize: String(FAMILY_PAGE_SIZE), keyWord: '' }, (response) => this.onMore(response));
  }

  onMore(response: DKHttpResponse<ClanMember[] | undefined>): void {
    if (!this.pageValid) return;
    this.refreshController.loadComplete();
    // A failed page keeps the members shown; pulling up asks for it again.
    if (response.code !== 1) return;
    const members = response.data ?? [];
    this.state.takePage(members, FAMILY_PAGE_SIZE);
    if (!this.state.hasMore) this.refreshController.loadNoData();
    if (members.length > 0) this.showList(GetStatusView.content);
  }

  private showList(status: GetStatusView): void {
    if (!this.state.searching) this.setStatus(status);
  }

  /** An edit of the search field; an edit that leaves it empty leaves search mode. */
  setSearchText(text: string): void {
    this.state.setSearchText(text);
    if (text === '') this.clearSearch();
  }

  /** The keyboard's search action or "Search"; a keyword of blanks only starts nothing. */
  search(): void {
    const keyWord = this.state.searchText;
    if (keyWord.trim() === '') return;
    const seq = ++this.searchSeq;
    this.state.startSearch();
    this.setStatus(GetStatusView.loading);
    this.calls.searchClanMember.deliver({ clanId: this.clanId, page: '0', pageSize: String(FAMILY_PAGE_SIZE), keyWord }, (response) => {
      if (!this.pageValid || seq !== this.searchSeq || !this.state.searching) return;
      if (response.code !== 1) {
        this.setStatus(GetStatusView.error);
        return;
      }
      const results = response.data ?? [];
      this.state.showResults(results);
      this.setStatus(results.length > 0 ? GetStatusView.content : GetStatusView.empty);
    });
  }

  /** Leaves search mode: the members show again as they were, without a request. */
  clearSearch(): void {
    const wasSearching = this.state.searching;
    this.searchSeq++;
    this.state.endSearch();
    this.state.setSearchText('');
    if (wasSearching) this.setStatus(GetStatusView.content);
  }

  openMember(member: ClanMember): void {
    void this.env.push(FamilyRoutes.userInfo, { opposite_id: member.uid, from: 'room_member_list' });
  }

  /** Removes the member from the family; every entry of that user leaves the list. */
  async kickMember(member: ClanMember): Promise<void> {
    this.env.showLoading();
    const response = await this.calls.quitClanForce({ targetId: member.uid });
    this.env.hideLoading();
    if (response.code !== 1) {
      this.env.toast(failureText(response));
      return;
    }
    this.env.fire(UserStatusEvent.updateFamily, this.clanId);
    this.state.remove(member.uid);
    this.setStatus(GetStatusView.content);
  }

  /** Sets or cancels the member's deputy leader or admin role; a cancelled role makes a plain member. */
  async toggleRole(action: 'deputy' | 'admin', member: ClanMember): Promise<void> {
    const role = toggledRole(action, member.memberRole);
    this.env.showLoading();
    const response = await this.calls.setClanMemberRole({ targetId: member.uid, roleTag: String(role) });
    this.env.hideLoading();
    if (response.code !== 1) {
      this.env.toast(failureText(response));
      return;
    }
    this.env.fire(UserStatusEvent.updateFamily, this.clanId);
    const t = texts();
    const name = isolatedText(truncateWithEllipsis(member.nickname));
    const cancelled = role === FamilyRole.member;
    if (action === 'admin') this.env.toast(cancelled ? t.hasCancelFamilyAdmin(name) : t.hasSetAsAdmin(name));
    else this.env.toast(cancelled ? t.hasCancelDeputy(name) : t.hasSetAsDeputy(name));
    this.state.setRole(member.uid, role);
    this.setStatus(GetStatusView.content);
  }
}
