// The friend list page's controller: one relation list of the signed-in user (1 friends, 3 fans,
// 4 following), 20 a page, with follow back and unfollow from a row.
import { action, makeObservable, observable } from 'mobx';
import { RefreshController } from '../../common/views/refresh-controller';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { GetStatusView } from '../../core/events';
import { texts } from '../../l10n/texts';
import type { RelationUser } from '../../net/models/chat-records';
import type { ChatEnv } from './chat-env';

/**
 * getRelationList is not given this number: it is just the measure of a full page, so it has to
 * match the page length the environment returns.
 */
export const RELATION_PAGE_SIZE = 20;

/** The page title and the empty text of a relation kind; empty for a kind not in the table. */
export function relationTexts(findType: number): { title: string; empty: string } {
  const t = texts();
  switch (findType) {
    case 1:
      return { title: t.friend, empty: t.noFriends };
    case 3:
      return { title: t.fans, empty: t.noFans };
    case 4:
      return { title: t.following, empty: t.noFollowing };
    default:
      return { title: '', empty: '' };
  }
}

/**
 * pageReady takes the relation kind from the route and starts refresh, which replaces the list;
 * loadMore then appends the page at pageIndex. A successful follow or unfollow goes back through
 * refresh, so the rows come from the server again rather than being edited in place.
 */
export class RelationTabController extends StatusPageController {
  items: RelationUser[] = [];
  /**
   * The next page to ask for: 0 before the first answer, 1 after one page, 2 after two.
   */
  pageIndex = 0;
  hasMore = false;
  findType = 0;
  /** The pull-down and pull-up states of the list. */
  readonly refreshState = new RefreshController();
  private started = false;

  constructor(private readonly env: ChatEnv) {
    super();
    // Just findType is observable; changes to the list and paging fields are announced through
    // update().
    makeObservable(this, { findType: observable });
  }

  override onClose(): void {
    this.refreshState.dispose();
    super.onClose();
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    // The kind must be set before the title update and the first request, which both depend on it.
    // A missing route argument gives 0, for which relationTexts has empty texts.
    action(() => {
      this.findType = this.routeArgument('type', 'number') ?? 0;
    })();
    this.update(['update_title']);
    this.setStatus(GetStatusView.loading);
    void this.refresh();
  }

  async refresh(): Promise<void> {
    this.pageIndex = 0;
    const list = await this.env.getRelationList(this.pageIndex, this.findType);
    // The footer is reset before takeHasMore runs; the other way round, the no-more state of a
    // short first page would be wiped out.
    this.refreshState.refreshCompleted({ resetFooterState: true });
    if (!list || list.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.pageIndex += 1;
    this.takeHasMore(list.length);
    this.items = list;
    this.setStatus(GetStatusView.content);
    this.update();
  }

  async loadMore(): Promise<void> {
    const list = await this.env.getRelationList(this.pageIndex, this.findType);
    this.refreshState.loadComplete();
    // A null or empty page leaves pageIndex alone, so the next loadMore asks for the same page
    // again.
    if (list && list.length > 0) {
      this.pageIndex += 1;
      this.takeHasMore(list.length);
      this.items = [...this.items, ...list];
    }
    this.update();
  }

  /**
   * A fan not yet followed (kind 3, isFollow 0) is followed at once; the other combinations ask
   * for confirmation and then unfollow.
   */
  async onRowAction(user: RelationUser): Promise<void> {
    if (this.findType === 3 && user.isFollow === 0) {
      const answer = await this.env.setFollow(true, user.userOrGroupId);
      if (answer.code === 1) {
        this.env.toast(texts().followSuccess);
        // Reloading starts again at page 0, so rows loaded by loadMore are dropped until the user
        // pages down again.
        await this.refresh();
      } else {
        this.env.toast(answer.msg || texts().defaultError);
      }
      return;
    }
    const t = texts();
    this.env.confirm({ content: t.unFollowConfirm, confirmText: t.unfollow, onConfirm: () => void this.unfollow(user) });
  }

  async unfollow(user: RelationUser): Promise<void> {
    const answer = await this.env.setFollow(false, user.userOrGroupId);
    if (answer.code === 1) await this.refresh();
    else this.env.toast(answer.msg || texts().defaultError);
  }

  /** A full page keeps paging open; a short one switches the footer to its no-more state. */
  private takeHasMore(count: number): void {
    this.hasMore = count >= RELATION_PAGE_SIZE;
    if (!this.hasMore) this.refreshState.loadNoData();
  }

  openProfile(user: RelationUser): void {
    this.env.push('/user_info', { opposite_id: user.userOrGroupId, from: 'contact_list' });
  }
}
