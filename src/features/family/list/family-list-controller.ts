// The family list page ("family_list_page"): the families the server lists, 20 a page (the stored
// first page shown first), a search by keyword, a family's home on a tap, the rules from the help
// icon and "Create a family", which leads a user in a family to that family's home instead.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import { RefreshController } from '../../../common/views/refresh-controller';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import type { FamilyCallTable } from '../calls';
import type { FamilyEnv } from '../family-env';
import { FamilyRoutes } from '../route-targets';
import type { ClanInfo } from '../records';
import { isInFamily, myFamilyIdOf } from '../roles';
import { FamilyListState } from '../state/family-list-state';
import { TapGuard } from '../tap-guard';
import { FAMILY_PAGE_SIZE } from '../home/family-rooms-controller';

/** The longest keyword the search field takes. */
export const FAMILY_SEARCH_MAX = 32;

export type FamilyListCalls = Pick<FamilyCallTable, 'loadClanList' | 'loadNewlyApply'>;

export class FamilyListController extends StatusPageController {
  readonly state = new FamilyListState();
  readonly refreshController = new RefreshController();
  private readonly createGuard: TapGuard;
  /** Counts the searches, so that the answer of a search given up or replaced is dropped. */
  private searchSeq = 0;

  constructor(
    private readonly env: FamilyEnv,
    private readonly calls: FamilyListCalls,
  ) {
    super();
    this.createGuard = new TapGuard(() => env.now());
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    this.refresh();
  }

  /** The first page, the stored one first; run at start and by a pull down. */
  refresh(): void {
    this.state.restart();
    this.calls.loadClanList.deliver({ page: '0', pageSize: String(FAMILY_PAGE_SIZE), keyWord: '' }, (response, fromCache) => this.onRefreshed(response, fromCache), new RequestCacheOptions(CachePolicy.cacheFirst));
  }

  onRefreshed(response: DKHttpResponse<ClanInfo[] | undefined>, fromCache: boolean): void {
    if (!this.pageValid) return;
    this.refreshController.refreshCompleted({ resetFooterState: true });
    const families = response.data ?? [];
    if (response.code === 1 && families.length > 0) {
      this.state.showFamilies(families, !fromCache, FAMILY_PAGE_SIZE);
      if (!fromCache && !this.state.hasMore) this.refreshController.loadNoData();
      this.showList(GetStatusView.content);
    } else if (response.code === 1) {
      this.showList(GetStatusView.empty);
    } else if (this.state.families.length === 0) {
      // A failed refresh keeps the families shown.
      this.showList(GetStatusView.error);
    }
  }

  loadMore(): void {
    this.calls.loadClanList.deliver({ page: String(this.state.page), pageSize: String(FAMILY_PAGE_SIZE), keyWord: '' }, (response) => this.onMore(response));
  }

  onMore(response: DKHttpResponse<ClanInfo[] | undefined>): void {
    if (!this.pageValid) return;
    this.refreshController.loadComplete();
    const families = response.data ?? [];
    if (response.code !== 1 || families.length === 0) return;
    this.state.takePage(families, FAMILY_PAGE_SIZE);
    if (!this.state.hasMore) this.refreshController.loadNoData();
    this.showList(GetStatusView.content);
  }

  /** The list's answers set the status only while no search shows. */
  private showList(status: GetStatusView): void {
    if (!this.state.searching) this.setStatus(status);
  }

  /** An edit of the search field; an edit that leaves it empty leaves search mode. */
  setSearchText(text: string): void {
    this.state.setSearchText(text);
    if (text === '') this.clearSearch();
  }

  /** The keyboard's search action or the "Search" button; the keyword is sent as typed. */
  search(): void {
    const keyWord = this.state.searchText;
    if (keyWord === '') return;
    const seq = ++this.searchSeq;
    this.state.startSearch();
    this.setStatus(GetStatusView.loading);
    this.calls.loadClanList.deliver({ page: '0', pageSize: String(FAMILY_PAGE_SIZE), keyWord }, (response) => {
      if (this.pageValid && seq === this.searchSeq && this.state.searching) this.onSearched(response);
    });
  }

  onSearched(response: DKHttpResponse<ClanInfo[] | undefined>): void {
    const results = response.data ?? [];
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    this.state.showResults(results);
    this.setStatus(results.length > 0 ? GetStatusView.content : GetStatusView.empty);
  }

  /** Leaves search mode: the families loaded before show again as they were. */
  clearSearch(): void {
    const wasSearching = this.state.searching;
    this.searchSeq++;
    this.state.endSearch();
    this.state.setSearchText('');
    if (wasSearching) this.setStatus(GetStatusView.content);
  }

  openFamilyHome(family: ClanInfo): void {
    void this.env.push(FamilyRoutes.home, { data: family, opposite_id: family.clanId });
  }

  openRules(): void {
    void this.env.push(FamilyRoutes.rules);
  }

  /** "Create a family": the own family's home for a member, else the create page with the newest application. */
  async openCreateOrHome(): Promise<void> {
    if (!this.createGuard.pass()) return;
    const card = this.env.myCard();
    if (isInFamily(card)) {
      this.env.popUntil(FamilyRoutes.main);
      void this.env.push(FamilyRoutes.home, { opposite_id: myFamilyIdOf(card) });
      return;
    }
    this.env.showLoading();
    const response = await this.calls.loadNewlyApply({});
    this.env.hideLoading();
    if (response.code !== 1 || !this.pageValid) return;
    void this.env.push(FamilyRoutes.create, { data: response.data ?? null });
  }
}
