/*
 * Opens the settings pages one after another in a real browser, once with an English and once with
 * an Arabic locale, and takes a screenshot of each. After one sign-in, a table of route,
 * parameters and file name drives the loop. Routes are pushed without going back in between, and
 * page errors gathered over the whole run are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { signIn } from './sign-in';
import { openRoute, settledScreenshot } from './settings-helpers';

describe.each([
  ['English', 'en-US', 'en'],
  ['Arabic', 'ar', 'ar'],
])('the settings pages in %s', (name, locale, lang) => {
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
      ['/setting/delete_account_confirm', { category: 'DeleteAccountReason.privacyProblem' }, 'delete-confirm'],
    ] as const) {
      await openRoute(page, path, params);
      // Every page is in the app language, laid out in its direction, under its title.
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, lang === 'ar' ? 'rtl' : 'ltr']);
      // The heading is looked up inside the element of this route, because pages opened earlier
      // may still be in the document.
      expect(await page.locator(`[data-route="${path}"] h1`).first().textContent()).not.toBe('');
      await shot(file);
    }
    expect(errors).toEqual([]);
  });
});

