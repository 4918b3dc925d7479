/*
 * Drives the lucky-bag calls from sign-in to expiry against one server that every test shares,
 * with requests injected straight into the app. Users sign in by phone and are placed in a voice
 * room with a recording IM session; then a bag is sent, grabbed or expired through the API.
 * Results are checked from three sides: the answers, the coin balances and the pushes each user
 * heard. Bags, timing and reach live on in the server between tests, so a test that changes the
 * timing or the reach puts it back, and ids come from the answers, pushes or test routes rather
 * than being fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';
import { LuckyBagCode } from './handlers';
import { splitCoins } from './state';

const config = loadConfigFile('config/app.config.json');
/**
 * Assigned in `beforeAll`; the helpers below read it when called, so they work only inside hooks
 * and tests, not while the suites are being collected.
 */
let server: LocalServer;

/**
 * The API answers `code` 1 on success, whereas the test routes answer 0. A single result comes in
 * `retData`, a list in `retList`.
 */
interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
/**
 * Spread into the params of each call to say who is calling. The id is text here but a number in
 * bag answers and pushes, hence the conversions in the comparisons.
 */
type Me = { _userId_: string; uToken: string };
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);
const testGet = async <T>(url: string) => (await server.app.inject({ method: 'GET', url: `/__test__/${url}` })).json<T>();
const testPost = async (url: string, payload: Record<string, unknown>) => (await server.app.inject({ method: 'POST', url: `/__test__/${url}`, payload })).json<{ code: number }>();
const coins = async (userId: string) => (await testGet<{ coins: number }>(`gift-coins?userId=${userId}`)).coins;

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

/**
 * The number is taken before anything awaits, so even twenty sign-ins started together get twenty
 * different phones.
 */
let phone = 779100100;
const signIn = (): Promise<Me> => signInByPhone(server, config, String(phone++));

type Heard = { room: string; name: string; data: Record<string, unknown> }[];

/** Puts the users into the voice room and its chat room (and the official one); what each hears. */
function enter(roomId: string, ...users: Me[]): Map<string, Heard> {
  // Keyed by user id, with pushes in order of arrival: `find` gives the first of a name, `at(-1)`
  // the latest.
  const heard = new Map<string, Heard>();
  for (const { _userId_: userId } of users) {
    server.world.joinChatRoom(roomId, userId, true);
    // World bags and banners are posted to the official room '100', so a user outside it would
    // hear neither.
    server.world.joinChatRoom('100', userId, true);
    // Sending and grabbing check this voice-room presence, while room pushes go to the chat room
    // joined above; a test user needs both. The room must already exist.
    server.world.voiceRooms.enter(server.world.voiceRooms.room(roomId)!, userId);
    const list: Heard = [];
    heard.set(userId, list);
    // A user has one session, so entering the same user again replaces it and the list returned
    // earlier stops growing.
    server.world.sessions.set(userId, {
      userId,
      close: () => undefined,
      send: (frame: ImServerFrame) => {
        const message = (frame as { message?: { name?: string; data?: string; targetId?: string } }).message;
        // `data` travels as JSON text; a push without any is recorded as {}, since parsing nothing
        // would throw.
        if (message?.name) list.push({ room: message.targetId ?? '', name: message.name, data: JSON.parse(message.data || '{}') as Record<string, unknown> });
      },
    });
  }
  return heard;
}

/**
 * The defaults make a valid bag: 1000 coins in 3 shares, range 1 (its own room), type 1 (open at
 * once). `fields` is spread last, so a test overrides just what it is about.
 */
const send = (me: Me, roomId: string, fields: Record<string, string>) =>
  call('redPacket/dispatchRedPacket', { ...me, anchorId: '1', count: '3', range: '1', roomId, showId: `s-${roomId}`, totalValue: '1000', type: '1', liveType: '2', ...fields });

/**
 * Relies on the route listing bags in sending order. Unlike the app's answers, which only count
 * the untaken shares, this one shows them in `left`.
 */
const latestBag = async (userId: string) => {
  const { bags } = await testGet<{ bags: { id: number; taken: { userId: string; value: number }[]; left: number[]; startDate: number }[] }>(`lucky-bags?userId=${userId}`);
  return bags[bags.length - 1];
};

describe('splitting the coins', () => {
  // The tight cases leave little room for chance: 5 coins in 5 shares must all be 1, 100 in 1 is
  // the whole bag, and 20 in 19 leaves a single coin to add to one share.
  it.each([
    [1000, 3],
    [5, 5],
    [100, 1],
    [20, 19],
    [100_000, 200],
  ])('%i coins in %i shares: every share at least 1, all adding up', (total, count) => {
    const shares = splitCoins(total, count);
    expect(shares).toHaveLength(count);
    expect(shares.every((s) => Number.isInteger(s) && s >= 1)).toBe(true);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
  });

  // Sending refuses a count above the total before it charges, so this throw is not reached with
  // the sender's coins already taken.
  it('refuses fewer coins than shares', () => {
    expect(() => splitCoins(2, 3)).toThrow();
  });
});

describe('the lucky-bag area', () => {
  it('answers the two kinds\' limits', async () => {
    const me = await signIn();
    const list = (await call('redPacket/loadRedPacketConfig', me)).retList ?? [];
    // `type` here is what a sender passes as `range`: 1 for a room bag, 2 for a world bag. It is
    // not the sender's `type`, which decides when the bag opens.
    expect(list.map((c) => [c.type, c.minTotalValue, c.maxTotalValue, c.minTotalCount, c.maxTotalCount])).toEqual([
      [1, 100, 100_000, 1, 100],
      [2, 1000, 1_000_000, 1, 200],
    ]);
  });

  it('a normal bag: the sender is charged, the room hears it, each member grabs one share once, the shares add up and show in the details', async () => {
    const [a, b, c, d] = [await signIn(), await signIn(), await signIn(), await signIn()];
    const heard = enter('5001', a, b, c);
    // d is in a voice room, only a different one, so the later refusal comes from the bag's reach
    // and not from d being nowhere.
    enter('5003', d);
    const before = await coins(a._userId_);
    expect((await send(a, '5001', {})).code).toBe(1);
    expect(await coins(a._userId_)).toBe(before - 1000);
    const dispatched = heard.get(b._userId_)!.find((h) => h.name === 'onDispatchRedPacket')!;
    expect(dispatched.room).toBe('5001');
    const info = dispatched.data.info as Record<string, unknown>;
    // The push is built for no particular viewer, so `isReceive` is 0 for everyone who hears it.
    expect(info).toMatchObject({ sendUserId: Number(a._userId_), totalValue: 1000, redPacketType: 1, isReceive: 0 });
    expect(heard.get(a._userId_)!.some((h) => h.name === 'refreshWallet')).toBe(true);
    const id = String(info.id);

    // The list holds it for the room's members, not for another room.
    expect(((await call('redPacket/list', { ...b, roomId: '5001', liveType: '2' })).retList ?? []).map((p) => String(p.id))).toContain(id);
    expect(((await call('redPacket/list', { ...d, roomId: '5003', liveType: '2' })).retList ?? []).map((p) => String(p.id))).not.toContain(id);
    // Only in its room.
    expect((await call('redPacket/grabRedPacket', { ...d, redPacketId: id, roomId: '5003', liveType: '2' })).code).toBe(30103);

    const bBefore = await coins(b._userId_);
    const first = await call('redPacket/grabRedPacket', { ...b, redPacketId: id, roomId: '5001', liveType: '2' });
    expect(first.retData).toMatchObject({ isReceive: 1 });
    // Shares are random, so the value is read from the answer; with 1000 coins in 3 shares it can
    // be anything from 1 to 998.
    const share = first.retData!.myReceivedValue as number;
    expect(await coins(b._userId_)).toBe(bBefore + share);
    expect(heard.get(b._userId_)!.filter((h) => h.name === 'refreshWallet').at(-1)!.data).toEqual({ coin: bBefore + share, diamond: 0 });
    expect(heard.get(c._userId_)!.find((h) => h.name === 'onOpenRedPacketNotice')!.data.info).toMatchObject({ redPacketId: Number(id), receiveUserId: Number(b._userId_), sendUserId: Number(a._userId_) });
    // A second grab answers the first result and takes nothing more.
    const again = await call('redPacket/grabRedPacket', { ...b, redPacketId: id, roomId: '5001', liveType: '2' });
    expect(again.retData).toMatchObject({ isReceive: 1, myReceivedValue: share });
    expect(await coins(b._userId_)).toBe(bBefore + share);
    // Grabbed, it leaves the grabber's list; the check tells the grabber's state.
    expect(((await call('redPacket/list', { ...b, roomId: '5001', liveType: '2' })).retList ?? []).map((p) => String(p.id))).not.toContain(id);
    // Checking takes no share: c still reads 0 and can grab afterwards.
    expect((await call('redPacket/checkRedPacketReceive', { ...c, redPacketId: id })).retData).toMatchObject({ isReceive: 0 });

    await call('redPacket/grabRedPacket', { ...c, redPacketId: id, roomId: '5001', liveType: '2' });
    // The sender may grab from their own bag; this takes the third and last share.
    await call('redPacket/grabRedPacket', { ...a, redPacketId: id, roomId: '5001', liveType: '2' });
    const bag = await latestBag(a._userId_);
    expect(bag.left).toEqual([]);
    expect(bag.taken.reduce((s, t) => s + t.value, 0)).toBe(1000);

    const detail = (await call('redPacket/redPacketDetail', { ...b, redPacketId: id })).retData!;
    // In the details `remainingAmount` counts the shares opened, so an emptied bag shows 3, where
    // the bag's own JSON would show 0.
    expect(detail).toMatchObject({ myReceivedValue: share, redPacketAmount: 3, remainingAmount: 3, totalValue: 1000, receivedValue: 1000 });
    const rows = detail.list as { userId: number; myReceivedValue: number; theBest: number }[];
    // Rows keep the order of grabbing: b, c, then a.
    expect(rows.map((r) => String(r.userId))).toEqual([b._userId_, c._userId_, a._userId_]);
    const best = Math.max(...rows.map((r) => r.myReceivedValue));
    // Equal highest shares are all flagged, so the values are compared instead of expecting
    // exactly one best row.
    expect(rows.filter((r) => r.theBest === 1).every((r) => r.myReceivedValue === best)).toBe(true);
    // All taken: a late member gets "none left".
    const e = await signIn();
    enter('5001', e);
    expect((await call('redPacket/grabRedPacket', { ...e, redPacketId: id, roomId: '5001', liveType: '2' })).retData).toMatchObject({ isReceive: 3, myReceivedValue: 0 });
  });

  // Each case spoils the valid default bag. 10010 is the invalid-argument answer, 30103 means not
  // in the room; both are decided before the charge.
  it.each([
    ['too few coins', { totalValue: '99' }, 10010],
    ['more shares than allowed', { count: '101' }, 10010],
    ['more shares than coins', { totalValue: '100', count: '101' }, 10010],
    ['an unknown range', { range: '3' }, 10010],
    ['an unknown type', { type: '5' }, 10010],
    ['a room the sender is not in', { roomId: '5007' }, 30103],
  ])('refuses %s without charging', async (_name, fields, code) => {
    const a = await signIn();
    enter('5005', a);
    const before = await coins(a._userId_);
    expect((await send(a, '5005', fields)).code).toBe(code);
    expect(await coins(a._userId_)).toBe(before);
  });

  it('refuses a bag the coins do not cover', async () => {
    const a = await signIn();
    enter('5005', a);
    // Leaves 500 coins against the default bag of 1000. The charge is the last check, so the
    // sender must be in the room for this code to appear.
    await testPost('gift-coins', { userId: a._userId_, coins: 500 });
    expect((await send(a, '5005', {})).code).toBe(LuckyBagCode.notEnoughCoins);
    expect(await coins(a._userId_)).toBe(500);
  });

  it('a world bag reaches every app with its banner, opens only after the delay, and can be grabbed from another room', async () => {
    await testPost('lucky-bag-timing', { delayMs: 60_000 });
    const [a, b] = [await signIn(), await signIn()];
    enter('5001', a);
    const heardB = enter('5003', b);
    expect((await send(a, '5001', { range: '2', type: '2', totalValue: '2000', count: '2' })).code).toBe(1);
    const all = heardB.get(b._userId_)!.find((h) => h.name === 'onDispatchRedPacketAll')!;
    expect(all.room).toBe('100');
    const info = all.data.info as Record<string, number>;
    expect(info.startDate % 1000).toBe(0);
    // The start is the current whole second plus 60 s, so 59 to 60 s ahead when sent; 55 s leaves
    // slack for a slow run.
    expect(info.startDate - Date.now()).toBeGreaterThan(55_000);
    const banner = heardB.get(b._userId_)!.find((h) => h.name === 'broadcast')!;
    // The banner names the sender's room, 5001, although b hears it while in 5003.
    expect(banner.data).toMatchObject({ type: 8, info: { roomId: 5001, extra: { redPacketRange: 2 } } });
    // Before its start nobody opens it.
    expect((await call('redPacket/grabRedPacket', { ...b, redPacketId: String(info.id), roomId: '5003', liveType: '2' })).code).toBe(30101);
    // The server outlives this test; a 60-second delay left in place would hold back later bags of
    // type 2.
    await testPost('lucky-bag-timing', {});
  });

  it('a world bag reaches only the rooms the tests let it reach', async () => {
    const [a, b, c] = [await signIn(), await signIn(), await signIn()];
    enter('5001', a);
    const heardB = enter('5003', b);
    const heardC = enter('5001', c);
    expect((await testPost('lucky-bag-world-rooms', { rooms: ['5001'] })).code).toBe(0);
    try {
      expect((await send(a, '5001', { range: '2', type: '1', totalValue: '2000', count: '2' })).code).toBe(1);
      const bag = await latestBag(a._userId_);
      // Neither the bag nor its banner comes to the room left out; the reached room hears both.
      const names = (heard: Map<string, Heard>, who: Me) => heard.get(who._userId_)!.map((h) => h.name);
      expect(names(heardB, b)).not.toContain('onDispatchRedPacketAll');
      expect(names(heardB, b)).not.toContain('broadcast');
      expect(names(heardC, c)).toEqual(expect.arrayContaining(['onDispatchRedPacketAll', 'broadcast']));
      const listed = async (who: Record<string, string>, roomId: string) => ((await call('redPacket/list', { ...who, roomId, liveType: '2' })).retList ?? []).map((p) => p.id);
      expect(await listed(b, '5003')).not.toContain(bag.id);
      expect((await call('redPacket/grabRedPacket', { ...b, redPacketId: String(bag.id), roomId: '5003', liveType: '2' })).code).toBe(LuckyBagCode.notInRoom);
      // Reach is worked out at each call, not stored in the bag, so lifting the limit makes the
      // same bag appear in b's list.
      await testPost('lucky-bag-world-rooms', {});
      expect(await listed(b, '5003')).toContain(bag.id);
    } finally {
      // Matters when an expectation above throws: otherwise the narrowed reach would carry over
      // into later tests.
      await testPost('lucky-bag-world-rooms', {});
    }
  });

  it('20 users grabbing a bag of 10 shares at once: ten get one share each, the others none, the coins add up', async () => {
    const sender = await signIn();
    const users = await Promise.all(Array.from({ length: 20 }, () => signIn()));
    enter('5007', sender, ...users);
    expect((await send(sender, '5007', { totalValue: '5000', count: '10' })).code).toBe(1);
    const bag = await latestBag(sender._userId_);
    const before = await Promise.all(users.map((u) => coins(u._userId_)));
    // The grabs overlap, but the handler does not await between checking a user's state and taking
    // a share, so no share goes out twice.
    const answers = await Promise.all(users.map((u) => call('redPacket/grabRedPacket', { ...u, redPacketId: String(bag.id), roomId: '5007', liveType: '2' })));
    const got = answers.filter((a) => a.retData?.isReceive === 1);
    expect(got).toHaveLength(10);
    expect(answers.filter((a) => a.retData?.isReceive === 3)).toHaveLength(10);
    const after = await latestBag(sender._userId_);
    expect(new Set(after.taken.map((t) => t.userId)).size).toBe(10);
    expect(after.taken.reduce((s, t) => s + t.value, 0)).toBe(5000);
    // Users left without a share gain 0, so the sum equals the whole bag, and it is checked on the
    // wallets as well as on the bag's own records.
    const gains = await Promise.all(users.map(async (u, i) => (await coins(u._userId_)) - before[i]));
    expect(gains.reduce((s, g) => s + g, 0)).toBe(5000);
  });

  it('an expired bag gives the coins not taken back to the sender, and the room takes it off its list', async () => {
    const [a, b] = [await signIn(), await signIn()];
    const heard = enter('5009', a, b);
    const before = await coins(a._userId_);
    await send(a, '5009', { totalValue: '900', count: '3' });
    const bag = await latestBag(a._userId_);
    const share = (await call('redPacket/grabRedPacket', { ...b, redPacketId: String(bag.id), roomId: '5009', liveType: '2' })).retData!.myReceivedValue as number;
    expect((await testPost('lucky-bag-expire', { id: bag.id })).code).toBe(0);
    // If b took 250 of the 900, the sender gets 650 back and ends 250 down.
    expect(await coins(a._userId_)).toBe(before - share);
    expect(heard.get(b._userId_)!.find((h) => h.name === 'onRedPacketExpireNotice')!.data).toEqual({ id: bag.id });
    // The sender took no share, so the state is 4, expired; b would still read 1, because a share
    // received is looked at before expiry.
    expect((await call('redPacket/checkRedPacketReceive', { ...a, redPacketId: String(bag.id) })).retData).toMatchObject({ isReceive: 4 });
    expect(((await call('redPacket/list', { ...a, roomId: '5009', liveType: '2' })).retList ?? []).map((p) => p.id)).not.toContain(bag.id);
  });
});
