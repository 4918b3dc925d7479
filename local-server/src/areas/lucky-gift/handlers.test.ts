/*
 * Drives the lucky-gift area through its public calls against one in-process server, with a seeded
 * draw so that the wins are known beforehand. `joinRoom` puts users in a chat room and swaps their
 * sessions for recorders, `send` sends a gift, and the tests then compare the recorded commands,
 * the coins and the record and rank answers. The server is shared by both tests, so records and
 * the draw's state carry over from one to the next. That is why each test uses its own phones and
 * room and sets the seed just before sending.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';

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

const signIn = (phone: string) => signInByPhone(server, config, phone);

/** Who is in the chat room, and the commands each connected member hears there. */
function joinRoom(roomId: string, ...userIds: string[]): Map<string, { name: string; data: Record<string, unknown> }[]> {
  const heard = new Map<string, { name: string; data: Record<string, unknown> }[]>();
  for (const userId of userIds) {
    server.world.joinChatRoom(roomId, userId, true);
    // The voice-room entry is skipped for an id without a voice room; the chat room is joined
    // either way, which is enough to hear its commands.
    const room = server.world.voiceRooms.room(roomId);
    if (room) server.world.voiceRooms.enter(room, userId);
    const list: { name: string; data: Record<string, unknown> }[] = [];
    heard.set(userId, list);
    // Setting the session replaces the one stored for this user, so after a second `joinRoom` call
    // the user's commands land in the newer list and the older list stops growing.
    server.world.sessions.set(userId, {
      userId,
      close: () => undefined,
      send: (frame: ImServerFrame) => {
        const message = (frame as { message?: { name?: string; data?: string } }).message;
        // A command's data travels as a JSON string inside the frame, so it is parsed here; frames
        // without a named message are dropped.
        if (message?.name) list.push({ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> });
      },
    });
  }
  return heard;
}

/**
 * The receivers go out as one JSON string parameter, one entry each, with ids as numbers although
 * the tests hold them as strings.
 */
const dataList = (roomId: string | null, ...receivers: string[]) => JSON.stringify(receivers.map((uid) => ({ showId: roomId ? `s-${roomId}` : '', taggerUserId: Number(uid), anchorId: 1, roomId: roomId ? Number(roomId) : null })));
const coins = async (userId: string) => (await server.app.inject({ method: 'GET', url: `/__test__/gift-coins?userId=${userId}` })).json<{ coins: number; diamonds: number }>();

const send = (from: Record<string, string>, roomId: string, to: string, number = '1') =>
  call('room/send_gift', { ...from, giftId: '501', number, giftDataList: dataList(roomId, to), shortVideoId: '-1', isBackpack: '0', type: '2' });

describe('the lucky-gift area', () => {
  it('a seeded draw decides the wins: paid to the sender, told to the sender, the room and, when big, everybody', async () => {
    const a = await signIn('779300111');
    const b = await signIn('779300222');
    const heard = joinRoom('5002', a._userId_, b._userId_);
    const everybody = joinRoom('100', b._userId_);
    // Seed 7 draws 0, 0, 50.
    await server.app.inject({ method: 'POST', url: '/__test__/lucky-gift-seed', payload: { seed: 7 } });
    // Three sends of 2 gifts at 10 coins cost 20 each, 60 in all; only the third wins, paying 20 ×
    // 50 = 1000.
    for (let i = 0; i < 3; i++) expect((await send(a, '5002', b._userId_, '2')).code).toBe(1);
    expect(await coins(a._userId_)).toMatchObject({ coins: 5000 - 60 + 50 * 20 });
    const mine = (heard.get(a._userId_) ?? []).filter((x) => x.name === 'onGoodGift' || x.name === 'refreshWallet');
    // A send without a win stops after "onGoodGift", so the single "refreshWallet" belongs to the
    // third send and must come after its result.
    expect(mine.map((x) => x.name)).toEqual(['onGoodGift', 'onGoodGift', 'onGoodGift', 'refreshWallet']);
    expect(mine[2].data.giftPushData).toEqual({ giftId: 501, winTimes: 50, degree: 6, winCoin: 1000, reach: 0 });
    expect(mine[3].data).toMatchObject({ coin: 5940 });
    // The second join took over b's session: b's commands of both rooms are heard there.
    const lines = (everybody.get(b._userId_) ?? []).filter((x) => x.name === 'roomGiftMsgPush').map((x) => (x.data.commonMsgData as { winTimes: number }).winTimes);
    expect(lines).toEqual([0, 0, 50]);
    const notice = (everybody.get(b._userId_) ?? []).filter((x) => x.name === 'broadcast');
    expect(notice.map((x) => x.data)).toEqual([expect.objectContaining({ type: 6, info: expect.objectContaining({ roomId: 5002, extra: { times: 50 } }) })]);
    // The progress counts gifts, not sends: 3 sends of 2 make 6 of 100.
    expect((await call('room/good/degree', { ...a, giftId: '501' })).retData).toEqual({ giftId: 501, degree: 6, total: 100, url: '' });
  });

  it('pages the records of the user and of a room, newest first; the roll holds the wins; the rank sums the coins sent', async () => {
    const a = await signIn('779300333');
    const b = await signIn('779300444');
    joinRoom('5003', a._userId_, b._userId_);
    await server.app.inject({ method: 'POST', url: '/__test__/lucky-gift-seed', payload: { seed: 10 } });
    for (let i = 0; i < 3; i++) await send(a, '5003', b._userId_);
    const first = (await call('room/good/record', { ...a, pageNum: '0', pageSize: '2' })).retList ?? [];
    // Pages count from 0: with size 2, page 1 holds only the third and oldest record, the one that
    // won nothing.
    const second = (await call('room/good/record', { ...a, pageNum: '1', pageSize: '2' })).retList ?? [];
    expect([...first, ...second].map((r) => r.multiple)).toEqual([2, 10, 0]);
    expect(first[1]).toMatchObject({ sendUserId: Number(a._userId_), roomId: 5003, giftPic: '/gift/clover.png', quantity: 1, prizeValue: 100, tagList: [] });
    // With a room id the records are the room's, whoever asks; without one they are the caller's
    // own sends, and this user only received.
    expect(((await call('room/good/record', { ...b, roomId: '5003', pageNum: '0', pageSize: '20' })).retList ?? []).length).toBe(3);
    expect(((await call('room/good/record', { ...b, pageNum: '0', pageSize: '20' })).retList ?? []).length).toBe(0);
    // The roll covers the whole server, so the first test's win may follow these two; only the
    // newest two are compared.
    expect(((await call('room/good/roll_record', a)).retList ?? []).slice(0, 2).map((r) => r.multiple)).toEqual([2, 10]);
    const rank = (await call('home/rank/goodRank', { ...a, cycleType: '0' })).retData as { ranks: { userId: number; index: number; value: number }[]; currentUser: { index: number; value: number }; endTime: number };
    // The row is looked up by user because the first test's sender is on the same board; three
    // sends at 10 coins give 30, prizes not counted.
    expect(rank.ranks.find((r) => r.userId === Number(a._userId_))).toMatchObject({ value: 30 });
    expect(rank.currentUser.value).toBe(30);
    expect(rank.endTime).toBeGreaterThan(Date.now());
    expect((await call('home/rank/goodRank', { ...a, cycleType: '1' })).retData).toMatchObject({ ranks: [], currentUser: { index: 0, value: 0 } });
    expect((await call('home/rank/goodRank', { ...a, cycleType: '2' })).code).toBe(10010);
  });
});
