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
import { chromium, type CDPSession, type Page, type Request } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { callApi } from '../local-server/src/test-client';
import type { FrameFigures } from '../src/platform/frame-recorder';
import type {} from '../src/features/room/room-services';
import { CHAT_FLOOD_WORDS } from '../src/testing/chat-flood-words';
import type {} from '../src/testing/frame-test-hooks';
import type {} from '../src/testing/pages/list-floor-test-page';
import type {} from '../src/testing/test-hooks';
import type {} from '../src/testing/test-login-hook';
import { heapMb, serveBuiltApp, type BuiltApp, writeHeapSnapshot, writeLayers, writeTrace } from './built-app';

/** The fixture room with 16 seats, open, on the main page's Popular list. */
const ROOM_ID = '5006';
const SEATS = 16;
const SENDERS = 8;
const PER_SECOND = 20;
const REPORT_MS = 300;
const GIFT_MS = 2000;
/** The gifts sent in turn: SVGA, WEBP, GIF, VAP and MP4 effects (`BENCH_GIFTS=101,104` sends only those). */
const GIFTS = (process.env.BENCH_GIFTS ?? '101,102,103,104,105').split(',');
const GIFT_KINDS: Record<string, string> = { '101': 'SVGA', '102': 'WEBP', '103': 'GIF', '104': 'VAP', '105': 'MP4' };
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
/** Flood before the figures, so that the list is full and cut as it is in a long chat. */
const WARM_UP_S = 15;
const MEASURE_S = Number(process.env.MEASURE_SECONDS ?? 20);
const TAPS = 8;
const FLOOD_MINUTES = Math.max(0.2, Number(process.env.FLOOD_MINUTES ?? 5));
const CYCLES = 20;
/** The whole run ends by then, whatever hangs. */
const RUN_LIMIT_MS = (FLOOD_MINUTES * 60 + 25 * 60) * 1000;
const WAIT_MS = 30_000;
const TEXTS = [...CHAT_FLOOD_WORDS];

interface ServerUser {
  userId: string;
  nickname: string;
  who: { _userId_: string; uToken: string };
}

interface QuickUser {
  userId: string;
  nickname: string;
  phone: string;
  smsRegion: string;
  code: string;
}

type Answer = { code: number; msg?: string };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => (values.length === 0 ? Number.NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
const topRoute = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).at(-1));

async function untilRoute(page: Page, route: string): Promise<void> {
  const end = Date.now() + WAIT_MS;
  while ((await topRoute(page)) !== route) {
    if (Date.now() > end) throw new Error(`"${route}" not shown within ${WAIT_MS / 1000} s (top route: ${await topRoute(page)})`);
    await sleep(100);
  }
}

/** The users at the server: made, in the room and seated, sending lines and gifts. */
class RoomCrowd {
  readonly speakers: ServerUser[] = [];
  private lineTimer: ReturnType<typeof setInterval> | null = null;
  private giftTimer: ReturnType<typeof setInterval> | null = null;
  private serial = 0;
  private gifts = 0;
  refused = 0;
  sent = 0;
  giftsSent = 0;
  giftsRefused = 0;

  constructor(private readonly app: BuiltApp) {}

  private call(user: ServerUser, path: string, params: Record<string, unknown>): Promise<Answer> {
    return callApi<Answer>(this.app.server, this.app.config, path, { ...user.who, language: 'en', ...params });
  }

  async testRoute<T>(method: 'GET' | 'POST', path: string, payload?: unknown): Promise<T> {
    return (await this.app.server.app.inject({ method, url: `/__test__/${path}`, payload: payload as Record<string, unknown> | undefined })).json<T>();
  }

  async seat(): Promise<void> {
    await this.testRoute('POST', 'rocket-still', { all: true });
    for (let i = 0; i < SEATS; i++) {
      const made = await this.testRoute<QuickUser>('POST', 'quick-user', {});
      const user = this.app.server.world.user(made.userId) as { userToken: string } | undefined;
      if (!user) throw new Error(`user ${made.userId} not made`);
      const speaker = { userId: made.userId, nickname: made.nickname, who: { _userId_: made.userId, uToken: user.userToken } };
      const entered = await this.call(speaker, 'room/enter_voice_room', { roomId: ROOM_ID, roomType: '0', roomTypeVal: '' });
      if (entered.code !== 1) throw new Error(`user ${made.userId} could not enter room ${ROOM_ID}: ${JSON.stringify(entered)}`);
      const seated = await this.call(speaker, 'room/sit_mic', { roomId: ROOM_ID, micPos: String(i + 1) });
      if (seated.code !== 1) throw new Error(`user ${made.userId} could not take seat ${i + 1}: ${JSON.stringify(seated)}`);
      this.speakers.push(speaker);
    }
    await this.testRoute('POST', 'gift-coins', { userId: this.speakers[0].userId, coins: 100_000_000 });
  }

  startLines(): void {
    this.stopLines();
    this.lineTimer = setInterval(() => {
      const n = this.serial++;
      const from = this.speakers[n % SENDERS];
      void this.call(from, 'room/send_room_chat', { content: `${TEXTS[n % TEXTS.length]} #${n}`, roomId: ROOM_ID, anchorId: '', liveType: '2', toUserId: '', type: '1' }).then(
        (a) => (a.code === 1 ? this.sent++ : this.refused++),
        () => this.refused++,
      );
    }, 1000 / PER_SECOND);
  }

  stopLines(): void {
    if (this.lineTimer) clearInterval(this.lineTimer);
    this.lineTimer = null;
  }

  startGifts(): void {
    this.stopGifts();
    const send = () => {
      const n = this.gifts++;
      const to = this.speakers[1 + (n % (SEATS - 1))];
      void this.call(this.speakers[0], 'room/send_gift', {
        giftId: GIFTS[n % GIFTS.length],
        number: '1',
        type: '2',
        isBackpack: '0',
        giftDataList: JSON.stringify([{ taggerUserId: Number(to.userId), roomId: Number(ROOM_ID) }]),
      }).then(
        (a) => (a.code === 1 ? this.giftsSent++ : this.giftsRefused++),
        () => this.giftsRefused++,
      );
    };
    send();
    this.giftTimer = setInterval(send, GIFT_MS);
  }

  stopGifts(): void {
    if (this.giftTimer) clearInterval(this.giftTimer);
    this.giftTimer = null;
  }

  stop(): void {
    this.stopLines();
    this.stopGifts();
  }
}

/** The voice service hears a report naming every seated speaker every 300 ms, as its engine tells it. */
async function startVolumeReports(page: Page, uids: string[]): Promise<void> {
  await page.evaluate(
    ([speakers, every]) => {
      const w = window as unknown as { __benchReports?: ReturnType<typeof setInterval> };
      clearInterval(w.__benchReports);
      const rtc = window.__qelvorRoom?.rtc() as unknown as { onVolumeReport?: (list: unknown[], total: number) => void } | undefined;
      if (typeof rtc?.onVolumeReport !== 'function') throw new Error('the voice service takes no volume reports');
      let tick = 0;
      w.__benchReports = setInterval(() => {
        tick++;
        const list = speakers.map((uid, i) => ({ uid: Number(uid), volume: 80 + ((tick * 7 + i * 13) % 120), vad: 1 }));
        rtc.onVolumeReport!(list, 200);
      }, every);
    },
    [uids, REPORT_MS] as const,
  );
}

async function stopVolumeReports(page: Page): Promise<void> {
  await page.evaluate(() => clearInterval((window as unknown as { __benchReports?: ReturnType<typeof setInterval> }).__benchReports));
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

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

const seatedCount = (page: Page) => page.locator('[data-route="/room"] [data-testid="mic-seat"][data-state="user"]').count();

/** Taps the room's card on the main page's Popular list; answers once the room page shows its seated speakers. */
async function enterFromMain(page: Page): Promise<void> {
  const card = page.locator(`[data-route="/main"] [data-testid="room-card"][data-room-id="${ROOM_ID}"]`).first();
  await card.waitFor({ timeout: WAIT_MS });
  await card.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  // A touch, as on a phone: a mouse click would leave the pointer over the room, and the browser would
  // then work out its hover again after every scroll of the public screen.
  await card.tap({ timeout: WAIT_MS });
  await untilRoute(page, '/room');
  const end = Date.now() + WAIT_MS;
  while ((await seatedCount(page)) < SEATS) {
    if (Date.now() > end) throw new Error(`the room shows ${await seatedCount(page)} seated speakers, not ${SEATS}`);
    await sleep(200);
  }
}

/** Leaves the room from its exit sheet, back to the main page. */
async function leaveRoom(page: Page): Promise<void> {
  await page.locator('[data-route="/room"]').getByTestId('room-exit').click({ timeout: WAIT_MS });
  await page.getByTestId('room-menu-leave').click({ timeout: WAIT_MS });
  await untilRoute(page, '/main');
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

interface TapFigures {
  /** processingStart - startTime of the tap's click (Event Timing), or the click handler's delay when the entry stayed under its threshold. */
  handledMs: number;
  /**
   * From the tap to the paint of the first frame that shows the sheet: the click's Event Timing duration
   * (to the next paint after its handlers) when that frame is the first after the click, otherwise a
   * message posted from the frame that first shows it.
   */
  paintedMs: number;
  fromEventTiming: boolean;
}

/** Taps the chat input; answers when the input sheet is painted, then closes it with a tap above it. */
async function tapChatInput(page: Page): Promise<TapFigures> {
  // A raw touch at the input's centre: the driver's own tap checks that its target is hit from
  // listeners in the page, which would run in the measured events.
  const input = await page.locator('[data-route="/room"]').getByTestId('bar-input').boundingBox({ timeout: WAIT_MS });
  if (!input) throw new Error('the chat input is not shown');
  await page.evaluate(() => {
    const w = window as unknown as { __benchTap?: Record<string, unknown> };
    const tap: Record<string, unknown> = { entries: [] };
    w.__benchTap = tap;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) (tap.entries as unknown[]).push({ name: e.name, startTime: e.startTime, processingStart: e.processingStart, duration: e.duration });
    });
    observer.observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    tap.observer = observer;
    document.addEventListener(
      'click',
      (e) => {
        tap.clickStamp = e.timeStamp;
        tap.clickHandled = performance.now();
        // Held on the tap, so that the channel lives until its message comes.
        const channel = new MessageChannel();
        tap.channel = channel;
        let frames = 0;
        const look = () => {
          frames++;
          const sheet = [...document.querySelectorAll('[data-testid="room-input-dialog"]')].at(-1);
          const rect = sheet?.getBoundingClientRect();
          const shown = sheet !== undefined && sheet.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && rect !== undefined && rect.height > 0 && rect.top < innerHeight;
          // Seen in this frame: it is painted once the frame's rendering is done.
          if (shown) {
            tap.firstFrame = frames === 1;
            channel.port1.onmessage = () => (tap.painted = performance.now());
            channel.port2.postMessage(0);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
  await page.touchscreen.tap(input.x + input.width / 2, input.y + input.height / 2);
  await page.waitForFunction(() => (window as unknown as { __benchTap: { painted?: number } }).__benchTap.painted !== undefined, undefined, { timeout: WAIT_MS, polling: 50 });
  // The entries come with the next frames.
  await sleep(500);
  const figures = await page.evaluate(() => {
    const tap = (window as unknown as { __benchTap: { entries: { name: string; startTime: number; processingStart: number; duration: number }[]; observer: PerformanceObserver; clickStamp: number; clickHandled: number; painted: number; firstFrame: boolean } }).__benchTap;
    tap.observer.disconnect();
    const click = tap.entries.find((e) => e.name === 'click' && Math.abs(e.startTime - tap.clickStamp) < 5);
    const start = click?.startTime ?? tap.clickStamp;
    return { handledMs: click ? click.processingStart - click.startTime : tap.clickHandled - tap.clickStamp, paintedMs: click && tap.firstFrame ? click.duration : tap.painted - start, fromEventTiming: click !== undefined };
  });
  // A tap above the sheet closes it.
  await page.touchscreen.tap(187, 120);
  const sheet = page.locator('[data-testid="room-input-dialog"]');
  const end = Date.now() + WAIT_MS;
  const open = () =>
    sheet.evaluateAll((all) =>
      all.some((e) => {
        const rect = e.getBoundingClientRect();
        return e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && rect.height > 0 && rect.top < innerHeight;
      }),
    );
  while (await open()) {
    if (Date.now() > end) throw new Error('the input sheet did not close');
    await sleep(100);
  }
  return figures;
}

const frameRow = (title: string, f: FrameFigures) =>
  `  ${title.padEnd(34)} ${String(f.frames).padStart(6)} ${`${f.framesOver16} (${(f.shareOver16 * 100).toFixed(1)} %)`.padStart(16)} ${String(f.framesOver50).padStart(8)} ${f.longestFrameMs.toFixed(1).padStart(10)} ms ${String(f.framesMissed).padStart(8)} ${f.longestLoafMs === null ? '     n/a' : f.longestLoafMs.toFixed(1).padStart(8)}`;


async function main(): Promise<void> {
  const served = await serveBuiltApp('room');
  const { base, config, outDir } = served;
  const apiBase = config.apiBaseUrl;
  const crowd = new RoomCrowd(served);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--no-first-run', '--enable-precise-memory-info', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  });
  const stopped = () => {
    crowd.stop();
    void browser.close().finally(() => void served.close().finally(() => process.exit(130)));
  };
  process.once('SIGINT', stopped);
  process.once('SIGTERM', stopped);
  const limit = setTimeout(() => {
    console.error(`room.bench: still running after ${RUN_LIMIT_MS / 60_000} min, stopped`);
    crowd.stop();
    void browser.close().finally(() => void served.close().finally(() => process.exit(2)));
  }, RUN_LIMIT_MS);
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
    const me = await crowd.testRoute<QuickUser>('POST', 'quick-user', {});
    await untilRoute(page, '/login');
    await page.waitForFunction(() => window.__qelvorTestLogin !== undefined, undefined, { timeout: WAIT_MS });
    const login = await page.evaluate(([c, p, r]) => window.__qelvorTestLogin!(c, p, r), [me.code, me.phone, me.smsRegion] as const);
    if (login !== 1) throw new Error(`the test login answered ${login}`);
    await untilRoute(page, '/main');
    await page.waitForTimeout(3000);

    // Entering the room from its card: what it fetches.
    const cdp = await context.newCDPSession(page);
    const entry = await fetchesOf(page, apiBase, () => enterFromMain(page), 3000);
    await startVolumeReports(page, uids);

    // The flood: lines and reports; the frames after a warm-up, then the heap after the first minute
    // and after FLOOD_MINUTES, without gifts, whose effects fill caches of their own.
    crowd.startLines();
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
    crowd.startGifts();
    await sleep(3000);
    if (giftsTraceFile) await startTrace();
    const withGifts = await recordFrames(page, MEASURE_S);
    if (giftsTraceFile) await writeTrace(cdp, giftsTraceFile);
    const tapsTraceFile = process.env.TRACE_TAPS;
    if (tapsTraceFile) await startTrace();
    const taps: TapFigures[] = [];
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
    const names = crowd.speakers.slice(0, SENDERS).map((s) => s.nickname);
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
    const handled = taps.map((t) => t.handledMs);
    const painted = taps.map((t) => t.paintedMs);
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
    clearTimeout(limit);
    crowd.stop();
    await browser.close();
    await served.close();
  }
}

await main();
