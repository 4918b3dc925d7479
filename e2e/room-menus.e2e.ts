// The room's menus and settings between apps against the local server, in English and in Arabic: the
// owner's more menu and a member's, the settings page where the owner changes the name (blank refused),
// the announcement and the seat count (warned the first time only) while the other user's room
// follows, the lock with a password that a third user is then asked for, a background that the other
// user's room takes, the cover upload, the custom theme offer, the profile card, the tool panel, and
// the exit sheet's Keep and Leave.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import type {} from '../src/features/room/room-services';
import { readGlobal, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { userText } from './user-text';

const PICTURE = resolve('e2e/fixtures/avatar.png');

async function openRoomLink(page: Page, roomId: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
}

/** The route on top of the stack, its element. */
const top = (page: Page) => page.locator('[data-route]').last();
const toastText = (page: Page) => page.locator('.app-toast').last().innerText();
const itemIds = async (page: Page, panel: string) => (await page.getByTestId(panel).locator('[data-testid^="room-menu-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))) as string[];

interface RoomSettings {
  title: string;
  notice: string;
  cover: string;
  background: string;
  micNum: number;
  locked: boolean;
}

/** Waits for the open dialog's animation, then photographs the page. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await screenshot(page, name);
}

/** Closes a dialog or a panel by a tap on its (transparent) barrier, below a top panel or above a sheet. */
async function tapOutside(page: Page, y = 760): Promise<void> {
  await page.mouse.click(187, y);
}

const WORDS = {
  'en-US': { required: 'Input is required.', edited: 'Edit successfully', warning: 'When you change mic amount', purchaseFirst: 'Please purchase first.', locked: 'The room is locked', dir: 'ltr', name: userText('Night owls', 'room name'), notice: userText('Welcome! Be kind.', 'room notice') },
  ar: { required: 'الإدخال مطلوب.', edited: 'تم التعديل بنجاح', warning: 'عند تغيير عدد المايكات', purchaseFirst: 'يرجى الشراء أولًا.', locked: 'تم قفل الغرفة', dir: 'rtl', name: userText('سهرة الأصدقاء', 'room name'), notice: userText('أهلًا بكم، كونوا لطفاء.', 'room notice') },
} as const;

describe.each(['en-US', 'ar'] as const)('the room menus and settings (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const w = WORDS[locale];
  const snap = (page: Page, name: string) => shot(page, `room-menus-${locale}-${name}`);

  it('owner and member menus; name, announcement and seats followed by the other user; the lock asked of a third user; a background; Keep and Leave', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const c = await open({ locale });
    const [userA, , userC] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl), signIn(c.page, baseUrl)]);
    const settings = async () => testApi<RoomSettings>(baseUrl, `room-settings?roomId=${roomId}`);

    // A enters A's own room (made on the way); B comes in by a link.
    await a.page.getByTestId('create-room').click();
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/room');
    const roomId = (await a.page.getByTestId('room-page').getAttribute('data-room-id')) ?? '';
    expect(roomId).not.toBe('');
    await openRoomLink(b.page, roomId);
    await expect.poll(() => topRoute(b.page), { timeout: 10_000 }).toBe('/room');
    await expect.poll(() => b.page.getByTestId('room-online-count').innerText(), { timeout: 10_000 }).toBe('2');

    // The more menu: the owner's Settings and Background, a member's Report.
    await a.page.getByTestId('room-more').click();
    await a.page.getByTestId('room-more-menu').waitFor();
    expect(await itemIds(a.page, 'room-more-menu')).toEqual(['room-menu-settings', 'room-menu-background']);
    await snap(a.page, 'more-owner');
    await b.page.getByTestId('room-more').click();
    await b.page.getByTestId('room-more-menu').waitFor();
    expect(await itemIds(b.page, 'room-more-menu')).toEqual(['room-menu-report']);
    await snap(b.page, 'more-member');
    await tapOutside(b.page);
    await expect.poll(() => topRoute(b.page)).toBe('/room');

    // The settings page.
    await a.page.getByTestId('room-menu-settings').click();
    await expect.poll(() => topRoute(a.page)).toBe('/room/setting');
    await a.page.getByTestId('room-setting-page').waitFor();
    expect(await a.page.evaluate(() => document.documentElement.dir)).toBe(w.dir);
    await snap(a.page, 'settings');

    // The name: blanks are refused without a request; a new name reaches B's top bar.
    await a.page.getByTestId('room-setting-name-row').click();
    const nameField = a.page.getByTestId('room-name-dialog').getByTestId('room-edit-field');
    await nameField.fill('    ');
    await a.page.getByTestId('room-edit-sure').click();
    await expect.poll(() => toastText(a.page)).toBe(w.required);
    expect(await a.page.getByTestId('room-name-dialog').count()).toBe(1);
    await nameField.fill('x'.repeat(30));
    expect((await nameField.inputValue()).length).toBe(25);
    await nameField.fill(w.name);
    await snap(a.page, 'name-dialog');
    await a.page.getByTestId('room-edit-sure').click();
    await expect.poll(() => a.page.getByTestId('room-name-dialog').count()).toBe(0);
    expect(await toastText(a.page)).toBe(w.edited);
    expect((await settings()).title).toBe(w.name);
    await expect.poll(() => b.page.getByTestId('room-title').innerText(), { timeout: 10_000 }).toBe(w.name);
    await expect.poll(() => a.page.getByTestId('room-setting-name').innerText()).toBe(w.name);

    // The announcement: 100 characters at most; B's open profile card follows.
    await b.page.getByTestId('room-card-open').click();
    await b.page.getByTestId('room-profile-card').waitFor();
    await a.page.getByTestId('room-setting-notice-row').click();
    const noticeField = a.page.getByTestId('room-announcement-dialog').getByTestId('room-edit-field');
    await noticeField.fill('n'.repeat(101));
    expect(await a.page.getByTestId('room-edit-counter').innerText()).toBe('100/100');
    await noticeField.fill(w.notice);
    await snap(a.page, 'announcement-dialog');
    await a.page.getByTestId('room-edit-sure').click();
    await expect.poll(() => a.page.getByTestId('room-announcement-dialog').count()).toBe(0);
    await expect.poll(() => b.page.getByTestId('room-profile-notice').innerText(), { timeout: 10_000 }).toBe(w.notice);
    expect(await b.page.getByTestId('room-profile-title').innerText()).toBe(w.name);
    await snap(b.page, 'profile-card');
    await tapOutside(b.page);

    // The seat count: warned the first time, not the second; B's seats follow.
    await a.page.getByTestId('room-setting-seats-row').click();
    await a.page.getByTestId('room-seat-count-16').click();
    await snap(a.page, 'seat-count-dialog');
    await a.page.getByTestId('room-seat-count-confirm').click();
    await expect.poll(() => a.page.getByTestId('alert-confirm').count()).toBe(1);
    expect(await top(a.page).innerText()).toContain(w.warning);
    await snap(a.page, 'seat-count-warning');
    await a.page.getByTestId('alert-confirm').click();
    await expect.poll(() => a.page.getByTestId('room-setting-seats').innerText()).toBe('16');
    expect((await settings()).micNum).toBe(16);
    expect(await readGlobal(a.page, 'drosk_room_switch_mic_num_alert')).toBe(true);
    await expect.poll(() => b.page.getByTestId('room-seat-area').getAttribute('data-mic-mode'), { timeout: 10_000 }).toBe('1+5+5+5');
    await a.page.getByTestId('room-setting-seats-row').click();
    await a.page.getByTestId('room-seat-count-4').click();
    await a.page.getByTestId('room-seat-count-confirm').click();
    await expect.poll(() => a.page.getByTestId('room-setting-seats').innerText()).toBe('4');
    expect(await a.page.getByTestId('alert-confirm').count()).toBe(0);
    await expect.poll(() => b.page.getByTestId('room-seat-area').getAttribute('data-mic-mode'), { timeout: 10_000 }).toBe('4');

    // The lock: a password first; C is then asked for it, and it lets C in.
    await a.page.getByTestId('room-setting-lock').click();
    await a.page.getByTestId('room-password-dialog').waitFor();
    await a.page.getByTestId('room-password-input').fill('86420');
    // Faint with five digits (and marked disabled): a tap does nothing.
    await a.page.getByTestId('room-password-confirm').click({ force: true });
    expect(await a.page.getByTestId('room-password-dialog').count()).toBe(1);
    await a.page.getByTestId('room-password-input').fill('864209');
    await snap(a.page, 'lock-password');
    await a.page.getByTestId('room-password-confirm').click();
    await expect.poll(() => a.page.getByTestId('room-setting-lock').getAttribute('aria-checked')).toBe('true');
    expect((await settings()).locked).toBe(true);
    // B, in the room, hears of the lock.
    await expect.poll(() => b.page.getByTestId('live-region').innerText()).toContain(w.locked);
    await snap(a.page, 'settings-locked');
    await openRoomLink(c.page, roomId);
    await c.page.getByTestId('room-password-dialog').waitFor();
    await snap(c.page, 'password-asked');
    await c.page.waitForTimeout(1100);
    await c.page.getByTestId('room-password-input').fill('864209');
    await expect.poll(() => topRoute(c.page), { timeout: 10_000 }).toBe('/room');
    await expect.poll(() => c.page.getByTestId('room-title').innerText()).toBe(w.name);

    // The cover: a picture from the gallery, cropped and uploaded.
    const chooser = a.page.waitForEvent('filechooser');
    await a.page.getByTestId('room-setting-cover-row').click();
    await (await chooser).setFiles(PICTURE);
    // The crop takes the tap once the picture is decoded and its frame drawn.
    await a.page.getByTestId('crop-frame').waitFor();
    await a.page.getByTestId('crop-done').click();
    await expect.poll(async () => (await settings()).cover, { timeout: 10_000 }).toContain('/upload/');
    await expect.poll(() => toastText(a.page)).toBe(w.edited);

    // The background page: a background chosen reaches B's room; the custom theme wants buying first.
    await a.page.evaluate(() => window.__qelvorTest!.router.pop());
    await expect.poll(() => topRoute(a.page)).toBe('/room');
    await a.page.getByTestId('room-more').click();
    await a.page.getByTestId('room-menu-background').click();
    await expect.poll(() => topRoute(a.page)).toBe('/room/background');
    await a.page.getByTestId('room-bg-free').getByTestId('room-bg-item').nth(1).waitFor();
    await expect.poll(() => a.page.getByTestId('room-bg-custom').getAttribute('data-held')).toBe('false');
    await snap(a.page, 'background');
    await a.page.getByTestId('room-bg-upload').click();
    await expect.poll(() => toastText(a.page)).toBe(w.purchaseFirst);
    await a.page.getByTestId('room-bg-free').getByTestId('room-bg-item').nth(1).click();
    await expect.poll(async () => (await settings()).background, { timeout: 10_000 }).toBe('/rooms/bg_02.png');
    await expect.poll(() => a.page.locator('.room-bg-page__item--in-use').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => b.page.getByTestId('room-background').getAttribute('data-url'), { timeout: 10_000 }).toContain('bg_02');
    await b.page.locator('.room-bg__image img').waitFor();
    await snap(b.page, 'background-followed');
    await a.page.evaluate(() => window.__qelvorTest!.router.pop());

    // The tool panel of the owner.
    await a.page.getByTestId('bar-more').click();
    await a.page.getByTestId('room-tools-panel').getByTestId('tool-roomSetting').waitFor();
    await snap(a.page, 'tools-owner');
    await tapOutside(a.page, 80);
    await expect.poll(() => topRoute(a.page)).toBe('/room');

    // The exit sheet: B keeps the room (minimised, still in it), then A leaves.
    await b.page.getByTestId('room-exit').click();
    await b.page.getByTestId('room-exit-sheet').waitFor();
    await snap(b.page, 'exit-sheet');
    await b.page.getByTestId('room-menu-keep').click();
    await b.page.getByTestId('mini-room').waitFor();
    const online = async () => (await testApi<{ online: string[] }>(baseUrl, `room-online?roomId=${roomId}`)).online;
    expect(await online()).toHaveLength(3);
    await a.page.getByTestId('room-exit').click();
    await a.page.getByTestId('room-menu-leave').click();
    await expect.poll(() => topRoute(a.page)).not.toBe('/room');
    expect(await a.page.getByTestId('mini-room').count()).toBe(0);
    await expect.poll(() => online()).not.toContain(userA.userId);
    expect(await online()).toContain(userC.userId);
    expect([...a.errors, ...b.errors, ...c.errors]).toEqual([]);
  });
});
