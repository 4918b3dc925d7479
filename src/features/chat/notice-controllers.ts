// The notice pages of the conversation list's fixed entries: system messages (a successful refresh
// clears the system unread count), the activity helper (the same list, the count untouched) and the
// official assistant (no source of its own: always empty).
import { action, makeObservable, observable } from 'mobx';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { GetStatusView } from '../../core/events';
import { texts } from '../../l10n/texts';
import type { SystemNotice } from '../../net/models/chat-records';
import type { ChatEnv } from './chat-env';

export const NOTICE_PAGE_SIZE = 20;

export class SystemMessageController extends StatusPageController {
  items: SystemNotice[] = [];
  pageIndex = 0;
  hasMore = false;
  refreshing = false;
  loadingMore = false;
  private started = false;

  constructor(
    protected readonly env: ChatEnv,
    private readonly clearsUnread = true,
  ) {
    super();
    makeObservable(this, { refreshing: observable, loadingMore: observable, setFlags: action });
  }

  setFlags(values: { refreshing?: boolean; loadingMore?: boolean }): void {
    Object.assign(this, values);
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.setStatus(GetStatusView.loading);
    void this.refresh();
  }

  async refresh(): Promise<void> {
    this.pageIndex = 0;
    this.setFlags({ refreshing: true });
    const answer = await this.env.getSystemMessages(0, NOTICE_PAGE_SIZE);
    this.setFlags({ refreshing: false });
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
    this.hasMore = list.length >= NOTICE_PAGE_SIZE;
    this.setStatus(GetStatusView.content);
    this.update();
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    this.setFlags({ loadingMore: true });
    const answer = await this.env.getSystemMessages(this.pageIndex, NOTICE_PAGE_SIZE);
    this.setFlags({ loadingMore: false });
    if (answer.code !== 1) {
      this.env.toast(answer.msg || texts().defaultError);
      return;
    }
    const list = answer.data ?? [];
    if (list.length === 0) return;
    this.pageIndex += 1;
    this.hasMore = list.length >= NOTICE_PAGE_SIZE;
    this.items = [...this.items, ...list];
    this.update();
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
