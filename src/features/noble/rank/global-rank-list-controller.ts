// One list of the global rank page: the board of one kind (gifters or stars) over one period. It loads
// when it starts, shows the answer's users in the order received, keeps the signed-in user's own place
// and tells the page the avatar of the list's leader.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { EventBus } from '../../../core/event-bus';
import { GetStatusView } from '../../../core/events';
import { logError } from '../../../core/log';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { JsonMap } from '../../../net/api/json';
import { RoomGlobalRankEvent, RoomRankTabType } from '../../room/index';
import type { RoomApi } from '../../room/index';
import { GlobalRankListResponse, RankUser } from './rank-records';

/** What a list tells the page once it has loaded. */
export interface RankTopAvatarUpdate {
  kind: RoomRankTabType;
  cycleType: string;
  avatar: string;
}

export type GlobalRankPort = Pick<typeof RoomApi, 'getGlobalWealthRank' | 'getGlobalCharmRank'>;

/** The answer's board; an answer that cannot be read counts as none. */
function boardOf(data: JsonMap | undefined): GlobalRankListResponse | undefined {
  if (!data) return undefined;
  try {
    return GlobalRankListResponse.fromJson(data);
  } catch (e) {
    logError('RoomApi', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

export class GlobalRankListController extends StatusPageController {
  ranks: RankUser[] = [];
  currentUser: RankUser | undefined;

  constructor(
    private readonly api: GlobalRankPort,
    readonly kind: RoomRankTabType = RoomRankTabType.giftGive,
    readonly cycleType = '1',
    private readonly fire: (update: RankTopAvatarUpdate) => void = (update) => void EventBus.fire(RoomGlobalRankEvent.topAvatarUpdate, update as never),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.load();
  }

  load(): void {
    this.setStatus(GetStatusView.loading);
    const call = this.kind === RoomRankTabType.star ? this.api.getGlobalCharmRank : this.api.getGlobalWealthRank;
    call(this.cycleType, { callback: (response) => this.onRanks(response) });
  }

  onRanks(response: DKHttpResponse<JsonMap | undefined>): void {
    const board = response.code === 1 ? boardOf(response.data) : undefined;
    if (!board) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.currentUser = board.currentUser;
    if (board.ranks.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.ranks = [...board.ranks];
    const update: RankTopAvatarUpdate = { kind: this.kind, cycleType: this.cycleType, avatar: board.ranks[0].avatar };
    this.setStatus(GetStatusView.content);
    this.fire(update);
  }
}
