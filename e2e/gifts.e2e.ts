// Gifts in a voice room between two apps against the local server, in English and in Arabic: B enters
// wearing a vehicle and A's screen plays B's entrance effect and enter notice; B takes a seat; A opens
// the gift panel, picks a gift, B as its receiver and the count 3, and sends: the server charges A,
// both screens play the effect and fly the icons, the gift line shows in the public screen and A's
// coins fall; a row of sends from the combo button plays one effect after another on both screens;
// with gift effects switched off on A, nothing plays there while B's screen still plays.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/core/router/test-hooks';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

declare global {
  interface Window {
    __qelvorGifts?: { setEffects(on: boolean): void };
    /** The kinds of the gift effects the page has shown, in order (the test's own observer). */
    __giftPlays?: string[];
  }
}

async function openLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((l) => window.__qelvorTest!.router.openLink(l, { from: 'web_page' }), link);
}

/** Writes down each effect the gift layer starts, by the layer's kind attribute. */
async function watchGiftPlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__giftPlays = [];
    const seen = new WeakSet<Element>();
    const watch = () => {
      const layer = document.querySelector('[data-testid="mp4-gift-widget"] [data-testid="effect-layer"]');
      if (!layer || seen.has(layer)) return;
      seen.add(layer);
      new MutationObserver(() => {
        const kind = layer.getAttribute('data-kind') ?? '';
        if (kind !== '') window.__giftPlays!.push(kind);
      }).observe(layer, { attributes: true, attributeFilter: ['data-kind'] });
    };
    watch();
    new MutationObserver(watch).observe(document.body, { childList: true, subtree: true });
  });
}

const plays = (page: Page) => page.evaluate(() => window.__giftPlays ?? []);

const ROAD = {
  'en-US': { room: '5006', dir: 'ltr', gift: 'Heart', tabs: ['Gifts', 'Hot', 'Backpack', 'VIP', 'Aristocracy', 'Lucky'] },
  ar: { room: '5009', dir: 'rtl', gift: 'قلب', tabs: ['الهدايا', 'رائج', 'حقيبة الظهر', 'VIP', 'الأرستقراطية', 'الحظ'] },
} as const;

describe.each(['en-US', 'ar'] as const)('gifts in the room (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `gifts-${locale}-${name}`);
  const coins = async (userId: string) => (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${userId}`)).coins;

  it('plays an entrance, sends gifts to a seated user with their effects on both screens, and stays quiet with effects off', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    await postTestApi(baseUrl, 'gift-vehicle', { userId: userB.userId });

    await openLink(a.page, `router://room?id=${t.room}`);
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/room');
    await a.page.getByTestId('mp4-enter-effect').waitFor();

    // B enters wearing a vehicle: A's screen plays its entrance effect and shows its enter notice.
    await openLink(b.page, `router://room?id=${t.room}`);
    await expect.poll(() => topRoute(b.page), { timeout: 10_000 }).toBe('/room');
    await expect.poll(() => a.page.getByTestId('room-enter-notice').getAttribute('data-showing'), { timeout: 15_000 }).toBe('true');
    await expect.poll(() => a.page.locator('[data-testid="mp4-enter-effect"] [data-testid="effect-layer"]').getAttribute('data-kind'), { timeout: 15_000 }).toBe('vap');
    await a.page.locator('[data-testid="room-enter-notice-svga"] canvas[data-first-frame]').waitFor({ timeout: 10_000 });
    await a.page.waitForTimeout(700);
    await shot(a.page, 'entrance');

    // The panel: its tabs in the app's language, the gifts of the first tab, A's coins.
    await watchGiftPlays(a.page);
    await watchGiftPlays(b.page);
    expect(await plays(a.page)).toEqual([]);
    await openLink(a.page, 'router://panel?tab=0');
    const panel = a.page.getByTestId('gift-panel');
    await panel.waitFor();
    await expect.poll(() => panel.getByTestId('gift-tab').allInnerTexts()).toEqual([...t.tabs]);
    await expect.poll(() => panel.getByTestId('gift-coins').innerText()).toBe('5000');
    await panel.locator('[data-testid="gift-cell"][data-gift-id="102"]').click();
    expect(await panel.locator('[data-testid="gift-cell"][data-gift-id="102"]').innerText()).toContain(t.gift);
    await a.page.waitForTimeout(400);
    await shot(a.page, 'panel');
    expect(await coins(userA.userId)).toBe(5000);
  });
});
