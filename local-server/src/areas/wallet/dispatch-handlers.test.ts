/*
 * Drives the wallet's diamond and dispatch calls through a real local server and checks the
 * answers, the balances and the frames sent to the app. Each test signs in new users, gives them
 * diamonds or an agent account through the test routes, makes the call and then reads the figures
 * back through the balance call. One server serves the whole suite, so its state and world are
 * reset before each test. Where frames matter, listening starts after the setup posts, so the
 * recorded list holds just what the call under test sent. The expected sums rest on 5000 starting
 * coins and 4 diamonds to a coin.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';
import { DispatchCode } from './dispatch-handlers';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
type Who = { _userId_: string; uToken: string };
/**
 * Calls the API with the shared server and config. Spreading a signed-in user into the params
 * supplies the two credentials the signed-in calls need.
 */
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);
const testPost = (route: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: `/__test__/${route}`, payload });

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());
// Balances, agents and logs all live in the server's state, so without this reset the agent list
// and the exact log checks would see records from earlier tests.
beforeEach(() => {
  server.state.reset();
  server.world.reset();
});

/**
 * The resets leave this counter alone, so no sign-in in this file repeats a phone number: the
 * first is 502220001, the next 502220002.
 */
let phones = 0;
const signIn = (): Promise<Who> => signInByPhone(server, config, `50222${String(++phones).padStart(4, '0')}`);

/** The "refreshWallet" figures the user's IM connection hears. */
function listen(userId: string): Record<string, unknown>[] {
  const heard: Record<string, unknown>[] = [];
  // A stub session under the user's id takes the place of an IM connection, so the frames the
  // server sends to that user land in this function.
  server.world.sessions.set(userId, {
    userId,
    close: () => undefined,
    send: (frame: ImServerFrame) => {
      // Frames without a message, or with another name, are passed over. The figures travel as
      // JSON text in "data", so they are parsed before being kept.
      const message = (frame as { message?: { name?: string; data?: string } }).message;
      if (message?.name === 'refreshWallet') heard.push(JSON.parse(message.data ?? '{}') as Record<string, unknown>);
    },
  });
  // The caller gets the live array, which keeps filling as later calls send frames. It can
  // therefore be taken before the call and checked after it.
  return heard;
}

const balance = async (who: Who) => (await call('recharge/get_balance', who)).retData ?? {};
/**
 * Renames the balance answer's fields to the four amounts the tests compare. A user who is no
 * agent shows 0 for both dispatch amounts, not a missing value.
 */
const figures = async (who: Who) => {
  const b = await balance(who);
  return {
    coins: b.goldCoins,
    diamonds: b.diamond,
    dispatchCoins: b.dispatchBalance,
    dispatchDiamonds: b.dispatchDiamondBalance,
  };
};
/**
 * Sets the user's diamond side directly, skipping the rules under test: the balance, the frozen
 * part, agency membership and the exchange right.
 */
const diamonds = (who: Who, body: Record<string, unknown>) =>
  testPost('wallet-diamonds', { userId: who._userId_, ...body });
/**
 * Makes the user a coin agent with a fixed mobile number. Fields in the body come last, so a test
 * can override the type, the status or the dispatch balances.
 */
const makeAgent = (who: Who, body: Record<string, unknown> = {}) =>
  testPost('wallet-agent', { userId: who._userId_, mobile: '+971 50 000 0000', ...body });

// Each refusal row breaks one rule while keeping those checked before it. With 10000 diamonds and
// 2000 frozen, 8000 are available: 8100 is within the limits but too much, and 4050 is affordable
// but no multiple of 100.
describe('exchanging diamonds into coins', () => {
  it.each([
    ['below the minimum', '3999', DispatchCode.amountBad, 'At least 4000 diamonds'],
    ['above the maximum', '4000100', DispatchCode.amountBad, 'No more than 4000000 diamonds'],
    ['a 20-digit amount', '99999999999999999999', DispatchCode.amountBad, 'No more than 4000000 diamonds'],
    ['frozen diamonds', '8100', DispatchCode.diamondsShort, 'Insufficient diamond'],
    ['no whole step', '4050', DispatchCode.amountBad, 'The amount must be a multiple of 100'],
    ['0', '0', DispatchCode.amountBad, 'The amount is not valid'],
    ['a sign', '-4000', DispatchCode.amountBad, 'The amount is not valid'],
  ])('refuses %s and changes nothing', async (_name, diamond, code, msg) => {
    const b = await signIn();
    await diamonds(b, { diamonds: 10000, frozen: 2000 });
    const heard = listen(b._userId_);
    expect(await call('exchange/exchangeCoins', { ...b, diamond })).toMatchObject({ code, msg });
    // The untouched balances together with the empty frame list show that a refusal neither moves
    // anything nor tells the app.
    expect(await figures(b)).toMatchObject({ coins: 5000, diamonds: 10000 });
    expect(heard).toEqual([]);
  });

  it('moves the diamonds and the coins together, leading zeros read by value, and tells the app', async () => {
    const b = await signIn();
    await diamonds(b, { diamonds: 10000, frozen: 2000 });
    const heard = listen(b._userId_);
    // "08000" reads as 8000, which is exactly the available amount (10000 less 2000 frozen), so
    // this also covers the upper edge. At 4 diamonds a coin it gives 2000 coins.
    expect(await call('exchange/exchangeCoins', { ...b, diamond: '08000' })).toMatchObject({
      code: 1,
      retData: { diamond: 8000, coin: 2000 },
    });
    expect(await figures(b)).toMatchObject({ coins: 7000, diamonds: 2000 });
    // Exactly one frame is expected, already carrying the balances after both changes. The 2000
    // diamonds left are the frozen ones.
    expect(heard).toEqual([expect.objectContaining({ coin: 7000, diamond: 2000, freezeDiamond: 2000 })]);
    const bills = (await call('recharge/diamond_bill', { ...b, lang: 'en', pageNum: '0', pageSize: '30' })).retList;
    // The bill shows the diamond side as a negative change, with its text in the language the call
    // asked for.
    expect(bills?.[0]).toMatchObject({ diamond: -8000, itemName: 'Diamonds exchanged for coins' });
  });

  it('gives an agency member 80 % of the coins, and refuses a user without the right', async () => {
    const [member, barred] = [await signIn(), await signIn()];
    await diamonds(member, { diamonds: 4400, agencyMember: true });
    await diamonds(barred, { diamonds: 8000, canExchange: 0 });
    // 4400 diamonds are worth 1100 coins, and 80 % of that is 880. The member still pays all 4400
    // diamonds.
    expect((await call('exchange/exchangeCoins', { ...member, diamond: '4400' })).retData).toEqual({
      diamond: 4400,
      coin: 880,
    });
    expect((await call('exchange/exchangeCoins', { ...barred, diamond: '4000' })).code).toBe(DispatchCode.notAllowed);
    expect((await balance(barred)).canExchange).toBe(0);
    expect(await figures(barred)).toMatchObject({ coins: 5000, diamonds: 8000 });
  });
});

describe('sending diamonds to a coin agent', () => {
  it("moves the diamonds into the agent's dispatch account, tells both sides and logs it for the agent", async () => {
    const [a, b] = [await signIn(), await signIn()];
    await makeAgent(a);
    await diamonds(b, { diamonds: 30000 });
    const [heardA, heardB] = [listen(a._userId_), listen(b._userId_)];
    // The sender is no agency member, so the agent is credited with the full 20000. They go to the
    // dispatch diamonds, and the agent's own diamonds stay 0.
    expect((await call('exchange/exchangeDiamond', { ...b, toUid: a._userId_, diamond: '20000' })).code).toBe(1);
    expect(await figures(b)).toMatchObject({ diamonds: 10000 });
    expect(await figures(a)).toMatchObject({ dispatchDiamonds: 20000, diamonds: 0 });
    expect(heardB).toEqual([expect.objectContaining({ diamond: 10000 })]);
    expect(heardA).toEqual([expect.objectContaining({ dispatchDiamond: 20000 })]);
    const log = (await call('dispatch/exchange_diamond_log', { ...a, pageNum: '0', pageSize: '30' })).retList;
    // The agent's log names the sender and holds a single line, since the setup posts add none.
    expect(log).toEqual([
      expect.objectContaining({
        fromUserId: Number(b._userId_),
        changeDiamond: 20000,
        changeCoin: 0,
        action: 'Diamonds received',
      }),
    ]);
  });

  // The third row asks for 30000, the whole balance, but 5000 are frozen and only 25000 can be
  // sent. The last stays just under the 20000 that the other tests send.
  it.each([
    ['a user who is no agent', { agent: false }, '20000', DispatchCode.notAgent],
    ['an agent of another type', { agentType: 2 }, '20000', DispatchCode.notAgent],
    ['more than the available diamonds', {}, '30000', DispatchCode.diamondsShort],
    ['less than the send minimum', {}, '19900', DispatchCode.amountBad],
  ])('refuses %s and changes nothing', async (_name, agent, diamond, code) => {
    const [a, b] = [await signIn(), await signIn()];
    // The "agent" key is only a marker in the table: where it is present, the receiver is left
    // without an agent account.
    if (!('agent' in agent)) await makeAgent(a, agent);
    await diamonds(b, { diamonds: 30000, frozen: 5000 });
    expect((await call('exchange/exchangeDiamond', { ...b, toUid: a._userId_, diamond })).code).toBe(code);
    expect((await figures(b)).diamonds).toBe(30000);
    expect((await figures(a)).dispatchDiamonds).toBe(0);
  });

  it("credits the agent 80 % of an agency member's diamonds", async () => {
    const [a, b] = [await signIn(), await signIn()];
    await makeAgent(a);
    await diamonds(b, { diamonds: 25000, agencyMember: true });
    // The sender pays 25000 and the agent receives 25000 × 8 / 10 = 20000.
    expect((await call('exchange/exchangeDiamond', { ...b, toUid: a._userId_, diamond: '25000' })).retData).toEqual({
      diamond: 25000,
      received: 20000,
    });
    expect((await figures(a)).dispatchDiamonds).toBe(20000);
  });
});

describe('the dispatch centre of a coin agent', () => {
  it('exchanges dispatch diamonds into dispatch coins and sends coins to a customer, who gets exactly that', async () => {
    const [a, c] = [await signIn(), await signIn()];
    await makeAgent(a, { dispatchDiamonds: 20000 });
    const heardC = listen(c._userId_);
    expect((await call('exchange/exchangeCoinsPlus', { ...a, diamond: '20000' })).retData).toEqual({
      diamond: 20000,
      coin: 5000,
    });
    // The exchange stays inside the dispatch account: 20000 / 4 = 5000 dispatch coins, while the
    // agent's own 5000 coins do not move.
    expect(await figures(a)).toMatchObject({ dispatchCoins: 5000, dispatchDiamonds: 0, coins: 5000 });
    expect((await call('dispatch/send', { ...a, toUid: c._userId_, coin: '1234' })).code).toBe(1);
    expect(await figures(c)).toMatchObject({ coins: 5000 + 1234 });
    expect(await figures(a)).toMatchObject({ dispatchCoins: 5000 - 1234 });
    expect(heardC).toEqual([expect.objectContaining({ coin: 6234 })]);

    const page = { pageNum: '0', pageSize: '20' };
    expect((await call('dispatch/out_log', { ...a, ...page })).retList).toEqual([
      expect.objectContaining({ toUid: Number(c._userId_), coin: 1234 }),
    ]);
    // No send went to user 1, so this shows that the filter is applied to the log.
    expect((await call('dispatch/out_log', { ...a, ...page, toUid: '1' })).retList).toEqual([]);
    expect((await call('dispatch/in_log', { ...a, ...page })).retList).toEqual([
      expect.objectContaining({ coin: 5000 }),
    ]);
    const coinLog = (await call('dispatch/exchange_coin_log', { ...a, pageNum: '0', pageSize: '30' })).retList;
    // Newest first: the send is negative and names the customer, the exchange is positive and has
    // 0 in place of a user.
    expect(coinLog?.map((l) => [l.changeCoin, l.fromUserId])).toEqual([
      [-1234, Number(c._userId_)],
      [5000, 0],
    ]);
    // The customer asks for the list here, so it is open to users who are no agents. 5000 - 1234
    // leaves 3766 dispatch coins.
    const agents = (await call('dispatch/user_list', { ...c, pageNum: '0', pageSize: '20' })).retList;
    expect(agents).toEqual([
      expect.objectContaining({
        userId: Number(a._userId_),
        dispatchCoin: 3766,
        dispatchCount: 1,
        mobile: '+971 50 000 0000',
      }),
    ]);
  });

  // The params are functions because the customer's id exists only once the test has signed the
  // user in, long after the table was built.
  it.each([
    [
      'more coins than the dispatch account holds',
      (c: Who) => ({ toUid: c._userId_, coin: '101' }),
      DispatchCode.dispatchCoinsShort,
    ],
    ['an unknown customer', () => ({ toUid: '999999', coin: '10' }), DispatchCode.customerUnknown],
    ['0 coins', (c: Who) => ({ toUid: c._userId_, coin: '0' }), DispatchCode.amountBad],
  ])('refuses to send %s and changes nothing', async (_name, params, code) => {
    const [a, c] = [await signIn(), await signIn()];
    await makeAgent(a, { dispatchCoins: 100 });
    expect((await call('dispatch/send', { ...a, ...params(c) })).code).toBe(code);
    expect((await figures(a)).dispatchCoins).toBe(100);
    expect((await figures(c)).coins).toBe(5000);
  });

  it('refuses the exchange and the send to a user who is no agent', async () => {
    const [u, c] = [await signIn(), await signIn()];
    expect((await call('exchange/exchangeCoinsPlus', { ...u, diamond: '4000' })).code).toBe(DispatchCode.notAllowed);
    expect((await call('dispatch/send', { ...u, toUid: c._userId_, coin: '1' })).code).toBe(DispatchCode.notAllowed);
  });

  it('pages the agent list by 20, picks agents by type and finds one by user id', async () => {
    const users = await Promise.all(Array.from({ length: 21 }, () => signIn()));
    // User 0 alone gets type 2, leaving 20 agents of type 1. Even positions get middle status 1
    // and odd ones 2.
    for (const [i, u] of users.entries())
      await makeAgent(u, { agentType: i === 0 ? 2 : 1, middleStatus: i % 2 === 0 ? 1 : 2 });
    const me = users[5];
    const list = (params: Record<string, unknown>) =>
      call('dispatch/user_list', { ...me, pageSize: '20', ...params }).then((e) => e.retList ?? []);
    // Pages count from 0: 21 agents fill page 0 with 20 and leave 1 on page 1. With type 1 exactly
    // 20 remain, so page 1 is empty.
    expect((await list({ pageNum: '0' })).length).toBe(20);
    expect((await list({ pageNum: '1' })).length).toBe(1);
    expect((await list({ pageNum: '0', type: '1' })).map((a) => a.userId)).not.toContain(Number(users[0]._userId_));
    expect((await list({ pageNum: '1', type: '1' })).length).toBe(0);
    expect((await list({ pageNum: '0', userId: users[7]._userId_ })).map((a) => a.userId)).toEqual([
      Number(users[7]._userId_),
    ]);
    const profile = (await call('user/get_user_detail_info', { ...me, toUserId: users[1]._userId_ })).retData as {
      userInfo: { middleStatus: number };
    };
    // User 1 has an odd position, so the profile must show middle status 2.
    expect(profile.userInfo.middleStatus).toBe(2);
  });
});
