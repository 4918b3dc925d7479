// The gift panel outside a voice room, with two users against the local server, in English and in
// Arabic: A opens B's profile page and sends B a gift from its gift button (the panel has B as its
// only receiver; the server charges A and B's gift wall counts it); then A opens the chat with B and
// sends a gift from the chat's gift button: the panel checks the coins and hands the choice to the
// chat, whose gift message is charged by the server and reaches B's chat.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
/** The page on top of the app's stack (pages below stay in the document). */
const top = (page: Page) => page.locator('[data-route]').last();
const chat = (page: Page) => page.locator('[data-route="/chat/detail"]').last();

/** Picks the gift and the count in the open panel; answers the panel. */
async function pick(page: Page, giftId: string, count: number) {
  const panel = page.getByTestId('gift-panel');
  await panel.waitFor();
  await panel.locator(`[data-testid="gift-cell"][data-gift-id="${giftId}"]`).click();
  if (count !== 1) {
    await panel.getByTestId('gift-count-choice').click();
    await page.locator(`[data-testid="gift-count-option"][data-count="${count}"]`).click();
  }
  return panel;
}

const WORDS = {
  'en-US': { sent: 'Send successfully', rose: 'Rose', heart: 'Heart' },
  ar: { sent: 'تم الإرسال بنجاح', rose: 'وردة', heart: 'قلب' },
} as const;

describe.each(['en-US', 'ar'] as const)('the gift panel from the profile page and the chat (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const words = WORDS[locale];
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(400);
    await screenshot(page, `gift-pages-${locale}-${name}`);
  };
  const coins = async (userId: string) => (await testApi<{ coins: number; sent: { to: string; giftId: number; count: number; roomId: string }[] }>(baseUrl, `gift-coins?userId=${userId}`));

  it('sends from the profile page to its user and from the chat to its partner', async () => {
    const a = await open({ locale });
    const b = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);
    for (const [from, to] of [
      [userA, userB],
      [userB, userA],
    ]) {
      await postTestApi(baseUrl, 'follow', { userId: from.userId, toUserId: to.userId });
    }

    // B's profile page: its gift button opens the panel with B as the only receiver.
    await push(a.page, '/user_info', { opposite_id: userB.userId, from: 'test' });
    await expect.poll(() => top(a.page).getByTestId('uinfo-name').textContent()).toBe(userB.nickname);
    await top(a.page).getByTestId('uinfo-send-gift').click();
    let panel = await pick(a.page, '101', 1);
    expect(await panel.getAttribute('data-source')).toBe('GiftPanelSource.userSpace');
    await expect.poll(() => panel.getByTestId('gift-receiver-choice').innerText()).toContain(userB.nickname);
    await expect.poll(() => panel.getByTestId('gift-coins').innerText()).toBe('5000');
    // The only receiver is fixed: its menu offers B alone.
    await panel.getByTestId('gift-receiver-choice').click();
    await expect.poll(() => a.page.locator('[data-testid="gift-receiver"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-uid')))).toEqual([userB.userId]);
    await panel.getByTestId('gift-balance').click();
    await expect.poll(() => a.page.getByTestId('gift-receiver-menu').count()).toBe(0);
    await shot(a.page, 'profile-panel');
    await panel.getByTestId('gift-send').click();
    await expect.poll(() => a.page.getByTestId('gift-panel').count()).toBe(0);
    await expect.poll(() => a.page.getByText(words.sent).count()).toBe(1);
    await expect.poll(async () => (await coins(userA.userId)).coins).toBe(5000 - 10);
    expect((await coins(userA.userId)).sent).toEqual([expect.objectContaining({ to: userB.userId, giftId: 101, count: 1, roomId: '' })]);

    // The chat with B: its gift button opens the panel; the chat sends the gift as its message.
    await top(a.page).getByTestId('uinfo-chat-or-add').click();
    await expect.poll(() => topRoute(a.page)).toBe('/chat/detail');
    await chat(a.page).getByTestId('chat-action-gift').click();
    panel = await pick(a.page, '102', 3);
    expect(await panel.getAttribute('data-source')).toBe('GiftPanelSource.chat');
    await expect.poll(() => panel.getByTestId('gift-receiver-choice').innerText()).toContain(userB.nickname);
    await expect.poll(() => panel.getByTestId('gift-coins').innerText()).toBe(String(5000 - 10));
    await shot(a.page, 'chat-panel');
    await panel.getByTestId('gift-send').click();
    await expect.poll(() => a.page.getByTestId('gift-panel').count()).toBe(0);
    const gift = chat(a.page).getByTestId('chat-gift').first();
    await expect.poll(() => gift.innerText()).toContain(words.heart);
    expect(await gift.getByTestId('gift-count-digits').getAttribute('aria-label')).toBe('x3');
    await expect.poll(async () => (await coins(userA.userId)).coins).toBe(5000 - 10 - 3 * 50);
    await shot(a.page, 'chat-gift');

    // B's chat with A holds the gift.
    await push(b.page, '/chat/detail', { opposite_id: userA.userId, session_type: 'IMChatType.privateChatType' });
    const received = chat(b.page).getByTestId('chat-gift').first();
    await expect.poll(() => received.innerText(), { timeout: 10_000 }).toContain(words.heart);
    expect(await received.getByTestId('gift-count-digits').getAttribute('aria-label')).toBe('x3');

    // A panel that finds the coins short opens no send: the chat gets nothing and nothing is charged.
    await postTestApi(baseUrl, 'gift-coins', { userId: userA.userId, coins: 20 });
    await chat(a.page).getByTestId('chat-action-gift').click();
    panel = await pick(a.page, '102', 1);
    await expect.poll(() => panel.getByTestId('gift-coins').innerText()).toBe('20');
    await panel.getByTestId('gift-send').click();
    await a.page.waitForTimeout(500);
    expect(await chat(a.page).getByTestId('chat-gift').count()).toBe(1);
    expect((await coins(userA.userId)).coins).toBe(20);
  });
});
