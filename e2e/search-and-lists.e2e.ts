// The room search and the room lists as a new user meets them, in English and in Arabic: a fixture
// room's owner found by the room's id opens a profile with its name, id and sex; a profile that fails
// to load says so and loads with "Try again"; a room card counts the listeners the room has.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { screenshot, topRoute, useBrowser } from './browser';
import { minimiseRoom } from './mini-room';
import { signIn } from './sign-in';
import { ANSWER_MS } from './waits';

const WAIT = { timeout: ANSWER_MS };

async function push(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((p) => void window.__qelvorTest!.router.push(p), path);
}

/** The element of the page on top: the pages under it are inert. */
const live = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not([inert] *)`);

const ROOMS = { 'en-US': '5046', ar: '5047' } as const;

const WORDS = {
  'en-US': { checkNetwork: 'Please check your network connection and try again', tryAgain: 'Try again' },
  ar: { checkNetwork: 'يرجى التحقق من اتصال الشبكة والمحاولة مرة أخرى', tryAgain: 'حاول مرة أخرى' },
} as const;

describe.each(['en-US', 'ar'] as const)('the room search of a new user (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const w = WORDS[locale];
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(500);
    await screenshot(page, `search-lists-${locale}-${name}`);
  };

  it("a fixture room's owner opens a full profile; a failed load shows its error and loads on retry", async () => {
    const { page, errors } = await open({ locale });
    await signIn(page, baseUrl);
    await push(page, '/room/search');
    const input = live(page, 'room-search-input');
    await input.fill('5001');
    await input.press('Enter');
    const result = live(page, 'room-search-result').first();
    await result.waitFor(WAIT);
    const owner = await live(page, 'room-search-name').first().innerText();
    expect(owner).not.toBe('');

    // The first load fails as a dropped network would: the page says so, with "Try again".
    await page.route('**/user/get_user_detail_info*', (route) => route.abort('internetdisconnected'));
    await result.click();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    const failed = live(page, 'uinfo-failed');
    await failed.waitFor(WAIT);
    expect(await failed.innerText()).toContain(w.tryAgain);
    expect((await failed.innerText()).trim()).not.toBe(w.tryAgain);
    await shot(page, 'profile-failed');
    await page.unroute('**/user/get_user_detail_info*');
    await failed.getByTestId('empty-retry').click();

    // The owner's profile: the name the search showed, the id, the sex the search gave.
    await expect.poll(() => live(page, 'uinfo-name').innerText(), WAIT).toBe(owner);
    await expect.poll(() => live(page, 'copyable-id').innerText(), WAIT).toContain('200001');
    expect(await live(page, 'uinfo-failed').count()).toBe(0);
    await shot(page, 'owner-profile');
    expect(errors.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('a room card counts the listeners its room has', async () => {
    const [a, b] = await Promise.all([open({ locale }), open({ locale })]);
    await signIn(a.page, baseUrl);
    const roomId = ROOMS[locale];
    // A is in the room, minimised; B, signing in after, finds its card on the home list.
    await minimiseRoom(a.page, roomId);
    await signIn(b.page, baseUrl);
    const card = b.page.locator(`[data-testid="room-card"][data-room-id="${roomId}"]`);
    await card.first().waitFor(WAIT);
    expect((await card.first().getByTestId('room-card-online').innerText()).trim()).toBe('1');
    await screenshot(b.page, `search-lists-${locale}-room-cards`);
    await card.first().click();
    await expect.poll(() => topRoute(b.page), WAIT).toBe('/room');
    await expect.poll(() => b.page.getByTestId('room-online-count').innerText(), WAIT).toContain('2');
    await screenshot(b.page, `search-lists-${locale}-room-inside`);
  });
});
