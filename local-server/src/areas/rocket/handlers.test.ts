/*
 * Runs the rocket end to end against one local server: two users fill a room's first level with
 * gifts, and the commands, prizes and ranks that follow are checked. API calls act as the users,
 * while fake sessions record the commands the room sends them. State lives in the server, so the
 * steps of the first test build on each other: each later figure depends on the gifts sent before
 * it. The second test uses other rooms and its own user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';
import { vehicleOf } from '../gift/state';

const config = loadConfigFile('config/app.config.json');
/**
 * Set in beforeAll, so the helpers that close over it work only inside a running test.
 */
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
type Heard = { name: string; data: Record<string, unknown> }[];
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

const signIn = (phone: string) => signInByPhone(server, config, phone);

/** Enters the users into the room; each hears the room's commands in its list. */
function enter(roomId: string, ...userIds: string[]): Map<string, Heard> {
  const heard = new Map<string, Heard>();
  for (const userId of userIds) {
    // Chat room membership brings the pushed commands. The voice room's online list is separate:
    // it decides who may read the rocket and who gets prizes when a level explodes.
    server.world.joinChatRoom(roomId, userId, true);
    const room = server.world.voiceRooms.room(roomId);
    // An id with no voice room still joins the chat room, which is enough to hear its commands.
    if (room) server.world.voiceRooms.enter(room, userId);
    const list: Heard = [];
    heard.set(userId, list);
    server.world.sessions.set(userId, {
      userId,
      close: () => undefined,
      send: (frame: ImServerFrame) => {
        const message = (frame as { message?: { name?: string; data?: string } }).message;
        // The payload arrives as JSON text inside the message, so it is parsed here; frames
        // without a message name are skipped.
        if (message?.name) list.push({ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> });
      },
    });
  }
  return heard;
}

const send = (from: Record<string, string>, giftId: string, to: string, roomId: string) =>
  call('room/send_gift', { ...from, giftId, number: '1', giftDataList: JSON.stringify([{ showId: `s-${roomId}`, taggerUserId: Number(to), anchorId: 1, roomId: Number(roomId) }]), shortVideoId: '-1', isBackpack: '0', type: '2' });
/**
 * Gifts can push other commands to the room too, so only names with the rocket's prefix are kept.
 */
const rocketCommands = (heard: Heard) => heard.filter((c) => c.name.startsWith('onPhased'));
const coins = async (userId: string) => (await server.app.inject({ method: 'GET', url: `/__test__/gift-coins?userId=${userId}` })).json<{ coins: number }>().coins;

describe('the rocket area', () => {
  it('fills the room rocket with the gifts sent there, explodes a full level with its prizes, and ranks the level', async () => {
    const a = await signIn('779100111');
    const b = await signIn('779100222');
    const outsider = await signIn('779100333');
    // The outsider stays out of the room, which both the refusal and the list of prize winners
    // below rely on.
    const heard = enter('5002', a._userId_, b._userId_);

    const detail = (await call('phase/detail', { ...a, roomId: '5002', type: '1' })).retData!;
    expect(detail).toMatchObject({ phase: 0, totalScore: 1000, curScore: 0, repeat: 0, icon: '/rooms/phase_1.png', effects: '/effect/rocket_fire.svga' });
    const levels = detail.phaseList as { phase: number; totalScore: number; phaseRewards: { prizeType: string }[] }[];
    // Totals count from the first level, not per level: the second level needs 2000 more points,
    // from 1000 to 3000.
    expect(levels.map((l) => [l.phase, l.totalScore])).toEqual([[0, 1000], [1, 3000], [2, 6000]]);
    // The top contributor's prizes come first, then those for everybody else.
    expect(levels[0].phaseRewards.map((r) => r.prizeType)).toEqual(['1', '2', '1']);
    expect(await call('phase/detail', { ...outsider, roomId: '5002', type: '1' })).toMatchObject({ code: 10010, msg: 'You are not in this room' });

    // A's castle (999) brings the rocket near the top; B's rose (10) fills the level.
    expect((await send(a, '105', b._userId_, '5002')).code).toBe(1);
    // 999 is one short of 1000, so only progress is told.
    expect(rocketCommands(heard.get(b._userId_)!).map((c) => [c.name, (c.data.info as { curScore: number }).curScore])).toEqual([['onPhasedChange', 999]]);
    // Read before B pays for the rose, so the later balance covers both its price and the prize.
    const before = await coins(b._userId_);
    expect((await send(b, '101', a._userId_, '5002')).code).toBe(1);
    // The first command A heard is the 999 progress; the rose adds the level-up, then the new
    // progress.
    const [upgrade, change] = rocketCommands(heard.get(a._userId_)!).slice(1);
    expect(upgrade.name).toBe('onPhasedUpgrade');
    expect(upgrade.data.roomId).toBe(5002);
    const info = upgrade.data.info as { phase: number; userId: number; effects3: string; rewardlList: { userId: number; rewardList: { prizeType: number; quantity: number; dressType: number }[] }[] };
    // The push names the level that exploded and its highest contributor, A, although B's gift
    // filled it.
    expect([info.phase, String(info.userId), info.effects3]).toEqual([0, a._userId_, '/effect/rocket_user.svga']);
    expect(info.rewardlList.map((u) => [String(u.userId), u.rewardList.map((r) => [r.prizeType, r.quantity, r.dressType])])).toEqual([
      [a._userId_, [[1, 100, 0], [2, 0, 4]]],
      [b._userId_, [[1, 20, 0]]],
    ]);
    expect(change.name).toBe('onPhasedChange');
    // The rose is split: 1 point fills the first level and 9 carry over, so the score reads 1000 +
    // 9 = 1009.
    expect(change.data.info).toMatchObject({ phase: 1, totalScore: 3000, curScore: 1009, icon: '/rooms/phase_2.png' });
    // The prizes are in the wallet, and the vehicle is worn.
    expect(await coins(b._userId_)).toBe(before - 10 + 20);
    expect(vehicleOf(server.state.current, a._userId_)).not.toBeNull();
    // B's only prize was coins, so no vehicle is set.
    expect(vehicleOf(server.state.current, b._userId_)).toBeNull();

    // The exploded level's rank: B filled it, A gave most; the current level has none yet.
    const rank = (await call('phase/rank', { ...b, roomId: '5002', phase: '0', type: '1' })).retData as { finishUser: { id: number }; ranks: { id: number; rank: number; value: number }[] };
    expect(String(rank.finishUser.id)).toBe(b._userId_);
    // B counts for 1 here, not 10, because the other 9 points belong to the next level's
    // contributions.
    expect(rank.ranks.map((r) => [String(r.id), r.rank, r.value])).toEqual([[a._userId_, 1, 999], [b._userId_, 2, 1]]);
    // B's 9 points are already in this level, but a rank exists only once a level has exploded.
    expect((await call('phase/rank', { ...b, roomId: '5002', phase: '1', type: '1' })).retData).toEqual({ ranks: [] });
    expect((await call('phase/rank', { ...b, roomId: '5002', phase: '9', type: '1' })).code).toBe(10010);

    // The room's wealth rank of the last 24 hours: A first.
    const wealth = (await call('room/room_wealth_rank', { ...b, cycleType: '1' })).retData as { ranks: { userId: string; index: number; value: number }[]; currentUser: { index: number } };
    // This rank adds up full gift values, so B shows the whole 10.
    expect(wealth.ranks.map((r) => [r.userId, r.index, r.value])).toEqual([[a._userId_, 1, 999], [b._userId_, 2, 10]]);
    expect(wealth.currentUser.index).toBe(2);
  });

  it('serves the room entrances and the activity banners, and tells every app the rocket switch', async () => {
    const me = await signIn('779100444');
    const group = (await call('room/enter_list', { ...me, roomId: '5003' })).retData as { icon: string; list: { name: string; url: string }[] };
    expect(group.icon).not.toBe('');
    expect(group.list.map((e) => [e.name, e.url])).toEqual([['Lucky Wheel', `${config.h5BaseUrl}activity/wheel.html?from=room`]]);
    const upper = (await call('home/notice_list', { ...me, type: '8', pageNum: '0', pageSize: '20', language: 'ar' })).retList!;
    expect(upper.map((b) => [b.name, b.url])).toEqual([['أسبوع الصاروخ', `${config.h5BaseUrl}activity/wheel.html?isGame=1`]]);
    expect(((await call('home/notice_list', { ...me, type: '4', pageNum: '0', pageSize: '20' })).retList ?? []).map((b) => b.url)).toEqual(['router://room?id=5009', `${config.h5BaseUrl}events/star.html`]);

    // The switch is posted to the official chat room, so the user must be in that room to hear it.
    const heard = enter('100', me._userId_);
    const answer = await server.app.inject({ method: 'POST', url: '/__test__/rocket-status', payload: { status: 0 } });
    expect(answer.json()).toEqual({ code: 0 });
    expect(heard.get(me._userId_)).toEqual([{ name: 'onPhasedStatusChange', data: { status: 0 } }]);
  });
});
