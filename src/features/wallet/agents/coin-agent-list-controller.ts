// The coin agent list of the wallet page: pages of 20 agents with pull-down refresh and pull-up
// loading, a search by user id that shows the first agent found in place of the list, and the
// agent card's two taps: the contact number is copied, the rest opens the agent's profile.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import type { EndpointCallback } from '../../../net/api/dk-http-response';
import { FieldFocus } from '../amount-input';
import type { CoinAgent } from '../dispatch-records';
import { PagedList } from '../paged-list';

export interface AgentListParams {
  pageNum: string;
  pageSize: string;
  userId?: string;
  type?: string;
}

export interface CoinAgentListEnv {
  getDispatchUserList(params: AgentListParams, callback: EndpointCallback<CoinAgent[] | undefined>): void;
  copyText(text: string): Promise<void>;
  toast(text: string): void;
  copiedText(): string;
  push(path: string, params: Record<string, unknown>): void;
}

/** The search box takes at most this many characters. */
export const AGENT_SEARCH_MAX_LENGTH = 32;

export class CoinAgentListController extends StatusPageController {
  readonly list = new PagedList<CoinAgent>();
  readonly searchFocus = new FieldFocus();
  searchText = '';
  searching = false;
  searchResult: CoinAgent | null = null;
  /** Counts the searches and their clearings, so that a late answer of an earlier one is dropped. */
  private searchRound = 0;

  constructor(private readonly env: CoinAgentListEnv) {
    super();
    makeObservable(this, {
      searchText: observable,
      searching: observable,
      searchResult: observableRef,
      setSearchText: action,
      cancelSearch: action,
      onSearchAnswer: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    this.refresh();
  }

  refresh(): void {
    this.list.restart();
    this.env.getDispatchUserList({ pageNum: '0', pageSize: '20' }, (response) => {
      if (this.pageValid) this.setStatus(this.list.onFirstPage(response));
    });
  }

  loadMore(): void {
    this.env.getDispatchUserList({ pageNum: this.list.nextPageNum, pageSize: '20' }, (response) => {
      if (!this.pageValid) return;
      const status = this.list.onNextPage(response);
      if (status !== null) this.setStatus(status);
    });
  }

  /** A change of the search box; emptied by typing, it ends the search. */
  setSearchText(text: string): void {
    this.searchText = text.slice(0, AGENT_SEARCH_MAX_LENGTH);
    if (this.searchText === '') this.cancelSearch();
  }

  search(): void {
    const userId = this.searchText;
    if (userId === '') return;
    const round = ++this.searchRound;
    this.searching = true;
    this.setStatus(GetStatusView.loading);
    this.env.getDispatchUserList({ pageNum: '0', userId, pageSize: '20' }, (response) => {
      if (this.pageValid && round === this.searchRound) this.onSearchAnswer(response.code, response.data);
    });
  }

  onSearchAnswer(code: number, agents: CoinAgent[] | undefined): void {
    if (code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    this.searchResult = agents?.[0] ?? null;
    this.setStatus(this.searchResult ? GetStatusView.content : GetStatusView.empty);
  }

  /** The clear icon, or a box emptied by typing: the list shows again as it was. */
  cancelSearch(): void {
    this.searchRound += 1;
    this.searchText = '';
    this.searching = false;
    this.searchFocus.unfocus();
    this.setStatus(GetStatusView.content);
  }

  copyContact(agent: CoinAgent): void {
    void this.env.copyText(agent.mobile).then(
      () => this.env.toast(this.env.copiedText()),
      () => undefined,
    );
  }

  openProfile(agent: CoinAgent): void {
    this.env.push('/user_info', { opposite_id: String(agent.userId) });
  }
}
