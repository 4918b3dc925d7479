// The notice pages of the conversation list's fixed entries: system messages (a successful refresh
// clears the system unread count), the activity helper (the same list, the count untouched) and the
// official assistant (no source of its own: always empty).
import { RefreshController } from '../../common/views/refresh-controller';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { GetStatusView } from '../../core/events';
import { texts } from '../../l10n/texts';
import type { SystemNotice } from '../../net/models/chat-records';
import type { ChatEnv } from './chat-env';

export const NOTICE_PAGE_SIZE = 20;

export class SystemMessageController extends StatusPageController {
  /** The pull-down and pull-up states of the list. */
  readonly refreshState = new RefreshController();
  items: SystemNotice[] = [];
  pageIndex = 0;
  hasMore = false;
  private started = false;

  constructor(
    protected readonly env: ChatEnv,
    private readonly clearsUnread = true,
  ) {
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
    this.pageIndex = 0;
    const answer = await this.env.getSystemMessages(0, NOTICE_PAGE_SIZE);
    this.refreshState.refreshCompleted({ resetFooterState: true });
    if (answer.code !== 1) {
      this.env.toast(answer.msg || texts().defaultError);
      this.setStatus(GetStatusView.error);
      return;
    }
    if (this.clearsUnread) this.env.setSystemUnread(0);
    const list = answer.data ?? [];
    if (list.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.items = list;
    this.pageIndex = 1;
    this.takeHasMore(list.length);
    this.setStatus(GetStatusView.content);
    this.update();
  }

  async loadMore(): Promise<void> {
    const answer = await this.env.getSystemMessages(this.pageIndex, NOTICE_PAGE_SIZE);
    if (answer.code !== 1) {
      this.refreshState.loadFailed();
      this.env.toast(answer.msg || texts().defaultError);
      return;
    }
    this.refreshState.loadComplete();
    const list = answer.data ?? [];
    if (list.length === 0) return;
    this.pageIndex += 1;
    this.takeHasMore(list.length);
    this.items = [...this.items, ...list];
    this.update();
  }

  /** A full page keeps paging open; a short one switches the footer to its no-more state. */
  private takeHasMore(count: number): void {
    this.hasMore = count >= NOTICE_PAGE_SIZE;
    if (!this.hasMore) this.refreshState.loadNoData();
  }
}

export class ActivityHelperController extends SystemMessageController {
  constructor(env: ChatEnv) {
    super(env, false);
  }
}

export class OfficialMessageController extends StatusPageController {
  private started = false;

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.setStatus(GetStatusView.empty);
  }
}
