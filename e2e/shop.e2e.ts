// The shop between two apps against the local server, in English and in Arabic: A buys an avatar frame
// and a vehicle and wears both in my decorations; B's room shows A's frame on A's seat and plays A's
// vehicle as A enters; A sends a chat bubble to B (picked from the users A follows), B wears it and A
// sees B's lines in that bubble; A buys a pretty number and B sees it on A's profile. A short
// balance asks to recharge.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { speechLikeWav } from './wav';
import { typeAndSend } from './room-input';

const work = resolve('.e2e', `shop-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

async function push(page: Page, route: string, params: Record<string, unknown> | null = null): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate(([r, p]) => void window.__qelvorTest!.router.push(r, { params: p }), [route, params] as const);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route);
}

async function openRoom(page: Page, roomId: string): Promise<void> {
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/room');
}

async function goBack(page: Page, to: string): Promise<void> {
  await page.evaluate(() => window.__qelvorTest!.router.pop());
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(to);
}

/** Opens the tab of the shop or my decorations and waits for its goods. */
async function openTab(page: Page, bar: 'shop-tabs' | 'package-tabs', index: number, type: number): Promise<void> {
  await page.getByTestId(`${bar}-${index}`).click();
  const prefix = bar === 'shop-tabs' ? 'shop-tab' : 'package-tab';
  await expect.poll(() => page.getByTestId(`${prefix}-${type}`).getAttribute('data-status'), { timeout: 10_000 }).toBe('GetStatusView.content');
}

/** Taps a decoration card and buys it from the sheet, which then closes. */
async function buyDecoration(page: Page, id: number, success: string): Promise<void> {
  await page.locator(`[data-testid="shop-decoration-card"][data-id="${id}"]`).click();
  const sheet = page.getByTestId('shop-buy-sheet');
  await sheet.waitFor();
  // A double tap pays once: the second tap meets the overlay or the disabled button.
  await sheet.getByTestId('shop-sheet-buy').dblclick();
  await expect.poll(() => page.getByTestId('shop-buy-sheet').count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => page.getByText(success).count()).toBeGreaterThan(0);
  expect(await topRoute(page)).toBe('/shop');
}

/** Wears the first decoration of the open tab. */
async function dressFirst(page: Page, dress: string): Promise<void> {
  await page.getByTestId('package-tile').first().click();
  const sheet = page.getByTestId('decoration-detail-sheet');
  await sheet.waitFor();
  expect(await sheet.getByTestId('decoration-dress').innerText()).toBe(dress);
  await sheet.getByTestId('decoration-dress').click();
  await expect.poll(() => page.getByTestId('decoration-detail-sheet').count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => page.getByTestId('package-tile').first().getAttribute('data-dressed'), { timeout: 10_000 }).toBe('true');
}

const ROAD = {
  'en-US': { room: '5019', dir: 'ltr', success: 'Successfully', dress: 'Dress', send: 'Send', confirm: 'Confirm', title: 'Send Chat Bubble to your friend?', inUse: 'In use', short: 'Insufficient balance', tabs: ['User ID', 'Room ID', 'Avatar Frame', 'Vehicle', 'Chat Bubble', 'Profile Card Frame'] as string[], line: 'hello in my bubble', number: '8888', owned: 'Owned' },
  ar: { room: '5020', dir: 'rtl', success: 'بنجاح', dress: 'ارتداء', send: 'إرسال', confirm: 'تأكيد', title: 'إرسال فقاعة الدردشة إلى صديقك؟', inUse: 'قيد الاستخدام', short: 'الرصيد غير كافٍ', tabs: ['معرّف المستخدم', 'معرّف الغرفة', 'إطار الصورة الشخصية', 'المركبة', 'فقاعة الدردشة', 'إطار بطاقة الملف الشخصي'], line: 'مرحبا في فقاعتي', number: '8892', owned: 'مملوك' },
} as const;

describe.each(['en-US', 'ar'] as const)('the shop (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `shop-${locale}-${name}`);
  const coins = async (userId: string) => (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${userId}`)).coins;

  it('buys, wears and sends decorations and a pretty number that the other user sees', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    // Friends: the local server's following list of find type 1 holds the users followed back.
    await postTestApi(baseUrl, 'follow', { userId: userA.userId, toUserId: userB.userId });
    await postTestApi(baseUrl, 'follow', { userId: userB.userId, toUserId: userA.userId });
    const start = await coins(userA.userId);

    // The shop opens on the user numbers; the frames tab lists the frames with their days and prices.
    await push(a.page, '/shop');
    await expect.poll(() => a.page.getByTestId('shop-tab-100').getAttribute('data-status'), { timeout: 10_000 }).toBe('GetStatusView.content');
    expect(await a.page.locator('html').getAttribute('dir')).toBe(t.dir);
    expect(await a.page.getByTestId('shop-tabs').locator('button').allInnerTexts()).toEqual(t.tabs);
    await a.page.waitForTimeout(300);
    await shot(a.page, 'numbers');
    await openTab(a.page, 'shop-tabs', 2, 2);
    expect(await a.page.locator('[data-testid="shop-decoration-card"][data-id="203"] [data-testid="preview-svga"]').count()).toBe(1);
    await a.page.waitForTimeout(500);
    await shot(a.page, 'frames');

    // A buys the rose frame (300) and a vehicle (800): each double tap pays once.
    await buyDecoration(a.page, 201, t.success);
    await expect.poll(() => coins(userA.userId)).toBe(start - 300);
    await openTab(a.page, 'shop-tabs', 3, 4);
    expect(await a.page.locator('[data-testid="shop-decoration-card"][data-id="401"] [data-testid="preview-mp4"]').count()).toBe(1);
    await buyDecoration(a.page, 401, t.success);
    await expect.poll(() => coins(userA.userId)).toBe(start - 1100);

    // My decorations: A wears both.
    await a.page.getByTestId('shop-open-package').click();
    await expect.poll(() => topRoute(a.page)).toBe('/package');
    await openTab(a.page, 'package-tabs', 0, 2);
    await dressFirst(a.page, t.dress);
    expect(await a.page.getByTestId('package-tile').first().innerText()).toContain(t.inUse);
    await a.page.waitForTimeout(300);
    await shot(a.page, 'package');
    await openTab(a.page, 'package-tabs', 1, 4);
    await dressFirst(a.page, t.dress);

    // A sends a chat bubble to B: the sheet closes, the recipient comes from the users A follows, the question names the bubble.
    await goBack(a.page, '/shop');
    await openTab(a.page, 'shop-tabs', 4, 6);
    await a.page.locator('[data-testid="shop-decoration-card"][data-id="601"]').click();
    await a.page.getByTestId('shop-sheet-first').click();
    const dialog = a.page.getByTestId('send-recipient-dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.getByTestId('recipient-list').getAttribute('data-status'), { timeout: 10_000 }).toBe('GetStatusView.content');
    expect(await a.page.getByTestId('shop-buy-sheet').count()).toBe(0);
    await a.page.waitForTimeout(300);
    await shot(a.page, 'recipient');
    await dialog.locator(`[data-testid="recipient-row"][data-uid="${userB.userId}"]`).click();
    await expect.poll(() => a.page.getByText(t.confirm, { exact: true }).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => a.page.getByText(t.title).count()).toBe(1);
    await a.page.waitForTimeout(1600);
    await shot(a.page, 'send-question');
    await a.page.getByText(t.confirm, { exact: true }).click();
    await expect.poll(() => coins(userA.userId)).toBe(start - 1300);

    // B wears the bubble it was given.
    await push(b.page, '/package');
    await openTab(b.page, 'package-tabs', 2, 6);
    await dressFirst(b.page, t.dress);

    // A buys a number (1000); each language's run takes its own, the server being shared.
    await openTab(a.page, 'shop-tabs', 0, 100);
    await a.page.locator(`[data-testid="shop-goods-card"][data-number="${t.number}"]`).click();
    await a.page.getByTestId('shop-buy-sheet').waitFor();
    await a.page.getByTestId('shop-sheet-buy').click();
    await expect.poll(() => a.page.getByTestId('shop-buy-sheet').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => coins(userA.userId)).toBe(start - 2300);
    await expect.poll(() => a.page.locator(`[data-testid="shop-goods-card"][data-number="${t.number}"] [data-testid="shop-goods-main"]`).innerText(), { timeout: 10_000 }).toBe(t.owned);
    await a.page.waitForTimeout(300);
    await shot(a.page, 'number-owned');

    // B's room: B is in it first; A enters, B's screen plays A's vehicle and shows A's frame on A's seat.
    await goBack(b.page, '/main');
    await openRoom(b.page, t.room);
    await b.page.getByTestId('mp4-enter-effect').waitFor();
    await goBack(a.page, '/main');
    await openRoom(a.page, t.room);
    await expect.poll(() => b.page.locator('[data-testid="mp4-enter-effect"] [data-testid="effect-layer"]').getAttribute('data-kind'), { timeout: 15_000 }).toBe('mp4');
    await b.page.waitForTimeout(600);
    await shot(b.page, 'vehicle');
    // A takes a seat. A seat-list push carries no frames: B reads the room again by entering anew and
    // sees A's frame on A's seat.
    await a.page.locator('[data-testid="mic-seat"][data-state="empty"]').first().click();
    await a.page.getByTestId('action-sheet').locator('.app-action-sheet__item').first().click();
    await expect.poll(() => b.page.locator('[data-testid="mic-seat"][data-state="user"]').count(), { timeout: 10_000 }).toBe(1);
    await b.page.getByTestId('room-exit').click();
    await b.page.getByTestId('room-menu-leave').click();
    await expect.poll(() => topRoute(b.page), { timeout: 10_000 }).not.toBe('/room');
    await openRoom(b.page, t.room);
    const framed = b.page.locator('[data-testid="mic-seat"][data-state="user"] [data-testid="avatar-frame"]');
    await expect.poll(() => framed.count(), { timeout: 15_000 }).toBe(1);

    // B writes: A sees the line in B's bubble.
    await typeAndSend(b.page, t.line);
    const line = a.page.locator('[data-testid="line-framed"]', { hasText: t.line });
    await expect.poll(() => line.getAttribute('data-frame'), { timeout: 15_000 }).toContain('bubble_mint.png');
    // B's own screen shows the line in the bubble too.
    await expect.poll(() => b.page.locator('[data-testid="line-framed"]', { hasText: t.line }).getAttribute('data-frame'), { timeout: 15_000 }).toContain('bubble_mint.png');
    await a.page.waitForTimeout(600);
    await shot(a.page, 'bubble');
    await shot(b.page, 'seat-frame');

    // B opens A's profile: A's number stands in place of A's id.
    await push(b.page, '/user_info', { opposite_id: userA.userId });
    await expect.poll(() => b.page.getByTestId('pretty-id').first().innerText(), { timeout: 15_000 }).toContain(t.number);
    await b.page.waitForTimeout(400);
    await shot(b.page, 'profile-number');

    // A short balance asks to recharge, and the sheet stays open.
    await postTestApi(baseUrl, 'gift-coins', { userId: userA.userId, coins: 10 });
    await push(a.page, '/shop');
    await openTab(a.page, 'shop-tabs', 2, 2);
    await a.page.locator('[data-testid="shop-decoration-card"][data-id="202"]').click();
    await a.page.getByTestId('shop-sheet-buy').click();
    await expect.poll(() => a.page.getByText(t.short).count(), { timeout: 10_000 }).toBe(1);
    // The dialog fades in over the sheet: photographed once it is fully drawn.
    const alert = a.page.locator('[data-route="alert"]');
    await expect.poll(() => alert.evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
    await shot(a.page, 'no-balance');
    expect(await coins(userA.userId)).toBe(10);
  });
});
