// The seat grid under volume reports, in the built app (test-hook build) on Chromium at 4x CPU
// slowdown: 16 seated speakers, a report every 300 ms naming half of them for 10 s. Prints the longest
// animation frame and the share of frames over 16.7 ms (aim: none over 50 ms, at most 5 %).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { loadConfigFile } from '../config/load';
import { findChromium } from '../e2e/browser';
import { freePort, withPort } from '../e2e/global-setup';
import { createServer } from '../local-server/src/server';
import type { FrameFigures } from '../src/platform/frame-recorder';

const SEATS = 16;
const SECONDS = 10;
const CPU_SLOWDOWN = 4;

async function main(): Promise<void> {
  const work = resolve('.bench', `seats-${process.pid}`);
  mkdirSync(work, { recursive: true });
  const port = await freePort();
  const config = withPort(loadConfigFile(), port);
  const configFile = join(work, 'app.config.json');
  writeFileSync(configFile, JSON.stringify(config));
  const outDir = join(work, 'dist');
  process.env.APP_CONFIG = configFile;
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const { app } = await createServer({ config, testMode: true, appDir: outDir, log: () => undefined });
  await app.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as unknown as { __qelvorTest?: unknown }).__qelvorTest !== undefined);
    await page.waitForTimeout(2500);
    await page.evaluate(
      ([count, seconds]) =>
        void (window as unknown as { __qelvorTest: { router: { push: (n: string, o: unknown) => Promise<unknown> } } }).__qelvorTest.router.push('/__test__/seats', {
          params: { count: String(count), seconds: String(seconds), start: '0' },
        }),
      [SEATS, SECONDS] as const,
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
    const figures = JSON.parse((await root.getByTestId('seats-results').textContent()) ?? '{}') as FrameFigures;
    console.log(`${SEATS} seated speakers, a volume report every 300 ms for ${SECONDS} s, ${CPU_SLOWDOWN}x CPU slowdown`);
    const share = (n: number) => `${((n / Math.max(1, figures.frames)) * 100).toFixed(1)} %`;
    const loaf = figures.longestLoafMs === null ? 'not reported by this browser' : figures.longestLoafMs === 0 ? 'none (none over 50 ms)' : `${figures.longestLoafMs.toFixed(1)} ms`;
    console.log(`frames: ${figures.frames}; longest animation frame: ${figures.longestFrameMs.toFixed(1)} ms; frames over 16.7 ms: ${figures.framesOver16} (${share(figures.framesOver16)})`);
    console.log(`from frame to frame: longest ${figures.longestIntervalMs.toFixed(1)} ms, missed vsyncs ${figures.framesMissed}; long-animation-frame entries: ${loaf}`);
  } finally {
    await browser.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
