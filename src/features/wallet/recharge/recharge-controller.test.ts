import { describe, expect, it } from 'vitest';
import type { FinanceService } from '../finance/finance-service';
import type { RechargeService } from '../purchase/recharge-service';
import { ChargeProduct, RechargeInfo, WalletBalance } from '../records';
import { RechargeController, type RechargeEnv } from './recharge-controller';

function setUp({
  balance = null as WalletBalance | null,
  from = null as string | null,
  route = null as Record<string, unknown> | null,
} = {}) {
  const log: string[] = [];
  let now = 10_000;
  const info = RechargeInfo.fromJson({
    goldCoins: 70,
    diamond: 3,
    chargeGroups: [{ chargeProdGroups: [{ chargeProds: [{ productId: 'a' }, { productId: 'b' }] }] }],
  });
  const finance = {
    coins: balance?.goldCoins ?? null,
    getBalance: () => balance,
    loadRechargeInfo: async () => info,
    startRecharge: async (source: string | null, product: ChargeProduct) =>
      void log.push(`recharge ${source} ${product.productId}`),
  } as unknown as FinanceService;
  const recharge = {
    initPurchases: async () => void log.push('init'),
    restorePurchases: () => void log.push('restore'),
    disposePurchases: () => void log.push('dispose'),
  } as unknown as RechargeService;
  const env: RechargeEnv = {
    finance: () => finance,
    recharge: () => recharge,
    loadMyUserInfo: async () => null,
    now: () => now,
    report: (id) => void log.push(`report ${id}`),
    showContactDialog: ({ title, number, confirmText, onConfirm }) => {
      log.push(`dialog ${title} ${number} ${confirmText}`);
      onConfirm();
    },
    copyText: async (text) => void log.push(`copy ${text}`),
    toast: (text) => void log.push(`toast ${text}`),
    push: (path, params) => void log.push(`push ${path} ${JSON.stringify(params)}`),
    customerServiceNumber: '+971 501234567',
    texts: () => ({
      whatsappContact: 'Contact',
      copyNumber: 'Copy number',
      copySuccess: 'Copied',
      userAgreement: 'Terms',
      privacyPolicy: 'Privacy',
    }),
  };
  const controller = new RechargeController(env, from);
  controller.routeArguments = route;
  return { controller, log, at: (ms: number) => (now = 10_000 + ms) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RechargeController', () => {
  it('opens in order: store client, restore, balance, products with the first selected, report', async () => {
    const { controller, log } = setUp();
    controller.onInit();
    await flush();
    expect(log).toEqual(['init', 'restore', 'report balance_page']);
    expect(controller.products.map((p) => p.selected)).toEqual([true, false]);
    expect([controller.coinBalance, controller.diamondBalance]).toEqual([70, 3]);
    controller.selectProduct(controller.products[1]);
    expect(controller.selectedProduct?.productId).toBe('b');
    controller.onClose();
    expect(log.at(-1)).toBe('dispose');
  });

  it.each([
    [
      'no rules',
      {},
      {
        exchangeMaxDiamonds: 4000000,
        exchangeStepValue: 100,
        exchangeRate: 4,
        sendMaxDiamonds: 4000000,
        sendMinDiamonds: 20000,
      },
    ],
    [
      'rules of zeros',
      { exchangeInfo: { maxDiamonds: 0, stepValue: 0 }, dispatchInfo: { maxDiamonds: 0 } },
      { exchangeMaxDiamonds: 4000000, exchangeStepValue: 100, sendMaxDiamonds: 4000000, sendStepValue: 100 },
    ],
    [
      'rules of its own',
      { exchangeInfo: { minDiamonds: 10, maxDiamonds: 99, exchangeRate: 2.5, stepValue: 5 }, canExchange: 1 },
      { exchangeMinDiamonds: 10, exchangeMaxDiamonds: 99, exchangeRate: 2.5, exchangeStepValue: 5, canExchange: true },
    ],
  ])('reads the balance with %s', async (_name, json, expected) => {
    const { controller } = setUp({ balance: WalletBalance.fromJson(json) });
    controller.onInit();
    await flush();
    expect(controller).toMatchObject(expected);
  });

  it('a send rule that is absent gives a send maximum of 2000000', () => {
    const { controller } = setUp();
    controller.applyBalance(WalletBalance.partial({ goldCoins: 1 }));
    expect(controller.sendMaxDiamonds).toBe(2000000);
  });

  it.each([
    ['taps 500 ms apart buy once', [0, 500], 1],
    ['1999 ms after the last accepted tap is still dropped', [0, 1999], 1],
    ['2000 ms passes', [0, 2000], 2],
    ['a dropped tap does not move the guard', [0, 1500, 2000], 2],
  ])('%s', async (_name, taps, bought) => {
    const { controller, log, at } = setUp();
    controller.products.push(Object.assign(new ChargeProduct(), { productId: 'a' }));
    for (const ms of taps) {
      at(ms);
      controller.buy(controller.products[0]);
    }
    await flush();
    expect(log.filter((l) => l.startsWith('recharge'))).toHaveLength(bought);
  });

  it.each([
    ['the route\'s "from"', 'gift_panel', { from: 'shop_page' }, 'shop_page'],
    ['its own source without one', 'gift_panel', null, 'gift_panel'],
    ['none at all', null, { from: 3 }, null],
  ])('buys with %s', async (_name, from, route, source) => {
    const { controller, log } = setUp({ from, route });
    controller.products.push(Object.assign(new ChargeProduct(), { productId: 'a' }));
    controller.buy(controller.products[0]);
    await flush();
    expect(log).toContain(`recharge ${source} a`);
  });

  it('the help link shows the number and copies it', async () => {
    const { controller, log } = setUp();
    controller.contactCustomerService();
    await flush();
    expect(log).toEqual(['dialog Contact +971 501234567 Copy number', 'copy +971 501234567', 'toast Copied']);
  });
});
