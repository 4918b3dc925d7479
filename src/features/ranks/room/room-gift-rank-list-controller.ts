// One list of the room rank dialog: the givers (wealth) or receivers (charm) of the caller's current
// room over the last 24 hours or 7 days, with the caller's own row under it. It loads when its page is
// first built and again on every pull-down; a failed load keeps what was shown before in the
// controller and shows the error view.
import { action, makeObservable, observableRef } from 'mobx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import { RefreshController } from '../../../common/views/refresh-controller';
import { objectReader, readModel } from '../../../net/api/call-forms';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { JsonMap } from '../../../net/api/json';
import { RoomGiftBillTabSubtype, RoomGiftBillTabType, type RoomCalls } from '../../room/index';
import { RoomRankItem, RoomRankListResponse } from '../records';

export type RoomRankCalls = Pick<typeof RoomCalls, 'getRoomWealthRank' | 'getRoomCharmRank'>;

const rankAnswer = objectReader((map) => RoomRankListResponse.fromJson(map));

export class RoomGiftRankListController extends StatusPageController {
  type: RoomGiftBillTabType = RoomGiftBillTabType.giftGiver;
  period: RoomGiftBillTabSubtype = RoomGiftBillTabSubtype.last24Hour;
  readonly refreshController = new RefreshController();
  ranks: RoomRankItem[] = [];
  /** The caller's own row (no user id); null until the first successful answer. */
  selfItem: RoomRankItem | null = null;

  constructor(private readonly calls: RoomRankCalls) {
    super();
    makeObservable<RoomGiftRankListController, 'onAnswer'>(this, { ranks: observableRef, selfItem: observableRef, onAnswer: action });
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    void this.load();
  }

  /** Requests the list; completes when its answer is applied. */
  load(): Promise<void> {
    const cycleType = this.period === RoomGiftBillTabSubtype.last24Hour ? '1' : '2';
    const call = this.type === RoomGiftBillTabType.giftGiver ? this.calls.getRoomWealthRank : this.calls.getRoomCharmRank;
    return new Promise((resolve) => {
      call.deliver({ cycleType }, (response) => {
        this.onAnswer(response);
        resolve();
      });
    });
  }

  private onAnswer(response: DKHttpResponse<JsonMap | undefined>): void {
    this.refreshController.refreshCompleted();
    if (!this.pageValid) return;
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    const data = readModel('RoomApi', rankAnswer, response.data) ?? RoomRankListResponse.fromJson({});
    this.selfItem = RoomRankItem.selfOf(data.currentUser);
    if (data.ranks.length > 0) {
      this.ranks = data.ranks;
      this.setStatus(GetStatusView.content);
    } else {
      this.setStatus(GetStatusView.empty);
    }
  }
}
