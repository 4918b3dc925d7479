// The mic seats between two apps with Chromium's fake microphone, in English and in Arabic: B enters
// the own room and is seated, A takes an empty one from the seat's sheet and B's grid shows A
// there; A speaks and B's view of A's seat ripples, and stops about a second after A mutes; the mute
// badge shows on both; the owner locks a seat and both grids show it locked; A leaves the seat and
// both grids empty it. Then a room of 16 seats. Screenshots of the 8- and 16-seat grids.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { speechLikeWav } from './wav';

const work = resolve('.e2e', `mic-seats-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

/** Follows an in-app room link, as a banner or a message would. */
async function openRoomLink(page: Page, roomId: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
}

const seat = (page: Page, position: number) => page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);
const seatState = (page: Page, position: number) => seat(page, position).getAttribute('data-state');
const ripples = (page: Page, position: number) => seat(page, position).locator('[data-testid="mic-seat-ripple"][data-on="true"]').count();
const muteBadges = (page: Page, position: number) => seat(page, position).getByTestId('mic-seat-muted').count();

/** Taps the seat and picks an action of its sheet; answers the sheet's actions. */
async function seatAction(page: Page, position: number, action: string): Promise<string[]> {
  await seat(page, position).click();
  const sheet = page.getByTestId('action-sheet');
  await sheet.waitFor();
  const titles = await sheet.locator('.app-action-sheet__item').allInnerTexts();
  await sheet.locator('.app-action-sheet__item', { hasText: action }).click();
  await expect.poll(() => page.getByTestId('action-sheet').count()).toBe(0);
  return titles;
}

const ROAD = {
  'en-US': { takeMic: 'Take a seat', invite: 'Invite to seat', lock: 'Lock', big: '5006', bigPassword: '' },
  ar: { takeMic: 'اجلس على مقعد', invite: 'دعوة إلى المقعد', lock: 'قفل', big: '5004', bigPassword: '135791' },
} as const;

describe.each(['en-US', 'ar'] as const)('mic seats (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `mic-seats-${locale}-${name}`);

  it('takes, shows, ripples, mutes, locks and leaves seats on both apps; 8 and 16 seats', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);

    // B enters the own room from the room list, A follows by a link.
    await b.page.getByTestId('create-room').click();
    await expect.poll(() => topRoute(b.page), { timeout: 10_000 }).toBe('/room');
    const roomId = (await b.page.getByTestId('room-page').getAttribute('data-room-id')) ?? '';
    expect(roomId).not.toBe('');
    await openRoomLink(a.page, roomId);
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/room');
    for (const page of [a.page, b.page]) await expect.poll(() => page.getByTestId('mic-seat').count(), { timeout: 10_000 }).toBe(8);

    // The owner takes seat 1 on entering the own room.
    for (const page of [a.page, b.page]) await expect.poll(() => seatState(page, 1), { timeout: 10_000 }).toBe('user');

    // A, a visitor, takes seat 3: B's grid shows A there.
    expect(await seatAction(a.page, 3, t.takeMic)).toEqual([t.takeMic]);
    await expect.poll(() => seatState(b.page, 3), { timeout: 10_000 }).toBe('user');
    expect(await seat(b.page, 3).getByTestId('mic-seat-name').innerText()).toBe(userA.nickname);
    expect(await seat(a.page, 1).getByTestId('mic-seat-name').innerText()).toBe(userB.nickname);

    // A's mic opened with the seat: A speaks and B's view of A's seat ripples; so does A's own.
    await expect.poll(() => ripples(b.page, 3), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => ripples(a.page, 3)).toBe(1);
    expect(await muteBadges(b.page, 3)).toBe(0);
    // The speaking seats' waves are painted on the grid's canvas, one for each ripple shown.
    const painted = (page: Page) =>
      page.evaluate(() => [Number(document.querySelector('[data-testid="mic-seat-ripples"]')?.getAttribute('data-seats')), document.querySelectorAll('[data-testid="mic-seat-ripple"][data-painted="true"]').length]);
    await expect.poll(async () => { const [drawn, shown] = await painted(b.page); return drawn >= 1 && drawn === shown; }).toBe(true);
    await shot(b.page, '8-speaking');
    // The ripples reach past the grid's sides, but nothing can scroll the room sideways to them.
    const slid = await b.page.evaluate(() => {
      const room = document.querySelector<HTMLElement>('[data-route="/room"] .room')!;
      room.scrollLeft = getComputedStyle(room).direction === 'rtl' ? -100 : 100;
      return room.scrollLeft;
    });
    expect(slid).toBe(0);

    // A taps the own seat: the mic closes. The badge shows on both; B's ripple stops about a second later.
    await seat(a.page, 3).click();
    const mutedAt = Date.now();
    await expect.poll(() => muteBadges(a.page, 3)).toBe(1);
    await expect.poll(() => muteBadges(b.page, 3)).toBe(1);
    await expect.poll(() => ripples(b.page, 3), { interval: 50 }).toBe(0);
    expect(Date.now() - mutedAt).toBeLessThan(2500);

    // The owner locks seat 5: both grids show it locked.
    expect(await seatAction(b.page, 5, t.lock)).toEqual([t.takeMic, t.invite, t.lock]);
    for (const page of [a.page, b.page]) await expect.poll(() => seatState(page, 5), { timeout: 10_000 }).toBe('locked');
    await shot(a.page, '8');
    await shot(b.page, '8-owner');

    // A leaves the seat: both grids empty it.
    expect(await postTestApi<{ code: number }>(baseUrl, 'mic-leave', { roomId, userId: userA.userId })).toEqual({ code: 1 });
    for (const page of [a.page, b.page]) await expect.poll(() => seatState(page, 3), { timeout: 10_000 }).toBe('empty');
    expect(await seatState(a.page, 1)).toBe('user');

    // A room of 16 seats: one seat on top and three rows of five.
    for (const page of [a.page, b.page]) {
      await page.waitForTimeout(1100);
      await openRoomLink(page, t.big);
      // Leaving the room held first is confirmed.
      await page.getByTestId('alert-confirm').click();
      if (t.bigPassword !== '') {
        await page.getByTestId('room-password-dialog').waitFor();
        await page.waitForTimeout(1100);
        await page.getByTestId('room-password-input').fill(t.bigPassword);
      }
      await expect.poll(() => page.getByTestId('room-page').getAttribute('data-room-id'), { timeout: 10_000 }).toBe(t.big);
      await expect.poll(() => page.getByTestId('mic-seat').count(), { timeout: 10_000 }).toBe(16);
    }
    expect(await a.page.getByTestId('mic-seat-row').evaluateAll((rows) => rows.map((r) => r.children.length))).toEqual([1, 5, 5, 5]);
    await seatAction(a.page, 2, t.takeMic);
    await seatAction(b.page, 9, t.takeMic);
    for (const page of [a.page, b.page]) {
      await expect.poll(() => seatState(page, 2), { timeout: 10_000 }).toBe('user');
      await expect.poll(() => seatState(page, 9), { timeout: 10_000 }).toBe('user');
    }
    await expect.poll(() => ripples(b.page, 2), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => ripples(b.page, 9), { timeout: 15_000 }).toBe(1);
    await shot(b.page, '16');
    await shot(a.page, '16-own');
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
