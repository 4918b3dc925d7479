// Effect players in the built app (test-hook build) on Chromium: 50 effects played in a row through one
// effect layer, with the JavaScript heap measured after a full collection before and after; and the
// time each player takes from the start of its effect to its first frame (median of the runs).
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { heapMb, serveBuiltApp } from './built-app';

const EFFECTS = ['/effect/gift_glow.svga', '/effect/gift_ring.mp4', '/effect/gift_ring.vap', '/effect/gift_star.gif', '/effect/gift_heart.webp'];
const ROUNDS = 10; // 5 kinds × 10 = 50 effects

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];


async function main(): Promise<void> {
  const served = await serveBuiltApp('effects');
  const { port } = served;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as unknown as { __qelvorTest?: unknown }).__qelvorTest !== undefined);
    await page.waitForTimeout(2500);
    // One warm-up round loads every player's code and fills the caches, so the heap compares like with like.
    const openPage = (repeat: number) =>
      page.evaluate(
        ([kinds, r]) => void (window as unknown as { __qelvorTest: { router: { push: (n: string, o: unknown) => Promise<unknown> } } }).__qelvorTest.router.push('/__test__/effects', { params: { kinds, repeat: String(r), start: '0', lottie: '0' } }),
        [EFFECTS.join(','), repeat] as const,
      );
    await openPage(ROUNDS + 1);
    const root = page.locator('[data-testid="effects-test-page"]').last();
    await root.waitFor();
    await root.getByTestId('effects-start').click();
    const played = async () => JSON.parse((await root.getByTestId('effects-results').textContent()) ?? '[]') as { kind: string; firstFrameMs: number | null }[];
    await page.waitForFunction(() => (document.querySelector('[data-testid="effects-played"]')?.textContent ?? '').trim().split(/\s+/).length >= 5, undefined, { timeout: 60_000 });
    const before = await heapMb(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="effects-test-page"]')?.getAttribute('data-status') === 'done', undefined, { timeout: 300_000, polling: 500 });
    const after = await heapMb(page);
    const results = (await played()).slice(5);
    console.log(`${results.length} effects through one layer (${EFFECTS.length} kinds x ${ROUNDS})`);
    console.log(`heap after a full collection: before ${before.toFixed(2)} MB, after ${after.toFixed(2)} MB (${(((after - before) / before) * 100).toFixed(1)} %)`);
    const kinds = [...new Set(results.map((r) => r.kind))];
    for (const kind of kinds) {
      const times = results.filter((r) => r.kind === kind && r.firstFrameMs !== null).map((r) => r.firstFrameMs!);
      console.log(`  ${kind}: time to first frame, median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${times.length} runs)`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
