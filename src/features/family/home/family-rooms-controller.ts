// The rooms tab of the family home page: the voice rooms of the family's members, refreshed by a
// pull down and continued by a pull up after an answer of 20 or more rooms. The call takes no page:
// a further answer adds the rooms not shown yet. A tap enters a room.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import { RefreshController } from '../../../common/views/refresh-controller';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { FamilyCallTable } from '../calls';
import type { FamilyEnv } from '../family-env';
import type { ClanMemberRoom } from '../records';
import { FamilyRoomsState } from '../state/family-rooms-state';

export const FAMILY_PAGE_SIZE = 20;

export class FamilyRoomsController extends StatusPageController {
  readonly state = new FamilyRoomsState();
  readonly refreshController = new RefreshController();
  readonly pageSize = FAMILY_PAGE_SIZE;

  constructor(
    readonly clanId: string,
    private readonly env: Pick<FamilyEnv, 'enterVoiceRoom'>,
    private readonly calls: Pick<FamilyCallTable, 'loadMemberRooms'>,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    this.refresh();
  }

  refresh(): void {
    this.state.restart();
    this.calls.loadMemberRooms.deliver({ clanId: this.clanId }, (response) => this.onRefreshed(response));
  }

  onRefreshed(response: DKHttpResponse<ClanMemberRoom[] | undefined>): void {
    if (!this.pageValid) return;
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (response.code !== 1) {
      // A failed refresh keeps the rooms shown.
      if (this.state.rooms.length === 0) this.setStatus(GetStatusView.error);
      return;
    }
    const rooms = response.data ?? [];
    if (rooms.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.state.replace(rooms, rooms.length >= this.pageSize);
    if (!this.state.hasMore) this.refreshController.loadNoData();
    this.setStatus(GetStatusView.content);
  }

  loadMore(): void {
    this.calls.loadMemberRooms.deliver({ clanId: this.clanId }, (response) => this.onMore(response));
  }

  onMore(response: DKHttpResponse<ClanMemberRoom[] | undefined>): void {
    if (!this.pageValid) return;
    this.refreshController.loadComplete();
    const rooms = response.data ?? [];
    if (response.code !== 1 || rooms.length === 0) return;
    this.state.append(rooms, rooms.length >= this.pageSize);
    if (!this.state.hasMore) this.refreshController.loadNoData();
    this.setStatus(GetStatusView.content);
  }

  enterRoom(room: ClanMemberRoom): void {
    if (room.roomId === '0' || room.roomId === '') return;
    this.env.enterVoiceRoom(room.roomId);
  }
}
