/*
 * Runs the real `FinanceServiceImpl` and balance store on fake calls and callbacks, with no
 * network, store or interface behind them. `setUp` builds a fresh service per test and records
 * what it does in two places: balance announcements in `fired` and `firedCoins`, everything else
 * as text lines in one shared `log`. Because the log is shared, a test can check the order of
 * steps across different dependencies. Network balance answers arrive in a microtask, so a test
 * that needs them awaits `flush` first.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import { FinancialEvent } from '../finance-enums';
import { ChargeProduct, CreateOrderResult, RechargeInfo, StoreProduct, WalletBalance } from '../records';
import { WalletBalanceStore } from '../state/wallet-balance-store';
import { FinanceServiceImpl, type FinanceDeps } from './finance-service-impl';

const answer = (json: Record<string, unknown>) => new DKHttpResponse(1, '', WalletBalance.fromJson(json));

function setUp({
  stored,
  network = { goldCoins: 50 },
  products = [],
  skus = new Map(),
  room = null,
}: {
  stored?: Record<string, unknown>;
  network?: Record<string, unknown>;
  products?: Record<string, unknown>[];
  skus?: Map<string, StoreProduct> | Error;
  room?: string | null;
} = {}) {
  // Holds references to the store's one record, which later merges change in place, so after two
  // announcements both entries show the newest figures. That is why the coins are also copied out
  // as numbers.
  const fired: WalletBalance[] = [];
  /** The coins of each announcement at the moment it was made. */
  const firedCoins: (number | undefined)[] = [];
  const log: string[] = [];
  let requests = 0;
  const calls = {
    getBalance: {
      // Imitates a cache-first call: a stored answer reaches the callback before `deliver`
      // returns, the network answer only in a later microtask. `requests` counts calls of
      // `deliver`, not answers, so one request can announce twice.
      deliver: (_p: unknown, callback: EndpointCallback<WalletBalance | undefined>) => {
        requests += 1;
        if (stored) callback(answer(stored), true);
        queueMicrotask(() => callback(answer(network), false));
      },
    },
    // Parses the products anew on each call, so a second load starts again from server prices and
    // shows whether the store prices are applied to the new objects.
    getProductList: async () =>
      new DKHttpResponse(
        1,
        '',
        RechargeInfo.fromJson({
          goldCoins: 70,
          diamond: 3,
          chargeGroups: [{ chargeProdGroups: [{ chargeProds: products }] }],
        }),
      ),
    // The parameters are logged as JSON, which drops undefined values; a room id that is undefined
    // therefore leaves no trace in the log line. The product id "refused" selects the failing
    // answer.
    createOrder: async (p: Record<string, unknown>) => {
      log.push(`create ${JSON.stringify(p)}`);
      return p.productId === 'refused'
        ? new DKHttpResponse<CreateOrderResult | undefined>(7201, 'no such product')
        : new DKHttpResponse(1, '', new CreateOrderResult('QV1', String(p.productId), '499'));
    },
  } as unknown as FinanceDeps['calls'];
  const deps: FinanceDeps = {
    calls,
    store: new WalletBalanceStore(),
    fire: (key, payload) => {
      // Other events are ignored, so the counts in the tests are of balance announcements alone.
      if (key !== FinancialEvent.walletUpdateEvent) return;
      fired.push(payload as WalletBalance);
      firedCoins.push((payload as WalletBalance).goldCoins);
    },
    querySkus: async (ids) => {
      // Logged before the possible throw, so that failed store queries are counted too.
      log.push(`skus ${ids.join(',')}`);
      if (skus instanceof Error) throw skus;
      return skus;
    },
    purchase: async (order, payType, _product, sku) => void log.push(`purchase ${order.orderNo} ${payType} ${sku}`),
    currentRoomId: () => room,
    report: (eventId, content) => void log.push(`report ${eventId} ${JSON.stringify(content)}`),
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('hide'),
    reloadPrivileges: () => void log.push('privileges'),
    logInfo: () => undefined,
    logError: (m) => void log.push(`error ${m}`),
  };
  return { service: new FinanceServiceImpl(deps), fired, firedCoins, log, requests: () => requests };
}

/**
 * A zero timeout fires after the pending microtasks have run, so the queued network answers have
 * been delivered once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the balance', () => {
  it('a fresh start without a stored answer gives none and asks once; the answer is announced', async () => {
    const { service, fired, requests } = setUp();
    // The network answer is still queued at this point, so there is nothing to return yet. The
    // later `getBalance` finds the cached record, which is why the request count stays at 1.
    expect(service.getBalance()).toBeNull();
    expect(requests()).toBe(1);
    await flush();
    expect(fired.map((b) => b.goldCoins)).toEqual([50]);
    expect(service.getBalance()?.goldCoins).toBe(50);
    expect(requests()).toBe(1);
  });

  it('two refreshes with a stored answer announce four times, the stored one at once', async () => {
    const { service, fired, firedCoins } = setUp({ stored: { goldCoins: 10 } });
    service.refreshBalance();
    expect(service.balance?.goldCoins).toBe(10);
    service.refreshBalance();
    await flush();
    // Both stored answers are announced synchronously, one per refresh (10, 10), before either
    // network answer runs (50, 50).
    expect(firedCoins).toEqual([10, 10, 50, 50]);
    // Always the one cached record.
    expect(new Set(fired).size).toBe(1);
  });

  // The columns are the case name, the command's data, the figures expected afterwards and the
  // number of announcements. A figure left out of the data must keep its earlier value, and
  // rejected data must change and announce nothing.
  it.each([
    ['only "coin"', { coin: 900 }, { goldCoins: 900, diamond: 40, enterCoin: 5 }, 1],
    [
      'every figure',
      { coin: '1', diamond: 2, enterCoin: 3, dispatchCoin: 4, dispatchDiamond: 5, freezeDiamond: 6 },
      { goldCoins: 1, diamond: 2, enterCoin: 3, dispatchBalance: 4, dispatchDiamondBalance: 5, freezeDiamond: 6 },
      1,
    ],
    ['a figure that is no integer', { coin: 'lots' }, { goldCoins: 50, diamond: 40 }, 0],
    ['no data', undefined, { goldCoins: 50, diamond: 40 }, 0],
  ])('"refreshWallet" with %s', async (_name, data, expected, announced) => {
    const { service, fired } = setUp({ network: { goldCoins: 50, diamond: 40, enterCoin: 5, canExchange: 1 } });
    service.refreshBalance();
    await flush();
    // Drops the announcement of the first network answer, so that only those caused by the command
    // are counted.
    fired.length = 0;
    service.handle('refreshWallet', data);
    expect(service.balance).toMatchObject({ ...expected, canExchange: 1 });
    expect(fired).toHaveLength(announced);
  });

  it('"refreshPrivilege" reloads the privileges; a logout forgets the balance', async () => {
    const { service, log } = setUp();
    // The empty object matters: `handle` returns early for missing data, whatever the command.
    service.handle('refreshPrivilege', {});
    expect(log).toEqual(['privileges']);
    service.refreshBalance();
    await flush();
    service.onLogout();
    expect(service.balance).toBeNull();
  });
});

describe('the recharge products', () => {
  const products = [
    { productId: 'a', prodAmount: 99, currency: 'USD' },
    { productId: '', prodAmount: 100, currency: 'USD' },
    { productId: 'b', prodAmount: 499, currency: 'USD' },
  ];

  it('pass their figures to the balance and ask the store once for the non-empty SKUs', async () => {
    const { service, log, fired } = setUp({
      products,
      skus: new Map([['a', new StoreProduct('a', '0.99', '$0.99', 'USD')]]),
    });
    await service.loadRechargeInfo();
    expect(fired.map((b) => [b.goldCoins, b.diamond])).toEqual([[70, 3]]);
    // Only "a" is in the store's map and takes its price text. The other two fall back to the
    // server amount in hundredths: 100 gives "USD 1.0" and 499 gives "USD 4.99".
    expect(service.chargeProducts.map((p) => p.priceText)).toEqual(['$0.99', 'USD 1.0', 'USD 4.99']);
    expect(service.chargeProducts[0].storeCurrencyCode).toBe('USD');
    await service.loadRechargeInfo();
    // One line after two loads: the second load reuses the kept map. The product with the empty id
    // is left out of the query.
    expect(log.filter((l) => l.startsWith('skus'))).toEqual(['skus a,b']);
  });

  it('a store error keeps the server prices and the next load asks again', async () => {
    const { service, log } = setUp({ products, skus: new Error('billing unavailable') });
    await service.loadRechargeInfo();
    await service.loadRechargeInfo();
    expect(service.chargeProducts.map((p) => p.priceText)).toEqual(['USD 0.99', 'USD 1.0', 'USD 4.99']);
    // A failed query leaves no map behind, so each of the two loads asks.
    expect(log.filter((l) => l.startsWith('skus'))).toHaveLength(2);
    expect(log).toContain('error initGoogleSkuList exception billing unavailable');
  });
});

describe('starting a recharge', () => {
  const product = (id: string) =>
    Object.assign(new ChargeProduct(), { productId: id, storePriceText: '$4.99', storeCurrencyCode: 'USD' });

  // The last two columns are the exact order parameters and the entrance code. Outside a room the
  // `roomId` key must be absent, not null, and an unknown source must give -1.
  it.each([
    ['outside a room, from the gift panel', null, 'gift_panel', { payChannel: 'google', productId: 'b' }, 1],
    [
      'inside a room, from the VIP dialog',
      '5001',
      'vip_purchase_dialog',
      { payChannel: 'google', productId: 'b', roomId: '5001' },
      5,
    ],
    ['from an unknown source', null, 'elsewhere', { payChannel: 'google', productId: 'b' }, -1],
  ])('%s', async (_name, room, source, params, entrance) => {
    const { service, log } = setUp({ room });
    await service.startRecharge(source, product('b'));
    // The whole log is compared, so this fixes the order as well: the report precedes the overlay,
    // the overlay is gone before the purchase begins, and success is reported as code 0.
    expect(log).toEqual([
      `report start_recharge ${JSON.stringify({ entrance, recharge_amount: '$4.99', recharge_channel: 'Google', currency_type: 'USD' })}`,
      'loading',
      `create ${JSON.stringify(params)}`,
      'hide',
      'report create_order {"code":0}',
      'purchase QV1 google b',
    ]);
  });

  it('a refused order is reported and goes no further', async () => {
    const { service, log } = setUp();
    expect((await service.startRecharge('mine', product('refused'))).code).toBe(7201);
    // These being the last two entries proves that no purchase followed the refusal.
    expect(log.slice(-2)).toEqual(['hide', 'report create_order {"code":7201,"errorMsg":"no such product"}']);
  });
});
