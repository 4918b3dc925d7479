// The room as it is lived, set against floors measured in the same run. In the built app (test-hook
// build) on Chromium at 4x CPU slowdown, a phone of 375x812 at 2x (touch): a user signs in through the
// app's phone login, lands on "/main" and enters room 5006 by tapping its card (the main page stays
// under the room), where 16 users made at the local server sit on the 16 seats. In each window: 300
// lines held, then 20 lines a second from the seated users through "room/send_room_chat" (signed API
// calls as those users, told to the room over the IM socket), a volume report naming the 16 every
// 300 ms through the voice service's report path, a gift every 2 s (SVGA, WEBP, GIF, VAP, MP4 in turn)
// and taps on the chat input at 10, 25, 40 and 55 s of a 60 s window.
// The floors, on a blank page built with the app's React and build (browser/room-floor.tsx): (a) the
// same lines in a virtualised list library alone, batched every 500 ms and held at 300, with the
// reports' timer; (b) that page plus the same effect files played by the same player libraries at the
// same times. Rounds interleave the room with both floors; a chat and volume round of the room (no
// gifts) is set against floor (a). Every figure is printed raw and as a ratio to its floor of the
// same round; the taps in ms at 4x. It prints, it never fails on a figure.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/browser';
import type {} from '../src/testing/test-login-hook';
import type { EffectKind, FloorDone, FloorLoad } from './browser/room-floor';
import { serveBuiltApp, writeLayers, writeTrace } from './built-app';
import {
  frameFigures,
  loafTotals,
  startFrameWatch,
  stopFrameWatch,
  type FrameFigures,
  type FrameWatch,
} from './frame-watch';
import {
  endRunOnSignalOrLimit,
  enterFromMain,
  GIFT_IDS,
  GIFT_KINDS,
  median,
  RoomCrowd,
  SEATS,
  signInOnPhone,
  sleep,
  startVolumeReports,
  stopVolumeReports,
  tapChatInput,
  TEXTS,
  throttle,
  type TapTimes,
} from './lived-room';
import { sourcePositions, type SourcePositions } from './source-positions';

const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
/** The length of each measured window (60 s by default; shorter for a quick look). */
const WINDOW_S = Math.max(5, Number(process.env.WINDOW_SECONDS ?? 60));
/** Rounds of the full room and its floor (b); 0 measures only the chat and volume rounds. */
const ROUNDS = Math.max(0, Math.round(Number(process.env.ROUNDS ?? 3)));
/** Rounds of the room with chat and volume only (no gifts) and its floor (a), after the first full rounds. */
const CHAT_ROUNDS = Math.max(0, Math.round(Number(process.env.CHAT_ROUNDS ?? 1)));
/**
 * What BENCH_TRACE records: by default also what asked for each style recalculation and layout, which
 * slows the page several times over; BENCH_TRACE_LIGHT=1 records the main thread's tasks and the frames
 * only, for a trace whose frames look more like those of a window without one; BENCH_TRACE_CATEGORIES names
 * the categories outright.
 */
const TRACE_CATEGORIES =
  process.env.BENCH_TRACE_CATEGORIES ??
  (process.env.BENCH_TRACE_LIGHT === '1'
    ? 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline.frame,blink.user_timing'
    : 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,disabled-by-default-devtools.timeline.invalidationTracking,v8.execute,blink.user_timing');
/** BENCH_TRACE_EACH=1: BENCH_TRACE records every room window (named by kind, round and variant), not only the first of each kind. */
const TRACE_EACH = process.env.BENCH_TRACE_EACH === '1';
/**
 * BENCH_VARIANT_CSS=file: each chat and volume round measures the room twice, as it is and with the
 * file's rules added to its page (the order alternating by round), against the same floor (a): a look
 * change compared within one run, on the same machine load.
 */
const VARIANT_CSS = process.env.BENCH_VARIANT_CSS ? readFileSync(process.env.BENCH_VARIANT_CSS, 'utf8') : null;
const HELD_LINES = 300;
/** BENCH_LINES_PER_SECOND=0: no new lines in the room or on the floors (the 300 held stay), to see what the gifts and the reports cost alone. */
const PER_SECOND = Math.max(0, Number(process.env.BENCH_LINES_PER_SECOND ?? 20));
const BATCH_MS = 500;
const REPORT_MS = 300;
const GIFT_MS = 2000;
/** The taps' times in a 60 s window (scaled to a shorter one). */
const TAPS_AT_S = [10, 25, 40, 55];
/** The load runs this long before each window's frames are taken. */
const LEAD_S = 3;
/** Before the first round: the whole load unmeasured, so that the effect files are fetched and the players' code loaded. */
const WARM_UP_S = 12;
/** Waits of the phone's own steps (sign-in, entering the room) at 4x on a busy machine. */
const STEP_WAIT_MS = 90_000;
/** The whole run ends by then, whatever hangs. */
const RUN_LIMIT_MS =
  (10 * 60 + ROUNDS * (3 * WINDOW_S + 40) + CHAT_ROUNDS * ((VARIANT_CSS === null ? 1 : 2) * WINDOW_S + 20)) * 1000 * 2;
const FLOOR_PATH = '/bench-floor/bench/browser/room-floor.html';
const EFFECT_FILES: { giftId: string; kind: EffectKind; path: string }[] = [
  { giftId: '101', kind: 'svga', path: '/effect/gift_glow.svga' },
  { giftId: '102', kind: 'webp', path: '/effect/gift_heart.webp' },
  { giftId: '103', kind: 'gif', path: '/effect/gift_star.gif' },
  { giftId: '104', kind: 'vap', path: '/effect/gift_ring.vap' },
  { giftId: '105', kind: 'mp4', path: '/effect/gift_ring.mp4' },
];
/** BENCH_GIFTS=101,104: only those gifts in the room, and only their effect files on floor (b), to see what one kind costs. */
const SENT_GIFTS = process.env.BENCH_GIFTS ? process.env.BENCH_GIFTS.split(',').map((g) => g.trim()).filter((g) => GIFT_IDS.includes(g)) : GIFT_IDS;
const SENT_FILES = EFFECT_FILES.filter((f) => SENT_GIFTS.includes(f.giftId));
/**
 * BENCH_VARIANTS=a,b: each full round and each chat and volume round measures the room once per variant
 * around its floor (the order turned round in even rounds), with \`window.__benchVariant\` set to the variant's name for the app's
 * run-time switches of a prototype build, so that two ways of doing one thing are compared in one run.
 */
const VARIANTS = (process.env.BENCH_VARIANTS ?? '').split(',').map((v) => v.trim()).filter((v) => v !== '');

type WindowKind = 'room' | 'roomChat' | 'roomChatVariant' | 'floorFull' | 'floorChat';
type RoomKind = 'room' | 'roomChat' | 'roomChatVariant';
const TITLES: Record<WindowKind, string> = {
  room: 'room, full load',
  roomChat: 'room, chat and volume only',
  roomChatVariant: 'room, chat+volume, variant',
  floorFull: 'floor (b), full',
  floorChat: 'floor (a), chat and volume',
};

interface Measured {
  kind: WindowKind;
  round: number;
  /** The BENCH_VARIANTS name the room window ran with ('' without). */
  variant: string;
  watch: FrameWatch;
  figures: FrameFigures;
  taps: TapTimes[];
  tapFailures: string[];
  /** Room: the effect kinds seen playing; floor: what the floor did. */
  effectsSeen: string[];
  floor: FloorDone | null;
  /** The page's main thread in the window: ms a second of its tasks, scripts, style and layout, and its style updates and layouts a second. */
  thread: ThreadTime;
  /**
   * The browser's GPU process in the window, ms of CPU a second: the compositing of the page's frames
   * (in software on a machine without a GPU), not slowed by the page's CPU throttling, and done on the
   * same cores as the page. Only the measured page draws frames in a window.
   */
  gpuMs: number;
}

/**
 * The page's main thread so far, from CDP's Performance metrics: the seconds of its tasks, scripts,
 * style and layout, and the count of its style updates and layouts. Seconds of a throttled page grow
 * with the machine's load like its frames; the counts do not.
 */
interface ThreadTime {
  task: number;
  script: number;
  style: number;
  styleCount: number;
  layout: number;
  layoutCount: number;
}
async function threadTime(cdp: CDPSession): Promise<ThreadTime> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: of('TaskDuration'), script: of('ScriptDuration'), style: of('RecalcStyleDuration'), styleCount: of('RecalcStyleCount'), layout: of('LayoutDuration'), layoutCount: of('LayoutCount') };
}
/** The CPU seconds of the browser's GPU process so far (CDP's process list). */
async function gpuSeconds(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; cpuTime: number }[] };
  return processInfo.filter((p) => p.type === 'GPU').reduce((sum, p) => sum + p.cpuTime, 0);
}
/** The GPU process's ms of CPU a second since the reading `since` taken at `t0` (ms). */
async function gpuSince(browserCdp: CDPSession, since: number, t0: number): Promise<number> {
  return (((await gpuSeconds(browserCdp)) - since) * 1000) / ((Date.now() - t0) / 1000);
}
/** Between two readings `seconds` apart: ms a second, and style updates and layouts a second. */
const threadPerSecond = (a: ThreadTime, b: ThreadTime, seconds: number): ThreadTime => ({
  task: ((b.task - a.task) * 1000) / seconds,
  script: ((b.script - a.script) * 1000) / seconds,
  style: ((b.style - a.style) * 1000) / seconds,
  styleCount: (b.styleCount - a.styleCount) / seconds,
  layout: ((b.layout - a.layout) * 1000) / seconds,
  layoutCount: (b.layoutCount - a.layoutCount) / seconds,
});

const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const num = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
const spread = (values: number[], show: (v: number) => string) => {
  if (values.length === 0) return 'n/a';
  const sorted = [...values].sort((a, b) => a - b);
  return values.length === 1 ? show(sorted[0]) : `${show(median(values))} (${show(sorted[0])}-${show(sorted.at(-1)!)})`;
};
/** A ratio to a floor of 0 is taken against the smallest step the floor could have shown (one frame), and printed as "at least". */
function ratio(value: number, floor: number, step: number): { x: number; atLeast: boolean } {
  if (floor > 0) return { x: value / floor, atLeast: false };
  return { x: value / step, atLeast: true };
}

async function phonePage(browser: Browser, base: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(['microphone'], { origin: base });
  // The functions handed to the page are compiled with their names kept, through a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_WAIT_MS);
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Notes the kinds of the full-screen effects that play from now on (a layer's data-kind). */
async function watchEffects(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchEffects?: { seen: Set<string>; observer: MutationObserver } };
    w.__benchEffects?.observer.disconnect();
    const seen = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const kind = (r.target as Element).getAttribute('data-kind');
        if (kind) seen.add(kind);
        // A mark in a trace's timings: which effect plays from here on.
        performance.mark(`bench-effect:${kind || 'none'}`);
      }
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-kind'] });
    w.__benchEffects = { seen, observer };
  });
}

async function effectsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __benchEffects?: { seen: Set<string>; observer: MutationObserver } };
    w.__benchEffects?.observer.disconnect();
    return [...(w.__benchEffects?.seen ?? [])].sort();
  });
}

/** Waits (up to `ms`) until no full-screen effect plays in the room. */
async function untilEffectsEnd(page: Page, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const playing = await page
      .locator('[data-testid="effect-layer"]')
      .evaluateAll((all) => all.some((e) => (e.getAttribute('data-kind') ?? '') !== ''));
    if (!playing) return;
    await sleep(250);
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const served = await serveBuiltApp('room-lived');
  const { base, config, outDir } = served;
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    base: '/bench-floor/',
    build: {
      outDir: join(outDir, 'bench-floor'),
      emptyOutDir: true,
      sourcemap: process.env.BENCH_SOURCEMAP === '1',
      rolldownOptions: { input: resolve('bench/browser/room-floor.html') },
    },
  });
  // The SVGA library's parser compiles its decoder at run time, which the app's page policy forbids (the
  // app decodes SVGA files itself): the floor page goes without that policy.
  const floorHtml = join(outDir, FLOOR_PATH);
  writeFileSync(
    floorHtml,
    readFileSync(floorHtml, 'utf8').replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
  );
  const positions: SourcePositions | null = process.env.BENCH_SOURCEMAP === '1' ? sourcePositions(outDir) : null;
  const crowd = new RoomCrowd(served, SEATS);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const browserCdp = await browser.newBrowserCDPSession();
  const liftLimit = endRunOnSignalOrLimit('room-lived.bench', RUN_LIMIT_MS, async () => {
    crowd.stop();
    await browser.close().catch(() => undefined);
    await served.close();
  });
  const results: Measured[] = [];
  const pageErrors: string[] = [];
  try {
    await crowd.seat();
    const uids = crowd.speakers.map((s) => s.userId);
    console.log(
      `built and seated in ${((Date.now() - started) / 1000).toFixed(0)} s; the phone signs in at ${CPU_SLOWDOWN}x`,
    );

    // The phone: signed in at 4x, on "/main", into the room by its card.
    const phone = await phonePage(browser, base);
    phone.page.on('pageerror', (e) => pageErrors.push(`room: ${e.message}`));
    const { page } = phone;
    await throttle(phone.cdp, CPU_SLOWDOWN);
    await phone.cdp.send('Performance.enable');
    await page.goto(`${base}/`);
    await signInOnPhone(page, crowd, STEP_WAIT_MS);
    await page.locator(`[data-route="/main"] [data-testid="room-card"]`).first().waitFor({ timeout: STEP_WAIT_MS });
    await sleep(2000);
    await enterFromMain(page, STEP_WAIT_MS);

    // The floors' page, also at 4x.
    const floor = await phonePage(browser, base);
    floor.page.on('pageerror', (e) => pageErrors.push(`floor: ${e.message}`));
    await floor.page.goto(`${base}${FLOOR_PATH}`);
    await floor.page.waitForFunction(() => window.__roomFloor !== undefined, undefined, { timeout: STEP_WAIT_MS });
    await throttle(floor.cdp, CPU_SLOWDOWN);
    await floor.cdp.send('Performance.enable');

    const names = crowd.senderNames();
    const imageBase = config.imageBaseUrl.replace(/\/$/, '');
    const floorLoad = (gifts: boolean): FloorLoad => ({
      names,
      texts: TEXTS,
      held: HELD_LINES,
      perSecond: PER_SECOND,
      batchMs: BATCH_MS,
      maxLines: HELD_LINES,
      speakers: uids.map(Number),
      reportMs: REPORT_MS,
      gifts: gifts ? SENT_FILES.map((f) => ({ kind: f.kind, url: `${imageBase}${f.path}` })) : [],
      giftMs: GIFT_MS,
    });

    const startRoomLoad = async (gifts: boolean) => {
      if (PER_SECOND > 0) crowd.startLines(PER_SECOND);
      await startVolumeReports(page, uids, REPORT_MS);
      if (gifts) crowd.startGifts(SENT_GIFTS, GIFT_MS);
    };
    const stopRoomLoad = async () => {
      crowd.stop();
      await stopVolumeReports(page);
      // The effects still queued play out before the next window.
      await untilEffectsEnd(page, 20_000);
      await sleep(1000);
    };

    // The room's 300 lines, then the whole load once, unmeasured; the floor's players likewise.
    await crowd.sendLines(HELD_LINES);
    await sleep(3000);
    await startRoomLoad(true);
    await sleep(WARM_UP_S * 1000);
    await stopRoomLoad();
    await floor.page.evaluate((load) => window.__roomFloor!.start(load), floorLoad(true));
    await sleep(WARM_UP_S * 1000);
    await floor.page.evaluate(() => window.__roomFloor!.stop());
    console.log(
      `in the room with ${HELD_LINES} lines held after ${((Date.now() - started) / 1000).toFixed(0)} s; ${ROUNDS} full round${ROUNDS === 1 ? '' : 's'} and ${CHAT_ROUNDS} chat and volume round${CHAT_ROUNDS === 1 ? '' : 's'} of ${WINDOW_S} s windows follow`,
    );

    const profileDir = process.env.BENCH_PROFILE;
    const traceDir = process.env.BENCH_TRACE;
    const heapProfileDir = process.env.BENCH_HEAP_PROFILE;
    const profiled = new Set<WindowKind>();
    // BENCH_SHOTS=dir: a screenshot of each kind of window at the end of its first run, to see what was measured.
    const shotsDir = process.env.BENCH_SHOTS;
    const shot = new Set<WindowKind>();
    const screenshot = async (on: Page, kind: WindowKind) => {
      shot.add(kind);
      mkdirSync(shotsDir!, { recursive: true });
      await on.screenshot({ path: join(shotsDir!, `${kind}.png`) });
    };

    const setVariant = (css: string | null) =>
      page.evaluate((rules) => {
        document.getElementById('bench-variant')?.remove();
        if (rules === null) return;
        const style = document.createElement('style');
        style.id = 'bench-variant';
        style.textContent = rules;
        document.head.append(style);
      }, css);
    const roomWindow = async (kind: RoomKind, round: number, variant = ''): Promise<Measured> => {
      await setVariant(kind === 'roomChatVariant' ? VARIANT_CSS : null);
      await page.evaluate((v) => void ((window as unknown as { __benchVariant?: string }).__benchVariant = v), variant);
      await startRoomLoad(kind === 'room');
      await sleep(LEAD_S * 1000);
      // BENCH_PROFILE=dir / BENCH_TRACE=dir: a CPU profile / a performance trace of the first window of each kind
      // (BENCH_TRACE_EACH=1: a trace of every room window, to set variants' frames side by side).
      const profile = profileDir !== undefined && !profiled.has(kind);
      const trace = traceDir !== undefined && (TRACE_EACH || !profiled.has(kind));
      profiled.add(kind);
      if (profile) {
        await phone.cdp.send('Profiler.enable');
        await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await phone.cdp.send('Profiler.start');
      }
      const heapProfile = heapProfileDir !== undefined && !heapProfiled.has(kind);
      heapProfiled.add(kind);
      if (heapProfile) {
        await phone.cdp.send('HeapProfiler.enable');
        await phone.cdp.send('HeapProfiler.startSampling', {
          samplingInterval: 4096,
          includeObjectsCollectedByMinorGC: HEAP_ALL,
          includeObjectsCollectedByMajorGC: HEAP_ALL,
        });
      }
      if (trace)
        await phone.cdp.send('Tracing.start', {
          categories: TRACE_CATEGORIES,
          transferMode: 'ReturnAsStream',
        });
      await watchEffects(page);
      await startFrameWatch(page);
      const thread0 = await threadTime(phone.cdp);
      const gpu0 = await gpuSeconds(browserCdp);
      const t0 = Date.now();
      const taps: TapTimes[] = [];
      const tapFailures: string[] = [];
      for (const at of TAPS_AT_S.map((s) => (s * WINDOW_S) / 60)) {
        await sleep(Math.max(0, t0 + at * 1000 - Date.now()));
        try {
          taps.push(await tapChatInput(page));
        } catch (e) {
          tapFailures.push(e instanceof Error ? e.message.split('\n')[0] : String(e));
        }
      }
      await sleep(Math.max(0, t0 + WINDOW_S * 1000 - Date.now()));
      if (shotsDir !== undefined && !shot.has(kind)) await screenshot(page, kind);
      const watch = await stopFrameWatch(page);
      const thread = threadPerSecond(thread0, await threadTime(phone.cdp), (Date.now() - t0) / 1000);
      const gpuMs = await gpuSince(browserCdp, gpu0, t0);
      const seen = await effectsSeen(page);
      if (process.env.BENCH_PROBE === '1' && !probed.has(kind)) {
        probed.add(kind);
        const heap = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
        console.log(
          `  what the ${TITLES[kind]} window ended with: ${await probeRoom(page)}; JS heap ${(heap.usedSize / 1e6).toFixed(1)} MB used of ${(heap.totalSize / 1e6).toFixed(1)} MB`,
        );
      }
      if (layersDir !== undefined && !layered.has(kind)) {
        layered.add(kind);
        mkdirSync(layersDir, { recursive: true });
        await writeLayers(page, join(layersDir, `${kind}.layers.json`));
      }
      if (heapProfile) {
        // Sampled allocations of the window still held at its end (after a collection), by the stack that made them.
        await phone.cdp.send('HeapProfiler.collectGarbage');
        const { profile: sampled } = (await phone.cdp.send('HeapProfiler.stopSampling')) as { profile: unknown };
        mkdirSync(heapProfileDir, { recursive: true });
        writeFileSync(join(heapProfileDir, `${kind}.heapprofile`), JSON.stringify(sampled));
      }
      if (trace) {
        mkdirSync(traceDir, { recursive: true });
        await writeTrace(phone.cdp, join(traceDir, TRACE_EACH ? `${kind}-${round}${variant === '' ? '' : `-${variant}`}.trace.json` : `${kind}.trace.json`));
      }
      if (profile) {
        const { profile: cpu } = (await phone.cdp.send('Profiler.stop')) as { profile: CpuProfile };
        mkdirSync(profileDir, { recursive: true });
        writeFileSync(join(profileDir, `${kind}.cpuprofile`), JSON.stringify(cpu));
        profiles.set(kind, cpu);
      }
      await stopRoomLoad();
      return { kind, round, variant, watch, figures: frameFigures(watch), taps, tapFailures, effectsSeen: seen, floor: null, thread, gpuMs };
    };

    const floorWindow = async (kind: 'floorFull' | 'floorChat', round: number): Promise<Measured> => {
      await floor.page.evaluate((load) => window.__roomFloor!.start(load), floorLoad(kind === 'floorFull'));
      await sleep(LEAD_S * 1000);
      // BENCH_TRACE also records the floors' windows (the first of each kind, or each with BENCH_TRACE_EACH), to set their threads beside the room's.
      const trace = traceDir !== undefined && (TRACE_EACH || !profiled.has(kind));
      profiled.add(kind);
      if (trace) await floor.cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReturnAsStream' });
      await startFrameWatch(floor.page);
      const thread0 = await threadTime(floor.cdp);
      const gpu0 = await gpuSeconds(browserCdp);
      const t0 = Date.now();
      await sleep(WINDOW_S * 1000);
      if (shotsDir !== undefined && !shot.has(kind)) await screenshot(floor.page, kind);
      const watch = await stopFrameWatch(floor.page);
      const thread = threadPerSecond(thread0, await threadTime(floor.cdp), (Date.now() - t0) / 1000);
      const gpuMs = await gpuSince(browserCdp, gpu0, t0);
      if (trace) {
        mkdirSync(traceDir, { recursive: true });
        await writeTrace(floor.cdp, join(traceDir, TRACE_EACH ? `${kind}-${round}.trace.json` : `${kind}.trace.json`));
      }
      const done = await floor.page.evaluate(() => window.__roomFloor!.stop());
      await sleep(1000);
      return {
        kind,
        round,
        variant: '',
        watch,
        figures: frameFigures(watch),
        taps: [],
        tapFailures: [],
        effectsSeen: Object.keys(done.effects).sort(),
        floor: done,
        thread,
        gpuMs,
      };
    };

    const note = (m: Measured) => {
      results.push(m);
      const f = m.figures;
      const tapsNote =
        m.taps.length > 0 ? `; taps painted ${m.taps.map((t) => t.paintedMs.toFixed(0)).join(', ')} ms` : '';
      console.log(
        `  round ${m.round} ${(TITLES[m.kind] + (m.variant ? ` [${m.variant}]` : '')).padEnd(28)} ${pct(f.shareOver16).padStart(7)} over 16.7 ms, ${num(f.over50PerMinute).padStart(4)} over 50 ms a minute, longest ${num(f.longestMs)} ms (${f.frames} frames); main thread ${m.thread.task.toFixed(0)} ms a second (scripts ${m.thread.script.toFixed(0)}, style ${m.thread.style.toFixed(0)} in ${m.thread.styleCount.toFixed(0)} updates, layout ${m.thread.layout.toFixed(0)} in ${m.thread.layoutCount.toFixed(0)}); GPU process ${m.gpuMs.toFixed(0)} ms a second${tapsNote}`,
      );
    };

    // Each round measures the room and its floor one after the other, the room first in odd rounds and
    // the floor first in even ones, so that a machine growing busier or quieter weighs on both alike.
    // The chat and volume rounds come between the first full rounds and the others.
    const pair = async (roomKinds: RoomKind[], floorKind: 'floorFull' | 'floorChat', round: number, variants = ['']) => {
      const windows = roomKinds.flatMap((kind) => variants.map((variant) => ({ kind, variant })));
      const rooms = round % 2 === 1 ? windows : [...windows].reverse();
      if (round % 2 === 1) {
        for (const w of rooms) note(await roomWindow(w.kind, round, w.variant));
        note(await floorWindow(floorKind, round));
      } else {
        note(await floorWindow(floorKind, round));
        for (const w of rooms) note(await roomWindow(w.kind, round, w.variant));
      }
    };
    const fullVariants = VARIANTS.length > 0 ? VARIANTS : [''];
    const chatKinds: RoomKind[] = VARIANT_CSS === null ? ['roomChat'] : ['roomChat', 'roomChatVariant'];
    const fullFirst = Math.min(ROUNDS, Math.max(1, Math.floor(ROUNDS / 2)));
    if (ROUNDS + CHAT_ROUNDS === 0) throw new Error('ROUNDS=0 and CHAT_ROUNDS=0 leave nothing to measure');
    for (let round = 1; round <= fullFirst; round++) await pair(['room'], 'floorFull', round, fullVariants);
    for (let round = 1; round <= CHAT_ROUNDS; round++) await pair(chatKinds, 'floorChat', round, fullVariants);
    for (let round = fullFirst + 1; round <= ROUNDS; round++) await pair(['room'], 'floorFull', round, fullVariants);
    report(results, positions, crowd, started);
    if (pageErrors.length > 0) console.log(`page errors: ${pageErrors.slice(0, 5).join(' | ')}`);
    for (const [kind, cpu] of profiles) printProfile(kind, cpu, positions);
  } catch (e) {
    // What was measured before the failure is still printed.
    if (results.length > 0) report(results, positions, crowd, started);
    throw e;
  } finally {
    liftLimit();
    crowd.stop();
    await browser.close();
    await served.close();
  }
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    hitCount?: number;
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}
const profiles = new Map<WindowKind, CpuProfile>();
const probed = new Set<WindowKind>();
/** BENCH_LAYERS=dir: the page's composited layers at the end of the first room window of each kind (why each is a layer, how often it was painted). */
const layersDir = process.env.BENCH_LAYERS;
const layered = new Set<WindowKind>();
/** BENCH_HEAP_PROFILE=dir: a sampled heap profile of the first room window of each kind, what it made and still holds at its end. */
const heapProfiled = new Set<WindowKind>();
/** BENCH_HEAP_ALL=1: the heap profile counts what was collected as well, all the window allocated (what makes the collector run). */
const HEAP_ALL = process.env.BENCH_HEAP_ALL === '1';

/**
 * BENCH_PROBE=1: what the page holds at the end of the first room window of each kind: its elements (and
 * those that show), each running animation with its element, to see what is kept going on every frame, and
 * its JS heap. Asking the document for its animations works out the style of a covered page too (the
 * browser skips it otherwise): an animation listed as running on a hidden page may exist only because
 * the probe asked (a room card's in-room mark drawn under the room after it was covered).
 */
function probeRoom(page: Page): Promise<string> {
  return page.evaluate(() => {
    const all = document.querySelectorAll('*');
    let shown = 0;
    for (const el of all) if ((el as HTMLElement).offsetParent !== null || el === document.body) shown++;
    const describe = (el: Element | null) => {
      if (el === null) return '?';
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`;
    };
    const running = new Map<string, number>();
    for (const a of document.getAnimations()) {
      if (a.playState !== 'running') continue;
      const effect = a.effect as KeyframeEffect | null;
      const name = a instanceof CSSAnimation ? a.animationName : a instanceof CSSTransition ? `transition ${a.transitionProperty}` : 'script';
      const target = effect?.target ?? null;
      const layer = target?.closest('[data-route]');
      const where = layer ? ` in ${layer.getAttribute('data-route') || 'a page'}${(layer as HTMLElement).style.visibility === 'hidden' ? ' (hidden)' : ''}` : '';
      const key = `${name}${a.playbackRate === 0 ? ' (held)' : ''} on ${describe(target)}${where}`;
      running.set(key, (running.get(key) ?? 0) + 1);
    }
    const list = [...running].sort((x, y) => y[1] - x[1]).map(([k, n]) => `${n}x ${k}`).join('; ');
    return `${all.length} elements (${shown} laid out); running animations: ${list || 'none'}`;
  });
}

/** The functions with the most self time in a profile (ms a minute), named in the sources when the build has source maps. */
function printProfile(kind: WindowKind, cpu: CpuProfile, positions: SourcePositions | null): void {
  const byNode = new Map(cpu.nodes.map((n) => [n.id, n] as const));
  // Each node's name (in the sources where the build has source maps) and whether it is the app's own code.
  const names = new Map<number, { key: string; app: boolean }>();
  const nameOf = (id: number): { key: string; app: boolean } => {
    let name = names.get(id);
    if (name) return name;
    const { functionName, url, lineNumber, columnNumber } = byNode.get(id)!.callFrame;
    const place = url ? positions?.ofLineColumn(url, lineNumber, columnNumber) : null;
    name = place
      ? { key: `${place.source}:${place.line} ${place.name ?? functionName}`, app: place.source.startsWith('src/') }
      : { key: `${functionName || '(anonymous)'} ${url.replace(/^[a-z]+:\/\/[^/]+/, '')}${url ? `:${lineNumber + 1}` : ''}`, app: false };
    names.set(id, name);
    return name;
  };
  const self = new Map<string, number>();
  let total = 0;
  cpu.samples.forEach((id, i) => {
    const node = byNode.get(id);
    const ms = (cpu.timeDeltas[i] ?? 0) / 1000;
    if (!node) return;
    const { functionName } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') return;
    total += ms;
    const { key } = nameOf(id);
    self.set(key, (self.get(key) ?? 0) + ms);
  });
  const minutes = (cpu.endTime - cpu.startTime) / 60e6;
  console.log(
    `profile of the first ${TITLES[kind]} window: ${(total / minutes).toFixed(0)} ms a minute of main-thread work (self time, at ${CPU_SLOWDOWN}x); the most:`,
  );
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${(ms / minutes).toFixed(0).padStart(6)} ms/min  ${key}`);
  // Total time: each function once per sample it is on the stack of, the app's own code only.
  const parent = new Map<number, number>();
  for (const node of cpu.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const inclusive = new Map<string, number>();
  cpu.samples.forEach((id, i) => {
    const ms = (cpu.timeDeltas[i] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const { key, app } = nameOf(at);
      if (app && !seen.has(key)) {
        seen.add(key);
        inclusive.set(key, (inclusive.get(key) ?? 0) + ms);
      }
    }
  });
  if (inclusive.size === 0) return;
  console.log(`the app's functions with the most total time (themselves and what they called), ms a minute:`);
  for (const [key, ms] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 60))
    console.log(`  ${(ms / minutes).toFixed(0).padStart(6)} ms/min  ${key}`);
}

function report(results: Measured[], positions: SourcePositions | null, crowd: RoomCrowd, started: number): void {
  const of = (kind: WindowKind) => results.filter((m) => m.kind === kind);
  const floorOf = (kind: WindowKind, round: number) => results.find((m) => m.kind === kind && m.round === round);
  const date = new Date().toISOString().slice(0, 10);
  console.log('');
  console.log(
    `the room as it is lived, ${date}: the built app on Chromium at ${CPU_SLOWDOWN}x CPU slowdown, 375x812 at 2x (touch); room 5006 entered`,
  );
  console.log(
    `  from its card on "/main"; ${SEATS} seated users; ${HELD_LINES} lines held, then ${PER_SECOND} lines a second from them through "room/send_room_chat" (over IM),`,
  );
  console.log(
    `  a volume report naming the ${SEATS} every ${REPORT_MS} ms, a gift every ${GIFT_MS / 1000} s (${SENT_GIFTS.map((g) => GIFT_KINDS[g]).join(', ')} in turn), taps on the chat input at ${TAPS_AT_S.map((s) => ((s * WINDOW_S) / 60).toFixed(0)).join(', ')} s;`,
  );
  console.log(
    `  ${WINDOW_S} s windows, each room window next to its floor's: (a) react-virtuoso alone on a blank page (the app's React and build), the same lines`,
  );
  console.log(
    `  in ${BATCH_MS} ms batches held at ${HELD_LINES}, and the reports' timer; (b) that page plus the same effect files at the same times (SVGA by the svga library,`,
  );
  console.log(
    `  GIF and WEBP by an image element, VAP and MP4 by a video element). Frames rAF to rAF: over 16.7 ms is two vsyncs or more, over 50 ms four or more.`,
  );
  const comparison = (title: string, roomKind: WindowKind, floorKind: WindowKind, variant?: string) => {
    const rooms = of(roomKind).filter((m) => variant === undefined || m.variant === variant);
    if (rooms.length === 0) return;
    const pairs = rooms
      .map((r) => ({ r, f: floorOf(floorKind, r.round) }))
      .filter((p): p is { r: Measured; f: Measured } => p.f !== undefined);
    const floors = pairs.map((p) => p.f);
    console.log(
      `${title}, ${rooms.length} round${rooms.length === 1 ? '' : 's'} (median (min-max) over rounds; the ratio is each round's room over its floor):`,
    );
    console.log(`  ${''.padEnd(28)} ${'room'.padEnd(24)} ${TITLES[floorKind].padEnd(28)} ratio`);
    const row = (
      label: string,
      value: (m: Measured) => number,
      show: (v: number) => string,
      step: (m: Measured) => number,
    ) => {
      const ratios = pairs.map((p) => ratio(value(p.r), value(p.f), step(p.f)));
      const atLeast = ratios.some((x) => x.atLeast) ? ' (>=: a floor of 0 taken as one frame)' : '';
      console.log(
        `  ${label.padEnd(28)} ${spread(
          rooms.map(value),
          show,
        ).padEnd(24)} ${spread(
          floors.map(value),
          show,
        ).padEnd(28)} ${spread(
          ratios.map((x) => x.x),
          (v) => `${v.toFixed(1)}x`,
        )}${atLeast}`,
      );
    };
    row(
      'frames over 16.7 ms',
      (m) => m.figures.shareOver16,
      pct,
      (m) => 1 / Math.max(1, m.figures.frames),
    );
    row(
      'frames over 50 ms a minute',
      (m) => m.figures.over50PerMinute,
      (v) => num(v, 1),
      (m) => 60 / Math.max(1, m.watch.seconds),
    );
    row(
      'longest frame (ms)',
      (m) => m.figures.longestMs,
      (v) => num(v),
      () => 1000 / 60,
    );
    row(
      'GPU process ms a second',
      (m) => m.gpuMs,
      (v) => num(v),
      () => 1,
    );
  };
  if (VARIANTS.length > 0) for (const v of VARIANTS) comparison(`full room [${v}] against floor (b)`, 'room', 'floorFull', v);
  else comparison('full room against floor (b)', 'room', 'floorFull');
  if (VARIANTS.length > 0) for (const v of VARIANTS) comparison(`chat and volume room [${v}] against floor (a)`, 'roomChat', 'floorChat', v);
  else comparison('chat and volume room against floor (a)', 'roomChat', 'floorChat');
  comparison(
    'chat and volume room with the variant rules (BENCH_VARIANT_CSS) against floor (a)',
    'roomChatVariant',
    'floorChat',
  );
  const tapRows = (title: string, kind: WindowKind, variant?: string) => {
    const windows = of(kind).filter((m) => variant === undefined || m.variant === variant);
    const taps = windows.flatMap((m) => m.taps);
    const failures = windows.flatMap((m) => m.tapFailures);
    if (taps.length === 0 && failures.length === 0) return;
    const show = (label: string, values: number[], aim: string) => {
      const sorted = [...values].sort((a, b) => a - b);
      console.log(
        `  ${label.padEnd(34)} median ${num(median(values))} ms (${num(sorted[0])}-${num(sorted.at(-1) ?? Number.NaN)})${aim}`,
      );
    };
    console.log(
      `taps on the chat input, ${title}: ${taps.length} taps${failures.length > 0 ? `, ${failures.length} failed (${failures[0]})` : ''}, ms at ${CPU_SLOWDOWN}x from the touch:`,
    );
    show(
      'input delay (pointerdown)',
      taps.map((t) => t.inputDelayMs),
      '',
    );
    show(
      'handled (end of the click handlers)',
      taps.map((t) => t.handledMs),
      ', aim 50 ms',
    );
    show(
      'sheet painted (first frame)',
      taps.map((t) => t.paintedMs),
      ', aim 100 ms',
    );
    show(
      'sheet at rest (no animation)',
      taps.map((t) => t.restMs),
      '',
    );
    console.log(
      `  complete in the first frame that shows it: ${taps.filter((t) => t.completeAtOnce).length} of ${taps.length}; the click timed by Event Timing in ${taps.filter((t) => t.fromEventTiming).length}`,
    );
    console.log(
      `  each tap (input delay / click's own delay / handled / painted): ${taps.map((t) => [t.inputDelayMs, t.clickDelayMs, t.handledMs, t.paintedMs].map((v) => num(v)).join('/')).join(', ')}`,
    );
  };
  if (VARIANTS.length > 0) for (const v of VARIANTS) tapRows(`full room [${v}]`, 'room', v);
  else tapRows('full room', 'room');
  tapRows('chat and volume room', 'roomChat');
  tapRows('chat and volume room with the variant rules', 'roomChatVariant');

  console.log(
    `where the long animation frames' time went (over 50 ms each; ms a minute at ${CPU_SLOWDOWN}x, all rounds)${positions ? '' : '; BENCH_SOURCEMAP=1 names the sources'}:`,
  );
  for (const kind of ['room', 'roomChat', 'roomChatVariant', 'floorFull', 'floorChat'] as WindowKind[]) {
    const windows = of(kind);
    if (windows.length === 0) continue;
    const t = loafTotals(
      windows.map((m) => m.watch),
      positions,
      kind.startsWith('room') ? 8 : 4,
    );
    console.log(
      `  ${TITLES[kind]}: ${num(t.perMinute)} a minute, ${num(t.msPerMinute)} ms: scripts ${num(t.scriptMsPerMinute)} (their forced style and layout ${num(t.forcedMsPerMinute)}), rendering ${num(t.renderMsPerMinute)} (style and layout ${num(t.styleLayoutMsPerMinute)})`,
    );
    if (t.byInvoker.length > 0)
      console.log(`    by caller: ${t.byInvoker.map(([k, v]) => `${k} ${num(v)}`).join('; ')}`);
    if (t.bySource.length > 0) console.log(`    by source: ${t.bySource.map(([k, v]) => `${k} ${num(v)}`).join('; ')}`);
  }
  const floorRuns = results.filter((m) => m.floor);
  const played = new Map<string, number>();
  for (const m of floorRuns)
    for (const [k, n] of Object.entries(m.floor!.effects)) played.set(k, (played.get(k) ?? 0) + n);
  const floorFailures = floorRuns.flatMap((m) => m.floor!.effectErrors);
  const roomSeen = [...new Set(of('room').flatMap((m) => m.effectsSeen))].sort();
  console.log(
    `lines sent ${crowd.sent} (${crowd.refused} refused), gifts sent ${crowd.giftsSent} (${crowd.giftsRefused} refused); effects seen in the room: ${roomSeen.join(', ') || 'none'}; played on floor (b): ${[...played].map(([k, n]) => `${k} ${n}`).join(', ') || 'none'}; the floor's list off its newest line at the ends: ${floorRuns.map((m) => `${m.floor!.offEndPx.toFixed(0)} px`).join(', ')}${floorFailures.length > 0 ? `; floor effect failures: ${floorFailures.slice(0, 3).join(' | ')}` : ''}`,
  );
  console.log(`the run took ${((Date.now() - started) / 60_000).toFixed(1)} min`);
}

await main();
