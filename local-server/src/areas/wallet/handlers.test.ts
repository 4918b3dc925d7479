/*
 * Runs the recharge, bill and store tests against one in-process server in test mode, whose state
 * and world are reset before each test. The recharge and bill tests put purchases straight into
 * the store's ledger and then verify them over the app's API. The store tests go through the
 * payment sheet, its confirm form and the store's service calls instead. Both ways meet in the
 * ledger: what it says of a purchase decides whether coins are credited and whether a SKU can be
 * sold again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { buy, REFUND_AFTER_MS, StoreCode, storeLedger, type StorePurchase } from '../../store/store-ledger';
import { answerMessage, callApi, signInByPhone } from '../../test-client';
import { WalletCode } from './handlers';

const config = loadConfigFile('config/app.config.json');
const PACKAGE = 'com.qelvor.app';
const SKU = 'qelvor_coins_499';
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
type Who = { _userId_: string; uToken: string };
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());
// The exact figures below, such as a balance of 5000 or a list with one bill, hold only because
// nothing is left over from the test before.
beforeEach(() => {
  server.state.reset();
  server.world.reset();
});

const signIn = (phone: string) => signInByPhone(server, config, phone);

/** The commands the user's IM connection hears. */
function listen(userId: string): { name: string; data: Record<string, unknown> }[] {
  const heard: { name: string; data: Record<string, unknown> }[] = [];
  // Registers a fake connection under the user's id, so it has to be in place before the call
  // whose commands a test wants to see.
  server.world.sessions.set(userId, {
    userId,
    close: () => undefined,
    send: (frame: ImServerFrame) => {
      // Frames without a named message are skipped. The command's data travels as a JSON string
      // inside the frame, so it is parsed here and tests can compare plain objects; missing data
      // becomes an empty object.
      const message = (frame as { message?: { name?: string; data?: string } }).message;
      if (message?.name)
        heard.push({ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> });
    },
  });
  return heard;
}

const coins = async (who: Who) => (await call('recharge/get_balance', who)).retData?.goldCoins;
/**
 * A refused creation has no retData and gives the text "undefined" rather than an exception, so
 * such a failure first shows in the verify that follows.
 */
const order = async (who: Who, productId = SKU) =>
  String((await call('recharge/create_order', { ...who, payChannel: 'google', productId })).retData?.orderNo);
/**
 * Skips the payment sheet and writes to the ledger under one fixed store account, whoever is
 * signed in. That is why any test user can present the token.
 */
function purchase(sku = SKU, state: StorePurchase['state'] = 'purchased', pkg = PACKAGE): StorePurchase {
  const made = buy(storeLedger(server.state.current), {
    account: 'acct-0001',
    sku,
    packageName: pkg,
    state,
    now: Date.now(),
  });
  // The ledger answers a refusal with a number instead of a purchase. Throwing here ends the test
  // at its setup, before a missing token could pass for a verify result.
  if (typeof made === 'number') throw new Error(`store refused: ${made}`);
  return made;
}
/**
 * The package name sent is the app's own every time, so a mismatch of apps can only come from the
 * ledger's record of the purchase. Only the token is needed, which lets a test pass a forged one.
 */
const verify = (who: Who, orderNo: string, p: Pick<StorePurchase, 'token'>, productId = SKU) =>
  call('recharge/verify_order', { ...who, productId, orderNo, purchaseToken: p.token, packageName: PACKAGE });

describe('recharge orders', () => {
  it('lists the products in groups of product groups and makes orders only for them', async () => {
    const who = await signIn('501110001');
    const list = (await call('recharge/get_product_list', who)).retData as {
      goldCoins: number;
      chargeGroups: { chargeProdGroups: { chargeProds: { productId: string }[] }[] }[];
    };
    // A new user starts with 5000 coins, the base of every balance expected below.
    expect(list.goldCoins).toBe(5000);
    expect(list.chargeGroups[0].chargeProdGroups[0].chargeProds.map((p) => p.productId)).toContain(SKU);
    expect((await call('recharge/create_order', { ...who, payChannel: 'google', productId: 'nope' })).code).toBe(
      WalletCode.productUnknown,
    );
    expect(
      (await call('recharge/create_order', { ...who, payChannel: 'google', productId: SKU })).retData,
    ).toMatchObject({ productId: SKU, productPrice: '499' });
  });

  // Each row turns a ready purchase into the token to present. The forged row swaps the last
  // character (A becomes B, anything else becomes A), so the token always differs from the real
  // one; the other rows ignore the purchase given and make their own.
  it.each([
    [
      'a forged token',
      (p: StorePurchase) => ({ token: p.token.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) }),
      WalletCode.purchaseInvalid,
    ],
    ['a purchase of another SKU', () => purchase('qelvor_coins_999'), WalletCode.purchaseMismatch],
    ['a purchase of another app', () => purchase(SKU, 'purchased', 'com.other.app'), WalletCode.purchaseMismatch],
    ['a pending purchase', () => purchase(SKU, 'pending'), WalletCode.purchaseNotPaid],
  ])('refuses %s and credits nothing', async (_name, tokenOf, code) => {
    const who = await signIn('501110002');
    const orderNo = await order(who);
    // The ready purchase is of another SKU because the rows buy the default one for the same
    // account, and a SKU still held is not sold twice.
    expect((await verify(who, orderNo, tokenOf(purchase('qelvor_coins_099')))).code).toBe(code);
    expect(await coins(who)).toBe(5000);
  });

  it("refuses another user's order and a purchase the store refunded after three days unconsumed", async () => {
    const [a, b] = [await signIn('501110003'), await signIn('501110004')];
    const p = purchase();
    // This refusal must leave the purchase uncredited and unconsumed, since the same one is used
    // again for the refund below.
    expect((await verify(b, await order(a), p)).code).toBe(WalletCode.orderUnknown);
    // Moves the ledger's clock past the refund limit while the purchase is still unconsumed; its
    // owner's own order is then refused as not paid.
    storeLedger(server.state.current).clockOffset = REFUND_AFTER_MS;
    await server.app.inject({ method: 'POST', url: '/__test__/store-clock', payload: { ms: 0 } });
    expect((await verify(a, await order(a), p)).code).toBe(WalletCode.purchaseNotPaid);
    expect(await coins(a)).toBe(5000);
  });

  it('credits an order once, whatever is verified again, and tells the app the new figures', async () => {
    const who = await signIn('501110005');
    const heard = listen(who._userId_);
    // Both orders exist before anything is paid, so the second is still open when the used
    // purchase is presented for it.
    const [first, second] = [await order(who), await order(who)];
    const p = purchase();
    expect((await verify(who, first, p)).retData).toMatchObject({ credited: true });
    expect(await coins(who)).toBe(5000 + 3300);
    // The command carries the new totals, not the change: 5000 + 3300 gives 8300. Exactly one is
    // expected for the one credit.
    expect(heard.filter((h) => h.name === 'refreshWallet').map((h) => h.data)).toEqual([{ coin: 8300, diamond: 0 }]);
    // The same verify again, and the same purchase for another order: success, nothing more.
    expect((await verify(who, first, p)).code).toBe(1);
    expect((await verify(who, second, p)).code).toBe(1);
    // Another purchase for the order already paid is not taken.
    p.consumed = true;
    expect((await verify(who, first, purchase())).code).toBe(WalletCode.orderPaidOtherwise);
    expect(await coins(who)).toBe(8300);
    const bills = (await call('recharge/coin_bill', { ...who, lang: 'en', pageNum: '0', pageSize: '30' })).retList;
    // Four verifies leave a single bill, under the order that was credited first.
    expect(bills).toEqual([
      expect.objectContaining({ itemName: 'Coin recharge', goldCoin: 3300, orderId: first, origin: '' }),
    ]);
  });

  it("refuses the buyer's order a purchase that another user's order took the credit of", async () => {
    const [buyer, other] = [await signIn('501110008'), await signIn('501110009')];
    const [buyerOrder, otherOrder] = [await order(buyer), await order(other)];
    const p = purchase();
    expect((await verify(other, otherOrder, p)).retData).toMatchObject({ credited: true });
    // Unlike a second order of the same user, which is answered with success, another user's order
    // gets an error of its own, so the buyer is not told of coins that never came.
    const answer = await verify(buyer, buyerOrder, p);
    expect(answer).toMatchObject({ code: WalletCode.purchaseCreditedElsewhere, msg: 'This purchase was already credited to another account' });
    expect((await verify(buyer, buyerOrder, p)).code).toBe(WalletCode.purchaseCreditedElsewhere);
    // The one who took it is still answered success.
    expect((await verify(other, otherOrder, p)).code).toBe(1);
    expect([await coins(buyer), await coins(other)]).toEqual([5000, 8300]);
  });

  it('a scripted verify credits and still answers a failure, so that the app verifies again', async () => {
    const who = await signIn('501110006');
    // Scripts the next verify only: the coins are credited, yet the answer is code 10500. The
    // repeat gets 1 and the balance stays at 8300, so the retry did not credit again.
    await server.app.inject({
      method: 'POST',
      url: '/__test__/wallet-verify-next',
      payload: { code: 10500, credit: true },
    });
    const orderNo = await order(who);
    const p = purchase();
    expect((await verify(who, orderNo, p)).code).toBe(10500);
    expect((await verify(who, orderNo, p)).code).toBe(1);
    expect(await coins(who)).toBe(8300);
  });
});

describe('bills', () => {
  it('pages newest first, 30 to a page, in the asked language; a gift writes both sides', async () => {
    const who = await signIn('501110007');
    // One more than a page holds, so 31 bills split into 30 and 1.
    for (let i = 0; i < 31; i++)
      await verify(
        who,
        await order(who, 'qelvor_coins_099'),
        (() => {
          const p = purchase('qelvor_coins_099');
          // Consumed at once so that the next round can buy the same SKU. The search is by
          // identity, so it relies on the ledger handing out its own object; verify still credits
          // a consumed purchase that no order has used.
          storeLedger(server.state.current).purchases.find((x) => x === p)!.consumed = true;
          return p;
        })(),
        'qelvor_coins_099',
      );
    // Pages count from 0.
    const page = (n: string, lang = 'ar') => call('recharge/coin_bill', { ...who, lang, pageNum: n, pageSize: '30' });
    const [first, second] = [(await page('0')).retList!, (await page('1')).retList!];
    expect([first.length, second.length]).toEqual([30, 1]);
    expect(first[0]).toMatchObject({ itemName: 'شحن العملات', goldCoin: 600 });
    // Recharges write to the coin bill only, so the diamond bill stays empty.
    expect((await call('recharge/diamond_bill', { ...who, lang: 'en', pageNum: '0', pageSize: '30' })).retList).toEqual(
      [],
    );
    expect((await call('recharge/coin_bill', { ...who, lang: 'en', pageNum: '0', pageSize: '0' })).code).not.toBe(1);
  });
});

describe('the store stand-in', () => {
  // The paths below are appended directly to this address's path, which therefore has to end with
  // a slash.
  const store = new URL(config.billing.storeUrl);
  const sheetFields = {
    sku: SKU,
    pkg: PACKAGE,
    account: 'acct-0002',
    state: 'state-0001',
    origin: 'http://127.0.0.1:8610',
    hl: 'en',
  };
  // The choice is spread last and replaces the default as a whole, so passing a cancel sends no
  // pay field.
  async function confirm(choice: Record<string, string> = { pay: '1' }, fields = sheetFields) {
    const res = await server.app.inject({
      method: 'POST',
      url: `${store.pathname}purchase/confirm`,
      headers: { host: store.host, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...fields, ...choice }).toString(),
    });
    return answerMessage(res.body);
  }
  // For a SKU that can be sold the page shows the pay button; otherwise its body already holds the
  // answer message with the refusal code.
  const sheet = (fields = sheetFields) =>
    server.app.inject({
      method: 'GET',
      url: `${store.pathname}purchase?${new URLSearchParams(fields)}`,
      headers: { host: store.host },
    });
  // The JSON goes out as text/plain, a type browsers send across origins without a preflight
  // request.
  const service = (path: string, body: unknown) =>
    server.app
      .inject({
        method: 'POST',
        url: `${store.pathname}v1/${path}`,
        headers: { host: store.host, origin: 'http://127.0.0.1:8610', 'content-type': 'text/plain' },
        payload: JSON.stringify(body),
      })
      .then((r) => r.json<Record<string, unknown>>());

  it('sells, refuses a second purchase of a held SKU with 7, and sells again once it is consumed', async () => {
    expect((await sheet()).body).toContain('data-testid="store-pay"');
    const paid = await confirm();
    const [p] = paid.purchases as { purchaseToken: string; state: string; productId: string }[];
    // The state sent with the sheet comes back unchanged, which ties the answer to its request.
    expect(paid).toMatchObject({ state: 'state-0001', responseCode: 0 });
    expect(p).toMatchObject({ productId: SKU, state: 'purchased' });
    expect(answerMessage((await sheet()).body)).toMatchObject({ responseCode: StoreCode.itemAlreadyOwned });
    expect(((await service('purchases', { account: 'acct-0002' })).purchases as unknown[]).length).toBe(1);
    expect(await service('consume', { account: 'acct-0002', purchaseToken: p.purchaseToken })).toEqual({
      responseCode: 0,
    });
    // A token can be consumed once; the second try finds nothing owned.
    expect(await service('consume', { account: 'acct-0002', purchaseToken: p.purchaseToken })).toEqual({
      responseCode: StoreCode.itemNotOwned,
    });
    expect((await service('purchases', { account: 'acct-0002' })).purchases).toEqual([]);
    expect(await confirm()).toMatchObject({ responseCode: 0 });
  });

  it('answers a cancel with 1, refuses foreign origins and unknown SKUs, and refunds what waited three days', async () => {
    expect(await confirm({ cancel: '1' })).toMatchObject({ responseCode: StoreCode.userCanceled });
    // A foreign origin gets an HTTP error instead of an answer message, whereas an unknown SKU is
    // answered with a code.
    expect((await sheet({ ...sheetFields, origin: 'https://evil.example' })).statusCode).toBe(400);
    expect(answerMessage((await sheet({ ...sheetFields, sku: 'qelvor_coins_100' })).body)).toMatchObject({
      responseCode: StoreCode.itemUnavailable,
    });
    await confirm();
    await server.app.inject({ method: 'POST', url: '/__test__/store-clock', payload: { ms: REFUND_AFTER_MS } });
    expect((await service('purchases', { account: 'acct-0002' })).purchases).toEqual([]);
    const listed = (await server.app.inject({ method: 'GET', url: '/__test__/store-purchases' })).json<{
      purchases: Record<string, unknown>[];
    }>().purchases;
    // The refunded purchase is gone from the account's list but stays in the ledger. It is the
    // only entry, so the cancel and the refusals above recorded nothing.
    expect(listed).toEqual([expect.objectContaining({ refunded: true, consumed: false })]);
    // Would catch a purchaseToken field in the test listing.
    expect(JSON.stringify(listed)).not.toContain('Token');
  });

  it('plays the scripted outcomes: pending paid later, several in one answer, a failure that still pays', async () => {
    const next = (body: Record<string, unknown>) =>
      server.app.inject({ method: 'POST', url: '/__test__/store-next', payload: body });
    await next({ outcome: 'pending' });
    expect(((await confirm()).purchases as { state: string }[])[0].state).toBe('pending');
    const settled = (await server.app.inject({ method: 'POST', url: '/__test__/store-settle', payload: {} })).json<{
      settled: string[];
    }>();
    expect(settled.settled).toHaveLength(1);
    // The scripted SKUs are added after the one bought on the sheet. That one is qelvor_coins_099,
    // as the settled purchase still holds the default SKU.
    await next({ outcome: 'several', skus: ['qelvor_coins_999', 'qelvor_coins_1999'] });
    expect(
      (
        (await confirm({ pay: '1' }, { ...sheetFields, sku: 'qelvor_coins_099' })).purchases as { productId: string }[]
      ).map((p) => p.productId),
    ).toEqual(['qelvor_coins_099', 'qelvor_coins_999', 'qelvor_coins_1999']);
    await next({ outcome: 'throwPaid' });
    expect(await confirm({ pay: '1' }, { ...sheetFields, sku: 'qelvor_coins_4999' })).toMatchObject({
      throw: expect.any(String),
    });
    // Nothing was consumed, so all are still held: one settled, three from the joint answer, and
    // one whose answer was a failure although it was paid.
    expect(((await service('purchases', { account: 'acct-0002' })).purchases as unknown[]).length).toBe(5);
  });
});
