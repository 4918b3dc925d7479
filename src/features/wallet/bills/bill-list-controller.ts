// One tab of the bills page: the coin bills (kind 0) or the diamond bills (any other kind), 30 to a
// page, refreshed from the first page by a pull down and continued by a pull up while the last page
// was full.
import { RefreshController } from '../../../common/views/refresh-controller';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import type { DKHttpResponse, EndpointCallback } from '../../../net/api/dk-http-response';
import type { BillRecord } from '../records';

export const BILL_PAGE_SIZE = 30;

export interface BillListEnv {
  /** The app's language code ("en" or "ar"). */
  languageCode: () => string;
  getCoinBill: (
    params: { lang: string; pageNum: string; pageSize: string },
    callback: EndpointCallback<BillRecord[] | undefined>,
  ) => void;
  getDiamondBill: (
    params: { lang: string; pageNum: string; pageSize: string },
    callback: EndpointCallback<BillRecord[] | undefined>,
  ) => void;
}

export class BillListController extends StatusPageController {
  kind = 0;
  page = 0;
  readonly pageSize = BILL_PAGE_SIZE;
  hasMore = false;
  readonly refreshController = new RefreshController();
  records: BillRecord[] = [];

  constructor(private readonly env: BillListEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    this.loadPage({ isRefresh: true });
  }

  loadPage({ isRefresh = true }: { isRefresh?: boolean } = {}): void {
    const params = { lang: this.env.languageCode(), pageNum: String(this.page), pageSize: String(this.pageSize) };
    const call = this.kind === 0 ? this.env.getCoinBill : this.env.getDiamondBill;
    call(params, (response) => this.onPage(response, isRefresh));
  }

  onPage(response: DKHttpResponse<BillRecord[] | undefined>, isRefresh: boolean): void {
    if (!this.pageValid) return;
    if (isRefresh) {
      this.records = [];
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } else {
      this.refreshController.loadComplete();
    }
    if (response.code === 1) {
      const rows = response.data ?? [];
      this.hasMore = rows.length >= this.pageSize;
      this.records.push(...rows);
      this.setStatus(this.records.length > 0 ? GetStatusView.content : GetStatusView.empty);
    } else {
      this.setStatus(GetStatusView.empty);
    }
    this.update();
  }

  refresh(): void {
    this.page = 0;
    this.loadPage({ isRefresh: true });
  }

  loadMore(): void {
    this.page += 1;
    this.loadPage({ isRefresh: false });
  }
}
