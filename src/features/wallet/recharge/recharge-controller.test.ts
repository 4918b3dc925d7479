/*
 * Drives the recharge controller against hand-made fakes that write their calls as short strings
 * into one shared log, so a test can compare the order of effects across the store client, the
 * wallet, the dialogs and the diamond moves. The setup helper wires the fakes to one balance store
 * and one hand-moved clock. Money calls take queued answers or stay pending until a test releases
 * them, which is how double taps are held in flight. Tests that need the page loaded run its init
 * and let the promises settle before they act.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachedUserInfo } from '../../../net/models/user-records';
import { DiamondRecipient } from '../dispatch-records';
import type { FinanceService } from '../finance/finance-service';
import type { RechargeService } from '../purchase/recharge-service';
import { ChargeProduct, RechargeInfo, WalletBalance } from '../records';
import { WalletBalanceStore } from '../state/wallet-balance-store';
import { RechargeController, type RechargeEnv } from './recharge-controller';

/**
 * Without a balance the store starts empty and the load skips the rules and the agency re-read.
 * The casts keep the defaults from narrowing the options to null and to empty arrays.
 */
function setUp({
  balance = null as WalletBalance | null,
  from = null as string | null,
  route = null as Record<string, unknown> | null,
  agency = [] as boolean[],
  answers = [] as DKHttpResponse[],
} = {}) {
  // The fakes close over this very array, so a test that wants a clean log must empty it in place
  // instead of replacing it.
  const log: string[] = [];
  /** Answers of the money calls, each released by the test. */
  const pending: ((r: DKHttpResponse) => void)[] = [];
  // Queued answers are used up first, in order, and resolve at once. With the queue empty the
  // promise hangs until released, which keeps the controller's move in flight for as long as a
  // test needs.
  const answer = () =>
    answers.length > 0 ? Promise.resolve(answers.shift()!) : new Promise<DKHttpResponse>((r) => pending.push(r));
  // Must start at least 2000 above zero: the controller's last accepted tap starts at 0, so the
  // first tap sees 10000 - 0 and passes the guard. A clock starting at 0 would drop it.
  let now = 10_000;
  // The diamond figure repeats the balance under test, because loading the products merges it into
  // the store and would otherwise overwrite the amount the test set. Without a balance it is 3.
  const info = RechargeInfo.fromJson({
    goldCoins: 70,
    diamond: balance?.diamond ?? 3,
    chargeGroups: [{ chargeProdGroups: [{ chargeProds: [{ productId: 'a' }, { productId: 'b' }] }] }],
  });
  const wallet = new WalletBalanceStore();
  if (balance) wallet.store(balance);
  // Holds just the members the controller calls, hence the cast. The coins are taken once here and
  // do not follow the store.
  const finance = {
    coins: balance?.goldCoins ?? null,
    // Read at call time: during a load without a starting balance it is still empty here, since
    // the product figures are merged in later.
    getBalance: () => wallet.balance,
    // As the wallet service does: the answer's figures merge into the cached balance.
    loadRechargeInfo: async () => (wallet.store(WalletBalance.partial({ goldCoins: info.goldCoins, diamond: info.diamond })), info),
    // Resolves at once, so the in-flight guard is released after a flush and the time guard can be
    // tested by itself.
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
    wallet,
    recharge: () => recharge,
    // Each call uses up one flag until a single one is left, which then repeats: [false, true]
    // answers false first and true from then on. An empty list gives no card, which the controller
    // takes as not belonging to an agency.
    loadMyUserInfo: async () => {
      if (agency.length === 0) return null;
      return Object.assign(new CachedUserInfo(0), { hasAgency: agency.length > 1 ? agency.shift() : agency[0] });
    },
    now: () => now,
    report: (id) => void log.push(`report ${id}`),
    // Confirms immediately, as if the user had tapped the button, so the copy follows without a
    // further step.
    showContactDialog: ({ title, number, confirmText, onConfirm }) => {
      log.push(`dialog ${title} ${number} ${confirmText}`);
      onConfirm();
    },
    copyText: async (text) => void log.push(`copy ${text}`),
    toast: (text) => void log.push(`toast ${text}`),
    push: (path, params) => void log.push(`push ${path} ${JSON.stringify(params)}`),
    customerServiceNumber: '+971 501234567',
    diamonds: {
      exchangeCoins: (diamond) => {
        log.push(`exchangeCoins ${diamond}`);
        return answer();
      },
      exchangeDiamond: (toUid, diamond) => {
        log.push(`exchangeDiamond ${toUid} ${diamond}`);
        return answer();
      },
      showLoading: () => void log.push('loading'),
      hideLoading: () => void log.push('hide'),
      // Logs without changing the balance, so a test sees the request and not its effect.
      refreshBalance: () => void log.push('refreshBalance'),
      // Keeps the callback instead of choosing, so that a test decides when and whom to pick.
      openRecipientPicker: (onSelected) => {
        log.push('picker');
        picked = onSelected;
      },
      openSendRule: () => void log.push('rules'),
      showUserNotice: (_c, r) => void log.push(`notice ${r.userId}`),
      closeUserNotice: () => void log.push('closeNotice'),
      // Short, distinct markers: the toast in the log shows which check refused, and the number in
      // it shows which limit was applied.
      texts: () => ({
        diamondInputHint: 'hint',
        diamondZero: 'zero',
        insufficientDiamond: 'short',
        atLeastDiamonds: (n: number) => `at least ${n}`,
        noMoreThenDiamonds: (n: number) => `at most ${n}`,
        multipleValue: (n: number) => `times ${n}`,
        successfully: 'ok',
        checkNetWork: 'network',
        agreeUserNotice: 'agree first',
        resultUnknown: 'unknown',
      }),
    },
    texts: () => ({
      whatsappContact: 'Contact',
      copyNumber: 'Copy number',
      copySuccess: 'Copied',
      userAgreement: 'Terms',
      privacyPolicy: 'Privacy',
    }),
  };
  // Declared after the fake that assigns it, which works because the picker can open only once
  // setup has finished.
  let picked: ((r: DiamondRecipient) => void) | null = null;
  const controller = new RechargeController(env, from);
  // Setting this after construction is early enough, since the purchase source is worked out at
  // each buy.
  controller.routeArguments = route;
  return {
    controller,
    log,
    finance,
    // Offsets count from the starting clock, not from the previous call: 500 and then 2000 gives
    // 12000, not 12500.
    at: (ms: number) => (now = 10_000 + ms),
    // Releases the oldest pending call and does nothing when none is waiting.
    release: (r: DKHttpResponse) => pending.shift()?.(r),
    pick: (r: DiamondRecipient) => picked?.(r),
  };
}

/**
 * A zero timer runs after the queued promise callbacks, so chains that wait on no timer of their
 * own have settled by then. It hangs under fake timers, where time must be advanced instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RechargeController', () => {
  it('opens in order: store client, restore, balance, products with the first selected, report', async () => {
    const { controller, log } = setUp();
    controller.onInit();
    await flush();
    expect(log).toEqual(['init', 'restore', 'report balance_page']);
    expect(controller.products.map((p) => p.selected)).toEqual([true, false]);
    // No balance was given, so both figures come from the product answer merged into the store.
    expect([controller.coinBalance, controller.diamondBalance]).toEqual([70, 3]);
    controller.selectProduct(controller.products[1]);
    expect(controller.selectedProduct?.productId).toBe('b');
    controller.onClose();
    expect(log.at(-1)).toBe('dispose');
  });

  // Missing rules and rules of zero both end in the defaults, so a zero step or maximum never
  // reaches the amount checks. The last row shows that non-zero values are kept, including a
  // fractional rate.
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
    // Compares the listed fields alone, so a row may leave out those it does not concern.
    expect(controller).toMatchObject(expected);
  });

  // A partial balance carries no send rule and gets 2000000, whereas one parsed from an empty
  // object gets 4000000 above. The two ways of building a balance are not interchangeable here.
  it('a send rule that is absent gives a send maximum of 2000000', () => {
    const { controller } = setUp();
    controller.applyBalance(WalletBalance.partial({ goldCoins: 1 }));
    expect(controller.sendMaxDiamonds).toBe(2000000);
  });

  // The limit is inclusive: a gap of 2000 passes, 1999 does not. In the last row the tap at 1500
  // is dropped without being remembered, so the tap at 2000 is measured from 0 and passes;
  // measured from 1500 the gap would be 500.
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
      // Lets the finished purchase free the in-flight guard, leaving the time guard as the sole
      // reason for a dropped tap.
      await flush();
    }
    expect(log.filter((l) => l.startsWith('recharge'))).toHaveLength(bought);
  });

  it('starts no second purchase while the first is still on its way to the store, however late the tap', async () => {
    const { controller, log, at, finance } = setUp();
    let reached: (() => void) | null = null;
    // Replacing the method on the shared object is enough, as the controller asks for the finance
    // service anew at each buy.
    finance.startRecharge = (source, product) => {
      log.push(`recharge ${source} ${product.productId}`);
      return new Promise((resolve) => (reached = () => resolve(new DKHttpResponse(1))));
    };
    controller.products.push(Object.assign(new ChargeProduct(), { productId: 'a' }));
    controller.buy(controller.products[0]);
    expect(controller.buying).toBe(true);
    // Well past the 2000 ms guard, so only the purchase still in flight can refuse the next tap.
    at(5000);
    controller.buy(controller.products[0]);
    reached!();
    await flush();
    expect(controller.buying).toBe(false);
    at(10_000);
    controller.buy(controller.products[0]);
    expect(log.filter((l) => l.startsWith('recharge'))).toEqual(['recharge null a', 'recharge null a']);
  });

  // A route value that is not a text, such as 3, is ignored and the controller's own source is
  // used, which may itself be null.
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

/** A balance of `diamond` diamonds, `frozen` of them frozen, with both cards and the default rules. */
const diamonds = (diamond: number, frozen = 0) =>
  WalletBalance.fromJson({ diamond, freezeDiamond: frozen, canExchange: 1, canDispatch: 1 });
const AGENT = new DiamondRecipient(42, '777', '', 'Agent');

describe('the Diamond tab', () => {
  async function opened(balance: WalletBalance, options: Parameters<typeof setUp>[0] = {}) {
    const s = setUp({ balance, ...options });
    s.controller.onInit();
    await flush();
    // Drops the entries of the load, so the tests compare only what their own actions caused.
    s.log.length = 0;
    return s;
  }

  it('previews as the amount is typed, 80 % for an agency member read again 3 s after the balance', async () => {
    vi.useFakeTimers();
    try {
      const s = setUp({ balance: diamonds(50000), agency: [false, true] });
      s.controller.onInit();
      await vi.advanceTimersByTimeAsync(0);
      s.controller.exchangeDiamondInput.setText('4a3b9c9');
      s.controller.sendDiamondInput.setText('25099');
      // The letters are dropped from the typed text. Amounts are cut down to the step of 100
      // first: 4399 counts as 4300, and 4300 / 4 = 1075 coins; 25099 counts as 25000.
      expect([s.controller.exchangeDiamondInput.text, s.controller.coinsToGet, s.controller.recipientReceives]).toEqual(['4399', 1075n, 25000n]);
      await vi.advanceTimersByTimeAsync(3000);
      // The second read turns the flag on and both previews are worked out again without typing:
      // 80 % of 1075 is 860, and of 25000 is 20000.
      expect([s.controller.isAgencyMember, s.controller.coinsToGet, s.controller.recipientReceives]).toEqual([true, 860n, 20000n]);
      s.controller.onClose();
    } finally {
      // Must run even when an expectation fails, because the other tests' flush needs the real
      // timer.
      vi.useRealTimers();
    }
  });

  // With 2000 of 5000 diamonds frozen, 3000 are available, so 4000 meets the minimum and still
  // falls short. Twenty digits are refused with the minimum's text, not as too large an amount.
  it.each([
    ['an empty field', '', 'hint'],
    ['0', '0', 'at least 4000'],
    ['20 digits', '12345678901234567890', 'at least 4000'],
    ['more than the diamonds not frozen', '4000', 'short'],
  ])('refuses to exchange %s with a toast and sends nothing', async (_name, text, toast) => {
    const { controller, log } = await opened(diamonds(5000, 2000));
    controller.exchangeDiamondInput.setText(text);
    controller.submitExchange();
    expect(log).toEqual([`toast ${toast}`]);
  });

  // The text itself is sent, so the leading zero of 04000 stays. The second tap leaves no trace in
  // the log, and the overlay is hidden before the result is announced.
  it('exchanges the amount as typed under the overlay, once however often it is tapped, and empties the field', async () => {
    const { controller, log, release } = await opened(diamonds(10000));
    controller.exchangeDiamondInput.setText('04000');
    controller.submitExchange();
    expect(controller.moveInFlight).toBe(true);
    controller.submitExchange();
    release(new DKHttpResponse(1, 'success'));
    await flush();
    expect(log).toEqual(['loading', 'exchangeCoins 04000', 'hide', 'toast ok']);
    expect(controller.moveInFlight).toBe(false);
    expect([controller.exchangeDiamondInput.text, controller.coinsToGet]).toEqual(['', 0n]);
  });

  // Only success empties the field. An empty server message falls back to the network text, and an
  // unknown result also asks for the balance, since the diamonds may have moved.
  it.each([
    ["the server's refusal", new DKHttpResponse(7302, 'Insufficient diamond'), ['toast Insufficient diamond'], '4000'],
    ['a refusal without a message', new DKHttpResponse(7302, ''), ['toast network'], '4000'],
    ['an unknown result', new DKHttpResponse(-100), ['toast unknown', 'refreshBalance'], '4000'],
  ])('after %s the typed amount stays', async (_name, response, after, text) => {
    const { controller, log } = await opened(diamonds(10000), { answers: [response] });
    controller.exchangeDiamondInput.setText('4000');
    controller.submitExchange();
    await flush();
    expect(log).toEqual(['loading', 'exchangeCoins 4000', 'hide', ...after]);
    expect(controller.exchangeDiamondInput.text).toBe(text);
  });

  // The rows pin the order of the checks, with 25000 diamonds available: 19999 is also off the
  // step but reports the minimum, and 4000100 also exceeds the available diamonds but reports the
  // maximum.
  it.each([
    ['an empty field', '', 'hint'],
    ['0', '0', 'zero'],
    ['20 digits', '12345678901234567890', 'zero'],
    ['below the minimum', '19999', 'at least 20000'],
    ['above the maximum', '4000100', 'at most 4000000'],
    ['frozen diamonds', '30000', 'short'],
    ['off the step', '20050', 'times 100'],
  ])('refuses to send %s before any picker opens', async (_name, text, toast) => {
    const { controller, log } = await opened(diamonds(35000, 10000));
    controller.sendDiamondInput.setText(text);
    controller.submitSend();
    expect(log).toEqual([`toast ${toast}`]);
  });

  it('sends to the chosen agent only once the notice is agreed, and starts the next notice unchecked', async () => {
    const { controller, log, pick, release } = await opened(diamonds(30000));
    controller.sendDiamondInput.setText('20000');
    controller.submitSend();
    pick(AGENT);
    // Not agreed yet, so this confirm ends in a toast. Of the two confirms after the toggle, the
    // second is dropped because the first is still pending.
    controller.confirmUserNotice(AGENT);
    controller.toggleUserNotice();
    controller.confirmUserNotice(AGENT);
    controller.confirmUserNotice(AGENT);
    release(new DKHttpResponse(1));
    await flush();
    expect(log).toEqual(['picker', 'notice 42', 'toast agree first', 'loading', 'exchangeDiamond 42 20000', 'hide', 'toast ok', 'closeNotice']);
    expect([controller.sendDiamondInput.text, controller.recipientReceives, controller.userNoticeAgreed]).toEqual(['', 0n, false]);
  });

  // A refusal is final, so the user can retry from the open notice. After an unknown result a
  // retry could send twice, so the box must be ticked again. The amount stays in both cases.
  it.each([
    ['a refusal keeps the notice open and agreed', new DKHttpResponse(7304, 'not an agent'), ['toast not an agent'], true],
    ['an unknown result closes the notice unchecked and asks for the balance', new DKHttpResponse(-100), ['toast unknown', 'refreshBalance', 'closeNotice'], false],
  ])('%s', async (_name, response, after, agreed) => {
    const { controller, log } = await opened(diamonds(30000), { answers: [response] });
    controller.sendDiamondInput.setText('20000');
    controller.toggleUserNotice();
    controller.confirmUserNotice(AGENT);
    await flush();
    expect(log).toEqual(['loading', 'exchangeDiamond 42 20000', 'hide', ...after]);
    expect([controller.sendDiamondInput.text, controller.userNoticeAgreed]).toEqual(['20000', agreed]);
  });

  it('cancelling the notice clears its box and sends nothing', async () => {
    const { controller, log } = await opened(diamonds(30000));
    controller.toggleUserNotice();
    controller.cancelUserNotice();
    expect([controller.userNoticeAgreed, log]).toEqual([false, ['closeNotice']]);
  });
});
