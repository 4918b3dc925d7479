/*
 * Drives the list controller without a page. The setup function gives it a source that notes each
 * request and replies from a queue, then registers it, which sets off the first load. The tests
 * let the promises settle and read the controller's fields and entries. They cover the request
 * values, the winner's extra entry and the answers that must leave earlier data in place, and
 * finally the records by themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { GameRankListController } from './game-rank-list-controller';
import { GameRankItem, GameRankListResponse, GameRankTabSubtype, GameRankTabType, rankTypeParam, subTypeParam } from './game-rank-records';

/**
 * Gives each controller a tag of its own, so two of the same class can be registered side by side,
 * as the Yesterday and Today comparison needs.
 */
let made = 0;
/**
 * Uids count up from 100 and ranks from 1, so players(2) yields uids 100 and 101 with ranks 1 and
 * 2.
 */
const players = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: String(100 + i), nickname: `P${i}`, rank: i + 1, contribution: 5000 - i }));

/**
 * Level and period are assigned before put, because registering leads to onInit and so to the
 * first request. Answers are taken from the front of the caller's array, one per request; once it
 * is empty, a code of -1 stands in, which load handles like a refusal.
 */
function setup(level: GameRankTabType, period: GameRankTabSubtype, answers: DKHttpResponse<unknown>[]) {
  const asked: string[] = [];
  const controller = new GameRankListController({
    getGlobalRankingFunny: async (rankType, subType) => {
      asked.push(`${rankType} ${subType}`);
      return answers.shift() ?? new DKHttpResponse(-1, '');
    },
  });
  controller.level = level;
  controller.period = period;
  controllers.put(controller, { tag: `rank-${++made}`, permanent: true });
  return { controller, asked };
}

/**
 * The load begun by onInit is not returned to the test, so it cannot be awaited directly; these
 * microtask rounds let it finish.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};
afterEach(() => controllers.reset());

describe('the game rank lists', () => {
  it.each([
    [GameRankTabType.beginner, GameRankTabSubtype.today, 'primary day'],
    [GameRankTabType.beginner, GameRankTabSubtype.yesterday, 'primary yesterday'],
    [GameRankTabType.medium, GameRankTabSubtype.weekly, 'middle week'],
  ])('%s / %s asks for %s', async (level, period, expected) => {
    expect(`${rankTypeParam(level)} ${subTypeParam(period)}`).toBe(expected);
    const t = setup(level, period, []);
    await flush();
    expect(t.asked).toEqual([expected]);
  });

  it("yesterday opens with its winner over the rows; today's list has only the rows", async () => {
    // A function rather than a shared value, so each of the two controllers reads an answer object
    // of its own.
    const answer = () => new DKHttpResponse(1, '', { list: players(3), my_rank: { uid: '9', rank: 12 }, top_one_data: { effects: 'e.png', effects_bg: 'b.png' } });
    const yesterday = setup(GameRankTabType.beginner, GameRankTabSubtype.yesterday, [answer()]);
    const today = setup(GameRankTabType.beginner, GameRankTabSubtype.today, [answer()]);
    await flush();
    // The winner is added in front without being taken out of the rows, so three players make four
    // entries and uid 100 appears twice.
    expect(yesterday.controller.entries.map((e) => `${e.kind} ${e.item.uid}`)).toEqual(['topOne 100', 'row 100', 'row 101', 'row 102']);
    expect(yesterday.controller.topOne?.effects).toBe('e.png');
    expect(yesterday.controller.myRank?.rank).toBe(12);
    expect(today.controller.entries).toHaveLength(3);
  });

  it('an empty list, a refusal or a failure keeps what was shown; an answer without "my_rank" still pins a row', async () => {
    // The first answer goes to the load from onInit, the second to the explicit load below, and
    // the last three to the loop. Each of those three must leave the two players standing.
    const t = setup(GameRankTabType.medium, GameRankTabSubtype.today, [
      new DKHttpResponse(1, '', { list: [] }),
      new DKHttpResponse(1, '', { list: players(2) }),
      new DKHttpResponse(1, '', { list: [] }),
      new DKHttpResponse(0, 'busy'),
      new DKHttpResponse(1, '', { list: 'not a list' }),
    ]);
    await flush();
    expect(t.controller.list).toEqual([]);
    // The own place stays null because load skips all three assignments when the list is empty,
    // even though the parsed answer holds a default own place.
    expect(t.controller.myRank).toBeNull();
    await t.controller.load();
    expect(t.controller.list.map((p) => p.uid)).toEqual(['100', '101']);
    expect(t.controller.myRank).toMatchObject({ rank: -1, uid: '', nickname: '' });
    for (let i = 0; i < 3; i++) await t.controller.load();
    expect(t.controller.list.map((p) => p.uid)).toEqual(['100', '101']);
  });

  it('the records read missing keys as their defaults and write their keys in order', () => {
    const item = GameRankItem.fromJson({ uid: '5', contribution: 12 });
    expect(item.rank).toBe(-1);
    // The order is that of toJson, not of the field declarations: gender comes after show_uid
    // here.
    expect(Object.keys(item.toJson())).toEqual(['coins', 'contribution', 'avatar', 'nickname', 'rank', 'show_uid', 'gender', 'uid', 'rank_desc', 'has_password', 'online_num', 'room_announce', 'room_cover', 'room_id', 'room_name', 'country']);
    const answer = GameRankListResponse.fromJson({});
    expect(answer.list).toBeUndefined();
    expect(answer.top_one_data.toJson()).toEqual({ effects: '', effects_bg: '' });
  });
});
