// The game hall's match, the activities and H5 pages, and the game ranks, in English and Arabic: A
// and B each pick the free bet in the hall and are matched into one game room; the activities list
// opens its activity in the half-height sheet, which asks for a picture and gets the uploaded
// address back, and its H5 game after the coin type is set; a game link of a foreign host opens
// without the user's token going there; the terms open from the app's assets; the rank page lists
// the players with yesterday's winner.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

const GAME = 1;
const PICTURE = 'e2e/fixtures/avatar.png';
const card = (page: Page) => page.locator(`[data-testid="home-game"][data-game-id="${GAME}"]`);

interface GameRoomRecord {
  roomId: string;
  appRoomId: string;
  started: boolean;
  players: string[];
}

async function openHall(page: Page): Promise<void> {
  await page.getByTestId('main-tab-1').click();
  await expect.poll(() => card(page).count()).toBe(1);
  await card(page).tap();
  await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe('/game/game_center');
  await page.locator('[data-testid="game-hall-bet"][data-bet-level="1"]').waitFor();
}

/** The top route but the microphone's explanation, which the game room's seat may raise over it. */
const underPermission = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')]
      .map((e) => e.getAttribute('data-route'))
      .filter((r) => r !== '/request_permission_dialog')
      .at(-1),
  );

/**
 * Taps the free bet until the hall gives way (the first tap may only fetch the wallet balance): to
 * the match page, or, when the other player waits already, straight on to the game.
 */
async function startMatch(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await topRoute(page)) === '/game/game_center') await page.locator('[data-testid="game-hall-bet"][data-bet-level="1"]').click({ timeout: 2000 }).catch(() => undefined);
        await page.waitForTimeout(700);
        return underPermission(page);
      },
      { timeout: 20_000 },
    )
    .toMatch(/^\/game\/game_(match|room)$/);
}

const words = {
  'en-US': { matching: 'Matching...', estimate: 'Estimated match time 00:05', album: 'Select from album', blocked: 'This page opens outside the app', beginner: 'Beginner', terms: 'Terms of Service', yesterday: 'Yesterday' },
  ar: { matching: 'جارٍ المطابقة...', estimate: '', album: '', blocked: 'تُفتح هذه الصفحة خارج التطبيق', beginner: '', terms: 'شروط الخدمة', yesterday: '' },
} as const;

describe.each(['en-US', 'ar'] as const)('game hall, H5 pages and ranks (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const shot = (page: Page, name: string) => screenshot(page, `game-hall-${locale}-${name}`);
  const w = words[locale];

  it('two players pick the free bet and land in one game room', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const userA = await signIn(a.page, baseUrl);
    const userB = await signIn(b.page, baseUrl);

    await openHall(a.page);
    await startMatch(a.page);
    expect(await topRoute(a.page)).toBe('/game/game_match');
    await expect.poll(() => a.page.getByTestId('game-match-elapsed').innerText()).not.toBe('00:00');
    if (locale === 'en-US') {
      await expect.poll(() => a.page.getByTestId('game-match-page').innerText()).toContain(w.matching);
      await expect.poll(() => a.page.getByTestId('game-match-page').innerText()).toContain(w.estimate);
    }
    await shot(a.page, 'match');

    await openHall(b.page);
    await startMatch(b.page);
    // The game room, with the microphone's explanation over it when the seat asks before the browser has granted it.
    for (const page of [a.page, b.page]) await expect.poll(() => underPermission(page), { timeout: 20_000 }).toBe('/game/game_room');
    // The match page is gone from both stacks.
    for (const page of [a.page, b.page]) expect(await page.locator('[data-route="/game/game_match"]').count()).toBe(0);

    const { rooms } = await testApi<{ rooms: GameRoomRecord[] }>(baseUrl, 'game-rooms');
    const room = rooms.find((r) => r.players.includes(userA.userId));
    expect(room).toMatchObject({ started: true });
    expect(room!.players.sort()).toEqual([userA.userId, userB.userId].sort());
    await expect
      .poll(
        async () => {
          const { seats } = await testApi<{ seats: { uid: string }[] }>(baseUrl, `mic-seats?roomId=${room!.appRoomId}`);
          return seats.map((s) => s.uid).filter((uid) => uid === userA.userId || uid === userB.userId).sort();
        },
        { timeout: 20_000 },
      )
      .toEqual([userA.userId, userB.userId].sort());
    await a.page.waitForTimeout(800);
    await shot(a.page, 'matched-room');
  });

  it('activities: the sheet asks for a picture and gets its address; the game opens with its coin type; a foreign game link gets no token; the terms and the ranks', async () => {
    const a = await open({ locale });
    const foreign: string[] = [];
    a.page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'evil.localhost') foreign.push(request.url());
    });
    const userA = await signIn(a.page, baseUrl);
    await a.page.evaluate(() => void window.__qelvorTest!.router.push('/home/activity_list'));
    await expect.poll(() => a.page.getByTestId('activity-row').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    await a.page.waitForTimeout(500);
    await shot(a.page, 'activities');

    // The activity opens in the sheet; its page asks for a picture and shows the uploaded one.
    await a.page.getByTestId('activity-row').first().click();
    await a.page.getByTestId('web-dialog').waitFor({ timeout: 10_000 });
    const sheet = a.page.frameLocator('[data-testid="web-dialog"] [data-testid="web-frame"]');
    await sheet.locator('#lang').waitFor({ timeout: 10_000 });
    expect(await sheet.locator('#lang').innerText()).toBe(`language=${locale === 'ar' ? 'ar' : 'en'}`);
    expect(await sheet.locator('#who').innerText()).toBe('signed in: yes');
    await shot(a.page, 'activity-sheet');
    await sheet.locator('#picture').click();
    const chooser = a.page.waitForEvent('filechooser');
    await a.page.locator('[data-testid="action-sheet"] .app-action-sheet__item').first().click();
    await (await chooser).setFiles(PICTURE);
    await a.page.getByTestId('crop-frame').waitFor();
    await a.page.getByTestId('crop-done').click();
    await expect.poll(() => sheet.locator('#picture-url').innerText(), { timeout: 20_000 }).toMatch(/^https?:\/\/.+/);
    await a.page.waitForTimeout(500);
    await shot(a.page, 'activity-picture');
    await sheet.locator('#close').click();
    await expect.poll(() => a.page.getByTestId('web-dialog').count()).toBe(0);

    // The H5 game: the coin type is set (gold coins: the user holds no free game coins), then the game opens in the sheet.
    await a.page.getByTestId('activity-row').nth(1).click();
    await a.page.getByTestId('web-dialog').waitFor({ timeout: 10_000 });
    const game = a.page.frameLocator('[data-testid="web-dialog"] [data-testid="web-frame"]');
    await expect.poll(() => game.locator('#coin').getAttribute('data-coin-type'), { timeout: 10_000 }).toBe('1');
    await shot(a.page, 'h5-game');
    await a.page.getByTestId('web-dialog-outside').click();
    await a.page.getByTestId('alert-confirm').click();
    await expect.poll(() => a.page.getByTestId('web-dialog').count()).toBe(0);

    // A game link of another host, as a chat item would open it: the page does not load, no token leaves.
    const port = new URL(baseUrl).port;
    await a.page.evaluate((link) => void window.__qelvorTest!.router.openLink(link, { from: 'room' }), `http://evil.localhost:${port}/h5/games/wheel.html?isGame=1`);
    await a.page.getByTestId('web-blocked').waitFor({ timeout: 10_000 });
    expect(await a.page.getByTestId('web-blocked').innerText()).toContain(w.blocked);
    expect(foreign).toEqual([]);
    await a.page.waitForTimeout(700);
    await shot(a.page, 'foreign-link');
    await a.page.evaluate(() => window.__qelvorTest!.router.pop());

    // The terms, from the app's assets, in the app's language.
    await a.page.evaluate((title) => void window.__qelvorTest!.router.push('/web', { params: { url: 'packages/qelvor/res/assets/terms_en.html', title } }), w.terms);
    const terms = a.page.frameLocator('[data-testid="web-asset-frame"]');
    await expect.poll(() => terms.locator('h1').innerText(), { timeout: 10_000 }).toBe(w.terms);
    await a.page.waitForTimeout(700);
    await shot(a.page, 'terms');
    await a.page.evaluate(() => window.__qelvorTest!.router.pop());

    // The ranks: today's list with the own place pinned, then yesterday's with its winner first.
    await a.page.evaluate(() => void window.__qelvorTest!.router.push('/config_game_rank'));
    const today = a.page.locator('[data-testid="game-rank-list"][data-period="today"]').first();
    await expect.poll(() => today.getByTestId('game-rank-row').count(), { timeout: 10_000 }).toBeGreaterThan(1);
    expect(await today.getByTestId('game-rank-mine').getAttribute('data-testid')).toBe('game-rank-mine');
    expect(await today.locator('[data-testid="game-rank-mine"] [data-testid="game-rank-row"]').getAttribute('data-uid')).toBe(userA.userId);
    await shot(a.page, 'rank-today');
    await a.page.getByTestId('game-rank-period').nth(1).click();
    const yesterday = a.page.locator('[data-testid="game-rank-list"][data-period="yesterday"]').first();
    await yesterday.getByTestId('game-rank-top').waitFor({ timeout: 10_000 });
    await a.page.waitForTimeout(500);
    await shot(a.page, 'rank-yesterday');
  });
});
