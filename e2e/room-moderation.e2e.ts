// Moderation in a voice room between three apps against the local server, in English and in Arabic:
// the owner makes a member an admin from the user card's role sheet, and the new admin's card offers
// the admin's options; the owner finds the member in the member list of the room's card and the
// visitor in the online list of the online count; the owner turns the seated visitor's mic off, which
// the visitor cannot turn on again; the admin kicks the visitor out for an hour, who leaves with the
// removal notice and is told the server's reason at the door; the owner bans the admin's chat and the
// admin's line is refused; the owner lifts the kick from the kick-out list of the room settings,
// blocks the visitor from the card's more menu, finds the visitor in the black list and unblocks.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import arabic from '../src/l10n/messages.ar.json';
import english from '../src/l10n/messages.en.json';
import type {} from '../src/features/room/moderation/room-moderation-wiring';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { speechLikeWav } from './wav';
import { typeAndSend } from './room-input';

const work = resolve('.e2e', `room-moderation-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

type Table = Record<string, unknown>;

/** A text of the app's table (plain texts only). */
const text = (table: Table, key: string): string => {
  const value = table[key];
  if (typeof value !== 'string') throw new Error(`no plain text ${key}`);
  return value;
};

const SERVER = {
  'en-US': {
    chatBanned: 'You have been banned from chatting in this room',
    micForbidden: "The room's managers turned your mic off",
    kicked: 'You have been removed from the room, please come back later',
    dir: 'ltr',
  },
  ar: {
    chatBanned: 'تم حظرك من الدردشة في هذه الغرفة',
    micForbidden: 'أوقف مشرفو الغرفة الميكروفون الخاص بك',
    kicked: 'تمت إزالتك من الغرفة، يرجى العودة لاحقًا',
    dir: 'rtl',
  },
} as const;

async function openRoomLink(page: Page, roomId: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
}

async function enterRoom(page: Page, roomId: string): Promise<void> {
  await openRoomLink(page, roomId);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/room');
  await page.getByTestId('room-page').waitFor();
}

/** Opens the user card of `uid` (as a tap on the user would) and waits for its option row to settle. */
async function openCard(page: Page, uid: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorRoomCard !== undefined);
  await page.evaluate((id) => window.__qelvorRoomCard!.show(id), uid);
  await page.locator(`[data-testid="room-user-card"][data-uid="${uid}"]`).waitFor();
}

const seat = (page: Page, position: number) => page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);
const cardOptions = (page: Page) => page.getByTestId('user-card-option').allInnerTexts();
const toastText = (page: Page) => page.locator('.app-toast').innerText();
const sheetItems = (page: Page) => page.locator('.app-action-sheet__item').allInnerTexts();

/** The owner's way to the room settings: the top bar's more menu, then "Settings". */
async function openRoomSettings(page: Page): Promise<void> {
  await page.getByTestId('room-more').click();
  await page.getByTestId('room-menu-settings').click();
  await page.getByTestId('room-setting-page').waitFor();
}

/** Back from a page to the room page, through the pages between. */
async function backToRoom(page: Page): Promise<void> {
  while ((await topRoute(page)) !== '/room') {
    const routes = await page.locator('[data-route]').count();
    await page.getByTestId('app-bar-back').last().click();
    // One page closed before the next back: a second tap on the same page would close the one below too.
    await expect.poll(() => page.locator('[data-route]').count()).toBeLessThan(routes);
  }
}

describe.each(['en-US', 'ar'] as const)('room moderation (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const t = locale === 'ar' ? (arabic as Table) : (english as Table);
  const server = SERVER[locale];
  /** A screenshot once the dialogs' fade-in is over. */
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(350);
    await screenshot(page, `room-moderation-${locale}-${name}`);
  };
  const moderation = (roomId: string) =>
    testApi<{ admins: string[]; blocked: string[]; kicked: { uid: string; minutesLeft: number | null }[]; chatBanned: string[] }>(baseUrl, `room-moderation?roomId=${roomId}`);

  it('owner, admin and visitor: admin rights, a one-hour kick, a chat ban, a block and the black list', async () => {
    const missing: string[] = [];
    const watch = async (page: Page) => void page.on('response', (r) => r.status() === 404 && missing.push(r.url()));
    const [owner, admin, visitor] = [await open({ locale, beforeOpen: watch }), await open({ locale, beforeOpen: watch }), await open({ locale, beforeOpen: watch })];
    const [userA, userB, userC] = await Promise.all([signIn(owner.page, baseUrl), signIn(admin.page, baseUrl), signIn(visitor.page, baseUrl)]);
    expect(await owner.page.evaluate(() => document.documentElement.dir)).toBe(server.dir);
    const { roomId } = await postTestApi<{ roomId: string }>(baseUrl, 'room-own', { userId: userA.userId });
    await postTestApi(baseUrl, 'room-member', { roomId, userId: userB.userId });
    for (const app of [owner, admin, visitor]) await enterRoom(app.page, roomId);
    await expect.poll(() => owner.page.getByTestId('room-online-count').innerText(), { timeout: 10_000 }).toBe('3');

    // The owner opens B's card: a member, so "Set role" is offered; the role sheet makes B an admin.
    await openCard(owner.page, userB.userId);
    await expect.poll(() => cardOptions(owner.page)).toEqual([text(t, 'banChat'), text(t, 'setRole'), text(t, 'inviteTakeMic'), text(t, 'kickOut')]);
    await shot(owner.page, 'owner-card');
    await owner.page.locator('[data-action="UserCardSettingEvent.setRole"]').click();
    await owner.page.getByTestId('action-sheet').waitFor();
    await owner.page.getByText(text(t, 'setAsAdministrator'), { exact: true }).click();
    await expect.poll(() => toastText(owner.page)).toBe(text(t, 'editSuccessfully'));
    await expect.poll(async () => (await moderation(roomId)).admins).toEqual([userB.userId]);
    // The card stays and shows B as an admin: the role sheet now offers to take the rights back.
    await owner.page.locator('[data-action="UserCardSettingEvent.setRole"]').click();
    await expect.poll(() => sheetItems(owner.page)).toContain(text(t, 'removeAdministrator'));
    await owner.page.getByTestId('action-sheet-cancel').click();
    await owner.page.mouse.click(187, 30);
    await expect.poll(() => owner.page.getByTestId('room-user-card').count()).toBe(0);

    // The room's card leads to its member list, where B shows as an admin.
    await owner.page.getByTestId('room-card-open').click();
    await owner.page.getByTestId('room-profile-members-open').click();
    await owner.page.getByTestId('room-member-list-page').waitFor();
    await owner.page.locator(`[data-testid="member-row"][data-uid="${userB.userId}"]`).waitFor({ timeout: 10_000 });
    await shot(owner.page, 'member-list');
    await backToRoom(owner.page);

    // The online count leads to the online users; a row opens that user's card.
    await owner.page.getByTestId('room-online-count').click();
    await owner.page.getByTestId('room-online-sheet').waitFor();
    await expect.poll(() => owner.page.getByTestId('room-online-row').count(), { timeout: 10_000 }).toBe(3);
    await shot(owner.page, 'online-list');
    await owner.page.locator(`[data-testid="room-online-row"][data-uid="${userC.userId}"]`).click();
    await owner.page.locator(`[data-testid="room-user-card"][data-uid="${userC.userId}"]`).waitFor();
    expect(await owner.page.getByTestId('room-online-sheet').count()).toBe(0);
    await owner.page.mouse.click(187, 30);
    await expect.poll(() => owner.page.getByTestId('room-user-card').count()).toBe(0);

    // B, told by the admin push, has the admin's options on the visitor's card.
    await openCard(admin.page, userC.userId);
    await expect.poll(() => cardOptions(admin.page), { timeout: 10_000 }).toEqual([text(t, 'banChat'), text(t, 'inviteTakeMic'), text(t, 'kickOut')]);
    await admin.page.getByTestId('user-card-more').click();
    await expect.poll(() => sheetItems(admin.page)).toEqual([text(t, 'report'), text(t, 'block')]);
    await admin.page.getByTestId('action-sheet-cancel').click();
    await shot(admin.page, 'admin-card');

    // C takes seat 3; the owner taps it: the card offers the seat's options, turns C's mic off and
    // takes C off the seat.
    await seat(visitor.page, 3).click();
    await visitor.page.getByTestId('action-sheet').waitFor();
    await visitor.page.locator('.app-action-sheet__item', { hasText: text(t, 'takeMic') }).click();
    await expect.poll(() => seat(owner.page, 3).getAttribute('data-state'), { timeout: 10_000 }).toBe('user');
    await seat(owner.page, 3).click();
    await owner.page.locator(`[data-testid="room-user-card"][data-uid="${userC.userId}"]`).waitFor();
    await expect.poll(() => cardOptions(owner.page)).toEqual([text(t, 'banChat'), text(t, 'turnOffMic'), text(t, 'leaveTheSeat'), text(t, 'kickOut')]);
    await shot(owner.page, 'seat-card');
    await owner.page.locator('[data-action="UserCardSettingEvent.mute"]').click();
    await expect.poll(() => toastText(owner.page)).toBe(text(t, 'editSuccessfully'));
    await expect.poll(() => owner.page.getByTestId('room-user-card').count()).toBe(0);
    await expect.poll(() => seat(owner.page, 3).getByTestId('mic-seat-muted').count(), { timeout: 10_000 }).toBe(1);
    // C taps the own seat to turn the mic on again: the server keeps it off, and C is told why.
    await expect.poll(() => seat(visitor.page, 3).getByTestId('mic-seat-muted').count(), { timeout: 10_000 }).toBe(1);
    await seat(visitor.page, 3).click();
    await expect.poll(() => toastText(visitor.page), { timeout: 10_000 }).toBe(server.micForbidden);
    await shot(visitor.page, 'mic-forbidden');
    expect(await seat(visitor.page, 3).getByTestId('mic-seat-muted').count()).toBe(1);
    expect(await seat(owner.page, 3).getByTestId('mic-seat-muted').count()).toBe(1);
    const seatsAtServer = (await testApi<{ seats: { uid: string; is_mute_mic: number }[] }>(baseUrl, `mic-seats?roomId=${roomId}`)).seats;
    expect(seatsAtServer[2]).toMatchObject({ uid: userC.userId, is_mute_mic: 1 });
    await seat(owner.page, 3).click();
    await expect.poll(() => cardOptions(owner.page)).toContain(text(t, 'turnOnMic'));
    await owner.page.locator('[data-action="UserCardSettingEvent.downMic"]').click();
    await expect.poll(() => seat(visitor.page, 3).getAttribute('data-state'), { timeout: 10_000 }).not.toBe('user');
    await expect.poll(() => seat(owner.page, 3).getAttribute('data-state'), { timeout: 10_000 }).not.toBe('user');

    // B kicks C out for one hour: C leaves with the removal notice and is refused at the door.
    await admin.page.locator('[data-action="UserCardSettingEvent.kickOut"]').click();
    await admin.page.getByTestId('kick-duration-picker').waitFor();
    expect(await admin.page.getByTestId('kick-duration').first().getAttribute('aria-pressed')).toBe('true');
    expect(await admin.page.getByTestId('kick-duration').first().innerText()).toBe(text(t, 'oneHours'));
    await shot(admin.page, 'kick-picker');
    await admin.page.getByTestId('kick-confirm').click();
    await expect.poll(() => toastText(admin.page)).toBe(text(t, 'editSuccessfully'));
    await visitor.page.getByText(text(t, 'youHaveKickedOutRoom'), { exact: true }).waitFor({ timeout: 10_000 });
    await shot(visitor.page, 'kicked');
    // The room is left already: the notice offers only its confirm, which closes the room page.
    expect(await visitor.page.getByTestId('alert-cancel').count()).toBe(0);
    await visitor.page.getByTestId('alert-confirm').click();
    await expect.poll(() => topRoute(visitor.page)).not.toBe('/room');
    const kick = (await moderation(roomId)).kicked;
    expect(kick.map((k) => k.uid)).toEqual([userC.userId]);
    expect(kick[0].minutesLeft).toBe(60);
    await expect.poll(() => owner.page.getByTestId('room-online-count').innerText(), { timeout: 10_000 }).toBe('2');
    // At the door the server refuses C while the kick lasts, and C is told the server's reason.
    const entries = async () => (await testApi<{ params: Record<string, unknown> }[]>(baseUrl, 'calls?path=room/enter_voice_room')).filter((c) => String(c.params._userId_) === userC.userId).length;
    const before = await entries();
    await visitor.page.waitForTimeout(1100);
    await openRoomLink(visitor.page, roomId);
    await expect.poll(entries).toBe(before + 1);
    await expect.poll(() => toastText(visitor.page), { timeout: 10_000 }).toBe(server.kicked);
    await shot(visitor.page, 'kicked-at-door');
    expect(await visitor.page.getByTestId('room-page').count()).toBe(0);
    expect((await testApi<{ online: string[] }>(baseUrl, `room-online?roomId=${roomId}`)).online).not.toContain(userC.userId);

    // The owner bans B's chat: B's mute starts, B's line is refused, and the card offers the unban.
    await openCard(owner.page, userB.userId);
    await expect.poll(() => cardOptions(owner.page)).toContain(text(t, 'banChat'));
    await owner.page.locator('[data-action="UserCardSettingEvent.banChat"]').click();
    await expect.poll(() => toastText(owner.page)).toBe(text(t, 'editSuccessfully'));
    await expect.poll(async () => (await moderation(roomId)).chatBanned).toEqual([userB.userId]);
    await expect.poll(() => admin.page.evaluate(() => window.__qelvorRoomCard!.muteSecondsLeft()), { timeout: 10_000 }).toBeGreaterThan(0);
    await typeAndSend(admin.page, 'hello');
    await expect.poll(() => toastText(admin.page), { timeout: 10_000 }).toBe(server.chatBanned);
    const ownLine = admin.page.getByTestId('room-chat-area').locator(`[data-testid="chat-user-row"][data-sender="${userB.userId}"]`);
    await expect.poll(() => ownLine.getByTestId('send-state').getAttribute('data-state')).toBe('2');
    await shot(admin.page, 'chat-refused');
    await openCard(owner.page, userB.userId);
    await expect.poll(() => cardOptions(owner.page)).toContain(text(t, 'unbanChat'));
    await shot(owner.page, 'banned-card');
    await owner.page.mouse.click(187, 30);

    // The owner lifts C's kick from the kick-out list of the room settings; C comes back in.
    await openRoomSettings(owner.page);
    await owner.page.getByTestId('room-setting-kick-list').click();
    await owner.page.getByTestId('room-black-list-page').waitFor();
    expect(await owner.page.getByTestId('black-list-tab-2').getAttribute('aria-selected')).toBe('true');
    await owner.page.locator(`[data-testid="removed-row"][data-uid="${userC.userId}"]`).waitFor();
    await owner.page.getByTestId('removed-row-button').click();
    await expect.poll(() => owner.page.getByTestId('removed-row').count()).toBe(0);
    await expect.poll(async () => (await moderation(roomId)).kicked).toEqual([]);
    await backToRoom(owner.page);
    await visitor.page.waitForTimeout(1100);
    await enterRoom(visitor.page, roomId);

    // The owner blocks C from the card's more menu: C is told and leaves, and is in the black list.
    await openCard(owner.page, userC.userId);
    await owner.page.getByTestId('user-card-more').click();
    await owner.page.getByText(text(t, 'block'), { exact: true }).click();
    await expect.poll(() => toastText(owner.page)).toBe(text(t, 'editSuccessfully'));
    await expect.poll(() => toastText(visitor.page), { timeout: 10_000 }).toBe(text(t, 'blockedRoomToast'));
    await expect.poll(() => topRoute(visitor.page), { timeout: 10_000 }).not.toBe('/room');
    expect((await moderation(roomId)).blocked).toEqual([userC.userId]);
    await openRoomSettings(owner.page);
    await owner.page.getByTestId('room-setting-black-list').click();
    await owner.page.locator(`[data-testid="removed-row"][data-uid="${userC.userId}"]`).waitFor();
    expect(await owner.page.getByTestId('removed-row-button').innerText()).toBe(text(t, 'unblock'));
    await shot(owner.page, 'black-list');
    await owner.page.getByTestId('removed-row-button').click();
    await expect.poll(() => owner.page.getByTestId('removed-row').count()).toBe(0);
    await expect.poll(async () => (await moderation(roomId)).blocked).toEqual([]);
    await visitor.page.waitForTimeout(1100);
    await enterRoom(visitor.page, roomId);
    expect(missing).toEqual([]);
    expect([...owner.errors, ...admin.errors, ...visitor.errors]).toEqual([]);
  });
});
