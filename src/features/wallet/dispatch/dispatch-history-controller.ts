// One tab of a coin agent's dispatch history: the coins sent to customers (type 0), with a search by
// customer id that shows its own list in place of the tab's, or the coins that came into the dispatch
// balance (any other type). Each list pages by 20; the tab's list keeps its rows and page during a
// search.
import { action, makeObservable, observable } from 'mobx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import type { EndpointCallback } from '../../../net/api/dk-http-response';
import { AmountInput, FieldFocus } from '../amount-input';
import type { DispatchInRecord, DispatchOutRecord } from '../dispatch-records';
import { PagedList } from '../paged-list';

export interface DispatchLogParams {
  pageNum: string;
  pageSize: string;
  toUid?: string;
}

export interface DispatchHistoryEnv {
  getDispatchInLog(params: DispatchLogParams, callback: EndpointCallback<DispatchInRecord[] | undefined>): void;
  getDispatchOutLog(params: DispatchLogParams, callback: EndpointCallback<DispatchOutRecord[] | undefined>): void;
  afterFrame?: (callback: () => void) => void;
}

export class DispatchHistoryController extends StatusPageController {
  /** 0: the sent tab, any other value: the received tab. */
  type = 0;
  readonly receivedRecords: PagedList<DispatchInRecord>;
  readonly sentRecords: PagedList<DispatchOutRecord>;
  readonly searchResults: PagedList<DispatchOutRecord>;
  readonly searchInput = new AmountInput((text) => {
    if (text === '') this.clearSearch();
  });
  readonly searchFocus = new FieldFocus();
  searching = false;
  searchUid = '';
  /** Counts the searches and their clearings, so that a late answer of an earlier one is dropped. */
  private searchRound = 0;

  constructor(private readonly env: DispatchHistoryEnv) {
    super();
    this.receivedRecords = new PagedList<DispatchInRecord>(20, env.afterFrame);
    this.sentRecords = new PagedList<DispatchOutRecord>(20, env.afterFrame);
    this.searchResults = new PagedList<DispatchOutRecord>(20, env.afterFrame);
    makeObservable(this, { searching: observable, clearSearch: action });
  }

  override onInit(): void {
    super.onInit();
    this.load();
  }

  load(): void {
    this.setStatus(GetStatusView.loading);
    if (this.type !== 0) this.loadReceived();
    else this.loadSent();
  }

  /** The list the tab shows when it is not searching. */
  get tabList(): PagedList<DispatchInRecord> | PagedList<DispatchOutRecord> {
    return this.type !== 0 ? this.receivedRecords : this.sentRecords;
  }

  loadReceived(): void {
    this.receivedRecords.restart();
    this.env.getDispatchInLog({ pageNum: '0', pageSize: '20' }, (response) => {
      if (this.pageValid) this.setStatus(this.receivedRecords.onFirstPage(response));
    });
  }

  loadSent(): void {
    this.sentRecords.restart();
    this.env.getDispatchOutLog({ pageNum: '0', pageSize: '20' }, (response) => {
      if (this.pageValid) this.setStatus(this.sentRecords.onFirstPage(response));
    });
  }

  loadMoreReceived(): void {
    this.env.getDispatchInLog({ pageNum: this.receivedRecords.nextPageNum, pageSize: '20' }, (response) => {
      if (this.pageValid) this.showIfAny(this.receivedRecords.onNextPage(response));
    });
  }

  loadMoreSent(): void {
    this.env.getDispatchOutLog({ pageNum: this.sentRecords.nextPageNum, pageSize: '20' }, (response) => {
      if (this.pageValid) this.showIfAny(this.sentRecords.onNextPage(response));
    });
  }

  /** The search button or the box's submit; a pull down of the search list repeats it silently. */
  searchSent({ silent = false }: { silent?: boolean } = {}): void {
    const text = this.searchInput.text;
    if (text === '') return;
    const round = ++this.searchRound;
    this.searchResults.restart();
    this.searchUid = text;
    this.setSearching(true);
    if (!silent) this.setStatus(GetStatusView.loading);
    this.env.getDispatchOutLog({ pageNum: '0', pageSize: '20', toUid: text }, (response) => {
      if (this.pageValid && round === this.searchRound) this.setStatus(this.searchResults.onFirstPage(response));
    });
  }

  loadMoreSearch(): void {
    if (this.searchUid === '') return;
    const round = this.searchRound;
    const params = { pageNum: this.searchResults.nextPageNum, pageSize: '20', toUid: this.searchUid };
    this.env.getDispatchOutLog(params, (response) => {
      if (this.pageValid && round === this.searchRound) this.showIfAny(this.searchResults.onNextPage(response));
    });
  }

  /** The box emptied: the tab's list shows again as it was. */
  clearSearch(): void {
    this.searchRound += 1;
    this.searchResults.clear();
    this.searching = false;
    this.searchFocus.unfocus();
    this.searchUid = '';
    this.setStatus(GetStatusView.content);
  }

  private setSearching(on: boolean): void {
    action(() => (this.searching = on))();
  }

  private showIfAny(status: GetStatusView | null): void {
    if (status !== null) this.setStatus(status);
  }
}
