// The voice room's public screen between two apps against the local server, in English and in Arabic:
// a text with a mention (the other user's line, the own line once), a message in the other language,
// the owner clearing the chat on both screens, and the banned chat refusing the other user's input.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/features/room/room-services';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { openRoomInput, typeAndSend } from './room-input';
import { signIn, type QuickUser } from './sign-in';
import { speechLikeWav } from './wav';
import { userText } from './user-text';

const work = resolve('.e2e', `room-chat-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

async function openRoomLink(page: Page, roomId: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/room');
}

/** Types a line into the input sheet and sends it; the sheet closes with the keyboard. */
async function send(page: Page, text: string): Promise<void> {
  await typeAndSend(page, text);
  await page.getByTestId('room-input-dialog').waitFor({ state: 'hidden' });
}

const seat = (page: Page, position: number) => page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);

/** Taps an empty seat and takes it from its sheet. */
async function takeSeat(page: Page, position: number, takeMic: string): Promise<void> {
  await seat(page, position).click();
  const sheet = page.getByTestId('action-sheet');
  await sheet.waitFor();
  await sheet.locator('.app-action-sheet__item', { hasText: takeMic }).click();
  await expect.poll(() => page.getByTestId('action-sheet').count()).toBe(0);
}

const selectionType = (page: Page) => page.evaluate(() => document.getSelection()?.type);
const lineTexts = (page: Page) => page.getByTestId('room-chat-area').getByTestId('line-text').allInnerTexts();
const rowOf = (page: Page, uid: string) => page.getByTestId('room-chat-area').locator(`[data-testid="chat-user-row"][data-sender="${uid}"]`);

const ROAD = {
  'en-US': { mine: userText('Hello there', 'room chat'), other: userText('أهلا بالجميع', 'room chat'), banned: 'The public chat of this room is closed; only the owner and administrators can send messages', confirm: 'Confirm', takeMic: 'Take a seat', dir: 'ltr' },
  ar: { mine: userText('مرحبا يا صديقي', 'room chat'), other: userText('Good evening everyone', 'room chat'), banned: 'الدردشة العامة في هذه الغرفة مغلقة، ولا يمكن إلا لمالك الغرفة والمشرفين إرسال الرسائل', confirm: 'تأكيد', takeMic: 'اجلس على مقعد', dir: 'rtl' },
} as const;

describe.each(['en-US', 'ar'] as const)('the public screen (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `room-chat-${locale}-${name}`);
  const chatMembers = async (roomId: string) => (await testApi<{ members: string[] }>(baseUrl, `im-chatroom-members?roomId=${roomId}`)).members;

  it('mentions, sends in both languages, a mic emoji on the seat, clears and bans the chat', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB]: QuickUser[] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    expect(await a.page.evaluate(() => document.documentElement.dir)).toBe(t.dir);
    const { roomId } = await postTestApi<{ roomId: string }>(baseUrl, 'room-chat-own-room', { userId: userA.userId });
    await openRoomLink(a.page, roomId);
    await openRoomLink(b.page, roomId);
    await expect.poll(() => chatMembers(roomId), { timeout: 10_000 }).toEqual(expect.arrayContaining([userA.userId, userB.userId]));
    // Both start with the room's rules.
    await a.page.getByTestId('line-system').first().waitFor();

    // B writes in the other language; A sees it with B's name, in its own direction.
    await send(b.page, t.other);
    await rowOf(a.page, userB.userId).waitFor({ timeout: 10_000 });
    await expect.poll(() => lineTexts(a.page)).toContain(t.other);
    expect(await rowOf(a.page, userB.userId).getByTestId('row-name').innerText()).toContain(userB.nickname);
    // The sheet leaves no caret in the page when it closes, with the keyboard or on a tap above it.
    await expect.poll(() => selectionType(b.page)).toBe('None');
    await openRoomInput(b.page);
    await b.page.mouse.click(187, 120);
    await b.page.getByTestId('room-input-dialog').waitFor({ state: 'hidden' });
    await expect.poll(() => selectionType(b.page)).toBe('None');
    // Nor does a tap on a line's text.
    await a.page.getByTestId('room-chat-area').getByTestId('line-text').last().click();
    await expect.poll(() => selectionType(a.page)).toBe('None');

    // A holds B's name: the sheet opens with B as one mention; A writes and sends.
    const name = rowOf(a.page, userB.userId).getByTestId('row-name');
    const box = (await name.boundingBox())!;
    await a.page.mouse.move(box.x + 4, box.y + box.height / 2);
    await a.page.mouse.down();
    await a.page.waitForTimeout(700);
    await a.page.mouse.up();
    await a.page.getByTestId('room-input-dialog').waitFor();
    expect(await a.page.getByTestId('mention-field-mention').innerText()).toBe(`@${userB.nickname}`);
    await shot(a.page, 'mention-sheet');
    await send(a.page, t.mine);

    // B sees A's line with A's name and the mention before the text.
    const fromA = rowOf(b.page, userA.userId);
    await fromA.waitFor({ timeout: 10_000 });
    expect(await fromA.getByTestId('line-mention').innerText()).toBe(`@${userB.nickname}`);
    expect(await fromA.getByTestId('line-text').innerText()).toBe(`@${userB.nickname} ${t.mine}`);
    expect(await fromA.getByTestId('row-name').innerText()).toContain(userA.nickname);
    // A sees its own line once: the echo, then confirmed by the server.
    const mine = rowOf(a.page, userA.userId);
    await expect.poll(() => mine.getByTestId('send-state').getAttribute('data-state')).toBe('0');
    await a.page.waitForTimeout(1200);
    expect(await mine.count()).toBe(1);
    expect((await lineTexts(a.page)).filter((text) => text.includes(t.mine))).toHaveLength(1);
    // A, the owner, was seated on entering and moves to seat 3: the bar has the mic and the emoji;
    // A's emoji shows on A's seat at B's.
    await takeSeat(a.page, 3, t.takeMic);
    await expect.poll(() => seat(b.page, 3).getAttribute('data-state'), { timeout: 10_000 }).toBe('user');
    await a.page.getByTestId('bar-emoji').waitFor({ timeout: 10_000 });
    expect(await a.page.getByTestId('bar-mic').count()).toBe(1);
    expect(await b.page.getByTestId('bar-emoji').count()).toBe(0);
    await a.page.getByTestId('bar-emoji').click();
    await a.page.getByTestId('emoji-grid').waitFor({ timeout: 10_000 });
    await shot(a.page, 'emoji-panel');
    await a.page.getByTestId('emoji-item').first().click();
    await a.page.getByTestId('room-emoji-panel').waitFor({ state: 'detached', timeout: 10_000 });
    await seat(b.page, 3).getByTestId('mic-seat-sticker').waitFor({ timeout: 10_000 });
    await shot(a.page, 'owner');
    await shot(b.page, 'listener');

    // The owner bans the chat, which clears both screens.
    await a.page.getByTestId('bar-more').click();
    await a.page.getByTestId('tool-textChat').click();
    await a.page.getByTestId('alert-dialog').getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => a.page.getByTestId('room-chat-list').getAttribute('data-count'), { timeout: 10_000 }).toBe('0');
    await expect.poll(() => b.page.getByTestId('room-chat-list').getAttribute('data-count'), { timeout: 10_000 }).toBe('0');
    await a.page.keyboard.press('Escape');
    // B's input is refused with the server's toast; its line stays, marked failed.
    await send(b.page, 'still there?');
    await expect.poll(() => b.page.getByTestId('toast').textContent(), { timeout: 10_000 }).toBe(t.banned);
    await expect.poll(() => rowOf(b.page, userB.userId).getByTestId('send-state').getAttribute('data-state')).toBe('2');
    await shot(b.page, 'banned');
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });
});
