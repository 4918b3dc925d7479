/*
 * Drives phone sign-in through the real pages and checks each step by the top route, the stored
 * session and the calls the local server recorded. The main test runs in English and in Arabic and
 * takes one phone number through sign-up, reload, logout and a second sign-in, so each stage
 * depends on the state the one before it left. Both sign-ins share one helper, which reads the SMS
 * code from the server's test endpoint. A separate test follows a picked country code from one
 * opening of the phone page to the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readGlobal, screenshot, testApi, topRoute, useBrowser } from './browser';

interface Call {
  path: string;
  params: Record<string, unknown>;
}

/** A screenshot once the page and dialog transitions have ended. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/** From "/login": the phone option, the agreement dialog, a phone and its code, then "Next". */
async function loginByPhone(page: Page, baseUrl: string, phone: string, shot?: string): Promise<void> {
  await page.getByTestId('login-phone').click();
  // The dialog comes up only while the agreement is unticked, so callers must arrive with the box
  // untouched; the country picker test ticks it first and skips this dialog.
  await page.getByTestId('policy-dialog').waitFor();
  if (shot) await settledScreenshot(page, `${shot}-policy-dialog`);
  await page.getByTestId('policy-agree').click();
  await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
  // The code is looked up below under region 971, so the page has to be on that dialling code
  // before the number is sent.
  await expect.poll(() => page.getByTestId('country-code').textContent()).toBe('+971');
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('send-code').click();
  // The countdown in the page's language: "60s", "60 ث" in Arabic.
  const seconds = (await page.evaluate(() => document.documentElement.lang)) === 'ar' ? ' ث' : 's';
  // Accepts 59 as well, because a tick may pass before the first read. Waiting for the countdown
  // also matters for the next line, which asks for the code just once and does not poll.
  await expect.poll(() => page.getByTestId('send-code').textContent()).toMatch(new RegExp(`^(60|59)${seconds}$`));
  const { code } = await testApi<{ code: string | null }>(baseUrl, `login-code?phone=${phone}&smsRegion=971`);
  expect(code).toMatch(/^[0-9]{6}$/);
  await page.getByTestId('code-input').fill(code!);
  if (shot) await settledScreenshot(page, `${shot}-phone-login`);
  await page.getByTestId('phone-login-main').click();
}

describe.each([
  ['English', 'en-US', 'ltr', '7001'],
  ['Arabic', 'ar', 'rtl', '7002'],
])('phone code login in %s', (name, locale, dir, prefix) => {
  const { open, baseUrl } = useBrowser();

  it('signs a new user up, keeps the session across a reload, beats, logs out and signs the user in again', async () => {
    // The last six digits of the clock make a fresh number for each run: 1700000123456 with prefix
    // 7001 gives 7001123456. The two prefixes keep the languages apart even when both start in the
    // same millisecond, and a number comes round again only after 1,000,000 ms, about 17 minutes.
    const phone = `${prefix}${String(Date.now()).slice(-6)}`;
    const shot = `login-${name.toLowerCase()}`;
    const { page, errors } = await open({ locale });
    await page.getByTestId('launch-page').waitFor();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.getByTestId('login-page').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    await settledScreenshot(page, `${shot}-page`);

    // A new phone: a new user, who goes on to the first-login profile form.
    await loginByPhone(page, baseUrl, phone, shot);
    await expect.poll(() => topRoute(page)).toBe('/login/register_edit_info');
    await expect.poll(() => readGlobal(page, 'save_user_info')).toMatch(/^sealed:v1:/);
    const stored = String(await readGlobal(page, 'save_user_info'));
    // The field names of the session must not be readable in the stored value, which a plain JSON
    // copy would show.
    expect(stored).not.toMatch(/user_token|imToken|userId/);

    // The stored session survives a reload: the launch page goes straight to "/main".
    await page.reload();
    await page.getByTestId('launch-page').waitFor();
    await expect.poll(() => topRoute(page)).toBe('/main');
    await expect
      .poll(async () => {
        const beats = await testApi<Call[]>(baseUrl, 'calls?path=user/send_heart_beat');
        // Room "0" is compared as a string, and beats with an empty token are left out, so only
        // those sent with a session count.
        return beats.filter((c) => c.params.roomId === '0' && c.params.uToken !== '').length;
      })
      .toBeGreaterThanOrEqual(2);

    // Logging out leaves "/login" as the only route and nothing stored.
    await page.evaluate(() => window.__qelvorAccount?.logout());
    await expect.poll(() => topRoute(page)).toBe('/login');
    expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1);
    await expect.poll(() => readGlobal(page, 'save_user_info')).toBeUndefined();

    // The same phone again: a returning user reaches "/main".
    await loginByPhone(page, baseUrl, phone);
    await expect.poll(() => topRoute(page)).toBe('/main');
    // A single route means no login page is left underneath "/main" to go back to.
    expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('the country picker in the browser', () => {
  const { open } = useBrowser();

  it('lists the dialling codes, and the picked code is kept for the next opening of the phone page', async () => {
    const { page, errors } = await open();
    await expect.poll(() => topRoute(page)).toBe('/login');
    // Ticking the box beforehand leads straight to the phone page, with no agreement dialog in
    // between.
    await page.getByTestId('login-agree-box').click();
    await page.getByTestId('login-phone').click();
    await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
    await page.getByTestId('country-code').click();
    // Waits for the list to fill without fixing its exact length.
    await expect.poll(() => page.getByTestId('country-row').count()).toBeGreaterThan(5);
    await settledScreenshot(page, 'country-picker');
    await page.getByTestId('country-row').filter({ hasText: 'Saudi Arabia' }).click();
    await expect.poll(() => page.getByTestId('country-code').textContent()).toBe('+966');
    expect(await topRoute(page)).toBe('/login/phone_login');

    // Leaving the phone page and opening it again shows that the choice outlives the page; a page
    // that forgot it would be back at +971, the code a new sign-in starts with.
    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.getByTestId('login-phone').click();
    await expect.poll(() => page.getByTestId('country-code').textContent()).toBe('+966');
    expect(errors).toEqual([]);
  });
});
