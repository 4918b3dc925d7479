// One tab of a coin agent's exchange history: the coin changes (tab 0) or the diamond changes (any
// other tab), 30 to a page, each page answered from the store first when it was loaded before. A pull
// down starts again from page 0; a pull up asks for the next page. The rows of a page are kept at the
// place of that page, so a page answered from the store and then by the server shows once; a later
// page that fails keeps the rows shown and is asked for again by the next pull up.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { RefreshController } from '../../../common/views/refresh-controller';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { addPostFrameCallback } from '../../../core/controller/frame';
import { GetStatusView } from '../../../core/events';
import type { DKHttpResponse, EndpointCallback } from '../../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../../net/api/request-cache-options';
import type { ExchangeRecord } from '../dispatch-records';

export const EXCHANGE_PAGE_SIZE = 30;

export interface ExchangeLogParams {
  pageNum: string;
  pageSize: string;
}

type LogCall = (
  params: ExchangeLogParams,
  callback: EndpointCallback<ExchangeRecord[] | undefined>,
  cacheOptions: RequestCacheOptions,
) => void;

export interface ExchangeHistoryEnv {
  getExchangeCoinLog: LogCall;
  getExchangeDiamondLog: LogCall;
  cacheOptions(): RequestCacheOptions;
  afterFrame?: (callback: () => void) => void;
}

export class ExchangeHistoryController extends StatusPageController {
  page = 0;
  readonly pageSize = EXCHANGE_PAGE_SIZE;
  hasMore = false;
  tabIndex = 0;
  records: ExchangeRecord[] = [];
  readonly refreshController = new RefreshController();

  constructor(private readonly env: ExchangeHistoryEnv) {
    super();
    makeObservable<ExchangeHistoryController, 'onPage'>(this, {
      records: observableRef,
      hasMore: observable,
      onPage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    this.loadPage({ refresh: true });
  }

  loadPage({ refresh = true }: { refresh?: boolean } = {}): void {
    const call = this.tabIndex !== 0 ? this.env.getExchangeDiamondLog : this.env.getExchangeCoinLog;
    const page = this.page;
    // Where this page's rows go: the start for a refresh, else after the rows shown now.
    const at = refresh ? 0 : this.records.length;
    let shown = false;
    const params = { pageNum: String(page), pageSize: String(this.pageSize) };
    call(
      params,
      (response) => {
        if (!this.pageValid) return;
        if (this.onPage(response, { refresh, page, at, shown })) shown = true;
      },
      this.env.cacheOptions(),
    );
  }

  /** One answer of a page (a stored one first, then the server's); true when it brought the page's rows. */
  private onPage(
    response: DKHttpResponse<ExchangeRecord[] | undefined>,
    { refresh, page, at, shown }: { refresh: boolean; page: number; at: number; shown: boolean },
  ): boolean {
    if (refresh) this.refreshController.refreshCompleted({ resetFooterState: true });
    else (this.env.afterFrame ?? addPostFrameCallback)(() => this.refreshController.loadComplete());
    if (response.code === 1) {
      const rows = response.data ?? [];
      this.hasMore = rows.length >= this.pageSize;
      this.records = [...this.records.slice(0, at), ...rows];
      this.setStatus(this.records.length > 0 ? GetStatusView.content : GetStatusView.empty);
      return true;
    }
    // A failure after the stored answer of the page leaves that answer on screen.
    if (shown) return false;
    if (refresh) {
      this.records = [];
      this.setStatus(GetStatusView.empty);
    } else if (this.page === page) {
      // The page did not come: the rows stay, and the next pull up asks for it again.
      this.page = page - 1;
    }
    return false;
  }

  refresh(): void {
    this.page = 0;
    this.loadPage({ refresh: true });
  }

  loadMore(): void {
    this.page += 1;
    this.loadPage({ refresh: false });
  }
}
