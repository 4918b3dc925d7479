/*
 * Runs the rank records, the layout functions and the board controllers on made-up answers, with
 * no views and no network. The two list helpers set a controller's board and period before
 * starting it, because the start itself sends the request. Status and ranks are then read at once,
 * so the tests count on the fake calls answering during the start. What travels over the event bus
 * is read only after a wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../core/event-bus';
import { GetStatusView } from '../../core/events';
import { closeControllers, fakeCall, ok, refused, startController } from '../../testing/family-test-support';
import { RoomGiftBillTabSubtype, RoomGiftBillTabType, RoomGlobalRankEvent, RoomRankTabType } from '../room/index';
import { GlobalRankListController, GlobalRankPageController, RankTopAvatarUpdate, topAvatarKey } from './global/global-rank-controllers';
import { formatCompactCount, globalRankItems, isMaskedUser, MASKED_USER_NAME, opensUser, roomRankPlace, selfBarOf, shownTagIcons } from './rank-layout';
import { GlobalRankListResponse, RankUser, RoomRankItem, RoomRankListResponse } from './records';
import { revenueMonths, RoomGiftRevenueController } from './revenue/room-gift-revenue-controller';
import { RoomGiftRankListController } from './room/room-gift-rank-list-controller';

// The page controller subscribes to the shared event bus, so one left open would go on hearing the
// events of later tests.
afterEach(closeControllers);

/**
 * A zero timeout resolves in a later task, after the pending promise callbacks have run, so bus
 * listeners get their turn before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * users(2) gives ids 100 and 101, names u1 and u2, places 1 and 2, values 1000 and 999, avatars a1
 * and a2. The ids are numbers here, though the records hold them as text.
 */
const users = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: 100 + i, userName: `u${i + 1}`, index: i + 1, value: 1000 - i, avatar: `a${i + 1}` }));

describe('the global board records and layout', () => {
  // The edge lies between 3 and 4: three users fill the podium, which is one item, while a fourth
  // adds the first row, 4 − 2 = 2.
  it.each([
    [0, [], [], 0],
    [2, ['u1', 'u2'], [], 1],
    [3, ['u1', 'u2', 'u3'], [], 1],
    [4, ['u1', 'u2', 'u3'], ['u4'], 2],
    [6, ['u1', 'u2', 'u3'], ['u4', 'u5', 'u6'], 4],
  ])('%i users: the podium, the rows from the fourth and n − 2 items', (n, podium, rows, count) => {
    const items = globalRankItems(GlobalRankListResponse.fromJson({ ranks: users(n) }).ranks);
    expect([items.podium.map((u) => u.userName), items.rows.map((u) => u.userName), items.itemCount]).toEqual([podium, rows, count]);
  });

  it('the self bar: "-" before any answer, the place (0 when the key is missing) after one; it opens even a masked self', () => {
    expect(selfBarOf(null)).toMatchObject({ place: '-', avatar: '', name: '', value: 0, opens: null });
    // An answer without the caller is still an answer: the missing record reads as zeros, so the
    // bar shows "0" and opens "0" instead of "-" and null.
    expect(selfBarOf(GlobalRankListResponse.fromJson({}).currentUser)).toMatchObject({ place: '0', value: 0, opens: '0' });
    // This id is 2^53 + 1, which a JavaScript number cannot hold; passing through one would turn
    // the final 3 into a 2.
    const masked = RankUser.fromJson({ userId: '9007199254740993', userName: MASKED_USER_NAME, index: 7, value: 5 });
    expect(selfBarOf(masked)).toMatchObject({ place: '7', value: 5, opens: '9007199254740993' });
    expect([isMaskedUser(masked), opensUser(masked), opensUser(RankUser.fromJson({ userId: 5, userName: 'x' }))]).toEqual([true, null, '5']);
  });

  it('writes a board back with the same keys in the same order', () => {
    const json = { currentUser: { userId: 1, avatar: 'a', avatarFrame: '', icons: [{ name: 'n', style: 0, type: 15, icon: 'i.png', expireTime: 0, descUrl: '' }], userName: 'x', index: 2, value: 3, previousIndex: 0, gapValue: 1, roomId: 5, sex: 1 }, ranks: [], coinIcon: 'c' };
    // The texts are compared because toEqual on objects ignores the order of keys.
    expect(JSON.stringify(GlobalRankListResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // 999999 is the case that tells cutting from rounding: 999.999 is cut to 999.9, where rounding
  // would write 1000.0k.
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [12345, '12.3k'],
    [999999, '999.9k'],
    [1000000, '1.0m'],
  ])('writes %i as %s', (n, text) => expect(formatCompactCount(n)).toBe(text));

  it('shows PNG tag icons of a type other than 0; room places are medals, numbers or "-"', () => {
    // Each rejected icon fails one test only: b.png by its type, c.svga by its ending.
    const icons = RankUser.fromJson({ icons: [{ icon: 'a.png', type: 1 }, { icon: 'b.png', type: 0 }, { icon: 'c.svga', type: 2 }] }).icons;
    expect(shownTagIcons(icons).map((i) => i.icon)).toEqual(['a.png']);
    // The medal is decided before the value is looked at, so place 2 keeps its medal with a value
    // of 0, while place 5 falls to "-".
    expect([roomRankPlace({ index: 2, value: 0 }), roomRankPlace({ index: 5, value: 0 }), roomRankPlace({ index: 5, value: 1 })]).toEqual([{ medal: 'res/room/rank_2.png' }, { text: '-' }, { text: '5' }]);
  });
});

function globalList(kind: RoomRankTabType, cycleType: string, ...answers: Parameters<typeof fakeCall<Record<string, unknown> | undefined>>) {
  // Both boards get the same answers, so only the recorded requests tell which one was asked.
  const calls = { getGlobalWealthRank: fakeCall(...answers), getGlobalCharmRank: fakeCall(...answers) };
  const c = new GlobalRankListController(calls as never);
  c.kind = kind;
  c.cycleType = cycleType;
  return { controller: startController(c), calls };
}

describe('the global lists', () => {
  it('load their own board and period once and tell the page the first avatar', async () => {
    const heard: unknown[] = [];
    // The listener must be in place before the list starts, since the avatar is fired while the
    // answer is handled.
    const sub = EventBus.on(RoomGlobalRankEvent.topAvatarUpdate).subscribe((e) => heard.push(e));
    // Stars and "2" both differ from the controller's defaults, so the request below proves that
    // the assigned fields are used.
    const { controller, calls } = globalList(RoomRankTabType.star, '2', ok({ ranks: users(4), currentUser: { userId: 7, index: 9 } }));
    expect([calls.getGlobalCharmRank.sent, calls.getGlobalWealthRank.sent]).toEqual([[{ cycleType: '2' }], []]);
    expect([controller.status, controller.ranks.length, controller.currentUser?.index]).toEqual([GetStatusView.content, 4, 9]);
    await settle();
    sub.unsubscribe();
    expect(heard).toEqual([new RankTopAvatarUpdate(RoomRankTabType.star, '2', 'a1')]);
  });

  // The caller's place is stored before the ranks are checked, hence the 3. In the last case
  // undefined, not 0, shows that one bad element discards the whole answer.
  it.each([
    ['an empty list keeps the self place', ok({ ranks: [], currentUser: { index: 3 } }), 3],
    ['a refusal', refused(), undefined],
    ['an answer without data', ok(undefined), undefined],
    ['a list with a bad element', ok({ ranks: [1] }), undefined],
  ])('show "No data yet" for %s', (_case, answer, selfIndex) => {
    const { controller } = globalList(RoomRankTabType.giftGive, '1', answer);
    expect([controller.status, controller.currentUser?.index]).toEqual([GetStatusView.empty, selfIndex]);
  });
});

describe('the global page', () => {
  it('shows the last loaded avatar, and on a switch the one kept for the board and period in view', async () => {
    const page = startController(new GlobalRankPageController(), {}, { ready: false });
    const fire = async (key: RoomGlobalRankEvent, payload: unknown) => {
      await EventBus.fire(key, payload as never);
      await settle();
    };
    await fire(RoomGlobalRankEvent.topAvatarUpdate, new RankTopAvatarUpdate(RoomRankTabType.giftGive, '1', 'g1'));
    await fire(RoomGlobalRankEvent.topAvatarUpdate, new RankTopAvatarUpdate(RoomRankTabType.giftGive, '2', 'g2'));
    // The page is still on period "1", yet the later answer for "2" sets the picture.
    expect(page.topAvatar).toBe('g2');
    await fire(RoomGlobalRankEvent.switchSubTabType, '2');
    await fire(RoomGlobalRankEvent.switchTabType, RoomRankTabType.star);
    expect([page.topAvatar, topAvatarKey(page.kind, page.cycleType)]).toEqual(['', 'star_2']);
    await fire(RoomGlobalRankEvent.topAvatarUpdate, new RankTopAvatarUpdate(RoomRankTabType.star, '2', 's2'));
    // The period stays "2" across board switches, so going back looks up "giftGive_2" and finds
    // g2.
    await fire(RoomGlobalRankEvent.switchTabType, RoomRankTabType.giftGive);
    expect(page.topAvatar).toBe('g2');
  });

  it.each([
    [{ index: '1' }, 1],
    [{ index: 1 }, 1],
    [{ index: 'x' }, 0],
    [{}, 0],
  ])('opens on the board of %j', (args, index) => {
    const page = startController(new GlobalRankPageController(), args);
    // No wait is needed: the tab index is set directly, before the switch is fired on the bus.
    expect(page.kindIndex).toBe(index);
  });
});

function roomList(type: RoomGiftBillTabType, ...answers: Parameters<typeof fakeCall<Record<string, unknown> | undefined>>) {
  const calls = { getRoomWealthRank: fakeCall(...answers), getRoomCharmRank: fakeCall(...answers) };
  const c = new RoomGiftRankListController(calls as never);
  c.type = type;
  c.period = RoomGiftBillTabSubtype.lats7Day;
  return { controller: startController(c), calls };
}

describe('the room lists', () => {
  it('load the board and period of their page; the self row has no user id', () => {
    const { controller, calls } = roomList(RoomGiftBillTabType.receiveGift, ok({ ranks: [{ userId: '5', index: 1, value: 9 }], currentUser: { userId: '77', index: 4, value: 2, gapValue: 7 } }));
    expect(calls.getRoomCharmRank.sent).toEqual([{ cycleType: '2' }]);
    expect(controller.status).toBe(GetStatusView.content);
    // The id "77" sent by the server is blanked, while place, value and gap are carried over.
    expect(controller.selfItem?.toJson()).toEqual(RoomRankItem.fromJson({ userId: '', index: 4, value: 2, gapValue: 7 }).toJson());
  });

  it('an empty answer still sets the self row; a failed refresh shows the error and keeps the ranks; the refresh always ends', async () => {
    const empty = roomList(RoomGiftBillTabType.giftGiver, ok({ ranks: [], currentUser: { index: 0 } }));
    expect([empty.controller.status, empty.controller.selfItem?.userId]).toEqual([GetStatusView.empty, '']);
    const { controller, calls } = roomList(RoomGiftBillTabType.giftGiver, ok({ ranks: [{ userId: '5' }] }));
    // The first answer was used up by the start; this one serves the reload below.
    calls.getRoomWealthRank.answer(refused());
    controller.refreshController.startRefresh();
    await controller.load();
    expect([controller.status, controller.ranks.length, controller.refreshController.header]).toEqual([GetStatusView.error, 1, 'completed']);
    expect(RoomRankListResponse.fromJson({}).currentUser.userId).toBe('');
  });
});

describe('the room revenue', () => {
  it('offers twelve months back from this one, across the new year', () => {
    // Months count from 0 in Date, so 2 is March.
    expect(revenueMonths(new Date(2024, 2, 15)).slice(0, 4)).toEqual(['2024/03', '2024/02', '2024/01', '2023/12']);
    expect(revenueMonths(new Date(2024, 2, 15))).toHaveLength(12);
  });

  it('loads the current room\'s month and each month picked; a refusal shows its message', () => {
    const calls = { getGiftRevenue: fakeCall(ok({ totalValue: 30, days: [{ date: '2024/03/02', value: 30 }] }), refused('Only the room owner can see its revenue')) };
    // The fixed clock makes the month list, and so the first request, the same on any day.
    const c = startController(new RoomGiftRevenueController({ roomId: () => '5003', now: () => new Date(2024, 2, 15) }, calls as never));
    expect([c.selectedMonth, c.status, c.revenue?.totalValue]).toEqual(['2024/03', GetStatusView.content, 30]);
    c.selectMonth('2023/12');
    // This month is outside the twelve offered, which end at 2023/04, so it sends nothing and the
    // requests stay at two.
    c.selectMonth('1999/01');
    expect(calls.getGiftRevenue.sent).toEqual([{ roomId: '5003', searchDate: '2024/03' }, { roomId: '5003', searchDate: '2023/12' }]);
    expect([c.status, c.errorText]).toEqual([GetStatusView.error, 'Only the room owner can see its revenue']);
  });
});
