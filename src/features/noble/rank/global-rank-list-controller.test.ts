/*
 * Drives the rank list controller through a stubbed port that answers inside the call itself, so
 * the request, the state and the leader message can all be checked as soon as onInit returns. The
 * helper records what was asked and what was fired; the cases then cover a filled board for two
 * kinds and four answers that leave the list empty.
 */
import { describe, expect, it } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { JsonMap } from '../../../net/api/json';
import { RoomRankTabType } from '../../room/index';
import { GlobalRankListController, type GlobalRankPort, type RankTopAvatarUpdate } from './global-rank-list-controller';

type Answer = DKHttpResponse<JsonMap | undefined>;

function list(kind: RoomRankTabType, cycleType: string, answer: Answer) {
  const asked: string[] = [];
  const fired: RankTopAvatarUpdate[] = [];
  // One factory serves both boards; an entry such as "wealth:1" shows which call the controller
  // chose and the period it passed.
  const reply = (path: string) => (cycle: string, { callback }: { callback?: (r: Answer, fromCache: boolean) => void } = {}) => {
    asked.push(`${path}:${cycle}`);
    callback?.(answer, false);
  };
  const api: GlobalRankPort = { getGlobalWealthRank: reply('wealth'), getGlobalCharmRank: reply('charm') };
  // Passing the last argument replaces the default sender, so updates land in the array and not on
  // the EventBus.
  const c = new GlobalRankListController(api, kind, cycleType, (u) => fired.push(u));
  c.onInit();
  return { c, asked, fired };
}

/**
 * Ids go in as numbers, yet the expectations compare strings such as '2', because reading the
 * record turns them into text.
 */
const user = (userId: number, avatar: string, index: number) => ({ userId, avatar, userName: `u${userId}`, index, value: 100 - index });

describe('global rank list load', () => {
  it('asks the board of its kind and period, keeps the order and tells the leader of its own list', () => {
    // User 2 comes before user 1, so a list sorted by id would fail the order check below.
    const answer = new DKHttpResponse<JsonMap | undefined>(1, 'ok', { currentUser: user(9, '/me.png', 0), ranks: [user(2, '/b.png', 1), user(1, '/a.png', 2)] });
    const gifters = list(RoomRankTabType.giftGive, '1', answer);
    const stars = list(RoomRankTabType.star, '3', answer);
    expect([gifters.asked, stars.asked]).toEqual([['wealth:1'], ['charm:3']]);
    expect(gifters.c.ranks.map((r) => r.userId)).toEqual(['2', '1']);
    expect([gifters.c.currentUser?.userId, gifters.c.status]).toEqual(['9', GetStatusView.content]);
    // Both lists get the same answer, so only kind and period tell the updates apart. The avatar
    // is that of the first rank, not the '/me.png' of the signed-in user.
    expect([...gifters.fired, ...stars.fired]).toEqual([
      { kind: RoomRankTabType.giftGive, cycleType: '1', avatar: '/b.png' },
      { kind: RoomRankTabType.star, cycleType: '3', avatar: '/b.png' },
    ]);
  });

  // The last column is the own user id expected afterwards. It is '9' for the empty board because
  // the controller stores the own place before it checks for ranks; the other answers yield no
  // board at all. The 10010 answer carries a readable rank, so its code alone must reject it.
  it.each([
    ['an empty board with the own place', new DKHttpResponse<JsonMap | undefined>(1, 'ok', { currentUser: user(9, '/me.png', 0), ranks: [] }), '9'],
    ['another code', new DKHttpResponse<JsonMap | undefined>(10010, 'no', { ranks: [user(2, '/b.png', 1)] }), undefined],
    ['no data', new DKHttpResponse<JsonMap | undefined>(1, 'ok', undefined), undefined],
    ['an unreadable board', new DKHttpResponse<JsonMap | undefined>(1, 'ok', { ranks: [7] }), undefined],
  ])('%s shows the empty state and tells nothing', (_case, answer, me) => {
    const { c, fired } = list(RoomRankTabType.giftGive, '2', answer);
    expect([c.status, c.currentUser?.userId, c.ranks, fired]).toEqual([GetStatusView.empty, me, [], []]);
  });
});
