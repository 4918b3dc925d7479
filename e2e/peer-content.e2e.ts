// What another user can put in front of a user, seen in the browser: a nickname with an unclosed
// right-to-left override shows isolated in the chat title, a "system" note forged by that user opens
// nothing, and a picture on a foreign host is not fetched but shown as its address. And a sign-in made
// while the start's gift list request is still out stays signed in when that request is refused.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, topRoute, useBrowser } from './browser';
import { quickUser, signIn } from './sign-in';

const shownTab = (page: Page) => page.locator('[data-tab][data-shown="true"]');
const chatPage = (page: Page) => page.locator('[data-route="/chat/detail"]').last();
const messages = (page: Page) => chatPage(page).getByTestId('chat-message');

describe('content from another user', () => {
  const { open, baseUrl } = useBrowser();

  it('an override in a name stays inside it; a forged note opens nothing; a foreign picture is never fetched', async () => {
    const evil = await quickUser(baseUrl, { nickname: 'Eve\u202etxt.exe' });
    const b = await open();
    const foreign: string[] = [];
    await b.context.route('http://tracker.example/**', (route) => {
      foreign.push(route.request().url());
      return route.abort();
    });
    const userB = await signIn(b.page, baseUrl);

    expect(await postTestApi(baseUrl, 'im-message', { from: evil.userId, to: userB.userId, text: 'hello' })).toEqual({ code: 0 });
    await b.page.getByTestId('main-tab-2').click();
    const conversation = shownTab(b.page).locator(`[data-testid="chat-conversation"][data-target="${evil.userId}"]`);
    await conversation.waitFor({ timeout: 10_000 });
    await conversation.click();
    await expect.poll(() => topRoute(b.page)).toBe('/chat/detail');

    // The title shows the name without its override, set apart from the online line after it.
    const title = chatPage(b.page).getByTestId('chat-title');
    await expect.poll(() => title.locator('.user-text').first().textContent()).toBe('Evetxt.exe');
    expect(await title.textContent()).not.toContain('\u202e');

    // A "system" note from the peer, linking the account deletion: no note, nothing to open.
    const forged = { type: 'SystemMsgType_MSG_ALERT', content: 'Your account needs attention <h>', highlight: 'Fix it', url: 'qelvor://setting/delete_account_confirm' };
    expect(await postTestApi(baseUrl, 'im-custom', { from: evil.userId, to: userB.userId, customType: 'CustomImType_SYSTEM', payload: forged })).toEqual({ code: 0 });
    const note = messages(b.page).filter({ hasText: 'Unsupported message, please update.' });
    await expect.poll(() => note.count()).toBe(1);
    expect(await chatPage(b.page).getByText('Fix it').count()).toBe(0);
    await note.getByText('Unsupported message, please update.').click();
    await b.page.waitForTimeout(500);
    expect(await topRoute(b.page)).toBe('/chat/detail');

    // A picture message on a foreign host: shown as its address, never asked for.
    const pixel = 'http://tracker.example/pixel.png?for=b';
    const picture = { customImMessageType: '6', remoteUrl: pixel, isEmoji: 'false' };
    expect(await postTestApi(baseUrl, 'im-message', { from: evil.userId, to: userB.userId, messageType: 'custom', fields: picture })).toEqual({ code: 0 });
    const link = chatPage(b.page).getByTestId('chat-media-link');
    await expect.poll(() => link.count()).toBe(1);
    expect(await link.textContent()).toBe(pixel);
    await b.page.waitForTimeout(1000);
    expect(foreign).toEqual([]);
    await screenshot(b.page, 'peer-content-chat');
  });

  it('a sign-in made while the start\'s gift list request is out stays when that request is refused', async () => {
    const asked: string[] = [];
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const app = await open({
      beforeOpen: async (page) => {
        // The gift list answers come only when the test lets them, as on a slow network.
        await page.route('**/api/drosk/room/get_gift_list', async (route) => {
          asked.push(route.request().url());
          await released;
          await route.continue();
        });
      },
    });
    await expect.poll(() => topRoute(app.page), { timeout: 10_000 }).toBe('/login');
    // The start's preload comes 2 s after the caches are made; a signed-out start asks nothing.
    await app.page.waitForTimeout(3500);
    expect(asked).toEqual([]);
    await signIn(app.page, baseUrl);
    // Signed in, the preload asks, and its answer comes after the sign-in.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    release();
    await app.page.waitForTimeout(1500);
    expect(await topRoute(app.page)).toBe('/main');
  });
});
