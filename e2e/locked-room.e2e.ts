// A locked room against the local server: wrong passwords typed in the room's password dialog are
// answered, then held back with the server's message, then locked out for a while, in English and in
// Arabic at once; and the voice of a seated speaker inside reaches no engine outside the room, even
// one holding a token for the room's channel.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import type { RtcTestHarness } from '../src/testing/rtc-test-harness';
import { screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { speechLikeWav } from './wav';

declare global {
  interface Window {
    h?: RtcTestHarness;
  }
}

const work = resolve('.e2e', `locked-room-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

/** The app refuses enter requests closer together than a second. */
const ENTER_GAP_MS = 1100;
const WRONG = '111111';

async function openRoomLink(page: Page, roomId: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
}

const toastText = (page: Page) => page.locator('.app-toast').innerText();

const TEXTS = {
  'en-US': {
    passwordWrong: 'Password wrong',
    slowed: /^Too many wrong passwords, please wait [12] s and try again$/,
    locked: 'Too many wrong passwords for this room, please try again in 15 min',
  },
  ar: {
    passwordWrong: 'كلمة المرور خاطئة',
    slowed: /^كلمات مرور خاطئة كثيرة، يرجى الانتظار [12] ثانية ثم المحاولة مرة أخرى$/,
    locked: 'كلمات مرور خاطئة كثيرة لهذه الغرفة، يرجى المحاولة مرة أخرى بعد 15 دقيقة',
  },
} as const;

describe('a locked room', () => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });

  it('holds back repeated wrong passwords with the server\'s message, then locks the user out, in English and Arabic', async () => {
    const road = async (locale: keyof typeof TEXTS) => {
      const t = TEXTS[locale];
      const { page, errors } = await open({ locale });
      await signIn(page, baseUrl);
      const shot = (name: string) => screenshot(page, `locked-room-${locale}-${name}`);
      const dialog = page.getByTestId('room-password-dialog');
      const input = page.getByTestId('room-password-input');
      /** Types a password in the dialog open now, after the app's one-second gap. */
      const typeInDialog = async (password: string) => {
        await dialog.waitFor();
        await page.waitForTimeout(ENTER_GAP_MS);
        await input.fill(password);
      };
      /** The dialog opened again after a wrong password: empty, the refusal under its cells. */
      const askedAgain = () => expect.poll(async () => [await input.inputValue(), await page.locator('.room-pwd__error').count()], { timeout: 10_000 }).toEqual(['', 1]);

      await openRoomLink(page, '5003');
      await dialog.waitFor();
      expect(await toastText(page)).toBe(t.passwordWrong);
      for (let i = 0; i < 3; i++) {
        await typeInDialog(WRONG);
        await askedAgain();
      }
      // The next try comes too soon: the server's message, no dialog.
      await typeInDialog(WRONG);
      await expect.poll(() => toastText(page), { timeout: 10_000 }).toMatch(t.slowed);
      expect(await dialog.count()).toBe(0);
      await shot('slowed');

      // After the wait the dialog is back; a fourth wrong one, and after a longer wait a fifth locks.
      await page.waitForTimeout(2100);
      await openRoomLink(page, '5003');
      await typeInDialog(WRONG);
      await askedAgain();
      await page.waitForTimeout(4000);
      await typeInDialog(WRONG);
      await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe(t.locked);
      await page.waitForTimeout(300);
      await shot('locked');
      // A tap on the room later says so again, without a dialog.
      await page.waitForTimeout(1600);
      await openRoomLink(page, '5003');
      await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe(t.locked);
      expect(await dialog.count()).toBe(0);
      expect(await topRoute(page)).toBe('/main');
      expect(errors).toEqual([]);
    };
    await Promise.all([road('en-US'), road('ar')]);
  });

  it('lets no engine outside the room hear a seated speaker, even with a token for its channel', async () => {
    const speaker = await open();
    const outsider = await open();
    const [userS, userO] = await Promise.all([signIn(speaker.page, baseUrl), signIn(outsider.page, baseUrl)]);

    // The speaker enters with the password and takes a seat: the mic opens and the seat ripples.
    await openRoomLink(speaker.page, '5003');
    await speaker.page.getByTestId('room-password-dialog').waitFor();
    await speaker.page.waitForTimeout(ENTER_GAP_MS);
    await speaker.page.getByTestId('room-password-input').fill('246810');
    await expect.poll(() => topRoute(speaker.page), { timeout: 10_000 }).toBe('/room');
    const seat = speaker.page.locator('[data-testid="mic-seat"][data-position="7"]');
    await seat.click();
    await speaker.page.getByTestId('action-sheet').locator('.app-action-sheet__item', { hasText: 'Take a seat' }).click();
    await expect.poll(() => seat.locator('[data-testid="mic-seat-ripple"][data-on="true"]').count(), { timeout: 15_000 }).toBe(1);

    // Outside the room, a bare engine with a token for the channel is refused and hears nothing.
    await outsider.page.waitForFunction(() => window.__qelvorTest !== undefined);
    await outsider.page.evaluate(() => void window.__qelvorTest!.router.push('/__test__/rtc'));
    await outsider.page.locator('[data-testid="rtc-test-page"][data-ready="true"]').waitFor();
    expect(await outsider.page.evaluate(() => (window.h = window.__qelvorRtc!.create()).init())).toBe(0);
    const outsiderUid = Number(userO.userId);
    expect(await outsider.page.evaluate((uid) => window.h!.join('5003', uid, 2), outsiderUid)).toBe(-5);
    await outsider.page.waitForTimeout(1500);
    expect(await outsider.page.evaluate((uid) => window.h!.heard(uid), Number(userS.userId))).toBeFalsy();
    const members = (await testApi<{ members: { uid: number }[] }>(baseUrl, 'rtc-channel?channel=5003')).members.map((m) => m.uid);
    expect(members).toContain(Number(userS.userId));
    expect(members).not.toContain(outsiderUid);
    expect(speaker.errors).toEqual([]);
  });
});
