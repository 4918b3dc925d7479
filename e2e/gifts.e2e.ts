// Gifts in a voice room between two apps against the local server, in English and in Arabic: B enters
// wearing a vehicle and A's screen plays B's entrance effect and enter notice; B takes a seat; A opens
// the gift panel, picks a gift, B as its receiver and the count 3, and sends: the server charges A,
// both screens play the effect and fly the icons, the gift line shows in the public screen and A's
// coins fall (the panel opens from the bottom bar's gift button, later by its link); a row of sends
// from the combo button plays one effect after another on both screens; with gift effects switched
// off on A, nothing plays there while B's screen still plays; B's user card sends B a gift too.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { speechLikeWav } from './wav';

const work = resolve('.e2e', `gifts-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

declare global {
  interface Window {
    __qelvorGifts?: { setEffects(on: boolean): void };
    /** The kinds of the gift effects the page has shown, in order (the test's own observer). */
    __giftPlays?: string[];
    /** How often the flying gift layer has started flying (the same observer). */
    __giftFlights?: number;
  }
}

async function openLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((l) => window.__qelvorTest!.router.openLink(l, { from: 'web_page' }), link);
}

/**
 * Writes down each effect the gift layer starts, by the layer's kind attribute, and each start of the
 * flying icons (both pass by while the test looks elsewhere on a busy machine).
 */
async function watchGiftPlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__giftPlays = [];
    window.__giftFlights = 0;
    const seen = new WeakSet<Element>();
    const watch = () => {
      const layer = document.querySelector('[data-testid="mp4-gift-widget"] [data-testid="effect-layer"]');
      if (layer && !seen.has(layer)) {
        seen.add(layer);
        new MutationObserver(() => {
          const kind = layer.getAttribute('data-kind') ?? '';
          if (kind !== '') window.__giftPlays!.push(kind);
        }).observe(layer, { attributes: true, attributeFilter: ['data-kind'] });
      }
      const flying = document.querySelector('[data-testid="flying-gift-layer"]');
      if (flying && !seen.has(flying)) {
        seen.add(flying);
        let was = flying.getAttribute('data-flying') === 'true';
        new MutationObserver(() => {
          const now = flying.getAttribute('data-flying') === 'true';
          if (now && !was) window.__giftFlights!++;
          was = now;
        }).observe(flying, { attributes: true, attributeFilter: ['data-flying'] });
      }
    };
    watch();
    new MutationObserver(watch).observe(document.body, { childList: true, subtree: true });
  });
}

const plays = (page: Page) => page.evaluate(() => window.__giftPlays ?? []);
const flights = (page: Page) => page.evaluate(() => window.__giftFlights ?? 0);

const seat = (page: Page, position: number) => page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);

/** Taps the seat and picks an action of its sheet. */
async function seatAction(page: Page, position: number, action: string): Promise<void> {
  await seat(page, position).click();
  const sheet = page.getByTestId('action-sheet');
  await sheet.waitFor();
  await sheet.locator('.app-action-sheet__item', { hasText: action }).click();
  await expect.poll(() => page.getByTestId('action-sheet').count()).toBe(0);
}

/** Opens the gift panel (by its link, or the bottom bar's gift button), picks the gift, the receiver and the count; answers the panel. */
async function choose(page: Page, giftId: string, receiverUid: string, count: number, from: 'link' | 'bar' = 'link') {
  if (from === 'bar') await page.getByTestId('bar-gift').click();
  else await openLink(page, 'router://panel?tab=0');
  const panel = page.getByTestId('gift-panel');
  await panel.waitFor();
  await panel.locator(`[data-testid="gift-cell"][data-gift-id="${giftId}"]`).click();
  await panel.getByTestId('gift-receiver-choice').click();
  const menu = page.getByTestId('gift-receiver-menu');
  await menu.waitFor();
  // The arrow turns by half a turn while the menu is open.
  expect(await panel.getByTestId('gift-receiver-arrow').evaluate((el) => (el as HTMLElement).style.transform)).toBe('rotate(180deg)');
  await menu.locator(`[data-testid="gift-receiver"][data-uid="${receiverUid}"]`).click();
  // A touch outside the menu closes it (on the coins, which do nothing).
  await panel.getByTestId('gift-balance').click();
  await expect.poll(() => page.getByTestId('gift-receiver-menu').count()).toBe(0);
  if (count !== 1) {
    await panel.getByTestId('gift-count-choice').click();
    await page.locator(`[data-testid="gift-count-option"][data-count="${count}"]`).click();
  }
  return panel;
}

const ROAD = {
  'en-US': { room: '5007', dir: 'ltr', gift: 'Heart', takeMic: 'Take a seat', tabs: ['Gifts', 'Hot', 'Backpack', 'VIP', 'Aristocracy', 'Lucky'] },
  ar: { room: '5009', dir: 'rtl', gift: 'قلب', takeMic: 'اجلس على مقعد', tabs: ['الهدايا', 'رائج', 'حقيبة الظهر', 'VIP', 'الأرستقراطية', 'الحظ'] },
} as const;

describe.each(['en-US', 'ar'] as const)('gifts in the room (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const t = ROAD[locale];
  const shot = (page: Page, name: string) => screenshot(page, `gifts-${locale}-${name}`);
  const coins = async (userId: string) => (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${userId}`)).coins;

  it('plays an entrance, sends gifts to a seated user with their effects on both screens, and stays quiet with effects off', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    await postTestApi(baseUrl, 'gift-vehicle', { userId: userB.userId });

    await openLink(a.page, `router://room?id=${t.room}`);
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/room');
    await a.page.getByTestId('mp4-enter-effect').waitFor();

    // B enters wearing a vehicle: A's screen plays its entrance effect and shows its enter notice.
    await openLink(b.page, `router://room?id=${t.room}`);
    await expect.poll(() => topRoute(b.page), { timeout: 10_000 }).toBe('/room');
    await expect.poll(() => a.page.getByTestId('room-enter-notice').getAttribute('data-showing'), { timeout: 15_000 }).toBe('true');
    await expect.poll(() => a.page.locator('[data-testid="mp4-enter-effect"] [data-testid="effect-layer"]').getAttribute('data-kind'), { timeout: 15_000 }).toBe('vap');
    // The full-screen effect covers the seats: their grid is marked so, and its ripples hold still.
    expect(await a.page.getByTestId('mic-seat-grid').getAttribute('data-covered')).toBe('true');
    await a.page.locator('[data-testid="room-enter-notice-svga"] canvas[data-first-frame]').waitFor({ timeout: 10_000 });
    await a.page.waitForTimeout(700);
    await shot(a.page, 'entrance');

    // B takes a seat; A's grid shows B there.
    await seatAction(b.page, 2, t.takeMic);
    await expect.poll(() => seat(a.page, 2).getByTestId('mic-seat-name').innerText(), { timeout: 10_000 }).toBe(userB.nickname);

    // The panel: its tabs in the app's language, the gifts of the first tab, A's coins.
    await watchGiftPlays(a.page);
    await watchGiftPlays(b.page);
    expect(await plays(a.page)).toEqual([]);
    const panel = await choose(a.page, '102', userB.userId, 3, 'bar');
    await expect.poll(() => panel.getByTestId('gift-tab').allInnerTexts()).toEqual([...t.tabs]);
    await expect.poll(() => panel.getByTestId('gift-coins').innerText()).toBe('5000');
    expect(await panel.locator('[data-testid="gift-cell"][data-gift-id="102"]').innerText()).toContain(t.gift);
    expect(await panel.getByTestId('gift-count-choice').innerText()).toBe('3');
    await a.page.waitForTimeout(400);
    await shot(a.page, 'panel');

    // A sends 3 hearts to B: the server charges A; both screens play the effect and fly the icon.
    await panel.getByTestId('gift-send').click();
    await expect.poll(() => a.page.getByTestId('gift-panel').count()).toBe(0);
    await expect.poll(() => coins(userA.userId)).toBe(5000 - 3 * 50);
    // Then a row of sends from the combo button, tapped while it shows (3 s after a send: a busy
    // machine takes longer for the first send's checks, which follow).
    const combo = a.page.getByTestId('gift-combo-downPanelCombo');
    await combo.waitFor();
    await combo.click();
    await a.page.waitForTimeout(200);
    await combo.click();
    // The first send's effect, first on both screens, and its flying icon.
    for (const page of [a.page, b.page]) await expect.poll(async () => (await plays(page))[0], { timeout: 15_000 }).toBe('webp');
    await expect.poll(() => flights(a.page)).toBeGreaterThan(0);
    // The public screen of both shows the gift line: to B, 3 of the gift.
    for (const page of [a.page, b.page]) {
      const line = page.getByTestId('line-gift').last();
      await expect.poll(() => line.innerText(), { timeout: 10_000 }).toContain(userB.nickname);
      expect(await line.innerText()).toContain('3');
    }
    await shot(b.page, 'effect');

    // The combo's sends: on both screens the effects play one after another.
    await expect.poll(() => coins(userA.userId)).toBe(5000 - 9 * 50);
    await expect.poll(() => plays(a.page), { timeout: 20_000 }).toEqual(['webp', 'webp', 'webp']);
    await expect.poll(() => plays(b.page), { timeout: 20_000 }).toEqual(['webp', 'webp', 'webp']);
    await expect.poll(() => a.page.getByTestId('mic-seat-grid').getAttribute('data-covered'), { timeout: 15_000 }).toBe('false');

    // A's coins in the panel follow the sends.
    await openLink(a.page, 'router://panel?tab=0');
    await expect.poll(() => a.page.getByTestId('gift-coins').innerText()).toBe(String(5000 - 9 * 50));
    // A tap above the panel closes it (tapped again while the panel was still coming in), below where
    // the top banners of other roads' broadcasts may show.
    await expect
      .poll(async () => {
        if ((await a.page.getByTestId('gift-panel').count()) > 0) await a.page.mouse.click(10, 320);
        return a.page.getByTestId('gift-panel').count();
      })
      .toBe(0);

    // With gift effects switched off on A, A's screen plays nothing while B's still does.
    await a.page.evaluate(() => window.__qelvorGifts!.setEffects(false));
    const sent = await choose(a.page, '101', userB.userId, 1);
    await sent.getByTestId('gift-send').click();
    await expect.poll(() => coins(userA.userId)).toBe(5000 - 9 * 50 - 10);
    await expect.poll(() => plays(b.page), { timeout: 15_000 }).toEqual(['webp', 'webp', 'webp', 'svga']);
    await a.page.waitForTimeout(1500);
    expect(await plays(a.page)).toEqual(['webp', 'webp', 'webp']);

    // B's user card (a tap on B's seat): its Send opens the panel with B as the only receiver.
    await seat(a.page, 2).click();
    const card = a.page.locator(`[data-testid="room-user-card"][data-uid="${userB.userId}"]`);
    await card.getByTestId('user-card-send').click();
    const fromCard = a.page.getByTestId('gift-panel');
    await fromCard.waitFor();
    expect(await fromCard.getAttribute('data-source')).toBe('GiftPanelSource.profileCard');
    await expect.poll(() => fromCard.getByTestId('gift-receiver-choice').innerText()).toContain(userB.nickname);
    await fromCard.locator('[data-testid="gift-cell"][data-gift-id="101"]').click();
    await fromCard.getByTestId('gift-send').click();
    await expect.poll(() => coins(userA.userId)).toBe(5000 - 9 * 50 - 20);
    await expect.poll(() => plays(b.page), { timeout: 15_000 }).toEqual(['webp', 'webp', 'webp', 'svga', 'svga']);
  });
});
