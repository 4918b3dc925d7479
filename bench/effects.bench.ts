// Effect players in the built app (test-hook build) on Chromium: 50 effects played in a row through one
// effect layer, with the JavaScript heap measured after a full collection before and after; the time
// each player takes from the start of its effect to its first frame and to its end (median of the
// runs); then GIF effects alone and WEBP effects alone, one after another for a while at 4x CPU
// slowdown, with the longest animation frame and the share of frames over 16.7 ms while they play.
import { chromium, type Browser } from 'playwright-core';
import type { FrameFigures } from '../src/platform/frame-recorder';
import { findChromium } from '../e2e/browser';
import { heapMb, serveBuiltApp } from './built-app';

const EFFECTS = ['/effect/gift_glow.svga', '/effect/gift_ring.mp4', '/effect/gift_ring.vap', '/effect/gift_star.gif', '/effect/gift_heart.webp'];
const ROUNDS = 10; // 5 kinds × 10 = 50 effects
/** The GIF and WEBP runs: this many effects of the kind in a row. */
const ALONE_ROUNDS = 12;
const CPU_SLOWDOWN = 4;

type TestWindow = { __qelvorTest: { router: { push: (n: string, o: unknown) => Promise<unknown> } } };

/** One kind's effects alone in a fresh page at the CPU slowdown: the page's frame figures while they play. */
async function aloneRun(browser: Browser, port: number, path: string): Promise<{ frames: FrameFigures; playMs: number }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as unknown as { __qelvorTest?: unknown }).__qelvorTest !== undefined);
    await page.waitForTimeout(2500);
    await page.evaluate(
      ([kinds, r]) => void (window as unknown as TestWindow).__qelvorTest.router.push('/__test__/effects', { params: { kinds, repeat: String(r), start: '0', lottie: '0', frames: '1' } }),
      [path, ALONE_ROUNDS] as const,
    );
    const root = page.locator('[data-testid="effects-test-page"]').last();
    await root.waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await root.getByTestId('effects-start').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="effects-test-page"]')?.getAttribute('data-status') === 'done', undefined, { timeout: 120_000, polling: 500 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const played = JSON.parse((await root.getByTestId('effects-results').textContent()) ?? '[]') as { playMs: number }[];
    return { frames: JSON.parse((await root.getByTestId('effects-frames').textContent()) ?? '{}') as FrameFigures, playMs: median(played.map((p) => p.playMs)) };
  } finally {
    await page.close();
  }
}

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
    const results = (await played()).slice(5) as { kind: string; firstFrameMs: number | null; playMs: number }[];
    console.log(`${results.length} effects through one layer (${EFFECTS.length} kinds x ${ROUNDS})`);
    console.log(`heap after a full collection: before ${before.toFixed(2)} MB, after ${after.toFixed(2)} MB (${(((after - before) / before) * 100).toFixed(1)} %)`);
    const kinds = [...new Set(results.map((r) => r.kind))];
    for (const kind of kinds) {
      const times = results.filter((r) => r.kind === kind && r.firstFrameMs !== null).map((r) => r.firstFrameMs!);
      const lengths = results.filter((r) => r.kind === kind).map((r) => r.playMs);
      console.log(`  ${kind}: time to first frame, median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${times.length} runs); play to its end, median ${median(lengths).toFixed(0)} ms`);
    }
    await page.close();
    for (const path of ['/effect/gift_star.gif', '/effect/gift_heart.webp']) {
      const { frames, playMs } = await aloneRun(browser, port, path);
      const share = ((frames.framesOver16 / Math.max(1, frames.frames)) * 100).toFixed(1);
      console.log(`${ALONE_ROUNDS} x ${path} in a row, ${CPU_SLOWDOWN}x CPU slowdown (each play ${playMs.toFixed(0)} ms, median)`);
      console.log(`  frames: ${frames.frames}; longest animation frame: ${frames.longestFrameMs.toFixed(1)} ms; frames over 16.7 ms: ${frames.framesOver16} (${share} %); missed vsyncs ${frames.framesMissed}`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
