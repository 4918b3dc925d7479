/*
 * Drives the relation lists through a fake environment that records requests and leaves them
 * unanswered. Each test then delivers answers by hand, so it decides whether a page comes from the
 * store or the network, and can answer one request twice. The tests follow paging, failures,
 * language changes and empty texts, and the Family list, whose loading depends on the user's card.
 * Most steps need a tick first, because the card and the events are handled asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../../core/controller/controller-registry';
import { EventBus } from '../../core/event-bus';
import { GetStatusView } from '../../core/events';
import { LanguageEvent } from '../../l10n/language-events';
import { DKHttpResponse, type EndpointCallback } from '../../net/api/dk-http-response';
import { CachePathMode, CachePolicy } from '../../net/api/request-cache-options';
import { CachedUserInfo, ClanInfo } from '../../net/models/user-records';
import { UserStatusEvent } from '../user/user-info/user-info-enums';
import { RelatedRoomListController, type RelatedRoomListEnv } from './related-room-list-controller';

const ME = '100200';

/**
 * Ids run on from `from`: rooms(20, 21) gives 21 to 40, a second page that shares no room with
 * rooms(20).
 */
function rooms(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ roomId: from + i, type: 1, title: `Room ${from + i}`, thumb: '/c.png', num: 3 }));
}

/**
 * Null leaves the card without a family record, while "0" gives it a record whose id means no
 * family.
 */
function card(clanId: string | null): CachedUserInfo {
  const c = new CachedUserInfo(0);
  c.uid = ME;
  if (clanId !== null) {
    c.family = new ClanInfo();
    c.family.clanId = clanId;
  }
  return c;
}

/**
 * The callback is kept with the request's arguments, so a test can answer it later and more than
 * once.
 */
interface Call {
  pageIndex: string;
  pageSize: string;
  toUserId: string;
  type: string;
  policy?: CachePolicy;
  pathMode?: CachePathMode;
  callback: EndpointCallback;
}

/**
 * `myCard` is what the list finds when it opens, `fresh` what a direct request for the card
 * returns; they differ where a test needs an outdated or missing card.
 */
function setUp(key: string, { myCard = card(null), fresh = card(null) }: { myCard?: CachedUserInfo | null; fresh?: CachedUserInfo | null } = {}) {
  const calls: Call[] = [];
  const log: string[] = [];
  const env: RelatedRoomListEnv = {
    userId: () => ME,
    getRelatedRooms: (callback, pageIndex, pageSize, toUserId, type, options) =>
      calls.push({ callback, pageIndex, pageSize, toUserId, type, policy: options?.cacheOptions?.policy, pathMode: options?.cacheOptions?.pathMode }),
    loadMyUserInfo: () => Promise.resolve(myCard),
    getUserInfo: (uid, { force }) => {
      log.push(`card ${uid} force=${force}`);
      return Promise.resolve(fresh);
    },
    push: (path) => log.push(`push ${path}`),
  };
  // The callback given to the controller only logs its flag, which shows when the list asks its
  // parent to act. The random tag keeps lists from sharing a registry entry.
  const c = controllers.put(new RelatedRoomListController(key, (refresh) => log.push(`parent ${refresh}`), env), { tag: `r${Math.random()}` });
  return { c, calls, log };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** An answer as the pipeline delivers it: from the store (first) or from the network. */
const answer = (call: Call, list: unknown[] | undefined, { fromCache = false, code = 1 } = {}) => call.callback(new DKHttpResponse(code, '', list), fromCache);
const roomIds = (c: RelatedRoomListController) => c.items.map((item) => item.roomId);

afterEach(() => controllers.reset());

describe('relation lists', () => {
  // Type "4" is left out because its request depends on the user's family; it has its own tests
  // below.
  it.each([
    ['3', 'recent'],
    ['2', 'joined'],
    ['1', 'following'],
    ['0', 'friends'],
  ])('type %s (%s) starts loading page "0" of "20" for the user, stored answer first', async (key) => {
    const { c, calls } = setUp(key);
    await tick();
    expect(c.status).toBe(GetStatusView.loading);
    expect(calls.map(({ pageIndex, pageSize, toUserId, type, policy, pathMode }) => ({ pageIndex, pageSize, toUserId, type, policy, pathMode }))).toEqual([
      { pageIndex: '0', pageSize: '20', toUserId: ME, type: key, policy: CachePolicy.cacheFirst, pathMode: CachePathMode.pathWithParam },
    ]);
  });

  it('a refresh shows the stored first page at once and the network page in its place; the next page is "1"', async () => {
    const { c, calls } = setUp('3');
    await tick();
    answer(calls[0], rooms(2, 900), { fromCache: true });
    // The stored page is shown but not counted: the index stays 0 until the network answers.
    expect([c.status, roomIds(c), c.pageIndex]).toEqual([GetStatusView.content, ['900', '901'], 0]);
    answer(calls[0], rooms(20));
    // The second answer to the same request replaces rooms 900 and 901 instead of adding to them.
    // Twenty rooms fill the page size of 20, so more are expected and the index moves to 1.
    expect([roomIds(c).length, roomIds(c)[0], c.pageIndex, c.hasMore]).toEqual([20, '1', 1, true]);
    c.loadPage({ refresh: false });
    expect(calls[1].pageIndex).toBe('1');
  });

  it('a load-more ignores a stored answer of its page, so no room shows twice; an empty page keeps the rooms and ends the list', async () => {
    const { c, calls } = setUp('3');
    await tick();
    answer(calls[0], rooms(20));
    c.refresh.startLoading();
    c.loadPage({ refresh: false });
    answer(calls[1], rooms(20, 21), { fromCache: true });
    // Were the stored page appended, the network's copy of rooms 21 to 40 would follow it, giving
    // 60 entries with 40 distinct ids.
    expect(roomIds(c)).toHaveLength(20);
    answer(calls[1], rooms(20, 21));
    expect([roomIds(c).length, new Set(roomIds(c)).size, c.pageIndex]).toEqual([40, 40, 2]);
    c.loadPage({ refresh: false });
    answer(calls[2], []);
    // The empty page ends the list, but the status stays content because 40 rooms are still shown.
    expect([roomIds(c).length, c.hasMore, c.status]).toEqual([40, false, GetStatusView.content]);
  });

  it('a failed refresh shows the failure; its retry loads again, also making sure of the own room', async () => {
    const { c, calls, log } = setUp('1');
    await tick();
    answer(calls[0], undefined, { code: -100 });
    expect([c.status, c.offersJoinFamily]).toEqual([GetStatusView.error, false]);
    c.onEmptyButton();
    // The button both calls the parent with true and sends a new request for page "0".
    expect([log, calls.at(-1)?.pageIndex]).toEqual([['parent true'], '0']);
  });

  it('a language change after two pages asks for page "0" again and shows only the first page', async () => {
    const { c, calls } = setUp('2');
    await tick();
    answer(calls[0], rooms(20));
    c.loadPage({ refresh: false });
    answer(calls[1], rooms(20, 21));
    // Two pages are loaded here, so the index is 2 and 40 rooms are shown; the reload has to start
    // from page "0" and replace them all.
    void EventBus.fire(LanguageEvent.change, 'en');
    await tick();
    expect(calls[2].pageIndex).toBe('0');
    answer(calls[2], rooms(20));
    // An index of 1, not 3, shows that counting restarted with the reload.
    expect([roomIds(c).length, c.pageIndex]).toEqual([20, 1]);
  });
});

describe('the empty lists', () => {
  // The card matters only to relation "4", where family "51" and family "0" lead to different
  // texts.
  it.each([
    ['0', card(null), 'Your friends have no rooms yet'],
    ['1', card(null), 'You follow no rooms yet'],
    ['2', card(null), 'You have not joined any room yet'],
    ['3', card(null), 'No rooms visited recently'],
    ['4', card('51'), 'No rooms in your family yet'],
    ['4', card('0'), 'You are not in a family yet'],
  ])('relation %s says what is missing', async (key, myCard, text) => {
    const { c, calls } = setUp(key, { myCard });
    await tick();
    // The row with family "0" sends no request, so there is nothing to answer and the list is
    // already empty.
    if (calls[0]) answer(calls[0], []);
    expect([c.status, c.emptyText]).toEqual([GetStatusView.empty, text]);
  });
});

describe('the Family list', () => {
  it('without a family: the empty view offers to join one, no request is sent, and the button opens the family list', async () => {
    const { c, calls, log } = setUp('4', { myCard: card('0') });
    await tick();
    expect([c.status, c.offersJoinFamily, calls.length]).toEqual([GetStatusView.empty, true, 0]);
    c.onEmptyButton();
    // The log holds the push alone: without a family the button does not go on to the parent's
    // retry.
    expect(log).toEqual(['push family_list_page']);
  });

  it('joining a family loads the family rooms although the card still has none; a removal refetches the card and empties the list', async () => {
    // No card is found on opening, and a fresh one would still say "0", so only the event can tell
    // the list about the family.
    const { c, calls, log } = setUp('4', { myCard: null, fresh: card('0') });
    await tick();
    void EventBus.fire(UserStatusEvent.createOrJoinFamily, ['77']);
    await tick();
    // One call in total means that opening without a card sent nothing and the join event sent
    // this one.
    expect(calls.map((call) => call.type)).toEqual(['4']);
    answer(calls[0], rooms(3));
    expect([c.status, c.offersJoinFamily]).toEqual([GetStatusView.content, false]);
    // Here the payload is a plain text, while the join event carries a list of ids.
    void EventBus.fire(UserStatusEvent.kickoutFamily, '77');
    await tick();
    // Joined during this visit: the empty view offers a retry, not joining.
    expect([log, c.status, c.offersJoinFamily, calls.length]).toEqual([[`card ${ME} force=true`], GetStatusView.empty, false, 1]);
  });

  it('in a family without rooms: the empty view offers a retry', async () => {
    const { c, calls } = setUp('4', { myCard: card('51') });
    await tick();
    // Unlike family "0", family "51" sends its request on opening and waits in the loading state.
    expect([c.status, calls.length]).toEqual([GetStatusView.loading, 1]);
    answer(calls[0], []);
    // The status matches that of a user without a family; only `offersJoinFamily` tells the two
    // empty views apart.
    expect([c.status, c.offersJoinFamily]).toEqual([GetStatusView.empty, false]);
  });
});
