import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../src/testing/test-hooks';
import { loadConfigFile } from '../config/load';
import { cacheKeyText, stableHash32 } from '../src/net/api/request-cache-options';
import { screenshot, topRoute, useBrowser } from './browser';

const EFFECTS_TEST_PAGE = '/__test__/effects';
const KINDS = ['svga', 'mp4', 'vap', 'gif', 'webp'] as const;

interface Played {
  kind: string;
  firstFrameMs: number | null;
}

async function openEffects(page: Page, params: Record<string, string> = {}): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('/login');
  await page.evaluate(([name, p]) => void window.__qelvorTest!.router.push(name, { params: p }), [EFFECTS_TEST_PAGE, params] as const);
  await page.getByTestId('effects-test-page').waitFor();
}

const played = async (page: Page): Promise<Played[]> => JSON.parse((await page.getByTestId('effects-results').textContent()) ?? '[]') as Played[];

describe('effect players in the browser', () => {
  const { open, baseUrl } = useBrowser();

  it.each([
    ['en-US', 'ltr'],
    ['ar-EG', 'rtl'],
  ])('in %s (%s) each kind plays through one layer and ends with its callback, then a Lottie animation', async (locale) => {
    const { page, errors } = await open({ locale });
    await openEffects(page);
    const layer = page.getByTestId('effect-layer');
    // A frame of each player while it plays.
    for (const kind of KINDS) {
      await expect.poll(() => layer.getAttribute('data-kind'), { timeout: 10_000 }).toBe(kind);
      await page.waitForTimeout(kind === 'mp4' || kind === 'vap' ? 700 : 350);
      await screenshot(page, `effect-${kind}-${locale}`);
    }
    await page.getByTestId('lottie-view').locator('svg').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await screenshot(page, `effect-lottie-${locale}`);
    await expect.poll(() => page.getByTestId('effects-test-page').getAttribute('data-status'), { timeout: 10_000 }).toBe('done');
    const results = await played(page);
    expect(results.map((r) => r.kind)).toEqual([...KINDS, 'lottie']);
    for (const r of results) expect(r.firstFrameMs, r.kind).not.toBeNull();
    expect(errors).toEqual([]);
  });

  it.each([
    ['svga', '/effect/gift_glow.svga', '[data-effect="svga"] canvas[data-first-frame]'],
    ['vap', '/effect/gift_ring.vap', '[data-effect="vap"] [data-first-frame]'],
  ])('the launch page plays a stored %s launch effect under its skip button', async (kind, file, played) => {
    const { page, errors } = await open();
    await page.getByTestId('launch-page').waitFor();
    const config = loadConfigFile();
    const apiBase = new URL(new URL(config.apiBaseUrl).pathname, baseUrl).toString();
    const key = stableHash32(cacheKeyText('', `${apiBase}launch/launch_effects`, undefined));
    const effects = [{ effects: file, hasJump: 0, jumpType: 0, jumpContent: '', duration: 3 }];
    await page.evaluate(
      ([k, v]) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('drosk_global', 1);
          req.onupgradeneeded = () => req.result.createObjectStore('entries');
          req.onerror = () => reject(req.error ?? new Error('open failed'));
          req.onsuccess = () => {
            const tx = req.result.transaction('entries', 'readwrite');
            tx.objectStore('entries').put(v, `drosk_global.${k}`);
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
          };
        }),
      [key, JSON.stringify(effects)] as const,
    );
    await page.reload();
    await page.locator(played).waitFor({ timeout: 10_000 });
    await page.getByTestId('launch-skip').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `launch-${kind}-effect`);
    await expect.poll(async () => topRoute(page), { timeout: 6000 }).toBe('/login');
    expect(errors).toEqual([]);
  });
});
