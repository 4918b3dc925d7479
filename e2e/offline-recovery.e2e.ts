// Code and texts that fail to load (offline) give the retry state in the device's language, and the
// retry loads them once the network is back: the app is never left blank, and a page opened over another
// can be left.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

/** Refuses every request for the files matching `pattern` until the answer's `restore` is called. */
async function offlineFor(page: Page, pattern: RegExp): Promise<{ refused: () => number; restore: () => Promise<void> }> {
  // Counting the refusals lets a test show that the retry state came from this blocked file and
  // not from some other failure.
  let refused = 0;
  const handler = (route: Route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(pattern, handler);
  // The same handler reference goes to `unroute`, so only this block is lifted and another route
  // on the same pattern would stay.
  return { refused: () => refused, restore: () => page.unroute(pattern, handler) };
}

const retryTexts = {
  'en-US': { message: 'Please check your network connection and try again', button: 'Try again', dir: 'ltr' },
  'ar-SA': { message: 'يرجى التحقق من اتصال الشبكة والمحاولة مرة أخرى', button: 'حاول مرة أخرى', dir: 'rtl' },
} as const;

describe('offline code and texts in the browser', () => {
  const { open, baseUrl } = useBrowser();

  it.each([
    ['en-US', 'the message table', /\/assets\/messages\.en-[^/]*\.js$/],
    ['ar-SA', 'the message table', /\/assets\/messages\.ar-[^/]*\.js$/],
    ['en-US', 'the login page', /\/assets\/LoginPage-[^/]*\.js$/],
    ['ar-SA', 'the login page', /\/assets\/LoginPage-[^/]*\.js$/],
  ] as const)('on a %s device, %s failing to load shows the retry state; the retry loads it', async (locale, what, pattern) => {
    // Filled in by the `beforeOpen` callback, so the type allows undefined; if the callback never
    // ran, the `refused()` check below would fail instead of passing unnoticed.
    let network: Awaited<ReturnType<typeof offlineFor>> | undefined;
    // The block has to be in place before the app asks for its first file, hence `beforeOpen`: set
    // after `open` returned, it could come too late to refuse the file.
    const { page } = await open({ locale, beforeOpen: async (p) => void (network = await offlineFor(p, pattern)) });
    const expected = retryTexts[locale];
    const retryState = page.getByTestId('retry-state');
    await retryState.waitFor({ timeout: 10000 });
    expect(network?.refused()).toBeGreaterThan(0);
    expect(await retryState.getByTestId('empty-view').textContent()).toContain(expected.message);
    expect(await page.getByTestId('empty-retry').textContent()).toBe(expected.button);
    // Read from the retry state's own computed style, since it has to be laid out in the device's
    // direction even when the message table is what failed; the document's `dir` is checked after
    // the retry.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="retry-state"]')!).direction)).toBe(expected.dir);
    const box = await retryState.boundingBox();
    expect(box?.width).toBe(375);
    await screenshot(page, `retry-state-${what.replace(/ /g, '-')}-${locale}`);

    // Awaited before the tap, otherwise the retry could still be refused and the login page would
    // not come.
    await network?.restore();
    await page.getByTestId('empty-retry').click();
    await page.getByTestId('login-page').waitFor({ timeout: 10000 });
    expect(await topRoute(page)).toBe('/login');
    expect(await page.getByTestId('retry-state').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(expected.dir);
  });

  it('a page opened over the main page that fails to load can be left by its back arrow, at the reading side', async () => {
    const { page } = await open({ locale: 'ar-SA' });
    await signIn(page, baseUrl);
    // Set only after sign-in, so the main page opens normally and just the level page's code is
    // refused when it is pushed.
    await offlineFor(page, /\/assets\/LevelPage-[^/]*\.js$/);
    await page.evaluate(() => void window.__qelvorTest!.router.push('/level', { params: null }));
    const back = page.getByTestId('retry-back');
    await back.waitFor({ timeout: 10000 });
    const box = await back.boundingBox();
    // In a right-to-left layout the arrow belongs at the right: its right edge must lie beyond 367
    // of the 375 pixels, so within 8 pixels of the screen's edge.
    expect(box!.x + box!.width).toBeGreaterThan(375 - 8);
    await back.click();
    await expect.poll(() => topRoute(page)).toBe('/main');
    expect(await page.getByTestId('retry-state').count()).toBe(0);
  });
});
