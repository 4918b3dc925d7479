// Every way a coin purchase can go wrong, against the fake store client over the local server's store
// stand-in (so that the server checks each purchase token) and the local server's wallet over HTTP.
// For each: the user's coins are credited exactly once (or not at all when nothing was paid), nothing
// the store holds is left without a record, no overlay is left up, and no token is in any log line
// or report.
import type { AddressInfo } from 'node:net';
import { platformHttpTransport, type HttpTransport } from '../../../net/api/http-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { coinsOf } from '../../../../local-server/src/areas/wallet/state';
import { createServer, type LocalServer } from '../../../../local-server/src/server';
import {
  buy,
  consume,
  heldPurchases,
  purchaseRecord,
  settlePending,
  storeLedger,
  storeNow,
} from '../../../../local-server/src/store/store-ledger';
import { callApi } from '../../../../local-server/src/test-client';
import { AppInfoServiceImpl } from '../../../core/app-info/app-info-service';
import { AppLogger } from '../../../core/log/app-logger';
import { ServiceLocator, type ServiceKey } from '../../../core/service-locator';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { NetworkServiceImpl } from '../../../net/api/network-service';
import { NetworkServiceKey } from '../../../net/api/network-service-locator';
import { RequestSigner } from '../../../net/api/request-signing';
import { BillingResponseCode, type StorePurchase } from '../../../platform/billing';
import { FakeBilling, type FakeStorePort } from '../../../testing/fake-billing';
import { WalletCalls } from '../calls';
import { FinanceStoreKeys } from '../finance-store-keys';
import { FinanceServiceImpl } from '../finance/finance-service-impl';
import { ChargeProduct } from '../records';
import { WalletBalanceStore } from '../state/wallet-balance-store';
import { CREDITED_ELSEWHERE_NOTE, IapPurchases, type VerifyParams } from './iap-purchases';
import { PayOrderStorage, type KeyValuePort } from './pay-order-storage';

const config = loadConfigFile('config/app.config.json');
const PACKAGE = 'com.qelvor.app';
const ACCOUNT = 'acct-test-0001';
/**
 * Coins each SKU is expected to add, written out here rather than read from the server, so a wrong
 * credit cannot agree with itself.
 */
const COINS: Record<string, number> = {
  qelvor_coins_099: 600,
  qelvor_coins_499: 3300,
  qelvor_coins_999: 6900,
  qelvor_coins_1999: 14400,
};
/**
 * The three amounts differ, so a sum shows which purchases were credited: Y with X gives 6900 +
 * 3300 = 10200, Y with Z gives 6900 + 14400 = 21300.
 */
const [X, Y, Z] = ['qelvor_coins_499', 'qelvor_coins_999', 'qelvor_coins_1999'];
/** The store requests' time-out of these starts: short, so that a request left unanswered costs little. */
const STORE_TIMEOUT_MS = 200;

let server: LocalServer;
let network: NetworkServiceImpl;
/** The app's HTTP calls under way. */
let inFlight = 0;
/**
 * Counts a call up before it is sent and down when it ends, failed or not. quiet() reads the
 * count, so a call missed on either side would make it return early or run to its deadline.
 */
const countingTransport: HttpTransport = async (request) => {
  inFlight++;
  try {
    // The await matters: returning the bare promise would run the finally block at once and count
    // the call as finished before its answer came.
    return await platformHttpTransport(request);
  } finally {
    inFlight--;
  }
};
/**
 * One object that the app info, the network service and the purchase code read through closures.
 * Switch users by changing its fields in place; the app info hands out this very object.
 */
const session = { userId: '', userToken: '' };
const users: Record<'A' | 'B', { userId: string; userToken: string }> = {
  A: { userId: '', userToken: '' },
  B: { userId: '', userToken: '' },
};
/**
 * Emptied through its length and never replaced, since the closures below keep pushing to this
 * array.
 */
const logLines: string[] = [];

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  // Port 0 lets the system choose a free port, so listening has to finish before the base URL
  // below reads the port.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const appInfo = new AppInfoServiceImpl({
    appName: config.appName,
    now: () => Date.now(),
    utcOffsetMinutes: () => 0,
    languageCode: () => 'en',
    deviceLanguageCode: () => 'en_US',
    account: () => session,
  });
  network = new NetworkServiceImpl({
    apiBaseUrl: `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/api/drosk/`,
    signer: new RequestSigner({
      keys: config.requestKeys,
      salt: config.signSalt,
      appName: config.appName,
      now: () => Date.now(),
    }),
    commonParams: () => appInfo.commonParams(),
    appVersion: '1.0.0',
    store: { get: () => null, put: () => undefined },
    currentUserId: () => session.userId,
    currentUserToken: () => session.userToken,
    startLogout: () => undefined,
    now: () => Date.now(),
    transport: countingTransport,
  }).init();
  ServiceLocator.register({
    contains: (key: ServiceKey<unknown>) => key === NetworkServiceKey,
    lookup: () => 'NetworkServiceImpl',
    create: () => network,
  });
  // Spying on the prototype catches the lines of each logger instance, so they go through the
  // token search at the end of a case as well as the purchase code's own lines.
  vi.spyOn(AppLogger.prototype, 'log').mockImplementation((_level, message) => void logLines.push(message));
});
afterAll(() => server.app.close());

/**
 * Signs a phone number in as the app would: asks for a code, reads it back through the test route,
 * and logs in with it. The numeric user id becomes a string because the session and the orders'
 * uid are compared as strings.
 */
async function signIn(phone: string): Promise<{ userId: string; userToken: string }> {
  await callApi(server, config, 'login/get_whatsapp_code', { phone, smsRegion: '971' });
  const { code } = (await server.app.inject({ method: 'GET', url: `/__test__/login-code?phone=${phone}` })).json<{
    code: string;
  }>();
  const login = (
    await callApi<{ retData: { userInfo: { userId: number }; user_token: string } }>(
      server,
      config,
      'login/phone_code_login',
      { mobile: phone, smsRegion: '971', code },
    )
  ).retData;
  return { userId: String(login.userInfo.userId), userToken: login.user_token };
}

// The sign-ins follow the resets so that both users exist in the state the case works on. The log
// is emptied last, which keeps the lines of this preparation out of the case's search.
beforeEach(async () => {
  server.state.reset();
  server.world.reset();
  users.A = await signIn('502220001');
  users.B = await signIn('502220002');
  Object.assign(session, users.A);
  logLines.length = 0;
});

/** The store port over the server's store stand-in, for one store account. */
function serverStore(): FakeStorePort {
  // The ledger is looked up on each call rather than kept, so the port follows whatever state the
  // server has at that moment.
  const ledger = () => storeLedger(server.state.current);
  const now = () => storeNow(ledger(), Date.now());
  const record = (p: Parameters<typeof purchaseRecord>[0]) => purchaseRecord(p) as unknown as StorePurchase;
  return {
    buy: (sku, state) => {
      const made = buy(ledger(), { account: ACCOUNT, sku, packageName: PACKAGE, state, now: now() });
      // A number from the ledger is passed on as it is; only a purchase that was made becomes a
      // record.
      return typeof made === 'number' ? made : record(made);
    },
    settle: (id) => settlePending(ledger(), id, now()).map(record),
    consume: (token) => consume(ledger(), ACCOUNT, token, now()),
    held: () => heldPurchases(ledger(), ACCOUNT, now()).map(record),
  };
}

/**
 * Stands for the device's storage. The same instance goes to each start of a case, which is how a
 * new start finds what an earlier one saved. Writes land at once, so flush has nothing to wait
 * for.
 */
class MemoryStore implements KeyValuePort {
  readonly values = new Map<string, string>();
  get = (key: string) => this.values.get(key);
  put = (key: string, value: string) => void this.values.set(key, value);
  flush = () => Promise.resolve();
}

/**
 * Lets a case stand between the purchase code and the server: it may call real, delay it, change
 * its answer or never call it. The call number starts at 1 in each App.
 */
type VerifyHook = (
  real: (p: VerifyParams) => Promise<DKHttpResponse>,
  params: VerifyParams,
  call: number,
) => Promise<DKHttpResponse>;

/** One app start: the purchase code and the finance service over a storage and a store client. */
class App {
  /**
   * Showing pushes and hiding empties the whole list, so an empty list means the overlay is down,
   * however many texts were shown before.
   */
  readonly overlay: string[] = [];
  readonly toasts: string[] = [];
  readonly reports: string[] = [];
  readonly uploads: string[] = [];
  readonly alerts: string[] = [];
  /**
   * Counts the attempts of this start, including those whose hook never reaches the server.
   */
  verifyCalls = 0;
  verifyHook: VerifyHook = (real, p) => real(p);
  readonly iap: IapPurchases;
  readonly finance: FinanceServiceImpl;

  constructor(
    readonly storage: MemoryStore,
    readonly billing: FakeBilling,
  ) {
    const hide = () => void (this.overlay.length = 0);
    this.iap = new IapPurchases({
      billing: () => billing,
      storage: new PayOrderStorage(
        storage,
        (m) => logLines.push(`[IAPService]: ${m}`),
        (m) => logLines.push(`[IAPService]: ${m}`),
        () => Date.now(),
      ),
      // The hook is looked up at the time of the call, so a case can replace it after the App is
      // built. The count goes up first, making the first attempt number 1.
      verifyOrder: (p) => this.verifyHook((q) => WalletCalls.verifyOrder(q), p, ++this.verifyCalls),
      userId: () => session.userId,
      packageName: () => PACKAGE,
      report: (eventId, content) => void this.reports.push(`${eventId} ${JSON.stringify(content)}`),
      uploadLogs: (note) => void this.uploads.push(note),
      showStatus: (text) => void this.overlay.push(text),
      hideLoading: hide,
      // A toast takes the overlay down here too, so a toast alone is enough to leave the overlay
      // list empty.
      toast: (text) => {
        hide();
        this.toasts.push(text);
      },
      alert: (title, text) => void this.alerts.push(`${title}: ${text}`),
      texts: () => ({
        purchasing: 'Purchasing',
        verifyingOrder: 'Verifying order',
        purchaseSuccessfully: 'Transaction successful',
        verifyFailToast: 'verify failed',
        canceled: 'Canceled',
        defaultError: 'default error',
        paymentPending: 'pending',
        purchaseNotCreditedTitle: 'Not credited',
        purchaseCreditedElsewhere: (orderNo) => `credited elsewhere, order ${orderNo}`,
      }),
      log: (m) => void logLines.push(`[IAPService]: ${m}`),
      now: () => Date.now(),
      storeTimeoutMs: STORE_TIMEOUT_MS,
    });
    // Takes over the orders an earlier start left in the same storage. Without it a new start
    // would know neither the paid orders nor the open ones.
    this.iap.loadSavedPayOrders();
    this.finance = new FinanceServiceImpl({
      calls: WalletCalls,
      store: new WalletBalanceStore(),
      fire: () => undefined,
      querySkus: async () => new Map(),
      purchase: (order, payType, product, sku) => this.iap.purchase(order, payType, product, sku),
      currentRoomId: () => null,
      report: (eventId, content) => void this.reports.push(`${eventId} ${JSON.stringify(content)}`),
      showLoading: () => void this.overlay.push('Loading'),
      hideLoading: hide,
      reloadPrivileges: () => undefined,
      logInfo: () => undefined,
      logError: () => undefined,
    });
  }

  /** A tap on the product of the SKU. */
  buy(sku: string): Promise<unknown> {
    const product = new ChargeProduct();
    product.productId = sku;
    // The amount is the same for each SKU: it only ends up as the price in the order, while the
    // coins expected depend on the product id.
    product.prodAmount = 499;
    return this.finance.startRecharge('gift_panel', product);
  }

  restore(): Promise<void> {
    return this.iap.restorePurchase();
  }
}

/**
 * Lets the store's answers, the HTTP calls and the storage writes in flight finish: eight turns of
 * 15 ms in a row with no HTTP call under way (a loaded machine answers later, and a call may lead to
 * the next one).
 */
async function quiet(): Promise<void> {
  const deadline = Date.now() + 10_000;
  // Any call under way sets the count back to zero. If a call is seen on the sixth turn, eight
  // more idle turns must follow, at least about 120 ms. A hook that never resolves is not counted,
  // since it does not reach the transport.
  for (let idle = 0; idle < 8; ) {
    await new Promise((r) => setTimeout(r, 15));
    idle = inFlight === 0 ? idle + 1 : 0;
    // A call that never ends fails the case here and says how many are open, instead of looping
    // for ever.
    if (Date.now() > deadline) throw new Error(`${inFlight} HTTP calls still under way after 10 s`);
  }
}

/**
 * The 5000 coins subtracted are the balance before any purchase, so a balance of 8300 reads as
 * 3300 credited and an untouched one as 0.
 */
const credited = (who: 'A' | 'B' = 'A') => coinsOf(server.state.current, users[who].userId) - 5000;
const held = () => heldPurchases(storeLedger(server.state.current), ACCOUNT, Date.now());
/** Held purchases with no saved order of their token and no open order of their SKU. */
function unrecorded(storage: MemoryStore): string[] {
  // The stored values are searched as raw text and not parsed, so the check also works when an
  // entry is cut off.
  const text = [...storage.values.entries()]
    .filter(([k]) => k === FinanceStoreKeys.payOrder || k === FinanceStoreKeys.openPayOrders)
    .map(([, v]) => v)
    .join('');
  // A token found in the text means a saved paid order; the SKU pattern finds an order still
  // waiting for its payment. The pattern relies on JSON written without spaces.
  return held()
    .filter((p) => !text.includes(p.token) && !text.includes(`"pay_sku_id":"${p.sku}"`))
    .map((p) => p.sku);
}
/**
 * Settles what is pending at the store and delivers the result as one update, which may hold
 * several purchases.
 */
const settleAll = (billing: FakeBilling) => billing.emit(billing.store.settle());
/**
 * Sets the answer of a coming verification and whether the server credits the coins with it. Calls
 * add up: two in a row use up both tries of the purchase flow.
 */
const serverVerifyNext = (code: number, credit: boolean) =>
  server.app.inject({ method: 'POST', url: '/__test__/wallet-verify-next', payload: { code, credit } });
/**
 * With null both fields become empty strings, which the purchase code takes as nobody signed in.
 */
const signInAs = (who: 'A' | 'B' | null) => Object.assign(session, who ? users[who] : { userId: '', userToken: '' });
/** Another user verifies the purchase token for an order of their own, as someone who got hold of it would. */
async function verifyAsB(purchaseToken: string, sku = X): Promise<number> {
  // The user is named in the request itself, so the app's session is untouched and A stays signed
  // in while B verifies.
  const b = { _userId_: users.B.userId, uToken: users.B.userToken };
  const created = await callApi<{ retData: { orderNo: string } }>(server, config, 'recharge/create_order', {
    ...b,
    payChannel: 'google',
    productId: sku,
  });
  const answer = await callApi<{ code: number }>(server, config, 'recharge/verify_order', {
    ...b,
    productId: sku,
    orderNo: created.retData.orderNo,
    purchaseToken,
    packageName: PACKAGE,
  });
  return answer.code;
}
/** The order ids kept for customer service in the storage. */
const supportOrderIds = (storage: MemoryStore) =>
  Object.keys(JSON.parse(storage.values.get(FinanceStoreKeys.supportPayOrders) ?? '{}') as object);

/**
 * One row of the table. The coins of A are checked in each case; a toast or B's coins only when
 * given. Leaving out the alert is a check too: then no start may have shown one.
 */
interface Case {
  name: string;
  /** Fills the storage before the first start. */
  before?: (storage: MemoryStore) => Promise<void>;
  /**
   * Each call of restart makes a further App over the same storage and store. The earlier App is
   * not stopped, and its unfinished work may still go on.
   */
  run: (app: App, restart: () => App) => Promise<void>;
  /** Coins credited to user A (and B). */
  coins: number;
  coinsB?: number;
  toast?: string;
  /** The alert the first start shows. */
  alert?: string;
}

const cases: Case[] = [
  {
    name: 'create order refused',
    run: async (app) => void (await app.buy('no_such_product')),
    coins: 0,
  },
  {
    name: 'second tap while the first purchase is paid',
    // The silent launch brings no answer, so the first order stays current and purchase() turns
    // the second tap away. The paid purchase then gives 3300 coins, not 6600.
    run: async (app) => {
      app.billing.nextLaunch('silent');
      await app.buy(X);
      await app.buy(X);
      settleAll(app.billing);
      app.billing.emit(app.billing.store.held());
    },
    coins: COINS[X],
  },
  {
    name: 'connect failure',
    run: async (app) => {
      // initIap only logs a failed connect and still attaches its listeners, so the launch goes
      // ahead and its update is heard.
      app.billing.failConnects = 1;
      await app.buy(X);
    },
    coins: COINS[X],
    toast: 'Transaction successful',
  },
  {
    name: 'launch throws before paying',
    run: async (app) => {
      app.billing.nextLaunch('throw');
      await app.buy(X);
    },
    coins: 0,
  },
  {
    name: 'launch throws after paying',
    run: async (app) => {
      // The catch in purchase() starts a restore without waiting for it. That restore finds the
      // paid purchase at the store and links it to the order saved before the launch; the quiet()
      // after the case gives it time to finish.
      app.billing.nextLaunch('throwPaid');
      await app.buy(X);
    },
    coins: COINS[X],
  },
  {
    name: 'cancel',
    run: async (app) => void (app.billing.nextLaunch('cancel'), await app.buy(X)),
    coins: 0,
    toast: 'Canceled',
  },
  {
    name: 'store error',
    run: async (app) =>
      void (app.billing.nextLaunch({ error: BillingResponseCode.error, message: 'Store error' }), await app.buy(X)),
    coins: 0,
    toast: 'Store error',
  },
  {
    name: 'pending, then paid',
    run: async (app) => {
      app.billing.nextLaunch('pending');
      await app.buy(X);
      await quiet();
      expect(app.toasts).toContain('pending');
      // A pending purchase frees the current order so that other purchases can go on, while the
      // order stays among the open ones, where the later payment finds it.
      expect(app.iap.currentOrder).toBeNull();
      settleAll(app.billing);
    },
    coins: COINS[X],
  },
  {
    name: 'unspecified',
    run: async (app) => void (app.billing.nextLaunch('unspecified'), await app.buy(X)),
    coins: 0,
    toast: 'pending',
  },
  {
    name: 'purchase with no current order',
    run: async (app) => {
      app.billing.nextLaunch('silent');
      await app.buy(X);
      // The error drops the current order, so the purchase that follows can only be linked through
      // the open orders.
      app.billing.emitError(BillingResponseCode.serviceDisconnected, 'Disconnected');
      expect(app.iap.currentOrder).toBeNull();
      app.billing.emit(app.billing.store.held());
    },
    coins: COINS[X],
  },
  {
    name: 'update while no listener (a new start)',
    run: async (app, restart) => {
      app.billing.nextLaunch('silent');
      await app.buy(X);
      const next = restart();
      // The new start has not run initIap, so nobody hears this update. The purchase is found only
      // because restore asks the store what it holds.
      next.billing.emit(next.billing.store.held());
      expect(next.billing.listening).toBe(0);
      await next.restore();
    },
    coins: COINS[X],
  },
  {
    name: 'kill after saving, before consuming (a new start)',
    run: async (app, restart) => {
      // The purchase code ignores whether the consume succeeded: after 200 ms the first App gives
      // it up and goes on to verify, while the new start restores the same saved order. Both may
      // reach the server, and the coins must still be 3300.
      app.billing.consume = () => new Promise(() => undefined);
      await app.buy(X);
      await quiet();
      await restart().restore();
    },
    coins: COINS[X],
  },
  {
    name: 'kill after consuming, before the verify answer (a new start)',
    run: async (app, restart) => {
      // The purchase is consumed by now, so the store no longer lists it. Only the saved order,
      // with its token, lets the new start verify it.
      app.verifyHook = () => new Promise(() => undefined);
      await app.buy(X);
      await quiet();
      await restart().restore();
    },
    coins: COINS[X],
  },
  {
    name: 'a purchase of another SKU while one is paid',
    run: async (app) => {
      // Y waits as pending while X becomes the current order. When Y is paid it is linked to its
      // own open order, and X is released instead of being mistaken for it.
      app.billing.nextLaunch('pending', 'silent');
      await app.buy(Y);
      await quiet();
      await app.buy(X);
      settleAll(app.billing);
      await quiet();
      expect(app.iap.currentOrder).toBeNull();
      app.billing.emit(app.billing.store.held());
    },
    coins: COINS[Y] + COINS[X],
  },
  {
    name: 'several purchases in one update',
    run: async (app) => {
      app.billing.nextLaunch('pending', 'pending');
      await app.buy(Y);
      await quiet();
      await app.buy(Z);
      await quiet();
      settleAll(app.billing);
    },
    coins: COINS[Y] + COINS[Z],
  },
  {
    name: 'the update comes twice',
    // The second update is dropped while the first is being handled, or later recognised by its
    // verified digest, so 3300 coins are expected and not 6600.
    run: async (app) => void (app.billing.nextLaunch('twice'), await app.buy(X)),
    coins: COINS[X],
  },
  {
    name: 'consume fails',
    run: async (app) => {
      app.billing.failConsumes = 1;
      await app.buy(X);
      await quiet();
      // The order was verified although the consume failed, so the store still holds the purchase.
      // The restore recognises its digest as verified and just consumes it.
      expect(held()).toHaveLength(1);
      await app.restore();
    },
    coins: COINS[X],
  },
  {
    name: 'verify fails once',
    // The flow tries a failed verification once more by itself; the first try takes the prepared
    // refusal and the second gets the server's real answer.
    run: async (app) => void (await serverVerifyNext(10500, false), await app.buy(X)),
    coins: COINS[X],
    toast: 'Transaction successful',
  },
  {
    name: 'verify fails twice, then restore',
    run: async (app) => {
      await serverVerifyNext(10500, false);
      await serverVerifyNext(10500, false);
      await app.buy(X);
      await quiet();
      // Each failed try shows a toast of its own, so this one is looked for in the last place,
      // after both.
      expect(app.toasts.at(-1)).toBe('verify failed');
      expect(app.uploads).toEqual(['[App notice] user verify order fail']);
      expect(credited()).toBe(0);
      await app.restore();
    },
    coins: COINS[X],
  },
  {
    name: 'verify throws',
    run: async (app) => {
      app.verifyHook = (real, p, n) => (n === 1 ? Promise.reject(new Error('socket hang up')) : real(p));
      await app.buy(X);
    },
    coins: COINS[X],
  },
  {
    name: 'verify times out twice while the server credited',
    run: async (app) => {
      // The server gets each request and credits the first, but the app sees -100 for its first
      // two. The third, from restore, sees the real answer and clears the order without adding
      // coins again.
      app.verifyHook = async (real, p, n) => {
        const answer = await real(p);
        return n <= 2 ? new DKHttpResponse(-100) : answer;
      };
      await app.buy(X);
      await quiet();
      expect(app.iap.orderVerifyMapping.size).toBe(1);
      await app.restore();
      expect(app.iap.orderVerifyMapping.size).toBe(0);
    },
    coins: COINS[X],
  },
  {
    name: 'restore during verify',
    run: async (app) => {
      // The promise's executor runs at once and replaces this placeholder, so release already
      // opens the gate when the hook first waits on it.
      let release = () => undefined as void;
      const gate = new Promise<void>((r) => (release = r));
      app.verifyHook = async (real, p) => {
        await gate;
        return real(p);
      };
      await app.buy(X);
      await quiet();
      // Both restores must finish while the verification is still held at the gate, so they have
      // to skip the order being verified rather than wait for it; hence the single call counted
      // below.
      await Promise.all([app.restore(), app.restore()]);
      release();
      await quiet();
      expect(app.verifyCalls).toBe(1);
    },
    coins: COINS[X],
  },
  {
    name: 'two restores at once',
    run: async (app) => {
      await serverVerifyNext(10500, false);
      await serverVerifyNext(10500, false);
      await app.buy(X);
      await quiet();
      await Promise.all([app.restore(), app.restore()]);
      // Two tries by the flow and one by restore. The second restore joins the running one and
      // asks for another round, which finds no saved order left to verify.
      expect(app.verifyCalls).toBe(3);
    },
    coins: COINS[X],
  },
  {
    name: 'another user signed in',
    run: async (app) => {
      await serverVerifyNext(10500, false);
      await serverVerifyNext(10500, false);
      await app.buy(X);
      await quiet();
      signInAs('B');
      await app.restore();
      expect(credited('B')).toBe(0);
      // Restore passes over orders of another user, so A's order stays saved while B is signed in
      // and is verified once A is back.
      expect(app.iap.orderVerifyMapping.size).toBe(1);
      signInAs('A');
      await app.restore();
    },
    coins: COINS[X],
    coinsB: 0,
  },
  {
    name: 'unreadable stored orders',
    before: async (storage) => {
      Object.assign(session, users.A);
      const created = await callApi<{ retData: { orderNo: string } }>(server, config, 'recharge/create_order', {
        _userId_: users.A.userId,
        uToken: users.A.userToken,
        payChannel: 'google',
        productId: X,
      });
      const orderNo = created.retData.orderNo;
      const paid = serverStore().buy(X, 'purchased') as StorePurchase;
      // Consuming it takes it off the store's held list, so the stored text is the only way back
      // to this payment.
      serverStore().consume(paid.purchaseToken);
      const order = {
        pay_type: 'google',
        uid: users.A.userId,
        order_id: orderNo,
        pay_sku_id: X,
        amount: null,
        price: 499,
        currency: 'USD',
        transaction_id: paid.transactionId,
        transaction_date: paid.transactionDate,
        transaction_receipt: paid.receipt,
        purchase_token: paid.purchaseToken,
      };
      // Cut off in the middle of a second entry.
      storage.put(FinanceStoreKeys.payOrder, `{"${orderNo}":${JSON.stringify(order)},"QV2":{"pay_type":"goo`);
    },
    run: async (app) => {
      // Read before the restore, which writes the saved orders anew. Of the two entries the
      // complete one is recovered and the cut one is not, hence the size of 1; the whole broken
      // text must turn up in the backup.
      const broken = app.storage.values.get(FinanceStoreKeys.payOrder)!;
      expect(app.iap.orderVerifyMapping.size).toBe(1);
      await app.restore();
      expect(JSON.parse(app.storage.values.get(FinanceStoreKeys.payOrderBackup)!)).toEqual([broken]);
    },
    coins: COINS[X],
  },
  {
    name: 'a store request restore waits on never answers: it is given up and the next restore runs',
    run: async (app) => {
      app.billing.nextLaunch('silent');
      await app.buy(X);
      await quiet();
      // One connect and one listing go unanswered, each given up after 200 ms, so the first
      // restore ends after about 400 ms without credit. Were it to hang, the second would only
      // join it.
      app.billing.hangConnects = 1;
      app.billing.hangListings = 1;
      await app.restore();
      expect(credited()).toBe(0);
      await app.restore();
    },
    coins: COINS[X],
  },
  {
    name: 'another user verified the token first, the buyer restoring: told, kept for customer service, not retried',
    run: async (app, restart) => {
      app.billing.nextLaunch('silent');
      await app.buy(X);
      await quiet();
      // The purchase is paid but not yet known to the app, so B's order takes its coins before A's
      // restore presents the same token.
      expect(await verifyAsB(held()[0].token)).toBe(1);
      await app.restore();
      expect(app.alerts).toEqual([expect.stringContaining('credited elsewhere, order QV')]);
      expect(app.uploads).toEqual([CREDITED_ELSEWHERE_NOTE]);
      expect(app.iap.orderVerifyMapping.size).toBe(0);
      expect(supportOrderIds(app.storage)).toEqual([...app.iap.supportOrders.keys()]);
      expect(app.iap.supportOrders.size).toBe(1);
      // Later restores, here and in a new start, must not add to this number: the order has left
      // the saved ones, and a new start's own count begins at 0.
      const calls = app.verifyCalls;
      await app.restore();
      const next = restart();
      await next.restore();
      expect(app.verifyCalls + next.verifyCalls).toBe(calls);
      expect(next.iap.supportOrders.size).toBe(1);
      expect(next.alerts).toEqual([]);
    },
    coins: 0,
    coinsB: COINS[X],
    alert: 'Not credited: credited elsewhere',
  },
  {
    name: 'another user verified the token first, while the buyer verifies: told once, no second try',
    run: async (app) => {
      app.verifyHook = async (real, p) => {
        expect(await verifyAsB(p.purchaseToken)).toBe(1);
        return real(p);
      };
      await app.buy(X);
      await quiet();
      // Only a failed outcome is tried again; an order kept for customer service ends the flow
      // after its first answer.
      expect(app.verifyCalls).toBe(1);
      expect(app.toasts).not.toContain('Transaction successful');
      expect(app.toasts).not.toContain('verify failed');
      expect(app.iap.supportOrders.size).toBe(1);
      expect(app.iap.orderVerifyMapping.size).toBe(0);
      expect(app.iap.currentOrder).toBeNull();
    },
    coins: 0,
    coinsB: COINS[X],
    alert: 'Not credited: credited elsewhere',
  },
  {
    name: 'paid while logged out',
    run: async (app) => {
      app.billing.nextLaunch('pending');
      await app.buy(X);
      await quiet();
      // With nobody signed in the purchase cannot be linked to an order, so it is neither saved
      // nor consumed. The store keeps holding it until A's restore links it to the open order.
      signInAs(null);
      settleAll(app.billing);
      await quiet();
      expect(credited()).toBe(0);
      signInAs('A');
      await app.restore();
    },
    coins: COINS[X],
  },
];

describe('a coin purchase, whatever fails on the way', () => {
  it.each(cases)('$name', async ({ before, run, coins, coinsB, toast, alert }) => {
    const storage = new MemoryStore();
    // Has to come before the first start, because an App reads the storage while it is being
    // built.
    await before?.(storage);
    const store = serverStore();
    const apps: App[] = [];
    const start = () => {
      // Each start gets its own store client, with no listeners yet, over the one store and
      // storage of the case.
      const app = new App(storage, new FakeBilling(store));
      apps.push(app);
      return app;
    };
    await run(start(), start);
    await quiet();
    const last = apps.at(-1)!;
    expect(credited()).toBe(coins);
    if (coinsB !== undefined) expect(credited('B')).toBe(coinsB);
    expect(unrecorded(storage)).toEqual([]);
    // Only the last start is looked at: an earlier one may have been cut off in the middle of a
    // verification with its overlay up.
    expect(last.overlay).toEqual([]);
    if (toast) expect(apps[0].toasts).toContain(toast);
    if (alert) expect(apps[0].alerts).toEqual([expect.stringContaining(alert)]);
    else expect(apps.flatMap((a) => a.alerts)).toEqual([]);
    // A paid purchase was credited: its order left the saved orders.
    if (coins > 0) expect(last.iap.orderVerifyMapping.size).toBe(0);
    // The part of a token before its first dot is searched for as well, so a line that shows a
    // shortened token fails too.
    const secrets = storeLedger(server.state.current).purchases.flatMap((p) => [p.token, p.token.split('.')[0]]);
    // Covers the log lines and the reports, toasts and alerts of each start, not just the last
    // one.
    const said = [...logLines, ...apps.flatMap((a) => [...a.reports, ...a.toasts, ...a.alerts])].join('\n');
    for (const secret of secrets) expect(said).not.toContain(secret);
  });
});
