// The voice of a room as its users hear it, between three apps with Chromium's fake microphone: the
// owner speaks from the own room's first seat and the others see that seat ripple. A first voice set-up
// that fails tells the user and leaves; entering again, the room is heard. A 3 s break of the
// speaker's link to the voice service shows "Connecting" and the voice comes back by itself, and so
// does a listener's. The owner's IM link breaking does not mute the owner. A seat list pushed for
// another room leaves this room's seats alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeMessage } from '../local-server/src/im/push-text';
import arabic from '../src/l10n/messages.ar.json';
import english from '../src/l10n/messages.en.json';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { speechLikeWav } from './wav';

const work = resolve('.e2e', `room-voice-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

async function openRoomLink(page: Page, roomId: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate(
    (id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }),
    roomId,
  );
}

/** The context's first hello to the voice service is refused as a failed engine set-up; the rest passes. */
async function failFirstVoiceSetUp(context: BrowserContext): Promise<void> {
  let failed = false;
  await context.routeWebSocket(/\/rtc$/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      const m = JSON.parse(String(message)) as { t?: string; id?: number };
      if (!failed && m.t === 'hello') {
        failed = true;
        ws.send(JSON.stringify({ t: 'reply', id: m.id, code: -7, message: 'engine not initialised' }));
        return;
      }
      server.send(message);
    });
  });
}

const seat = (page: Page, position: number) => page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);
const ripples = (page: Page, position: number) =>
  seat(page, position).locator('[data-testid="mic-seat-ripple"][data-on="true"]').count();
const muteBadges = (page: Page, position: number) => seat(page, position).getByTestId('mic-seat-muted').count();
const toastText = (page: Page) => page.locator('.app-toast').innerText();
const banner = (page: Page) => page.getByTestId('room-voice-reconnecting');

describe.each(['en-US', 'ar'] as const)('the voice of a room (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const t = locale === 'ar' ? arabic : english;
  const shot = (page: Page, name: string) => screenshot(page, `room-voice-${locale}-${name}`);
  const chatMembers = async (roomId: string) =>
    (await testApi<{ members: string[] }>(baseUrl, `im-chatroom-members?roomId=${roomId}`)).members;
  const serverSeats = async (roomId: string) =>
    (await testApi<{ seats: { uid: string; is_mute_mic: number }[] }>(baseUrl, `mic-seats?roomId=${roomId}`)).seats;

  it(
    'heals: a failed set-up, a 3 s break of either side, an IM break of the owner, a foreign seat list',
    async () => {
      const owner = await open({ locale });
      const late = await open({ locale });
      const listener = await open({ locale });
      await failFirstVoiceSetUp(late.context);
      const [userA, userB, userC] = await Promise.all([
        signIn(owner.page, baseUrl),
        signIn(listener.page, baseUrl),
        signIn(late.page, baseUrl),
      ]);

      // The owner enters the own room and takes the first seat with the mic open.
      await owner.page.getByTestId('create-room').click();
      await expect.poll(() => topRoute(owner.page), { timeout: 15_000 }).toBe('/room');
      const roomId = (await owner.page.getByTestId('room-page').getAttribute('data-room-id')) ?? '';
      await expect.poll(() => seat(owner.page, 1).getAttribute('data-state'), { timeout: 10_000 }).toBe('user');

      // C's first voice set-up fails: C is told, the room page closes and the server lets C go.
      await openRoomLink(late.page, roomId);
      await expect.poll(() => toastText(late.page), { timeout: 15_000 }).toBe(t.defaultError);
      await expect.poll(() => topRoute(late.page), { timeout: 10_000 }).not.toBe('/room');
      await expect
        .poll(async () => (await testApi<{ online: string[] }>(baseUrl, `room-online?roomId=${roomId}`)).online)
        .not.toContain(userC.userId);
      // Entering again, C hears the owner.
      await late.page.waitForTimeout(1100);
      await openRoomLink(late.page, roomId);
      await expect.poll(() => topRoute(late.page), { timeout: 10_000 }).toBe('/room');
      await expect.poll(() => ripples(late.page, 1), { timeout: 15_000 }).toBe(1);

      // B enters and hears the owner.
      await openRoomLink(listener.page, roomId);
      await expect.poll(() => topRoute(listener.page), { timeout: 10_000 }).toBe('/room');
      await expect.poll(() => ripples(listener.page, 1), { timeout: 15_000 }).toBe(1);

      // The owner's link to the voice service breaks for 3 s: "Connecting" shows meanwhile, B stops
      // hearing the owner, and the voice comes back by itself while the owner stays seated.
      await testApi(baseUrl, `rtc-drop?uid=${userA.userId}&ms=3000`, 'POST');
      await banner(owner.page).waitFor();
      expect(await banner(owner.page).innerText()).toBe(t.connecting);
      await shot(owner.page, 'reconnecting');
      await expect.poll(() => ripples(listener.page, 1)).toBe(0);
      await expect.poll(() => banner(owner.page).count(), { timeout: 15_000 }).toBe(0);
      await expect.poll(() => ripples(listener.page, 1), { timeout: 15_000 }).toBe(1);
      await expect.poll(() => ripples(late.page, 1), { timeout: 15_000 }).toBe(1);
      expect(await seat(owner.page, 1).getAttribute('data-state')).toBe('user');
      expect(await muteBadges(listener.page, 1)).toBe(0);

      // B's own link breaks for 3 s: B hears the owner again afterwards.
      await testApi(baseUrl, `rtc-drop?uid=${userB.userId}&ms=3000`, 'POST');
      await banner(listener.page).waitFor();
      await expect.poll(() => banner(listener.page).count(), { timeout: 15_000 }).toBe(0);
      await expect.poll(() => ripples(listener.page, 1), { timeout: 15_000 }).toBe(1);

      // The owner's IM link breaks: the app joins the room's chat room again and the server tells it the
      // entry again; the owner stays on the seat with the mic open.
      await testApi(baseUrl, `im-drop?userId=${userA.userId}`, 'POST');
      await expect.poll(() => chatMembers(roomId)).not.toContain(userA.userId);
      await expect.poll(() => chatMembers(roomId), { timeout: 15_000 }).toContain(userA.userId);
      await owner.page.waitForTimeout(2000);
      expect(await muteBadges(owner.page, 1)).toBe(0);
      expect(await muteBadges(listener.page, 1)).toBe(0);
      expect((await serverSeats(roomId))[0]).toMatchObject({ uid: userA.userId, is_mute_mic: 0 });
      await expect.poll(() => ripples(listener.page, 1), { timeout: 10_000 }).toBe(1);

      // A seat list pushed to B for another room, stamped late: B's grid keeps this room's seats, and the
      // next real seat change still shows.
      const foreign = encodeMessage('MicUpdateNotice', {
        micInfo: [
          { position: 1, isMic: 0, uid: '0' },
          { position: 2, isMic: 1, uid: userB.userId },
        ],
      });
      await postTestApi(baseUrl, 'im-push', {
        userId: userB.userId,
        pushes: [{ pushEvent: 2000, pushType: 1, roomId: '5001', timestamp: Date.now() * 1000, data: foreign }],
      });
      await listener.page.waitForTimeout(1000);
      expect(await seat(listener.page, 1).getAttribute('data-state')).toBe('user');
      expect(await seat(listener.page, 2).getAttribute('data-state')).toBe('empty');
      await postTestApi(baseUrl, 'mic-leave', { roomId, userId: userA.userId });
      await expect.poll(() => seat(listener.page, 1).getAttribute('data-state'), { timeout: 10_000 }).toBe('empty');
      expect([...owner.errors, ...late.errors, ...listener.errors]).toEqual([]);
    },
  );
});
