// The wallet in the browser, as a new user meets it, in English and in Arabic: the Me tab's wallet
// entry opens the wallet page with the balance and the products with their price texts; a product is
// paid in the store stand-in's sheet and the new balance shows on the wallet page and in the gift
// panel; the bills list the credit. A purchase cancelled in the sheet changes nothing; one paid while
// the app is closed is credited at the next start. A gift the coins do not cover opens the
// quick-recharge sheet with the coins still needed, which a purchase from the sheet makes good. A
// purchase whose token another account verified first is not credited to the buyer: the buyer is told
// so, and the order stays on the phone for customer service, never verified again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfigFile } from '../config/load';
import { postApi } from '../local-server/src/test-client';
import { postTestApi, readGlobal, readStoreAccount, screenshot, testApi, useBrowser } from './browser';
import { quickUser, signIn } from './sign-in';

const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
const top = (page: Page) => page.locator('[data-route]').last();
/** Pages load their code and data first: a poll waits up to 10 s. */
const SOON = { timeout: 10_000 };

const WORDS = {
  'en-US': {
    success: 'Transaction successful',
    canceled: 'Canceled',
    balance: 'Balance',
    stillNeed: 'Still Need',
    firstPrice: '$0.99',
    serverPrice: 'USD 1.0',
    recharge: 'Coin recharge',
    downloading: 'The gift is downloading, please wait',
    notCredited: 'Purchase not credited',
    creditedElsewhere: 'This payment was already credited to another account',
  },
  ar: {
    success: 'تمت العملية بنجاح',
    canceled: 'تم الإلغاء',
    balance: 'الرصيد',
    stillNeed: 'لا يزال مطلوبًا',
    firstPrice: 'US$',
    serverPrice: 'USD 1.0',
    recharge: 'شحن العملات',
    downloading: 'جارٍ تنزيل الهدية، يرجى الانتظار',
    notCredited: 'لم تُضَف عملية الشراء',
    creditedElsewhere: 'أُضيفت هذه الدفعة من قبل إلى حساب آخر',
  },
} as const;

// The keys and the salt of the API door, for the calls another user makes outside the app.
const config = loadConfigFile();

describe.each(['en-US', 'ar'] as const)('the wallet (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const words = WORDS[locale];
  const coins = async (userId: string) =>
    (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${userId}`)).coins;
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(500);
    await screenshot(page, `wallet-${locale}-${name}`);
  };
  /** Taps the product card at `index` and "Recharge"; answers the store's sheet. */
  async function buy(page: Page, index: number, within = top(page)) {
    await within.getByTestId('charge-card').nth(index).click();
    const [sheet] = await Promise.all([page.waitForEvent('popup'), within.getByTestId('recharge-buy').click()]);
    await sheet.getByTestId('store-sheet').waitFor();
    return sheet;
  }

  it(
    'from the Me tab: the balance, the products, a purchase paid in the store, the new balance and the bill',
    async () => {
      const a = await open({ locale });
      const b = await open({ locale });
      const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
      const page = a.page;
      await page.getByTestId('main-tab-3').click();
      await page.getByTestId('mine-wallet').click();
      const wallet = page.getByTestId('wallet-page');
      await expect.poll(() => wallet.getByTestId('wallet-coins').innerText(), SOON).toBe('5000');
      await expect.poll(() => wallet.getByTestId('charge-card').count(), SOON).toBe(7);
      const prices = await wallet.getByTestId('charge-price').allInnerTexts();
      expect(prices[0]).toContain(words.firstPrice);
      expect(prices.at(-1)).toBe(words.serverPrice);
      await shot(page, 'page');

      const sheet = await buy(page, 1);
      await shot(sheet, 'store-sheet');
      await Promise.all([sheet.waitForEvent('close'), sheet.getByTestId('store-pay').click()]);
      await expect.poll(() => page.getByTestId('toast').allInnerTexts(), SOON).toContain(words.success);
      await expect.poll(() => wallet.getByTestId('wallet-coins').innerText(), SOON).toBe('8300');
      expect(await coins(userA.userId)).toBe(8300);
      await shot(page, 'paid');

      await wallet.getByTestId('wallet-bills').click();
      const bills = page.getByTestId('bills-page');
      await expect.poll(() => bills.getByTestId('bill-row').count(), SOON).toBe(1);
      expect(await bills.getByTestId('bill-amount').innerText()).toContain('+3300');
      expect(await bills.getByTestId('bill-row').innerText()).toContain(words.recharge);
      await shot(page, 'bills');
      await bills.getByTestId('bills-tab-1').click();
      await expect.poll(() => page.getByTestId('load-state-empty').count(), SOON).toBe(1);

      // The gift panel shows the wallet's figure.
      await push(page, '/user_info', { opposite_id: userB.userId, from: 'test' });
      await top(page).getByTestId('uinfo-send-gift').click();
      await expect.poll(() => page.getByTestId('gift-panel').getByTestId('gift-coins').innerText(), SOON).toBe('8300');
      await shot(page, 'gift-panel');
      void b;
    },
  );

  it(
    'a cancelled purchase changes nothing; one paid while the app is closed is credited at the next start',
    async () => {
      const a = await open({ locale });
      const user = await signIn(a.page, baseUrl);
      const page = a.page;
      await push(page, '/user_recharge', { from: 'mine' });
      await expect.poll(() => top(page).getByTestId('charge-card').count(), SOON).toBe(7);

      const cancelled = await buy(page, 0);
      await Promise.all([cancelled.waitForEvent('close'), cancelled.getByTestId('store-cancel').click()]);
      await expect.poll(() => page.getByTestId('toast').allInnerTexts(), SOON).toContain(words.canceled);
      expect(await coins(user.userId)).toBe(5000);
      const account = await readStoreAccount(page);
      const purchases = async () =>
        (await testApi<{ purchases: { consumed: boolean }[] }>(baseUrl, `store-purchases?account=${account}`))
          .purchases;
      expect(await purchases()).toEqual([]);

      // The tap guard lets the next tap through after 2 s.
      await page.waitForTimeout(2100);
      const sheet = await buy(page, 0);
      // The app closes; the purchase is paid while it is gone.
      await page.goto('about:blank');
      await Promise.all([sheet.waitForEvent('close'), sheet.getByTestId('store-pay').click()]);
      expect(await coins(user.userId)).toBe(5000);
      await page.goto(baseUrl);
      await expect.poll(() => coins(user.userId), { timeout: 15_000 }).toBe(5600);
      expect(await purchases()).toEqual([expect.objectContaining({ consumed: true })]);
      await page.getByTestId('main-tab-3').click();
      await expect.poll(() => page.getByTestId('mine-balance').innerText(), SOON).toBe('5600');
    },
  );

  it(
    'a gift the coins do not cover opens the quick-recharge sheet, which a purchase makes good',
    async () => {
      const a = await open({ locale });
      const b = await open({ locale });
      const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
      const page = a.page;
      await postTestApi(baseUrl, 'gift-coins', { userId: userA.userId, coins: 200 });
      await push(page, '/user_info', { opposite_id: userB.userId, from: 'test' });
      await top(page).getByTestId('uinfo-send-gift').click();
      const panel = page.getByTestId('gift-panel');
      await expect.poll(() => panel.getByTestId('gift-coins').innerText(), SOON).toBe('200');
      await panel.locator('[data-testid="gift-cell"][data-gift-id="104"]').click();
      // A gift whose effect is still downloading is not sent yet: the send is refused with a toast. The
      // download shows only once the cache has been asked, so a send can still come before it; it is
      // made again, once the download is done.
      await expect.poll(() => panel.getByTestId('gift-download').count(), SOON).toBe(0);
      await panel.getByTestId('gift-send').click();
      const sheet = page.getByTestId('recharge-sheet');
      const downloading = page.locator('.app-toast', { hasText: words.downloading });
      await expect
        .poll(
          async () => {
            if ((await sheet.count()) > 0) return true;
            if ((await downloading.count()) > 0 && (await panel.getByTestId('gift-download').count()) === 0) {
              await downloading.waitFor({ state: 'detached' });
              await panel.getByTestId('gift-send').click();
            }
            return false;
          },
          { timeout: 30_000, interval: 250 },
        )
        .toBe(true);
      await expect
        .poll(() => sheet.getByTestId('recharge-sheet-balance').innerText(), SOON)
        .toContain(`${words.balance}: 200`);
      expect(await sheet.getByTestId('recharge-sheet-need').innerText()).toBe(`${words.stillNeed} 320`);
      await expect.poll(() => sheet.getByTestId('charge-card').count(), SOON).toBe(7);
      await shot(page, 'quick-sheet');
      const store = await buy(page, 0, sheet);
      await Promise.all([store.waitForEvent('close'), store.getByTestId('store-pay').click()]);
      await expect
        .poll(() => sheet.getByTestId('recharge-sheet-balance').innerText(), SOON)
        .toContain(`${words.balance}: 800`);
      expect(await sheet.getByTestId('recharge-sheet-need').count()).toBe(0);
      expect(await coins(userA.userId)).toBe(800);
      await shot(page, 'quick-sheet-paid');
    },
  );
  it(
    "a purchase another account took the credit of: the buyer is told, and the order is kept and not verified again",
    { timeout: 90_000 },
    async () => {
      const a = await open({ locale });
      const buyer = await signIn(a.page, baseUrl);
      const page = a.page;
      await push(page, '/user_recharge', { from: 'mine' });
      await expect.poll(() => top(page).getByTestId('charge-card').count(), SOON).toBe(7);
      const sheet = await buy(page, 0);
      const account = await readStoreAccount(page);
      // The buyer's app is away while the sheet is paid.
      await page.goto('about:blank');
      await Promise.all([sheet.waitForEvent('close'), sheet.getByTestId('store-pay').click()]);
      const [paid] = (await testApi<{ purchases: { transactionId: string }[] }>(baseUrl, `store-purchases?account=${account}`)).purchases;

      // Someone else, who got hold of the purchase token, verifies it for an order of their own.
      const other = await quickUser(baseUrl);
      const login = await postApi<{ retData: { userInfo: { userId: number }; user_token: string } }>(baseUrl, config, 'login/phone_code_login', {
        mobile: other.phone,
        smsRegion: other.smsRegion,
        code: other.code,
      });
      const as = { _userId_: String(login.retData.userInfo.userId), uToken: login.retData.user_token };
      const created = await postApi<{ retData: { orderNo: string } }>(baseUrl, config, 'recharge/create_order', { ...as, payChannel: 'google', productId: 'qelvor_coins_099' });
      const { token } = await testApi<{ token: string }>(baseUrl, `store-purchase-token?transactionId=${paid.transactionId}`);
      const taken = await postApi<{ code: number }>(baseUrl, config, 'recharge/verify_order', {
        ...as,
        productId: 'qelvor_coins_099',
        orderNo: created.retData.orderNo,
        purchaseToken: token,
        packageName: `com.${config.appName}.app`,
      });
      expect(taken.code).toBe(1);
      expect(await coins(other.userId)).toBe(5600);

      // The buyer's app comes back and verifies its order: it is told, not "Transaction successful".
      await page.goto(baseUrl);
      const alert = page.getByTestId('alert-dialog');
      await alert.waitFor({ timeout: 20_000 });
      const [order] = (await testApi<{ orders: { orderNo: string }[] }>(baseUrl, `wallet-orders?userId=${buyer.userId}`)).orders;
      expect(await alert.innerText()).toContain(words.notCredited);
      expect(await alert.innerText()).toContain(words.creditedElsewhere);
      expect(await alert.innerText()).toContain(order.orderNo);
      expect(await page.getByTestId('toast').allInnerTexts()).not.toContain(words.success);
      await shot(page, 'credited-elsewhere');
      await alert.getByTestId('alert-confirm').click();
      expect(await coins(buyer.userId)).toBe(5000);

      // The order stays on the phone for customer service, out of the orders verified again.
      await expect.poll(async () => JSON.parse(String(await readGlobal(page, 'drosk_pay_order_support'))) as Record<string, unknown>, SOON).toHaveProperty([order.orderNo]);
      expect(JSON.parse(String(await readGlobal(page, 'drosk_pay_order')))).toEqual({});
      const verifies = async () =>
        (await testApi<{ params: { orderNo?: string } }[]>(baseUrl, 'calls?path=recharge/verify_order')).filter((c) => c.params.orderNo === order.orderNo).length;
      expect(await verifies()).toBe(1);
      // The wallet page restores again (its look at the store's held purchases comes after the saved
      // orders' verification): the kept order is not sent.
      const looked = page.waitForResponse((r) => r.url().includes('/v1/purchases'), { timeout: 20_000 });
      await push(page, '/user_recharge', { from: 'mine' });
      await looked;
      expect(await verifies()).toBe(1);
      expect(await page.getByTestId('alert-dialog').count()).toBe(0);
      // The logs went up for customer service with it.
      await expect
        .poll(async () => (await testApi<{ key: string; userId: string }[]>(baseUrl, 'oss-objects')).some((o) => o.userId === buyer.userId && o.key.endsWith('.zip')), SOON)
        .toBe(true);
      expect(await coins(buyer.userId)).toBe(5000);
    },
  );
});
