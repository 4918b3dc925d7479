import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile } from '../../core/cache/cached-file';
import type { GlobalNotification } from '../../net/models/global-notification';
import type { QueueDisplay } from '../../common/effects/queue/effect-queue';
import { RoomEvent } from '../room/room-events';
import { GlobalNotificationCommandHandler, type GlobalBannerKind } from './global-notification-command-handler';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logInfo: (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`),
}));

const IMG = 'http://img.test/img';

class Bus {
  readonly fired: [unknown, unknown][] = [];
  private readonly subjects = new Map<unknown, Subject<unknown>>();
  on(key: unknown): Observable<unknown> {
    return this.subject(key);
  }
  fire(key: unknown, payload?: unknown): void {
    this.fired.push([key, payload]);
    this.subject(key).next(payload);
  }
  private subject(key: unknown): Subject<unknown> {
    let s = this.subjects.get(key);
    if (!s) this.subjects.set(key, (s = new Subject()));
    return s;
  }
}

/** How the fake file cache answers a fetch: stores the file, "succeeds" offline without one, or fails. */
type FetchMode = 'download' | 'offline' | 'fail';

interface Banner {
  kind: GlobalBannerKind;
  notice: GlobalNotification;
  ms: number;
  display: QueueDisplay;
}

let bus: Bus;
let cached: Set<string>;
let fetchMode: FetchMode;
let fetches: string[];
let banners: Banner[];
let luckyTab: boolean;
let player: number | null;
let now: number;
let packets: unknown[];
/** Downloads finish when it resolves. */
let downloads: Promise<void>;
let handler: GlobalNotificationCommandHandler;

/** Whether the cached files are still on disk when a display starts. */
let onDisk: boolean;
const file = { path: '/f', exists: async () => onDisk, readBytes: async () => new Uint8Array(0) } as unknown as CachedFile;

beforeEach(() => {
  logs.length = 0;
  bus = new Bus();
  cached = new Set();
  fetchMode = 'download';
  fetches = [];
  banners = [];
  luckyTab = true;
  player = 1;
  now = 1_000_000;
  packets = [];
  downloads = Promise.resolve();
  onDisk = true;
  handler = new GlobalNotificationCommandHandler({
    events: bus,
    queue: {
      completeImageUrl: (url) => (url.startsWith('http') || url === '' ? url : `${IMG}${url}`),
      now: () => now,
      cache: {
        isCached: async (url) => cached.has(url),
        getFile: async (url, options) => {
          if (url === '') return null;
          if (cached.has(url)) {
            options?.callback?.(true);
            return file;
          }
          fetches.push(url);
          // The download's answer comes later, as a real one does.
          await downloads;
          if (fetchMode === 'download') cached.add(url);
          options?.callback?.(fetchMode !== 'fail');
          return fetchMode === 'download' ? file : null;
        },
      },
    },
    hasLuckyTab: () => luckyTab,
    myRoomPlayer: async () => player,
    showBanner: (kind, notice, _file, ms, display) => void banners.push({ kind, notice, ms, display }),
    addRedPacket: (packet) => void packets.push(packet),
  });
  bus.fire(RoomEvent.curRoomPage, true);
});

afterEach(() => handler.dispose());

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function broadcast(type: number, info: Record<string, unknown> = {}): Promise<void> {
  const effectUrl = `/effect/${type}-${Object.keys(info).join('')}.png`;
  cached.add(`${IMG}${effectUrl}`);
  return handler.handle('broadcast', { type, info: { username: `user${type}`, effectUrl, ...info } }) as Promise<void>;
}

const shownTypes = () => banners.map((b) => b.notice.type);

describe('global notices', () => {
  it.each([
    [1, 0, 'notice', 6000],
    [5, -1, 'notice', 6000],
    [6, 0, 'notice', 6000],
    [7, 0, 'notice', 6000],
    [8, 0, 'notice', 6000],
    [9, 0, 'notice', 6000],
    [2, 0, 'vipNoble', 3000],
    [3, 0, 'vipNoble', 3000],
    [4, 0, 'vipNoble', 3000],
    [6, 2500, 'notice', 2500],
    [4, 1200, 'vipNoble', 1200],
  ])('a notice of type %i with stay time %i shows as the %s banner for %i ms', async (type, stayTime, kind, ms) => {
    await broadcast(type, { stayTime });
    await settle();
    expect(banners.map((b) => [b.kind, b.ms])).toEqual([[kind, ms]]);
  });

  it('two cached notices show one after the other: the second when the first banner ends', async () => {
    await broadcast(3, { stayTime: 0, extra: { grade: 5 } });
    await broadcast(7, { stayTime: 0 });
    await settle();
    expect(banners.map((b) => [b.kind, b.notice.type, b.ms])).toEqual([['vipNoble', 3, 3000]]);
    banners[0].display.end();
    await settle();
    expect(banners.map((b) => [b.kind, b.notice.type, b.ms])).toEqual([['vipNoble', 3, 3000], ['notice', 7, 6000]]);
    expect(logs).toEqual(expect.arrayContaining([
      '[GlobalNotificationCommandHandler]: handle broadcast',
      `[GlobalNotificationQueueManager]: GlobalNotificationQueueManager._checkCanAddMsg: ${IMG}/effect/3-stayTimeextra.png`,
      '[GlobalNotificationQueueManager]: GlobalNotificationQueueManager._checkCanAddMsg: true',
      '[GlobalNotificationQueueManager]: GlobalNotificationQueueManager.put: true',
      '[GlobalNotificationQueueManager]: GlobalNotificationQueueManager._next: _isExecuting true',
    ]));
  });

  it('a notice\'s own display time counts when it is positive', async () => {
    await broadcast(2, { stayTime: 4500 });
    await settle();
    expect(banners[0].ms).toBe(4500);
  });

  it('an effect that is not cached is fetched first; the notice is queued once it is there, behind a later cached one', async () => {
    let finish!: () => void;
    downloads = new Promise((resolve) => (finish = resolve));
    await handler.handle('broadcast', { type: 2, info: { effectUrl: '/effect/late.svga' } });
    await broadcast(3);
    finish();
    await settle();
    expect(fetches).toEqual([`${IMG}/effect/late.svga`]);
    expect(shownTypes()).toEqual([3]);
    banners[0].display.end();
    await settle();
    expect(shownTypes()).toEqual([3, 2]);
    expect(logs.filter((l) => l.endsWith('.put: false') || l.endsWith('.put: true'))).toEqual([
      '[GlobalNotificationQueueManager]: GlobalNotificationQueueManager.put: false',
      '[GlobalNotificationQueueManager]: GlobalNotificationQueueManager.put: true',
      '[GlobalNotificationQueueManager]: GlobalNotificationQueueManager.put: true',
    ]);
  });

  it('a file gone by the time its notice is shown ends that display, and the next notice shows', async () => {
    onDisk = false;
    await broadcast(2);
    await settle();
    expect(banners).toEqual([]);
    onDisk = true;
    await broadcast(3);
    await settle();
    expect(shownTypes()).toEqual([3]);
  });

  it('a failed download drops the notice; an empty effect is never queued', async () => {
    fetchMode = 'fail';
    await handler.handle('broadcast', { type: 2, info: { effectUrl: '/effect/x.png' } });
    await handler.handle('broadcast', { type: 2, info: { effectUrl: '' } });
    await settle();
    expect(banners).toEqual([]);
    expect(fetches).toEqual([`${IMG}/effect/x.png`]);
    expect(logs).toContain(`[GlobalNotificationQueueManager]: download fail, notice dropped: ${IMG}/effect/x.png`);
  });

  it('offline, where a fetch reports success without a file, a notice is put again at most 3 times, then dropped with a line', async () => {
    fetchMode = 'offline';
    await handler.handle('broadcast', { type: 2, info: { effectUrl: '/effect/offline.png' } });
    await settle();
    expect(fetches).toHaveLength(3);
    expect(banners).toEqual([]);
    expect(logs).toContain(`[GlobalNotificationQueueManager]: effect file still not cached after 3 tries, notice dropped: ${IMG}/effect/offline.png`);
    // Back online, a later notice with the same effect goes through.
    fetchMode = 'download';
    await handler.handle('broadcast', { type: 2, info: { effectUrl: '/effect/offline.png' } });
    await settle();
    expect(shownTypes()).toEqual([2]);
  });

  it.each<[string, () => void, number, number[]]>([
    ['type 1 while the room page is not current is taken off the queue and skipped', () => bus.fire(RoomEvent.curRoomPage, false), 1, []],
    ['type 6 without the Lucky tab is dropped', () => (luckyTab = false), 6, []],
    ['type 6 with the Lucky tab shows', () => undefined, 6, [6]],
    ['type 9 without my player flag is dropped', () => (player = 0), 9, []],
    ['type 9 outside a room is dropped', () => (player = null), 9, []],
    ['type 9 with my player flag shows', () => undefined, 9, [9]],
    ['type 4 shows whatever the page', () => bus.fire(RoomEvent.curRoomPage, false), 4, [4]],
    ['a type without a banner shows nothing', () => undefined, 11, []],
  ])('%s', async (_name, arrange, type, shown) => {
    arrange();
    await broadcast(type);
    await settle();
    expect(shownTypes()).toEqual(shown);
    // A skipped notice leaves the queue free: the next one shows at once.
    await broadcast(3);
    await settle();
    expect(shownTypes()).toEqual(shown.length > 0 ? shown : [3]);
  });

  it('type 10 with my player flag goes to the room chat, never to the queue', async () => {
    await broadcast(10);
    expect(bus.fired.filter(([k]) => k === RoomEvent.playRewardChatEvent).map(([, n]) => (n as GlobalNotification).type)).toEqual([10]);
    expect(handler.queueManager).toBeNull();
    player = 0;
    await broadcast(10);
    expect(bus.fired.filter(([k]) => k === RoomEvent.playRewardChatEvent)).toHaveLength(1);
  });

  it('leaving the room takes the queued notices of types 1 and 5 away and keeps the others', async () => {
    await broadcast(2);
    for (const type of [1, 5, 7, 3, 1]) await broadcast(type, { roomId: type });
    bus.fire(RoomEvent.userLeaveRoomEvent, '55');
    await settle();
    // The showing banner's display ended with the leave: the next kept notice is showing.
    expect(handler.queueManager?.queue.map((n) => n.type)).toEqual([3]);
    expect(shownTypes()).toEqual([2, 7]);
  });

  it('leaving the room page ends the current display', async () => {
    await broadcast(7);
    await broadcast(8);
    await settle();
    bus.fire(RoomEvent.curRoomPage, false);
    await settle();
    // The next notice about a room is skipped now that the room page is gone.
    expect([shownTypes(), handler.queueManager?.queue.length, handler.queueManager?._isExecuting]).toEqual([[7], 0, false]);
  });

  it('a display whose end never comes is given up when a notice is put 60 000 ms after its start, and not shown again', async () => {
    await broadcast(2);
    now += 59_999;
    await broadcast(3);
    await settle();
    expect(shownTypes()).toEqual([2]);
    now += 1;
    await broadcast(4);
    await settle();
    expect(shownTypes()).toEqual([2, 3]);
    // The late end of the given-up banner does not cut the next one short.
    banners[0].display.end();
    await settle();
    expect(shownTypes()).toEqual([2, 3]);
  });

  it('a user\'s broadcast message shows for 6000 ms whatever its time, with its "bgUrl" as the effect', async () => {
    cached.add(`${IMG}/bg/star.png`);
    const content = JSON.stringify({ content: 'hello all', bgUrl: '/bg/star.png' });
    bus.fire(RoomEvent.chatCustomBroadcast, { type: 5, info: { userName: 'Sara', content, stayTime: 99, effectUrl: 'ignored.png' } });
    await settle();
    expect(banners.map((b) => [b.notice.info.username, b.notice.info.content, b.notice.info.effectUrl, b.ms])).toEqual([['Sara', 'hello all', `${IMG}/bg/star.png`, 6000]]);
  });

  it.each([
    ['no userName', { content: JSON.stringify({ content: 'a', bgUrl: '/b.png' }) }],
    ['content that is not JSON', { userName: 'S', content: 'plain words' }],
    ['content without a bgUrl text', { userName: 'S', content: JSON.stringify({ content: 'a', bgUrl: 5 }) }],
  ])('a user\'s broadcast message with %s is dropped', async (_name, info) => {
    bus.fire(RoomEvent.chatCustomBroadcast, { type: 5, info });
    await settle();
    expect([banners, fetches, handler.queueManager]).toEqual([[], [], null]);
  });
});

describe('the other app-wide commands', () => {
  it('"onPhasedStatusChange" tells the rocket entrance the status as it came, or null', () => {
    void handler.handle('onPhasedStatusChange', { status: 1 });
    void handler.handle('onPhasedStatusChange', {});
    void handler.handle('onPhasedStatusChange', undefined);
    expect(bus.fired.filter(([k]) => k === RoomEvent.roomRocketStatusEvent).map(([, v]) => v)).toEqual([1, null]);
    expect(logs).toContain('[GlobalNotificationCommandHandler]: handle onPhasedStatusChange');
  });

  it('"onDispatchRedPacketAll" hands the packet to the room; a packet the room cannot take is ignored', () => {
    void handler.handle('onDispatchRedPacketAll', { info: { id: 9, totalValue: 500 } });
    void handler.handle('onDispatchRedPacketAll', { info: 'not a packet' });
    expect(packets).toEqual([{ id: 9, totalValue: 500 }]);
    const failing = new GlobalNotificationCommandHandler({
      events: bus,
      queue: { completeImageUrl: (u) => u, now: () => 0, cache: { isCached: async () => false, getFile: async () => null } },
      hasLuckyTab: () => false,
      myRoomPlayer: async () => null,
      showBanner: () => undefined,
      addRedPacket: () => {
        throw new Error('bad packet');
      },
    });
    expect(() => failing.handle('onDispatchRedPacketAll', { info: {} })).not.toThrow();
    failing.dispose();
  });
});
