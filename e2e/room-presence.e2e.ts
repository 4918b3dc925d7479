// A user whose browser closes in a room without leaving it, in English and in Arabic: the owner's app
// still shows the user seated for the server's grace period (shortened for the user here), then sees
// the seat free and the online count drop, as the server takes the user off the seat and out of the
// room.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { speechLikeWav } from './wav';

const work = resolve('.e2e', `room-presence-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

/** The grace period of the user who goes, for this road. */
const GRACE_MS = 3000;

async function openRoomLink(page: Page, roomId: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
}

const seat = (page: Page, position: number) => page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);
const seatState = (page: Page, position: number) => seat(page, position).getAttribute('data-state');
const onlineCount = (page: Page) => page.getByTestId('room-online-count').innerText();

const TAKE_MIC = { 'en-US': 'Take a seat', ar: 'اجلس على مقعد' } as const;

describe.each(['en-US', 'ar'] as const)('a user gone from a room without leaving it (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });

  it('stays seated for the grace period, then the seat is free for the others and the count drops', async () => {
    const owner = await open({ locale });
    const guest = await open({ locale });
    const [, userG] = await Promise.all([signIn(owner.page, baseUrl), signIn(guest.page, baseUrl)]);

    await owner.page.getByTestId('create-room').click();
    await expect.poll(() => topRoute(owner.page), { timeout: 10_000 }).toBe('/room');
    const roomId = (await owner.page.getByTestId('room-page').getAttribute('data-room-id')) ?? '';
    await openRoomLink(guest.page, roomId);
    await expect.poll(() => topRoute(guest.page), { timeout: 10_000 }).toBe('/room');
    await seat(guest.page, 3).click();
    await guest.page.getByTestId('action-sheet').locator('.app-action-sheet__item', { hasText: TAKE_MIC[locale] }).click();
    await expect.poll(() => seatState(owner.page, 3), { timeout: 10_000 }).toBe('user');
    await expect.poll(() => onlineCount(owner.page), { timeout: 10_000 }).toBe('2');

    // The guest's browser closes: no leave is sent.
    await testApi(baseUrl, `presence-grace?userId=${userG.userId}&ms=${GRACE_MS}`, 'POST');
    const closedAt = Date.now();
    await guest.context.close();
    expect(await seatState(owner.page, 3)).toBe('user');
    await expect.poll(() => seatState(owner.page, 3), { timeout: 15_000 }).toBe('empty');
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(GRACE_MS);
    await expect.poll(() => onlineCount(owner.page), { timeout: 10_000 }).toBe('1');
    expect((await testApi<{ online: string[] }>(baseUrl, `room-online?roomId=${roomId}`)).online).not.toContain(userG.userId);
    await screenshot(owner.page, `room-presence-${locale}-seat-freed`);
    expect(owner.errors).toEqual([]);
  });
});
