// The room's member list ("/room/member_list"): pages of 20 members with pull-down refresh and
// pull-up paging, the member search, and, for the room's owner, making and unmaking admins and
// removing members. Removals made elsewhere (the user card) drop their rows here too.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StatusPageController } from '../../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../../core/events';
import { texts } from '../../../../l10n/texts';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { RefreshController } from '../../../../common/views/refresh-controller';
import { RoomOpEvent } from '../../room-events';
import { RoomRole, type RoomUserInfo } from '../../room-user-info';
import type { RoomMemberItem } from '../room-moderation-records';
import { ROOM_LIST_PAGE_SIZE, type RoomModerationService } from '../room-moderation-service';

export interface RoomListUi {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  confirm(title: string, content: string, onConfirm: () => void): void;
}

export interface MemberListEnv {
  /**
   * The service is fetched through this function at each call, so the controller holds no
   * reference to it between requests.
   */
  moderation(): Pick<RoomModerationService, 'getRoomMembers' | 'searchRoomMembers' | 'removeRoomMembers' | 'addRoomAdmin' | 'cancelRoomAdmin'>;
  /** Whether the signed-in user owns the current room (the owner manages admins and members). */
  isRoomOwner(): boolean;
  ui: RoomListUi;
}

/**
 * Both page loads end in takePage, which alone adds fetched rows and advances the page index.
 * Removals go through dropRows, whether confirmed here or reported by the room event, and role
 * changes through setRole.
 */
export class RoomMemberListController extends StatusPageController {
  readonly refresh = new RefreshController();
  rows: RoomMemberItem[] = [];
  /**
   * The next page to request, not the last one shown: it is 1 once page 0 has been taken.
   */
  pageIndex = 0;
  hasMore = false;
  searching = false;
  searchResults: RoomUserInfo[] = [];

  constructor(private readonly env: MemberListEnv) {
    super();
    // The private takePage has to be named in the type argument, or the annotation map would not
    // compile.
    makeObservable<RoomMemberListController, 'takePage'>(this, {
      rows: observableRef,
      hasMore: observable,
      searching: observable,
      searchResults: observableRef,
      takePage: action,
      endSearch: action,
      setRole: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The event carries the uids as one comma-separated string, so "5,9" drops the rows of users 5
    // and 9.
    this.subscribe(RoomOpEvent.removeRoomMemberEvent, (uids) => this.dropRows(uids.split(',')), 'string');
    this.setStatus(GetStatusView.loading);
    void this.refreshPage();
  }

  /** The owner may make admins and remove members; the owner's own row has no buttons. */
  canManage(row: RoomMemberItem): boolean {
    return this.env.isRoomOwner() && row.roomRole !== RoomRole.owner;
  }

  async refreshPage(): Promise<void> {
    this.pageIndex = 0;
    const answer = await this.env.moderation().getRoomMembers(0);
    // The footer is reset before takePage runs, because takePage may mark it as having no more
    // data and a later reset would undo that.
    this.refresh.refreshCompleted({ resetFooterState: true });
    this.takePage(answer, true);
  }

  async loadMore(): Promise<void> {
    const answer = await this.env.moderation().getRoomMembers(this.pageIndex);
    this.refresh.loadComplete();
    this.takePage(answer, false);
  }

  private takePage(answer: DKHttpResponse<RoomMemberItem[] | undefined>, replace: boolean): void {
    // A failed answer leaves rows, hasMore and pageIndex as they were, so the next loadMore asks
    // for the same page again.
    if (answer.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    const page = answer.data ?? [];
    // Only a full page suggests another one: 20 rows keep paging on, 19 end it. With exactly 40
    // members, a third request returns an empty page and ends it.
    this.hasMore = page.length >= ROOM_LIST_PAGE_SIZE;
    if (!this.hasMore) this.refresh.loadNoData();
    this.pageIndex += 1;
    if (replace) {
      this.rows = page;
      this.setStatus(page.length > 0 ? GetStatusView.content : GetStatusView.empty);
    } else if (page.length > 0) {
      this.rows = [...this.rows, ...page];
      this.setStatus(GetStatusView.content);
    }
    this.update();
  }

  private dropRows(uids: readonly string[]): void {
    const gone = new Set(uids);
    const left = this.rows.filter((row) => !gone.has(row.userId));
    // Uids that match no row change nothing, so a removal reported a second time causes no redraw.
    if (left.length === this.rows.length) return;
    // dropRows is not among the annotated actions, so the assignment gets its own.
    action(() => {
      this.rows = left;
    })();
    if (left.length === 0) this.setStatus(GetStatusView.empty);
    this.update();
  }

  async search(keyword: string): Promise<void> {
    if (keyword.trim() === '') return;
    const answer = await this.env.moderation().searchRoomMembers(keyword.trim());
    const list = answer.data?.list ?? [];
    // A failure and a search without matches both leave the earlier results and the searching flag
    // untouched.
    if (answer.code !== 1 || list.length === 0) return;
    action(() => {
      this.searching = true;
      this.searchResults = list;
    })();
    this.update();
  }

  endSearch(): void {
    this.searching = false;
    this.searchResults = [];
  }

  confirmRemove(row: RoomMemberItem): void {
    const t = texts();
    this.env.ui.confirm(t.removeMember, t.removeMemberAlertMsg, () => void this.removeMember(row));
  }

  async removeMember(row: RoomMemberItem): Promise<void> {
    // The row stays in the list until the server answers with code 1.
    const answer = await this.withLoading(() => this.env.moderation().removeRoomMembers(row.userId));
    if (answer.code !== 1) {
      this.env.ui.toast(answer.msg ?? '');
      return;
    }
    this.dropRows([row.userId]);
    this.env.ui.toast(texts().editSuccessfully);
  }

  setAdmin(row: RoomMemberItem): Promise<void> {
    return this.roleCall(row, () => this.env.moderation().addRoomAdmin(row.userId), RoomRole.admin);
  }

  cancelAdmin(row: RoomMemberItem): Promise<void> {
    return this.roleCall(row, () => this.env.moderation().cancelRoomAdmin(row.userId), RoomRole.member);
  }

  setRole(row: RoomMemberItem, role: number): void {
    // The role is written into the existing row object, which rows does not track; the copied
    // array on the next line is what observers notice.
    row.roomRole = role;
    this.rows = [...this.rows];
  }

  /**
   * The request comes in as a function so that it starts only after the loading indicator is
   * shown.
   */
  private async roleCall(row: RoomMemberItem, call: () => Promise<DKHttpResponse>, role: number): Promise<void> {
    const answer = await this.withLoading(call);
    if (answer.code !== 1) {
      this.env.ui.toast(answer.msg ?? '');
      return;
    }
    this.setRole(row, role);
    this.update();
    this.env.ui.toast(texts().editSuccessfully);
  }

  private async withLoading<T>(call: () => Promise<T>): Promise<T> {
    this.env.ui.showLoading();
    try {
      // The await keeps the indicator up until the call settles; returning the bare promise would
      // hide it at once. A rejection hides it too and still reaches the caller.
      return await call();
    } finally {
      this.env.ui.hideLoading();
    }
  }
}
