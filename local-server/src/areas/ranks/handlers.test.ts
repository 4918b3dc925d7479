/*
 * Exercises the global boards, the room boards, the top-giver push and the monthly revenue against
 * one test-mode server that runs on real time. Gifts go through the real send call, so each test
 * first puts its users in a room and gives the senders coins. Nothing is reset between tests:
 * gifts pile up, and tests keep apart by using their own phones and rooms. The first test expects
 * exact global lists, so it has to run before the others add gifts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { MASKED_NAME } from './state';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
/**
 * The id has two types because the global boards send it as a number and the room boards as a
 * string.
 */
type Place = { userId: number | string; userName: string; index: number; value: number; avatar: string };
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

const signIn = (phone: string) => signInByPhone(server, config, phone);

/**
 * Places the user straight into the room's state instead of through a join call. An unknown room
 * is passed over silently, so a wrong id only shows up in a later call.
 */
const inRoom = (roomId: string, userId: string) => {
  const room = server.world.voiceRooms.room(roomId);
  if (room) server.world.voiceRooms.enter(room, userId);
};
const post = (url: string, payload: Record<string, unknown>) => server.app.inject({ method: 'POST', url: `/__test__/${url}`, payload });
/**
 * The targets travel as a JSON string inside the parameters, here always a single receiver; the
 * count goes as a string too.
 */
const gift = (from: { _userId_: string; uToken: string }, to: string, roomId: string, giftId: string, number: number) =>
  call('room/send_gift', { ...from, giftId, number: String(number), isBackpack: '0', type: '2', giftDataList: JSON.stringify([{ showId: '', taggerUserId: Number(to), anchorId: 1, roomId: Number(roomId) }]) });

describe('the rank boards', () => {
  it('rank receivers by charm and senders by wealth per period, with the caller\'s own place and masked users', async () => {
    const a = await signIn('770400001');
    const b = await signIn('770400002');
    const c = await signIn('770400003');
    for (const u of [a, b, c]) {
      inRoom('5003', u._userId_);
      await post('gift-coins', { userId: u._userId_, coins: 100000 });
    }
    const catalogue = (await call('room/get_gift_list', { ...a, type: '-1' })).retData as { groupList: { giftList: { id: number; price: number }[] }[] };
    // Expected values are multiples of this price, so the test does not depend on the catalogue's
    // figures. A free gift would make them all zero and prove no order.
    const cheap = catalogue.groupList[0].giftList.find((g) => g.price > 0)!;
    expect((await gift(a, b._userId_, '5003', String(cheap.id), 3)).code).toBe(1);
    expect((await gift(c, a._userId_, '5003', String(cheap.id), 1)).code).toBe(1);

    // The gifts were sent moments ago, so all three periods must give the same board.
    for (const cycleType of ['1', '2', '3']) {
      const stars = (await call('home/global_charm_rank', { ...c, cycleType })).retData as { ranks: Place[]; currentUser: Place };
      // B received 3 gifts and A one, so B leads. C only sent, so C is unplaced here but second
      // among the senders, behind A's 3.
      expect(stars.ranks.map((r) => [String(r.userId), r.index, r.value])).toEqual([[b._userId_, 1, 3 * cheap.price], [a._userId_, 2, cheap.price]]);
      expect(stars.currentUser).toMatchObject({ userId: Number(c._userId_), index: 0, value: 0 });
      const gifters = (await call('home/global_wealth_rank', { ...c, cycleType })).retData as { ranks: Place[]; currentUser: Place };
      expect(gifters.ranks.map((r) => String(r.userId))).toEqual([a._userId_, c._userId_]);
      expect(gifters.currentUser).toMatchObject({ index: 2, value: cheap.price });
    }
    expect((await call('home/global_charm_rank', { ...c, cycleType: '9' })).code).not.toBe(1);

    // The room boards answer for the caller's room; the self entry carries the room.
    const roomStars = (await call('room/room_charm_rank', { ...b, cycleType: '1' })).retData as { ranks: Place[]; currentUser: Place & { roomId: number }; totalValue: number };
    // Ids are compared without conversion because the room boards must send them as strings.
    expect(roomStars.ranks.map((r) => [r.userId, r.index])).toEqual([[b._userId_, 1], [a._userId_, 2]]);
    expect(roomStars.currentUser).toMatchObject({ index: 1, roomId: 5003 });
    // The total covers both gifts sent in the room: 3 + 1 = 4 times the price.
    expect(roomStars.totalValue).toBe(4 * cheap.price);
    const outsider = await signIn('770400004');
    // The room comes from where the caller is, not from a parameter, so a user who is in no room
    // is refused.
    expect((await call('room/room_wealth_rank', { ...outsider, cycleType: '1' })).code).not.toBe(1);

    // B hides: others see the mask without the id; B still sees B.
    await post('rank-invisible', { userId: b._userId_, on: true });
    const seenByA = (await call('home/global_charm_rank', { ...a, cycleType: '1' })).retData as { ranks: Place[] };
    // Masking keeps the place: B still holds index 1, while the name, id and avatar are blanked
    // out.
    expect(seenByA.ranks[0]).toMatchObject({ userName: MASKED_NAME, userId: 0, avatar: '', index: 1 });
    const seenByB = (await call('home/global_charm_rank', { ...b, cycleType: '1' })).retData as { ranks: Place[] };
    expect(seenByB.ranks[0].userName).not.toBe(MASKED_NAME);
    // Switched back off because the server, and B's setting with it, lives on into the next tests.
    await post('rank-invisible', { userId: b._userId_, on: false });
  });

  it('tells the room its top three givers after every gift sent there', async () => {
    // Promise.all keeps the input order, so the position in this list matches the phone and,
    // below, the number of gifts sent.
    const givers = await Promise.all(['770400031', '770400032', '770400033', '770400034'].map(signIn));
    const star = await signIn('770400035');
    const heard: { name: string; data: Record<string, unknown> }[] = [];
    server.world.joinChatRoom('5006', star._userId_, true);
    server.world.sessions.set(star._userId_, {
      userId: star._userId_,
      close: () => undefined,
      send: (frame: ImServerFrame) => {
        const message = (frame as { message?: { name?: string; data?: string } }).message;
        if (message?.name === 'roomRankTop') heard.push({ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> });
      },
    });
    inRoom('5006', star._userId_);
    // Gifts go one after another, with counts 1, 2, 3 and 4, so each giver overtakes the one
    // before and the final order is the reverse of the list.
    for (const [i, g] of givers.entries()) {
      inRoom('5006', g._userId_);
      await post('gift-coins', { userId: g._userId_, coins: 100000 });
      expect((await gift(g, star._userId_, '5006', '101', i + 1)).code).toBe(1);
    }
    const last = heard.at(-1)?.data as { userList: { userId: number; gsRoomId: number }[] };
    // One push per gift makes four. The last lists the givers of 4, 3 and 2, and the giver of 1
    // has dropped out.
    expect(heard).toHaveLength(4);
    expect(last.userList.map((u) => String(u.userId))).toEqual([givers[3], givers[2], givers[1]].map((g) => g._userId_));
    expect(last.userList[0].gsRoomId).toBe(5006);
  });

  it('shows a room\'s revenue by month to its owner only', async () => {
    const owner = await signIn('770400010');
    await call('room/create_own_room', owner);
    // The new room's id is not known in advance, so it is read back from the owner's own room
    // info.
    const mine = (await call('home/get_mine_room_info', owner)).retData as { roomId: number };
    const roomId = String(mine.roomId);
    const fan = await signIn('770400011');
    inRoom(roomId, owner._userId_);
    inRoom(roomId, fan._userId_);
    await post('gift-coins', { userId: fan._userId_, coins: 100000 });
    const catalogue = (await call('room/get_gift_list', { ...fan, type: '-1' })).retData as { groupList: { giftList: { id: number; price: number }[] }[] };
    const g = catalogue.groupList[0].giftList.find((x) => x.price > 0)!;
    expect((await gift(fan, owner._userId_, roomId, String(g.id), 2)).code).toBe(1);
    const d = new Date();
    // Built from UTC parts, with getUTCMonth counting from 0 and the month padded to two digits:
    // March becomes "03".
    const month = `${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
    const revenue = await call('room/gift_revenue', { ...owner, roomId, searchDate: month });
    expect(revenue.retData).toMatchObject({ month, totalValue: 2 * g.price, senderCount: 1 });
    // Days without gifts are not listed, so a single gift gives a single entry.
    expect((revenue.retData as { days: unknown[] }).days).toHaveLength(1);
    // A well-formed month without gifts is answered with zero and an empty list, not refused.
    expect((await call('room/gift_revenue', { ...owner, roomId, searchDate: '1999/01' })).retData).toMatchObject({ totalValue: 0, days: [] });
    expect((await call('room/gift_revenue', { ...fan, roomId, searchDate: month })).code).not.toBe(1);
    // The owner is asking this time, so the refusal comes from the month's format alone.
    expect((await call('room/gift_revenue', { ...owner, roomId, searchDate: 'x/../1' })).code).not.toBe(1);
  });
});
