// Lucky bags between four apps against the local server, in English and in Arabic. A, B and C sit in
// one room, D in another. A sends a normal bag of 1000 coins in 3 shares from the tool panel, opening
// after a delay (shortened by the server for the test), with a double tap on Send: one bag leaves and
// A is charged once. B and C see the entrance count down; the grid opens by itself at 0, both grab,
// their coins grow by their shares and the shares add up to 1000 at the server. The chat shows the
// sent and received lines; A's "View details" on the sent line opens the grid with that bag, B's
// detail page lists both receivers. A's world bag shows its banner in D's room and D's entrance; D
// grabs it there, and when it expires the share left goes back to A.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { quickUser, signIn } from './sign-in';

async function openLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((l) => window.__qelvorTest!.router.openLink(l, { from: 'web_page' }), link);
}

async function enterRoom(page: Page, roomId: string): Promise<void> {
  await openLink(page, `router://room?id=${roomId}`);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/room');
  await page.getByTestId('room-page').waitFor();
}

interface Bag {
  id: number;
  range: number;
  totalValue: number;
  count: number;
  taken: { userId: string; value: number }[];
  left: number[];
}

const ROAD = {
  'en-US': { room: '5015', other: '5016', dir: 'ltr', normalTab: 'Normal Lucky Bag', open: 'OPEN', got: 'Congratulation！', receivers: 'received a Lucky bag from' },
  ar: { room: '5017', other: '5018', dir: 'rtl', normalTab: 'كيس الحظ العادي', open: 'فتح', got: 'تهانينا!', receivers: 'كيس حظ' },
} as const;

/** The parts of the room's activity column that the lucky-bag entrance or its badge lies on. */
function overlapsActivityColumn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes = ['lucky-bag-entrance', 'lucky-bag-entrance-count'].map((id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect());
    const parts = [...document.querySelectorAll('.room-rocket-layers__column [data-testid="rocket-entrance"], .room-rocket-layers__column .room-activity__carousel')];
    return parts
      .filter((part) => {
        const r = part.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && boxes.some((b) => b.left < r.right && r.left < b.right && b.top < r.bottom && r.top < b.bottom);
      })
      .map((part) => part.getAttribute('data-testid') ?? part.className);
  });
}

describe.each(['en-US', 'ar'] as const)('lucky bags (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `lucky-bags-${locale}-${name}`);
  const coins = async (userId: string) => (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${userId}`)).coins;
  const bagsOf = async (userId: string) => (await testApi<{ bags: Bag[] }>(baseUrl, `lucky-bags?userId=${userId}`)).bags;

  it('sends a normal and a world bag; the others grab, see the lines and the details', async () => {
    const [a, b, c, d] = await Promise.all([open({ locale }), open({ locale }), open({ locale }), open({ locale })]);
    const names = ['Amira', 'Badr', 'Celine', 'Dima'];
    const users = await Promise.all(names.map((nickname) => quickUser(baseUrl, { nickname })));
    const [userA, userB, userC, userD] = await Promise.all([a, b, c, d].map((p, i) => signIn(p.page, baseUrl, users[i])));
    await postTestApi(baseUrl, 'gift-coins', { userId: userA.userId, coins: 50_000 });
    // "After 5 minutes" opens 8 s after sending in this test.
    await postTestApi(baseUrl, 'lucky-bag-timing', { delayMs: 8000 });
    for (const p of [a, b, c]) await enterRoom(p.page, t.room);
    await enterRoom(d.page, t.other);
    expect(await a.page.evaluate(() => document.documentElement.dir)).toBe(t.dir);

    // A opens the sheet from the tool panel and sends 1000 coins in 3 shares, after the delay; a double tap sends once.
    await a.page.getByTestId('bar-more').click();
    await a.page.getByTestId('room-tools-panel').getByTestId('tool-luckyBag').click();
    const sheet = a.page.getByTestId('lucky-bag-dialog');
    await sheet.getByTestId('lucky-bag-form-normal').waitFor();
    await expect.poll(() => sheet.getByTestId('lucky-bag-tab-0').textContent()).toBe(t.normalTab);
    const normal = sheet.getByTestId('lucky-bag-form-normal');
    await expect.poll(() => normal.getByTestId('lucky-bag-balance').textContent()).toContain('50000');
    // The help icon shows the rules instead of the forms, and their close icon brings the forms back.
    await sheet.getByTestId('lucky-bag-help').click();
    await sheet.getByTestId('lucky-bag-description').waitFor();
    await shot(a.page, 'description');
    await sheet.getByTestId('lucky-bag-description-close').click();
    await normal.waitFor();
    // An empty form names the coins first.
    await normal.getByTestId('lucky-bag-send').click();
    await a.page.getByText(locale === 'ar' ? 'يرجى إدخال العملات وفقًا للتعليمات' : 'Please enter the coins according to the prompts').waitFor();
    await a.page.waitForTimeout(2100);
    await normal.getByTestId('lucky-bag-coins').fill('1000');
    await normal.getByTestId('lucky-bag-quantity').fill('3');
    await normal.getByTestId('lucky-bag-later').click();
    await shot(a.page, 'send-normal');
    await normal.getByTestId('lucky-bag-send').dblclick();
    await expect.poll(() => a.page.getByTestId('lucky-bag-dialog').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await bagsOf(userA.userId)).length).toBe(1);
    expect(await coins(userA.userId)).toBe(49_000);
    const [bag] = await bagsOf(userA.userId);

    // B and C see the entrance count down; at 0 the grid opens by itself, and each grabs a share.
    for (const p of [b, c]) await expect.poll(() => p.page.getByTestId('lucky-bag-entrance').getAttribute('data-count'), { timeout: 10_000 }).toBe('1');
    await b.page.getByTestId('lucky-bag-entrance-countdown').waitFor();
    // The entrance and its badge keep clear of the rocket and the banners of the activity column.
    await expect.poll(() => overlapsActivityColumn(b.page)).toEqual([]);
    await shot(b.page, 'entrance');
    const before = { b: await coins(userB.userId), c: await coins(userC.userId) };
    for (const p of [b, c]) await expect.poll(() => topRoute(p.page), { timeout: 25_000 }).toBe('/room_lucky_bag_grid');
    await b.page.getByTestId('lucky-bag-open').getByText(t.open).waitFor();
    await b.page.waitForTimeout(700);
    await shot(b.page, 'grid');
    for (const p of [b, c]) {
      await p.page.getByTestId('lucky-bag-open').click();
      await expect.poll(() => p.page.getByTestId('lucky-bag-card').getAttribute('data-state'), { timeout: 10_000 }).toBe('got');
    }
    await b.page.getByText(t.got).waitFor();
    await shot(b.page, 'result');
    const shares = (await bagsOf(userA.userId))[0];
    const shareOf = (uid: string) => shares.taken.find((s) => s.userId === uid)!.value;
    expect(Number(await b.page.getByTestId('lucky-bag-got').textContent())).toBe(shareOf(userB.userId));
    expect(await coins(userB.userId)).toBe(before.b + shareOf(userB.userId));
    expect(await coins(userC.userId)).toBe(before.c + shareOf(userC.userId));
    expect(shares.taken).toHaveLength(2);
    expect([...shares.taken.map((s) => s.value), ...shares.left].reduce((x, y) => x + y, 0)).toBe(1000);

    // C closes the card (the grid closes, the bag leaves C's entrance); B opens the details.
    await c.page.getByTestId('lucky-bag-ok').click();
    await expect.poll(() => topRoute(c.page)).toBe('/room');
    await expect.poll(() => c.page.getByTestId('lucky-bag-entrance').count()).toBe(0);
    await b.page.getByTestId('lucky-bag-detail').click();
    await expect.poll(() => topRoute(b.page)).toBe('room_lucky_bag_details');
    await expect.poll(() => b.page.getByTestId('lucky-bag-receiver').count(), { timeout: 10_000 }).toBe(2);
    expect(await b.page.getByTestId('lucky-bag-receiver').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-uid')))).toEqual([userB.userId, userC.userId]);
    expect(await b.page.getByTestId('lucky-bag-details-opened').textContent()).toContain('2/3');
    await b.page.waitForTimeout(300);
    await shot(b.page, 'details');

    // A's own grid opened by itself too; A closes it without opening the bag, which stays at the entrance.
    await expect.poll(() => topRoute(a.page)).toBe('/room_lucky_bag_grid');
    await a.page.getByTestId('lucky-bag-card-close').click();
    await expect.poll(() => topRoute(a.page)).toBe('/room');
    expect(await a.page.getByTestId('lucky-bag-entrance').getAttribute('data-count')).toBe('1');
    // The chat lines on A's screen: the sent one and two received ones.
    await expect.poll(() => a.page.getByTestId('line-lucky-bag').count(), { timeout: 10_000 }).toBe(3);
    expect(await a.page.getByTestId('line-lucky-bag').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('Badr'), expect.stringContaining('Celine')]));
    // Each received line is one sentence of its language, with both names in their places.
    const received = (name: string) => (locale === 'ar' ? `تلقّى ${name} كيس حظ من Amira` : `${name} received a Lucky bag from Amira`);
    expect(await a.page.getByTestId('line-lucky-bag').locator('.room-line__text').allTextContents()).toEqual(expect.arrayContaining([received('Badr'), received('Celine')]));
    await shot(a.page, 'chat-lines');
    // A never opened the bag: the sent line's "View details" opens the grid with it; A takes the last share.
    await a.page.locator(`[data-testid="line-lucky-bag"][data-red-packet-id="${bag.id}"]`).first().getByTestId('line-lucky-bag-details').click();
    await expect.poll(() => topRoute(a.page)).toBe('/room_lucky_bag_grid');
    await a.page.getByTestId('lucky-bag-open').click();
    await expect.poll(() => a.page.getByTestId('lucky-bag-card').getAttribute('data-state'), { timeout: 10_000 }).toBe('got');
    const all = (await bagsOf(userA.userId))[0];
    expect([all.taken.length, all.left.length, all.taken.reduce((x, s) => x + s.value, 0)]).toEqual([3, 0, 1000]);
    await a.page.getByTestId('lucky-bag-ok').click();
    await expect.poll(() => topRoute(a.page)).toBe('/room');
    // Having opened it, B's "View details" goes to the detail page.
    await b.page.getByTestId('lucky-bag-details-back').click();
    await b.page.getByTestId('lucky-bag-ok').click();
    await expect.poll(() => topRoute(b.page)).toBe('/room');
    await b.page.locator(`[data-testid="line-lucky-bag"][data-red-packet-id="${bag.id}"]`).first().getByTestId('line-lucky-bag-details').click();
    await expect.poll(() => topRoute(b.page)).toBe('room_lucky_bag_details');
    await expect.poll(() => b.page.getByTestId('lucky-bag-receiver').count(), { timeout: 10_000 }).toBe(3);
    await b.page.getByTestId('lucky-bag-details-back').click();

    // A world bag, available now: D's room shows its banner and its entrance.
    await a.page.getByTestId('bar-more').click();
    await a.page.getByTestId('room-tools-panel').getByTestId('tool-luckyBag').click();
    await a.page.getByTestId('lucky-bag-tab-1').click();
    const world = a.page.getByTestId('lucky-bag-form-world');
    await world.getByTestId('lucky-bag-coins').fill('2000');
    await world.getByTestId('lucky-bag-quantity').fill('2');
    await shot(a.page, 'send-world');
    await world.getByTestId('lucky-bag-send').click();
    await expect.poll(() => a.page.getByTestId('lucky-bag-dialog').count(), { timeout: 10_000 }).toBe(0);
    await d.page.getByTestId('global-notice-banner').waitFor({ timeout: 15_000 });
    await expect.poll(() => d.page.getByTestId('lucky-bag-entrance').getAttribute('data-count'), { timeout: 10_000 }).toBe('1');
    await d.page.waitForTimeout(400);
    await shot(d.page, 'world-banner');
    // D grabs it in D's own room (a bag open at once may have opened the grid by itself on its first tick, at 0).
    await d.page.waitForTimeout(1500);
    if ((await topRoute(d.page)) !== '/room_lucky_bag_grid') await d.page.getByTestId('lucky-bag-entrance').click();
    await expect.poll(() => topRoute(d.page)).toBe('/room_lucky_bag_grid');
    await d.page.getByTestId('lucky-bag-open').click();
    await expect.poll(() => d.page.getByTestId('lucky-bag-card').getAttribute('data-state'), { timeout: 10_000 }).toBe('got');
    const worldBag = (await bagsOf(userA.userId)).find((x) => x.range === 2)!;
    expect(worldBag.taken.map((s) => s.userId)).toEqual([userD.userId]);
    const coinsA = 49_000 - 2000 + all.taken.find((s) => s.userId === userA.userId)!.value;
    expect(await coins(userA.userId)).toBe(coinsA);
    // Expired, the world bag gives its share not taken back to A and leaves A's entrance.
    expect(await a.page.getByTestId('lucky-bag-entrance').getAttribute('data-count')).toBe('1');
    await postTestApi(baseUrl, 'lucky-bag-expire', { id: worldBag.id });
    await expect.poll(() => a.page.getByTestId('lucky-bag-entrance').count(), { timeout: 10_000 }).toBe(0);
    expect(await coins(userA.userId)).toBe(coinsA + worldBag.left.reduce((x, y) => x + y, 0));
    await postTestApi(baseUrl, 'lucky-bag-timing', {});
  });
});
