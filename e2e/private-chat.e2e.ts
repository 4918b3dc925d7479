// Private chat between two signed-in users in two browser contexts with Chromium's fake microphone:
// A opens the chat with B from the friend list through B's profile, sends a text, a picture, a
// sticker and a voice message recorded from the microphone; B sees them live and hears the voice
// message; B's reply shows as unread in A's conversation list; A pins a conversation; a message sent
// while B is away arrives when B returns. The same in Arabic, with Arabic and English mixed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, topRoute, useBrowser, type AppPage } from './browser';
import { signIn, type QuickUser } from './sign-in';
import { speechLikeWav } from './wav';
import { userText } from './user-text';

const work = resolve('.e2e', `chat-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav(6));

declare global {
  interface Window {
    /** The audio elements the page played, in order (recorded by the init script below). */
    __played?: HTMLMediaElement[];
  }
}

/** Records every audio element the page starts playing. */
async function recordPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__played = [];
    const play: (this: HTMLMediaElement) => Promise<void> = Object.getOwnPropertyDescriptor(
      HTMLMediaElement.prototype,
      'play',
    )!.value as never;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__played!.push(this);
      return play.call(this);
    };
  });
}

/** A small JPEG drawn in the page: a red and blue picture. */
async function pictureJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d33';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#33d';
    context.fillRect(16, 12, 32, 24);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

const shownTab = (page: Page) => page.locator('[data-tab][data-shown="true"]');
const chatPage = (page: Page) => page.locator('[data-route="/chat/detail"]').last();
const messages = (page: Page) => chatPage(page).getByTestId('chat-message');
/** The newest message: the list's first entry (it is laid out from the bottom). */
const newest = (page: Page) => messages(page).first();
const SENT = 'IMSentStatus.sent';
const conversationOf = (page: Page, userId: string) =>
  shownTab(page).locator(`[data-testid="chat-conversation"][data-target="${userId}"]`);

async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  await shownTab(page).getByTestId('chat-list-page').waitFor();
}

/** Holds the hold-to-speak button for `ms` and lets go; the overlay is photographed on the way. */
async function holdToSpeak(page: Page, ms: number, shot: string): Promise<void> {
  // The panel grows for 300 ms: the button is where it ends.
  await expect
    .poll(() =>
      chatPage(page)
        .getByTestId('chat-panel')
        .evaluate((e) => e.getAnimations().length),
    )
    .toBe(0);
  const box = (await chatPage(page).getByTestId('chat-hold-to-speak').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await chatPage(page).getByTestId('chat-recording').waitFor();
  await page.waitForTimeout(ms / 2);
  await screenshot(page, shot);
  await page.waitForTimeout(ms / 2);
  await page.mouse.up();
}

/** The loudness of what the page's last played element is playing, 0 to 1, over about half a second. */
function playedLevel(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const element = window.__played?.at(-1);
    if (!element) return 0;
    const context = new AudioContext();
    const source = context.createMediaElementSource(element);
    const analyser = context.createAnalyser();
    source.connect(analyser);
    analyser.connect(context.destination);
    const block = new Float32Array(analyser.fftSize);
    let loudest = 0;
    for (let i = 0; i < 10; i++) {
      await new Promise((r) => setTimeout(r, 50));
      analyser.getFloatTimeDomainData(block);
      let sum = 0;
      for (const s of block) sum += s * s;
      loudest = Math.max(loudest, Math.sqrt(sum / block.length));
    }
    return loudest;
  });
}

/** Swipes a row toward its end side with a finger, as on a phone. */
async function swipeOpen(row: Locator, rtl: boolean): Promise<void> {
  const box = (await row.boundingBox())!;
  const page = row.page();
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  const [from, to] = rtl ? [box.x + 60, box.x + 260] : [box.x + box.width - 60, box.x + box.width - 260];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const cases = [
  {
    name: 'English',
    locale: 'en-US',
    rtl: false,
    hello: userText('Hello B, this is A', 'private chat'),
    reply: userText('Got it, thanks!', 'private chat'),
    away: userText('Are you there?', 'private chat'),
    other: 'Hi from C',
    chatWord: 'Chat',
  },
  {
    name: 'Arabic',
    locale: 'ar',
    rtl: true,
    hello: userText('مرحبا B، this is A من القاهرة', 'private chat'),
    reply: userText('شكرا! Got it', 'private chat'),
    away: userText('هل أنت هنا؟ Are you there?', 'private chat'),
    other: 'Hi من C',
    chatWord: 'الدردشة',
  },
] as const;

describe.each(cases)('private chat in $name', ({ name, locale, rtl, hello, reply, away, other, chatWord }) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const shot = `chat-${name.toLowerCase()}`;

  it(
    'text, picture, sticker and voice live between two users; unread badge, pin, and delivery after an absence',
    async () => {
      const a: AppPage = await open({ locale, beforeOpen: recordPlayback });
      const b: AppPage = await open({ locale, beforeOpen: recordPlayback });
      const userA: QuickUser = await signIn(a.page, baseUrl);
      const userB: QuickUser = await signIn(b.page, baseUrl);
      for (const [from, to] of [
        [userA, userB],
        [userB, userA],
      ]) {
        expect(await postTestApi(baseUrl, 'follow', { userId: from.userId, toUserId: to.userId })).toEqual({
          ok: true,
        });
      }

      // A: the Message tab's friend entry lists B as a friend.
      await openMessageTab(a.page);
      await openMessageTab(b.page);
      await expect.poll(() => shownTab(a.page).getByTestId('empty-view').count()).toBe(1);
      await a.page.waitForTimeout(300);
      await screenshot(a.page, `${shot}-list-empty`);
      await shownTab(a.page).getByTestId('chat-friends').click();
      const friends = a.page.locator('[data-route="/chat/friend_list"]').last();
      await expect
        .poll(() => friends.getByTestId('relation-row').allTextContents())
        .toEqual([expect.stringContaining(userB.nickname)]);
      await a.page.waitForTimeout(300);
      await screenshot(a.page, `${shot}-friends`);
      await friends.getByTestId('relation-row').click();
      // The row opens B's profile, whose Chat button opens the chat (A follows B).
      const profile = a.page.locator('[data-route="/user_info"]').last();
      await expect.poll(() => profile.getByTestId('uinfo-chat-or-add').textContent()).toBe(chatWord);
      await profile.getByTestId('uinfo-chat-or-add').click();
      await expect.poll(() => topRoute(a.page)).toBe('/chat/detail');
      await expect
        .poll(() => chatPage(a.page).getByTestId('chat-title').textContent())
        .toContain(userB.nickname);
      // B is signed in: A sees B online.
      expect(await chatPage(a.page).getByTestId('chat-online').getAttribute('class')).toContain('online');

      // A sends a text; B's conversation list shows it at once with its unread badge.
      await chatPage(a.page).getByTestId('chat-input').fill(hello);
      await chatPage(a.page).getByTestId('chat-send').click();
      await expect.poll(() => newest(a.page).getAttribute('data-status')).toBe(SENT);
      expect(await chatPage(a.page).getByTestId('chat-input').inputValue()).toBe('');
      await expect.poll(() => conversationOf(b.page, userA.userId).getByTestId('chat-conversation-digest').textContent()).toBe(hello);
      expect(await conversationOf(b.page, userA.userId).getByTestId('chat-badge').textContent()).toBe('1');
      await expect
        .poll(() => conversationOf(b.page, userA.userId).getByTestId('chat-conversation-name').textContent())
        .toBe(userA.nickname);

      // B opens the chat: the text, laid out in its own direction.
      await conversationOf(b.page, userA.userId).click();
      await expect.poll(() => messages(b.page).count()).toBe(1);
      const firstText = messages(b.page).first().getByTestId('chat-text');
      expect(await firstText.textContent()).toBe(hello);
      expect(await firstText.getAttribute('dir')).toBe(rtl ? 'rtl' : 'ltr');

      // A sends a picture from the gallery; B sees it live.
      const chooser = a.page.waitForEvent('filechooser');
      await chatPage(a.page).getByTestId('chat-action-photo').click();
      await (
        await chooser
      ).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: await pictureJpeg(a.page) });
      await expect.poll(() => newest(a.page).getAttribute('data-status'), { timeout: 10_000 }).toBe(SENT);
      await expect.poll(() => messages(b.page).count()).toBe(2);
      const picture = newest(b.page).getByTestId('chat-image').locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);

      // The sticker panel: six stickers a row.
      await chatPage(a.page).getByTestId('chat-action-emoji').click();
      await expect.poll(() => chatPage(a.page).getByTestId('chat-sticker-cell').count()).toBe(6);
      // All six in one row across the panel.
      const cells = await chatPage(a.page)
        .getByTestId('chat-sticker-cell')
        .evaluateAll((all) =>
          all
            .map((c) => c.getBoundingClientRect())
            .map((r) => ({ top: Math.round(r.top), left: r.left, right: r.right })),
        );
      expect(new Set(cells.map((c) => c.top)).size).toBe(1);
      expect(Math.min(...cells.map((c) => c.left))).toBeGreaterThanOrEqual(0);
      expect(Math.max(...cells.map((c) => c.right))).toBeLessThanOrEqual(375);
      await a.page.waitForTimeout(500);
      await screenshot(a.page, `${shot}-stickers`);
      // A sends one: it goes by its own address, and B sees it live.
      await chatPage(a.page).getByTestId('chat-sticker-cell').first().click();
      await expect.poll(() => newest(a.page).getAttribute('data-status')).toBe(SENT);
      await expect.poll(() => messages(b.page).count()).toBe(3);
      const sticker = newest(b.page).getByTestId('chat-sticker').locator('img');
      await expect
        .poll(() => sticker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);

      // A records 2.5 s from the microphone; B sees the voice message live.
      await chatPage(a.page).getByTestId('chat-action-voice').click();
      await chatPage(a.page).getByTestId('chat-voice-panel').waitFor();
      await holdToSpeak(a.page, 3300, `${shot}-recording`);
      await expect.poll(() => chatPage(a.page).getByTestId('chat-recording').count()).toBe(0);
      await expect.poll(() => newest(a.page).getAttribute('data-status'), { timeout: 15_000 }).toBe(SENT);
      await expect.poll(() => messages(b.page).count()).toBe(4);
      const voice = newest(b.page).getByTestId('chat-voice');
      expect(await voice.getByText(/^[23]″$/).count()).toBe(1);

      await screenshot(a.page, `${shot}-page-a`);

      // B plays it: the bubble animates and the sound is heard.
      await voice.click();
      await expect.poll(() => voice.getAttribute('data-playing')).toBe('1');
      expect(await playedLevel(b.page)).toBeGreaterThan(0.01);
      await screenshot(b.page, `${shot}-page-b`);

      // A goes back to the list; B replies: A's list shows B's unread reply. Then C writes to A.
      await chatPage(a.page).getByTestId('app-bar-back').click();
      await expect.poll(() => topRoute(a.page)).toBe('/user_info');
      await a.page.evaluate(() => window.history.back());
      await expect.poll(() => topRoute(a.page)).toBe('/chat/friend_list');
      await a.page.locator('[data-route="/chat/friend_list"]').getByTestId('app-bar-back').click();
      await expect.poll(() => topRoute(a.page)).toBe('/main');
      await chatPage(b.page).getByTestId('chat-input').fill(reply);
      await chatPage(b.page).getByTestId('chat-send').click();
      await expect
        .poll(() => conversationOf(a.page, userB.userId).getByTestId('chat-badge').textContent())
        .toBe('1');
      expect(await conversationOf(a.page, userB.userId).getByTestId('chat-conversation-digest').textContent()).toBe(
        reply,
      );
      const userC = await postTestApi<QuickUser>(baseUrl, 'quick-user', { nickname: 'Carol C' });
      await postTestApi(baseUrl, 'im-message', {
        to: userA.userId,
        from: userC.userId,
        messageType: 'text',
        text: other,
      });
      await expect.poll(() => conversationOf(a.page, userC.userId).count()).toBe(1);
      // Newest first: C wrote after B's reply.
      const order = () =>
        shownTab(a.page)
          .getByTestId('chat-conversation')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-target')));
      await expect.poll(order).toEqual([userC.userId, userB.userId]);
      // Each digest keeps its own direction and stands on the reading side.
      const digestSides = await shownTab(a.page)
        .getByTestId('chat-conversation-digest')
        .evaluateAll((all) =>
          all.map((d) => {
            const range = document.createRange();
            range.selectNodeContents(d);
            const text = range.getBoundingClientRect();
            const box = d.getBoundingClientRect();
            return Math.round(document.documentElement.dir === 'rtl' ? box.right - text.right : text.left - box.left);
          }),
        );
      expect(digestSides).toEqual([0, 0]);

      // A pins B's conversation: it moves above C's, with the pinned look.
      await swipeOpen(conversationOf(a.page, userB.userId), rtl);
      await expect
        .poll(() => conversationOf(a.page, userB.userId).locator('[data-open]').getAttribute('data-open'))
        .toBe('1');
      await a.page.waitForTimeout(300);
      await conversationOf(a.page, userB.userId).getByTestId('chat-conversation-pin').click();
      await expect.poll(order).toEqual([userB.userId, userC.userId]);
      expect(await conversationOf(a.page, userB.userId).getAttribute('data-top')).toBe('1');
      expect(await conversationOf(a.page, userB.userId).locator('[data-open]').getAttribute('data-open')).toBe('0');
      await expect.poll(() => a.page.getByTestId('main-tab-badge').textContent()).toBe('2');
      await a.page.waitForTimeout(400);
      await screenshot(a.page, `${shot}-list`);

      // B goes away; A writes; B comes back and finds it.
      await b.page.close();
      await conversationOf(a.page, userB.userId).click();
      await chatPage(a.page).getByTestId('chat-input').fill(away);
      await chatPage(a.page).getByTestId('chat-send').click();
      await expect.poll(() => newest(a.page).getAttribute('data-status')).toBe(SENT);
      // The chat's settings show B's conversation pinned.
      await chatPage(a.page).getByTestId('chat-more').click();
      const settings = a.page.locator('[data-route="/chat/setting"]').last();
      await expect.poll(() => settings.getByTestId('chat-pin-switch').getAttribute('aria-checked')).toBe('true');
      await screenshot(a.page, `${shot}-settings`);
      const back = await b.context.newPage();
      const backErrors: string[] = [];
      back.on('pageerror', (err) => backErrors.push(String(err)));
      back.on('console', (msg) => msg.type() === 'error' && backErrors.push(msg.text()));
      await back.goto(baseUrl);
      await expect.poll(() => topRoute(back), { timeout: 10_000 }).toBe('/main');
      await openMessageTab(back);
      await expect
        .poll(() => conversationOf(back, userA.userId).getByTestId('chat-conversation-digest').textContent(), {
          timeout: 10_000,
        })
        .toBe(away);
      expect(await conversationOf(back, userA.userId).getByTestId('chat-badge').textContent()).toBe('1');
      await expect.poll(() => back.getByTestId('main-tab-badge').textContent()).toBe('1');
      await screenshot(back, `${shot}-list-b`);
      await conversationOf(back, userA.userId).click();
      await expect.poll(() => newest(back).getByTestId('chat-text').textContent()).toBe(away);
      expect([...a.errors, ...b.errors, ...backErrors]).toEqual([]);
    },
  );
});
