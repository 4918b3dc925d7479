// The room's gift effects in the built app (test-hook build) on Chromium: 50 gift effects (SVGA, MP4,
// VAP, GIF and WEBP in turn) put into the gift display queue at once, played one after another through
// the gift effect layer with their flying icons; the JavaScript heap after a full collection before and
// after, and the time the queue took to play through.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { heapMb, serveBuiltApp } from './built-app';

const COUNT = 50;
const WARM_UP = 5;


async function main(): Promise<void> {
  const served = await serveBuiltApp('gifts');
  const { port } = served;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as unknown as { __qelvorTest?: unknown }).__qelvorTest !== undefined);
    await page.waitForTimeout(2500);
    const open = (count: number) =>
      page.evaluate((c) => void (window as unknown as { __qelvorTest: { router: { push: (n: string, o: unknown) => Promise<unknown> } } }).__qelvorTest.router.push('/__test__/gifts', { params: { count: String(c) } }), count);
    const root = page.locator('[data-testid="gifts-test-page"]').last();
    const playThrough = async (count: number) => {
      const before = Number((await root.getAttribute('data-played')) ?? '0');
      await root.getByTestId('gifts-queue').click();
      await page.waitForFunction(
        ([n]) => {
          const el = [...document.querySelectorAll('[data-testid="gifts-test-page"]')].at(-1);
          return el?.getAttribute('data-idle') === 'true' && Number(el.getAttribute('data-played')) >= n;
        },
        [before + count] as const,
        { timeout: 600_000, polling: 200 },
      );
    };
    // One round of each kind first: every player's code loaded and every file cached, so the heap
    // compares like with like.
    await open(WARM_UP);
    await root.waitFor();
    await playThrough(WARM_UP);
    await page.evaluate(() => (window as unknown as { __qelvorTest: { router: { pop: () => void } } }).__qelvorTest.router.pop());
    await open(COUNT);
    await root.waitFor();
    await page.waitForTimeout(500);
    const before = await heapMb(page);
    const started = Date.now();
    await playThrough(COUNT);
    const seconds = (Date.now() - started) / 1000;
    // The flying icons of the last gifts land a little after the last effect.
    await page.waitForFunction(() => document.querySelector('[data-testid="flying-gift-layer"]')?.getAttribute('data-flying') !== 'true', undefined, { timeout: 120_000 });
    const after = await heapMb(page);
    const played = Number((await root.getAttribute('data-played')) ?? '0');
    console.log(`${COUNT} gift effects queued at once: ${played} played in ${seconds.toFixed(1)} s (${((seconds * 1000) / COUNT).toFixed(0)} ms each)`);
    console.log(`heap after a full collection: before ${before.toFixed(2)} MB, after ${after.toFixed(2)} MB (${(((after - before) / before) * 100).toFixed(1)} %)`);
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
