import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, testApi, topRoute, useBrowser } from './browser';
import { userText } from './user-text';

interface Call {
  path: string;
  params: Record<string, unknown>;
}

/** From "/login" through the phone code login and the first-login profile form to "/main"; the user's id. */
async function signUp(page: Page, baseUrl: string, phone: string, nickname: string): Promise<string> {
  await expect.poll(() => topRoute(page)).toBe('/login');
  await page.getByTestId('login-phone').click();
  await page.getByTestId('policy-agree').click();
  await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('send-code').click();
  const codeOf = async () => (await testApi<{ code: string | null }>(baseUrl, `login-code?phone=${phone}&smsRegion=971`)).code;
  await expect.poll(codeOf).toMatch(/^[0-9]{6}$/);
  await page.getByTestId('code-input').fill((await codeOf())!);
  await page.getByTestId('phone-login-main').click();
  await expect.poll(() => topRoute(page)).toBe('/login/register_edit_info');
  await page.getByTestId('register-nickname').fill(nickname);
  await page.getByTestId('register-birthday').click();
  await page.getByTestId('birthday-confirm').click();
  await page.getByTestId('register-country').click();
  await page.getByTestId('country-row').first().click();
  await expect.poll(() => page.getByTestId('register-save-box').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await page.getByTestId('register-save').click();
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('/main');
  const updates = await testApi<Call[]>(baseUrl, 'calls?path=user/user_update');
  return String(updates.filter((c) => c.params.username === nickname).at(-1)?.params._userId_);
}

/** The room list calls the server answered for this user. */
async function homeCalls(baseUrl: string, userId: string, path: string): Promise<Record<string, unknown>[]> {
  return (await testApi<Call[]>(baseUrl, `calls?path=${path}`)).filter((c) => String(c.params._userId_) === userId).map((c) => c.params);
}

/** Records the links the app hands to its link router. */
async function recordLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __qelvorTest: { router: { openLink: (link: string, options?: unknown) => Promise<void> } }; __links: unknown[] };
    const router = w.__qelvorTest.router;
    w.__links = [];
    // Recorded, not opened: the game's page is not part of the local server's pages.
    router.openLink = (link, options) => {
      w.__links.push([link, options]);
      return Promise.resolve();
    };
  });
}

/** Pulls the content of the scroller `testId` down by `distance` pixels with a touch and lets go. */
async function pullDown(page: Page, testId: string, distance = 240): Promise<void> {
  await page.getByTestId(testId).evaluate(async (element, travel) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const at = (y: number) => [new Touch({ identifier: 1, target: element, clientX: x, clientY: y })];
    const send = (type: string, y: number) =>
      element.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : at(y), changedTouches: at(y), bubbles: true, cancelable: true }));
    const top = box.top + 100;
    send('touchstart', top);
    for (let step = 1; step <= 8; step++) {
      send('touchmove', top + (travel * step) / 8);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    send('touchend', top + travel);
  }, distance);
}

const links = (page: Page) => page.evaluate(() => (window as unknown as { __links: unknown[] }).__links);
const cards = (page: Page, tag: string) => page.locator(`[data-testid="country-room-list"][data-tag="${tag}"] [data-testid="room-card"]`);

describe.each([
  ['English', 'en-US', '7301', 'ltr', ['Related', 'Popular'], 'Egypt'],
  ['Arabic', 'ar', '7302', 'rtl', ['ذات صلة', 'الأكثر شعبية'], 'مصر'],
])('main page in %s', (name, locale, prefix, dir, tabLabels, egypt) => {
  const { open, baseUrl } = useBrowser();

  it('a new user lands on the Popular tab, browses two country tags, pages on, enters a room, and sees every tab', async () => {
    const shot = `main-${name.toLowerCase()}`;
    const { page, errors } = await open({ locale });
    const nickname = userText(`Main ${prefix}`, 'nickname');
    const userId = await signUp(page, baseUrl, `${prefix}${String(Date.now()).slice(-6)}`, nickname);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    // The launch page is gone; the room tab shows its Popular tab.
    expect(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')))).toEqual(['/main']);
    expect(await page.getByTestId('tab-related').textContent()).toBe(tabLabels[0]);
    expect(await page.getByTestId('tab-popular').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => cards(page, '1').count()).toBe(20);
    await page.waitForTimeout(500);
    await screenshot(page, `${shot}-room-popular`);

    // Right-to-left mirrors the cards: the online chip sits at the cover's leading top corner, the
    // owner's avatar towards the trailing side, and the room tab at the leading end of the bar.
    const first = cards(page, '1').first();
    const [chip, cover, avatar] = await Promise.all(['[data-testid="room-card-online"]', '.room-card__cover', '.room-card__avatar'].map((s) => first.locator(s).boundingBox()));
    const [roomTab, meTab] = await Promise.all([page.getByTestId('main-tab-0').boundingBox(), page.getByTestId('main-tab-3').boundingBox()]);
    if (dir === 'rtl') {
      expect(Math.abs(chip!.x + chip!.width - (cover!.x + cover!.width))).toBeLessThan(1);
      expect(avatar!.x).toBeLessThan(cover!.x + cover!.width / 2);
      expect(roomTab!.x).toBeGreaterThan(meTab!.x);
    } else {
      expect(Math.abs(chip!.x - cover!.x)).toBeLessThan(1);
      expect(avatar!.x).toBeGreaterThan(cover!.x + cover!.width / 2);
      expect(roomTab!.x).toBeLessThan(meTab!.x);
    }

    // A second country tag lists its own rooms; scrolling to the end loads its next page.
    await page.getByTestId('country-tag-bar').getByRole('tab', { name: egypt, exact: true }).click();
    await expect.poll(() => cards(page, '4').count()).toBe(20);
    await page.getByTestId('popular-tab').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(() => cards(page, '4').count()).toBe(24);
    const dataCalls = await homeCalls(baseUrl, userId, 'home/get_home_data_list');
    expect(dataCalls.map((c) => [c.channelId, c.pageIndex, c.pageSize])).toEqual(expect.arrayContaining([['-1', '0', '20'], ['4', '0', '20'], ['4', '1', '20']]));
    await page.waitForTimeout(800);
    await screenshot(page, `${shot}-room-country`);

    // A tap on a card enters its room: the server is asked for that room.
    const target = cards(page, '4').nth(21);
    const roomId = await target.getAttribute('data-room-id');
    await target.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await target.click();
    await expect.poll(async () => (await homeCalls(baseUrl, userId, 'room/enter_voice_room')).map((c) => c.roomId)).toEqual([roomId]);
    // The room opens; leaving it from its minimised card comes back to the list.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/room');
    await page.getByTestId('room-exit').click();
    await page.getByTestId('room-menu-keep').click();
    await page.getByTestId('mini-room-close').click();
    await expect.poll(() => page.getByTestId('mini-room').count()).toBe(0);

    // The Related tab: the user's own room (made on the way) and the five relation kinds, Recent first.
    await page.getByTestId('tab-related').click();
    await expect.poll(() => page.getByTestId('my-room-card').textContent()).toContain(nickname);
    expect(await page.getByTestId('relation-bar').getByRole('tab').count()).toBe(5);
    expect(await page.getByTestId('relation-bar').getByRole('tab').first().getAttribute('aria-selected')).toBe('true');
    const related = () => homeCalls(baseUrl, userId, 'home/related_room');
    expect((await related()).map((c) => [c.type, c.toUserId, c.pageIndex])).toEqual([['3', userId, '0']]);
    // The room entry noted the visit at the server: a pull-down brings the room into the Recent list.
    await pullDown(page, 'related-tab');
    await expect.poll(() => page.locator(`[data-relation="3"] [data-testid="room-card"]`).evaluateAll((c) => c.map((e) => e.getAttribute('data-room-id')))).toEqual([roomId]);
    expect((await related()).length).toBe(2);
    await page.waitForTimeout(400);
    await screenshot(page, `${shot}-room-related`);

    // The Game tab: game cards and recommended rooms.
    await page.getByTestId('main-tab-1').click();
    await expect.poll(() => page.getByTestId('home-rooms').getByTestId('room-card').count()).toBe(20);
    const games = () => page.getByTestId('home-game').evaluateAll((cards) => new Set(cards.map((card) => card.getAttribute('data-game-id'))).size);
    await expect.poll(games).toBe(2);
    await page.waitForTimeout(500);
    await screenshot(page, `${shot}-game`);
    // The Message tab shows the conversation list; the Me tab shows my page.
    for (const [index, tab, view] of [[2, 'message', 'chat-list-page'], [3, 'me', 'mine-page']] as const) {
      await page.getByTestId(`main-tab-${index}`).click();
      await expect.poll(() => page.locator(`[data-tab][data-shown="true"] [data-testid="${view}"]`).count()).toBe(1);
      await page.waitForTimeout(400);
      await screenshot(page, `${shot}-${tab}`);
    }
    // Back on the room tab, the list is as it was left.
    await page.getByTestId('main-tab-0').click();
    expect(await page.getByTestId('my-room-card').isVisible()).toBe(true);
    const reports = () => homeCalls(baseUrl, userId, 'event/userAction');
    await expect.poll(async () => (await reports()).map((r) => r.eventId)).toEqual(expect.arrayContaining(['homeFirstShow', 'loginHomeShow', 'clickGameTab', 'clickMessageTab', 'clickMeTab', 'clickRoomTab']));
    expect((await reports()).find((r) => r.eventId === 'clickGameTab')?.content).toBe('{"isTodayRegister":true}');
    expect(errors).toEqual([]);
  });
});

describe('free game coin offer', () => {
  const { open, baseUrl } = useBrowser();

  it('shows 2 s after the main page opens; "Play Game" claims the coins once and closes the dialog', async () => {
    const { page, errors } = await open();
    const userId = await signUp(page, baseUrl, `7303${String(Date.now()).slice(-6)}`, userText('Main 7303', 'nickname'));
    await testApi(baseUrl, `enter-coin-offer?userId=${userId}&coins=300`, 'POST');
    await page.reload();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/home/free_enter_dialog');
    const dialog = page.getByTestId('free-enter-dialog');
    expect(await dialog.getByTestId('highlight-text').locator('mark').textContent()).toBe('300 game coins');
    await page.waitForTimeout(500);
    await screenshot(page, 'main-free-enter-dialog');
    // The page's tab bar and sticky tag bar stay under the dialog's barrier (what paints on top there;
    // a page below that is inert is let take part in hit testing for the look).
    const onTop = (testId: string) =>
      page.getByTestId(testId).evaluate((e) => {
        const layer = e.closest('[data-route]')!;
        const inert = layer.hasAttribute('inert');
        layer.removeAttribute('inert');
        const box = e.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + 8, box.top + box.height / 2);
        if (inert) layer.setAttribute('inert', '');
        return hit?.closest('[data-route]')?.getAttribute('data-route');
      });
    expect(await onTop('main-bottom-bar')).toBe('/home/free_enter_dialog');
    expect(await onTop('country-tag-bar')).toBe('/home/free_enter_dialog');
    await recordLinks(page);
    await page.getByTestId('free-enter-play').click();
    await page.getByTestId('free-enter-play').click({ timeout: 500 }).catch(() => undefined);
    await expect.poll(() => topRoute(page)).toBe('/main');
    expect((await testApi<{ enterCoins: number }>(baseUrl, `enter-coins?userId=${userId}`)).enterCoins).toBe(300);
    expect((await homeCalls(baseUrl, userId, 'room/claim_enter_coin')).length).toBe(1);
    expect((await homeCalls(baseUrl, userId, 'recharge/setCoinType')).map((c) => c.coinType)).toEqual(['2']);
    // The H5 pages have a host name of their own.
    expect(await links(page)).toEqual([[`http://h5.localhost:${new URL(baseUrl).port}/h5/games/ludo/index.html?from=free&isHalf=1&isGame=1`, { gameEntries: [{ id: 0, link: '' }] }]]);
    expect(errors).toEqual([]);
  });
});
