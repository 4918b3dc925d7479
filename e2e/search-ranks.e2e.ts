// Room search and rank boards with four apps against the local server, in English and in Arabic: B
// opens its own room from the room list (and sits down as its owner), A and C come in; A sends B castles and C a rose from the
// gift panel. The room's top bar shows the givers and opens the room ranks (Gifter: A; Star: B above
// C), whose owner B also reaches the room's revenue of the month. A opens the global boards from the
// room list's leaderboard banner: Stars of today show B above C, Gifters show A, with A's own place
// in the bar; the week and month tabs too; once C hides from the boards, C shows masked and cannot be
// opened. D searches B by id, B's room by its id, B by part of B's Arabic name, keeps them in the
// history, enters B's room from the live result, and clears the history.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, topRoute, useBrowser } from './browser';
import { quickUser, signIn } from './sign-in';
import { marker } from './user-text';

async function openLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((l) => window.__qelvorTest!.router.openLink(l, { from: 'web_page' }), link);
}

async function push(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((p) => void window.__qelvorTest!.router.push(p), path);
}

/** The element of the page on top: the pages under it are inert. */
const live = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not([inert] *)`);

const seat = (page: Page, position: number) => page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);

async function takeSeat(page: Page, position: number, takeMic: string): Promise<void> {
  await seat(page, position).click();
  const sheet = page.getByTestId('action-sheet');
  await sheet.waitFor();
  await sheet.locator('.app-action-sheet__item', { hasText: takeMic }).click();
  await expect.poll(() => page.getByTestId('action-sheet').count()).toBe(0);
}

/** Sends `count` of the gift to the seated receiver from the gift panel. */
async function sendGift(page: Page, giftId: string, receiverUid: string, count: number): Promise<void> {
  await openLink(page, 'router://panel?tab=0');
  const panel = page.getByTestId('gift-panel');
  await panel.waitFor();
  await panel.locator(`[data-testid="gift-cell"][data-gift-id="${giftId}"]`).click();
  await panel.getByTestId('gift-receiver-choice').click();
  await page.getByTestId('gift-receiver-menu').locator(`[data-testid="gift-receiver"][data-uid="${receiverUid}"]`).click();
  await panel.getByTestId('gift-balance').click();
  await expect.poll(() => page.getByTestId('gift-receiver-menu').count()).toBe(0);
  if (count !== 1) {
    await panel.getByTestId('gift-count-choice').click();
    await page.locator(`[data-testid="gift-count-option"][data-count="${count}"]`).click();
  }
  await panel.getByTestId('gift-send').click();
  await expect.poll(() => page.getByTestId('gift-panel').count()).toBe(0);
}

/** The names of a shown rank list, podium first (first, second, third), then the rows. */
async function boardNames(page: Page, list: string): Promise<string[]> {
  const box = page.getByTestId(list);
  await expect.poll(() => box.getAttribute('data-status'), { timeout: 10_000 }).not.toBe('loading');
  const podium = await box.locator('[data-testid="rank-podium-place"]').evaluateAll((els) =>
    els
      .map((el) => [Number(el.getAttribute('data-place')), el.querySelector('[data-testid="rank-name"]')?.textContent ?? ''] as const)
      .sort((x, y) => x[0] - y[0])
      .map(([, name]) => name),
  );
  const rows = await box.locator('[data-testid="rank-row"] [data-testid="rank-name"]').allInnerTexts();
  return [...podium, ...rows];
}

/** The direction in which each of these name boxes lays its name out, by name: a name cut on one line is cut at its own end. */
const nameDirections = (names: Locator) => names.evaluateAll((els) => Object.fromEntries(els.map((el) => [el.textContent ?? '', getComputedStyle(el).direction])));

const before = (names: string[], first: string, second: string) => names.indexOf(first) >= 0 && names.indexOf(first) < names.indexOf(second);

const ROAD = {
  'en-US': { dir: 'ltr', takeMic: 'Take a seat', gifters: 'Gifters', stars: 'Stars', revenue: 'Room revenue' },
  ar: { dir: 'rtl', takeMic: 'اجلس على مقعد', gifters: 'المُهدون', stars: 'النجوم', revenue: 'إيرادات الغرفة' },
} as const;

describe.each(['en-US', 'ar'] as const)('room search and rank boards (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `search-ranks-${locale}-${name}`);

  it('ranks the gifts sent, globally and in the room, and finds and enters the room from the search', async () => {
    const tag = String(Date.now() % 100000);
    const [a, b, c, d] = await Promise.all([open({ locale }), open({ locale }), open({ locale }), open({ locale })]);
    const users = await Promise.all([
      quickUser(baseUrl, { nickname: `Adam ${tag}` }),
      quickUser(baseUrl, { nickname: `سلمى البحرية ${tag}` }),
      quickUser(baseUrl, { nickname: `Carla ${tag}` }),
      quickUser(baseUrl, { nickname: `Dina ${tag}` }),
    ]);
    const [userA, userB, userC] = await Promise.all([signIn(a.page, baseUrl, users[0]), signIn(b.page, baseUrl, users[1]), signIn(c.page, baseUrl, users[2]), signIn(d.page, baseUrl, users[3])]);
    expect(await a.page.evaluate(() => document.documentElement.dir)).toBe(t.dir);
    await postTestApi(baseUrl, 'gift-coins', { userId: userA.userId, coins: 1_000_000 });

    // B opens its own room from the room list; A and C come in and C and B take seats.
    await push(b.page, '/room/list');
    await live(b.page, 'create-room').click();
    await expect.poll(() => topRoute(b.page), { timeout: 15_000 }).toBe('/room');
    const roomId = (await b.page.getByTestId('room-id').innerText()).replace(/\D/g, '');
    for (const page of [a.page, c.page]) {
      await openLink(page, `router://room?id=${roomId}`);
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/room');
    }
    // The owner sits down on entering the own room; C takes a seat.
    await takeSeat(c.page, 2, t.takeMic);
    await expect.poll(() => seat(a.page, 2).getByTestId('mic-seat-name').innerText(), { timeout: 10_000 }).toBe(userC.nickname);
    await expect.poll(() => a.page.getByTestId('mic-seat-name').allInnerTexts(), { timeout: 10_000 }).toContain(userB.nickname);
    expect(await nameDirections(a.page.getByTestId('mic-seat-name'))).toMatchObject({ [userB.nickname]: 'rtl', [userC.nickname]: 'ltr' });

    // A sends B ten castles and C a rose.
    await sendGift(a.page, '105', userB.userId, 10);
    await sendGift(a.page, '101', userC.userId, 1);

    // The top bar shows A as the room's giver and opens the room ranks: A gives, B above C receives.
    const avatars = a.page.getByTestId('room-rank-avatars');
    await avatars.waitFor({ timeout: 15_000 });
    await avatars.click();
    const sheet = a.page.getByTestId('room-rank-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('room-rank-revenue').count()).toBe(0);
    const gifterList = sheet.getByTestId('room-rank-list-gifter-1');
    await expect.poll(() => gifterList.locator('.room-rank-sheet__list-body [data-testid="rank-name"]').allInnerTexts(), { timeout: 10_000 }).toEqual([userA.nickname]);
    expect(await gifterList.getByTestId('room-rank-self').getByTestId('rank-name').innerText()).toBe(userA.nickname);
    await sheet.getByTestId('room-rank-tab-star').click();
    const starList = sheet.getByTestId('room-rank-list-star-1');
    await expect.poll(() => starList.locator('.room-rank-sheet__list-body [data-testid="rank-name"]').allInnerTexts(), { timeout: 10_000 }).toEqual([userB.nickname, userC.nickname]);
    await sheet.getByTestId('room-rank-type-star').getByTestId('room-rank-period-2').click();
    await expect.poll(() => sheet.getByTestId('room-rank-list-star-2').getAttribute('data-status'), { timeout: 10_000 }).toBe('GetStatusView.content');
    await a.page.waitForTimeout(400);
    await shot(a.page, 'room-ranks');
    await a.page.mouse.click(20, 100);
    await expect.poll(() => a.page.getByTestId('room-rank-sheet').count()).toBe(0);

    // B owns the room: the ranks lead B to the month's revenue.
    await b.page.getByTestId('room-rank-avatars').click();
    await b.page.getByTestId('room-rank-revenue').click();
    await expect.poll(() => topRoute(b.page)).toBe('/room/revenue');
    const total = b.page.getByTestId('room-revenue-total');
    await expect.poll(() => total.innerText(), { timeout: 10_000 }).toContain('10000');
    expect(await b.page.getByTestId('room-revenue-month').count()).toBe(12);
    expect(await b.page.getByTestId('room-revenue-day').count()).toBe(1);
    await shot(b.page, 'revenue');

    // A keeps the room in the background and opens the global boards from the room list's leaderboard banner.
    await a.page.getByTestId('room-exit').click();
    await a.page.getByTestId('room-menu-keep').click();
    await expect.poll(() => topRoute(a.page)).toBe('/main');
    await push(a.page, '/room/list');
    await live(a.page, 'tab-popular').click();
    await live(a.page, 'banner-leaderboard').click();
    await expect.poll(() => topRoute(a.page)).toBe('/room/rank');
    expect(await a.page.getByTestId('rank-tab-gifters').innerText()).toBe(t.gifters);
    const gifters = await boardNames(a.page, 'rank-list-gifters-1');
    expect(gifters).toContain(userA.nickname);
    const gifterSelf = a.page.getByTestId('rank-list-gifters-1').getByTestId('rank-self');
    expect(await gifterSelf.getByTestId('rank-name').innerText()).toBe(userA.nickname);
    expect(await gifterSelf.locator('.rank-value').innerText()).toBe('10000');
    await expect.poll(() => a.page.getByTestId('global-rank-top').getAttribute('data-url')).not.toBeNull();
    await a.page.getByTestId('rank-tab-stars').click();
    expect(await a.page.getByTestId('rank-tab-stars').innerText()).toBe(t.stars);
    expect(before(await boardNames(a.page, 'rank-list-stars-1'), userB.nickname, userC.nickname)).toBe(true);
    expect(await nameDirections(a.page.getByTestId('rank-list-stars-1').getByTestId('rank-name'))).toMatchObject({ [userB.nickname]: 'rtl', [userC.nickname]: 'ltr' });
    await a.page.waitForTimeout(500);
    await shot(a.page, 'stars-today');
    for (const period of ['2', '3']) {
      await a.page.getByTestId('rank-board-stars').getByTestId(`rank-period-${period}`).click();
      expect(before(await boardNames(a.page, `rank-list-stars-${period}`), userB.nickname, userC.nickname)).toBe(true);
    }
    await shot(a.page, 'stars-month');

    // C hides from the boards: a fresh page shows C masked, and a tap on C opens nothing.
    await postTestApi(baseUrl, 'rank-invisible', { userId: userC.userId, on: true });
    await a.page.getByTestId('global-rank-back').click();
    await expect.poll(() => topRoute(a.page)).toBe('/room/list');
    await live(a.page, 'banner-leaderboard').click();
    await a.page.getByTestId('rank-tab-stars').click();
    const masked = await boardNames(a.page, 'rank-list-stars-1');
    expect(masked).not.toContain(userC.nickname);
    expect(before(masked, userB.nickname, '*******')).toBe(true);
    const list = a.page.getByTestId('rank-list-stars-1');
    const maskedRow = list.locator('[data-testid="rank-row"]', { hasText: '*******' });
    const maskedPlace = list.locator('[data-testid="rank-podium-place"]', { hasText: '*******' });
    if ((await maskedRow.count()) > 0) await maskedRow.first().click();
    else await maskedPlace.first().locator('img').first().click();
    await a.page.waitForTimeout(500);
    expect(await topRoute(a.page)).toBe('/room/rank');
    await shot(a.page, 'masked');
    await postTestApi(baseUrl, 'rank-invisible', { userId: userC.userId, on: false });

    // D searches B by id and by part of B's Arabic name; the history keeps both, newest first.
    await push(d.page, '/room/list');
    await live(d.page, 'room-search').click();
    await expect.poll(() => topRoute(d.page)).toBe('/room/search');
    const input = d.page.getByTestId('room-search-input');
    expect(await d.page.getByTestId('room-search-action').innerText()).toBe(locale === 'ar' ? 'إلغاء' : 'Cancel');
    await input.fill(userB.userId);
    expect(await d.page.getByTestId('room-search-action').innerText()).toBe(locale === 'ar' ? 'بحث' : 'Search');
    await input.press('Enter');
    const results = d.page.getByTestId('room-search-result');
    await expect.poll(() => results.count(), { timeout: 10_000 }).toBe(1);
    expect(await results.first().getAttribute('data-live')).toBe('true');
    expect(await results.first().getByTestId('room-search-join').count()).toBe(1);
    expect(await results.first().getByTestId('room-search-id').innerText()).toContain(roomId);
    // The room by its id: its owner, live there.
    await d.page.getByTestId('room-search-clear').click();
    await input.fill(roomId);
    await input.press('Enter');
    await expect.poll(() => results.first().getByTestId('room-search-id').innerText(), { timeout: 10_000 }).toContain(roomId);
    expect(await results.first().getByTestId('room-search-name').innerText()).toBe(userB.nickname);
    await d.page.getByTestId('room-search-clear').click();
    await input.fill('البحرية');
    await d.page.getByTestId('room-search-icon').click();
    await expect.poll(() => d.page.getByTestId('room-search-name').allInnerTexts(), { timeout: 10_000 }).toContain(userB.nickname);
    await d.page.waitForTimeout(800);
    await shot(d.page, 'search-results');
    await d.page.getByTestId('room-search-clear').click();
    // Markup is sent as typed and finds nothing: the history shows again, with the empty notice.
    const markup = `<b>${marker('search')}</b>`;
    await input.fill(markup);
    await input.press('Enter');
    await d.page.getByTestId('room-search-empty').waitFor({ timeout: 10_000 });
    expect(await d.page.getByTestId('room-search-chip').allInnerTexts()).toEqual([markup, 'البحرية', roomId, userB.userId]);
    await shot(d.page, 'history');

    // The history stays when the page is opened again; a chip searches again; a live result enters B's room.
    await d.page.getByTestId('room-search-back').click();
    await live(d.page, 'room-search').click();
    await expect.poll(() => d.page.getByTestId('room-search-chip').allInnerTexts()).toEqual([markup, 'البحرية', roomId, userB.userId]);
    await live(d.page, 'room-search-chip').last().click();
    await expect.poll(() => live(d.page, 'room-search-input').inputValue()).toBe(userB.userId);
    await expect.poll(() => results.count(), { timeout: 10_000 }).toBe(1);
    await results.first().click();
    await expect.poll(() => topRoute(d.page), { timeout: 15_000 }).toBe('/room');
    await expect.poll(() => d.page.getByTestId('room-id').innerText()).toContain(roomId);

    // The chip's keyword moved to the front; clearing empties the history, also when opened again.
    await push(d.page, '/room/search');
    await expect.poll(() => live(d.page, 'room-search-chip').allInnerTexts()).toEqual([userB.userId, markup, 'البحرية', roomId]);
    await live(d.page, 'room-search-history-clear').click();
    expect(await live(d.page, 'room-search-chip').count()).toBe(0);
    await live(d.page, 'room-search-back').click();
    await push(d.page, '/room/search');
    await live(d.page, 'room-search-history').waitFor();
    expect(await live(d.page, 'room-search-chip').count()).toBe(0);
    for (const app of [a, b, c, d]) expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
