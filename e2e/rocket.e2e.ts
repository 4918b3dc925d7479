// The room rocket between three apps against the local server, in English and in Arabic: A and B take
// seats and their gifts fill the room's rocket; the entrance's power bar follows on both screens; B's
// detail sheet shows the level tabs, the current level's bar and prizes, a later level's lock and the
// rules; B's castle fills the level: both screens play the level-up, each shows its own prizes and
// the prize lines reach both public screens; A's sheet shows the finished level's contributors. C
// enters after the gifts: the top bar shows the room's wealth rank, the activity column its two
// carousels, the input bar the room's entrances; C's tap on an activity banner enters its room.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

async function openLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((l) => window.__qelvorTest!.router.openLink(l, { from: 'web_page' }), link);
}

async function enterRoom(page: Page, roomId: string): Promise<void> {
  await openLink(page, `router://room?id=${roomId}`);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/room');
  await expect.poll(() => page.getByTestId('room-page').getAttribute('data-room-id'), { timeout: 15_000 }).toBe(roomId);
}

async function takeSeat(page: Page, position: number, action: string): Promise<void> {
  await page.locator(`[data-testid="mic-seat"][data-position="${position}"]`).click();
  const sheet = page.getByTestId('action-sheet');
  await sheet.waitFor();
  await sheet.locator('.app-action-sheet__item', { hasText: action }).click();
  await expect.poll(() => page.getByTestId('action-sheet').count()).toBe(0);
}

/** Sends one gift (count 1 or 3) to a seated user through the panel's link. */
async function sendGift(page: Page, giftId: string, receiverUid: string, count: 1 | 3): Promise<void> {
  await openLink(page, 'router://panel?tab=0');
  const panel = page.getByTestId('gift-panel');
  await panel.waitFor();
  await panel.locator(`[data-testid="gift-cell"][data-gift-id="${giftId}"]`).click();
  await panel.getByTestId('gift-receiver-choice').click();
  await page.locator(`[data-testid="gift-receiver"][data-uid="${receiverUid}"]`).click();
  await panel.getByTestId('gift-balance').click();
  await expect.poll(() => page.getByTestId('gift-receiver-menu').count()).toBe(0);
  if (count !== 1) {
    await panel.getByTestId('gift-count-choice').click();
    await page.locator(`[data-testid="gift-count-option"][data-count="${count}"]`).click();
  }
  await panel.getByTestId('gift-send').click();
  await expect.poll(() => page.getByTestId('gift-panel').count()).toBe(0);
}

const entranceOf = (page: Page) => page.getByTestId('rocket-entrance');
/** Taps outside the open sheet or dialog (above the sheet, on its barrier). */
const tapOutside = (page: Page) => page.mouse.click(8, 40);

const ROAD = {
  'en-US': {
    room: '5025',
    takeMic: 'Take a seat',
    lock: 'Open after completing Level 1',
    send: 'Send a gift for the Boom Rocket >',
    rules: 'Rules',
    sender: 'Sender',
    prizes: '[100 Coins,Vehicle]',
    topUp: 'Has been automatically topped up to your balance or decoration',
  },
  ar: { room: '5026', takeMic: 'اجلس على مقعد', lock: 'فتح بعد اكتمال المستوى 1', send: null, rules: null, sender: 'المرسل', prizes: null, topUp: 'أُضيفت تلقائيًا إلى رصيدك أو زينتك' },
} as const;

describe.each(['en-US', 'ar'] as const)('the room rocket (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `rocket-${locale}-${name}`);

  it('fills with the gifts sent in the room, levels up on every screen with the prizes, and ranks the contributors', async () => {
    // The run stills every room's rocket (other roads send gifts in shared rooms); this room's moves.
    await postTestApi(baseUrl, 'rocket-still', { roomId: t.room, still: false });
    await postTestApi(baseUrl, 'rocket', { roomId: t.room, phase: 0, curScore: 0 });
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    await enterRoom(a.page, t.room);
    await enterRoom(b.page, t.room);
    await takeSeat(b.page, 2, t.takeMic);
    await takeSeat(a.page, 3, t.takeMic);

    // The entrance shows the first level, empty, on both screens.
    for (const page of [a.page, b.page]) {
      await entranceOf(page).waitFor({ timeout: 15_000 });
      expect(await entranceOf(page).getAttribute('data-phase')).toBe('0');
      expect(await entranceOf(page).getAttribute('data-fill')).toBe('0.000');
    }

    // A's three hearts (150 of 1000): both bars follow.
    await sendGift(a.page, '102', userB.userId, 3);
    for (const page of [a.page, b.page]) await expect.poll(() => entranceOf(page).getAttribute('data-fill'), { timeout: 15_000 }).toBe('0.150');
    await a.page.waitForTimeout(2200);
    await shot(a.page, 'entrance');

    // B's detail sheet: the three level tabs, the current level's bar and prizes, a later level's lock, the rules.
    await entranceOf(b.page).click();
    const sheet = b.page.getByTestId('rocket-detail');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('rocket-tab').allInnerTexts()).toEqual(['LV1', 'LV2', 'LV3']);
    expect(await sheet.getAttribute('data-selected')).toBe('0');
    expect(await sheet.getByTestId('rocket-striped-bar').getAttribute('data-value')).toBe('0.150');
    expect(await sheet.getByTestId('rocket-prize').count()).toBe(3);
    if (t.send) expect(await sheet.getByTestId('rocket-send-gift').innerText()).toBe(t.send);
    // The sheet is opaque to its top edge: nothing of the room shows through between the rocket and its tabs.
    expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
    // The send line's ">" points the way the line reads: at its end edge, mirrored in Arabic.
    const chevron = await sheet.getByTestId('rocket-send-gift').evaluate((button) => {
      const text = [...button.querySelectorAll('span')].map((s) => s.firstChild).find((n) => n?.textContent?.includes('>'))!;
      const range = document.createRange();
      const at = text.textContent!.lastIndexOf('>');
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const mark = range.getBoundingClientRect();
      range.setStart(text, 0);
      range.setEnd(text, at);
      const words = range.getBoundingClientRect();
      return { direction: getComputedStyle(text.parentElement!).direction, after: mark.left >= words.right - 1, before: mark.right <= words.left + 1 };
    });
    expect(chevron).toEqual(locale === 'ar' ? { direction: 'rtl', after: false, before: true } : { direction: 'ltr', after: true, before: false });
    await b.page.waitForTimeout(1200);
    await shot(b.page, 'detail');
    await sheet.getByTestId('rocket-tab').nth(1).click();
    await expect.poll(() => sheet.getByTestId('rocket-open-level').innerText()).toBe(t.lock);
    expect(await sheet.getByTestId('rocket-striped-bar').getAttribute('data-value')).toBe('0.000');
    await sheet.getByTestId('rocket-help').click();
    await sheet.getByTestId('rocket-rules').waitFor();
    if (t.rules) expect(await sheet.getByTestId('rocket-rules').innerText()).toContain('1. If someone sends a gift in the room');
    await shot(b.page, 'rules');
    await sheet.getByTestId('rocket-help').click();
    expect(await sheet.getAttribute('data-selected')).toBe('1');
    // The current level's band opens the gift panel in the sheet's place.
    await sheet.getByTestId('rocket-tab').first().click();
    await sheet.getByTestId('rocket-send-gift').click();
    await b.page.getByTestId('gift-panel').waitFor();
    expect(await b.page.getByTestId('rocket-detail').count()).toBe(0);
    // A tap above the panel closes it (tapped again while the panel was still coming in), below where
    // the top banners of other roads' broadcasts may show.
    await expect
      .poll(async () => {
        if ((await b.page.getByTestId('gift-panel').count()) > 0) await b.page.mouse.click(10, 320);
        return b.page.getByTestId('gift-panel').count();
      })
      .toBe(0);

    // B's castle (999) fills the level: both screens play the level-up.
    await sendGift(b.page, '105', userA.userId, 1);
    for (const page of [a.page, b.page]) await expect.poll(() => page.getByTestId('rocket-anim').getAttribute('data-playing'), { timeout: 20_000 }).toBe('true');
    await a.page.locator('[data-testid="rocket-anim-main"] canvas').first().waitFor({ timeout: 10_000 });
    await a.page.waitForTimeout(700);
    await shot(a.page, 'level-up');
    // Each screen shows its own prizes: B gave most (coins and a vehicle), A gets the room's coins.
    const dialogB = b.page.getByTestId('rocket-reward-dialog');
    const dialogA = a.page.getByTestId('rocket-reward-dialog');
    await dialogB.waitFor({ timeout: 20_000 });
    await dialogA.waitFor({ timeout: 20_000 });
    expect(await dialogB.getAttribute('data-prizes')).toBe('2');
    expect(await dialogA.getAttribute('data-prizes')).toBe('1');
    await expect.poll(() => dialogB.getByTestId('rocket-reward-top-up').innerText()).toBe(t.topUp);
    await b.page.waitForTimeout(800);
    await shot(b.page, 'prizes');
    // The prize lines on both public screens: the highest contribution, then each rewarded user's prizes.
    for (const page of [a.page, b.page]) {
      await expect.poll(() => page.getByTestId('line-rocket').count(), { timeout: 10_000 }).toBe(3);
      const lines = await page.getByTestId('line-rocket').allInnerTexts();
      expect(lines.filter((line) => line.includes(userB.nickname))).toHaveLength(2);
      if (t.prizes) expect(lines.some((line) => line.includes(t.prizes))).toBe(true);
    }
    // The level-up leaves, the entrance shows the second level.
    for (const page of [a.page, b.page]) {
      await expect.poll(() => page.getByTestId('rocket-anim').getAttribute('data-playing'), { timeout: 15_000 }).toBe('false');
      await expect.poll(() => entranceOf(page).getAttribute('data-phase')).toBe('1');
    }
    await b.page.getByTestId('rocket-reward-close').click();
    await expect.poll(() => b.page.getByTestId('rocket-reward-dialog').count()).toBe(0);
    await tapOutside(a.page);
    await expect.poll(() => a.page.getByTestId('rocket-reward-dialog').count()).toBe(0);
    await shot(b.page, 'chat-lines');
    expect((await testApi<{ phase: number; curScore: number }>(baseUrl, `rocket?roomId=${t.room}`)).phase).toBe(1);

    // A's sheet on the finished first level: B filled it; B, then A, gave most.
    await entranceOf(a.page).click();
    const sheetA = a.page.getByTestId('rocket-detail');
    await sheetA.waitFor();
    expect(await sheetA.getAttribute('data-selected')).toBe('1');
    await sheetA.getByTestId('rocket-tab').first().click();
    await sheetA.getByTestId('rocket-rank-sender').waitFor({ timeout: 10_000 });
    expect(await sheetA.getByTestId('rocket-rank-sender').getAttribute('data-uid')).toBe(userB.userId);
    expect(await sheetA.getByTestId('rocket-rank-sender').innerText()).toContain(userB.nickname);
    await expect.poll(() => sheetA.getByTestId('rocket-rank-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-uid')))).toEqual([userB.userId, userA.userId]);
    expect(await sheetA.getByTestId('rocket-rank').innerText()).toContain(t.sender);
    await a.page.waitForTimeout(800);
    await shot(a.page, 'rank');
    await tapOutside(a.page);

    // C enters after the gifts: the top bar's wealth rank, the activity column, the room's entrances.
    const c = await open({ locale });
    await signIn(c.page, baseUrl);
    await enterRoom(c.page, t.room);
    await expect.poll(() => c.page.getByTestId('room-rank-avatars').locator('.room-top__rank').count(), { timeout: 10_000 }).toBe(2);
    await entranceOf(c.page).waitFor({ timeout: 15_000 });
    expect(await entranceOf(c.page).getAttribute('data-phase')).toBe('1');
    const upper = c.page.getByTestId('room-activity-upper');
    const lower = c.page.getByTestId('room-activity-lower');
    await lower.waitFor({ timeout: 10_000 });
    await upper.waitFor({ timeout: 10_000 });
    expect([await upper.getAttribute('data-count'), await lower.getAttribute('data-count')]).toEqual(['1', '2']);
    expect(await upper.getByTestId('swiper-dots').count()).toBe(0);
    expect(await lower.getByTestId('swiper-dots').count()).toBe(1);
    await c.page.waitForTimeout(1000);
    await shot(c.page, 'activities');
    await c.page.getByTestId('bar-entrance').click();
    const panel = c.page.getByTestId('room-entertainment-panel');
    await panel.waitFor();
    expect(await panel.innerText()).toContain('Lucky Wheel');
    await c.page.waitForTimeout(500);
    await shot(c.page, 'entrances');
    await tapOutside(c.page);
    await expect.poll(() => c.page.getByTestId('room-entertainment-panel').count()).toBe(0);

    // The lower carousel's first banner enters its room: tapped once it has come to rest in the middle
    // (the carousel turns on by itself; a tap while it slides lands on the card under the finger).
    const atRest = () =>
      lower.evaluate((carousel) => ({
        card: carousel.querySelector('.app-swiper__page[data-current]')?.getAttribute('data-index') ?? null,
        dot: [...carousel.querySelectorAll('[data-testid="swiper-dots"] span')].findIndex((dot) => dot.hasAttribute('data-active')),
      }));
    await expect.poll(atRest, { timeout: 10_000, interval: 50 }).toEqual({ card: '0', dot: 0 });
    await lower.locator('.app-swiper__page[data-index="0"][data-current]').click({ timeout: 10_000 });
    // Entering another room asks first.
    await c.page.getByTestId('alert-confirm').click({ timeout: 10_000 });
    await expect.poll(() => c.page.getByTestId('room-page').getAttribute('data-room-id'), { timeout: 15_000 }).toBe('5009');
    for (const app of [a, b, c]) expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
