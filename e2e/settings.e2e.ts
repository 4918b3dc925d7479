/*
 * Drives the settings pages in a real browser against a test server, with its own helpers for
 * sign-in, navigation, cache files and the call log. One suite takes a screenshot of each listed
 * page in English and in Arabic. The other is a single long road on one new account, from the
 * language switch to the deletion of that account. Results are read from the page and, for several
 * steps, also from the calls the server logged for the user.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import arabic from '../src/l10n/messages.ar.json';

interface Call {
  path: string;
  params: Record<string, unknown>;
}

/** A screenshot once the page transitions have ended. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // The router names the new route as top before its transition has finished on screen, so a fixed
  // half second is waited.
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** Signs a phone in through the login pages; answers the signed-in user's id. */
async function signInByPhone(page: Page, baseUrl: string, phone: string): Promise<string> {
  // The login page must be on top already or come up within 8 seconds; the helper does not
  // navigate there itself. The road's second sign-in relies on the account deletion ending on that
  // page.
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/login');
  await page.getByTestId('login-phone').click();
  await page.getByTestId('policy-agree').click();
  await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('send-code').click();
  // The running countdown shows that the code was requested, so the server is asked for it only
  // afterwards. 59 is accepted too, because a second may pass between the click and the reading.
  await expect.poll(() => page.getByTestId('send-code').textContent()).toMatch(/^(60|59)s$/);
  const { code } = await testApi<{ code: string | null }>(baseUrl, `login-code?phone=${phone}&smsRegion=971`);
  await page.getByTestId('code-input').fill(code!);
  await page.getByTestId('phone-login-main').click();
  // Only leaving the page is checked, since the next route depends on the account: a new phone,
  // for one, ends up on the page for editing registration details.
  await expect.poll(() => topRoute(page), { timeout: 8000 }).not.toBe('/login/phone_login');
  return page.evaluate(() => window.__qelvorAccount?.currentUser.userId ?? '');
}

/** Opens a route through the router's test hook and waits for it on top. */
async function openRoute(page: Page, path: string, params?: Record<string, unknown>): Promise<void> {
  // evaluate hands over a single argument, so path and parameters travel as a pair, and missing
  // parameters become null. The void drops what push returns, so evaluate does not wait for it. If
  // the test hook is absent nothing is pushed, and the poll below fails.
  await page.evaluate(([p, a]) => void window.__qelvorTest?.router.push(p as string, { params: (a as Record<string, unknown>) ?? null }), [path, params] as const);
  await expect.poll(() => topRoute(page)).toBe(path);
}

describe.each([
  ['English', 'en-US', 'en'],
  ['Arabic', 'ar', 'ar'],
])('the settings pages in %s', (name, locale) => {
  const { open, baseUrl } = useBrowser();

  it('show each page', async () => {
    const { page, errors } = await open({ locale });
    await signIn(page, baseUrl);
    const shot = (p: string) => settledScreenshot(page, `settings-${name.toLowerCase()}-${p}`);
    for (const [path, params, file] of [
      ['/setting', undefined, 'settings'],
      ['/setting/language', undefined, 'language'],
      ['/setting/about', undefined, 'about'],
      ['/setting/account_manage', undefined, 'account'],
      ['/setting/privacy_settings', undefined, 'privacy'],
      ['/setting/message_notification', undefined, 'notification'],
      ['/setting/invitation_code', undefined, 'invitation-code'],
      ['/setting/invitation_list', { data: [3, 1, 25.5, 12] }, 'invitation-list'],
      ['/profile_setting', { opposite_id: '100002' }, 'profile-setting'],
      ['/setting/delete_account', undefined, 'delete-reason'],
    ] as const) {
      // Pages are pushed on top of each other without going back, so the error check after the
      // loop covers the whole pile.
      await openRoute(page, path, params);
      await shot(file);
    }
    expect(errors).toEqual([]);
  });
});

/** Bytes of a size text such as "12.34K". */
function bytesOf(text: string | null): number {
  const m = /^([0-9.]+)([BKMG])$/.exec(text ?? '');
  // A missing or unreadable text gives NaN, which fails both greater-than and less-than checks, so
  // a poll goes on until a real size is shown.
  if (!m) return Number.NaN;
  // The position of the letter in "BKMG" is the power of 1024: K is 1, so "12.34K" gives 12.34 ×
  // 1024 = 12,636.16, and B is 0, which leaves the number as it is.
  return Number(m[1]) * 1024 ** 'BKMG'.indexOf(m[2]);
}

/** Writes files into two cache folders of the origin private file system, as downloads would. */
function fillCaches(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot reach anything of this module, so its write
  // helper is defined within it.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const cache = await root.getDirectoryHandle('cache', { create: true });
    const write = async (dir: FileSystemDirectoryHandle, name: string, size: number) => {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(size));
      // The written bytes become part of the file only when the stream is closed.
      await writable.close();
    };
    const image = await cache.getDirectoryHandle('image', { create: true });
    await write(image, 'a.jpg', 300_000);
    const music = await cache.getDirectoryHandle('music_cache', { create: true });
    // This file lies one folder deeper than the image, so counting and clearing have to descend
    // into subfolders to include it.
    await write(await music.getDirectoryHandle('album', { create: true }), 'song.mp3', 200_000);
  });
}

/**
 * The server is asked by path only, and the calls of other users are dropped here. String() lets
 * an id logged as a number match as well.
 */
const calls = async (baseUrl: string, path: string, userId: string) =>
  (await testApi<Call[]>(baseUrl, `calls?path=${path}`)).filter((c) => String(c.params._userId_) === userId);

describe('the settings road', () => {
  const { open, baseUrl } = useBrowser();

  // The order matters: the Arabic texts compared below need the language switch first, and the
  // deletion comes last because it ends the account the other steps use.
  it('switches to Arabic, clears the cache, blocks and unblocks, takes an inviter, and deletes the account', async () => {
    const { page, context, errors } = await open({ locale: 'en-US' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const phone = `74${String(Date.now()).slice(-7)}`;
    const userId = await signInByPhone(page, baseUrl, phone);
    const toast = () => page.getByTestId('toast').textContent();

    // Arabic from the language page: the settings page below follows at once.
    await openRoute(page, '/setting');
    await page.getByTestId('setting-language').click();
    await expect.poll(() => topRoute(page)).toBe('/setting/language');
    await page.getByTestId('language-ar').click();
    await expect.poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    await expect.poll(() => page.locator('[data-testid="language-page"] h1').textContent()).toBe(arabic.language);
    expect(await page.getByTestId('language-ar').getAttribute('aria-checked')).toBe('true');
    // Polled, as the call may be logged later than the page changes its language.
    await expect.poll(async () => (await calls(baseUrl, 'user/switch_language', userId)).map((c) => c.params.language)).toEqual(['ar']);
    await page.getByTestId('app-bar-back').last().click();
    await expect.poll(() => topRoute(page)).toBe('/setting');
    expect(await page.locator('[data-testid="setting-page"] h1').textContent()).toBe(arabic.settings);

    // The cache: files in two folders count; clearing leaves less.
    await fillCaches(page);
    // The size is read on a freshly opened page, because the files were put into storage behind
    // the app's back.
    await page.getByTestId('app-bar-back').last().click();
    await openRoute(page, '/setting');
    const size = page.getByTestId('setting-cache-size');
    await expect.poll(async () => bytesOf(await size.textContent())).toBeGreaterThanOrEqual(500_000);
    const before = bytesOf(await size.textContent());
    await page.getByTestId('setting-clear-cache').click();
    await expect.poll(toast).toBe(arabic.clearSuccess);
    // The limit is relative to the size before, so other cached data may remain. Removing only the
    // 300,000-byte file would not be enough.
    await expect.poll(async () => bytesOf(await size.textContent())).toBeLessThan(before - 400_000);

    // Quiet hours: the switch follows the IM service's answer.
    await openRoute(page, '/setting/message_notification');
    const quiet = page.getByTestId('new-message-switch');
    // A click flips the switch, so its starting state has to be settled first.
    await expect.poll(() => quiet.getAttribute('aria-checked')).toBe('true');
    await quiet.click();
    // Without an IM engine the change is refused, and the switch goes back.
    await expect.poll(() => quiet.getAttribute('aria-checked')).toBe('true');

    // Blocking from the profile setting page, then unblocking.
    await openRoute(page, '/profile_setting', { opposite_id: '100002' });
    const rows = page.getByTestId('profile-menu-row');
    // The second row carries the block or unblock label, and its text tells which action the next
    // click on it performs.
    await expect.poll(() => rows.allTextContents()).toEqual([arabic.report, arabic.blockUser]);
    await rows.nth(1).click();
    await page.getByTestId('alert-confirm').click();
    await expect.poll(toast).toBe(arabic.blockSuccessfully);
    await expect.poll(() => rows.allTextContents()).toEqual([arabic.report, arabic.unblock]);
    await rows.nth(1).click();
    await expect.poll(toast).toBe(arabic.unblockSuccessfully);
    await expect.poll(() => rows.allTextContents()).toEqual([arabic.report, arabic.blockUser]);
    // Both calls name the same user: type "0" was sent for blocking, then type "1" for unblocking.
    expect((await calls(baseUrl, 'user/blockOperation', userId)).map((c) => [c.params.type, c.params.userId])).toEqual([
      ['0', '100002'],
      ['1', '100002'],
    ]);

    // An inviter's code: the card of the inviter replaces the input.
    await openRoute(page, '/setting/invitation_code');
    await expect.poll(() => page.getByTestId('my-invite-code').textContent()).toBe(userId);
    // The letter is left out by the input, so "10x0001" reads "100001".
    await page.getByTestId('invite-code-input').fill('10x0001');
    expect(await page.getByTestId('invite-code-input').inputValue()).toBe('100001');
    await page.getByTestId('invite-confirm').click();
    await page.getByTestId('inviter-card').waitFor();
    expect(await page.getByTestId('invite-confirm').textContent()).toBe(arabic.inviterFilledIn);
    await settledScreenshot(page, 'settings-road-inviter');

    // Invited users, page by page.
    await postTestApi(baseUrl, 'invitees', { userId, count: 25 });
    // The 25 invitees exist only on the server so far; opening the page again loads the figure
    // that counts them.
    await page.getByTestId('app-bar-back').last().click();
    await openRoute(page, '/setting/invitation_code');
    await expect.poll(() => page.getByTestId('figure-month-invites').textContent()).toBe('25');
    await page.getByTestId('invite-figures').click();
    await expect.poll(() => topRoute(page)).toBe('/setting/invitation_list');
    await expect.poll(() => page.getByTestId('invited-row').count()).toBe(20);
    await settledScreenshot(page, 'settings-road-invitation-list');
    await page.getByTestId('invited-row').last().scrollIntoViewIfNeeded();
    // 20 rows came with the first page, and reaching the bottom of the list fetches the other 5.
    await page.getByTestId('invite-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.getByTestId('invited-row').count()).toBe(25);

    // Deleting the account: a reason, a description, the final confirmation, then "/login".
    await openRoute(page, '/setting');
    await page.getByTestId('setting-delete-account').click();
    await expect.poll(() => topRoute(page)).toBe('/setting/delete_account');
    // The last reason is the one titled "other", as the next check confirms; its page takes a
    // written description.
    await page.getByTestId('delete-reason').last().click();
    await expect.poll(() => page.getByTestId('delete-reason-title').textContent()).toBe(arabic.other);
    await page.getByTestId('delete-description').fill('Too many notifications');
    await expect.poll(() => page.getByTestId('delete-continue-box').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await settledScreenshot(page, 'settings-road-delete-confirm');
    await page.getByTestId('delete-continue').click();
    await page.getByTestId('alert-dialog').waitFor();
    await settledScreenshot(page, 'settings-road-delete-dialog');
    await page.getByTestId('alert-confirm').click();
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/login');
    // No settings page may remain under the login page once the account is gone.
    expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1);
    expect(await calls(baseUrl, 'user/delete_account', userId)).toHaveLength(1);

    // The same phone again is a new user.
    const again = await signInByPhone(page, baseUrl, phone);
    // An empty id means that nobody is signed in and would pass the comparison below, so it is
    // excluded here.
    expect(again).not.toBe('');
    expect(again).not.toBe(userId);
    await expect.poll(() => topRoute(page)).toBe('/login/register_edit_info');
    expect(errors).toEqual([]);
  });
});
