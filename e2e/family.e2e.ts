// Families in the browser with three users, in English and in Arabic: A founds a family from the family
// list (the application approved at once) with a picked avatar and "Join without review"; B finds it
// by search, joins, sees both members and A's room in the Room tab and enters it, then leaves the
// family; C's application to found a family stays under review and locks C's create page. Each page
// is photographed in both languages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { quickUser, signIn } from './sign-in';
import { userText } from './user-text';

const PICTURE = 'e2e/fixtures/avatar.png';

/** The page on top of the app's stack (pages below stay in the document). */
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
  exists: boolean;
  name: string;
  auditSwitch: number;
  members: { uid: string; role: number }[];
  notices: { type: number }[];
}

const WORDS = {
  'en-US': {
    name: 'Night owls',
    announcement: userText('We talk every evening. Be kind!', 'family announcement'),
    create: 'Create',
    apply: 'Apply to join',
    groupChat: 'Enter family group chat',
    underReview: 'Under Review',
    members: 'Family members (2/50)',
    noReview: 'Join without review',
    left: 'You has left the family',
    rules: '1. What is a family?',
    gone: 'The family does not exist',
    dir: 'ltr',
  },
  ar: {
    name: 'سهارى الليل',
    announcement: userText('نتحدث كل مساء. كونوا لطفاء!', 'family announcement'),
    create: 'إنشاء',
    apply: 'طلب الانضمام',
    groupChat: 'دخول دردشة مجموعة العائلة',
    underReview: 'قيد المراجعة',
    members: 'أعضاء العائلة (2/50)',
    noReview: 'الانضمام دون مراجعة',
    left: 'لقد غادرت العائلة',
    rules: '1. ما هي العائلة؟',
    gone: 'العائلة غير موجودة',
    dir: 'rtl',
  },
} as const;

describe.each(['en-US', 'ar'] as const)('families (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const w = WORDS[locale];
  const snap = (page: Page, name: string) => shot(page, `family-${locale}-${name}`);
  const family = (clanId: string) => testApi<FamilyFacts>(baseUrl, `family?clanId=${clanId}`);

  it('A founds a family, B finds it, joins, enters A’s room from the Room tab and leaves; C’s application waits for review', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const c = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl), signIn(c.page, baseUrl)]);
    expect(await a.page.evaluate(() => document.documentElement.dir)).toBe(w.dir);
    // The name is the language's name with a marker of its own, so that the search finds this family only.
    const name = userText(w.name, 'family name');
    await postTestApi(baseUrl, 'family-create-auto', { userId: userA.userId });

    // A: my page's family entry opens the family list; its help icon the rules.
    await a.page.getByTestId('main-tab-3').click();
    await a.page.getByTestId('mine-entry-family').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_list_page');
    await snap(a.page, 'list');
    await top(a.page).getByTestId('family-help').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_rule_page');
    await expect.poll(() => top(a.page).locator('.family-rule__title').first().innerText()).toBe(w.rules);
    await snap(a.page, 'rules');
    await pop(a.page);

    // A creates the family: the avatar picked and cropped, a name with blanks, the join option without review.
    await top(a.page).getByTestId('family-create-button').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_create_page');
    await expect.poll(() => top(a.page).getByTestId('family-create-submit').getAttribute('aria-disabled')).toBe('true');
    const chooser = a.page.waitForEvent('filechooser');
    await top(a.page).getByTestId('family-create-avatar').click();
    await (await chooser).setFiles(PICTURE);
    await a.page.getByTestId('crop-frame').waitFor();
    await a.page.getByTestId('crop-done').click();
    await top(a.page).getByTestId('family-create-picked').waitFor();
    await top(a.page).getByTestId('family-create-name').fill(name);
    await top(a.page).getByTestId('family-create-announcement').fill(w.announcement);
    await top(a.page).getByTestId('family-join-option-1').click();
    await expect.poll(() => top(a.page).getByTestId('family-create-name-count').innerText()).toBe(`${[...new Intl.Segmenter().segment(name)].length}/20`);
    await expect.poll(() => top(a.page).getByTestId('family-create-submit').getAttribute('aria-disabled')).toBe('false');
    await snap(a.page, 'create');
    await top(a.page).getByTestId('family-create-submit').click();

    // Approved: the new family's home, A as its owner.
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('family_home_page');
    await expect.poll(() => top(a.page).getByTestId('family-home-name').innerText()).toBe(name);
    const clanId = (await top(a.page).getByTestId('family-home-id').innerText()).replace(/\D/g, '');
    expect(await family(clanId)).toMatchObject({ name, auditSwitch: 0, members: [{ uid: userA.userId, role: 4 }] });
    await expect.poll(() => top(a.page).getByTestId('family-bottom-button').innerText()).toBe(w.groupChat);
    await expect.poll(() => top(a.page).getByTestId('family-join-condition').innerText()).toBe(w.noReview);
    expect(await top(a.page).getByTestId('family-strip-member').getAttribute('data-role')).toBe('4');
    await snap(a.page, 'home-owner');
    await top(a.page).getByTestId('family-menu-button').click();
    await a.page.getByTestId('family-menu').waitFor();
    // The owner manages the family and cannot leave it.
    expect(await a.page.getByTestId('family-menu').locator('button').evaluateAll((items) => items.map((i) => i.getAttribute('data-testid')))).toEqual(['family-menu-manage', 'family-menu-description']);
    await snap(a.page, 'home-menu');
    await a.page.getByTestId('family-menu-description').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_rule_page');
    await pop(a.page);

    // A goes into A's own room, seated on its first seat.
    await pop(a.page);
    await top(a.page).getByTestId('main-tab-0').click();
    await a.page.getByTestId('create-room').click();
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/room');
    const roomId = (await a.page.getByTestId('room-page').getAttribute('data-room-id')) ?? '';

    // B searches the family, opens it and joins at once.
    await push(b.page, 'family_list_page');
    await top(b.page).getByTestId('family-search-input').fill(name);
    await top(b.page).getByTestId('family-search-button').click();
    await expect.poll(() => top(b.page).getByTestId('family-row').count()).toBe(1);
    await snap(b.page, 'search');
    await top(b.page).getByTestId('family-row').click();
    await expect.poll(() => topRoute(b.page)).toBe('family_home_page');
    await expect.poll(() => top(b.page).getByTestId('family-bottom-button').innerText()).toBe(w.apply);
    expect(await top(b.page).getByTestId('family-notice-button').count()).toBe(0);
    await snap(b.page, 'home-visitor');
    await top(b.page).getByTestId('family-bottom-button').click();
    await expect.poll(() => top(b.page).getByTestId('family-bottom-button').innerText(), { timeout: 10_000 }).toBe(w.groupChat);
    expect(await family(clanId)).toMatchObject({ members: [{ uid: userA.userId, role: 4 }, { uid: userB.userId, role: 1 }] });
    // The joined home is a fresh page over the main page: the list is gone.
    expect(await b.page.locator('[data-route]').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')))).toEqual(['/main', 'family_home_page']);
    await expect.poll(() => top(b.page).getByTestId('family-members-head').innerText()).toBe(w.members);
    await expect.poll(() => top(b.page).getByTestId('family-strip-member').count()).toBe(2);
    await top(b.page).getByTestId('family-notice-button').waitFor();
    await snap(b.page, 'home-member');

    // B's Room tab: A's room with A on its seat; a tap enters it.
    await top(b.page).getByTestId('family-tab-1').click();
    await expect.poll(() => top(b.page).getByTestId('family-room-card').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => top(b.page).getByTestId('family-room-mics').locator('.family-room__mic').count()).toBe(1);
    expect(await top(b.page).getByTestId('family-room-badge').count()).toBe(1);
    await snap(b.page, 'rooms');
    await top(b.page).getByTestId('family-room-card').click();
    await expect.poll(() => topRoute(b.page), { timeout: 10_000 }).toBe('/room');
    expect(await b.page.getByTestId('room-page').getAttribute('data-room-id')).toBe(roomId);
    await expect.poll(async () => (await testApi<{ online: string[] }>(baseUrl, `room-online?roomId=${roomId}`)).online).toContain(userB.userId);
    await b.page.getByTestId('room-exit').click();
    await b.page.getByTestId('room-menu-leave').click();
    await expect.poll(() => topRoute(b.page)).toBe('family_home_page');

    // B leaves the family: the confirmation, then the main page and the toast.
    await top(b.page).getByTestId('family-menu-button').click();
    expect(await b.page.getByTestId('family-menu').locator('button').evaluateAll((items) => items.map((i) => i.getAttribute('data-testid')))).toEqual(['family-menu-description', 'family-menu-leave']);
    await b.page.getByTestId('family-menu-leave').click();
    await b.page.getByTestId('alert-confirm').waitFor();
    await snap(b.page, 'leave-confirm');
    await b.page.getByTestId('alert-confirm').click();
    await expect.poll(() => toastText(b.page)).toBe(w.left);
    await expect.poll(() => topRoute(b.page)).toBe('/main');
    expect((await family(clanId)).members.map((m) => m.uid)).toEqual([userA.userId]);
    // B is outside the family again: its home offers to apply.
    await push(b.page, 'family_home_page', { opposite_id: clanId });
    await expect.poll(() => top(b.page).getByTestId('family-bottom-button').innerText()).toBe(w.apply);

    // C applies to found a family that needs review: the page locks with "Under Review".
    await push(c.page, 'family_list_page');
    await top(c.page).getByTestId('family-create-button').click();
    await expect.poll(() => topRoute(c.page)).toBe('family_create_page');
    const pick = c.page.waitForEvent('filechooser');
    await top(c.page).getByTestId('family-create-avatar').click();
    await (await pick).setFiles(PICTURE);
    await c.page.getByTestId('crop-frame').waitFor();
    await c.page.getByTestId('crop-done').click();
    const nameOfC = userText(w.name, 'family name');
    await top(c.page).getByTestId('family-create-name').fill(nameOfC);
    await top(c.page).getByTestId('family-create-announcement').fill(w.announcement);
    await top(c.page).getByTestId('family-create-submit').click();
    await expect.poll(() => top(c.page).getByTestId('family-create-submit').innerText(), { timeout: 10_000 }).toBe(w.underReview);
    expect(await top(c.page).getByTestId('family-create-name').getAttribute('readonly')).not.toBeNull();
    await snap(c.page, 'create-pending');
    // Opened again from the list, the page shows the application under review.
    await pop(c.page);
    await c.page.waitForTimeout(2100);
    await top(c.page).getByTestId('family-create-button').click();
    await expect.poll(() => topRoute(c.page)).toBe('family_create_page');
    await expect.poll(() => top(c.page).getByTestId('family-create-name').inputValue()).toBe(nameOfC);
    expect(await top(c.page).getByTestId('family-create-submit').innerText()).toBe(w.underReview);

    expect([...a.errors, ...b.errors, ...c.errors]).toEqual([]);
  });

  it('a disbanded family lets go of its ex-member; "Under Review" ends with the membership and with the review', async () => {
    // A owns a family with B in it before both sign in, so that both cards name it.
    const owner = await quickUser(baseUrl);
    const member = await quickUser(baseUrl);
    const { clanId } = await postTestApi<{ clanId: string }>(baseUrl, 'chat-family', { name: userText(w.name, 'family name'), members: [{ uid: owner.userId, role: 4 }, { uid: member.userId, role: 1 }] });
    const a = await open({ locale });
    const b = await open({ locale });
    const c = await open({ locale });
    const d = await open({ locale });
    const [, , userC, userD] = await Promise.all([signIn(a.page, baseUrl, owner), signIn(b.page, baseUrl, member), signIn(c.page, baseUrl), signIn(d.page, baseUrl)]);

    // B writes in the family group chat, which the message list then shows with the family's notices.
    await push(b.page, 'family_home_page', { opposite_id: clanId });
    await expect.poll(() => top(b.page).getByTestId('family-bottom-button').innerText(), { timeout: 10_000 }).toBe(w.groupChat);
    await expect.poll(() => top(b.page).getByTestId('family-strip-member').count()).toBe(2);
    await top(b.page).getByTestId('family-bottom-button').click();
    await expect.poll(() => topRoute(b.page)).toBe('/chat/detail');
    await top(b.page).getByTestId('chat-input').fill(userText('Hello family', 'family chat'));
    await top(b.page).getByTestId('chat-send').click();
    await pop(b.page);
    await pop(b.page);
    await b.page.getByTestId('main-tab-2').click();
    const familyChat = b.page.locator(`[data-testid="chat-conversation"][data-target="${clanId}"]`);
    await expect.poll(() => familyChat.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => b.page.getByTestId('chat-family-notice').count()).toBe(1);
    await snap(b.page, 'messages-member');

    // A disbands the family.
    await push(a.page, 'family_home_page', { opposite_id: clanId });
    await top(a.page).getByTestId('family-strip-member').first().waitFor({ timeout: 10_000 });
    await top(a.page).getByTestId('family-menu-button').click();
    await a.page.getByTestId('family-menu-manage').click();
    await expect.poll(() => topRoute(a.page)).toBe('family_manage_page');
    await top(a.page).getByTestId('family-disband').click();
    await a.page.getByTestId('alert-confirm').click();
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/main');
    expect((await family(clanId)).exists).toBe(false);

    // B opens the family again: its stored members and group chat go, the server's refusal shows,
    // and the message list lets go of the family's chat and notices.
    await push(b.page, 'family_home_page', { opposite_id: clanId });
    await expect.poll(() => top(b.page).getByTestId('family-profile-state').innerText(), { timeout: 10_000 }).toBe(w.gone);
    expect(await top(b.page).getByTestId('family-bottom-button').count()).toBe(0);
    expect(await top(b.page).getByTestId('family-strip-member').count()).toBe(0);
    await snap(b.page, 'home-disbanded');
    await pop(b.page);
    await expect.poll(() => familyChat.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => b.page.getByTestId('chat-family-notice').count()).toBe(0);
    await snap(b.page, 'messages-disbanded');

    // A founds another family that reviews applications; D, who has left no family lately, applies from
    // its page, which waits for review.
    const { clanId: second } = await postTestApi<{ clanId: string }>(baseUrl, 'chat-family', { name: userText(w.name, 'family name'), members: [{ uid: owner.userId, role: 4 }] });
    await push(d.page, 'family_home_page', { opposite_id: second });
    await expect.poll(() => top(d.page).getByTestId('family-bottom-button').innerText(), { timeout: 10_000 }).toBe(w.apply);
    await top(d.page).getByTestId('family-bottom-button').click();
    await expect.poll(() => top(d.page).getByTestId('family-bottom-button').innerText()).toBe(w.underReview);
    // A agrees on the notice page: D's page follows, D is a member.
    await push(a.page, 'family_home_page', { opposite_id: second });
    await top(a.page).getByTestId('family-notice-button').click();
    await top(a.page).getByTestId('family-apply-agree').click();
    await expect.poll(() => top(d.page).getByTestId('family-bottom-button').innerText(), { timeout: 10_000 }).toBe(w.groupChat);
    // A removes D: the same page of D offers to apply again, with nothing under review.
    await pop(a.page);
    await top(a.page).getByTestId('family-members-head').click();
    const rowD = top(a.page).locator(`[data-testid="family-member-row"][data-uid="${userD.userId}"]`);
    await rowD.getByTestId('family-member-more').click();
    await a.page.getByTestId('family-member-action-kick').click();
    await expect.poll(() => rowD.count()).toBe(0);
    await expect.poll(() => top(d.page).getByTestId('family-bottom-button').innerText(), { timeout: 10_000 }).toBe(w.apply);
    await snap(d.page, 'home-removed-after-review');

    // C's application to found a family waits for review; its approval takes C's page on to the new family.
    await push(c.page, 'family_list_page');
    await top(c.page).getByTestId('family-create-button').click();
    await expect.poll(() => topRoute(c.page)).toBe('family_create_page');
    const pick = c.page.waitForEvent('filechooser');
    await top(c.page).getByTestId('family-create-avatar').click();
    await (await pick).setFiles(PICTURE);
    await c.page.getByTestId('crop-frame').waitFor();
    await c.page.getByTestId('crop-done').click();
    const nameOfC = userText(w.name, 'family name');
    await top(c.page).getByTestId('family-create-name').fill(nameOfC);
    await top(c.page).getByTestId('family-create-announcement').fill(w.announcement);
    await top(c.page).getByTestId('family-create-submit').click();
    await expect.poll(() => top(c.page).getByTestId('family-create-submit').innerText(), { timeout: 10_000 }).toBe(w.underReview);
    const approved = await postTestApi<{ ok: boolean; clanId: string }>(baseUrl, 'family-create-review', { userId: userC.userId });
    expect(approved.ok).toBe(true);
    await expect.poll(() => topRoute(c.page), { timeout: 10_000 }).toBe('family_home_page');
    await expect.poll(() => top(c.page).getByTestId('family-home-id').innerText()).toContain(approved.clanId);
    await expect.poll(() => top(c.page).getByTestId('family-bottom-button').innerText()).toBe(w.groupChat);
    await snap(c.page, 'create-approved');

    expect([...a.errors, ...b.errors, ...c.errors, ...d.errors]).toEqual([]);
  });
});
