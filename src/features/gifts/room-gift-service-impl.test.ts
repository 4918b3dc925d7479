import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatus, PageVisibleEvent } from '../../core/events';
import { EventBus } from '../../core/event-bus';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { GiftPushData, UserEnterRoomMsg } from '../../net/models/room-records';
import { FakeClock } from '../../platform/clock';
import { NodeFileSystem } from '../../platform/node-fs';
import { CacheServiceImpl } from '../../common/cache/cache-service';
import type { CommandHandler } from '../base/notifications/command-handlers';
import { RoomEvent } from '../room/room-events';
import { RoomGiftOpEvent } from './gift-enums';
import { GiftItem } from './gift-records';
import { LACK_OF_COINS_CODE } from './gift-wire';
import { buildGiftDataList, RoomGiftServiceImpl, type GiftRoom, type RoomGiftServiceDeps } from './room-gift-service-impl';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logInfo: (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`),
}));

type TempFs = NodeFileSystem & { dispose(): Promise<void> };
const BASE = 'http://127.0.0.1:8610/img';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ROOM: GiftRoom = { roomId: '5001', showid: 's-5001', anchorId: '1001' };

let fs: TempFs;
let cache: CacheServiceImpl;
let network: NetworkStatus;
let room: GiftRoom | null;
let fired: [unknown, unknown][];
let handlers: CommandHandler[];
let posted: unknown[][];
let answer: DKHttpResponse<unknown[] | undefined>;
let service: RoomGiftServiceImpl;

function make(overrides: Partial<RoomGiftServiceDeps> = {}): RoomGiftServiceImpl {
  return new RoomGiftServiceImpl({
    room: () => room,
    currentUserId: () => '2001',
    cache: () => cache,
    networkStatus: () => network,
    completeImageUrl: (u) => (u === '' || u.includes('http') ? u : BASE + u),
    registerCommandHandler: (h) => handlers.push(h),
    fire: (key, payload) => void fired.push([key, payload]),
    now: () => 42,
    sendGift: async (...args) => {
      posted.push(args);
      return answer;
    },
    giftDisplay: { put: (message) => void fired.push(['queued', message]) },
    onlineCountChanged: () => undefined,
    wallet: {
      coins: () => walletCoins,
      keep: (coins) => void (walletCoins = coins),
      refresh: async () => (walletCoins = 1200),
    },
    ...overrides,
  });
}

let walletCoins: number | null = null;

beforeEach(async () => {
  walletCoins = null;
  logs.length = 0;
  fs = await NodeFileSystem.temporary();
  network = NetworkStatus.wifi;
  room = ROOM;
  fired = [];
  handlers = [];
  posted = [];
  answer = new DKHttpResponse(1, 'success', []);
  cache = new CacheServiceImpl({
    fs,
    clock: new FakeClock(1_800_000_000_000),
    networkStatus: () => network,
    fetcher: async (url) => (url.includes('broken') ? new Response('no', { status: 500 }) : new Response(new Uint8Array(8), { status: 200 })),
  });
  service = make();
});
afterEach(async () => {
  service.dispose();
  for (const c of [cache.imageCache, cache.fileCache, cache.giftCache, cache.musicCache, cache.defaultImageCache]) await c.dispose();
  await fs.dispose();
});

describe('effect files', () => {
  it('allCached ignores empty URLs and needs every other one on disk', async () => {
    expect(await service.allCached([])).toBe(true);
    expect(await service.allCached(['', '/g/a.svga'])).toBe(false);
    await cache.giftCache.downloadFile(`${BASE}/g/a.svga`);
    expect(await service.allCached(['', '/g/a.svga'])).toBe(true);
  });

  it('download fetches what is missing, in order, with its log lines, and reports success only when every file is there', async () => {
    await cache.giftCache.downloadFile(`${BASE}/g/a.svga`);
    const done = vi.fn();
    const files = await service.download(['/g/a.svga', '', '/g/b.mp4', '/g/broken.vap'], done);
    expect(files?.map((f) => f !== null)).toEqual([true, true]);
    expect(done).toHaveBeenCalledWith(false);
    expect(logs).toEqual([
      '[RoomGiftService]: check cache of url: /g/a.svga',
      '[RoomGiftService]: got file of /g/a.svga',
      '[RoomGiftService]: check cache of url: /g/b.mp4',
      '[RoomGiftService]: no cache, begin download... /g/b.mp4',
      '[RoomGiftService]: download result, result-> true, /g/b.mp4',
      '[RoomGiftService]: got file of /g/b.mp4',
      '[RoomGiftService]: check cache of url: /g/broken.vap',
      '[RoomGiftService]: no cache, begin download... /g/broken.vap',
    ]);
    const again = vi.fn();
    await service.download(['/g/a.svga', '/g/b.mp4'], again);
    expect(again).toHaveBeenCalledWith(true);
  });

  it('download with no URL left gives none without its callback; offline it fetches nothing and reports failure', async () => {
    const done = vi.fn();
    expect(await service.download(['', ''], done)).toBeNull();
    expect(done).not.toHaveBeenCalled();
    network = NetworkStatus.disconnected;
    expect(await service.download(['/g/c.svga'], done)).toEqual([]);
    expect(done).toHaveBeenCalledWith(false);
    expect(logs.some((l) => l.includes('begin download'))).toBe(false);
  });
});

describe('sending in the room', () => {
  const rose = Object.assign(new GiftItem(), { id: '11', giftname: 'Rose', price: 10, comboStatus: 1 });

  it.each([
    ['one receiver', ['1002'], '[{"showId":"s-5001","taggerUserId":1002,"anchorId":1001,"roomId":5001}]'],
    [
      'several receivers, in order',
      ['1003', '1002'],
      '[{"showId":"s-5001","taggerUserId":1003,"anchorId":1001,"roomId":5001},{"showId":"s-5001","taggerUserId":1002,"anchorId":1001,"roomId":5001}]',
    ],
    ['a 64-bit id kept exact', ['9223372036854775807'], '[{"showId":"s-5001","taggerUserId":"9223372036854775807","anchorId":1001,"roomId":5001}]'],
  ])('giftDataList for %s', (_name, receivers, text) => {
    expect(buildGiftDataList(ROOM, receivers)).toBe(text);
  });

  it('outside a room the list names no room', () => {
    expect(buildGiftDataList(null, ['7'])).toBe('[{"showId":"","taggerUserId":7,"anchorId":null,"roomId":null}]');
  });

  it('sends the gift form, keeps the smallest "userCoin" of the answer and tells sendSuccessEvent', async () => {
    answer = new DKHttpResponse(1, 'success', [{ userCoin: 980, giftNumber: 3 }, { userCoin: 950.0 }, { userCoin: 965 }]);
    const response = await service.sendGift(rose, ['1002', '1003'], 3);
    expect(posted).toEqual([[buildGiftDataList(ROOM, ['1002', '1003']), '11', '0', '3', { type: '2' }]]);
    expect([response.code, service.coins]).toEqual([1, 950]);
    expect(fired).toEqual([[RoomGiftOpEvent.sendSuccessEvent, { gift: rose, receivers: ['1002', '1003'], count: 3 }]]);
  });

  it.each([
    ['a refusal for lack of coins', new DKHttpResponse(LACK_OF_COINS_CODE, 'Not enough gold coins', undefined)],
    ['a success without items', new DKHttpResponse(1, 'success', [])],
  ])('%s leaves the coins as they were', async (_name, reply) => {
    await service.refreshCoins();
    answer = reply;
    await service.sendGift(rose, ['1002'], 1);
    expect(service.coins).toBe(1200);
    expect(fired.filter(([k]) => k === RoomGiftOpEvent.sendSuccessEvent)).toHaveLength(reply.code === 1 ? 1 : 0);
  });

  it('a backpack gift is sent with isBackpack "1"; outside a room nothing is sent', async () => {
    await service.sendGift(Object.assign(new GiftItem(), { id: '12', backid: 77, count: 4 }), ['1002'], 2);
    expect(posted[0].slice(1, 4)).toEqual(['12', '1', '2']);
    room = null;
    expect((await service.sendGift(rose, ['1002'], 1)).code).toBe(-1);
    expect(posted).toHaveLength(1);
  });
});

describe('the room\'s gifts and entries', () => {
  const push = (userId: string) => Object.assign(new GiftPushData(), { roomId: '5001', userId, giftId: 11, giftswf: '/g/a.svga' });

  it('a gift becomes a display message (own or another\'s) and then a flight', async () => {
    await service.showGiftEffect(push('2001'));
    await service.showGiftEffect(push('1002'));
    expect(fired.map(([k, p]) => [k, k === 'queued' ? (p as { fromSelf: boolean; createdAt: number }).fromSelf : 'data'])).toEqual([
      ['queued', true],
      [RoomGiftOpEvent.addLightDanceEvent, 'data'],
      ['queued', false],
      [RoomGiftOpEvent.addLightDanceEvent, 'data'],
    ]);
  });

  it('with effects switched off, or in the background, nothing is queued; leaving the room switches them on again', async () => {
    service.setUp();
    void EventBus.fire(RoomGiftOpEvent.giftEffectOnOffEvent, false);
    await settle();
    await service.showGiftEffect(push('1002'));
    expect(fired).toEqual([]);
    void EventBus.fire(RoomEvent.userLeaveRoomEvent, '5001');
    void EventBus.fire(PageVisibleEvent.onBackground, 0);
    await settle();
    await service.showGiftEffect(push('1002'));
    service.relayUserEnter(new UserEnterRoomMsg());
    expect([service.effectsEnabled, fired]).toEqual([true, []]);
    void EventBus.fire(PageVisibleEvent.onForeground, 0);
    await settle();
    service.relayUserEnter(new UserEnterRoomMsg());
    expect(fired.map(([k]) => k)).toEqual([RoomEvent.enterRoomEvent]);
  });

  it('the set-up registers the two command handlers once; an entry outside a room is not relayed', async () => {
    service.setUp().setUp();
    expect(handlers.map((h) => [h.name, h.commands])).toEqual([
      ['CustomGiftCommandHandler', ['giftPush', 'onGoodGift', 'onPhasedChange', 'onPhasedUpgrade']],
      ['RoomCommandHandler', ['userEnterRoomPush', 'userLeaveRoomPush']],
    ]);
    room = null;
    service.relayUserEnter(new UserEnterRoomMsg());
    expect(fired).toEqual([]);
  });
});
