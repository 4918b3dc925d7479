/*
 * Runs the gift calls against one in-process server: listing gifts, sending them in and outside a
 * room, the refusals and the entrance effect. Each test signs users in by phone, puts them in a
 * room with a recording session where pushes matter, calls the API and then compares coins,
 * backpack counts and recorded commands. The server and its state are shared by all tests, so the
 * tests use different phone numbers and rooms to keep balances and pushes apart. Amounts rest on a
 * new user's 5000 gold coins and the fixture prices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { GIFT_PUSH_DATA_KEY, LACK_OF_COINS_CODE } from '../../../../src/features/gifts/gift-wire';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

/**
 * The result is spread into the API parameters to act as that user; its `_userId_` also serves as
 * the id for rooms and test routes.
 */
const signIn = (phone: string) => signInByPhone(server, config, phone);

/** Who is in the chat room, and the commands each connected member hears there. */
function joinRoom(roomId: string, ...userIds: string[]): Map<string, { name: string; data: Record<string, unknown> }[]> {
  // The lists are filled live: each session below keeps pushing into its list after this function
  // returns, so a test can join first, act, and then read.
  const heard = new Map<string, { name: string; data: Record<string, unknown> }[]>();
  for (const userId of userIds) {
    server.world.joinChatRoom(roomId, userId, true);
    const room = server.world.voiceRooms.room(roomId);
    // Being in the chat room and being in the voice room are separate records, and the second is
    // made only where the voice room exists.
    if (room) server.world.voiceRooms.enter(room, userId);
    const list: { name: string; data: Record<string, unknown> }[] = [];
    heard.set(userId, list);
    // Stands in for a connected client. It is set after the user has joined, so the list doesn't
    // hold what was sent during the user's own joining.
    server.world.sessions.set(userId, {
      userId,
      close: () => undefined,
      send: (frame: ImServerFrame) => {
        const message = (frame as { message?: { name?: string; data?: string } }).message;
        // Frames without a named message are skipped; the data arrives as a JSON string and is
        // parsed here.
        if (message?.name) list.push({ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> });
      },
    });
  }
  return heard;
}

/**
 * The receivers travel as one JSON string with an item per receiver. A null room gives an empty
 * `showId` and a null `roomId`, which is how a gift outside a room is sent.
 */
const dataList = (roomId: string | null, ...receivers: string[]) => JSON.stringify(receivers.map((uid) => ({ showId: roomId ? `s-${roomId}` : '', taggerUserId: Number(uid), anchorId: 1, roomId: roomId ? Number(roomId) : null })));
/**
 * Numbers the refusal cases, so each signs in a new sender ("779010001", "779010002" and so on)
 * whose 5000 coins are untouched.
 */
let refusals = 0;
const coins = async (userId: string) => (await server.app.inject({ method: 'GET', url: `/__test__/gift-coins?userId=${userId}` })).json<{ coins: number; diamonds: number }>();

describe('the gift area', () => {
  it('answers the tabs, lists and count choices in the request\'s language; the backpack holds the fixture gifts', async () => {
    const me = await signIn('779000111');
    const tabs = (await call('room/gift/types', { ...me, language: 'ar' })).retList ?? [];
    expect(tabs.map((t) => [t.type, t.name])).toEqual([[0, 'الهدايا'], [1, 'رائج'], [2, 'حقيبة الظهر'], [3, 'VIP'], [4, 'الأرستقراطية'], [5, 'الحظ']]);
    const all = (await call('room/get_gift_list', { ...me, type: '-1' })).retData as { groupList: { giftList: { id: number; backid: number }[] }[] };
    expect(all.groupList).toHaveLength(1);
    // Gift 201 belongs to the backpack, so the list of type -1 must leave it out while type 2
    // returns it.
    expect(all.groupList[0].giftList.map((g) => g.id)).not.toContain(201);
    const pack = (await call('room/get_gift_list', { ...me, type: '2' })).retData as { groupList: { giftList: { id: number; backid: number; count: number }[] }[] };
    expect(pack.groupList[0].giftList).toEqual([expect.objectContaining({ id: 201, count: 5, backid: 10201 })]);
    expect(((await call('room/get_gift_num_setting', me)).retList ?? []).map((c) => c.num)).toEqual([1, 3, 10, 66, 99, 520, 1314]);
  });

  it('a send in the room charges the sender, answers the coins left per receiver and tells the room', async () => {
    const a = await signIn('779000222');
    const b = await signIn('779000333');
    const c = await signIn('779000444');
    // Only the sender and the first receiver join; the second receiver shows that a gift may go to
    // someone outside the room.
    const heard = joinRoom('5001', a._userId_, b._userId_);
    const answer = await call('room/send_gift', { ...a, giftId: '102', number: '3', giftDataList: dataList('5001', b._userId_, c._userId_), shortVideoId: '-1', isBackpack: '0', type: '2' });
    expect(answer.code).toBe(1);
    // Gift 102 costs 50, so 3 of them cost 150 per receiver. The answers give the running balance,
    // 4850 and then 4700, not the final one twice.
    expect((answer.retList ?? []).map((i) => i.userCoin)).toEqual([5000 - 150, 5000 - 300]);
    expect(await coins(a._userId_)).toMatchObject({ coins: 4700 });
    expect(await coins(b._userId_)).toMatchObject({ diamonds: 150 });
    for (const member of [a._userId_, b._userId_]) {
      const commands = (heard.get(member) ?? []).filter((x) => x.name.startsWith('gift') || x.name.startsWith('roomGift'));
      // Two receivers make two pairs of commands, and sender and receiver hear the same ones in
      // the same order. The pairs follow the receiver list, so the first two name `b`.
      expect(commands.map((x) => x.name)).toEqual(['giftPush', 'roomGiftMsgPush', 'giftPush', 'roomGiftMsgPush']);
      expect(commands[0].data[GIFT_PUSH_DATA_KEY]).toMatchObject({ roomId: 5001, userId: Number(a._userId_), giftId: 102, giftNumber: 3, giftswf: '/effect/gift_heart.webp', anchorId: Number(b._userId_) });
      expect(commands[1].data.commonMsgData).toMatchObject({ type: 3, giftNumber: 3, anchorId: Number(b._userId_) });
    }
    expect((await call('recharge/get_balance', a)).retData).toMatchObject({ goldCoins: 4700 });
  });

  // Each row changes one thing in an otherwise valid send from room 5005. The sender holds 5000
  // coins and 5 of gift 201, so 6 from the backpack is one too many.
  it.each([
    ['coins short of the price', { giftId: '105', number: '6' }, LACK_OF_COINS_CODE, 'Not enough gold coins'],
    ['no receiver', { giftId: '101', number: '1', giftDataList: '[]' }, 10010, 'Please choose who receives the gift'],
    ['oneself as receiver', { giftId: '101', number: '1', self: true }, 10010, 'Please choose who receives the gift'],
    ['a count of 0', { giftId: '101', number: '0' }, 10010, 'A gift is sent 1 to 9999 times'],
    ['an unknown gift', { giftId: '999', number: '1' }, 10010, 'This gift does not exist'],
    ['more backpack gifts than held', { giftId: '201', number: '6', isBackpack: '1' }, 10010, 'Not enough gifts'],
    ['a room the sender is not in', { giftId: '101', number: '1', room: '5007' }, 10010, 'You are not in this room'],
  ])('refuses %s and charges nothing', async (_name, setup: Record<string, unknown>, code, msg) => {
    const a = await signIn(`7790100${String(++refusals).padStart(2, '0')}`);
    const b = await signIn('779000555');
    joinRoom('5005', a._userId_);
    // An explicit list in the row wins; otherwise the room and the receiver are taken from the row
    // or default to 5005 and `b`.
    const list = typeof setup.giftDataList === 'string' ? setup.giftDataList : dataList((setup.room as string) ?? '5005', setup.self ? a._userId_ : b._userId_);
    const answer = await call('room/send_gift', { ...a, giftId: setup.giftId, number: setup.number, giftDataList: list, shortVideoId: '-1', isBackpack: setup.isBackpack ?? '0', type: '2' });
    expect(answer).toMatchObject({ code, msg });
    expect(await coins(a._userId_)).toMatchObject({ coins: 5000 });
  });

  it('a send outside a room (a chat, a profile page) charges without telling any room; a backpack send uses the backpack', async () => {
    const a = await signIn('779000666');
    const b = await signIn('779000777');
    // The receiver sits in a room and listens, so a push wrongly sent there would show up in the
    // list.
    const heard = joinRoom('5008', b._userId_);
    // The room's send type without a room: a gift from a profile page while in no room.
    expect((await call('room/send_gift', { ...a, giftId: '101', number: '1', giftDataList: dataList(null, b._userId_), shortVideoId: '-1', isBackpack: '0', type: '2' })).code).toBe(1);
    expect((heard.get(b._userId_) ?? []).filter((x) => x.name === 'giftPush')).toEqual([]);
    // Sets the balance back to 5000, so the sum below counts only the two sends that follow.
    await server.app.inject({ method: 'POST', url: '/__test__/gift-coins', payload: { userId: a._userId_, coins: 5000 } });
    expect((await call('room/send_gift', { ...a, giftId: '101', number: '2', giftDataList: dataList(null, b._userId_), shortVideoId: '-1', isBackpack: '0', type: '7' })).code).toBe(1);
    expect((await call('room/send_gift', { ...a, giftId: '201', number: '2', giftDataList: dataList(null, b._userId_), shortVideoId: '-1', isBackpack: '1', type: '7' })).code).toBe(1);
    // Two of gift 101 at 10 coins each make 20; the backpack send costs no coins and instead
    // lowers the count from 5 to 3.
    expect(await coins(a._userId_)).toMatchObject({ coins: 4980 });
    const pack = (await call('room/get_gift_list', { ...a, type: '2' })).retData as { groupList: { giftList: { count: number }[] }[] };
    expect(pack.groupList[0].giftList[0].count).toBe(3);
  });

  it('a user who wears a vehicle enters with its entrance effect and enter notice', async () => {
    const a = await signIn('779000888');
    const b = await signIn('779000999');
    // The listener has to be in the room before the other user enters, or it would miss the
    // notice.
    const heard = joinRoom('5006', a._userId_);
    // The vehicle has to be worn before joining, because the enter notice is sent on entry.
    await server.app.inject({ method: 'POST', url: '/__test__/gift-vehicle', payload: { userId: b._userId_ } });
    joinRoom('5006', b._userId_);
    // The last enter notice is the one of the user who just joined.
    const entry = (heard.get(a._userId_) ?? []).filter((x) => x.name === 'userEnterRoomPush').at(-1);
    expect(entry?.data.enterRoomData).toMatchObject({ carSwf: '/effect/gift_ring.vap', noticeThumb: '/effect/enter_notice.svga' });
  });
});
