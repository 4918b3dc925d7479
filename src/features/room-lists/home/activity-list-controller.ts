// The activities page's list: the type "1" notices of "home/notice_list", paged by 20, and the time
// label of each activity.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import { texts } from '../../../l10n/texts';
import type { AwaitedCalls } from '../../../net/api/define-call';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { BannerInfo } from '../../../net/models/invite-records';
import { RefreshController } from '../../../common/views/refresh-controller';
import type { HomeCalls } from '../calls';

export const ACTIVITY_PAGE_SIZE = 20;
/** The notice type of the activities. */
export const ACTIVITY_NOTICE_TYPE = '1';

export interface ActivityListEnv extends AwaitedCalls<Pick<typeof HomeCalls, 'getNoticeList'>> {
  showToast(text: string): void;
}

export class ActivityListController extends StatusPageController {
  pageIndex = 0;
  hasMore = false;
  readonly pageSize = ACTIVITY_PAGE_SIZE;
  readonly refresh = new RefreshController();
  activities: BannerInfo[] = [];

  constructor(private readonly env: ActivityListEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    void this.onRefresh();
  }

  /** The first page: the pull-down and the page's start. */
  async onRefresh(): Promise<void> {
    this.pageIndex = 0;
    const answer = await this.env.getNoticeList({
      pageNum: '0',
      type: ACTIVITY_NOTICE_TYPE,
      pageSize: String(this.pageSize),
    });
    if (!this.pageValid) return;
    this.refresh.refreshCompleted({ resetFooterState: true });
    if (answer.code !== 1) {
      this.failed(answer);
      this.setStatus(GetStatusView.error);
      return;
    }
    const page = answer.data ?? [];
    if (page.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.takePage(page);
    this.activities = [...page];
    this.setStatus(GetStatusView.content);
    this.update();
  }

  /** The next page, appended; a failure only shows its message. */
  async loadMore(): Promise<void> {
    const answer = await this.env.getNoticeList({
      pageNum: String(this.pageIndex),
      type: ACTIVITY_NOTICE_TYPE,
      pageSize: String(this.pageSize),
    });
    if (!this.pageValid) return;
    this.refresh.loadComplete();
    if (answer.code !== 1) {
      this.failed(answer);
      return;
    }
    const page = answer.data ?? [];
    if (page.length === 0) return;
    this.takePage(page);
    this.activities = [...this.activities, ...page];
    this.update();
  }

  private takePage(page: readonly BannerInfo[]): void {
    this.pageIndex += 1;
    this.hasMore = page.length >= this.pageSize;
    if (!this.hasMore) this.refresh.loadNoData();
  }

  private failed(answer: DKHttpResponse): void {
    this.env.showToast(answer.msg || texts().defaultError);
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The time left until `endMillis`: whole days from one day on, else "HH:mm:ss"; "" under one second. */
export function formatRemainingTime(endMillis: number, now: number): string {
  const left = endMillis - now;
  if (left >= DAY_MS) {
    const days = Math.floor(left / DAY_MS);
    return `${days} ${days === 1 ? texts().day : texts().days}`;
  }
  if (left < 1000) return '';
  const seconds = Math.floor(left / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

export type ActivityTime = { kind: 'comingSoon' } | { kind: 'countDown'; left: string } | { kind: 'expired' } | { kind: 'none' };

/**
 * Before the start "Coming soon", between the start and the end the count-down, after the end
 * "Expired"; at the very moment of the start or of the end, none of them.
 */
export function activityTime(activity: BannerInfo, now: number): ActivityTime {
  if (now < activity.startTime) return { kind: 'comingSoon' };
  if (activity.startTime < now && now < activity.endTime) return { kind: 'countDown', left: formatRemainingTime(activity.endTime, now) };
  if (activity.endTime < now) return { kind: 'expired' };
  return { kind: 'none' };
}
