// Family administration in the browser with two users, in English and in Arabic: B applies to A's
// family, which reviews applications; A sees the notice and agrees; A makes B an admin and B's badge
// changes on both screens; B cannot remove A; A renames the family and sets two labels, which B sees;
// A removes B, whose family home then offers to apply again. Each page is photographed in both
// languages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { quickUser, signIn } from './sign-in';
import { userText } from './user-text';

const top = (page: Page) => page.locator('[data-route]').last();
const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
const pop = (page: Page) => page.evaluate(() => window.__qelvorTest!.router.pop());
const toastText = (page: Page) => page.locator('.app-toast').innerText();

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

interface FamilyFacts {
  name: string;
  tagIds: number[];
  members: { uid: string; role: number }[];
}

const WORDS = {
  'en-US': {
    family: 'Larks',
    renamed: userText('Night owls', 'family name'),
    labels: ['Music', 'Poetry'],
    apply: 'Apply to join',
    underReview: 'Under Review',
    groupChat: 'Enter family group chat',
    agreed: 'Agreed',
    admin: 'has been set as family admin',
    setAdmin: 'Set as family admin',
  },
  ar: {
    family: 'القبرات',
    renamed: userText('سهارى الليل', 'family name'),
    labels: ['موسيقى', 'شعر'],
    apply: 'طلب الانضمام',
    underReview: 'قيد المراجعة',
    groupChat: 'دخول دردشة مجموعة العائلة',
    agreed: 'تمت الموافقة',
    admin: 'كمسؤول للعائلة',
    setAdmin: 'تعيين كمشرف للعائلة',
  },
} as const;

describe.each(['en-US', 'ar'] as const)('family administration (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const w = WORDS[locale];
  const snap = (page: Page, name: string) => shot(page, `family-admin-${locale}-${name}`);
  const family = (clanId: string) => testApi<FamilyFacts>(baseUrl, `family?clanId=${clanId}`);

  it('reviews an application, sets an admin, renames, labels and removes a member', async () => {
    // A's family exists before A signs in, so that A's card names it; it reviews applications.
    const owner = await quickUser(baseUrl);
    const { clanId } = await postTestApi<{ clanId: string }>(baseUrl, 'chat-family', { name: `${w.family} ${owner.userId}`, icon: '/rooms/cover_03.png', announcement: 'Be kind', members: [{ uid: owner.userId, role: 4 }] });
    const a = await open({ locale });
    const b = await open({ locale });
    const [, userB] = await Promise.all([signIn(a.page, baseUrl, owner), signIn(b.page, baseUrl)]);

    // B applies: the application waits for review.
    await push(b.page, 'family_home_page', { opposite_id: clanId });
    await expect.poll(() => top(b.page).getByTestId('family-bottom-button').innerText()).toBe(w.apply);
    await top(b.page).getByTestId('family-bottom-button').click();
    await expect.poll(() => top(b.page).getByTestId('family-bottom-button').innerText()).toBe(w.underReview);
    await snap(b.page, 'under-review');

    // A's home counts the notice; the notice page shows the application, and A agrees.
    await push(a.page, 'family_home_page', { opposite_id: clanId });
    await expect.poll(() => top(a.page).getByTestId('family-notice-badge').innerText(), { timeout: 10_000 }).toBe('1');
    await snap(a.page, 'home-badge');
    await top(a.page).getByTestId('family-notice-button').click();
    await expect.poll(() => topRoute(a.page)).toBe('/family_notice');
    await top(a.page).getByTestId('family-apply-agree').waitFor();
    await snap(a.page, 'notice-apply');
    await top(a.page).getByTestId('family-apply-agree').click();
    await expect.poll(() => top(a.page).getByTestId('family-apply-answer').innerText()).toBe(w.agreed);
    expect((await family(clanId)).members).toEqual([{ uid: owner.userId, role: 4 }, { uid: userB.userId, role: 1 }]);
    await snap(a.page, 'notice-agreed');
    await pop(a.page);
    await expect.poll(() => top(a.page).getByTestId('family-notice-badge').count()).toBe(0);

    // B's open home follows: B is a member now.
    await expect.poll(() => top(b.page).getByTestId('family-bottom-button').innerText(), { timeout: 10_000 }).toBe(w.groupChat);
    await expect.poll(() => top(b.page).getByTestId('family-strip-member').count()).toBe(2);

    // A makes B an admin from the member list.
    await expect.poll(() => top(a.page).getByTestId('family-strip-member').count(), { timeout: 10_000 }).toBe(2);
    await top(a.page).getByTestId('family-members-head').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_member_list_page');
    const rowB = () => top(a.page).locator(`[data-testid="family-member-row"][data-uid="${userB.userId}"]`);
    await rowB().waitFor();
    expect(await top(a.page).locator(`[data-testid="family-member-row"][data-uid="${owner.userId}"]`).getByTestId('family-member-more').count()).toBe(0);
    await rowB().getByTestId('family-member-more').click();
    await a.page.getByTestId('family-member-menu').waitFor();
    await snap(a.page, 'member-menu');
    await a.page.getByTestId('family-member-action-admin').click();
    await expect.poll(() => toastText(a.page)).toContain(w.admin);
    await expect.poll(() => rowB().getAttribute('data-role')).toBe('2');
    await snap(a.page, 'member-admin');
    // B's screen follows the notice: B's badge is the admin's.
    await expect.poll(() => top(b.page).locator(`[data-testid="family-strip-member"][data-role="2"]`).count(), { timeout: 10_000 }).toBe(1);
    await snap(b.page, 'home-admin');

    // B, an admin, cannot remove the owner: no menu on A's row, nor on B's own.
    await top(b.page).getByTestId('family-members-head').click();
    await expect.poll(() => topRoute(b.page)).toBe('family_member_list_page');
    await expect.poll(() => top(b.page).getByTestId('family-member-row').count()).toBe(2);
    expect(await top(b.page).getByTestId('family-member-more').count()).toBe(0);
    await snap(b.page, 'member-list-admin');
    await pop(b.page);

    // A renames the family: the dialog hides the keyboard on the first tap outside, and saves without blanks.
    await pop(a.page);
    await top(a.page).getByTestId('family-menu-button').click();
    await a.page.getByTestId('family-menu-manage').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_manage_page');
    await snap(a.page, 'manage');
    await top(a.page).getByTestId('family-manage-name').click();
    const dialog = a.page.getByTestId('family-name-dialog');
    await dialog.waitFor();
    await expect.poll(() => a.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('family-name-dialog-input');
    await a.page.getByTestId('family-name-dialog-outside').click({ position: { x: 20, y: 20 } });
    expect(await dialog.count()).toBe(1);
    await a.page.getByTestId('family-name-dialog-input').fill(w.renamed);
    // The name is saved without its blanks.
    const saved = w.renamed.replace(/\s+/g, '');
    await snap(a.page, 'name-dialog');
    await a.page.getByTestId('family-name-dialog-save').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => top(a.page).getByTestId('family-manage-name-value').innerText()).toBe(saved);

    // A chooses two labels.
    await top(a.page).getByTestId('family-manage-labels').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_label_page');
    await expect.poll(() => top(a.page).getByTestId('family-label-chip').count()).toBeGreaterThan(3);
    for (const label of w.labels) await top(a.page).getByTestId('family-label-chip').filter({ hasText: new RegExp(`^${label}$`) }).click();
    await snap(a.page, 'labels');
    await top(a.page).getByTestId('family-label-confirm').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_manage_page');
    await expect.poll(() => top(a.page).getByTestId('family-manage-label-pills').innerText()).toBe(w.labels.join('\n'));
    expect(await family(clanId)).toMatchObject({ name: saved, tagIds: [2, 5] });
    await snap(a.page, 'manage-saved');

    // B opens the family again and sees the new name and both labels.
    await pop(b.page);
    await push(b.page, 'family_home_page', { opposite_id: clanId });
    await expect.poll(() => top(b.page).getByTestId('family-home-name').innerText()).toBe(saved);
    await expect.poll(() => top(b.page).getByTestId('family-labels').innerText()).toBe(w.labels.join('\n'));
    await snap(b.page, 'home-renamed');

    // A removes B: B's family home offers to apply again.
    await top(a.page).getByTestId('family-manage-members').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_member_list_page');
    await rowB().getByTestId('family-member-more').click();
    await a.page.getByTestId('family-member-action-kick').click();
    await expect.poll(() => rowB().count()).toBe(0);
    expect((await family(clanId)).members).toEqual([{ uid: owner.userId, role: 4 }]);
    await expect.poll(() => top(b.page).getByTestId('family-bottom-button').innerText(), { timeout: 10_000 }).toBe(w.apply);
    await snap(b.page, 'home-removed');

    // A's notice page tells the family's story, newest first: removed, set as admin, joined, applied.
    await pop(a.page);
    await pop(a.page);
    await top(a.page).getByTestId('family-notice-button').click();
    await expect.poll(() => topRoute(a.page)).toBe('/family_notice');
    await expect.poll(() => top(a.page).getByTestId('family-notice').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-type')))).toEqual(['6', '2', '8', '9']);
    await snap(a.page, 'notices');

    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
