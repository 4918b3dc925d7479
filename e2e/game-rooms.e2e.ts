// Game rooms between two apps with Chromium's fake microphone: A creates a room of the two-player
// game from the home card's hall, invites B from the sheet; B accepts in the private chat; both are
// ready, A starts; the game runs in a frame of the games' own origin in both apps, each sees the
// other's moves and hears the other; a page of another origin framed in the game's place gets no
// answer; the game ends and both leave. English and Arabic.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { speechLikeWav } from './wav';

const work = resolve('.e2e', `game-rooms-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

const GAME = 1;
const card = (page: Page) => page.locator(`[data-testid="home-game"][data-game-id="${GAME}"]`);
const seatOf = (page: Page, uid: string) => page.locator(`[data-testid="game-seat"][data-uid="${uid}"]`);

/** The game's document in the page's game frame, once it runs there. */
async function gameFrame(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        const element = await page.$('[data-testid="game-frame"]');
        found = (await element?.contentFrame()) ?? undefined;
        return found?.url() ?? '';
      },
      { timeout: 15_000 },
    )
    .toMatch(/\/game-frame\/play\/[0-9a-f]{32}\/web-mobile\/index\.html$/);
  return found!;
}

/** A page of another origin that calls the bridge as a game would and notes any answer. */
const HOSTILE_PAGE = `<!doctype html><html><body><p id="answer">waiting</p><script>
  window.stolen = function (text) { document.getElementById('answer').textContent = 'answered: ' + text; };
  parent.postMessage({ gameFrame: 'hello', path: location.pathname }, '*');
  parent.postMessage({ gameFrame: 'ready', path: location.pathname }, '*');
  for (const method of ['GetVerifyKey', 'GetSelfUid', 'AddFriend']) {
    parent.postMessage({ gameFrame: 'call', text: JSON.stringify({ method: method, arg: JSON.stringify({ data: '{"uid":"1"}', _dscbstub: 'stolen' }) }) }, '*');
  }
  setTimeout(function () { if (document.getElementById('answer').textContent === 'waiting') document.getElementById('answer').textContent = 'no answer'; }, 2500);
</script></body></html>`;

describe.each(['en-US', 'ar'] as const)('game rooms (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const port = inject('port');
  const shot = (page: Page, name: string) => screenshot(page, `game-rooms-${locale}-${name}`);

  it('create, invite, prepare, start, play and leave', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const userA = await signIn(a.page, baseUrl);
    const userB = await signIn(b.page, baseUrl);
    await postTestApi(baseUrl, 'follow', { userId: userA.userId, toUserId: userB.userId });

    // A: the home card opens the game's hall once its package is on the device.
    await a.page.getByTestId('main-tab-1').click();
    await expect.poll(() => card(a.page).count()).toBe(1);
    await card(a.page).tap();
    await expect.poll(() => topRoute(a.page), { timeout: 20_000 }).toBe('/game/game_center');
    await a.page.getByTestId('game-hall-create').waitFor();
    await a.page.waitForTimeout(500);
    await shot(a.page, 'hall');

    // A creates a room with the free bet and sits down on the create-room page.
    await a.page.getByTestId('game-hall-create').click();
    await a.page.locator('[data-testid="bet-option"][data-bet-level="1"]').click();
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/game/game_create_room');
    await expect.poll(() => seatOf(a.page, userA.userId).count(), { timeout: 15_000 }).toBe(1);
    await a.page.getByTestId('game-start').waitFor();

    // A invites B from the sheet; the row turns to "Invited".
    await a.page.getByTestId('game-invite').click();
    const row = a.page.locator(`[data-testid="game-invite-row"][data-uid="${userB.userId}"]`);
    await row.waitFor();
    const inviteLabel = await row.getByTestId('game-invite-button').textContent();
    await row.getByTestId('game-invite-button').click();
    await expect.poll(() => row.getByTestId('game-invite-button').textContent()).not.toBe(inviteLabel);
    await shot(a.page, 'invite-sheet');
    await a.page.evaluate(() => window.__qelvorTest!.router.pop());

    // B opens the chat with A and accepts from the invitation: the package comes first, then the room.
    await b.page.evaluate((id) => void window.__qelvorTest!.router.push('/chat/detail', { params: { opposite_id: id, session_type: 'IMChatType.privateChatType' } }), userA.userId);
    const invitation = b.page.locator('[data-route="/chat/detail"]').last().locator('.chat-game');
    await invitation.waitFor({ timeout: 10_000 });
    await shot(b.page, 'invitation');
    await invitation.click();
    await expect.poll(() => topRoute(b.page), { timeout: 20_000 }).toBe('/game/game_create_room');

    // Both sit and are ready (the first seat list sends "prepare" on its own); each hears the other.
    for (const page of [a.page, b.page]) {
      for (const user of [userA, userB]) await expect.poll(() => seatOf(page, user.userId).getAttribute('data-prepared'), { timeout: 15_000 }).toBe('1');
    }
    await expect.poll(() => seatOf(b.page, userA.userId).getByTestId('game-seat-ripple').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => seatOf(a.page, userB.userId).getByTestId('game-seat-ripple').count(), { timeout: 15_000 }).toBe(1);
    await shot(a.page, 'create-room-owner');
    await shot(b.page, 'create-room-player');

    // A starts: both go on to the game page, where the game loads in its frame.
    await a.page.getByTestId('game-start').click();
    for (const page of [a.page, b.page]) {
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/game/game_room');
      await expect.poll(() => page.getByTestId('game-room-page').getAttribute('data-load-state'), { timeout: 20_000 }).toBe('GameLoadState.success');
    }
    const gameA = await gameFrame(a.page);
    const gameB = await gameFrame(b.page);
    // The page runs on the games' own origin, not the app's.
    expect(new URL(gameA.url()).origin).not.toBe(new URL(baseUrl).origin);
    const cell = (frame: Frame, i: number) => frame.locator(`.cell[data-cell="${i}"]`);
    // A (X, the first to join) and B take turns; each sees the other's moves.
    await expect.poll(() => gameA.locator('.player').count(), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => gameB.locator('#name-o').textContent(), { timeout: 15_000 }).not.toBe('');
    const x = (await gameA.locator('#name-x').textContent()) === userA.nickname ? { first: gameA, second: gameB } : { first: gameB, second: gameA };
    for (const [frame, at] of [[x.first, 0], [x.second, 3], [x.first, 1], [x.second, 4], [x.first, 2]] as const) {
      await cell(frame, at).click();
      const other = frame === gameA ? gameB : gameA;
      await expect.poll(() => cell(other, at).textContent()).not.toBe('');
    }
    await expect.poll(() => gameA.locator('#again').isVisible()).toBe(true);
    await shot(a.page, 'game-over-a');
    await shot(b.page, 'game-over-b');

    // A page of another origin put in the game's place gets no answer from B's app.
    await b.context.route(`http://evil.localhost:${port}/hostile.html`, (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }));
    await b.page.evaluate((url) => {
      (document.querySelector('[data-testid="game-frame"]') as HTMLIFrameElement).src = url;
    }, `http://evil.localhost:${port}/hostile.html`);
    let hostile: Frame | undefined;
    await expect
      .poll(async () => {
        hostile = (await (await b.page.$('[data-testid="game-frame"]'))?.contentFrame()) ?? undefined;
        return hostile?.url() ?? '';
      })
      .toContain('evil.localhost');
    await expect.poll(() => hostile!.locator('#answer').textContent()).toBe('no answer');

    // Both leave: A through the game's own "Leave", B through the app; the voice room is left.
    await gameA.locator('#leave').click();
    await expect.poll(() => topRoute(a.page)).toBe('/game/game_center');
    await b.page.evaluate(() => window.__qelvorTest!.router.pop());
    await expect.poll(() => topRoute(b.page)).toBe('/chat/detail');
    for (const page of [a.page, b.page]) await expect.poll(() => page.getByTestId('game-frame').count()).toBe(0);
    expect(a.errors.filter((e) => !/favicon|ERR_ABORTED/.test(e))).toEqual([]);
  });

  it('plays against the computer from the home card\'s "AI Play"', async () => {
    const a = await open({ locale });
    await signIn(a.page, baseUrl);
    await a.page.getByTestId('main-tab-1').click();
    await card(a.page).waitFor();
    // The line reads "AI Play" from left to right in both languages: the mark first, the word after it.
    const mark = (await card(a.page).locator('.home-game-card__ai-mark').boundingBox())!;
    const word = (await card(a.page).locator('.home-game-card__line--strong > span').boundingBox())!;
    expect(mark.x + mark.width).toBeLessThanOrEqual(word.x + 1);
    await a.page.waitForTimeout(400);
    await shot(a.page, 'ai-play-card');

    // The package comes first, then the duel's room: the game page with the computer as O.
    await card(a.page).getByTestId('game-card-ai').tap();
    await expect.poll(() => topRoute(a.page), { timeout: 30_000 }).toBe('/game/game_room');
    await expect.poll(() => a.page.getByTestId('game-room-page').getAttribute('data-load-state'), { timeout: 20_000 }).toBe('GameLoadState.success');
    const game = await gameFrame(a.page);
    await expect.poll(() => game.locator('.player').count(), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => game.locator('#name-o').textContent(), { timeout: 10_000 }).toBe('Falcon');
    // The user's move is answered by the computer's: it takes the middle.
    await game.locator('.cell[data-cell="0"]').click();
    await expect.poll(() => game.locator('.cell[data-cell="4"]').textContent(), { timeout: 10_000 }).toBe('O');
    await shot(a.page, 'ai-play-duel');
    // Calls about a user the app cannot read are answered 500 with {}, so the game does not wait for ever.
    const unreadable = await game.evaluate(async () => {
      const bridge = (window as unknown as { gameBridge: { call(method: string, arg: string): Promise<unknown> } }).gameBridge;
      return Promise.all(['GetUserInfo', 'IsFriend', 'AddFriend'].map((method) => bridge.call(method, JSON.stringify({ uid: { id: 1 } }))));
    });
    expect(unreadable).toEqual([0, 1, 2].map(() => ({ code: 500, data: {} })));
    await game.locator('#leave').click();
    await expect.poll(() => a.page.getByTestId('game-frame').count()).toBe(0);
    expect(a.errors.filter((e) => !/favicon|ERR_ABORTED/.test(e))).toEqual([]);
  });
});
