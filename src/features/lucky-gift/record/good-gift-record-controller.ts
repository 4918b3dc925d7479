// The lucky-gift record lists: the user's own sends, or the current room's. The first page is asked
// for with the stored answer first; only the server's answer moves the page on. Further pages add
// their records while a full page came before; a page of fewer than 20 ends the list.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import { logError } from '../../../core/log';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import { RefreshController } from '../../../common/views/refresh-controller';
import type { GiftApi } from '../../gifts/index';
import { GoodGiftRecordList, readAnswer, type GoodGiftRecord } from '../records';

/**
 * Serves both as the size sent with each request and as the measure of a full page, so the two
 * cannot drift apart: 20 records mean there may be more, 19 end the list.
 */
export const RECORD_PAGE_SIZE = 20;

export interface GoodGiftRecordEnv extends Pick<typeof GiftApi, 'getGoodRecord'> {
  currentRoomId(): string | null;
}

export class GoodGiftRecordController extends StatusPageController {
  /** The next page to ask for. */
  page = 0;
  /**
   * Stays false until the server has answered the first page; a stored answer leaves it as it is.
   */
  hasMore = false;
  records: GoodGiftRecord[] = [];
  readonly refreshController = new RefreshController();

  constructor(
    private readonly env: GoodGiftRecordEnv,
    readonly room: boolean,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Set before the request, so that an answer arriving at once is not overwritten by the loading
    // state.
    this.setStatus(GetStatusView.loading);
    this.refresh();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  /**
   * Read anew for each request. A null room id becomes undefined, so a room page without a current
   * room asks just as the own page does.
   */
  private get roomId(): string | undefined {
    return this.room ? (this.env.currentRoomId() ?? undefined) : undefined;
  }

  refresh(): void {
    // Must go back to 0 before the request: the number is sent with it, and the server's answer
    // then counts up from it to 1.
    this.page = 0;
    this.env.getGoodRecord((response, fromCache) => this.onFirstPage(response, fromCache), String(this.page), String(RECORD_PAGE_SIZE), this.roomId, new RequestCacheOptions(CachePolicy.cacheFirst));
  }

  loadMore(): void {
    this.env.getGoodRecord((response) => this.onMorePage(response), String(this.page), String(RECORD_PAGE_SIZE), this.roomId);
  }

  /**
   * Gives undefined both for an answer without data and for one that cannot be read, so callers
   * need a single check. One bad element fails the whole page.
   */
  private read(response: DKHttpResponse<unknown[] | undefined>): GoodGiftRecord[] | undefined {
    return readAnswer(response.data, (data: unknown[]) => GoodGiftRecordList.fromList(data), (line) => logError('GiftApi', line))?.list;
  }

  /**
   * Can run twice for one `refresh`, first with the stored answer and then with the server's. An
   * error or an empty answer changes only the status: `records`, `page` and `hasMore` keep their
   * values.
   */
  onFirstPage(response: DKHttpResponse<unknown[] | undefined>, fromCache: boolean): void {
    if (!this.pageValid) return;
    // Comes before `loadNoData` below, since it resets the footer and would otherwise wipe out the
    // end-of-list mark.
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    const list = this.read(response);
    if (!list || list.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    // Counting a stored answer too would bring `page` to 2 after the server's answer, and page 1
    // would be skipped.
    if (!fromCache) {
      this.page++;
      this.hasMore = list.length >= RECORD_PAGE_SIZE;
      if (!this.hasMore) this.refreshController.loadNoData();
    }
    this.records = [...list];
    this.setStatus(GetStatusView.content);
  }

  onMorePage(response: DKHttpResponse<unknown[] | undefined>): void {
    if (!this.pageValid) return;
    this.refreshController.loadComplete();
    const list = response.code === 1 ? this.read(response) : undefined;
    // Leaves before `page` moves, so after a failed, unreadable or empty page the next `loadMore`
    // asks for the same page again.
    if (!list || list.length === 0) return;
    this.page++;
    this.hasMore = list.length >= RECORD_PAGE_SIZE;
    if (!this.hasMore) this.refreshController.loadNoData();
    // Builds a new array instead of pushing into the old one: 20 records and a page of 7 give a
    // list of 27.
    this.records = [...this.records, ...list];
    this.setStatus(GetStatusView.content);
  }
}
