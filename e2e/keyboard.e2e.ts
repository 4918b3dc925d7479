// The app with the keyboard alone, after the page is opened: A signs in with a phone code, finds a
// room by its number, takes a seat, opens the gift panel, chooses B as the receiver and the count 3 with
// the arrow keys, sends, opens the panel again and closes it with Escape, opens B's card, follows B and
// opens a private chat from it and sends a text, which reaches B. On the way: Escape closes the top sheet only (not the
// menu's sheet under a menu, not the room page), the focus comes back to what opened a sheet, Tab stays
// in a sheet, the country chips are one tab stop, and the live region tells the seat and the message.
// In Arabic: the seat is heard in Arabic, and the same Escape and focus checks run on the gift panel
// and the user card.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { screenshot, testApi, topRoute, useBrowser } from './browser';
import { quickUser, signIn } from './sign-in';
import { userText } from './user-text';

/** Whether the focused view matches `selector` (and, when given, shows `text`). */
const focusOn = (page: Page, selector: string, text?: string) =>
  page.evaluate(
    ([s, t]) =>
      (document.activeElement?.matches(s) ?? false) &&
      (t === undefined || document.activeElement?.textContent?.trim() === t),
    [selector, text] as const,
  );

/** Whether the focus is inside a view that matches `selector`. */
const focusIn = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.closest(s) !== null, selector);

/** Presses Tab (Shift+Tab with `back`) until the focus is on a view matching `selector`; the number of presses. */
async function tabTo(
  page: Page,
  selector: string,
  { back = false, text, most = 120 }: { back?: boolean; text?: string; most?: number } = {},
): Promise<number> {
  for (let presses = 0; presses <= most; presses++) {
    if (await focusOn(page, selector, text)) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  const seen = await page.evaluate(() => {
    const el = document.activeElement;
    return `${el?.tagName}.${el?.className} ${el?.getAttribute('data-testid')} in ${el?.closest('[data-route]')?.getAttribute('data-route')}`;
  });
  throw new Error(`Tab never reached ${selector}; the focus is on ${seen}`);
}

/** Presses `key` until the focus is on a view matching `selector` (the arrow keys of a group). */
async function arrowTo(page: Page, key: string, selector: string, most = 30): Promise<void> {
  for (let presses = 0; presses <= most; presses++) {
    if (await focusOn(page, selector)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${selector}`);
}

/** What the app's live region says now. */
const heard = (page: Page) => page.getByTestId('live-region').innerText();

/** The number of dialogs and sheets open. */
const modals = (page: Page) => page.locator('[role="dialog"]').count();

const seat = (page: Page, position: number) => page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);

async function openLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((l) => window.__qelvorTest!.router.openLink(l, { from: 'web_page' }), link);
}

/** B, signed in by the test, in `room` on seat `position`. */
async function seatedPeer(page: Page, baseUrl: string, room: string, position: number, takeMic: string) {
  const user = await signIn(page, baseUrl);
  await openLink(page, `router://room?id=${room}`);
  await expect.poll(() => topRoute(page)).toBe('/room');
  await seat(page, position).click();
  await page.getByTestId('action-sheet').locator('.app-action-sheet__item', { hasText: takeMic }).click();
  await expect.poll(() => seat(page, position).getByTestId('mic-seat-name').innerText()).toBe(user.nickname);
  return user;
}

const ROAD = {
  'en-US': { room: '5033', takeMic: 'Take a seat', onSeat: 'You are on seat 3', newMessage: 'New message' },
  ar: { room: '5034', takeMic: 'اجلس على مقعد', onSeat: 'أنت الآن على المقعد 3', newMessage: 'رسالة جديدة' },
} as const;

describe('the keyboard alone (en-US)', () => {
  const { open, baseUrl } = useBrowser();
  const t = ROAD['en-US'];
  const shot = (page: Page, name: string) => screenshot(page, `keyboard-en-${name}`);

  it('signs in, finds a room, sits, sends a gift to a chosen receiver and count, and sends a private text', async () => {
    const a = await open({ locale: 'en-US' });
    const b = await open({ locale: 'en-US' });
    const userB = await seatedPeer(b.page, baseUrl, t.room, 2, t.takeMic);
    const userA = await quickUser(baseUrl);
    const { page } = a;
    const keys = page.keyboard;

    // Sign in: the phone way, its agreement dialog, the phone, its code, Next.
    await expect.poll(() => topRoute(page)).toBe('/login');
    await tabTo(page, '[data-testid="login-phone"]');
    await keys.press('Enter');
    await page.getByTestId('policy-dialog').waitFor();
    await expect.poll(() => focusIn(page, '[role="dialog"]')).toBe(true);
    await tabTo(page, '[data-testid="policy-agree"]');
    await keys.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
    await tabTo(page, '[data-testid="phone-input"]');
    await keys.type(userA.phone);
    await tabTo(page, '[data-testid="send-code"]');
    await keys.press('Enter');
    await expect.poll(() => page.getByTestId('send-code').textContent()).toMatch(/^(60|59)s$/);
    const { code } = await testApi<{ code: string | null }>(
      baseUrl,
      `login-code?phone=${userA.phone}&smsRegion=${userA.smsRegion}`,
    );
    await tabTo(page, '[data-testid="code-input"]');
    await keys.type(code!);
    await tabTo(page, '[data-testid="phone-login-main"]');
    await keys.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('/main');

    // The country chips of the popular list are one tab stop: Tab goes from the chosen one to the rooms.
    const chips = page.getByTestId('country-tag-bar');
    if ((await chips.count()) > 0) {
      expect(await chips.locator('[role="tab"][tabindex="0"]').count()).toBe(1);
      expect(await chips.locator('[role="tab"]').count()).toBeGreaterThan(2);
    }

    // The room, found by its number.
    await tabTo(page, '[data-testid="room-search"]');
    await keys.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('/room/search');
    await tabTo(page, '[data-testid="room-search-input"]');
    await keys.type(t.room);
    await keys.press('Enter');
    await page.getByTestId('room-search-result').first().waitFor();
    await tabTo(page, '[data-testid="room-search-result"]');
    await keys.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('/room');
    await expect.poll(() => seat(page, 2).getByTestId('mic-seat-name').innerText()).toBe(userB.nickname);

    // A seat: its sheet takes the focus; Escape closes it and the focus is back on the seat.
    await tabTo(page, '[data-testid="mic-seat"][data-position="3"]');
    await keys.press('Enter');
    await page.getByTestId('action-sheet').waitFor();
    await expect.poll(() => focusIn(page, '[role="dialog"]')).toBe(true);
    await keys.press('Escape');
    await expect.poll(() => page.getByTestId('action-sheet').count()).toBe(0);
    expect(await topRoute(page)).toBe('/room');
    await expect.poll(() => focusOn(page, '[data-testid="mic-seat"][data-position="3"]')).toBe(true);
    // Again, and Tab goes round inside the sheet to its item.
    await keys.press('Enter');
    await page.getByTestId('action-sheet').waitFor();
    await tabTo(page, '.app-action-sheet__item', { text: t.takeMic });
    for (let i = 0; i < 6; i++) {
      await keys.press('Tab');
      expect(await focusIn(page, '[data-testid="action-sheet"]')).toBe(true);
    }
    await tabTo(page, '.app-action-sheet__item', { text: t.takeMic });
    await keys.press('Enter');
    await expect.poll(() => seat(page, 3).getByTestId('mic-seat-name').innerText()).toBe(userA.nickname);
    await expect.poll(() => heard(page)).toContain(t.onSeat);

    // The gift panel from the bar's gift button; a gift, then the receiver menu.
    await tabTo(page, '[data-testid="bar-gift"]');
    await keys.press('Enter');
    const panel = page.getByTestId('gift-panel');
    await panel.waitFor();
    await expect.poll(() => focusIn(page, '[role="dialog"]')).toBe(true);
    await tabTo(page, '[data-testid="gift-cell"][data-gift-id="102"]');
    await keys.press('Space');
    await expect
      .poll(() => panel.locator('[data-testid="gift-cell"][data-gift-id="102"]').getAttribute('data-selected'))
      .toBe('true');
    await tabTo(page, '[data-testid="gift-receiver-choice"]');
    await keys.press('Enter');
    const menu = page.getByTestId('gift-receiver-menu');
    await menu.waitFor();
    await expect.poll(() => focusIn(page, '[data-testid="gift-receiver-menu"]')).toBe(true);
    // One tab stop in the menu; the arrows go to B, Space chooses B.
    expect(await menu.locator('[role="option"][tabindex="0"]').count()).toBe(1);
    await arrowTo(page, 'ArrowDown', `[data-testid="gift-receiver"][data-uid="${userB.userId}"]`);
    await keys.press('Space');
    await expect
      .poll(() =>
        menu.locator(`[data-testid="gift-receiver"][data-uid="${userB.userId}"]`).getAttribute('aria-selected'),
      )
      .toBe('true');
    // Escape closes the menu only; the focus is back on its button.
    await keys.press('Escape');
    await expect.poll(() => page.getByTestId('gift-receiver-menu').count()).toBe(0);
    expect(await panel.count()).toBe(1);
    await expect.poll(() => focusOn(page, '[data-testid="gift-receiver-choice"]')).toBe(true);
    // The count menu: the focus on the chosen count, the arrows to 3, Enter takes it.
    await tabTo(page, '[data-testid="gift-count-choice"]');
    await keys.press('Enter');
    await page.getByTestId('gift-count-menu').waitFor();
    await expect.poll(() => focusOn(page, '[data-testid="gift-count-option"][aria-selected="true"]')).toBe(true);
    await arrowTo(page, 'ArrowDown', '[data-testid="gift-count-option"][data-count="3"]');
    await keys.press('Enter');
    await expect.poll(() => page.getByTestId('gift-count-menu').count()).toBe(0);
    expect(await panel.getByTestId('gift-count-choice').innerText()).toBe('3');
    await shot(page, 'panel');
    const before = (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${userA.userId}`)).coins;
    await tabTo(page, '[data-testid="gift-send"]');
    await keys.press('Enter');
    await expect
      .poll(() => testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${userA.userId}`).then((c) => c.coins))
      .toBe(before - 3 * 50);
    await expect.poll(() => panel.count()).toBe(0);

    // The panel again, closed with Escape: the room stays, the focus is back on the gift button.
    await expect.poll(() => focusOn(page, '[data-testid="bar-gift"]')).toBe(true);
    await keys.press('Enter');
    await panel.waitFor();
    await expect.poll(() => focusIn(page, '[role="dialog"]')).toBe(true);
    await keys.press('Escape');
    await expect.poll(() => panel.count()).toBe(0);
    expect(await topRoute(page)).toBe('/room');
    await expect.poll(() => focusOn(page, '[data-testid="bar-gift"]')).toBe(true);
    // Escape on the room page itself leaves it open.
    await keys.press('Escape');
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/room');

    // B's card from B's seat, and a private chat from it.
    await tabTo(page, '[data-testid="mic-seat"][data-position="2"]');
    await keys.press('Enter');
    await page.getByTestId('room-user-card').waitFor();
    // A follows B first (the card offers the chat to a user followed).
    await tabTo(page, '[data-testid="user-card-add"]');
    await keys.press('Enter');
    await page.getByTestId('user-card-chat').waitFor();
    await tabTo(page, '[data-testid="user-card-chat"]');
    await keys.press('Enter');
    const input = page.locator('[data-testid="chat-input"]:not([inert] *)');
    await input.waitFor();
    await tabTo(page, '[data-testid="chat-input"]');
    const text = userText('Hello from the keyboard', 'private chat');
    await keys.type(text);
    await tabTo(page, '[data-testid="chat-send"]');
    await keys.press('Enter');
    await expect.poll(() => input.inputValue()).toBe('');
    await expect.poll(() => page.locator('[data-testid="chat-text"]', { hasText: text }).count()).toBeGreaterThan(0);
    // B hears of the message in the room.
    await expect.poll(() => heard(b.page), { timeout: 15_000 }).toContain(t.newMessage);
    await shot(page, 'chat');
    expect(a.errors).toEqual([]);
  });
});

describe('Escape and the focus in Arabic', () => {
  const { open, baseUrl } = useBrowser();
  const t = ROAD.ar;

  it('tells the seat taken in Arabic, and closes the gift panel and the user card with Escape, the focus back on what opened them', async () => {
    const a = await open({ locale: 'ar' });
    const b = await open({ locale: 'ar' });
    const userB = await seatedPeer(b.page, baseUrl, t.room, 2, t.takeMic);
    await signIn(a.page, baseUrl);
    const { page } = a;
    await openLink(page, `router://room?id=${t.room}`);
    await expect.poll(() => topRoute(page)).toBe('/room');
    await expect.poll(() => seat(page, 2).getByTestId('mic-seat-name').innerText()).toBe(userB.nickname);

    // A takes seat 3 and hears it in Arabic.
    await tabTo(page, '[data-testid="mic-seat"][data-position="3"]');
    await page.keyboard.press('Enter');
    await page.getByTestId('action-sheet').waitFor();
    await tabTo(page, '.app-action-sheet__item', { text: t.takeMic });
    await page.keyboard.press('Enter');
    await expect.poll(() => heard(page)).toContain(t.onSeat);

    await tabTo(page, '[data-testid="bar-gift"]');
    await page.keyboard.press('Enter');
    await page.getByTestId('gift-panel').waitFor();
    await expect.poll(() => focusIn(page, '[role="dialog"]')).toBe(true);
    // The receiver menu opens and closes on Escape alone; a second Escape closes the panel.
    await tabTo(page, '[data-testid="gift-receiver-choice"]');
    await page.keyboard.press('Enter');
    await page.getByTestId('gift-receiver-menu').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('gift-receiver-menu').count()).toBe(0);
    expect(await page.getByTestId('gift-panel').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('gift-panel').count()).toBe(0);
    await expect.poll(() => focusOn(page, '[data-testid="bar-gift"]')).toBe(true);

    await tabTo(page, '[data-testid="mic-seat"][data-position="2"]');
    await page.keyboard.press('Enter');
    await page.getByTestId('room-user-card').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('room-user-card').count()).toBe(0);
    await expect.poll(() => modals(page)).toBe(0);
    expect(await topRoute(page)).toBe('/room');
    await expect.poll(() => focusOn(page, '[data-testid="mic-seat"][data-position="2"]')).toBe(true);

    expect(a.errors).toEqual([]);
  });
});
