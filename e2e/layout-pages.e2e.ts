// The layout of the pages a new user opens from the Me tab, in English and in Arabic: the aristocracy
// page's level tabs clear of the back button and its "Get Return" whole; the wallet's Recharge above
// the fold of a 390 x 844 phone; the shop's lasting avatar frame tile says "Permanent" and shows the
// frame around an avatar, not a tiny picture on an empty tile.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, useBrowser } from './browser';
import { signIn } from './sign-in';
import { ANSWER_MS } from './waits';

const WAIT = { timeout: ANSWER_MS };

const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
const pop = (page: Page) => page.evaluate(() => window.__qelvorTest!.router.pop());
const top = (page: Page) => page.locator('[data-route]').last();

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** Whether an element's words fit its box (nothing cut or run past an edge of the screen). */
const wordsFit = (element: Locator) =>
  element.evaluate((e) => {
    const box = e.getBoundingClientRect();
    return e.scrollWidth <= e.clientWidth + 1 && box.left >= 0 && box.right <= document.documentElement.clientWidth;
  });

const WORDS = {
  'en-US': { permanent: 'Permanent' },
  ar: { permanent: 'دائم' },
} as const;

describe.each(['en-US', 'ar'] as const)('the layout of the Me tab pages (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const w = WORDS[locale];
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(500);
    await screenshot(page, `layout-${locale}-${name}`);
  };

  it("the aristocracy tabs and its Get Return, the wallet's Recharge and the shop's frame tiles fit their screens", async () => {
    const { page, errors } = await open({ locale });
    const me = await signIn(page, baseUrl);

    // The aristocracy page: the level tabs start after the back button, on every tab; "Get Return" whole.
    await push(page, '/noble_list', { url: '', hide_title: true });
    const tabs = top(page).getByTestId('noble-tabs');
    await tabs.waitFor(WAIT);
    const back = top(page).getByTestId('noble-back');
    const clearOfBack = async () => {
      const [backBox, barBox] = await Promise.all([back.boundingBox(), tabs.boundingBox()]);
      // The page itself never scrolls sideways: every box above the bar keeps its place.
      const shifted = await top(page)
        .getByTestId('noble-list-page')
        .evaluate((e) => {
          const scrolled: number[] = [];
          for (let node: Element | null = e.querySelector('[data-testid="noble-tabs"]')?.parentElement ?? null; node; node = node.parentElement) scrolled.push(node.scrollLeft);
          return scrolled.some((x) => x !== 0);
        });
      return [backBox!.x >= 0 && backBox!.x + backBox!.width <= 375, overlaps(backBox!, barBox!), shifted];
    };
    await expect.poll(() => top(page).getByTestId('noble-tab-selected').count(), WAIT).toBe(1);
    await page.waitForTimeout(500);
    expect(await clearOfBack()).toEqual([true, false, false]);
    const count = await tabs.getByRole('tab').count();
    for (const i of [count - 1, 0, 4, 1]) {
      await top(page).getByTestId(`noble-tab-${i}`).click();
      await expect.poll(() => top(page).getByTestId(`noble-tab-${i}`).getAttribute('aria-selected')).toBe('true');
      await page.waitForTimeout(300);
      expect(await clearOfBack()).toEqual([true, false, false]);
    }
    await pop(page);
    // A holder of the highest grade opens the page on its last tab.
    expect(await postTestApi(baseUrl, 'noble-grade', { userId: me.userId, grade: count })).toEqual({ ok: true });
    await push(page, '/noble_list', { url: '', hide_title: true });
    await expect.poll(() => top(page).getByTestId(`noble-tab-${count - 1}`).getAttribute('aria-selected'), WAIT).toBe('true');
    await page.waitForTimeout(500);
    expect(await clearOfBack()).toEqual([true, false, false]);
    // Scrolled to its end (where the tabs do not fit), the bar lets the tabs near the button fade
    // out: the first tab is not drawn against the button.
    const faded = await tabs.evaluate((bar) => {
      const first = bar.querySelector('[role="tab"]')!.getBoundingClientRect();
      const edge = bar.getBoundingClientRect();
      const start = getComputedStyle(bar).direction === 'rtl' ? edge.right - first.right : first.left - edge.left;
      return { scrolled: bar.scrollLeft !== 0, mask: getComputedStyle(bar).maskImage.includes('gradient'), firstInFade: start < parseFloat(getComputedStyle(bar).paddingInlineStart) };
    });
    expect(faded).toEqual({ scrolled: faded.scrolled, mask: true, firstInFade: faded.scrolled });
    if (locale === 'en-US') expect(faded.scrolled).toBe(true);
    await shot(page, 'noble-top-grade');
    // "Get Return": a whole pill, its words inside, clear of the screen's edge.
    const giveBack = top(page).getByTestId('noble-return');
    expect(await wordsFit(giveBack)).toBe(true);
    const pill = (await giveBack.boundingBox())!;
    expect([pill.x >= 4, pill.x + pill.width <= 375 - 4]).toEqual([true, true]);
    await shot(page, 'noble');
    await pop(page);

    // The wallet on a 390 x 844 phone: Recharge above the fold; the header follows the reading direction.
    await page.setViewportSize({ width: 390, height: 844 });
    await push(page, '/user_recharge', { from: 'mine' });
    const recharge = top(page).getByTestId('recharge-buy');
    await recharge.waitFor(WAIT);
    const rechargeBox = (await recharge.boundingBox())!;
    expect(rechargeBox.y + rechargeBox.height).toBeLessThanOrEqual(844);
    // It is the button that takes the tap there.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [rechargeBox.x + rechargeBox.width / 2, rechargeBox.y + rechargeBox.height / 2] as const);
    expect(hit).toBe('recharge-buy');
    await shot(page, 'wallet');
    await pop(page);
    await page.setViewportSize({ width: 375, height: 812 });

    // The shop's avatar frames: the lasting one says so, and each frame shows around an avatar.
    await push(page, '/shop');
    await top(page).getByTestId('shop-tabs').getByRole('tab').nth(2).click();
    const lasting = top(page).locator('[data-testid="shop-decoration-card"][data-id="203"]');
    await lasting.waitFor(WAIT);
    expect(await lasting.getByTestId('shop-card-days').innerText()).toBe(w.permanent);
    await page.waitForTimeout(1500);
    expect(await lasting.getByTestId('frame-tile-avatar').count()).toBe(1);
    await shot(page, 'shop');
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
