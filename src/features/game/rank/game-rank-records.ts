// The game ranking's records: the two levels and three periods with their request values, one
// ranked player, the day winner's pictures and the answer of "room/global_ranking_funny".
import { isJsonMap, JsonKind, jsonReadNullable, readJsonValue, type JsonMap } from '../../../net/api/json';

/**
 * These values identify the tabs inside the app and are not sent to the server; rankTypeParam
 * supplies the request text, which is "middle" for medium.
 */
export enum GameRankTabType {
  beginner = 'beginner',
  medium = 'medium',
}

/**
 * Also internal names: subTypeParam sends "day" for today and "week" for weekly.
 */
export enum GameRankTabSubtype {
  today = 'today',
  yesterday = 'yesterday',
  weekly = 'weekly',
}

/**
 * The order carries meaning. It sets the order of the tabs, the page pairs names and backgrounds
 * with it by index, and rankTypeParam derives the request value from the position.
 */
export const GAME_RANK_LEVELS: readonly GameRankTabType[] = [GameRankTabType.beginner, GameRankTabType.medium];
/**
 * The first entry is the period a level opens on, and subTypeParam reads the position, so moving
 * an entry changes what is requested.
 */
export const GAME_RANK_PERIODS: readonly GameRankTabSubtype[] = [GameRankTabSubtype.today, GameRankTabSubtype.yesterday, GameRankTabSubtype.weekly];

/** "rank_type": "middle" for a level above the first, else "primary". */
export function rankTypeParam(level: GameRankTabType): string {
  // beginner has index 0 and gives "primary", medium has index 1 and gives "middle". A value
  // missing from the list has index -1 and would also give "primary".
  return GAME_RANK_LEVELS.indexOf(level) > 0 ? 'middle' : 'primary';
}

/** "sub_type": "week" past the second period, "yesterday" for the second, else "day". */
export function subTypeParam(period: GameRankTabSubtype): string {
  const index = GAME_RANK_PERIODS.indexOf(period);
  return index > 1 ? 'week' : index === 1 ? 'yesterday' : 'day';
}

/**
 * One ranked player, also used for the viewer's own place. The initial values are what a new
 * record holds before any JSON is read; a rank of -1 marks that none was given.
 */
export class GameRankItem {
  coins = '';
  contribution = 0;
  gender = 0;
  avatar = '';
  nickname = '';
  rank = -1;
  show_uid = '';
  uid = '';
  rank_desc = '';
  has_password = false;
  online_num = 0;
  room_announce = '';
  room_cover = '';
  room_id = '';
  room_name = '';
  country = '';

  static fromJson(json: JsonMap): GameRankItem {
    const item = new GameRankItem();
    item.coins = readJsonValue(json, 'coins', JsonKind.text);
    item.contribution = readJsonValue(json, 'contribution', JsonKind.integer);
    item.gender = readJsonValue(json, 'gender', JsonKind.integer);
    item.avatar = readJsonValue(json, 'avatar', JsonKind.text);
    item.nickname = readJsonValue(json, 'nickname', JsonKind.text);
    // Rank is read as nullable so that a missing key becomes -1. The plain integer read used for
    // the other numbers would give 0 instead.
    item.rank = jsonReadNullable(json, 'rank', JsonKind.integer) ?? -1;
    item.show_uid = readJsonValue(json, 'show_uid', JsonKind.text);
    item.uid = readJsonValue(json, 'uid', JsonKind.text);
    item.rank_desc = readJsonValue(json, 'rank_desc', JsonKind.text);
    item.has_password = readJsonValue(json, 'has_password', JsonKind.boolean);
    item.online_num = readJsonValue(json, 'online_num', JsonKind.integer);
    item.room_announce = readJsonValue(json, 'room_announce', JsonKind.text);
    item.room_cover = readJsonValue(json, 'room_cover', JsonKind.text);
    item.room_id = readJsonValue(json, 'room_id', JsonKind.text);
    item.room_name = readJsonValue(json, 'room_name', JsonKind.text);
    item.country = readJsonValue(json, 'country', JsonKind.text);
    return item;
  }

  /**
   * The second list fixes the order of the written keys. A new field has to be added to both lists
   * here and to fromJson, or it is lost on a round trip.
   */
  toJson(): JsonMap {
    const { coins, contribution, avatar, nickname, rank, show_uid, gender, uid, rank_desc, has_password, online_num, room_announce, room_cover, room_id, room_name, country } = this;
    return { coins, contribution, avatar, nickname, rank, show_uid, gender, uid, rank_desc, has_password, online_num, room_announce, room_cover, room_id, room_name, country };
  }
}

/**
 * Addresses of the two pictures around the day's winner. An empty one makes the winner's view
 * leave that picture out.
 */
export class GameRankTopOne {
  effects = '';
  effects_bg = '';

  static fromJson(json: JsonMap): GameRankTopOne {
    const top = new GameRankTopOne();
    top.effects = readJsonValue(json, 'effects', JsonKind.text);
    top.effects_bg = readJsonValue(json, 'effects_bg', JsonKind.text);
    return top;
  }

  toJson(): JsonMap {
    return { effects: this.effects, effects_bg: this.effects_bg };
  }
}

/**
 * The whole answer of one request. An undefined list means the key was absent, which differs from
 * an empty list, though the controller replaces its data for neither. The other two fields hold
 * records even when the answer lacks them.
 */
export class GameRankListResponse {
  list: GameRankItem[] | undefined = undefined;
  my_rank = new GameRankItem();
  top_one_data = new GameRankTopOne();

  static fromJson(json: JsonMap): GameRankListResponse {
    const answer = new GameRankListResponse();
    // An entry that is not an object is read as an empty one and becomes a player with default
    // values, so the remaining entries keep their positions and the answer still reads.
    answer.list = jsonReadNullable(json, 'list', JsonKind.list)?.map((item) => GameRankItem.fromJson(isJsonMap(item) ? item : {}));
    // A missing or malformed own place becomes a default record with rank -1 instead of null,
    // which is why the page still pins a row for it.
    answer.my_rank = GameRankItem.fromJson(isJsonMap(json.my_rank) ? json.my_rank : {});
    answer.top_one_data = GameRankTopOne.fromJson(isJsonMap(json.top_one_data) ? json.top_one_data : {});
    return answer;
  }

  toJson(): JsonMap {
    // An absent list is written as null because JSON.stringify would drop a key whose value is
    // undefined.
    return { list: this.list?.map((item) => item.toJson()) ?? null, my_rank: this.my_rank.toJson(), top_one_data: this.top_one_data.toJson() };
  }
}
