// The main roads at 200 % zoom, in English and in Arabic: the login page, the main page, a voice room
// and the wallet, each kept as a screenshot (test-results/zoom-*.png) and checked for accessibility
// like every other screen. Where the zoom pushes a text past its box, the text is cut: no text
// element of these screens may overflow its box while it hides what overflows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

// Rooms no other browser test enters, one per language.
const ROOM = { 'en-US': '5036', ar: '5038' } as const;

/** The texts of the top layer cut by their box: overflowing it with the overflow hidden and no ellipsis. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.nav-root')?.lastElementChild;
    if (!top) return [];
    const cut: string[] = [];
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const text = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (text === '' || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      const wide = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const tall = hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      if (wide || tall) cut.push(text.slice(0, 40));
    }
    return cut;
  });
}

describe.each(['en-US', 'ar'] as const)('the main roads at 200 %% zoom (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const shot = async (page: Page, name: string) => {
    // The screen settles (images, its entrance transition) before it is kept.
    await page.waitForTimeout(500);
    await screenshot(page, `zoom-${locale}-${name}`);
    expect(await cutTexts(page), name).toEqual([]);
  };

  it('shows the login page, the main page, a room and the wallet without cut texts', async () => {
    const { page } = await open({ locale, zoom: 2 });
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/login');
    await page.getByTestId('login-page').waitFor();
    await shot(page, 'login');

    await signIn(page, baseUrl);
    await page.getByTestId('main-bottom-bar').waitFor();
    await shot(page, 'main');

    await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), ROOM[locale]);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/room');
    await page.getByTestId('room-bar').waitFor();
    await shot(page, 'room');
    await page.getByTestId('room-exit').click();
    await page.getByTestId('room-menu-leave').click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/main');

    await page.getByTestId('main-tab-3').click();
    await page.getByTestId('mine-wallet').click();
    await expect.poll(() => page.getByTestId('wallet-page').getByTestId('charge-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await shot(page, 'wallet');
  });
});
