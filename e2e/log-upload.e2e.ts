// The log archive the app uploads when the server asks for it holds the sign-in's log lines, with no
// phone number, login code or token in them.
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { requestAsHost } from '../local-server/src/test-client';
import { testApi, topRoute, useBrowser } from './browser';

/**
 * One request as the local server recorded it; the values in params are unknown, so the test
 * compares them strictly or turns them into strings first.
 */
interface Call {
  path: string;
  params: Record<string, unknown>;
}

const PHONE = '509990021';

describe('the uploaded log archive', () => {
  const { open, baseUrl } = useBrowser();

  it('holds the lines of a sign-in with its phone number, code and token masked', async () => {
    // The request for logs must be in place before the sign-in, because the app's check follows
    // the login and would otherwise find nothing to upload.
    await testApi(baseUrl, `request-logs?phone=${PHONE}`, 'POST');
    const { page, errors } = await open();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.getByTestId('login-phone').click();
    await page.getByTestId('policy-agree').click();
    await page.getByTestId('phone-input').fill(PHONE);
    await page.getByTestId('send-code').click();
    await expect.poll(async () => (await testApi<{ code: string | null }>(baseUrl, `login-code?phone=${PHONE}`)).code).not.toBeNull();
    const { code } = await testApi<{ code: string }>(baseUrl, `login-code?phone=${PHONE}`);
    await page.getByTestId('code-input').fill(code);
    // Waiting starts before the click, so that a quick reply cannot arrive unseen.
    const login = page.waitForResponse((r) => r.url().includes('login/phone_code_login'));
    await page.getByTestId('phone-login-main').click();
    const userId = String(((await (await login).json()) as { retData: { userInfo: { userId: number } } }).retData.userInfo.userId);

    // The log check comes 5 s after the login; the archive follows it (other roads upload theirs too).
    const archive = async () => (await testApi<{ key: string; contentType: string; userId: string }[]>(baseUrl, 'oss-objects')).find((o) => o.key.endsWith('.zip') && o.userId === userId);
    await expect.poll(archive, { timeout: 20_000, interval: 500 }).toBeDefined();
    const { key, contentType } = (await archive())!;
    expect(contentType).toBe('application/zip');
    const served = await requestAsHost(`http://drosk-local.localhost:${new URL(baseUrl).port}/${key}`);
    expect(served.status).toBe(200);
    // Joins the text of every entry in the zip, so one search covers the whole archive.
    const text = Object.values(unzipSync(new Uint8Array(served.body)))
      .map((bytes) => new TextDecoder().decode(bytes))
      .join('\n');

    const check = (await testApi<Call[]>(baseUrl, 'calls?path=user/feedback/check')).find((c) => c.params._userId_ === userId)!;
    const token = String(check.params.uToken);
    // Without this, a missing token would become the string "undefined" and the search for it
    // below would prove nothing.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // These two lines must be found first: in an empty or unrelated log, the absence checks below
    // would pass too.
    expect(text).toContain('request url: login/phone_code_login');
    expect(text).toContain('"mobile":"******"');
    expect(text).not.toContain(PHONE);
    // Looks for the code only within 24 characters after "code" on the same line, and not inside a
    // longer number, since the same digits may turn up by chance elsewhere. With code 123456,
    // "code=123456" matches but "code=1234567" does not.
    expect(text).not.toMatch(new RegExp(`code[^\\n]{0,24}?(?<![0-9])${code}(?![0-9])`));
    expect(text).not.toContain(token);
    expect(errors).toEqual([]);
  });
});
