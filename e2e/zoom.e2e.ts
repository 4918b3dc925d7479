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

/**
 * The texts of the top layer that are cut: a text box taller than the box that clips it (its own or an
 * ancestor's hidden overflow), or wider than its own clipping box without an ellipsis. A box that
 * scrolls does not cut what it holds.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.nav-root')?.lastElementChild;
    if (!top) return [];
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const cut: string[] = [];
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const text = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (text === '' || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      const wide = hides(style.overflowX) && style.textOverflow !== 'ellipsis' && element.scrollWidth > element.clientWidth + 1;
      const tall = hides(style.overflowY) && style.webkitLineClamp === 'none' && element.scrollHeight > element.clientHeight + 1;
      // The nearest ancestor that clips (stopping at one that scrolls): the text must fit in its height.
      let clipped = false;
      const own = element.getBoundingClientRect();
      for (let up = element.parentElement; up && up !== top; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') break;
        if (hides(s.overflowY)) {
          const box = up.getBoundingClientRect();
          clipped = own.top < box.top - 1 || own.bottom > box.bottom + 1;
          break;
        }
      }
      if (wide || tall || clipped) cut.push(text.slice(0, 40));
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
