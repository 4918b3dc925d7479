// One tab of the room's black list page ("/room/black_lit"): the whole black list (kind "1") or
// kick-out list (kind "2"), refreshed by pulling down, with a button on each row that lifts the block
// or the kick.
import { action, makeObservable, observableRef } from 'mobx';
import { StatusPageController } from '../../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../../core/events';
import { RefreshController } from '../../../../common/views/refresh-controller';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { KickedUser } from '../room-moderation-records';
import { RemovedListKind, type RoomModerationService } from '../room-moderation-service';
import type { RoomListUi } from '../members/room-member-list-controller';

export interface BlockListEnv {
  moderation(): Pick<RoomModerationService, 'loadKickOrBlockList' | 'unblockRoomUser' | 'removeKickOut'>;
  ui: Pick<RoomListUi, 'showLoading' | 'hideLoading' | 'toast'>;
}

export class RoomBlockListController extends StatusPageController {
  readonly refresh = new RefreshController();
  rows: KickedUser[] = [];

  constructor(
    private readonly env: BlockListEnv,
    readonly kind: string,
  ) {
    super();
    makeObservable<RoomBlockListController, 'take'>(this, { rows: observableRef, take: action, removeRows: action });
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    void this.load({ refresh: true });
  }

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const answer = await this.env.moderation().loadKickOrBlockList(this.kind);
    this.take(answer, refresh);
  }

  private take(answer: DKHttpResponse<KickedUser[] | undefined>, refresh: boolean): void {
    if (refresh) {
      this.rows = [];
      this.refresh.refreshCompleted();
    }
    const list = answer.data ?? [];
    if (answer.code === 1 && list.length > 0) {
      this.rows = [...this.rows, ...list];
      this.setStatus(GetStatusView.content);
    } else {
      // A failed load shows the same empty state as an empty list.
      this.setStatus(GetStatusView.empty);
    }
    this.update();
  }

  /** Lifts the block (black list) or the kick (kick-out list) of the row's user. */
  async removeRow(row: KickedUser): Promise<void> {
    const moderation = this.env.moderation();
    const ui = this.env.ui;
    ui.showLoading();
    let answer: DKHttpResponse;
    try {
      answer = this.kind === RemovedListKind.blocked ? await moderation.unblockRoomUser(row.userId) : await moderation.removeKickOut(row.userId);
    } finally {
      ui.hideLoading();
    }
    if (answer.code !== 1) {
      ui.toast(answer.msg ?? '');
      return;
    }
    this.removeRows(row.userId);
    if (this.rows.length === 0) this.setStatus(GetStatusView.empty);
    this.update();
  }

  removeRows(userId: string): void {
    this.rows = this.rows.filter((r) => r.userId !== userId);
  }
}
