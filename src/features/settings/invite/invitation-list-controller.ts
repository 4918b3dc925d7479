// The invitation list's controller: the four figures handed over by the invitation code page, and the
// paged list of the users invited with the user's code.
import { action, makeObservable, observableRef } from 'mobx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import { RefreshController } from '../../../common/views/refresh-controller';
import type { AwaitedCalls } from '../../../net/api/define-call';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { InvitedUser, InvitedUserList } from '../../../net/models/invite-records';
import type { UserCalls } from '../../user/index';
import { InviteFigures } from './invite-figures';

export const INVITE_PAGE_SIZE = 20;

/** What the invitation list needs of the rest of the app. */
export interface InvitationListEnv extends AwaitedCalls<Pick<typeof UserCalls, 'getInviteList'>> {
  showToast: (text: string) => void;
  defaultError: () => string;
  push: (path: string, params: Record<string, unknown>) => void;
}

export class InvitationListController extends StatusPageController {
  readonly refreshState = new RefreshController();
  invitedUsers: InvitedUser[] = [];
  /** The next page to ask for. */
  page = 0;
  hasMore = false;
  readonly pageSize = INVITE_PAGE_SIZE;
  readonly figures = new InviteFigures();
  private ready = false;

  constructor(private readonly env: InvitationListEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    makeObservable<InvitationListController, 'setUsers'>(this, { invitedUsers: observableRef, setUsers: action });
  }

  private setUsers(users: InvitedUser[]): void {
    this.invitedUsers = users;
  }

  override pageReady(): void {
    this.onReady();
  }

  /** Runs once: loading, the figures from the route argument "data", then the first page. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.setStatus(GetStatusView.loading);
    this.figures.setFromList(this.routeArguments?.data);
    this.refresh();
  }

  private fetch(page: number): Promise<DKHttpResponse<InvitedUserList | undefined>> {
    return this.env.getInviteList({ pageNum: String(page), pageSize: String(this.pageSize) });
  }

  private failed(answer: DKHttpResponse): void {
    this.env.showToast(answer.msg || this.env.defaultError());
  }

  /** Loads page 0 anew and replaces the list. */
  refresh(): void {
    this.page = 0;
    void this.fetch(0).then((answer) => {
      this.refreshState.refreshCompleted({ resetFooterState: true });
      if (answer.code !== 1) {
        this.failed(answer);
        this.setStatus(GetStatusView.error);
        return;
      }
      const users = answer.data ?? [];
      if (users.length === 0) {
        this.setStatus(GetStatusView.empty);
        return;
      }
      this.page++;
      this.takeHasMore(users.length);
      this.setUsers([...users]);
      this.setStatus(GetStatusView.content);
    });
  }

  /** Loads the next page and appends it; an empty page changes nothing, so the next pull asks again. */
  loadMore(): void {
    void this.fetch(this.page).then((answer) => {
      this.refreshState.loadComplete();
      if (answer.code !== 1) {
        this.failed(answer);
        return;
      }
      const users = answer.data ?? [];
      if (users.length === 0) return;
      this.page++;
      this.takeHasMore(users.length);
      this.setUsers([...this.invitedUsers, ...users]);
      if (this.pageValid) this.update();
    });
  }

  private takeHasMore(count: number): void {
    this.hasMore = count >= this.pageSize;
    if (!this.hasMore) this.refreshState.loadNoData();
  }

  openUser(user: InvitedUser): void {
    this.env.push('/user_info', { opposite_id: String(user.userId), from: 'invite_list' });
  }
}
