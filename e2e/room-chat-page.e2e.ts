import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../src/testing/test-hooks';
import type { RoomChatTestHooks } from '../src/testing/pages/room-chat-test-page';
import { screenshot, useBrowser } from './browser';
import { signIn } from './sign-in';
import { openRoomInput } from './room-input';

declare global {
  interface Window {
    __qelvorRoomChat?: RoomChatTestHooks;
  }
}

async function openTestRoom(page: Page): Promise<void> {
  await page.evaluate(() => void window.__qelvorTest!.router.push('/__test__/room-chat', {}));
  await page.getByTestId('room-chat-test-page').waitFor();
  await page.waitForFunction(() => window.__qelvorRoomChat !== undefined);
}

describe('the public screen on its test page', () => {
  const { open, baseUrl } = useBrowser();

  it.each([['en-US'], ['ar-EG']])('shows lines of every kind in %s', async (locale) => {
    const { page, errors } = await open({ locale });
    const me = await signIn(page, baseUrl);
    await openTestRoom(page);
    await page.evaluate((uid) => window.__qelvorRoomChat!.addLines(30, [uid]), me.userId);
    await expect.poll(() => page.evaluate(() => window.__qelvorRoomChat!.shown())).toBe(30);
    await page.waitForTimeout(800);
    await screenshot(page, `room-chat-test-${locale}`);
    await openRoomInput(page);
    await page.keyboard.type(locale === 'ar-EG' ? 'مرحبا بالجميع hello' : 'Hello everyone مرحبا');
    await screenshot(page, `room-chat-input-${locale}`);
    await page.getByTestId('room-input-send').click();
    await page.getByTestId('room-input-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(900);
    await screenshot(page, `room-chat-sent-${locale}`);
    await page.getByTestId('bar-more').click();
    await page.getByTestId('room-tools-panel').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `room-chat-tools-${locale}`);
    expect(errors).toEqual([]);
  });
});
