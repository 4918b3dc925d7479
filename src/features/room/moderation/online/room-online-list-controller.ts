// The room's online users, page by page, for one list: the invite-to-seat picker (fromType "2", which
// leaves out the users on a seat), the rank dialog's VIP tab ("3") and its Aristocracy tab ("4").
// Pulling down loads page 0 again; pulling up loads the next page.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StatusPageController } from '../../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../../core/events';
import { RefreshController } from '../../../../common/views/refresh-controller';
import type { RoomMember } from '../../../../net/models/room-records';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { RoomUserInfo } from '../../room-user-info';
import { OnlineListType, ROOM_LIST_PAGE_SIZE } from '../room-moderation-service';

export interface OnlineListEnv {
  /** A page of the list kind; null (nothing sent) without a current room. */
  getOnlineUsers(fromType: string, pageIndex: number): Promise<DKHttpResponse<RoomMember[] | undefined> | null>;
  /** The seat list, fired again to every listener; null before the first. */
  getMicSeats(): Promise<readonly { uid: string | null }[] | null>;
}

export class RoomOnlineListController extends StatusPageController {
  readonly refresh = new RefreshController();
  users: RoomUserInfo[] = [];
  pageIndex = 0;
  readonly pageSize = ROOM_LIST_PAGE_SIZE;
  hasMore = false;
  /** The invite-to-seat picker sets it when it opens. */
  excludeSeated = false;
  /** The uids invited from this list (the invite-to-seat picker). */
  invitedUids: string[] = [];

  constructor(
    private readonly env: OnlineListEnv,
    readonly fromType: string,
  ) {
    super();
    makeObservable<RoomOnlineListController, 'append' | 'clear'>(this, {
      users: observableRef,
      hasMore: observable,
      invitedUids: observable,
      append: action,
      clear: action,
    });
  }

  /** The invite-to-seat list and the VIP tab load at once; the Aristocracy tab's page starts its own. */
  override onInit(): void {
    super.onInit();
    if (this.fromType === OnlineListType.aristocracy) return;
    this.setStatus(GetStatusView.loading);
    void this.load({ refresh: true });
  }

  onPullDown(): Promise<void> {
    this.pageIndex = 0;
    return this.load({ refresh: true });
  }

  onPullUp(): Promise<void> {
    this.pageIndex += 1;
    return this.load({ refresh: false });
  }

  private clear(): void {
    this.users = [];
  }

  private append(users: RoomUserInfo[]): void {
    this.users = [...this.users, ...users];
  }

  async load({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const answer = await this.env.getOnlineUsers(this.fromType, this.pageIndex);
    if (refresh) {
      this.clear();
      this.refresh.refreshCompleted({ resetFooterState: true });
    } else {
      this.refresh.loadComplete();
    }
    if (!answer || answer.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    const page = answer.data ?? [];
    action(() => {
      this.hasMore = page.length > ROOM_LIST_PAGE_SIZE - 1;
    })();
    if (!this.hasMore) this.refresh.loadNoData();
    if (page.length === 0) {
      // A further page that comes back empty keeps the users already shown.
      this.setStatus(this.users.length === 0 ? GetStatusView.empty : GetStatusView.content);
      return;
    }
    if (this.excludeSeated) {
      const seated = new Set(((await this.env.getMicSeats()) ?? []).map((seat) => seat.uid ?? ''));
      this.append(page.filter((member) => !seated.has(member.uid)).map((member) => RoomUserInfo.fromRoomMember(member)));
    } else {
      this.append(page.map((member) => RoomUserInfo.fromRoomMember(member)));
    }
    this.setStatus(GetStatusView.content);
    this.update();
  }
}
