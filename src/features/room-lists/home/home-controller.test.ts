/*
 * Checks how `HomeController` fills the home page's rooms and games from the store, from server
 * answers and after app events. The fake environment only collects the callbacks of the list
 * requests, so a test decides when an answer arrives and what it holds, and can answer the same
 * request twice. The store is a plain `Map`, filled before the controller is made and read back
 * afterwards. For a signed-in user the first request of each list is already waiting when `setUp`
 * returns.
 */
import { spyRoomEntry } from '../../../testing/room-entry-spy';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { EventBus } from '../../../core/event-bus';
import { logError } from '../../../core/log';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import { RoomListItem } from '../../../net/models/room-list-records';
import { AccountAction } from '../../base/account/account-events';
import { LanguageEvent } from '../../../l10n/language-events';
import { UserStatusEvent } from '../../../core/enums/app-enums';
import { HomeController, type HomeEnv } from './home-controller';

// Keeps the log module's other exports and replaces only `logError`, so an expected failure can be
// asserted through the mock's calls. Vitest hoists this call above the imports, so the controller
// gets the mock too.
vi.mock('../../../core/log', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }));

/**
 * Room ids count up from `from`: `rooms(5, 21)` gives 21 to 25, which continues a first page of 1
 * to 20 without duplicates.
 */
const rooms = (count: number, from = 1) => Array.from({ length: count }, (_, i) => RoomListItem.fromJson({ roomId: from + i, userId: 700 + i }));
/**
 * A timer callback runs after the microtasks already queued, so handlers of a fired event that run
 * in microtasks are done by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stored lists have to be passed in here, because the controller shows them as soon as it is
 * registered. `log` collects pushes and haptic ticks in one sequence.
 */
function setUp({ loggedIn = true, stored = new Map<string, unknown>() } = {}) {
  const roomCalls: { pageIndex: string; answer: (r: DKHttpResponse<RoomListItem[] | undefined>) => void }[] = [];
  const gameCalls: EndpointCallback[] = [];
  const log: string[] = [];
  const env: HomeEnv = {
    isLoggedIn: () => loggedIn,
    userId: () => '42',
    storeGet: (key) => stored.get(key),
    storePut: (key, value) => stored.set(key, value),
    getGameList: (callback) => gameCalls.push(callback),
    getHomeDataList: (callback, pageIndex) => roomCalls.push({ answer: (r) => callback(r, false), pageIndex }),
    push: (path, params) => log.push(`push ${path} ${JSON.stringify(params)}`),
    isMobilePlatform: () => true,
    selectionHaptic: () => log.push('tick'),
  };
  const c = controllers.put(new HomeController(env), { tag: `h${Math.random()}` });
  return { c, roomCalls, gameCalls, stored, log };
}

/**
 * The ids come out as text even though `rooms` builds them from numbers.
 */
const ids = (c: HomeController) => c.recommendedRooms.map((room) => room.roomId);

// The `logError` mock belongs to the module and is shared by the tests, so its recorded calls are
// cleared here by name.
afterEach(() => {
  controllers.reset();
  vi.restoreAllMocks();
  vi.mocked(logError).mockClear();
});

describe('home page rooms', () => {
  it('shows the stored rooms at once; the answer takes their place and is stored for the next start', () => {
    // The store holds JSON text, not objects. Ids from 900 on cannot be confused with those of the
    // answer, which start at 1, so the second check proves replacement and not merging.
    const stored = new Map<string, unknown>([['drosk_home_live_channel', JSON.stringify(rooms(2, 900).map((r) => r.toJson()))]]);
    const { c, roomCalls } = setUp({ stored });
    expect(ids(c)).toEqual(['900', '901']);
    roomCalls[0].answer(new DKHttpResponse(1, '', rooms(3)));
    expect(ids(c)).toEqual(['1', '2', '3']);
    expect(JSON.parse(stored.get('drosk_home_live_channel') as string)).toHaveLength(3);
  });

  // The border of a full page: 20 rooms mean there may be more, 19 mean the end. The page index
  // moves to 1 in both cases.
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i rooms sets has-more %s', (count, hasMore) => {
    const { c, roomCalls } = setUp();
    roomCalls[0].answer(new DKHttpResponse(1, '', rooms(count)));
    expect([c.hasMore, c.pageIndex]).toEqual([hasMore, 1]);
  });

  it('an empty answer stores "[]" and keeps the rooms and the page index; a failed one changes nothing', () => {
    const { c, roomCalls, stored } = setUp();
    roomCalls[0].answer(new DKHttpResponse(1, '', rooms(20)));
    c.onRefresh();
    roomCalls[1].answer(new DKHttpResponse(1, '', []));
    // The page index is 0 here and not the 1 that the first page left behind, while the 20 rooms
    // stay visible. The store no longer matches the screen: it holds "[]", so the next start would
    // show no stored rooms.
    expect([ids(c).length, c.pageIndex, stored.get('drosk_home_live_channel')]).toEqual([20, 0, '[]']);
    c.onRefresh();
    roomCalls[2].answer(new DKHttpResponse(-100));
    expect([ids(c).length, stored.get('drosk_home_live_channel')]).toEqual([20, '[]']);
  });

  it('the pull-up appends the next page without storing it', () => {
    const { c, roomCalls, stored } = setUp();
    roomCalls[0].answer(new DKHttpResponse(1, '', rooms(20)));
    c.refresh.startLoading();
    c.loadMore();
    // The index reached after the first page is the one asked for next, sent as text.
    expect(roomCalls[1].pageIndex).toBe('1');
    roomCalls[1].answer(new DKHttpResponse(1, '', rooms(5, 21)));
    // 20 + 5 makes 25 rooms. Five are less than a full page, so has-more turns false, the footer
    // returns to idle, and the store still holds the 20 rooms of the first page.
    expect([ids(c).length, c.hasMore, c.refresh.footer, JSON.parse(stored.get('drosk_home_live_channel') as string).length]).toEqual([25, false, 'idle', 20]);
  });

  it('a user signed out at the start gets the lists only from the login event', async () => {
    const { roomCalls, gameCalls } = setUp({ loggedIn: false });
    // Both lists are checked before the event, so the single request of each afterwards can only
    // come from the login.
    expect([roomCalls.length, gameCalls.length]).toEqual([0, 0]);
    void EventBus.fire(AccountAction.loginSuccessfulAction, '42');
    await tick();
    expect([roomCalls.length, gameCalls.length]).toEqual([1, 1]);
  });

  it('a room card enters the room from "home"; an entry without a room opens its owner\'s profile', () => {
    const entered = spyRoomEntry();
    const { c, log } = setUp();
    c.openRoomCard(RoomListItem.fromJson({ roomId: 5003, userId: 9 }));
    // The number 0 and the empty text both count as "no room", hence two equal profile pushes and
    // a single room entry.
    c.openRoomCard(RoomListItem.fromJson({ roomId: 0, userId: 9 }));
    c.openRoomCard(RoomListItem.fromJson({ roomId: '', userId: 9 }));
    expect(entered.mock.calls).toEqual([['5003', 'home']]);
    expect(log).toEqual(['push /user_info {"opposite_id":"9","from":"home"}', 'push /user_info {"opposite_id":"9","from":"home"}']);
  });
});

describe('home page games', () => {
  it('shows the stored games, then the answer, in the server\'s order; the answer is stored', () => {
    const stored = new Map<string, unknown>([['drosk_home_drosk_game_list', JSON.stringify([{ gameId: 1, name: 'Ludo', version: '12' }])]]);
    const { c, gameCalls } = setUp({ stored });
    // The stored version "12" is text and is read as the number 12.
    expect(c.games.map((g) => [g.game_id, g.version])).toEqual([[1, 12]]);
    gameCalls[0](new DKHttpResponse(1, '', [{ gameId: 3, sort: 3 }, { gameId: 1, sort: 1 }, { gameId: 2, sort: 2 }, null]), false);
    // The order 3, 1, 2 is that of the answer; sorting by the `sort` values would give 1, 2, 3.
    // The null entry is not dropped: it becomes a game with id 0 and is counted among the four
    // stored.
    expect(c.games.map((g) => g.game_id)).toEqual([3, 1, 2, 0]);
    expect(JSON.parse(stored.get('drosk_home_drosk_game_list') as string)).toHaveLength(4);
  });

  it('an empty list is stored as "[]" and shows no games; a failed answer leaves list and store alone', () => {
    const stored = new Map<string, unknown>([['drosk_home_drosk_game_list', JSON.stringify([{ gameId: 1 }])]]);
    const { c, gameCalls } = setUp({ stored });
    // The same request is answered twice, first with a failure and then with an empty list. Unlike
    // the rooms, which stay after an empty answer, the games are emptied.
    gameCalls[0](new DKHttpResponse(-100), false);
    expect([c.games.length, stored.get('drosk_home_drosk_game_list')]).toEqual([1, '[{"gameId":1}]']);
    gameCalls[0](new DKHttpResponse(1, '', []), false);
    expect([c.games.length, stored.get('drosk_home_drosk_game_list')]).toEqual([0, '[]']);
  });

  it('a language change loads the games again; an update of other users does not even redraw', async () => {
    const { c, gameCalls } = setUp();
    const update = vi.spyOn(c, 'update');
    void EventBus.fire(LanguageEvent.change, 'ar');
    void EventBus.fire(UserStatusEvent.updateUsers, ['7']);
    await tick();
    // One request from the start and one from the language change.
    expect(gameCalls).toHaveLength(2);
    expect(update).not.toHaveBeenCalled();
    // The signed-in user has the id 42, so this update concerns them and redraws the page exactly
    // once.
    void EventBus.fire(UserStatusEvent.updateUsers, ['42']);
    await tick();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('an unreadable list is logged and the games shown stay', () => {
    const { c, gameCalls } = setUp();
    gameCalls[0](new DKHttpResponse(1, '', [{ gameId: 1 }]), false);
    // The number 7 is no game object, so reading the list fails. The game from the first answer
    // must survive this, and the error is logged under the controller's name.
    gameCalls[0](new DKHttpResponse(1, '', [7]), false);
    expect(c.games.map((g) => g.game_id)).toEqual([1]);
    expect(vi.mocked(logError).mock.calls.map(([tag]) => tag)).toContain('HomeController');
  });

  it('a page change of the game cards ticks on a phone', () => {
    // `isMobilePlatform` answers true in this environment, which is the phone case the haptic tick
    // is expected for.
    const { c, log } = setUp();
    c.onGameCardChanged();
    expect(log).toEqual(['tick']);
  });
});
