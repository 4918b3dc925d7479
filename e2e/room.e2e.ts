// The voice room between two apps against the local server, in English and in Arabic: entering by a
// room link (the chat room and the voice channel joined at the server), the room frame with the
// room's name and online count following the other user, the minimised room and its reopening,
// leaving from the minimised card, a locked room's password, an offline room, and the heartbeat in a
// room with the speaking flag.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/features/room/room-services';
import type {} from '../src/testing/test-hooks';
import { screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { speechLikeWav } from './wav';

const work = resolve('.e2e', `room-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

/** Follows an in-app room link, as a banner or a message would. */
async function openRoomLink(page: Page, roomId: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
}

/** The exit sheet's "Keep": the page closes, the room goes on minimised. */
async function keepRoom(page: Page): Promise<void> {
  await page.getByTestId('room-exit').click();
  await page.getByTestId('room-menu-keep').click();
}

const onlineCount = (page: Page) => page.getByTestId('room-online-count').innerText();

/** Takes the seat at `position` from its sheet (only a seated user speaks in the room). */
async function takeSeat(page: Page, position: number, action: string): Promise<void> {
  const seat = page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);
  await seat.click();
  await page.getByTestId('action-sheet').locator('.app-action-sheet__item', { hasText: action }).click();
  await expect.poll(() => seat.getAttribute('data-state'), { timeout: 10_000 }).toBe('user');
}

const toastText = (page: Page) => page.locator('.app-toast').innerText();

// Each language has rooms of its own (the server is shared by the run's tests).
const ROAD = {
  'en-US': {
    room: '5001', title: 'Evening talk', locked: '5004', lockedTitle: 'Chill & Chat', password: '135791', takeMic: 'Take a seat',
    passwordTitle: 'Input the password.', passwordWrong: 'Password wrong', offline: 'The current room is not online, please come back later', dir: 'ltr',
  },
  ar: {
    room: '5002', title: 'سهرة الخميس', locked: '5003', lockedTitle: 'ديوانية الأصدقاء', password: '246810', takeMic: 'اجلس على مقعد',
    passwordTitle: 'أدخل كلمة المرور.', passwordWrong: 'كلمة المرور خاطئة', offline: 'الغرفة الحالية غير متصلة، يرجى العودة لاحقًا', dir: 'rtl',
  },
} as const;

describe.each(['en-US', 'ar'] as const)('the voice room (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `room-${locale}-${name}`);
  const chatMembers = async (roomId: string) => (await testApi<{ members: string[] }>(baseUrl, `im-chatroom-members?roomId=${roomId}`)).members;
  const voiceMembers = async (roomId: string) => (await testApi<{ members: { uid: number }[] }>(baseUrl, `rtc-channel?channel=${roomId}`)).members.map((m) => String(m.uid));
  const roomOnline = async (roomId: string) => (await testApi<{ online: string[] }>(baseUrl, `room-online?roomId=${roomId}`)).online;
  const heartbeats = async (userId: string) =>
    (await testApi<{ params: Record<string, unknown> }[]>(baseUrl, 'calls?path=user/send_heart_beat')).filter((c) => String(c.params._userId_) === userId).map((c) => c.params);

  it('enters by link, follows the other user, minimises, reopens and leaves; a locked room asks for its password; an offline room says so', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    expect(await a.page.evaluate(() => document.documentElement.dir)).toBe(t.dir);

    // A enters by a link: the room page, the room's chat room and voice channel at the server.
    await openRoomLink(a.page, t.room);
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/room');
    await expect.poll(() => chatMembers(t.room), { timeout: 10_000 }).toContain(userA.userId);
    await expect.poll(() => voiceMembers(t.room), { timeout: 10_000 }).toContain(userA.userId);
    expect(await roomOnline(t.room)).toContain(userA.userId);
    await expect.poll(() => a.page.getByTestId('room-title').innerText()).toBe(t.title);
    expect(await a.page.getByTestId('room-id').innerText()).toBe(`ID:${t.room}`);
    await expect.poll(() => onlineCount(a.page)).toBe('1');
    // Mirrored in Arabic: the exit button sits on the reading end.
    const minimise = await a.page.getByTestId('room-exit').boundingBox();
    const title = await a.page.getByTestId('room-title').boundingBox();
    expect(minimise!.x > title!.x).toBe(t.dir === 'ltr');

    // The heartbeat in the room names it; once A spoke (A seated and broadcasting), it says so once.
    await a.page.evaluate(() => window.__qelvorAccount!.sendHeartbeat());
    await expect.poll(async () => (await heartbeats(userA.userId)).at(-1)).toMatchObject({ roomId: t.room, userSpeaking: '0' });
    await takeSeat(a.page, 2, t.takeMic);
    await a.page.evaluate(async () => {
      const rtc = window.__qelvorRoom!.rtc();
      await rtc.setMyMicRole(1);
      await rtc.enableLocalAudio(true);
      await rtc.muteLocal(false);
    });
    await expect.poll(() => a.page.evaluate(() => window.__qelvorRoom!.room.speakingFlag), { timeout: 10_000 }).toBe(1);
    await a.page.evaluate(() => window.__qelvorAccount!.sendHeartbeat());
    await expect.poll(async () => (await heartbeats(userA.userId)).at(-1)).toMatchObject({ roomId: t.room, userSpeaking: '1' });
    await a.page.evaluate(async () => {
      const rtc = window.__qelvorRoom!.rtc();
      await rtc.enableLocalAudio(false);
      await rtc.setMyMicRole(2);
    });
    await shot(a.page, 'frame');

    // B enters the same room: both counts say 2.
    await openRoomLink(b.page, t.room);
    await expect.poll(() => topRoute(b.page), { timeout: 10_000 }).toBe('/room');
    await expect.poll(() => onlineCount(a.page), { timeout: 10_000 }).toBe('2');
    await expect.poll(() => onlineCount(b.page), { timeout: 10_000 }).toBe('2');
    await expect.poll(() => voiceMembers(t.room), { timeout: 10_000 }).toEqual(expect.arrayContaining([userA.userId, userB.userId]));
    // What the room shows never animates without end (each such animation costs every frame the page
    // draws); the gift button's wiggle comes now and then, one short animation at a time. The main page
    // under the room (its cards' endless bars) is hidden once the room has finished coming in.
    const endless = () =>
      b.page.evaluate(() =>
        document
          .getAnimations()
          .filter((an) => an.effect?.getComputedTiming().iterations === Infinity && ((an.effect as KeyframeEffect).target?.checkVisibility() ?? false))
          .map((an) => (an as CSSAnimation).animationName ?? 'script'),
      );
    await expect.poll(endless).toEqual([]);
    await expect.poll(() => b.page.getByTestId('bar-gift').locator('img').evaluate((e) => e.getAnimations().length)).toBe(1);

    // A closes the page: the room goes on as the minimised card; a tap on it opens the page again
    // without entering anew.
    await keepRoom(a.page);
    await a.page.getByTestId('mini-room').waitFor();
    expect(await topRoute(a.page)).toBe('/main');
    await shot(a.page, 'minimised');
    expect(await chatMembers(t.room)).toContain(userA.userId);
    const enters = async () => (await testApi<{ params: Record<string, unknown> }[]>(baseUrl, 'calls?path=room/enter_voice_room')).filter((c) => String(c.params._userId_) === userA.userId).length;
    const entersBefore = await enters();
    await a.page.getByTestId('mini-room-cover').click();
    await expect.poll(() => topRoute(a.page)).toBe('/room');
    expect(await a.page.getByTestId('mini-room').count()).toBe(0);
    await expect.poll(() => onlineCount(a.page)).toBe('2');
    expect(await enters()).toBe(entersBefore);

    // Minimised again, A leaves from the card: the server, the chat room and the channel let A go,
    // and B's count follows.
    await keepRoom(a.page);
    await a.page.getByTestId('mini-room-close').click();
    await expect.poll(() => a.page.getByTestId('mini-room').count()).toBe(0);
    await expect.poll(() => roomOnline(t.room)).not.toContain(userA.userId);
    await expect.poll(() => onlineCount(b.page), { timeout: 10_000 }).toBe('1');
    await expect.poll(() => chatMembers(t.room)).not.toContain(userA.userId);
    await expect.poll(() => voiceMembers(t.room)).not.toContain(userA.userId);

    // A locked room: the password is asked for; a wrong one is refused and asked again, the right one
    // enters.
    await a.page.waitForTimeout(1100);
    await openRoomLink(a.page, t.locked);
    const dialog = a.page.getByTestId('room-password-dialog');
    await dialog.waitFor();
    expect(await toastText(a.page)).toBe(t.passwordWrong);
    expect(await dialog.innerText()).toContain(t.passwordTitle);
    // The dialog's fade-in is done.
    await a.page.waitForTimeout(300);
    await shot(a.page, 'password');
    await a.page.waitForTimeout(1100);
    await a.page.getByTestId('room-password-input').fill('111111');
    await expect.poll(() => a.page.locator('.room-pwd__error').count()).toBe(1);
    expect(await a.page.locator('.room-pwd__error').innerText()).toBe(t.passwordWrong);
    await a.page.waitForTimeout(300);
    await shot(a.page, 'password-wrong');
    await a.page.waitForTimeout(1100);
    await a.page.getByTestId('room-password-input').fill(t.password);
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/room');
    await expect.poll(() => a.page.getByTestId('room-title').innerText()).toBe(t.lockedTitle);

    // An offline room: "Exit room" is asked first (A is in the locked room), then the refusal.
    await a.page.waitForTimeout(1100);
    await openRoomLink(a.page, '5031');
    await a.page.getByTestId('alert-confirm').click();
    await expect.poll(() => toastText(a.page), { timeout: 10_000 }).toBe(t.offline);
    await shot(a.page, 'offline');
    expect(await roomOnline(t.locked)).not.toContain(userA.userId);
    expect(await a.page.getByTestId('room-page').count()).toBe(0);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
