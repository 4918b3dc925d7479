/*
 * Signs in through the provider consent pop-up in a real browser, once per language, and checks
 * the result from three sides: the route on top, the stored account global and the API calls the
 * test server recorded. Each test opens its own page and answers the pop-up by cancelling or by
 * picking an account. The first sign-in of an account must lead to the profile form. After a
 * logout the same account must go to "/main", so the order of steps within a test matters. The
 * last test alters the provider's answer in transit and expects a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readGlobal, screenshot, testApi, topRoute, useBrowser } from './browser';

/**
 * One request as the test server recorded it. The params are untyped, so the tests compare them as
 * strings or wrap them in String().
 */
interface Call {
  path: string;
  params: Record<string, unknown>;
}

/** A screenshot once the page and dialog transitions have ended; the window is brought to the front to be drawn. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/** Taps a provider button on "/login" and answers the consent pop-up it opens. */
async function openConsent(page: Page, button: 'login-google' | 'login-facebook'): Promise<Page> {
  // The wait starts together with the click, because the pop-up can open before the click resolves
  // and a later wait would miss it.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(button).click()]);
  await popup.getByTestId('idp-consent').waitFor();
  return popup;
}

async function pick(page: Page, button: 'login-google' | 'login-facebook', account: string): Promise<void> {
  const popup = await openConsent(page, button);
  // Returns once the pop-up has closed. The app may still be handling the answer then, so callers
  // poll for the route or toast.
  await Promise.all([popup.waitForEvent('close'), popup.getByTestId('idp-account').filter({ hasText: account }).click()]);
}

/** Logs out; the login page opens again with the agreement box unticked, which is then ticked. */
async function logOutAndAgree(page: Page): Promise<void> {
  await page.evaluate(() => window.__qelvorAccount?.logout());
  await expect.poll(() => topRoute(page)).toBe('/login');
  await expect.poll(() => readGlobal(page, 'save_user_info')).toBeUndefined();
  // The click below toggles the box, so it must start unticked. Left unticked, the provider button
  // would bring up the policy dialog instead of the pop-up that openConsent waits for.
  expect(await page.getByTestId('login-agree-box').getAttribute('aria-checked')).toBe('false');
  await page.getByTestId('login-agree-box').click();
}

/**
 * Counts stacked pages, including those beneath the top one: 2 is the form over the login page, 1
 * is a page standing alone.
 */
const routeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-route]').length);

describe.each([
  { name: 'English', locale: 'en-US', google: 'Sara Haddad', facebook: 'Hana Saleh', facebookSex: '2', canceled: 'Canceled', heading: 'Choose an account', refused: 'The Google sign-in could not be verified, please try again' },
  { name: 'Arabic', locale: 'ar', google: 'يوسف العلي', facebook: 'زياد فارس', facebookSex: '1', canceled: 'تم الإلغاء', heading: 'اختر حسابًا', refused: 'تعذّر التحقق من تسجيل الدخول عبر Google، يرجى المحاولة مرة أخرى' },
])('Google and Facebook sign-in in $name', ({ name, locale, google, facebook, facebookSex, canceled, heading, refused }) => {
  const { open, baseUrl } = useBrowser();
  const shot = `provider-login-${name.toLowerCase()}`;

  it('Google: a cancel leaves the person on "/login", a new account reaches the profile form with its name prefilled, the same account then reaches "/main"', async () => {
    const { page, errors } = await open({ locale });
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.getByTestId('login-agree-box').click();

    const chooser = await openConsent(page, 'login-google');
    expect(await chooser.locator('h1').textContent()).toBe(heading);
    expect(await chooser.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar' ? 'rtl' : 'ltr');
    await settledScreenshot(chooser, `${shot}-google-consent`);
    await Promise.all([chooser.waitForEvent('close'), chooser.getByTestId('idp-cancel').click()]);
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe(canceled);
    await settledScreenshot(page, `${shot}-cancelled`);
    // Read once, without polling: the screenshot before it waited 600 ms, time enough for a late
    // route change to show.
    expect(await topRoute(page)).toBe('/login');
    expect(await readGlobal(page, 'save_user_info')).toBeUndefined();

    await pick(page, 'login-google', google);
    await expect.poll(() => topRoute(page)).toBe('/login/register_edit_info');
    await expect.poll(() => readGlobal(page, 'save_user_info')).toMatch(/^sealed:v1:/);
    // The form opens on top of the login page; the new account got the Google name and the Google binding.
    expect(await routeCount(page)).toBe(2);
    const updates = await testApi<Call[]>(baseUrl, 'calls?path=user/user_update');
    const update = updates.find((c) => c.params.username === google);
    expect(update?.params.sex).toBeUndefined();
    const userId = String(update?.params._userId_);
    // Polled because the binding may be recorded after the form opens, and matched by user ID
    // because the list can hold other users' calls. Google is type '1' here but '5' in the login
    // call.
    await expect
      .poll(async () => (await testApi<Call[]>(baseUrl, 'calls?path=bind/bind_third_account')).some((c) => c.params._userId_ === userId && c.params.type === '1'))
      .toBe(true);
    await settledScreenshot(page, `${shot}-google-form`);

    await logOutAndAgree(page);
    await pick(page, 'login-google', google);
    await expect.poll(() => topRoute(page)).toBe('/main');
    expect(await routeCount(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('Facebook: a cancel leaves the person on "/login", a new account reaches the profile form with name and gender prefilled, the same account then reaches "/main"', async () => {
    const { page, errors } = await open({ locale });
    await expect.poll(() => topRoute(page)).toBe('/login');
    // The box is left unticked on purpose: the button then shows the policy dialog, and the pop-up
    // opens from its agree button, so openConsent does not fit here.
    await page.getByTestId('login-facebook').click();
    await page.getByTestId('policy-dialog').waitFor();
    const [dialog] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('policy-agree').click()]);
    await dialog.getByTestId('idp-consent').waitFor();
    await settledScreenshot(dialog, `${shot}-facebook-consent`);
    await Promise.all([dialog.waitForEvent('close'), dialog.getByTestId('idp-cancel').click()]);
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe(canceled);
    expect(await topRoute(page)).toBe('/login');

    // This expects the pop-up straight from the button, so it also relies on the agreement given
    // in the dialog outlasting the cancelled sign-in.
    await pick(page, 'login-facebook', facebook);
    await expect.poll(() => topRoute(page)).toBe('/login/register_edit_info');
    const update = (await testApi<Call[]>(baseUrl, 'calls?path=user/user_update')).find((c) => c.params.username === facebook);
    // Unlike the Google sign-in, this one passes a gender on; the two language rows cover '2' and
    // '1'.
    expect(update?.params.sex).toBe(facebookSex);

    await logOutAndAgree(page);
    await pick(page, 'login-facebook', facebook);
    await expect.poll(() => topRoute(page)).toBe('/main');
    expect(errors).toEqual([]);
  });

  it('a forged Google ID token is refused by the server: the person stays on "/login" with its message and nothing is stored', async () => {
    const { page, context, errors } = await open({ locale });
    await expect.poll(() => topRoute(page)).toBe('/login');
    // The consent answer is changed on its way: the ID token's signature no longer fits.
    await context.route('**/idp/google/consent', async (route) => {
      // The test process does not resolve "*.localhost": the request goes to the loopback address under its own host name.
      const url = new URL(route.request().url());
      // Taken before the hostname changes, since that assignment rewrites host too. The port stays
      // in both.
      const host = url.host;
      url.hostname = '127.0.0.1';
      const response = await route.fetch({ url: url.toString(), headers: { ...route.request().headers(), host } });
      // Swaps the token's last four characters and keeps its length: "id_token":"abcdWXYZ" becomes
      // "id_token":"abcdAAAA". The signature is the last part of the token, so the claims before
      // it stay as issued.
      const body = (await response.text()).replace(/("id_token":"[^"]+)[^"]{4}"/, '$1AAAA"');
      await route.fulfill({ response, body });
    });
    await page.getByTestId('login-agree-box').click();
    await pick(page, 'login-google', google);
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe(refused);
    expect(await topRoute(page)).toBe('/login');
    expect(await readGlobal(page, 'save_user_info')).toBeUndefined();
    // The server got a token, and did not sign anybody in with it.
    const logins = await testApi<Call[]>(baseUrl, 'calls?path=login/third_party_login');
    // The last call is the one to check, as earlier sign-ins may be in the same list.
    expect(logins.at(-1)?.params).toMatchObject({ type: '5', sex: '0' });
    // The ending proves that the altered token reached the server, so the refusal was not caused
    // by something earlier on the way.
    expect(String(logins.at(-1)?.params.openid)).toMatch(/AAAA$/);
    // The browser logs a failed HTTP status as a console error, which a refusal may cause; other
    // errors still fail the test.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
