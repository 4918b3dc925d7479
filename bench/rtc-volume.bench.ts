// One volume report of the web voice engine while it hears 16 broadcasters, all engines in one
// Chromium page (fake microphones, real peer connections through the local relay): the time to
// measure every stream and build the report, median and 95th percentile, at normal speed and with
// the CPU slowed down four times.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { fakeMediaArgs, findChromium } from '../e2e/browser';
import { speechLikeWav } from '../e2e/wav';
import type {} from '../src/testing/test-hooks';
import type {} from '../src/testing/rtc-test-harness';
import { serveBuiltApp } from './built-app';

const STREAMS = 16;
const TICKS = 300;
const CPU_SLOWDOWN = 4;

async function main(): Promise<void> {
  const served = await serveBuiltApp('rtc');
  const { port } = served;
  const voice = join(served.work, 'voice.wav');
  writeFileSync(voice, speechLikeWav());
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', ...fakeMediaArgs(voice)] });
  try {
    for (const slowdown of [1, CPU_SLOWDOWN]) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => window.__qelvorTest !== undefined);
      await page.evaluate(() => void window.__qelvorTest!.router.push('/__test__/rtc'));
      await page.locator('[data-testid="rtc-test-page"][data-ready="true"]').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const result = await page.evaluate(([streams, ticks]) => window.__qelvorRtc!.benchVolumeTick(streams, ticks), [STREAMS, TICKS] as const);
      console.log(
        `volume report with ${STREAMS} remote streams (${result.heard} heard), CPU slowdown ${slowdown}x: median ${result.medianMs.toFixed(3)} ms, p95 ${result.p95Ms.toFixed(3)} ms (${TICKS} reports)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
