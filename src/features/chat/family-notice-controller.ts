// The family notice page's controller: the newest 20 notices of the user's family, more on pulling
// up; a successful first page becomes the conversation list's family notice line and clears its badge.
import { RefreshController } from '../../common/views/refresh-controller';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { EventBus } from '../../core/event-bus';
import { GetStatusView } from '../../core/events';
import { GlobalStore } from '../../core/store';
import { texts } from '../../l10n/texts';
import { FamilyApi } from '../../net/api/family-api';
import { isJsonMap } from '../../net/api/json';
import { ImMsgEvent } from '../im/index';
import { ImServiceKey } from '../im/index';
import { familyNoticeText } from '../im/index';
import { findRequired } from '../../core/service-locator';
import type { ChatEnv } from './chat-env';
import { LAST_FAMILY_NOTICE_KEY } from './chat-env-app';

export const FAMILY_NOTICE_PAGE_SIZE = 20;

export interface FamilyNoticeRow {
  notifyId: string;
  createTime: number;
  text: string;
}

function rowOf(json: Record<string, unknown>): FamilyNoticeRow {
  // A numeric id becomes its decimal string, so 7 reads as "7". An id of another type gives an
  // empty string and a createTime that is not a number gives 0, so a malformed field gets a
  // default instead of dropping the row.
  return { notifyId: typeof json.notifyId === 'string' || typeof json.notifyId === 'number' ? String(json.notifyId) : '', createTime: typeof json.createTime === 'number' ? json.createTime : 0, text: familyNoticeText.read(json) };
}

/**
 * Turns the callback call into a promise that resolves with whatever code the callback reports, so
 * callers must check for 1 (success) themselves. Data that is not an array gives no rows, and
 * entries that are not JSON maps are left out.
 */
function load(lastMsgId: string): Promise<{ code: number; msg?: string; rows: FamilyNoticeRow[] }> {
  return new Promise((resolve) =>
    FamilyApi.loadClanNotify((response) => resolve({ code: response.code, msg: response.msg, rows: Array.isArray(response.data) ? response.data.filter(isJsonMap).map(rowOf) : [] }), lastMsgId, String(FAMILY_NOTICE_PAGE_SIZE)),
  );
}

export class FamilyNoticeController extends StatusPageController {
  hasMore = false;
  /** The pull-down and pull-up states of the list. */
  readonly refreshState = new RefreshController();
  notices: FamilyNoticeRow[] = [];
  /**
   * Set by the first pageReady and not cleared here, so a repeated call neither shows the loading
   * state again nor fetches again.
   */
  private started = false;

  constructor(private readonly env: ChatEnv) {
    super();
  }

  override onClose(): void {
    this.refreshState.dispose();
    super.onClose();
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.setStatus(GetStatusView.loading);
    void this.refresh();
  }

  async refresh(): Promise<void> {
    // An empty id asks for the first page; loadMore passes the id of the last row it holds
    // instead.
    const answer = await load('');
    // Must come before takeHasMore: the footer reset done here would otherwise wipe out the
    // no-more state that a short first page sets.
    this.refreshState.refreshCompleted({ resetFooterState: true });
    // A failed refresh leaves the held notices, the stored notice line and the unread badge as
    // they were. An empty message falls back to the default text, as a missing one does.
    if (answer.code !== 1) {
      this.env.toast(answer.msg || texts().defaultError);
      this.setStatus(GetStatusView.error);
      return;
    }
    if (answer.rows.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.notices = answer.rows;
    this.takeHasMore(answer.rows.length);
    this.setStatus(GetStatusView.content);
    const newest = answer.rows[0].text;
    GlobalStore.put(LAST_FAMILY_NOTICE_KEY, newest);
    void EventBus.fire(ImMsgEvent.familyNoticeMsgEvent, newest as never);
    const im = findRequired(ImServiceKey) as { updateFamilyNoticeUnread?: (n: number) => void };
    // The method is optional in this cast, so a service without it is simply passed over.
    im.updateFamilyNoticeUnread?.(0);
    this.update();
  }

  async loadMore(): Promise<void> {
    const last = this.notices[this.notices.length - 1];
    if (!last) return;
    const answer = await load(last.notifyId);
    if (answer.code !== 1) {
      this.refreshState.loadFailed();
      this.env.toast(answer.msg || texts().defaultError);
      return;
    }
    this.refreshState.loadComplete();
    if (answer.rows.length === 0) return;
    this.takeHasMore(answer.rows.length);
    this.notices = [...this.notices, ...answer.rows];
    this.update();
  }

  /** A full page keeps paging open; a short one switches the footer to its no-more state. */
  private takeHasMore(count: number): void {
    // Takes the size of the page just received, not of the whole list: 20 rows keep paging open,
    // 19 end it.
    this.hasMore = count >= FAMILY_NOTICE_PAGE_SIZE;
    if (!this.hasMore) this.refreshState.loadNoData();
  }
}
