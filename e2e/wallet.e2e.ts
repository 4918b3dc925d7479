// The wallet in the browser, as a new user meets it, in English and in Arabic: the Me tab's wallet
// entry opens the wallet page with the balance and the products with their price texts; a product is
// paid in the store stand-in's sheet and the new balance shows on the wallet page and in the gift
// panel; the bills list the credit. A purchase cancelled in the sheet changes nothing; one paid while
// the app is closed is credited at the next start. A gift the coins do not cover opens the
// quick-recharge sheet with the coins still needed, which a purchase from the sheet makes good.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, testApi, useBrowser } from './browser';
import { signIn } from './sign-in';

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
  },
} as const;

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
      const account = await page.evaluate(() => localStorage.getItem('store.account'));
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
});
