// The minimised room's card keeps out of the way, in English and in Arabic: over the room cards of the
// home tab, the Me tab's entries ("Level", "My Decoration"), the wallet's diamond exchange field, the
// private chat with its sticker panel open (Send), the family page's members arrow and a profile's
// "Related Room" arrow, it covers no control; dragged onto a control, it moves aside.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, topRoute, useBrowser } from './browser';
import { coveredByCard, expectNothingCovered, minimiseRoom } from './mini-room';
import { quickUser, signIn } from './sign-in';
import { ANSWER_MS } from './waits';

const WAIT = { timeout: ANSWER_MS };

const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
const pop = (page: Page) => page.evaluate(() => window.__qelvorTest!.router.pop());
/** The page on top of the app's stack. */
const top = (page: Page) => page.locator('[data-route]').last();
const shownTab = (page: Page) => page.locator('[data-tab][data-shown="true"]');

const ROOMS = { 'en-US': '5040', ar: '5041' } as const;

describe.each(['en-US', 'ar'] as const)('the minimised room keeps clear of controls (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(400);
    await screenshot(page, `mini-clear-${locale}-${name}`);
  };

  it('covers no control on the pages a new user opens with a room minimised', async () => {
    const { page, errors } = await open({ locale });
    const me = await signIn(page, baseUrl);
    const friend = await quickUser(baseUrl, { nickname: locale === 'ar' ? 'ريم' : 'Reem' });
    for (const [from, to] of [
      [me.userId, friend.userId],
      [friend.userId, me.userId],
    ])
      await postTestApi(baseUrl, 'follow', { userId: from, toUserId: to });
    const { clanId } = await postTestApi<{ clanId: string }>(baseUrl, 'chat-family', {
      name: `Clear ${locale}`,
      members: [
        { uid: me.userId, role: 4 },
        { uid: friend.userId, role: 1 },
      ],
    });
    await minimiseRoom(page, ROOMS[locale]);

    // The home tab's room cards.
    await expect.poll(() => shownTab(page).getByTestId('room-card').count(), WAIT).toBeGreaterThan(4);
    await expectNothingCovered(page);
    await shot(page, 'home');

    // The Me tab: "Level" and "My Decoration" among the entries.
    await page.getByTestId('main-tab-3').click();
    await shownTab(page).getByTestId('mine-entry-decoration').waitFor(WAIT);
    await expectNothingCovered(page);
    await shot(page, 'me');

    // The wallet's diamond exchange field, also with the field focused.
    await push(page, '/user_recharge', { from: 'mine' });
    await top(page).getByTestId('wallet-tab-diamond').click();
    const exchange = top(page).getByTestId('exchange-input');
    await exchange.waitFor(WAIT);
    await expectNothingCovered(page);
    await exchange.click();
    await expectNothingCovered(page);
    await shot(page, 'diamonds');
    await pop(page);

    // The private chat with the sticker panel open: Send and the stickers stay free.
    await push(page, '/chat/detail', { opposite_id: friend.userId, session_type: 1 });
    await expect.poll(() => topRoute(page)).toBe('/chat/detail');
    await top(page).getByTestId('chat-input').fill('hi');
    await top(page).getByTestId('chat-action-emoji').click();
    await expect.poll(() => top(page).getByTestId('chat-sticker-cell').count(), WAIT).toBeGreaterThan(0);
    await expectNothingCovered(page);
    await shot(page, 'chat-stickers');
    await pop(page);

    // The family page's members arrow.
    await push(page, 'family_home_page', { opposite_id: clanId });
    await top(page).getByTestId('family-members-head').waitFor(WAIT);
    await expect.poll(() => top(page).getByTestId('family-strip-member').count(), WAIT).toBe(2);
    await expectNothingCovered(page);
    await shot(page, 'family');
    await pop(page);

    // A profile's "Related Room" arrow.
    await push(page, '/user_info', { opposite_id: friend.userId });
    await expect.poll(() => top(page).getByTestId('uinfo-name').innerText(), WAIT).toBe(friend.nickname);
    await expectNothingCovered(page);
    await shot(page, 'profile');

    // Dropped on the "Related Room" row, the card moves aside again.
    const card = page.getByTestId('mini-room');
    const from = (await card.boundingBox())!;
    const target = (await top(page).getByTestId('uinfo-rooms').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, target.y + target.height / 2, { steps: 8 });
    await page.mouse.up();
    await expectNothingCovered(page);
    expect(await coveredByCard(page)).toEqual([]);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
