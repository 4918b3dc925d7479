// Lucky gifts between three apps against the local server, in English and in Arabic: B sits on a seat
// of A's room and C waits in another room. A opens the panel's Lucky tab, picks the clover and B, and
// sends until the seeded draw wins (seed 7: nothing, nothing, then 50 times): A's banner pops the win,
// A's coins grow by the multiple, B's public screen shows the win line, and C's screen shows the
// lucky-gift broadcast banner, whose tap takes C into A's room. A's banner opens the weekly rank
// (A on the board, the countdown, the bullets of the win) and from it the record sheet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

async function openLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((l) => window.__qelvorTest!.router.openLink(l, { from: 'web_page' }), link);
}

const ROAD = {
  'en-US': { room: '5011', other: '5012', takeMic: 'Take a seat', dir: 'ltr', week: 'This week', record: 'Record', times: '50 TIMES' },
  ar: { room: '5013', other: '5014', takeMic: 'اجلس على مقعد', dir: 'rtl', week: 'هذا الأسبوع', record: 'سجل', times: '50' },
} as const;

describe.each(['en-US', 'ar'] as const)('lucky gifts (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `lucky-gifts-${locale}-${name}`);
  const coins = async (userId: string) => (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${userId}`)).coins;
  const members = async (roomId: string) => (await testApi<{ members: string[] }>(baseUrl, `im-chatroom-members?roomId=${roomId}`)).members;

  it('a lucky gift wins: the pop and the coins for the sender, the line for the room, the broadcast for everybody, the rank and the records', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const c = await open({ locale });
    const [userA, userB, userC] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl), signIn(c.page, baseUrl)]);
    await postTestApi(baseUrl, 'lucky-gift-seed', { seed: 7 });

    for (const [app, room] of [[a, t.room], [b, t.room], [c, t.other]] as const) {
      await openLink(app.page, `router://room?id=${room}`);
      await expect.poll(() => topRoute(app.page), { timeout: 10_000 }).toBe('/room');
    }
    await expect.poll(() => members('100'), { timeout: 10_000 }).toEqual(expect.arrayContaining([userA.userId, userB.userId, userC.userId]));
    await b.page.locator('[data-testid="mic-seat"][data-position="2"]').click();
    await b.page.getByTestId('action-sheet').locator('.app-action-sheet__item', { hasText: t.takeMic }).click();
    await expect.poll(() => a.page.locator('[data-testid="mic-seat"][data-position="2"]').getByTestId('mic-seat-name').innerText(), { timeout: 10_000 }).toBe(userB.nickname);

    // The Lucky tab: the banner with the clover's progress; B as the receiver.
    await openLink(a.page, 'router://panel?tab=5');
    const panel = a.page.getByTestId('gift-panel');
    await panel.getByTestId('good-banner').waitFor();
    await panel.locator('[data-testid="gift-cell"][data-gift-id="501"]').click();
    await expect.poll(() => panel.getByTestId('good-progress').innerText()).toBe('0/100');
    await panel.getByTestId('gift-receiver-choice').click();
    await a.page.locator(`[data-testid="gift-receiver"][data-uid="${userB.userId}"]`).click();
    await panel.getByTestId('gift-balance').click();
    await expect.poll(() => a.page.getByTestId('gift-receiver-menu').count()).toBe(0);
    expect(await panel.getByTestId('good-result').getAttribute('data-kind')).toBe('0');
    await a.page.waitForTimeout(300);
    await shot(a.page, 'banner');

    // Two sends win nothing; the banner waits for luck and the progress moves.
    for (let i = 1; i <= 2; i++) {
      await panel.getByTestId('gift-send').click();
      await expect.poll(() => coins(userA.userId)).toBe(5000 - 10 * i);
      await expect.poll(() => panel.getByTestId('good-progress').innerText()).toBe(`${i}/100`);
      await expect.poll(() => panel.getByTestId('gift-send').isEnabled()).toBe(true);
    }
    expect(await panel.getByTestId('good-result').getAttribute('data-kind')).toBe('1');

    // The third wins 50 times its price: the pop, the coins won, the wallet.
    await panel.getByTestId('gift-send').click();
    const pop = panel.getByTestId('good-win-pop');
    await pop.waitFor({ timeout: 10_000 });
    expect(await pop.getAttribute('data-times')).toBe('50');
    expect(await pop.getByTestId('gift-count-digits').getAttribute('dir')).toBe('ltr');
    await expect.poll(() => coins(userA.userId)).toBe(5000 - 30 + 500);
    await expect.poll(() => panel.getByTestId('gift-coins').innerText(), { timeout: 10_000 }).toBe('5470');
    await expect.poll(() => panel.getByTestId('good-accumulated').innerText()).toBe('500');
    await a.page.waitForTimeout(200);
    await shot(a.page, 'win');
    // After its 870 ms and 2 s the pop gives way to the waiting picture.
    await expect.poll(() => panel.getByTestId('good-result').getAttribute('data-kind')).toBe('1');

    // B's public screen: the win line with its multiple.
    const line = b.page.getByTestId('line-gift-lucky').last();
    await expect.poll(() => line.innerText(), { timeout: 10_000 }).toContain('50');
    await shot(b.page, 'win-line');

    // C, in another room, sees the broadcast; its tap enters A's room. The broadcast goes to every
    // signed-in app, so others' lucky-gift banners (another test's) can come before A's in C's queue.
    const banner = c.page.locator('[data-testid="global-notice-banner"][data-type="6"]', { hasText: userA.nickname });
    await banner.waitFor({ timeout: 30_000 });
    expect(await banner.innerText()).toContain(t.times);
    // Tapped while it shows (6 s; a busy machine's screenshot first could take that long), then shot
    // with the question it brings.
    await banner.click();
    // C leaves its room for A's once it says so.
    await c.page.getByTestId('alert-confirm').waitFor();
    await shot(c.page, 'broadcast');
    await c.page.getByTestId('alert-confirm').click();
    await expect.poll(() => members(t.room), { timeout: 15_000 }).toEqual(expect.arrayContaining([userC.userId]));

    // A's banner opens the weekly rank: A on the board with the coins sent, the countdown, the bullets.
    await panel.getByTestId('good-banner').click();
    const rank = a.page.getByTestId('good-rank-sheet');
    await rank.waitFor();
    const row = rank.locator(`[data-testid="good-rank-row"][data-user="${userA.userId}"]`);
    await expect.poll(() => row.innerText(), { timeout: 10_000 }).toContain('30');
    expect(await rank.getByTestId('good-rank-cycle-button').innerText()).toContain(t.week);
    await expect.poll(() => rank.getByTestId('good-rank-countdown').innerText()).toMatch(/^\d+D \d\d:\d\d:\d\d$/);
    await rank.getByTestId('good-rank-bullet').first().waitFor();
    await a.page.waitForTimeout(1500);
    await shot(a.page, 'rank');
    // Last week has no board yet.
    await rank.getByTestId('good-rank-cycle-button').click();
    await a.page.locator('[data-testid="good-rank-cycle"][data-cycle="1"]').click();
    await rank.getByTestId('good-rank-empty').waitFor({ timeout: 10_000 });

    // The record sheet: A's three sends, newest first; the room's too.
    await rank.getByTestId('good-rank-record').click();
    const records = a.page.getByTestId('good-record-sheet');
    await records.waitFor();
    const mine = records.getByTestId('good-record-mine');
    await expect.poll(() => mine.getByTestId('good-record-multiple').allInnerTexts(), { timeout: 10_000 }).toEqual(['50 times', '0 times', '0 times']);
    await a.page.waitForTimeout(300);
    await shot(a.page, 'records');
    await records.getByTestId('good-record-tab').nth(1).click();
    await expect.poll(() => records.getByTestId('good-record-room').getByTestId('good-record-row').count(), { timeout: 10_000 }).toBe(3);
    expect([...a.errors, ...b.errors, ...c.errors]).toEqual([]);
  });
});
