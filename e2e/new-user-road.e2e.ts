// A new user's road, on two phones at once, one in English and one in Arabic: each signs up through the
// login page (phone, code, the first-login profile), visits every tab, enters a room and opens its
// sheets, keeps the room minimised and goes through the wallet, the shop, the aristocracy, the family
// list, the game tab and an H5 page. Everywhere it fails on a page error, on an empty state without
// words, and on a control that the minimised room's card covers (each visible control's centre
// hit-tested while the card shows).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { screenshot, testApi, topRoute, useBrowser } from './browser';
import { coveredByCard } from './mini-room';
import { ANSWER_MS } from './waits';

const WAIT = { timeout: ANSWER_MS };
const AVATAR_FIXTURE = 'e2e/fixtures/avatar.png';

const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
const pop = (page: Page) => page.evaluate(() => window.__qelvorTest!.router.pop());
const openLink = (page: Page, link: string) => page.evaluate((l) => void window.__qelvorTest!.router.openLink(l, { from: 'web_page' }), link);
const top = (page: Page) => page.locator('[data-route]').last();

const PHONES = {
  'en-US': { prefix: '7301', country: 'Egypt', room: '5042' },
  ar: { prefix: '7302', country: 'مصر', room: '5042' },
} as const;
type Locale = keyof typeof PHONES;

/** From "/login" through the phone code login of a new phone and the first-login profile, to "/main". */
async function signUp(page: Page, baseUrl: string, locale: Locale): Promise<void> {
  const { prefix, country } = PHONES[locale];
  const phone = `${prefix}${String(Date.now()).slice(-6)}`;
  await expect.poll(() => topRoute(page), WAIT).toBe('/login');
  await page.getByTestId('login-phone').click();
  await page.getByTestId('policy-agree').click();
  await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('send-code').click();
  const codeOf = async () => (await testApi<{ code: string | null }>(baseUrl, `login-code?phone=${phone}&smsRegion=971`)).code;
  await expect.poll(codeOf, WAIT).toMatch(/^[0-9]{6}$/);
  await page.getByTestId('code-input').fill((await codeOf())!);
  await page.getByTestId('phone-login-main').click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/login/register_edit_info');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('register-avatar').click();
  await (await chooser).setFiles(AVATAR_FIXTURE);
  await page.getByTestId('crop-frame').waitFor(WAIT);
  // The crop page takes the tap once its picture is laid out.
  await expect
    .poll(async () => {
      if ((await topRoute(page)) === 'ImageCropPage') await page.getByTestId('crop-done').click({ timeout: 1000 }).catch(() => undefined);
      return topRoute(page);
    }, WAIT)
    .toBe('/login/register_edit_info');
  await expect.poll(() => page.getByTestId('register-avatar-img').getAttribute('src'), WAIT).toMatch(/^blob:/);
  await page.getByTestId('register-nickname').fill(locale === 'ar' ? `نور ${prefix}` : `Nora ${prefix}`);
  await page.getByTestId('register-birthday').click();
  await page.getByTestId('birthday-year').selectOption('1999');
  await page.getByTestId('birthday-confirm').click();
  await page.getByTestId('register-country').click();
  await page.getByTestId('country-row').filter({ hasText: country }).click();
  await expect.poll(() => page.getByTestId('register-save-box').evaluate((e) => getComputedStyle(e).opacity), WAIT).toBe('1');
  await page.getByTestId('register-save').click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/main');
}

/** The empty states on the screen that show no words: named by the route they are on. */
function wordlessEmptyStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="empty-view"]')]
      .filter((e) => !e.closest('[inert]') && e.checkVisibility() && e.getBoundingClientRect().width > 0)
      .filter((e) => (e.querySelector('.app-empty__message')?.textContent ?? '').trim() === '')
      .map((e) => e.closest('[data-route]')?.getAttribute('data-route') ?? 'overlay'),
  );
}

/** Whether a spinner shows on the screen (a list still loading). */
const loading = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-testid="loading-spinner"]')].some((e) => !e.closest('[inert]') && e.checkVisibility()));

describe('a new user on two phones, English and Arabic', () => {
  const { open, baseUrl } = useBrowser();
  const h5 = `http://h5.localhost:${new URL(baseUrl).port}/h5/`;

  /** Looks at the screen once it has loaded: no wordless empty state, and no control under the card. */
  async function look(page: Page, locale: Locale, name: string): Promise<void> {
    await expect.poll(() => loading(page), WAIT).toBe(false);
    // The page's own animations and the card's glide out of the way are over by then.
    await page.waitForTimeout(1000);
    expect(await wordlessEmptyStates(page), `${locale} ${name}: empty states without words`).toEqual([]);
    await expect.poll(() => coveredByCard(page), { ...WAIT, message: `${locale} ${name}: controls under the minimised room` }).toEqual([]);
    await screenshot(page, `road-${locale}-${name}`);
  }

  async function road(page: Page, locale: Locale): Promise<void> {
    await signUp(page, baseUrl, locale);

    // Every tab, before any room.
    for (const tab of [0, 1, 2, 3]) {
      await page.getByTestId(`main-tab-${tab}`).click();
      await look(page, locale, `tab-${tab}`);
    }
    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('tab-related').click();
    await look(page, locale, 'related');

    // The room and its sheets: the gift panel, the messages, the people online.
    await openLink(page, `router://room?id=${PHONES[locale].room}`);
    await expect.poll(() => topRoute(page), WAIT).toBe('/room');
    await look(page, locale, 'room');
    await openLink(page, 'router://panel?tab=0');
    await page.getByTestId('gift-panel').waitFor(WAIT);
    await look(page, locale, 'room-gifts');
    await pop(page);
    await expect.poll(() => page.getByTestId('gift-panel').count(), WAIT).toBe(0);
    await page.getByTestId('bar-messages').click();
    await page.getByTestId('room-message-panel').waitFor(WAIT);
    await look(page, locale, 'room-messages');
    await pop(page);
    await expect.poll(() => page.getByTestId('room-message-panel').count(), WAIT).toBe(0);
    await page.getByTestId('room-online-count').click();
    await expect.poll(() => topRoute(page), WAIT).not.toBe('/room');
    await look(page, locale, 'room-online');
    await pop(page);
    await expect.poll(() => topRoute(page), WAIT).toBe('/room');

    // Minimised: the card shows over every page from here on.
    await page.getByTestId('room-exit').click();
    await page.getByTestId('room-menu-keep').click();
    await page.getByTestId('mini-room').waitFor(WAIT);
    for (const tab of [0, 1, 2, 3]) {
      await page.getByTestId(`main-tab-${tab}`).click();
      await look(page, locale, `mini-tab-${tab}`);
    }
    for (const [path, params, name] of [
      ['/user_recharge', { from: 'mine' }, 'wallet'],
      ['/shop', undefined, 'shop'],
      ['/package', undefined, 'decorations'],
      ['/noble_list', { url: '', hide_title: true }, 'aristocracy'],
      ['family_list_page', undefined, 'families'],
      ['/home/activity_list', undefined, 'activities'],
    ] as const) {
      await push(page, path, params);
      await expect.poll(() => topRoute(page), WAIT).toBe(path);
      await look(page, locale, name);
      await pop(page);
      await expect.poll(() => topRoute(page), WAIT).toBe('/main');
    }
    await openLink(page, `${h5}events/star.html`);
    await expect.poll(() => topRoute(page), WAIT).toBe('/web');
    await top(page).getByTestId('web-frame').waitFor(WAIT);
    await look(page, locale, 'h5');
    await pop(page);
    await page.getByTestId('mini-room-close').click();
    await expect.poll(() => page.getByTestId('mini-room').count(), WAIT).toBe(0);
  }

  it('signs up, visits every tab, the room and its sheets, the wallet, shop, aristocracy, family, games and an H5 page', async () => {
    const phones = await Promise.all((['en-US', 'ar'] as const).map(async (locale) => ({ locale, app: await open({ locale }) })));
    await Promise.all(phones.map(({ locale, app }) => road(app.page, locale)));
    for (const { locale, app } of phones) expect(app.errors.filter((e) => !e.includes('Failed to load resource')), `${locale}: page errors`).toEqual([]);
  });
});
