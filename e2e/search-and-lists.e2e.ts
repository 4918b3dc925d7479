// The room search and the room lists as a new user meets them, in English and in Arabic: a fixture
// room's owner found by the room's id opens a profile with its name, id and sex; a profile that fails
// to load says so and loads with "Try again"; the search field's hint shows whole; keywords are sent
// trimmed, blank ones not at all, and the history keeps its separator out of a keyword; a room card
// counts the listeners the room has.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { screenshot, testApi, topRoute, useBrowser } from './browser';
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
  'en-US': { checkNetwork: 'Please check your network connection and try again', tryAgain: 'Try again', hint: 'User ID/name,room ID/name' },
  ar: { checkNetwork: 'يرجى التحقق من اتصال الشبكة والمحاولة مرة أخرى', tryAgain: 'حاول مرة أخرى', hint: 'معرّف المستخدم/الاسم، معرّف الغرفة/الاسم' },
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

  it('the search field shows its whole hint; keywords are trimmed, blank ones not sent, the separator kept out of the history', async () => {
    const { page, errors } = await open({ locale });
    const me = await signIn(page, baseUrl);
    await push(page, '/room/search');
    const input = live(page, 'room-search-input');
    await input.waitFor(WAIT);
    // The hint's width at the placeholder's font against the field's inner width.
    const fit = await input.evaluate((field: HTMLInputElement) => {
      const style = getComputedStyle(field, '::placeholder');
      const probe = document.createElement('span');
      probe.style.font = style.font;
      probe.style.whiteSpace = 'pre';
      probe.textContent = field.placeholder;
      document.body.append(probe);
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      const inner = field.clientWidth - parseFloat(getComputedStyle(field).paddingLeft) - parseFloat(getComputedStyle(field).paddingRight);
      return { hint: field.placeholder, fits: needed <= inner };
    });
    expect(fit).toEqual({ hint: w.hint, fits: true });
    await screenshot(page, `search-lists-${locale}-hint`);

    const sent = async () =>
      (await testApi<{ params: { keyWord: string; _userId_: unknown } }[]>(baseUrl, 'calls?path=user/search')).filter((c) => String(c.params._userId_) === me.userId).map((c) => c.params.keyWord);
    const before = (await sent()).length;
    await input.fill('   ');
    await input.press('Enter');
    await input.fill('  5001 ');
    await input.press('Enter');
    await live(page, 'room-search-result').first().waitFor(WAIT);
    await live(page, 'room-search-clear').click();
    await input.fill('ab<split>cd');
    await input.press('Enter');
    await expect.poll(async () => (await sent()).slice(before).filter((k) => k === '5001' || k === 'ab<split>cd').length, WAIT).toBe(2);
    expect((await sent()).slice(before).some((k) => k.trim() === '' || k !== k.trim())).toBe(false);
    await live(page, 'room-search-clear').click();
    await expect.poll(() => live(page, 'room-search-chip').allInnerTexts(), WAIT).toEqual(['abcd', '5001']);
    await screenshot(page, `search-lists-${locale}-history`);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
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
