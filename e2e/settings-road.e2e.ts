/*
 * Walks a signed-in user through the settings in a real browser and checks the outcome on two
 * sides: in the page, and in what the test server holds as logged calls or IM settings. The tests
 * cover language, cache, quiet hours and blocking, then invitations and rewards, then account
 * deletion. Each signs in a phone of its own, while inside a test the steps build on one another.
 * Page errors gathered on the way are checked last.
 */
import { describe, expect, it } from 'vitest';
import { postTestApi, testApi, topRoute, useBrowser } from './browser';
import arabic from '../src/l10n/messages.ar.json';
import { bytesOf, calls, fillCaches, openRoute, settledScreenshot, signInByPhone } from './settings-helpers';
import { userText } from './user-text';

describe('the settings road', () => {
  const { open, baseUrl } = useBrowser();

  it('switches every open page to Arabic, clears the cache, turns quiet hours off and on, blocks and unblocks', async () => {
    const { page, context, errors } = await open({ locale: 'en-US' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The last seven digits of the millisecond clock vary the number between runs: a clock ending
    // in 0123456 gives 740123456. They repeat after 10,000,000 ms, about 2.8 hours. The other
    // tests here start with 75 and 76, so the three use different phones.
    const phone = `74${String(Date.now()).slice(-7)}`;
    const userId = await signInByPhone(page, baseUrl, phone);
    const toast = () => page.getByTestId('toast').textContent();
    const imSettings = () => testApi<{ quietHours: unknown; blacklist: string[] }>(baseUrl, `im-settings?userId=${userId}`);
    // Arabic from the language page: the settings page below follows at once.
    await openRoute(page, '/setting');
    await page.getByTestId('setting-language').click();
    await expect.poll(() => topRoute(page)).toBe('/setting/language');
    await page.getByTestId('language-ar').click();
    await expect.poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    await expect.poll(() => page.locator('[data-testid="language-page"] h1').textContent()).toBe(arabic.language);
    expect(await page.getByTestId('language-ar').getAttribute('aria-checked')).toBe('true');
    // The request may reach the server after the page has changed, hence the poll. The log is
    // filtered by user, so switches made by other accounts do not count.
    await expect.poll(async () => (await calls(baseUrl, 'user/switch_language', userId)).map((c) => c.params.language)).toEqual(['ar']);
    // Covered pages stay in the document with back buttons of their own, so the last match is
    // taken, the one of the page on top.
    await page.getByTestId('app-bar-back').last().click();
    await expect.poll(() => topRoute(page)).toBe('/setting');
    expect(await page.locator('[data-testid="setting-page"] h1').textContent()).toBe(arabic.settings);

    // The cache: files in two folders count; clearing leaves less.
    await fillCaches(page);
    // The files were written straight into storage, not through the app, so the page is left and
    // opened again before its size is read.
    await page.getByTestId('app-bar-back').last().click();
    await openRoute(page, '/setting');
    const size = page.getByTestId('setting-cache-size');
    await expect.poll(async () => bytesOf(await size.textContent())).toBeGreaterThanOrEqual(500_000);
    const before = bytesOf(await size.textContent());
    await page.getByTestId('setting-clear-cache').click();
    await expect.poll(toast).toBe(arabic.clearSuccess);
    // Clearing need not reach zero: from 520,000 bytes, anything below 120,000 passes. A drop of
    // more than 400,000 cannot come from one of the two files alone, as they hold 300,000 and
    // 200,000.
    await expect.poll(async () => bytesOf(await size.textContent())).toBeLessThan(before - 400_000);

    // Quiet hours through the IM service: off sets them for the whole day, on removes them.
    await expect.poll(async () => (await testApi<{ users: string[] }>(baseUrl, 'im-online')).users, { timeout: 10_000 }).toContain(userId);
    await openRoute(page, '/setting/message_notification');
    const quiet = page.getByTestId('new-message-switch');
    await expect.poll(() => quiet.getAttribute('aria-checked')).toBe('true');
    await quiet.click();
    // The switch means "notify me", so off is stored as quiet hours: from midnight for 1439
    // minutes, one short of the 1440 in a day, which ends at 23:59.
    await expect.poll(async () => (await imSettings()).quietHours).toEqual({ startTime: '00:00:00', spanMinutes: 1439, level: 0 });
    expect(await quiet.getAttribute('aria-checked')).toBe('false');
    await settledScreenshot(page, 'settings-road-quiet-hours-off');
    // The next opening shows what the IM service now holds.
    await page.getByTestId('app-bar-back').last().click();
    await openRoute(page, '/setting/message_notification');
    // A locator is resolved anew at each use, so the same constant finds the switch of the newly
    // opened page. Waiting for "false" before the click matters, since a click only flips the
    // current state.
    await expect.poll(() => quiet.getAttribute('aria-checked')).toBe('false');
    await quiet.click();
    await expect.poll(async () => (await imSettings()).quietHours).toBeNull();
    expect(await quiet.getAttribute('aria-checked')).toBe('true');

    // Blocking from the profile setting page, then unblocking.
    await openRoute(page, '/profile_setting', { opposite_id: '100002' });
    const rows = page.getByTestId('profile-menu-row');
    await expect.poll(() => rows.allTextContents()).toEqual([arabic.report, arabic.blockUser]);
    await rows.nth(1).click();
    await page.getByTestId('alert-confirm').click();
    await expect.poll(toast).toBe(arabic.blockSuccessfully);
    await expect.poll(() => rows.allTextContents()).toEqual([arabic.report, arabic.unblock]);
    await expect.poll(async () => (await imSettings()).blacklist).toEqual(['100002']);
    // Unblocking takes effect without the confirmation dialog that blocking went through above.
    await rows.nth(1).click();
    await expect.poll(toast).toBe(arabic.unblockSuccessfully);
    await expect.poll(() => rows.allTextContents()).toEqual([arabic.report, arabic.blockUser]);
    // The log keeps the order of the calls: type "0" came from blocking, type "1" from unblocking.
    expect((await calls(baseUrl, 'user/blockOperation', userId)).map((c) => [c.params.type, c.params.userId])).toEqual([
      ['0', '100002'],
      ['1', '100002'],
    ]);
    await expect.poll(async () => (await imSettings()).blacklist).toEqual([]);

    expect(errors).toEqual([]);
  });

  it('takes an inviter\'s code, shows the reward dialog, lists the invited users', async () => {
    const { page, context, errors } = await open({ locale: 'en-US' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const phone = `75${String(Date.now()).slice(-7)}`;
    const userId = await signInByPhone(page, baseUrl, phone);
    // The road goes on in Arabic.
    await openRoute(page, '/setting/language');
    await page.getByTestId('language-ar').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // An inviter's code: the card of the inviter replaces the input.
    await openRoute(page, '/setting/invitation_code');
    await expect.poll(() => page.getByTestId('my-invite-code').textContent()).toBe(userId);
    // The input drops what is not a digit: "10x0001" becomes "100001". The value is read once
    // without polling, so the filtering has to be done by the time the fill returns.
    await page.getByTestId('invite-code-input').fill('10x0001');
    expect(await page.getByTestId('invite-code-input').inputValue()).toBe('100001');
    await page.getByTestId('invite-confirm').click();
    await page.getByTestId('inviter-card').waitFor();
    expect(await page.getByTestId('invite-confirm').textContent()).toBe(arabic.inviterFilledIn);
    await settledScreenshot(page, 'settings-road-inviter');

    // The server's reward command while the invitation page is on top: the dialog at once, OK opens its link.
    const rewardList = [
      { iconUrl: '/reward/coins.png', num: 100, showDay: 0 },
      { iconUrl: '/reward/frame.png', num: 1, showDay: 7 },
      { iconUrl: '/effect/frame_star.svga', num: 1, showDay: 3 },
      { iconUrl: '/effect/gift_heart.webp', num: 2, showDay: 30 },
    ];
    // The command reaches the page through the server, with no click in the browser. Its four
    // rewards differ in picture format, count and days, and must give four cells. The link under
    // "jump" leads to the user page once OK is clicked.
    await postTestApi(baseUrl, 'im-user-command', { userId, name: 'REWARD_SUCCESS', data: { rewardList, jump: 'router://user?uid=100001' } });
    await page.getByTestId('invite-reward-dialog').waitFor();
    expect(await page.getByTestId('reward-cell').count()).toBe(4);
    await settledScreenshot(page, 'settings-road-reward-dialog');
    await page.getByTestId('invite-reward-ok').click();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    // Going back must uncover the invitation page, which shows that the link was opened on top of
    // it and did not replace it.
    await page.evaluate(() => window.__qelvorTest?.router.pop());
    await expect.poll(() => topRoute(page)).toBe('/setting/invitation_code');

    // Invited users, page by page.
    await postTestApi(baseUrl, 'invitees', { userId, count: 25 });
    // The invitees were added on the server while this page was open, so it is opened afresh to
    // load the new figure.
    await page.getByTestId('app-bar-back').last().click();
    await openRoute(page, '/setting/invitation_code');
    await expect.poll(() => page.getByTestId('figure-month-invites').textContent()).toBe('25');
    await page.getByTestId('invite-figures').click();
    await expect.poll(() => topRoute(page)).toBe('/setting/invitation_list');
    await expect.poll(() => page.getByTestId('invited-row').count()).toBe(20);
    await settledScreenshot(page, 'settings-road-invitation-list');
    await page.getByTestId('invited-row').last().scrollIntoViewIfNeeded();
    // The first page holds 20 of the 25 users. Scrolling the list's own container to its very end
    // makes it load the remaining 5.
    await page.getByTestId('invite-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.getByTestId('invited-row').count()).toBe(25);

    expect(errors).toEqual([]);
  });

  it('deletes the account after a reason and the final confirmation; the phone then signs up anew', async () => {
    const { page, context, errors } = await open({ locale: 'en-US' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const phone = `76${String(Date.now()).slice(-7)}`;
    const userId = await signInByPhone(page, baseUrl, phone);
    // The road goes on in Arabic.
    await openRoute(page, '/setting/language');
    await page.getByTestId('language-ar').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Deleting the account: a reason, a description, the final confirmation, then "/login".
    await openRoute(page, '/setting');
    await page.getByTestId('setting-delete-account').click();
    await expect.poll(() => topRoute(page)).toBe('/setting/delete_account');
    await page.getByTestId('delete-reason').last().click();
    await expect.poll(() => page.getByTestId('delete-reason-title').textContent()).toBe(arabic.other);
    await page.getByTestId('delete-description').fill(userText('Too many notifications', 'account deletion note'));
    // The computed opacity is a string, hence '1'. Waiting for it keeps a half-faded button out of
    // the screenshot.
    await expect.poll(() => page.getByTestId('delete-continue-box').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await settledScreenshot(page, 'settings-road-delete-confirm');
    await page.getByTestId('delete-continue').click();
    await page.getByTestId('alert-dialog').waitFor();
    await settledScreenshot(page, 'settings-road-delete-dialog');
    await page.getByTestId('alert-confirm').click();
    await expect.poll(() => topRoute(page)).toBe('/login');
    // One route element left means that the settings pages opened before are gone from beneath the
    // login page.
    expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1);
    expect(await calls(baseUrl, 'user/delete_account', userId)).toHaveLength(1);

    // The same phone again is a new user.
    const again = await signInByPhone(page, baseUrl, phone);
    // The sign-in helper answers an empty string when the page has no account. That would also
    // differ from the old id, so it is ruled out first.
    expect(again).not.toBe('');
    expect(again).not.toBe(userId);
    await expect.poll(() => topRoute(page)).toBe('/login/register_edit_info');
    expect(errors).toEqual([]);
  });
});
