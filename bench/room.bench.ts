// The full room as a user lives it, in the built app (test-hook build) on Chromium at 4x CPU slowdown,
// a phone of 375x812 at 2x (touch): a signed-in user on the main page taps a room card and enters the room, where 16
// other users (signed in at the local server) sit on the seats; the room's voice service hears a
// volume report naming all of them every 300 ms; eight of them write 20 lines a second through the
// server ("room/send_room_chat", told to the room over IM), and with gifts one of them sends a gift
// every 2 s (the five effect kinds in turn). Printed side by side with a bare list on a
// blank page fed the same lines at the same rate (the floor):
// - the frames over 16.7 ms, over 50 ms and the longest (aims: none over 50 ms, at most 5 % over 16.7 ms);
// - the heap after a full collection after the first minute of flood and after FLOOD_MINUTES (5 by
//   default; aim within 10 %), before the gifts start;
// - taps on the chat input during the flood with gifts: until each is handled (Event Timing:
//   processingStart - startTime) and until its sheet is painted (aims 50 ms and 100 ms);
// - the DOM nodes and event listeners after entering and leaving the room once and 20 times, and
//   after opening and closing a private chat once and 20 times;
// - what entering the room fetches: the JavaScript files (gzip kB) and the server calls.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page, type Request } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import type { FrameFigures } from '../src/platform/frame-recorder';
import type {} from '../src/testing/frame-test-hooks';
import type {} from '../src/testing/pages/list-floor-test-page';
import type {} from '../src/testing/test-hooks';
import type {} from '../src/testing/test-login-hook';
import { heapMb, serveBuiltApp, writeHeapSnapshot, writeLayers, writeTrace } from './built-app';
import { endRunOnSignalOrLimit, enterFromMain, GIFT_IDS, GIFT_KINDS, leaveRoom, median, ROOM_ID, RoomCrowd, SEATS, signInOnPhone, sleep, startVolumeReports, stopVolumeReports, tapChatInput, TEXTS, throttle, untilRoute, WAIT_MS, type TapTimes } from './lived-room';

const SENDERS = 8;
const PER_SECOND = 20;
const REPORT_MS = 300;
const GIFT_MS = 2000;
/** The gifts sent in turn: SVGA, WEBP, GIF, VAP and MP4 effects (`BENCH_GIFTS=101,104` sends only those). */
const GIFTS = process.env.BENCH_GIFTS?.split(',') ?? GIFT_IDS;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
/** Flood before the figures, so that the list is full and cut as it is in a long chat. */
const WARM_UP_S = 15;
const MEASURE_S = Number(process.env.MEASURE_SECONDS ?? 20);
const TAPS = 8;
const FLOOD_MINUTES = Math.max(0.2, Number(process.env.FLOOD_MINUTES ?? 5));
const CYCLES = 20;
/** The whole run ends by then, whatever hangs. */
const RUN_LIMIT_MS = (FLOOD_MINUTES * 60 + 25 * 60) * 1000;
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');

/** The frames of `seconds`, with the kinds of the full-screen effects seen playing meanwhile (looked at each second). */
async function recordFrames(page: Page, seconds: number): Promise<FrameFigures & { effects: string[] }> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchFrames?: { stop(): FrameFigures } };
    const recorder = window.__qelvorFrames!.recorder();
    recorder.start();
    w.__benchFrames = recorder;
  });
  const effects = new Set<string>();
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    await sleep(Math.min(1000, Math.max(0, end - Date.now())));
    // A layer without a kind plays nothing.
    for (const kind of await page.locator('[data-testid="effect-layer"]').evaluateAll((all) => all.map((e) => e.getAttribute('data-kind') ?? ''))) if (kind !== '') effects.add(kind);
  }
  const figures = await page.evaluate(() => (window as unknown as { __benchFrames: { stop(): FrameFigures } }).__benchFrames.stop());
  return { ...figures, effects: [...effects].sort() };
}

interface Fetched {
  scripts: string[];
  calls: string[];
  others: number;
}

/** What the page requests while `act` runs and for `settleMs` after it. */
async function fetchesOf(page: Page, apiBase: string, act: () => Promise<void>, settleMs: number): Promise<Fetched> {
  const seen: Request[] = [];
  const onRequest = (r: Request) => void seen.push(r);
  page.on('request', onRequest);
  try {
    await act();
    await sleep(settleMs);
  } finally {
    page.off('request', onRequest);
  }
  const fetched: Fetched = { scripts: [], calls: [], others: 0 };
  for (const r of seen) {
    const url = r.url();
    if (url.startsWith(apiBase)) fetched.calls.push(url.slice(apiBase.length));
    else if (new URL(url).pathname.endsWith('.js')) fetched.scripts.push(new URL(url).pathname);
    else fetched.others++;
  }
  return fetched;
}

interface DomCounters {
  nodes: number;
  jsEventListeners: number;
  documents: number;
}

async function domCounters(page: Page): Promise<DomCounters> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners, documents } = await cdp.send('Memory.getDOMCounters');
    return { nodes, jsEventListeners, documents };
  } finally {
    await cdp.detach();
  }
}

const frameRow = (title: string, f: FrameFigures) =>
  `  ${title.padEnd(34)} ${String(f.frames).padStart(6)} ${`${f.framesOver16} (${(f.shareOver16 * 100).toFixed(1)} %)`.padStart(16)} ${String(f.framesOver50).padStart(8)} ${f.longestFrameMs.toFixed(1).padStart(10)} ms ${String(f.framesMissed).padStart(8)} ${f.longestLoafMs === null ? '     n/a' : f.longestLoafMs.toFixed(1).padStart(8)}`;


async function main(): Promise<void> {
  const served = await serveBuiltApp('room');
  const { base, config, outDir } = served;
  const apiBase = config.apiBaseUrl;
  const crowd = new RoomCrowd(served, SENDERS);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--no-first-run', '--enable-precise-memory-info', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  });
  const liftLimit = endRunOnSignalOrLimit('room.bench', RUN_LIMIT_MS, async () => {
    crowd.stop();
    await browser.close().catch(() => undefined);
    await served.close();
  });
  try {
    await crowd.seat();
    const uids = crowd.speakers.map((s) => s.userId);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.grantPermissions(['microphone'], { origin: base });
    // The functions handed to the page are compiled with their names kept, through a helper the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${base}/`);

    // Signed in through the app's phone login, on the main page.
    const me = await signInOnPhone(page, crowd);
    await page.waitForTimeout(3000);

    // Entering the room from its card: what it fetches.
    const cdp = await context.newCDPSession(page);
    const entry = await fetchesOf(page, apiBase, () => enterFromMain(page), 3000);
    await startVolumeReports(page, uids, REPORT_MS);

    // The flood: lines and reports; the frames after a warm-up, then the heap after the first minute
    // and after FLOOD_MINUTES, without gifts, whose effects fill caches of their own.
    crowd.startLines(PER_SECOND);
    const floodStart = Date.now();
    const floodMinutes = () => (Date.now() - floodStart) / 60_000;
    const untilFlood = (minutes: number) => sleep(Math.max(0, floodStart + minutes * 60_000 - Date.now()));
    await throttle(cdp, CPU_SLOWDOWN);
    await sleep(WARM_UP_S * 1000);
    // TRACE_FILE=path: a performance trace of the frames without gifts, for DevTools (TRACE_GIFTS=path:
    // of the frames with gifts); with TRACE_INVALIDATIONS=1 it also names what asked for each style
    // recalculation and layout.
    const traceFile = process.env.TRACE_FILE;
    const giftsTraceFile = process.env.TRACE_GIFTS;
    const invalidations = process.env.TRACE_INVALIDATIONS === '1' ? ',disabled-by-default-devtools.timeline.invalidationTracking' : '';
    const startTrace = () => cdp.send('Tracing.start', { categories: `devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler${invalidations}`, transferMode: 'ReturnAsStream' });
    if (traceFile) await startTrace();
    // LAYERS_FILE=path: the room's composited layers under the flood, and why each is one.
    if (process.env.LAYERS_FILE) await writeLayers(page, process.env.LAYERS_FILE);
    const withoutGifts = await recordFrames(page, MEASURE_S);
    if (traceFile) await writeTrace(cdp, traceFile);
    await untilFlood(Math.min(1, FLOOD_MINUTES / 2));
    const heapFirst = { mb: await heapMb(page), at: floodMinutes() };
    // HEAP_SNAPSHOTS=dir: heap snapshots at both points, to compare in DevTools.
    const snapshots = process.env.HEAP_SNAPSHOTS;
    if (snapshots) await writeHeapSnapshot(page, `${snapshots}/room-first.heapsnapshot`);
    await untilFlood(FLOOD_MINUTES);
    const heapLast = { mb: await heapMb(page), at: floodMinutes() };
    if (snapshots) await writeHeapSnapshot(page, `${snapshots}/room-last.heapsnapshot`);

    // Gifts as well: the frames, then taps on the chat input.
    crowd.startGifts(GIFTS, GIFT_MS);
    await sleep(3000);
    if (giftsTraceFile) await startTrace();
    const withGifts = await recordFrames(page, MEASURE_S);
    if (giftsTraceFile) await writeTrace(cdp, giftsTraceFile);
    const tapsTraceFile = process.env.TRACE_TAPS;
    if (tapsTraceFile) await startTrace();
    const taps: TapTimes[] = [];
    for (let i = 0; i < TAPS; i++) {
      taps.push(await tapChatInput(page));
      await sleep(1200);
    }
    if (tapsTraceFile) await writeTrace(cdp, tapsTraceFile);
    crowd.stopGifts();
    crowd.stopLines();
    await stopVolumeReports(page);
    await throttle(cdp, 1);
    const shown = await page.evaluate(() => document.querySelector('[data-route="/room"] [data-testid="room-chat-list"]')?.getAttribute('data-count') ?? 'not told');
    await sleep(1500);
    await leaveRoom(page);

    // Entering and leaving the room 20 times (the seated speakers stay).
    let afterFirstRoom: DomCounters | null = null;
    for (let i = 1; i <= CYCLES; i++) {
      await enterFromMain(page);
      await sleep(1000);
      await leaveRoom(page);
      await sleep(500);
      if (i === 1) afterFirstRoom = await domCounters(page);
    }
    const afterLastRoom = await domCounters(page);

    // Opening and closing a private chat 20 times, from the message tab.
    const friend = crowd.speakers[0];
    await crowd.testRoute('POST', 'im-message', { from: friend.userId, to: me.userId, text: 'hello there' });
    await page.getByTestId('main-tab-2').click();
    const conversation = page.locator(`[data-tab][data-shown="true"] [data-testid="chat-conversation"][data-target="${friend.userId}"]`);
    await conversation.waitFor({ timeout: WAIT_MS });
    let afterFirstChat: DomCounters | null = null;
    for (let i = 1; i <= CYCLES; i++) {
      await conversation.click();
      await untilRoute(page, '/chat/detail');
      await page.locator('[data-route="/chat/detail"]').last().getByTestId('chat-message').first().waitFor({ timeout: WAIT_MS });
      await sleep(500);
      await page.locator('[data-route="/chat/detail"]').last().getByTestId('app-bar-back').click();
      await untilRoute(page, '/main');
      await sleep(500);
      if (i === 1) afterFirstChat = await domCounters(page);
    }
    const afterLastChat = await domCounters(page);
    await context.close();

    // The floor: a bare list on a blank page, the same lines at the same rate.
    const floorPage = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await floorPage.addInitScript('window.__name = (f) => f;');
    await floorPage.goto(`${base}/`);
    await floorPage.waitForFunction(() => window.__qelvorTest !== undefined, undefined, { timeout: WAIT_MS });
    await floorPage.evaluate(() => void window.__qelvorTest!.router.pushAndClearStack('/__test__/list-floor'));
    await floorPage.waitForFunction(() => window.__qelvorListFloor !== undefined, undefined, { timeout: WAIT_MS });
    const floorCdp = await floorPage.context().newCDPSession(floorPage);
    await floorPage.waitForTimeout(1500);
    await throttle(floorCdp, CPU_SLOWDOWN);
    const names = crowd.senderNames();
    const floor = await floorPage.evaluate(
      ([n, t, s, rate]) => window.__qelvorListFloor!.load({ held: 300, perSecond: rate, seconds: s, names: n, texts: t }),
      [names, TEXTS, MEASURE_S, PER_SECOND] as const,
    );
    await throttle(floorCdp, 1);
    await floorPage.close();

    // The figures.
    console.log(`the full room in the built app, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812 at 2x: room ${ROOM_ID} entered from its card on the main page,`);
    console.log(`  ${SEATS} seated speakers, a volume report naming them every ${REPORT_MS} ms, ${PER_SECOND} lines a second from ${SENDERS} users through the server,`);
    console.log(`  gifts every ${GIFT_MS / 1000} s (${GIFTS.map((g) => GIFT_KINDS[g] ?? g).join(', ')}${GIFTS.length > 1 ? ' in turn' : ''}) or none; ${MEASURE_S} s each after a ${WARM_UP_S} s warm-up; the floor: a bare list of the same lines at the same rate`);
    console.log(`  ${''.padEnd(34)} ${'frames'.padStart(6)} ${'over 16.7 ms'.padStart(16)} ${'over 50'.padStart(8)} ${'longest'.padStart(13)} ${'missed'.padStart(8)} ${'LoAF max'.padStart(8)}`);
    console.log(frameRow('full room, no gifts', withoutGifts));
    console.log(frameRow(`full room, a gift every ${GIFT_MS / 1000} s`, withGifts));
    console.log(frameRow('a bare list (floor)', floor));
    console.log('  aims: no frame over 50 ms, at most 5 % over 16.7 ms');
    console.log(`  lines sent ${crowd.sent} (${crowd.refused} refused), gifts sent ${crowd.giftsSent} (${crowd.giftsRefused} refused); lines on the public screen at the end: ${shown}`);
    console.log(`  full-screen effects seen playing: without gifts ${withoutGifts.effects.join(', ') || 'none'}; with gifts ${withGifts.effects.join(', ') || 'none'}`);
    const handled = taps.map((t) => t.clickDelayMs);
    const painted = taps.map((t) => t.clickToPaintMs);
    console.log(`a tap on the chat input during the flood with gifts, ${taps.length} taps (${taps.filter((t) => t.fromEventTiming).length} timed by Event Timing, the others under its 16 ms threshold):`);
    console.log(`  until handled: median ${ms(median(handled))}, longest ${ms(Math.max(...handled))} (aim 50 ms); runs: ${handled.map((v) => v.toFixed(0)).join(', ')} ms`);
    console.log(`  until its sheet is painted: median ${ms(median(painted))}, longest ${ms(Math.max(...painted))} (aim 100 ms); runs: ${painted.map((v) => v.toFixed(0)).join(', ')} ms`);
    const growth = ((heapLast.mb - heapFirst.mb) / heapFirst.mb) * 100;
    console.log(
      `heap after a full collection under the flood (lines and reports): after ${heapFirst.at.toFixed(1)} min ${heapFirst.mb.toFixed(2)} MB, after ${heapLast.at.toFixed(1)} min ${heapLast.mb.toFixed(2)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %; aim within 10 %)`,
    );
    const counters = (title: string, first: DomCounters | null, last: DomCounters) =>
      console.log(`${title}: DOM nodes ${first?.nodes} after the first, ${last.nodes} after the ${CYCLES}th (${last.nodes - (first?.nodes ?? 0) >= 0 ? '+' : ''}${last.nodes - (first?.nodes ?? 0)}); event listeners ${first?.jsEventListeners} and ${last.jsEventListeners} (${last.jsEventListeners - (first?.jsEventListeners ?? 0) >= 0 ? '+' : ''}${last.jsEventListeners - (first?.jsEventListeners ?? 0)}); documents ${first?.documents} and ${last.documents}`);
    counters(`entering and leaving the room ${CYCLES} times`, afterFirstRoom, afterLastRoom);
    counters(`opening and closing a private chat ${CYCLES} times`, afterFirstChat, afterLastChat);
    const sizes = [...new Set(entry.scripts)].map((path) => {
      const bytes = readFileSync(join(outDir, path));
      return { path, gzip: gzipSync(bytes, { level: 9 }).length };
    });
    console.log(`entering the room from the main page fetches ${sizes.length} JavaScript files, ${(sizes.reduce((sum, s) => sum + s.gzip, 0) / 1024).toFixed(1)} kB gzip:`);
    for (const s of sizes) console.log(`  ${s.path}: ${(s.gzip / 1024).toFixed(1)} kB gzip`);
    const calls = new Map<string, number>();
    for (const c of entry.calls) calls.set(c, (calls.get(c) ?? 0) + 1);
    console.log(`  and makes ${entry.calls.length} server calls: ${[...calls].map(([c, n]) => (n > 1 ? `${c} x${n}` : c)).join(', ')}`);
    console.log(`  (and ${entry.others} other requests: pictures, effects, sounds)`);
    if (errors.length > 0) console.log(`page errors: ${errors.slice(0, 5).join(' | ')}`);
  } finally {
    liftLimit();
    crowd.stop();
    await browser.close();
    await served.close();
  }
}

await main();
