// A paid purchase survives a hard kill of the browser. On a profile of its own (a user-data folder, as
// a phone keeps its storage), a new user opens the wallet and taps Recharge; the app goes away while
// the store's sheet is paid; the browser process is killed (SIGKILL) at one point of the road; the
// browser opens again on the same profile and the app, still signed in, credits the purchase exactly
// once. The kill points run from the moment the store has the payment to the app's own verification
// after it came back. PURCHASE_KILL_RUNS sets how many runs (the points in turn; fewer runs than
// points take points spread over the road): the suite runs four, `npm run test:purchase-kill` all ten.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { findChromium, readGlobal, readStoreAccount, testApi } from './browser';
import { signIn } from './sign-in';

const RUNS = Math.max(1, Number(process.env.PURCHASE_KILL_RUNS ?? 4) || 4);
const SKU = 'qelvor_coins_099';
const COINS = 600;
const SOON = { timeout: 15_000 };
const work = resolve('.e2e', `purchase-kill-${process.pid}`);

type KillPoint = { name: string; appBack: boolean; wait: (run: Road) => Promise<void> };

interface Road {
  page: Page;
  sheet: Page;
  account: string;
  /** The store has recorded the payment. */
  paid: Promise<void>;
}

const storePurchases = (baseUrl: string, account: string) =>
  testApi<{ purchases: { transactionId: string; state: string; consumed: boolean }[] }>(baseUrl, `store-purchases?account=${account}`).then((r) => r.purchases);

function waitForRequest(page: Page, part: string, on: 'request' | 'response'): Promise<void> {
  return new Promise((done) => {
    const seen = (r: { url(): string }) => {
      if (!r.url().includes(part)) return;
      if (on === 'request') page.off('request', seen);
      else page.off('response', seen);
      done();
    };
    if (on === 'request') page.on('request', seen);
    else page.on('response', seen);
  });
}

/** Where the browser dies, in the order the runs take them. */
const KILL_POINTS: KillPoint[] = [
  { name: 'as the store records the payment', appBack: false, wait: (r) => r.paid },
  { name: 'as the sheet shows its answer', appBack: false, wait: (r) => r.sheet.waitForResponse((res) => res.url().includes('purchase/confirm')).then(() => undefined) },
  { name: 'as the sheet closes', appBack: false, wait: (r) => (r.sheet.isClosed() ? Promise.resolve() : new Promise((done) => r.sheet.once('close', () => done()))) },
  { name: '300 ms after the payment', appBack: false, wait: (r) => r.paid.then(() => new Promise((done) => setTimeout(done, 300))) },
  { name: 'a second after the payment', appBack: false, wait: (r) => r.paid.then(() => new Promise((done) => setTimeout(done, 1000))) },
  { name: 'as the app comes back', appBack: true, wait: (r) => r.page.waitForLoadState('domcontentloaded') },
  { name: "at the app's first look at the store's held purchases", appBack: true, wait: (r) => waitForRequest(r.page, '/v1/purchases', 'request') },
  { name: 'as the app consumes the purchase', appBack: true, wait: (r) => waitForRequest(r.page, '/v1/consume', 'request') },
  { name: 'as the app asks the server to verify', appBack: true, wait: (r) => waitForRequest(r.page, 'recharge/verify_order', 'request') },
  { name: "at the server's verify answer", appBack: true, wait: (r) => waitForRequest(r.page, 'recharge/verify_order', 'response') },
];

/** The browser's own process (not a helper of it) on the profile: the one without a "--type=". */
function browserPids(profile: string): { main: number[]; all: number[] } {
  const main: number[] = [];
  const all: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^[0-9]+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (!args.includes(`--user-data-dir=${profile}`)) continue;
    all.push(Number(entry));
    if (!args.some((a) => a.startsWith('--type='))) main.push(Number(entry));
  }
  return { main, all };
}

async function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

async function hardKill(profile: string, context: BrowserContext): Promise<void> {
  const { main } = browserPids(profile);
  expect(main).toHaveLength(1);
  // Playwright learns of the death on its own; nothing is asked of the browser.
  context.on('close', () => undefined);
  process.kill(main[0], 'SIGKILL');
  // Every process of the profile is gone before it opens again.
  await expect.poll(() => browserPids(profile).all.length, { timeout: 15_000, interval: 100 }).toBe(0);
}


describe('a purchase paid while the app is away, and the browser killed', () => {
  const baseUrl = inject('baseUrl');
  mkdirSync(work, { recursive: true });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** One run: the purchase, the kill at the point, the new start; throws when the credit is not exactly one. */
  async function runOnce(run: number, point: KillPoint, opened: BrowserContext[]): Promise<void> {
    const profile = join(work, `profile-${run}`);
    const first = await launch(profile);
    opened.push(first.context);
    await first.page.goto(baseUrl);
    const user = await signIn(first.page, baseUrl);
    await first.page.evaluate(() => void window.__qelvorTest!.router.push('/user_recharge', { params: { from: 'mine' } }));
    const wallet = first.page.locator('[data-route]').last();
    await expect.poll(() => wallet.getByTestId('charge-card').count(), SOON).toBe(7);
    await wallet.getByTestId('charge-card').first().click();
    const [sheet] = await Promise.all([first.page.waitForEvent('popup'), wallet.getByTestId('recharge-buy').click()]);
    await sheet.getByTestId('store-sheet').waitFor();
    const account = await readStoreAccount(first.page);
    // The app goes away; the sheet is paid.
    await first.page.goto('about:blank');
    const paid = expect
      .poll(async () => (await storePurchases(baseUrl, account)).length, { timeout: 15_000, interval: 20 })
      .toBe(1)
      .then(() => undefined);
    // Checked after the kill, whatever the point waited for.
    paid.catch(() => undefined);
    const road: Road = { page: first.page, sheet, account, paid };
    // The points on the app's way back are watched from before it comes back.
    const killAt = point.appBack ? point.wait(road) : null;
    await sheet.getByTestId('store-pay').click({ noWaitAfter: true });
    if (point.appBack) {
      await paid;
      await first.page.goto(baseUrl, { waitUntil: 'commit' });
      await killAt;
    } else {
      await point.wait(road);
    }
    await hardKill(profile, first.context);
    expect(await storePurchases(baseUrl, account)).toHaveLength(1);

    const second = await launch(profile);
    opened.push(second.context);
    await second.page.goto(baseUrl);
    const coins = async () => (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${user.userId}`)).coins;
    await expect.poll(coins, { timeout: 30_000, interval: 250 }).toBe(5000 + COINS);
    // Settled: the store's purchase consumed, the order credited once and the app's saved order gone.
    await expect.poll(async () => (await storePurchases(baseUrl, account))[0]?.consumed, SOON).toBe(true);
    await expect.poll(() => readGlobal(second.page, 'drosk_pay_order'), SOON).toBe('{}');
    const orders = await testApi<{ orders: { productId: string; transactionId: string | null }[] }>(baseUrl, `wallet-orders?userId=${user.userId}`);
    expect(orders.orders.filter((o) => o.transactionId !== null)).toEqual([expect.objectContaining({ productId: SKU })]);
    expect(await coins()).toBe(5000 + COINS);
  }

  it(`is credited exactly once when the browser opens again (${RUNS} run(s))`, { timeout: 60_000 + RUNS * 60_000 }, async () => {
    const outcomes: string[] = [];
    const failed: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Fewer runs than points take points spread over the road.
      const point = KILL_POINTS[Math.floor((run * KILL_POINTS.length) / Math.min(RUNS, KILL_POINTS.length)) % KILL_POINTS.length];
      const opened: BrowserContext[] = [];
      try {
        await runOnce(run, point, opened);
        outcomes.push(`${point.name}: credited once`);
      } catch (e) {
        const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
        outcomes.push(`${point.name}: FAILED, ${why}`);
        failed.push(point.name);
      } finally {
        for (const context of opened) await context.close().catch(() => undefined);
        rmSync(join(work, `profile-${run}`), { recursive: true, force: true });
      }
    }
    console.log(`purchase kill runs: ${RUNS - failed.length} of ${RUNS} credited exactly once\n  ${outcomes.join('\n  ')}`);
    expect(failed).toEqual([]);
  });
});
