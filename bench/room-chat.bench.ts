// The public screen under load, in the built app (test-hook build) on Chromium at 4x CPU slowdown: a
// room of 16 seated speakers with 300 lines held, then 20 new lines a second for 10 s from several
// users while a volume report names every seat each 300 ms. Prints the longest animation frame and
// the share of frames over 16.7 ms (aim: none over 50 ms, at most 5 %), the costliest frame after each
// batch (median and longest, the batches with the cut to 199 lines apart), and the JavaScript heap
// after a full collection before and after the run. Then taps on the bottom bar's input, in the idle
// room and during the flood: the time from the tap until its handler runs and until the frame that
// shows the input sheet (aims: 50 and 100 ms).
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import type { RoomChatTestHooks, SheetOpenFigures } from '../src/testing/pages/room-chat-test-page';
import { heapMb, serveBuiltApp, writeTrace } from './built-app';

const SEATS = Number(process.env.SEATS ?? 16);
const HELD = 300;
const PER_SECOND = 20;
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 10);
const SENDERS = 8;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const TAPS = 5;
const TRACE_CATEGORIES =
  'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler';

interface QuickUser {
  userId: string;
  phone: string;
  smsRegion: string;
  code: string;
}

type TestWindow = Window & {
  __qelvorTest?: { router: { pushAndClearStack: (path: string) => Promise<unknown> } };
  __qelvorTestLogin?: (code: string, phone: string, region: string) => Promise<number>;
  __qelvorRoomChat?: RoomChatTestHooks;
};



const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const topRoute = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).at(-1));

async function main(): Promise<void> {
  const served = await serveBuiltApp('room-chat');
  const { base } = served;
  const quickUser = async (): Promise<QuickUser> => (await (await fetch(`${base}/__test__/quick-user`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as QuickUser;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run', '--enable-precise-memory-info'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await page.goto(`${base}/`);
    // Sign in through the app's own phone login; the other users are the lines' senders.
    const me = await quickUser();
    const senders = [me.userId];
    for (let i = 1; i < SENDERS; i++) senders.push((await quickUser()).userId);
    for (let i = 0; i < 100 && (await topRoute(page)) !== '/login'; i++) await page.waitForTimeout(100);
    await page.waitForFunction(() => (window as TestWindow).__qelvorTestLogin !== undefined);
    await page.evaluate(([c, p, r]) => (window as TestWindow).__qelvorTestLogin!(c, p, r), [me.code, me.phone, me.smsRegion] as const);
    for (let i = 0; i < 100 && (await topRoute(page)) !== '/main'; i++) await page.waitForTimeout(100);
    await page.waitForTimeout(1500);
    // The page replaces the main page, whose own animations would run beneath it.
    await page.evaluate((seats) => void (window as TestWindow).__qelvorTest!.router.pushAndClearStack(`/__test__/room-chat?seats=${seats}`), SEATS);
    await page.locator('[data-testid="room-chat-test-page"]').last().waitFor();
    await page.waitForFunction(() => (window as TestWindow).__qelvorRoomChat !== undefined);
    await page.evaluate(([held, who]) => (window as TestWindow).__qelvorRoomChat!.addLines(held, who), [HELD, senders] as const);
    await page.waitForFunction((held) => (window as TestWindow).__qelvorRoomChat!.shown() === held, HELD, { timeout: 20_000 });
    // The senders' cards and the seats' avatars load before the run.
    await page.waitForTimeout(2500);
    const before = await heapMb(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // TRACE_FLOOD=file traces the measured flood; TRACE_FILE the taps in the idle room.
    const floodTrace = process.env.TRACE_FLOOD;
    if (floodTrace) await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReturnAsStream' });
    const figures = await page.evaluate(
      ([rate, seconds, who]) => (window as TestWindow).__qelvorRoomChat!.load(rate, seconds, who),
      [PER_SECOND, SECONDS, senders] as const,
    );
    if (floodTrace) await writeTrace(cdp, floodTrace);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1000);
    const after = await heapMb(page);
    const shown = await page.evaluate(() => (window as TestWindow).__qelvorRoomChat!.shown());
    // Taps on the input: each opens the sheet, which is then closed.
    const taps = async () => {
      const out: SheetOpenFigures[] = [];
      for (let i = 0; i < TAPS; i++) {
        const watched = page.evaluate(() => (window as TestWindow).__qelvorRoomChat!.watchSheetOpen());
        await page.waitForTimeout(50);
        // A raw click at the input's centre: the driver's own click checks its target from listeners
        // in the page, which would run in the measured events.
        const input = await page.locator('[data-testid="bar-input"]').last().boundingBox();
        if (!input) throw new Error('the chat input is not shown');
        await page.mouse.click(input.x + input.width / 2, input.y + input.height / 2);
        out.push(await watched);
        await page.waitForTimeout(400);
        await page.evaluate(() => (window as TestWindow).__qelvorRoomChat!.closeSheet());
        await page.waitForTimeout(600);
      }
      return out;
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const traceFile = process.env.TRACE_FILE;
    if (traceFile) await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReturnAsStream' });
    const idle = await taps();
    if (traceFile) await writeTrace(cdp, traceFile);
    const flood = page.evaluate(([rate, who]) => (window as TestWindow).__qelvorRoomChat!.load(rate, 8, who), [PER_SECOND, senders] as const);
    await page.waitForTimeout(500);
    const busy = await taps();
    await flood;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`${SEATS} seated speakers, ${HELD} lines held, ${PER_SECOND} new lines a second for ${SECONDS} s from ${SENDERS} users, a volume report every 300 ms, ${CPU_SLOWDOWN}x CPU slowdown`);
    const share = (n: number) => `${((n / Math.max(1, figures.frames)) * 100).toFixed(1)} %`;
    const loaf = figures.longestLoafMs === null ? 'not reported by this browser' : figures.longestLoafMs === 0 ? 'none (none over 50 ms)' : `${figures.longestLoafMs.toFixed(1)} ms`;
    console.log(`frames: ${figures.frames}; longest animation frame: ${figures.longestFrameMs.toFixed(1)} ms; frames over 16.7 ms: ${figures.framesOver16} (${share(figures.framesOver16)})`);
    console.log(`from frame to frame: longest ${figures.longestIntervalMs.toFixed(1)} ms, missed vsyncs ${figures.framesMissed}; long-animation-frame entries: ${loaf}`);
    const b = figures.batch;
    console.log(`the costliest frame after a batch: median ${b.medianMs.toFixed(1)} ms, longest ${b.longestMs.toFixed(1)} ms (${b.batches} batches); with the cut to 199 lines: median ${b.cutMedianMs.toFixed(1)} ms, longest ${b.cutLongestMs.toFixed(1)} ms (${b.cuts} cuts); in its follow to the newest line: median ${b.followMedianMs.toFixed(1)} ms, longest ${b.followLongestMs.toFixed(1)} ms`);
    console.log(`lines shown after the run: ${shown}`);
    const tapLine = (name: string, list: SheetOpenFigures[]) =>
      `input sheet, ${name}, ${list.length} taps: handled after median ${median(list.map((f) => f.handledMs)).toFixed(1)} ms (longest ${Math.max(...list.map((f) => f.handledMs)).toFixed(1)}), painted after median ${median(list.map((f) => f.paintedMs)).toFixed(1)} ms (longest ${Math.max(...list.map((f) => f.paintedMs)).toFixed(1)})`;
    console.log(tapLine('idle room', idle));
    console.log(tapLine('during the flood', busy));
    console.log(`heap after a full collection: before ${before.toFixed(2)} MB, after ${after.toFixed(2)} MB (${(((after - before) / before) * 100).toFixed(1)} %)`);
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
