// The launch page in the built app, on Chromium with the CPU slowed down four times, at a first start
// on an English and on an Arabic device: the gzip size of the JavaScript loaded before the launch page
// first paints, and the time from the navigation to that paint (median of several cold loads). Then,
// on each device, what a signed-out first start fetches until the login page is first painted: the
// JavaScript files (count and gzip size) and the server calls (their paths).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { serveBuiltApp } from './built-app';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** The device languages of a first start: each loads the entry and its own message table. */
const DEVICE_LOCALES = ['en-US', 'ar-SA'];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const gzipKb = (outDir: string, paths: readonly string[]) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length, 0) / 1024;

/**
 * One cold signed-out first start up to the login page's first paint (the frame that first draws it,
 * taken in that frame's animation callback, before its paint): the scripts and the server calls whose
 * requests started before that moment. What the app starts once that frame has been painted is not
 * counted.
 */
async function signedOutStart(
  browser: Browser,
  base: string,
  apiPath: string,
  locale: string,
): Promise<{ scripts: string[]; calls: string[]; loginPaint: number }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const w = window as unknown as { __loginPaint?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-page"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => (w.__loginPaint = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => (window as unknown as { __loginPaint?: number }).__loginPaint !== undefined, undefined, {
      timeout: 30_000,
    });
    // Requests started before the paint that are still open are listed once they complete.
    await page.waitForTimeout(1000);
    return await page.evaluate((api) => {
      const paint = (window as unknown as { __loginPaint: number }).__loginPaint;
      const started = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime <= paint);
      const paths = started.map((e) => new URL(e.name).pathname);
      const entry = [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname);
      return {
        scripts: [...new Set([...entry, ...paths.filter((p) => p.endsWith('.js'))])],
        calls: paths.filter((p) => p.startsWith(api)).map((p) => p.slice(api.length)),
        loginPaint: paint,
      };
    }, apiPath);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const served = await serveBuiltApp('launch', { testHooks: false, testMode: false });
  const { port, outDir, base } = served;
  const apiPath = new URL(served.config.apiBaseUrl).pathname;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    let largest = 0;
    for (const locale of DEVICE_LOCALES) {
      const paints: number[] = [];
      let scripts: string[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          locale,
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        // The moment the launch page is first painted: in the frame that first draws it (its
        // animation callback, before the paint), so that what the app loads once that frame has
        // been painted is not counted.
        await page.addInitScript(() => {
          const w = window as unknown as { __launchPaint?: number };
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="launch-page"]')) return;
            observer.disconnect();
            requestAnimationFrame(() => (w.__launchPaint = performance.now()));
          });
          observer.observe(document, { childList: true, subtree: true });
        });
        await page.goto(`http://127.0.0.1:${port}/`);
        await page.waitForFunction(
          () => (window as unknown as { __launchPaint?: number }).__launchPaint !== undefined,
          undefined,
          { timeout: 30_000 },
        );
        const result = await page.evaluate(() => {
          const paint = (window as unknown as { __launchPaint: number }).__launchPaint;
          const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= paint)
            .map((e) => new URL(e.name).pathname);
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
          const entry = [...document.querySelectorAll('script[src]')].map(
            (s) => new URL((s as HTMLScriptElement).src).pathname,
          );
          return { paint: paint - (nav?.startTime ?? 0), js: [...new Set([...entry, ...js])] };
        });
        paints.push(result.paint);
        scripts = result.js;
        await context.close();
      }
      const sizes = scripts.map((path) => {
        const bytes = readFileSync(join(outDir, path));
        return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
      });
      const gzipTotal = sizes.reduce((sum, s) => sum + s.gzip, 0);
      const rawTotal = sizes.reduce((sum, s) => sum + s.raw, 0);
      largest = Math.max(largest, gzipTotal);
      console.log(`launch page, first start on a ${locale} device, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} cold loads`);
      for (const s of sizes)
        console.log(`  ${s.path}: ${(s.gzip / 1024).toFixed(1)} kB gzip (${(s.raw / 1024).toFixed(1)} kB)`);
      console.log(
        `  JavaScript loaded for the launch page: ${(gzipTotal / 1024).toFixed(1)} kB gzip (${(rawTotal / 1024).toFixed(1)} kB raw, ${sizes.length} files)`,
      );
      console.log(
        `  navigation to the launch page's first paint: median ${median(paints).toFixed(0)} ms (runs: ${paints.map((p) => p.toFixed(0)).join(', ')} ms)`,
      );
    }
    console.log(`JavaScript loaded before the launch page paints, largest over the devices: ${(largest / 1024).toFixed(1)} kB gzip`);
    for (const locale of DEVICE_LOCALES) {
      const start = await signedOutStart(browser, base, apiPath, locale);
      console.log(`signed-out first start on a ${locale} device, up to the login page's first paint (${start.loginPaint.toFixed(0)} ms)`);
      console.log(`  JavaScript fetched: ${start.scripts.length} files, ${gzipKb(outDir, start.scripts).toFixed(1)} kB gzip`);
      console.log(`    ${start.scripts.map((p) => p.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')).join(', ')}`);
      console.log(`  server calls: ${start.calls.length === 0 ? 'none' : start.calls.join(', ')}`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
