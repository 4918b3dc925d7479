// The launch page in the built app, on Chromium with the CPU slowed down four times, at a first start
// on an English and on an Arabic device, against a floor: a plain HTML page with no script
// (browser/launch-floor.html), served by the same server from the same folder, its first paint taken
// the same way. Rounds interleave the floor and the app on each device (7 by default): the time from
// the navigation to the launch page's first paint, raw and as a ratio to the floor's of the same
// round, and in each run the JavaScript loaded before the frame that first shows the launch page
// (gzip). Then, on each device, a signed-out first start: what it fetches until the login page is
// first painted and in its first 10 s (the JavaScript files, count, gzip size and names, and the
// server calls).
import { copyFileSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { serveBuiltApp } from './built-app';

const ROUNDS = Math.max(1, Math.round(Number(process.env.LAUNCH_ROUNDS ?? 7)));
const CPU_SLOWDOWN = 4;
/** The device languages of a first start: each loads the entry and its own message table. */
const DEVICE_LOCALES = ['en-US', 'ar-SA'];
/** A first start's fetches are counted for this long from the navigation. */
const FIRST_START_MS = 10_000;
const FLOOR_PAGE = '/launch-floor.html';
// The app's launch page as the browser draws it from the page itself, or the app's own in its place.
const APP_LAUNCH_PAGE = ['launch-shell', 'launch-page'];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[], show: (v: number) => string) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${show(median(values))} (${show(sorted[0])}-${show(sorted.at(-1)!)})`;
};

const gzipOf = (outDir: string, path: string) => gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
const gzipKb = (outDir: string, paths: readonly string[]) =>
  paths.reduce((sum, path) => sum + gzipOf(outDir, path), 0) / 1024;
const shortName = (path: string) => path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '');

function phoneContext(browser: Browser, locale: string) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
}

/**
 * One cold load of `url` up to the first paint of each element with one of the data-testids `testIds`,
 * taken in the frame that first draws it (its animation callback, before the paint), so that what the
 * page loads once that frame has been painted is not counted: the time from the navigation to the
 * first of them (`paint`) and to each (`paints`), and the scripts loaded by the first.
 */
async function coldLoad(
  browser: Browser,
  url: string,
  locale: string,
  testIds: string[],
): Promise<{ paint: number; paints: number[]; js: string[] }> {
  const context = await phoneContext(browser, locale);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript((ids) => {
      const paints: Record<string, number> = {};
      (window as unknown as { __paints: Record<string, number> }).__paints = paints;
      const seen = new Set<string>();
      const observer = new MutationObserver(() => {
        for (const id of ids) {
          if (seen.has(id) || !document.querySelector(`[data-testid="${id}"]`)) continue;
          seen.add(id);
          requestAnimationFrame(() => (paints[id] = performance.now()));
        }
        if (seen.size === ids.length) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    }, testIds);
    await page.goto(url);
    await page.waitForFunction(
      (count) => Object.keys((window as unknown as { __paints: Record<string, number> }).__paints).length === count,
      testIds.length,
      { timeout: 60_000 },
    );
    return await page.evaluate((ids) => {
      const times = (window as unknown as { __paints: Record<string, number> }).__paints;
      const paint = Math.min(...Object.values(times));
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= paint)
        .map((e) => new URL(e.name).pathname);
      const start = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.startTime ?? 0;
      const entry = [...document.querySelectorAll('script[src]')].map(
        (s) => new URL((s as HTMLScriptElement).src).pathname,
      );
      return { paint: paint - start, paints: ids.map((id) => times[id] - start), js: [...new Set([...entry, ...js])] };
    }, testIds);
  } finally {
    await context.close();
  }
}

interface FirstStart {
  /** The requests started before the login page's first paint (its frame's animation callback). */
  scripts: string[];
  calls: string[];
  loginPaint: number;
  /** The requests started in the first 10 s. */
  scriptsIn10s: string[];
  callsIn10s: string[];
}

/** One cold signed-out first start: what it requests up to the login page's first paint, and in its first 10 s. */
async function signedOutStart(browser: Browser, base: string, apiPath: string, locale: string): Promise<FirstStart> {
  const context = await phoneContext(browser, locale);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The functions handed to the page are compiled with their names kept, through a helper the page lacks.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(() => {
      // Room for every request of the first seconds (the browser keeps 250 by default).
      performance.setResourceTimingBufferSize(2000);
      const w = window as unknown as { __loginPaint?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-page"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => (w.__loginPaint = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${base}/`);
    await page.waitForFunction(
      () => (window as unknown as { __loginPaint?: number }).__loginPaint !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    // Up to 10 s from the navigation, and a second more for the requests started by then to be listed.
    await page.waitForFunction((ms) => performance.now() >= ms, FIRST_START_MS + 1000, {
      timeout: FIRST_START_MS + 30_000,
      polling: 200,
    });
    return await page.evaluate(
      ([api, windowMs]) => {
        const paint = (window as unknown as { __loginPaint: number }).__loginPaint;
        const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const entry = [...document.querySelectorAll('script[src]')].map(
          (s) => new URL((s as HTMLScriptElement).src).pathname,
        );
        const of = (until: number) => {
          const paths = all.filter((e) => e.startTime <= until).map((e) => new URL(e.name).pathname);
          return {
            scripts: [...new Set([...entry, ...paths.filter((p) => p.endsWith('.js'))])],
            calls: paths.filter((p) => p.startsWith(api)).map((p) => p.slice(api.length)),
          };
        };
        const toPaint = of(paint);
        const in10s = of(windowMs);
        return {
          scripts: toPaint.scripts,
          calls: toPaint.calls,
          loginPaint: paint,
          scriptsIn10s: in10s.scripts,
          callsIn10s: in10s.calls,
        };
      },
      [apiPath, FIRST_START_MS] as const,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const served = await serveBuiltApp('launch', { testHooks: false, testMode: false });
  const { outDir, base } = served;
  copyFileSync(resolve('bench/browser/launch-floor.html'), join(outDir, FLOOR_PAGE));
  const apiPath = new URL(served.config.apiBaseUrl).pathname;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const runs = new Map(
      DEVICE_LOCALES.map((l) => [l, { app: [] as number[], own: [] as number[], floor: [] as number[], js: [] as string[][] }]),
    );
    // One round: the floor and the app on each device, the floor first in odd rounds and the app first in even ones.
    for (let round = 1; round <= ROUNDS; round++) {
      for (const locale of DEVICE_LOCALES) {
        const r = runs.get(locale)!;
        const floor = () =>
          coldLoad(browser, `${base}${FLOOR_PAGE}`, locale, ['launch-page']).then((l) => void r.floor.push(l.paint));
        const app = () =>
          coldLoad(browser, `${base}/`, locale, APP_LAUNCH_PAGE).then((l) => {
            r.app.push(l.paint);
            r.own.push(l.paints[APP_LAUNCH_PAGE.indexOf('launch-page')]);
            r.js.push(l.js);
          });
        if (round % 2 === 1) {
          await floor();
          await app();
        } else {
          await app();
          await floor();
        }
      }
    }
    const date = new Date().toISOString().slice(0, 10);
    console.log(
      `launch page against a static floor page (plain HTML, no script, served the same way), ${date}, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} interleaved rounds`,
    );
    let largest = 0;
    for (const locale of DEVICE_LOCALES) {
      const r = runs.get(locale)!;
      const ratios = r.app.map((ms, i) => ms / r.floor[i]);
      const totals = r.js.map((paths) => gzipKb(outDir, paths));
      const most = r.js[totals.indexOf(Math.max(...totals))];
      const sizes = most.map((path) => ({
        path,
        raw: readFileSync(join(outDir, path)).length,
        gzip: gzipOf(outDir, path),
      }));
      const gzipTotal = sizes.reduce((sum, s) => sum + s.gzip, 0);
      largest = Math.max(largest, gzipTotal);
      console.log(`first start on a ${locale} device`);
      console.log(
        `  navigation to the first paint: app ${spread(r.app, (v) => v.toFixed(0))} ms, floor ${spread(r.floor, (v) => v.toFixed(0))} ms; ratio ${spread(ratios, (v) => `${v.toFixed(2)}x`)} (each round's app over its floor)`,
      );
      console.log(
        `    runs: app ${r.app.map((p) => p.toFixed(0)).join(', ')} ms; floor ${r.floor.map((p) => p.toFixed(0)).join(', ')} ms`,
      );
      console.log(
        `  the app's own launch page drawn in its place: ${spread(r.own, (v) => v.toFixed(0))} ms from the navigation`,
      );
      console.log(
        `  JavaScript loaded before the frame that first shows the launch page, per run: ${totals.map((kb) => kb.toFixed(1)).join(', ')} kB gzip (aim: at most 100 kB in every run)`,
      );
      console.log(
        `  the run with the most: ${(gzipTotal / 1024).toFixed(1)} kB gzip (${(sizes.reduce((sum, s) => sum + s.raw, 0) / 1024).toFixed(1)} kB raw, ${sizes.length} files):`,
      );
      for (const s of sizes)
        console.log(`    ${s.path}: ${(s.gzip / 1024).toFixed(1)} kB gzip (${(s.raw / 1024).toFixed(1)} kB)`);
    }
    console.log(
      `JavaScript loaded before the launch page paints, largest run over the devices: ${(largest / 1024).toFixed(1)} kB gzip`,
    );
    for (const locale of DEVICE_LOCALES) {
      const start = await signedOutStart(browser, base, apiPath, locale);
      console.log(
        `signed-out first start on a ${locale} device (the login page first painted at ${start.loginPaint.toFixed(0)} ms)`,
      );
      console.log(
        `  JavaScript fetched up to the login page's first paint: ${start.scripts.length} files, ${gzipKb(outDir, start.scripts).toFixed(1)} kB gzip`,
      );
      console.log(`    ${start.scripts.map(shortName).join(', ')}`);
      console.log(`  server calls: ${start.calls.length === 0 ? 'none' : start.calls.join(', ')}`);
      const later = start.scriptsIn10s.filter((p) => !start.scripts.includes(p));
      console.log(
        `  JavaScript fetched in the first ${FIRST_START_MS / 1000} s: ${start.scriptsIn10s.length} files, ${gzipKb(outDir, start.scriptsIn10s).toFixed(1)} kB gzip (aim: at most 150 kB); after the login page's paint: ${later.length === 0 ? 'none' : later.map(shortName).join(', ')}`,
      );
      const laterCalls = start.callsIn10s.slice(start.calls.length);
      console.log(
        `  server calls after the login page's paint, in the first ${FIRST_START_MS / 1000} s: ${laterCalls.length === 0 ? 'none' : laterCalls.join(', ')}`,
      );
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
