// The paging of the coin agent list, the recipient picker and the dispatch history: pages of 20 asked
// for from page 0, the first page replacing the rows and later pages appended; a page shorter than the
// page size ends the data. The page number counts the pages loaded, so a page that fails is asked for
// again by the next pull up and the rows shown stay.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { RefreshController } from '../../common/views/refresh-controller';
import { addPostFrameCallback } from '../../core/controller/frame';
import { GetStatusView } from '../../core/events';
import type { DKHttpResponse } from '../../net/api/dk-http-response';

export const DISPATCH_PAGE_SIZE = 20;

export class PagedList<T> {
  rows: T[] = [];
  /** Pages loaded so far: the next "pageNum". */
  page = 0;
  hasMore = false;
  readonly refreshController = new RefreshController();

  constructor(
    readonly pageSize = DISPATCH_PAGE_SIZE,
    private readonly afterFrame: (callback: () => void) => void = addPostFrameCallback,
  ) {
    makeObservable(this, {
      rows: observableRef,
      hasMore: observable,
      onFirstPage: action,
      onNextPage: action,
      clear: action,
    });
  }

  /** The "pageNum" of the next page. */
  get nextPageNum(): string {
    return String(this.page);
  }

  /** Starts again from page 0. */
  restart(): void {
    this.page = 0;
  }

  /** The answer to page 0: the status to show. */
  onFirstPage(response: DKHttpResponse<T[] | undefined>): GetStatusView {
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (response.code !== 1) return GetStatusView.error;
    const rows = response.data ?? [];
    if (rows.length === 0) return GetStatusView.empty;
    this.takePage(rows);
    this.rows = [...rows];
    return GetStatusView.content;
  }

  /** The answer to a later page: the status to show, or null to leave it as it is. */
  onNextPage(response: DKHttpResponse<T[] | undefined>): GetStatusView | null {
    this.afterFrame(() => this.refreshController.loadComplete());
    const rows = response.code === 1 ? (response.data ?? []) : [];
    if (rows.length === 0) return null;
    this.takePage(rows);
    this.rows = [...this.rows, ...rows];
    return GetStatusView.content;
  }

  clear(): void {
    this.rows = [];
  }

  private takePage(rows: readonly T[]): void {
    this.page += 1;
    this.hasMore = rows.length >= this.pageSize;
    if (!this.hasMore) this.afterFrame(() => this.refreshController.loadNoData());
  }
}
