// Aristocracy and VIP in the browser, as a new user meets them, in English and in Arabic: from the Me
// tab the user opens the aristocracy page, previews a privilege, buys the first grade ("Join
// successfully"), sees the Renew card with its date, and finds the next grade too dear: the
// quick-recharge sheet opens. In a room another user sees the grade's badge beside the user's name.
// A VIP gift in the gift panel opens the lock dialog, which leads to the wallet; the Me tab's VIP
// entry shows the levels; the coin returns page claims what is due and explains its rules.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { typeAndSend } from './room-input';

const SOON = { timeout: 10_000 };
const top = (page: Page) => page.locator('[data-route]').last();
const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
const pop = (page: Page) => page.evaluate(() => window.__qelvorTest!.router.pop());
const barrier = (page: Page) => page.locator('.route-barrier').last().click({ position: { x: 5, y: 5 } });

const WORDS = {
  'en-US': { notYet: 'You are not a aristocracy yet', join: 'Join successfully', renew: 'Renew', top: 'Be the top supporter, and get this Aristocracy!', upgrade: 'Upgrade', buyConfirm: 'Do you want to Upgrade?', noble: 'Knight', unlock: 'Unlock VIP 1', claimed: 'Claimed', dir: 'ltr' },
  ar: { notYet: 'لست أرستقراطيًا بعد', join: 'تم الانضمام بنجاح', renew: 'تجديد', top: 'كن الداعم الأول واحصل على هذه الأرستقراطية!', upgrade: 'ترقية', buyConfirm: 'هل تريد الترقية؟', noble: 'فارس', unlock: 'فتح VIP 1', claimed: 'تم الاستلام', dir: 'rtl' },
} as const;

describe.each(['en-US', 'ar'] as const)('aristocracy and VIP (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const w = WORDS[locale];
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(400);
    await screenshot(page, `noble-${locale}-${name}`);
  };
  const coins = async (userId: string) => (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${userId}`)).coins;

  it('buys a grade, renews it on the card, runs short on the next one; another user sees the badge in a room', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    const page = a.page;
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(w.dir);

    await page.getByTestId('main-tab-3').click();
    await page.getByTestId('mine-entry-noble').click();
    const list = page.getByTestId('noble-list-page');
    await expect.poll(() => list.getByTestId('noble-card-description').innerText(), SOON).toBe(w.notYet);
    await expect.poll(() => list.getByTestId('noble-privilege').count(), SOON).toBeGreaterThan(10);
    await shot(page, 'list');

    // A privilege with its effect: the preview dialog opens at it.
    await list.getByTestId('noble-privilege').nth(0).click();
    await page.getByTestId('noble-effect-dialog').waitFor(SOON);
    await shot(page, 'effect-dialog');
    await barrier(page);
    await page.getByTestId('noble-effect-dialog').waitFor({ state: 'detached' });

    // The top grade cannot be bought.
    await list.getByTestId('noble-tab-6').click();
    await expect.poll(() => list.getByTestId('noble-card-top').innerText(), SOON).toBe(w.top);
    await list.getByTestId('noble-tab-0').click();

    await list.getByTestId('noble-card-button').click();
    await page.getByTestId('noble-buy-dialog').waitFor(SOON);
    await shot(page, 'buy-dialog');
    await page.getByTestId('buy-dialog-confirm').click();
    const result = page.getByTestId('noble-buy-result');
    await expect.poll(() => result.getByTestId('buy-dialog-title').innerText(), SOON).toBe(w.join);
    expect(await result.getByTestId('buy-dialog-expiry').innerText()).toMatch(/\d{4}-\d{2}-\d{2}/);
    await shot(page, 'bought');
    await barrier(page);
    await expect.poll(() => list.getByTestId('noble-card-button').innerText(), SOON).toBe(w.renew);
    expect(await list.getByTestId('noble-card-description').innerText()).toMatch(/\d{4}-\d{2}-\d{2}/);
    expect(await coins(userA.userId)).toBe(2000);
    await shot(page, 'renew-card');

    // The next grade costs more than is left: the quick-recharge sheet opens over the dialog.
    await list.getByTestId('noble-tab-1').click();
    await expect.poll(() => list.getByTestId('noble-card-button').innerText(), SOON).toBe(w.upgrade);
    await list.getByTestId('noble-card-button').click();
    await expect.poll(() => page.getByTestId('buy-dialog-title').innerText(), SOON).toBe(w.buyConfirm);
    await page.getByTestId('buy-dialog-confirm').click();
    await expect.poll(() => page.locator('[data-route="/recharge_bottom_dialog"]').count(), SOON).toBe(1);
    expect(await page.getByTestId('noble-buy-dialog').count()).toBe(1);
    await shot(page, 'short-of-coins');

    // In B's room, B sees A's grade badge beside A's name.
    const { roomId } = await postTestApi<{ roomId: string }>(baseUrl, 'room-chat-own-room', { userId: userB.userId });
    for (const p of [b.page, page]) {
      await p.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
      await expect.poll(() => topRoute(p), SOON).toBe('/room');
    }
    // A line of A's own (the grade's name alone would be a text the server also sends in the clear).
    await typeAndSend(page, `${w.noble} here, hello all`);
    const row = b.page.getByTestId('room-chat-area').locator(`[data-testid="chat-user-row"][data-sender="${userA.userId}"]`);
    await row.waitFor(SOON);
    await expect.poll(() => row.locator('img[src*="grade_tag_1"]').count(), SOON).toBe(1);
    await shot(b.page, 'badge-in-room');

    // On B's page, A finds B's room among the related rooms, with the mark of a room people are in.
    await push(page, '/user_info', { opposite_id: userB.userId, from: 'test' });
    const tile = top(page).getByTestId('uinfo-room-card').first();
    await expect.poll(() => tile.getAttribute('data-live'), SOON).toBe('1');
    expect(await tile.getByTestId('in-room-badge-bars').count()).toBe(1);
    await tile.scrollIntoViewIfNeeded();
    await shot(page, 'related-room');
  });

  it('a VIP gift opens the lock dialog, which leads to the wallet; the VIP page; the coin returns and their rules', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    const page = a.page;
    void b;

    await push(page, '/user_info', { opposite_id: userB.userId, from: 'test' });
    await top(page).getByTestId('uinfo-send-gift').click();
    const panel = page.getByTestId('gift-panel');
    await panel.locator('[data-testid="gift-tab"][data-type="3"]').click();
    await panel.getByTestId('gift-cell').first().click();
    // The privileges load 3 s after login (until the app has them a send says the user has none): the
    // send is tapped again until the lock dialog opens.
    const lock = page.getByTestId('privilege-lock-dialog');
    await expect
      .poll(
        async () => {
          if ((await lock.count()) === 0) await panel.getByTestId('gift-send').click({ timeout: 2000 }).catch(() => undefined);
          return lock.count();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBe(1);
    await expect.poll(() => lock.getByTestId('lock-dialog-unlock').innerText(), SOON).toBe(w.unlock);
    await shot(page, 'lock-dialog');
    await lock.getByTestId('lock-dialog-unlock').click();
    await expect.poll(() => topRoute(page), SOON).toBe('/user_recharge');

    // Back on the Me tab, the VIP entry opens the VIP page.
    await postTestApi(baseUrl, 'noble-vip-coins', { userId: userA.userId, coins: 3500 });
    for (let i = 0; i < 4 && (await topRoute(page)) !== '/main'; i++) {
      const before = await page.locator('[data-route]').count();
      await pop(page);
      await expect.poll(() => page.locator('[data-route]').count(), SOON).toBeLessThan(before);
    }
    expect(await topRoute(page)).toBe('/main');
    await page.getByTestId('main-tab-3').click();
    await page.getByTestId('mine-entry-vip').click();
    const vip = page.getByTestId('vip-page');
    // 3500 VIP coins: the page opens on VIP 2, passed; VIP 3 still needs 2500.
    await expect.poll(() => vip.getByTestId('vip-surpassed').count(), SOON).toBe(1);
    await shot(page, 'vip');
    // A swipe towards the start brings the next level into the middle (rightwards in right-to-left).
    const badges = (await vip.locator('.vip-header__badges').boundingBox())!;
    const [x0, y0] = [badges.x + badges.width / 2, badges.y + badges.height / 2];
    const dx = w.dir === 'rtl' ? 120 : -120;
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    await page.mouse.move(x0 + dx / 2, y0, { steps: 3 });
    await page.mouse.move(x0 + dx, y0, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => vip.getByTestId('vip-need').innerText(), SOON).toContain('Need 2500');
    await shot(page, 'vip-next');

    await postTestApi(baseUrl, 'noble-grade', { userId: userA.userId, grade: 0 });
    await push(page, '/noble_list');
    const list = page.getByTestId('noble-list-page');
    await list.getByTestId('noble-card-button').click();
    await page.getByTestId('buy-dialog-confirm').click();
    await page.getByTestId('noble-buy-result').waitFor(SOON);
    await barrier(page);
    await list.getByTestId('noble-return').click();
    const returns = page.getByTestId('noble-return-page');
    await expect.poll(() => returns.getByTestId('return-noble-name').innerText(), SOON).toBe(w.noble);
    expect(await returns.getByTestId('return-unclaimed').innerText()).toBe('300');
    await shot(page, 'returns');
    await returns.locator('[data-testid="rebate-button"][data-status="1"]').click();
    await expect.poll(() => returns.getByTestId('rebate-button').first().innerText(), SOON).toBe(w.claimed);
    expect(await coins(userA.userId)).toBe(5000 - 3000 + 300);
    await returns.getByTestId('noble-return-help').click();
    const rules = page.getByTestId('noble-rule-dialog');
    await expect.poll(() => rules.getByTestId('rule-block').count(), SOON).toBe(7);
    await shot(page, 'rules');
  });
});
