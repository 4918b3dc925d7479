import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../src/testing/test-hooks';
import { screenshot, topRoute, useBrowser } from './browser';

const IMAGE_TEST_PAGE = '/__test__/images';
const AVATAR_PATH = '/avatar/user_1001.png';

/** Waits for the start to settle on its first page, then opens the image test page with the avatar. */
async function showAvatar(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await expect.poll(() => topRoute(page)).toBe('/login');
  await page.evaluate(([name, avatar]) => void window.__qelvorTest!.router.push(name, { params: { avatar } }), [IMAGE_TEST_PAGE, AVATAR_PATH]);
  const img = page.getByTestId('image-test-page').locator('[data-testid="avatar"] img');
  await img.waitFor();
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(128);
  expect(await img.getAttribute('src')).toMatch(/^blob:/);
}

/** Names of the files in the image cache's folder of the origin private file system. */
const imageCacheFiles = (page: Page) =>
  page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const cache = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('custom_cache_network_image');
      const names: string[] = [];
      for await (const name of cache.keys()) names.push(name);
      return names;
    } catch {
      return [];
    }
  });

describe('image cache in the browser', () => {
  const { open } = useBrowser();

  it('shows an avatar from the image host, and after a reload from the cache without a request', async () => {
    const { page, errors } = await open();
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith(AVATAR_PATH)) fetched.push(r.url());
    });
    await showAvatar(page);
    expect(fetched).toHaveLength(1);
    await screenshot(page, 'image-cache-avatar');
    // The picture and its index are kept in the origin private file system.
    await expect.poll(async () => (await imageCacheFiles(page)).some((n) => n.endsWith('.db'))).toBe(true);
    expect((await imageCacheFiles(page)).filter((n) => !n.endsWith('.db'))).toHaveLength(1);

    await page.reload();
    await showAvatar(page);
    expect(fetched).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
