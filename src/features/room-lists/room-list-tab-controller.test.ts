/*
 * Checks the paged room list of one country tag with a Map as the store and a list of recorded
 * requests. Registering the controller already sends the first request, so `calls[0]` is there
 * when `setUp` returns, and a test answers it by hand. Status, rooms, page index and the header or
 * footer state are then compared, along with what was written to the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../core/controller/controller-registry';
import { EventBus } from '../../core/event-bus';
import { GetStatusView } from '../../core/events';
import { logError } from '../../core/log';
import { LanguageEvent } from '../../l10n/language-events';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { RoomListItem } from '../../net/models/room-list-records';
import { RoomListTabController, type CountryRoomListEnv } from './room-list-tab-controller';

vi.mock('../../core/log', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }));

/**
 * Ids run upwards from `from`: rooms(19, 21) gives 21 to 39, which follows on from rooms(20)
 * without overlap.
 */
function rooms(count: number, from = 1): RoomListItem[] {
  return Array.from({ length: count }, (_, i) => RoomListItem.fromJson({ roomId: from + i, title: `Room ${from + i}` }));
}

/**
 * One recorded request; the page values are texts because the controller converts its numbers
 * before the call.
 */
interface Call {
  pageIndex: string;
  pageSize: string;
  channelId: string;
  answer: (response: DKHttpResponse<RoomListItem[] | undefined>) => void;
}

function setUp(tagKey: string, stored?: unknown) {
  // Any value but undefined is put in the store as it is, so a test can also plant one that is not
  // a text.
  const store = new Map<string, unknown>(stored === undefined ? [] : [[`drosk_room_popular_room_list-${tagKey}`, stored]]);
  const calls: Call[] = [];
  const env: CountryRoomListEnv = {
    storeGet: (key) => store.get(key),
    storePut: (key, value) => store.set(key, value),
    getHomeDataList: (callback, pageIndex, pageSize, { channelId = '' } = {}) => calls.push({ answer: (r) => callback(r, false), pageIndex, pageSize, channelId }),
  };
  const c = controllers.put(new RoomListTabController(tagKey, env), { tag: `t${Math.random()}` });
  return { c, calls, store };
}

const ok = (list?: RoomListItem[]) => new DKHttpResponse(1, '', list);
const ids = (items: readonly RoomListItem[]) => items.map((item) => item.roomId);

afterEach(() => {
  controllers.reset();
  vi.mocked(logError).mockClear();
});

describe('country room list', () => {
  // Tag 1 is the one id that is translated, to channel "-1"; other ids go out unchanged.
  it.each([
    ['1', '-1'],
    ['7', '7'],
  ])('tag %s asks for channel %s, page "0" of "20"', (tagKey, channelId) => {
    const { calls } = setUp(tagKey);
    expect(calls.map(({ pageIndex, pageSize, channelId: c }) => [pageIndex, pageSize, c])).toEqual([['0', '20', channelId]]);
  });

  it('shows the stored first page at once, then the answer in its place, which is stored for the next visit', () => {
    const { c, calls, store } = setUp('5', JSON.stringify(rooms(2, 900).map((r) => r.toJson())));
    expect([c.status, ids(c.items)]).toEqual([GetStatusView.content, ['900', '901']]);
    calls[0].answer(ok(rooms(20)));
    // The 20 rooms replace the two stored ones instead of making 22; 20 >= 20 allows a next page,
    // and the index goes from 0 to 1.
    expect([c.status, c.items.length, c.hasMore, c.pageIndex]).toEqual([GetStatusView.content, 20, true, 1]);
    expect(JSON.parse(store.get('drosk_room_popular_room_list-5') as string)).toHaveLength(20);
  });

  it('pages by 20: a full page allows the next page, which is appended and not stored; a short page ends the list', () => {
    const { c, calls, store } = setUp('5');
    expect(c.status).toBe(GetStatusView.loading);
    calls[0].answer(ok(rooms(20)));
    // `loadPage` does not start the footer itself, so the test does; the answer then ends it.
    c.refresh.startLoading();
    c.loadPage({ refresh: false });
    expect(calls[1].pageIndex).toBe('1');
    calls[1].answer(ok(rooms(19, 21)));
    // 20 + 19 = 39 rooms, and 19 < 20 ends the list. The store keeps 20 because only a refresh
    // writes to it.
    expect([c.items.length, c.hasMore, c.pageIndex, c.refresh.footer]).toEqual([39, false, 2, 'noMore']);
    expect(JSON.parse(store.get('drosk_room_popular_room_list-5') as string)).toHaveLength(20);
  });

  it('a failed answer keeps the rooms shown; without rooms it shows the failure, whose retry loads again', () => {
    const { c, calls } = setUp('5');
    calls[0].answer(new DKHttpResponse(-100));
    expect(c.status).toBe(GetStatusView.error);
    c.reload();
    expect([c.status, calls.length]).toEqual([GetStatusView.loading, 2]);
    calls[1].answer(ok(rooms(3)));
    c.refresh.startLoading();
    c.loadPage({ refresh: false });
    calls[2].answer(new DKHttpResponse(-100));
    // A failed page leaves the index at 1, so a retry asks for the same page and no rooms are
    // skipped.
    expect([c.status, c.items.length, c.pageIndex, c.refresh.footer]).toEqual([GetStatusView.content, 3, 1, 'failed']);
    // A pull that fails keeps the rooms and says so in the header.
    c.refresh.startRefresh();
    // With rooms on show, `reload` does not switch to the loading status, so the grid stays
    // visible during the pull.
    c.reload();
    calls[3].answer(new DKHttpResponse(-100));
    expect([c.status, c.items.length, c.refresh.header, c.refresh.refreshing]).toEqual([GetStatusView.content, 3, 'failed', false]);
  });

  it('a refresh without rooms empties the grid and stores the empty page', () => {
    const { c, calls, store } = setUp('5', JSON.stringify(rooms(2).map((r) => r.toJson())));
    calls[0].answer(ok([]));
    expect([c.status, c.items]).toEqual([GetStatusView.empty, []]);
    // The empty page overwrites the two stored rooms, so the next visit does not bring them back.
    expect(store.get('drosk_room_popular_room_list-5')).toBe('[]');
  });

  // The first case fails in parsing, the second in reading the list, and 42 at the check for a
  // text; all three end in the same catch.
  it.each([
    ['no JSON', '[{"roomId":'],
    ['not a list', '{"roomId": 1}'],
    ['not a text', 42],
  ])('a stored page that is %s is logged and ignored', (_, stored) => {
    const { c } = setUp('5', stored);
    expect([c.status, c.items]).toEqual([GetStatusView.loading, []]);
    expect(vi.mocked(logError).mock.calls.some(([tag]) => tag === 'RoomListTabController')).toBe(true);
  });

  it('a language change loads the first page again', async () => {
    const { calls } = setUp('5');
    calls[0].answer(ok(rooms(20)));
    void EventBus.fire(LanguageEvent.change, 'ar');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The index stood at 1 after the full page; the refresh sets it back, so "0" is asked for
    // twice.
    expect(calls.map((call) => call.pageIndex)).toEqual(['0', '0']);
  });
});
