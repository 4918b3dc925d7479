// The seat grid under volume reports, in the built app (test-hook build) on Chromium at 4x CPU
// slowdown: 16 seated speakers, a report every 300 ms for 10 s naming all of them; then the same with
// every report naming a moving half, which starts eight ripples and stops eight each time; then that
// half again under a full-screen effect, where the ripples hold still. Prints the longest animation
// frame, the share of frames over 16.7 ms (aim: none over 50 ms, at most 5 %) and the most running
// and paused animations of the page at a report (silent seats run none; where the waves are painted
// off the main thread, as in Chromium, the page runs none at all).
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import type { SeatsFigures } from '../src/testing/pages/seats-test-page';
import { serveBuiltApp } from './built-app';

const SEATS = 16;
const SECONDS = 10;
const CPU_SLOWDOWN = 4;

/** One run of the seats' test page in a fresh page; answers its frame figures. */
async function run(browser: Browser, port: number, pattern: 'all' | 'half', covered: boolean): Promise<SeatsFigures> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as unknown as { __qelvorTest?: unknown }).__qelvorTest !== undefined);
    await page.waitForTimeout(2500);
    await page.evaluate(
      ([count, seconds, p, c]) =>
        void (window as unknown as { __qelvorTest: { router: { push: (n: string, o: unknown) => Promise<unknown> } } }).__qelvorTest.router.push('/__test__/seats', {
          params: { count: String(count), seconds: String(seconds), pattern: p, covered: c ? '1' : '0', start: '0' },
        }),
      [SEATS, SECONDS, pattern, covered] as const,
    );
    const root = page.locator('[data-testid="seats-test-page"]').last();
    await root.waitFor();
    // The avatars load before the run, so the figures are of the reports alone.
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await root.getByTestId('seats-start').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="seats-test-page"]')?.getAttribute('data-status') === 'done', undefined, { timeout: (SECONDS + 30) * 1000, polling: 500 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return JSON.parse((await root.getByTestId('seats-results').textContent()) ?? '{}') as SeatsFigures;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const served = await serveBuiltApp('seats');
  const { port } = served;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  try {
    for (const [pattern, covered, title] of [
      ['all', false, 'every report names all of them'],
      ['half', false, 'every report names a moving half (eight ripples start and eight stop each time)'],
      ['half', true, 'a moving half under a full-screen effect (the ripples hold still)'],
    ] as const) {
      const figures = await run(browser, port, pattern, covered);
      console.log(`${SEATS} seated speakers, a volume report every 300 ms for ${SECONDS} s, ${CPU_SLOWDOWN}x CPU slowdown; ${title}`);
      const share = (n: number) => `${((n / Math.max(1, figures.frames)) * 100).toFixed(1)} %`;
      const loaf = figures.longestLoafMs === null ? 'not reported by this browser' : figures.longestLoafMs === 0 ? 'none (none over 50 ms)' : `${figures.longestLoafMs.toFixed(1)} ms`;
      console.log(`  frames: ${figures.frames}; longest animation frame: ${figures.longestFrameMs.toFixed(1)} ms; frames over 16.7 ms: ${figures.framesOver16} (${share(figures.framesOver16)})`);
      console.log(`  from frame to frame: longest ${figures.longestIntervalMs.toFixed(1)} ms, missed vsyncs ${figures.framesMissed}; long-animation-frame entries: ${loaf}`);
      console.log(`  animations at a report, most: ${figures.animations.running} running, ${figures.animations.paused} paused`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
