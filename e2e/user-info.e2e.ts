// The user-info service in the running app: a returning user's login fetches the own card at once,
// refreshes the token and loads the privileges 3 s later, and checks for a log request 5 s after it.
import { describe, expect, it } from 'vitest';
import { testApi, topRoute, useBrowser } from './browser';

interface Call {
  path: string;
  params: Record<string, unknown>;
  at: number;
}

/**
 * The login goes by the phone and the call filters go by the user id, so both must belong to one
 * account.
 */
const SEEDED = { userId: '100001', phone: '501234567', smsRegion: '971' };

describe('the user cards after a login', () => {
  const { open, baseUrl } = useBrowser();

  it('the own card first, the token and privileges after 3 s, the log check after 5 s', async () => {
    const { page, errors } = await open();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.getByTestId('login-phone').click();
    await page.getByTestId('policy-agree').click();
    await page.getByTestId('phone-input').fill(SEEDED.phone);
    await page.getByTestId('send-code').click();
    // The countdown may already have ticked once when the poll reads it, hence 60 or 59.
    await expect.poll(() => page.getByTestId('send-code').textContent()).toMatch(/^(60|59)s$/);
    const { code } = await testApi<{ code: string | null }>(baseUrl, `login-code?phone=${SEEDED.phone}&smsRegion=${SEEDED.smsRegion}`);
    await page.getByTestId('code-input').fill(code!);
    await page.getByTestId('phone-login-main').click();
    await expect.poll(() => topRoute(page)).toBe('/main');

    // The last matching call is taken, so that an earlier login with this phone in the list does
    // not become the zero point.
    const [login] = (await testApi<Call[]>(baseUrl, 'calls?path=login/phone_code_login')).filter((c) => c.params.mobile === SEEDED.phone).slice(-1);
    const after = async (path: string) =>
      (await testApi<Call[]>(baseUrl, `calls?path=${path}`)).filter((c) => c.at >= login.at && c.params._userId_ === SEEDED.userId);
    await expect.poll(async () => (await after('user/get_user_detail_info')).some((c) => c.params.toUserId === SEEDED.userId)).toBe(true);
    // Waits for a first call, then measures the earliest one from the login: a login at 10000 and
    // a call at 13020 give 3020. A call made too early would be the one measured, and would fail
    // the bound.
    const firstAt = async (path: string) => {
      await expect.poll(async () => (await after(path)).length).toBeGreaterThan(0);
      return (await after(path))[0].at - login.at;
    };
    // The offsets come from recorded times, so checking the paths one after another does not
    // distort them. Only a lower bound is checked.
    for (const path of ['user/refresh_token', 'privilege/descriptions', 'privilege/functions', 'privilege/own']) {
      expect(await firstAt(path)).toBeGreaterThanOrEqual(3000);
    }
    expect(await firstAt('user/feedback/check')).toBeGreaterThanOrEqual(5000);
    expect(errors).toEqual([]);
  });
});
