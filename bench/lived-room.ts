// What the room benchmarks share: the users at the local server (made, in room 5006 and seated,
// writing lines and sending gifts through the signed API), the volume reports handed to the room's
// voice service as its engine hands them, the phone's way from the main page into the room and out,
// and a tap on the chat input timed until its sheet is painted and at rest.
import type { CDPSession, Page } from 'playwright-core';
import { callApi } from '../local-server/src/test-client';
import type {} from '../src/features/room/room-services';
import { CHAT_FLOOD_WORDS } from '../src/testing/chat-flood-words';
import type { QuickUser } from '../e2e/sign-in';
import type { BuiltApp } from './built-app';

/** The fixture room with 16 seats, open, on the main page's Popular list. */
export const ROOM_ID = '5006';
export const SEATS = 16;
export const TEXTS = [...CHAT_FLOOD_WORDS];
/** The gifts sent in turn: SVGA, WEBP, GIF, VAP and MP4 effects. */
export const GIFT_IDS = ['101', '102', '103', '104', '105'];
export const GIFT_KINDS: Record<string, string> = {
  '101': 'SVGA',
  '102': 'WEBP',
  '103': 'GIF',
  '104': 'VAP',
  '105': 'MP4',
};
export const WAIT_MS = 30_000;

export interface ServerUser {
  userId: string;
  nickname: string;
  who: { _userId_: string; uToken: string };
}

type Answer = { code: number; msg?: string };

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
export const median = (values: number[]) =>
  values.length === 0 ? Number.NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const topRoute = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).at(-1));

export async function untilRoute(page: Page, route: string, waitMs = WAIT_MS): Promise<void> {
  const end = Date.now() + waitMs;
  while ((await topRoute(page)) !== route) {
    if (Date.now() > end)
      throw new Error(`"${route}" not shown within ${waitMs / 1000} s (top route: ${await topRoute(page)})`);
    await sleep(100);
  }
}

/** Ends the run on Ctrl-C and after `limitMs`, whatever hangs; `stop` closes what the run opened. Answers a call that lifts the limit. */
export function endRunOnSignalOrLimit(name: string, limitMs: number, stop: () => Promise<void>): () => void {
  const end = (code: number) => void stop().finally(() => process.exit(code));
  process.once('SIGINT', () => end(130));
  process.once('SIGTERM', () => end(130));
  const limit = setTimeout(() => {
    console.error(`${name}: still running after ${(limitMs / 60_000).toFixed(0)} min, stopped`);
    end(2);
  }, limitMs);
  return () => clearTimeout(limit);
}

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The users at the server: made, in the room and seated, sending lines and gifts. */
export class RoomCrowd {
  readonly speakers: ServerUser[] = [];
  private lineTimer: ReturnType<typeof setInterval> | null = null;
  private giftTimer: ReturnType<typeof setInterval> | null = null;
  private serial = 0;
  private gifts = 0;
  refused = 0;
  sent = 0;
  giftsSent = 0;
  giftsRefused = 0;

  /** `senders`: how many of the seated users write the lines, in turn. */
  constructor(
    private readonly app: BuiltApp,
    private readonly senders: number,
  ) {}

  private call(user: ServerUser, path: string, params: Record<string, unknown>): Promise<Answer> {
    return callApi<Answer>(this.app.server, this.app.config, path, { ...user.who, language: 'en', ...params });
  }

  async testRoute<T>(method: 'GET' | 'POST', path: string, payload?: unknown): Promise<T> {
    return (
      await this.app.server.app.inject({
        method,
        url: `/__test__/${path}`,
        payload: payload as Record<string, unknown> | undefined,
      })
    ).json<T>();
  }

  async seat(): Promise<void> {
    await this.testRoute('POST', 'rocket-still', { all: true });
    for (let i = 0; i < SEATS; i++) {
      const made = await this.testRoute<QuickUser>('POST', 'quick-user', {});
      const user = this.app.server.world.user(made.userId) as { userToken: string } | undefined;
      if (!user) throw new Error(`user ${made.userId} not made`);
      const speaker = {
        userId: made.userId,
        nickname: made.nickname,
        who: { _userId_: made.userId, uToken: user.userToken },
      };
      const entered = await this.call(speaker, 'room/enter_voice_room', {
        roomId: ROOM_ID,
        roomType: '0',
        roomTypeVal: '',
      });
      if (entered.code !== 1)
        throw new Error(`user ${made.userId} could not enter room ${ROOM_ID}: ${JSON.stringify(entered)}`);
      const seated = await this.call(speaker, 'room/sit_mic', { roomId: ROOM_ID, micPos: String(i + 1) });
      if (seated.code !== 1)
        throw new Error(`user ${made.userId} could not take seat ${i + 1}: ${JSON.stringify(seated)}`);
      this.speakers.push(speaker);
    }
    await this.testRoute('POST', 'gift-coins', { userId: this.speakers[0].userId, coins: 100_000_000 });
  }

  /** The names of the users who write the lines, in their turn. */
  senderNames(): string[] {
    return this.speakers.slice(0, this.senders).map((s) => s.nickname);
  }

  private sendLine(): Promise<void> {
    const n = this.serial++;
    const from = this.speakers[n % this.senders];
    return this.call(from, 'room/send_room_chat', {
      content: `${TEXTS[n % TEXTS.length]} #${n}`,
      roomId: ROOM_ID,
      anchorId: '',
      liveType: '2',
      toUserId: '',
      type: '1',
    }).then(
      (a) => void (a.code === 1 ? this.sent++ : this.refused++),
      () => void this.refused++,
    );
  }

  /** `count` lines at once, a few at a time (to fill the public screen before a run). */
  async sendLines(count: number): Promise<void> {
    for (let i = 0; i < count; i += 10)
      await Promise.all(Array.from({ length: Math.min(10, count - i) }, () => this.sendLine()));
  }

  startLines(perSecond: number): void {
    this.stopLines();
    this.lineTimer = setInterval(() => void this.sendLine(), 1000 / perSecond);
  }

  stopLines(): void {
    if (this.lineTimer) clearInterval(this.lineTimer);
    this.lineTimer = null;
  }

  /** A gift every `everyMs` from the first seated user to the others in turn, the kinds of `gifts` in turn (the first at once). */
  startGifts(gifts: readonly string[], everyMs: number): void {
    this.stopGifts();
    const send = () => {
      const n = this.gifts++;
      const to = this.speakers[1 + (n % (SEATS - 1))];
      void this.call(this.speakers[0], 'room/send_gift', {
        giftId: gifts[n % gifts.length],
        number: '1',
        type: '2',
        isBackpack: '0',
        giftDataList: JSON.stringify([{ taggerUserId: Number(to.userId), roomId: Number(ROOM_ID) }]),
      }).then(
        (a) => void (a.code === 1 ? this.giftsSent++ : this.giftsRefused++),
        () => void this.giftsRefused++,
      );
    };
    send();
    this.giftTimer = setInterval(send, everyMs);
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

/** The voice service hears a report naming every seated speaker every `everyMs`, as its engine tells it. */
export async function startVolumeReports(page: Page, uids: string[], everyMs: number): Promise<void> {
  await page.evaluate(
    ([speakers, every]) => {
      const w = window as unknown as { __benchReports?: ReturnType<typeof setInterval> };
      clearInterval(w.__benchReports);
      const rtc = window.__qelvorRoom?.rtc() as unknown as
        { onVolumeReport?: (list: unknown[], total: number) => void } | undefined;
      if (typeof rtc?.onVolumeReport !== 'function') throw new Error('the voice service takes no volume reports');
      let tick = 0;
      w.__benchReports = setInterval(() => {
        tick++;
        const list = speakers.map((uid, i) => ({ uid: Number(uid), volume: 80 + ((tick * 7 + i * 13) % 120), vad: 1 }));
        rtc.onVolumeReport!(list, 200);
      }, every);
    },
    [uids, everyMs] as const,
  );
}

export async function stopVolumeReports(page: Page): Promise<void> {
  await page.evaluate(() =>
    clearInterval((window as unknown as { __benchReports?: ReturnType<typeof setInterval> }).__benchReports),
  );
}

/** Signs a new user in through the app's phone login (the test-hook build's hook) and waits for "/main". */
export async function signInOnPhone(page: Page, crowd: RoomCrowd, waitMs = WAIT_MS): Promise<QuickUser> {
  const me = await crowd.testRoute<QuickUser>('POST', 'quick-user', {});
  await untilRoute(page, '/login', waitMs);
  await page.waitForFunction(() => window.__qelvorTestLogin !== undefined, undefined, { timeout: waitMs });
  const login = await page.evaluate(([c, p, r]) => window.__qelvorTestLogin!(c, p, r), [
    me.code,
    me.phone,
    me.smsRegion,
  ] as const);
  if (login !== 1) throw new Error(`the test login answered ${login}`);
  await untilRoute(page, '/main', waitMs);
  return me;
}

const seatedCount = (page: Page) =>
  page.locator('[data-route="/room"] [data-testid="mic-seat"][data-state="user"]').count();

/** Taps the room's card on the main page's Popular list; answers once the room page shows its seated speakers. */
export async function enterFromMain(page: Page, waitMs = WAIT_MS): Promise<void> {
  const card = page.locator(`[data-route="/main"] [data-testid="room-card"][data-room-id="${ROOM_ID}"]`).first();
  await card.waitFor({ timeout: waitMs });
  await card.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  // A touch, as on a phone: a mouse click would leave the pointer over the room, and the browser would
  // then work out its hover again after every scroll of the public screen.
  await card.tap({ timeout: waitMs });
  await untilRoute(page, '/room', waitMs);
  const end = Date.now() + waitMs;
  while ((await seatedCount(page)) < SEATS) {
    if (Date.now() > end) throw new Error(`the room shows ${await seatedCount(page)} seated speakers, not ${SEATS}`);
    await sleep(200);
  }
}

/** Leaves the room from its exit sheet, back to the main page. */
export async function leaveRoom(page: Page): Promise<void> {
  await page.locator('[data-route="/room"]').getByTestId('room-exit').click({ timeout: WAIT_MS });
  await page.getByTestId('room-menu-leave').click({ timeout: WAIT_MS });
  await untilRoute(page, '/main');
}

/** What the page saw of one tap, in its own clock (performance.now()). */
export interface TapTimes {
  /** The touch's time stamp (its pointerdown; the click's when none came). */
  touch: number;
  /** The first event of the touch (pointerdown): its processingStart - startTime (Event Timing), or its first listener's delay when the entry stayed under its 16 ms threshold. */
  inputDelayMs: number;
  /** From the touch to the end of the click's handlers. */
  handledMs: number;
  /** The click's own processingStart - startTime (Event Timing), or its first listener's delay. */
  clickDelayMs: number;
  /** From the touch to the task after the rendering of the first frame that shows the sheet. */
  paintedMs: number;
  /** The click's Event Timing duration when that frame is the first after the click (to its paint), else the click to that task. */
  clickToPaintMs: number;
  /** From the touch to the task after the rendering of the first frame where the sheet stands still with no animation running on it. */
  restMs: number;
  /** Whether the sheet was at rest in the first frame that showed it. */
  completeAtOnce: boolean;
  /** Whether Event Timing reported the click (over its 16 ms threshold). */
  fromEventTiming: boolean;
}

/** Taps the chat input; answers when the input sheet is painted and at rest, then closes it with a tap above it. */
export async function tapChatInput(page: Page): Promise<TapTimes> {
  // A raw touch at the input's centre: the driver's own tap checks that its target is hit from
  // listeners in the page, which would run in the measured events.
  const input = await page.locator('[data-route="/room"]').getByTestId('bar-input').boundingBox({ timeout: WAIT_MS });
  if (!input) throw new Error('the chat input is not shown');
  await page.evaluate(() => {
    const w = window as unknown as { __benchTap?: Record<string, unknown> };
    const tap: Record<string, unknown> = { entries: [] };
    w.__benchTap = tap;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[])
        (tap.entries as unknown[]).push({
          name: e.name,
          startTime: e.startTime,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          duration: e.duration,
        });
    });
    observer.observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    tap.observer = observer;
    document.addEventListener(
      'pointerdown',
      (e) => {
        tap.touchStamp = e.timeStamp;
        tap.touchListened = performance.now();
      },
      { capture: true, once: true },
    );
    // After the app's own handlers (they listen at the root, below the window).
    window.addEventListener('click', () => (tap.clickDone = performance.now()), { once: true });
    document.addEventListener(
      'click',
      (e) => {
        tap.clickStamp = e.timeStamp;
        tap.clickHandled = performance.now();
        // Each message posted from a frame's animation callback is handled after that frame's rendering;
        // the channels are held on the tap until their messages come.
        const channels: MessageChannel[] = [];
        tap.channels = channels;
        const afterRendering = (key: string) => {
          const channel = new MessageChannel();
          channels.push(channel);
          channel.port1.onmessage = () => (tap[key] = performance.now());
          channel.port2.postMessage(0);
        };
        let frames = 0;
        let shownAt = 0;
        const look = () => {
          frames++;
          const sheet = [...document.querySelectorAll('[data-testid="room-input-dialog"]')].at(-1);
          const rect = sheet?.getBoundingClientRect();
          const shown =
            sheet !== undefined &&
            sheet.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            rect !== undefined &&
            rect.height > 0 &&
            rect.top < innerHeight;
          if (!shown) return void requestAnimationFrame(look);
          if (shownAt === 0) {
            shownAt = frames;
            tap.firstFrame = frames === 1;
            afterRendering('painted');
          }
          // At rest once no animation runs on the sheet or on a box around it (its slide or fade in).
          const moving = document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' &&
                a.effect instanceof KeyframeEffect &&
                a.effect.target instanceof Element &&
                a.effect.target.contains(sheet),
            );
          if (moving) return void requestAnimationFrame(look);
          tap.completeAtOnce = frames === shownAt;
          afterRendering('rest');
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
  await page.touchscreen.tap(input.x + input.width / 2, input.y + input.height / 2);
  await page.waitForFunction(
    () => (window as unknown as { __benchTap: { rest?: number } }).__benchTap.rest !== undefined,
    undefined,
    { timeout: WAIT_MS, polling: 50 },
  );
  // The entries come with the next frames.
  await sleep(300);
  const figures = await page.evaluate(() => {
    type Entry = { name: string; startTime: number; processingStart: number; processingEnd: number; duration: number };
    const tap = (
      window as unknown as {
        __benchTap: {
          entries: Entry[];
          observer: PerformanceObserver;
          touchStamp?: number;
          touchListened?: number;
          clickStamp: number;
          clickHandled: number;
          clickDone?: number;
          painted: number;
          rest: number;
          firstFrame: boolean;
          completeAtOnce: boolean;
        };
      }
    ).__benchTap;
    tap.observer.disconnect();
    const near = (name: string, stamp: number | undefined) =>
      stamp === undefined ? undefined : tap.entries.find((e) => e.name === name && Math.abs(e.startTime - stamp) < 5);
    const down = near('pointerdown', tap.touchStamp);
    const click = near('click', tap.clickStamp);
    const touch = down?.startTime ?? tap.touchStamp ?? click?.startTime ?? tap.clickStamp;
    const clickStart = click?.startTime ?? tap.clickStamp;
    return {
      touch,
      inputDelayMs: down
        ? down.processingStart - down.startTime
        : tap.touchListened !== undefined && tap.touchStamp !== undefined
          ? tap.touchListened - tap.touchStamp
          : tap.clickHandled - tap.clickStamp,
      handledMs: (click?.processingEnd ?? tap.clickDone ?? tap.clickHandled) - touch,
      clickDelayMs: click ? click.processingStart - click.startTime : tap.clickHandled - tap.clickStamp,
      paintedMs: tap.painted - touch,
      clickToPaintMs: click && tap.firstFrame ? click.duration : tap.painted - clickStart,
      restMs: tap.rest - touch,
      completeAtOnce: tap.completeAtOnce,
      fromEventTiming: click !== undefined,
    };
  });
  // A tap above the sheet closes it.
  await page.touchscreen.tap(187, 120);
  const sheet = page.locator('[data-testid="room-input-dialog"]');
  const end = Date.now() + WAIT_MS;
  const open = () =>
    sheet.evaluateAll((all) =>
      all.some((e) => {
        const rect = e.getBoundingClientRect();
        return (
          e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          rect.height > 0 &&
          rect.top < innerHeight
        );
      }),
    );
  while (await open()) {
    if (Date.now() > end) throw new Error('the input sheet did not close');
    await sleep(100);
  }
  return figures;
}
