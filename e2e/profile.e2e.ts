// The profile pages in the browser with two users, in English and in Arabic: A opens B's page through
// the router (the room's user card is not built yet), follows B; B's app gets the follow push and B's
// page shows A among the fans, as a visitor and as a supporter; A edits the nickname, signature,
// gender and avatar; A blocks and unblocks B, reports B and sends feedback with a screenshot. Each
// page is photographed in both languages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { userText } from './user-text';

const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
/** The page on top of the app's stack (pages below stay in the document). */
const top = (page: Page) => page.locator('[data-route]').last();
const pop = (page: Page) => page.evaluate(() => window.__qelvorTest!.router.pop());
const dispatched = (page: Page) => page.evaluate(() => (window.__qelvorIm?.dispatched ?? []) as { kind: string; eventName?: string }[]);

async function pickFile(page: Page, trigger: string, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByTestId(trigger).click();
  await (await chooser).setFiles(path);
}

/** Waits until the page's images and fonts settled, then photographs it. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

describe.each([
  ['English', 'en-US', 'en', { add: 'Add', chat: 'Chat', followed: 'Successfully added', unblock: 'Unblock', blockUser: 'Block User', noVisits: 'No one has come in the past 30 days', required: 'Input is required.' }],
  ['Arabic', 'ar', 'ar', { add: 'إضافة', chat: 'الدردشة', followed: 'تمت الإضافة بنجاح', unblock: 'إلغاء الحظر', blockUser: 'حظر المستخدم', noVisits: 'لم يزرك أحد خلال الثلاثين يومًا الماضية', required: 'الإدخال مطلوب.' }],
])('the profile pages in %s', (_name, locale, lang, words) => {
  const { open, baseUrl } = useBrowser();

  it('follow with its push, visitors, supporters, gift wall, levels, edits, block, report and feedback', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    // Pictures that failed to load.
    const missing: string[] = [];
    for (const app of [a, b]) app.page.on('response', (r) => void (r.status() >= 400 && missing.push(r.url())));
    const profileOf = (id: string) => testApi<Record<string, string>>(baseUrl, `user-profile?userId=${id}`);
    // A sent B gifts (gifts are not built: the server records them as a sent gift would); B wears a title.
    await postTestApi(baseUrl, 'user-gift', { from: userA.userId, to: userB.userId, giftId: 3, giftname: 'Rose', gifticon: '/avatar/preset_f1.png', count: 12, price: 20 });
    await postTestApi(baseUrl, 'user-wear', { userId: userB.userId, titles: [{ medalId: 1, name: 'Star', icon: '/tags/title_star.png', content: 'Star of the week' }], medals: [{ medalId: 2, name: 'Rose', icon: '/tags/medal_rose.png' }] });

    // A opens B's page and follows B.
    await push(a.page, '/user_info', { opposite_id: userB.userId, from: 'test' });
    await expect.poll(() => top(a.page).getByTestId('uinfo-name').textContent()).toBe(userB.nickname);
    await expect.poll(() => top(a.page).getByTestId('uinfo-chat-or-add').textContent()).toBe(words.add);
    await expect.poll(() => top(a.page).getByTestId('title-chip').count()).toBe(1);
    await expect.poll(() => top(a.page).getByTestId('uinfo-gift-row').getByTestId('gift-wall-cell').count()).toBe(1);
    await expect.poll(() => top(a.page).getByTestId('uinfo-supporter').count()).toBe(1);
    await shot(a.page, `profile-${lang}-user-info`);
    await top(a.page).getByTestId('uinfo-chat-or-add').click();
    await expect.poll(() => a.page.getByText(words.followed).count()).toBe(1);
    await expect.poll(() => top(a.page).getByTestId('uinfo-chat-or-add').textContent()).toBe(words.chat);
    // Now the button opens the private chat with B.
    await top(a.page).getByTestId('uinfo-chat-or-add').click();
    await expect.poll(() => topRoute(a.page)).toBe('/chat/detail');
    await expect.poll(() => top(a.page).getByTestId('chat-title').textContent()).toContain(userB.nickname);
    await pop(a.page);

    // B's app hears the follow push, and B's page counts A among the fans and the visitors.
    await expect.poll(async () => (await dispatched(b.page)).filter((d) => d.kind === 'push' && d.eventName === 'FOLLOW').length).toBeGreaterThanOrEqual(2);
    // My page is the main page's Me tab.
    await top(b.page).getByTestId('main-tab-3').click();
    await expect.poll(() => top(b.page).getByTestId('mine-name').textContent()).toBe(userB.nickname);
    await expect.poll(() => top(b.page).getByTestId('mine-fans').textContent()).toMatch(/^1/);
    await expect.poll(() => top(b.page).getByTestId('mine-visitor-badge').textContent()).toBe('1');
    await shot(b.page, `profile-${lang}-mine`);
    await top(b.page).getByTestId('mine-visitors').click();
    await expect.poll(() => top(b.page).getByTestId('visitor-row').count()).toBe(1);
    // Without the privilege the visitor is blurred, and a tap asks for the privilege instead.
    expect(await top(b.page).getByTestId('visitor-avatar').getAttribute('data-blur')).toBe('4');
    await expect.poll(() => top(b.page).getByTestId('visitors-banner').count()).toBe(1);
    await shot(b.page, `profile-${lang}-visitors`);
    await top(b.page).getByRole('tab').nth(1).click();
    await expect.poll(() => b.page.getByText(words.noVisits).count()).toBe(1);
    await pop(b.page);

    // B's own page: supporters, the gift wall, the levels.
    await push(b.page, '/user_info', { opposite_id: userB.userId });
    await expect.poll(() => top(b.page).getByTestId('uinfo-gift-row').getByTestId('gift-wall-cell').count()).toBe(1);
    expect(await top(b.page).getByTestId('uinfo-chat-or-add').count()).toBe(0);
    await shot(b.page, `profile-${lang}-own-user-info`);
    await top(b.page).getByTestId('uinfo-supporters').click();
    await expect.poll(() => top(b.page).getByTestId('supporter-podium-1').textContent()).toContain(userA.nickname);
    await expect.poll(() => top(b.page).getByTestId('supporter-podium-1').textContent()).toContain('240');
    await shot(b.page, `profile-${lang}-supporters`);
    await pop(b.page);
    await top(b.page).getByTestId('uinfo-gifts').click();
    await expect.poll(() => top(b.page).getByTestId('gift-wall-grid').getByTestId('gift-wall-cell').textContent()).toContain('12');
    await shot(b.page, `profile-${lang}-gift-wall`);
    await push(b.page, '/level');
    await expect.poll(() => top(b.page).getByTestId('level-tab-page-wealth').getByTestId('level-current').textContent()).toBe('LV.0');
    await shot(b.page, `profile-${lang}-level-wealth`);
    await top(b.page).getByTestId('level-tab-1').click();
    // Charm 240: LV.1 (from 100) towards LV.2 (at 400), 140 of 300 points.
    await expect.poll(() => top(b.page).getByTestId('level-tab-page-charm').getByTestId('level-percent').textContent()).toBe('47%');
    await shot(b.page, `profile-${lang}-level-charm`);

    // A edits the nickname, the signature and the gender; the nickname survives the other saves.
    await push(a.page, '/edit_info');
    await top(a.page).getByTestId('edit-nickname-row').click();
    await top(a.page).getByTestId('nickname-dialog-input').fill('   ');
    await top(a.page).getByTestId('nickname-dialog-sure').click();
    // Refused with a toast; the dialog stays open with nothing sent.
    await expect.poll(() => a.page.getByText(words.required).count()).toBe(1);
    expect(await top(a.page).getByTestId('nickname-dialog').count()).toBe(1);
    await expect.poll(() => a.page.getByText(words.required).count()).toBe(0);
    const nickname = userText(lang === 'ar' ? 'نجمة الليل' : 'Night Star', 'nickname');
    await top(a.page).getByTestId('nickname-dialog-input').fill(nickname);
    await top(a.page).getByTestId('nickname-dialog-sure').click();
    await expect.poll(() => top(a.page).getByTestId('nickname-dialog').count()).toBe(0);
    await expect.poll(() => top(a.page).getByTestId('edit-nickname-value').textContent()).toBe(nickname);
    await top(a.page).getByTestId('edit-signature-row').click();
    const signature = userText('<b>hello</b> & welcome', 'signature');
    await top(a.page).getByTestId('signature-dialog-input').fill(signature);
    await top(a.page).getByTestId('signature-dialog-sure').click();
    await expect.poll(() => top(a.page).getByTestId('edit-signature-value').textContent()).toBe(signature);
    await top(a.page).getByTestId('edit-gender-row').click();
    await a.page.locator('.app-action-sheet button').first().click();
    await expect.poll(async () => (await profileOf(userA.userId)).sex).toBe('2');
    expect((await profileOf(userA.userId)).username).toBe(nickname);
    await shot(a.page, `profile-${lang}-edit-info`);

    // A picks a preset avatar and saves it.
    await top(a.page).getByTestId('edit-avatar-row').click();
    await expect.poll(() => top(a.page).getByTestId('eavatar-preset').count()).toBeGreaterThan(0);
    await top(a.page).getByTestId('eavatar-save').click();
    expect(await profileOf(userA.userId).then((p) => p.avatar)).toBe('');
    await top(a.page).getByTestId('eavatar-preset').first().click();
    await shot(a.page, `profile-${lang}-edit-avatar`);
    await top(a.page).getByTestId('eavatar-save').click();
    await expect.poll(async () => (await profileOf(userA.userId)).avatar).toMatch(/preset_/);
    await pop(a.page);
    await pop(a.page);

    // B sees A's new name and signature.
    await push(b.page, '/user_info', { opposite_id: userA.userId });
    await expect.poll(() => top(b.page).getByTestId('uinfo-name').textContent()).toBe(nickname);
    expect(await top(b.page).getByTestId('uinfo-signature').textContent()).toContain(signature);
    expect(await b.page.locator('[data-testid="uinfo-signature"] b').count()).toBe(0);

    // A blocks B from the profile settings, unblocks B, then reports B.
    await expect.poll(() => topRoute(a.page)).toBe('/user_info');
    await top(a.page).getByTestId('uinfo-action').click();
    const menuRow = (n: number) => top(a.page).getByTestId('profile-menu-row').nth(n);
    await expect.poll(() => top(a.page).getByTestId('delete-friend').count()).toBe(1);
    await shot(a.page, `profile-${lang}-profile-setting`);
    await menuRow(1).click();
    await a.page.locator('.app-alert button').last().click();
    await expect.poll(() => menuRow(1).textContent()).toBe(words.unblock);
    // The block also unfollowed B.
    await expect.poll(() => top(a.page).getByTestId('delete-friend').count()).toBe(0);
    await menuRow(1).click();
    await expect.poll(() => menuRow(1).textContent()).toBe(words.blockUser);
    await menuRow(0).click();
    await expect.poll(() => top(a.page).getByTestId('report-reason').count()).toBeGreaterThan(1);
    await top(a.page).getByTestId('report-reason').nth(1).click();
    const reportText = userText('Rude in the room', 'report');
    await top(a.page).getByTestId('report-description').fill(reportText);
    await shot(a.page, `profile-${lang}-report`);
    await top(a.page).getByTestId('report-submit').click();
    await expect.poll(() => topRoute(a.page)).toBe('/profile_setting');
    const reports = await testApi<{ from: string; toUserId: string; itemId: string; reportContent: string }[]>(baseUrl, 'user-reports');
    expect(reports.filter((r) => r.from === userA.userId)).toEqual([expect.objectContaining({ toUserId: userB.userId, itemId: '2', reportContent: reportText })]);

    // A sends feedback with a screenshot; the logs go along as an archive.
    await push(a.page, '/mine/feedback');
    await top(a.page).getByTestId('feedback-type-2').click();
    const feedbackText = userText('No sound in the room', 'feedback');
    await top(a.page).getByTestId('feedback-description').fill(feedbackText);
    await pickFile(a.page, 'feedback-add-shot', 'e2e/fixtures/avatar.png');
    await expect.poll(() => top(a.page).getByTestId('feedback-shot').count()).toBe(1);
    await expect.poll(() => top(a.page).getByTestId('feedback-counter').textContent()).toContain('1/3');
    await shot(a.page, `profile-${lang}-feedback`);
    await top(a.page).getByTestId('feedback-submit').click();
    await expect.poll(() => top(a.page).getByTestId('feedback-shot').count(), { timeout: 10_000 }).toBe(0);
    const feedback = await testApi<{ from: string; type: string; content: string; imgPath: string; logPath: string }[]>(baseUrl, 'user-feedback');
    expect(feedback.filter((f) => f.from === userA.userId)).toEqual([expect.objectContaining({ type: '2', content: feedbackText, imgPath: expect.stringMatching(/^http.*\.png$/), logPath: expect.stringMatching(/^http.*\.zip$/) })]);

    expect(missing).toEqual([]);
    expect([...a.errors, ...b.errors].filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
