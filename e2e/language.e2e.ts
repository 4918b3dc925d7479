/*
 * Opens the app in browsers with different device locales and checks the language it settles on,
 * in two places: the value saved in IndexedDB and the lang and dir of the document element. The
 * saved value is awaited first, so the document is compared once a choice has been stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

/** The app language stored in the main box, once the language service has chosen one. */
function storedLanguage(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.open('drosk_global');
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          // Opening a transaction on a store that does not exist throws, so a database without it
          // answers null and the caller's poll tries again.
          if (!db.objectStoreNames.contains('entries')) return resolve(null);
          const get = db.transaction('entries').objectStore('entries').get('drosk_global.language');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
      }),
  );
}

describe('the app language in the browser', () => {
  const { open } = useBrowser();

  // The third row is a locale that is neither English nor Arabic: it is expected to fall to
  // Arabic, right to left.
  it.each([
    ['en-US', 'en', 'ltr'],
    ['ar-EG', 'ar', 'rtl'],
    ['fr-FR', 'ar', 'rtl'],
  ])('a device in %s starts the app in %s with dir=%s', async (locale, lang, dir) => {
    const { page, errors } = await open({ locale });
    await page.getByTestId('app-root').waitFor();
    await expect.poll(() => storedLanguage(page), { timeout: 10000 }).toBe(lang);
    const root = () => page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
    await expect.poll(root).toEqual({ lang, dir });
    expect(errors).toEqual([]);
  });
});
