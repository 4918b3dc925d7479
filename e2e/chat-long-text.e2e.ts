// Very long texts in a private chat, in English and in Arabic: a received one shows collapsed with
// "More" and whole after the tap; one longer than the server takes is refused and shows as failed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

const chatPage = (page: Page) => page.locator('[data-route="/chat/detail"]').last();
const newest = (page: Page) => chatPage(page).getByTestId('chat-message').first();

const CASES = {
  'en-US': { more: 'More', word: 'long ' },
  ar: { more: 'المزيد', word: 'طويل ' },
} as const;

describe.each(['en-US', 'ar'] as const)('a very long private text (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const t = CASES[locale];

  it('shows collapsed until "More"; one beyond the server\'s bound fails', async () => {
    const { page, errors } = await open({ locale });
    const me = await signIn(page, baseUrl);
    const peer = await postTestApi<{ userId: string }>(baseUrl, 'quick-user', {});
    const long = t.word.repeat(4000);
    expect(await postTestApi(baseUrl, 'im-message', { from: peer.userId, to: me.userId, text: long })).toEqual({ code: 0 });

    await page.evaluate((id) => void window.__qelvorTest!.router.push('/chat/detail', { params: { opposite_id: id, session_type: 'IMChatType.privateChatType' } }), peer.userId);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/chat/detail');
    const text = newest(page).getByTestId('chat-text');
    await expect.poll(() => text.textContent(), { timeout: 10_000 }).toMatch(/…$/);
    const shown = (await text.textContent()) ?? '';
    expect(long.startsWith(shown.slice(0, -1))).toBe(true);
    expect(shown.length).toBeLessThan(long.length / 10);
    const more = newest(page).getByTestId('chat-text-more');
    expect(await more.textContent()).toBe(t.more);
    await page.waitForTimeout(300);
    await screenshot(page, `chat-long-text-${locale}-collapsed`);
    await more.click();
    expect(await text.textContent()).toBe(long);
    expect(await newest(page).getByTestId('chat-text-more').count()).toBe(0);

    // A text longer than the server takes goes nowhere and is marked failed.
    await chatPage(page).getByTestId('chat-input').fill('x'.repeat(6000));
    await chatPage(page).getByTestId('chat-send').click();
    await expect.poll(() => newest(page).getAttribute('data-status'), { timeout: 10_000 }).toBe('IMSentStatus.failed');
    await newest(page).getByTestId('chat-failed').waitFor();
    expect(errors).toEqual([]);
  });
});
