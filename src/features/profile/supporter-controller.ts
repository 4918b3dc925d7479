// The supporters page ("/supporter"): a user's supporters of the last seven days and of all time,
// ranked, each list loaded 30 at a time as it is scrolled. A page that failed is asked for again.
import { AbsGetX } from '../../core/controller/abs-getx';
import type { Supporter } from '../../net/models/profile-records';
import { _SupporterPageType } from './mine-enums';
import type { MineEnv } from './mine-env';
import { supporterPage, textArgument } from './user-info-controller';

export const SUPPORTER_PAGE_SIZE = 30;

export class SupporterPeriodList {
  supporters: Supporter[] = [];
  /** The last page asked for; -1 before the first. */
  pageIndex = -1;
  loading = false;
  ended = false;

  constructor(
    readonly period: _SupporterPageType,
    /** The "day" the server takes: "7" for the week, "0" for all time. */
    readonly day: number,
  ) {}
}

export class SupporterListController extends AbsGetX {
  userId = '';
  readonly week = new SupporterPeriodList(_SupporterPageType.week, 7);
  readonly allTime = new SupporterPeriodList(_SupporterPageType.all, 0);

  constructor(private readonly env: MineEnv) {
    super();
  }

  override pageReady(): void {
    this.userId = textArgument(this.routeArguments?.opposite_id);
    void this.loadMore(this.week);
    void this.loadMore(this.allTime);
  }

  loadMoreWeek(): Promise<void> {
    return this.loadMore(this.week);
  }

  loadMoreAllTime(): Promise<void> {
    return this.loadMore(this.allTime);
  }

  async loadMore(list: SupporterPeriodList): Promise<void> {
    if (list.loading || list.ended) return;
    list.loading = true;
    const page = list.pageIndex + 1;
    const answer = await supporterPage(this.env, this.userId, list.day, page, SUPPORTER_PAGE_SIZE);
    // The index moves on only with a page that came back, so that a failed page is asked for again.
    if (answer) {
      list.pageIndex = page;
      list.supporters = [...list.supporters, ...answer];
      if (answer.length < SUPPORTER_PAGE_SIZE) list.ended = true;
    }
    list.loading = false;
    if (this.pageValid) this.update();
  }

  openSupporter(supporter: Supporter | undefined): void {
    if (!supporter) return;
    this.env.push('/user_info', { opposite_id: supporter.userInfo.userId, from: 'supporter' });
  }
}
