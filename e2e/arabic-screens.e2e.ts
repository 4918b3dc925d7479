// The first screens in both languages: texts from the device language's table, the layout mirrored
// in Arabic, and a screenshot of each screen kept with the test results.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, testApi, topRoute, useBrowser } from './browser';

/** Whether the element's start edge is on the right of the screen, as in a right-to-left layout. */
async function startsOnTheRight(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).direction === 'rtl');
}

describe.each([
  ['english', 'en-US', 'ltr', 'Group Voice Chat', 'Phone number', 'Need help?', '509990001', 'The verification code is wrong'],
  ['arabic', 'ar-SA', 'rtl', 'دردشة صوتية جماعية', 'رقم الهاتف', 'تحتاج مساعدة؟', '509990002', 'رمز التحقق غير صحيح'],
])('first screens in %s', (name, locale, dir, subtitle, phoneLabel, help, phone, wrongCode) => {
  const { open, baseUrl } = useBrowser();

  it('shows the launch, login and phone login pages in the device language', async () => {
    const { page, errors } = await open({ locale });
    await page.getByTestId('launch-page').waitFor();
    // At the very first start the device language is taken while the launch page already shows.
    await expect
      .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
      .toEqual([name === 'arabic' ? 'ar' : 'en', dir]);
    await screenshot(page, `screen-${name}-launch`);

    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.getByTestId('login-page').waitFor();
    await expect.poll(() => page.getByTestId('login-page').textContent()).toContain(subtitle);
    expect(await startsOnTheRight(page, 'login-page')).toBe(dir === 'rtl');
    expect(await page.getByTestId('login-help').textContent()).toBe(help);
    await page.waitForTimeout(600);
    await screenshot(page, `screen-${name}-login`);

    await page.getByTestId('login-phone').click();
    await page.getByTestId('policy-agree').click();
    await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
    await expect.poll(() => page.locator('[data-route="/login/phone_login"]').textContent()).toContain(phoneLabel);
    await page.waitForTimeout(600);
    await screenshot(page, `screen-${name}-phone-login`);

    // The server's refusal of a wrong code comes in the screen's language.
    await page.getByTestId('phone-input').fill(phone);
    await page.getByTestId('send-code').click();
    await expect.poll(async () => (await testApi<{ code: string | null }>(baseUrl, `login-code?phone=${phone}`)).code).not.toBeNull();
    const { code } = await testApi<{ code: string }>(baseUrl, `login-code?phone=${phone}`);
    await page.getByTestId('code-input').fill(String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    await page.getByTestId('phone-login-main').click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe(wrongCode);
    expect(errors).toEqual([]);
  });
});
