/*
 * Runs the shop endpoints against a server in test mode, calling them through the client helper as
 * signed-in users. One server serves all the tests, so its state, its world and the clock go back
 * to the same start before each one. The server reads the time from `clock`, which lets a test age
 * goods by moving that variable instead of waiting. The small helpers read balances, owned goods
 * and profiles back through the API, so most expectations rest on what a client would receive.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';
import { DAY_SECONDS } from './state';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
/**
 * Milliseconds, and the month counts from 0: 5 is June, so this is 1 June 2026, 12:00 UTC.
 */
let clock = Date.UTC(2026, 5, 1, 12);

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
type Who = { _userId_: string; uToken: string };
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);
const setCoins = (who: Who, coins: number) => server.app.inject({ method: 'POST', url: '/__test__/gift-coins', payload: { userId: who._userId_, coins } });

beforeAll(async () => {
  // The arrow function reads `clock` at each call, so a later assignment in a test reaches the
  // running server; passing the value itself would freeze the time.
  server = await createServer({ config, testMode: true, log: () => undefined, now: () => clock });
});
afterAll(() => server.app.close());
// Users, coins and goods of one test would otherwise leak into the next, where the same phone
// numbers sign in again.
beforeEach(() => {
  clock = Date.UTC(2026, 5, 1, 12);
  server.state.reset();
  server.world.reset();
});

const signIn = (phone: string) => signInByPhone(server, config, phone);

/**
 * Expiry times are kept in epoch seconds while `clock` is in milliseconds, hence the division.
 */
const now = () => Math.floor(clock / 1000);
const coins = async (who: Who) => (await call('recharge/get_balance', who)).retData?.goldCoins;
/**
 * An answer without a list reads as an empty one here, so an expectation of `[]` does not tell a
 * refusal from owning nothing.
 */
const mine = async (who: Who, type: number) => (await call('shop/get_user_decorations', { ...who, type: String(type) })).retList ?? [];
const profile = async (viewer: Who, of: Who) => ((await call('user/get_user_detail_info', { ...viewer, toUserId: of._userId_ })).retData?.userInfo ?? {}) as Record<string, unknown>;

describe('decorations', () => {
  it('lists the goods per type, charges the price, adds the days on top, and 7101 when short', async () => {
    const a = await signIn('501234567');
    await setCoins(a, 1000);
    const frames = (await call('shop/get_shop_decorations', { ...a, type: '2' })).retList!;
    // An empty list would also pass this line; the lookup of decoration 201 below is what requires
    // goods to be there.
    expect(frames.map((d) => d.type)).toEqual(frames.map(() => 2));
    const rose = frames.find((d) => d.id === 201)!;
    expect(rose).toMatchObject({ cycle: 7, coins: 300, icon: '/shop/frame_rose.png', dressUp: false });

    expect((await call('shop/buy_decoration', { ...a, decorationId: '201' })).code).toBe(1);
    expect((await call('shop/buy_decoration', { ...a, decorationId: '201' })).code).toBe(1);
    // Two purchases at 300 each: 1000 - 600 = 400.
    expect(await coins(a)).toBe(400);
    // The second purchase extends the first instead of adding an entry: 7 days from now, then 7
    // more on top, gives one record ending in 14 days.
    expect(await mine(a, 2)).toEqual([expect.objectContaining({ id: 201, expireTime: now() + 14 * DAY_SECONDS, dressUp: false })]);
    // The refused purchase must cost nothing, so the balance is read again afterwards and is still
    // 400.
    expect(await call('shop/buy_decoration', { ...a, decorationId: '202' })).toMatchObject({ code: 7101 });
    expect(await coins(a)).toBe(400);
    expect((await call('shop/buy_decoration', { ...a, decorationId: '999' })).code).toBe(10010);
    // One day past the 14 bought, converted to milliseconds, so the decoration has run out and
    // drops from the list.
    clock += 15 * DAY_SECONDS * 1000;
    expect(await mine(a, 2)).toEqual([]);
  });

  it('wears one per type, shows it to others, and refuses what is not owned', async () => {
    const [a, b] = [await signIn('501234567'), await signIn('551234567')];
    await setCoins(a, 5000);
    for (const id of ['201', '202', '401']) expect((await call('shop/buy_decoration', { ...a, decorationId: id })).code).toBe(1);
    const dress = (id: string, type: string, action = 'activate') => call('shop/dress_decoration', { ...a, action, type, decorationId: id });
    expect((await dress('201', '2')).code).toBe(1);
    expect((await dress('202', '2')).code).toBe(1);
    expect((await dress('401', '4')).code).toBe(1);
    expect((await mine(a, 2)).map((d) => [d.id, d.dressUp])).toEqual([[201, false], [202, true]]);
    expect((await profile(b, a)).avatarFrame).toBe('/shop/frame_ice.png');
    expect((await dress('202', '2', 'inactivate')).code).toBe(1);
    expect((await profile(b, a)).avatarFrame).toBe('');
    expect((await call('shop/dress_decoration', { ...b, action: 'activate', type: '2', decorationId: '201' })).code).toBe(10010);
  });

  it('sends to another user, never to oneself or a stranger', async () => {
    const [a, b] = [await signIn('501234567'), await signIn('551234567')];
    await setCoins(a, 1000);
    // The sender pays and the receiver owns: 1000 - 200 leaves 800, and the decoration is listed
    // for b but not for a.
    expect((await call('shop/send_decoration', { ...a, decorationId: '601', targetId: b._userId_ })).code).toBe(1);
    expect(await coins(a)).toBe(800);
    expect((await mine(b, 6)).map((d) => d.id)).toEqual([601]);
    expect(await mine(a, 6)).toEqual([]);
    // Both targets are refused before any payment, one as the sender's own id and the other as no
    // known user, so the balance stays at 800.
    for (const targetId of [a._userId_, '424242']) expect((await call('shop/send_decoration', { ...a, decorationId: '601', targetId })).code).toBe(10010);
    expect(await coins(a)).toBe(800);
  });
});

describe('pretty numbers', () => {
  it('pages by 20, marks own and occupied numbers, and shows the number in place of the id', async () => {
    const [a, b] = [await signIn('501234567'), await signIn('551234567')];
    await setCoins(a, 5000);
    const page = async (who: Who, type: string, pageNum: string) => (await call('beautyNum/list', { ...who, type, pageNum, pageSize: '20' })).retList ?? [];
    const first = await page(a, '1', '0');
    expect(first).toHaveLength(20);
    // Pages count from 0. A full page of 20 and then 6 means 26 user numbers on sale.
    expect(await page(a, '1', '1')).toHaveLength(6);
    expect((await page(a, '2', '0')).every((n) => n.type === 2)).toBe(true);
    const n8888 = first.find((n) => n.beautyNumber === 8888)!;
    expect((await call('beautyNum/buy', { ...a, goodId: String(n8888.goodId) })).code).toBe(1);
    expect(await coins(a)).toBe(4000);
    expect((await page(a, '1', '0')).find((n) => n.beautyNumber === 8888)).toMatchObject({ own: 1, status: 0, expireTime: now() + 30 * DAY_SECONDS });
    // The same number seen by another user: occupied (status 1) and not own, while the holder sees
    // own 1 and status 0.
    expect((await page(b, '1', '0')).find((n) => n.beautyNumber === 8888)).toMatchObject({ own: 0, status: 1 });
    // No coins were set for b, yet the answer is 10010 and not 7101, because the holder is checked
    // before the payment.
    expect((await call('beautyNum/buy', { ...b, goodId: String(n8888.goodId) })).code).toBe(10010);
    expect((await profile(b, a)).beautyNum).toBe('8888');

    const room = (await page(a, '2', '0'))[0];
    // Number goods of type 2 can be bought for oneself but not sent.
    expect((await call('beautyNum/send', { ...a, goodId: String(room.goodId), targetId: b._userId_ })).code).toBe(10010);
    const n8889 = first.find((n) => n.beautyNumber === 8889)!;
    expect((await call('beautyNum/send', { ...a, goodId: String(n8889.goodId), targetId: b._userId_ })).code).toBe(1);
    // The number shows on the receiver's profile although the other user paid for it.
    expect((await profile(a, b)).beautyNum).toBe('8889');
  });

  it.each([
    ['en', 'Duke'],
    ['ar', 'دوق'],
  ])('names the aristocracy grade a number asks for in the language of the request (%s)', async (language, name) => {
    const a = await signIn('501234567');
    const list = (await call('beautyNum/list', { ...a, type: '1', pageNum: '0', pageSize: '20', language })).retList ?? [];
    expect(list.find((n) => n.beautyNumber === 8891)).toMatchObject({ permission: 2, gradeName: name });
    // A number can carry a permission without naming a grade; its grade name is then empty in
    // either language.
    expect(list.find((n) => n.beautyNumber === 8890)).toMatchObject({ permission: 1, gradeName: '' });
  });
});
