// One list of the game rank page (a level and a period): loaded when its page is first built and
// on every pull-down; an answer with players replaces the list, the own place and the winner's
// pictures, anything else (a failure, an empty list) leaves them as they were.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { RefreshController } from '../../../common/views/refresh-controller';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { isJsonMap, type JsonMap } from '../../../net/api/json';
import { logError } from '../../../core/log';
import { GameRankListResponse, type GameRankItem, GameRankTabSubtype, GameRankTabType, rankTypeParam, subTypeParam, type GameRankTopOne } from './game-rank-records';

export interface GameRankEnv {
  getGlobalRankingFunny(rankType: string, subType: string): Promise<DKHttpResponse<unknown>>;
}

/** The answer's data; one that does not read counts as none. */
function readAnswer(data: JsonMap): GameRankListResponse | null {
  try {
    return GameRankListResponse.fromJson(data);
  } catch (e) {
    logError('RoomApi', `room/global_ranking_funny: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export class GameRankListController extends AbsGetX {
  level = GameRankTabType.beginner;
  period = GameRankTabSubtype.today;
  readonly refreshController = new RefreshController();
  list: GameRankItem[] = [];
  topOne: GameRankTopOne | null = null;
  myRank: GameRankItem | null = null;

  constructor(private readonly env: GameRankEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** Yesterday's list opens with its winner: the rows the list view shows. */
  get entries(): ({ kind: 'topOne'; item: GameRankItem; topOne: GameRankTopOne | null } | { kind: 'row'; item: GameRankItem })[] {
    const rows = this.list.map((item) => ({ kind: 'row' as const, item }));
    if (this.period !== GameRankTabSubtype.yesterday || this.list.length === 0) return rows;
    return [{ kind: 'topOne', item: this.list[0], topOne: this.topOne }, ...rows];
  }

  async load(): Promise<void> {
    let answer: DKHttpResponse<unknown> | null;
    try {
      answer = await this.env.getGlobalRankingFunny(rankTypeParam(this.level), subTypeParam(this.period));
    } catch {
      answer = null;
    }
    if (!this.pageValid) return;
    this.refreshController.refreshCompleted();
    const data = answer?.code === 1 && isJsonMap(answer.data) ? readAnswer(answer.data) : null;
    if (data?.list && data.list.length > 0) {
      this.myRank = data.my_rank;
      this.topOne = data.top_one_data;
      this.list = data.list;
    }
    this.update();
  }
}
