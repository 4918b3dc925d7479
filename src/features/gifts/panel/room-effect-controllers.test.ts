import { LifetimeScope } from '../../../core/scope/lifetime-scope';
import { RoomGiftDisplay } from './room-gift-display';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedFile } from '../../../core/cache/cached-file';
import { EventBus } from '../../../core/event-bus';
import { GiftPushData, UserEnterRoomMsg } from '../../../net/models/room-records';
import { MethodChannel, registerWebChannel, simulateHostCall, unregisterWebChannel } from '../../../platform/channel';
import { browserEffectPlatform, setEffectPlatform } from '../../../platform/effects/effect-platform';
import { MemoryFileSystem } from '../../../platform/fs';
import { fakeEffectPlatform } from '../../../testing/effect-test-platform';
import { LiveGiftViewController, vapChannelName } from '../../../common/effects/native-effect-views';
import { SvgaEffectViewState } from '../../../common/effects/svga-effect-view-state';
import type { SvgaItem } from '../../../common/cache/svga-item';
import { RoomGiftOpEvent } from '../gift-enums';
import { RoomEvent } from '../../room/room-events';
import { effectCoverStore } from '../../room/state/effect-cover-store';
import { enterNoticeText, MP4EnterEffectController, MP4GiftController, noticeNickname, RoomEnterNoticeDisplayController, type RoomEffectEnv } from './room-effect-controllers';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/log')>()),
  logInfo: (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`),
  logDebug: (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`),
}));

const BASE = 'http://img.test';
const fs = new MemoryFileSystem();
const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let platform: ReturnType<typeof fakeEffectPlatform>;
let calls: string[];
let vapAnswers: ((v: unknown) => void)[];
let waits: number[];
let avatarOk: boolean;

function env(): RoomEffectEnv {
  return {
    files: {
      allCached: async (urls) => {
        for (const u of urls) if (u !== '' && !(await fs.exists(`/gift/${u.slice(BASE.length)}`))) return false;
        return true;
      },
      download: async (urls) => {
        const wanted = urls.filter((u) => u !== '');
        return wanted.length === 0 ? null : wanted.map((u) => new CachedFile(fs, `/gift/${u.slice(BASE.length)}`));
      },
    },
    completeImageUrl: (u) => (u === '' || u.includes('http') ? u : BASE + u),
    now: () => 1_000,
    wait: async (ms) => void waits.push(ms),
    afterFrame: () => Promise.resolve(),
    loadAvatar: async () => (avatarOk ? { width: 1, height: 1 } : null),
    releaseAvatar: () => undefined,
    enteredRoomText: () => 'entered the room',
    giftDisplay: new RoomGiftDisplay(new LifetimeScope('room')),
  };
}

/** A layer's controller with its native views and SVGA view in place. */
function attach<T extends MP4GiftController | MP4EnterEffectController>(controller: T): T {
  registerWebChannel('live_gift_view_1', (method, args) => {
    calls.push(`mp4 ${method} ${JSON.stringify(args)}`);
    return true;
  });
  registerWebChannel(vapChannelName(2), (method) => {
    calls.push(`vap ${method}`);
    return method === 'playPath' ? new Promise((resolve) => vapAnswers.push(resolve)) : null;
  });
  controller.layer.attachLiveGift(new LiveGiftViewController(new MethodChannel('live_gift_view_1')));
  controller.layer.vap.init(2, new MethodChannel(vapChannelName(2)));
  new SvgaEffectViewState({ renderer: () => Promise.resolve(platform.renderer), textDirection: () => 'ltr', assetUrl: (p) => p }, controller.layer.svgaPlayState);
  controller.onInit();
  return controller;
}

const enter = (carSwf: string, noticeThumb = '', username = 'Noura', avatar = '/avatar/n.png') => Object.assign(new UserEnterRoomMsg(), { roomId: '5001', carSwf, noticeThumb, username, avatar });

beforeEach(async () => {
  logs.length = 0;
  calls = [];
  vapAnswers = [];
  waits = [];
  avatarOk = true;
  platform = fakeEffectPlatform();
  setEffectPlatform(platform);
  for (const name of ['a.svga', 'b.mp4', 'c.vap', 'd.vap', 'e.png', 'f.gif', 'n.svga', 'g.svga']) await fs.writeFile(`/gift//${name}`, new Uint8Array([1]));
});
afterEach(() => {
  setEffectPlatform(browserEffectPlatform);
  unregisterWebChannel('live_gift_view_1');
  unregisterWebChannel(vapChannelName(2));
});

describe('the entrance effect layer', () => {
  it('picks the player by the ending, waits 400 ms before each native play after an end, and a ".png" ends at once', async () => {
    const c = attach(new MP4EnterEffectController(env()));
    for (const swf of ['/a.svga', '/b.mp4', '/e.png', '/c.vap', '/d.vap', '/f.gif']) void EventBus.fire(RoomEvent.enterRoomEvent, enter(swf));
    await flush();
    expect(c.layer.kind).toBe('svga');
    platform.renderer.runs[0].end();
    await flush();
    expect(calls).toEqual([`mp4 play {"url":"/gift//b.mp4"}`]);
    await simulateHostCall('live_gift_view_1', 'onVideoComplete', { url: '/gift//b.mp4' });
    await flush();
    // The ".png" entrance ended at once; the first VAP plays.
    expect(calls.at(-1)).toBe('vap playPath');
    vapAnswers[0]({});
    await flush();
    expect(calls.filter((x) => x === 'vap playPath')).toHaveLength(2);
    vapAnswers[1]({});
    await flush();
    expect(c.layer.kind).toBe('gif');
    c.layer.endOf(c.layer.current);
    await flush();
    expect(waits).toEqual([400, 400, 400]);
    expect(c.layer.current).toBeNull();
    expect(logs).toContain('[giftDisplay]: start enterRoomEffectDisplay: /a.svga');
    expect(logs).toContain('[giftDisplay]:  display msg.type=GiftDisplayType.enterEffect');
    expect(logs.at(-1)).toBe('[RoomEnterManager]: enterAnimQueue is empty');
    c.onClose();
  });

  it('an entrance without a vehicle queues nothing; going to the background leaves the entrance effect and the enter notice playing', async () => {
    const c = attach(new MP4EnterEffectController(env()));
    const notice = new RoomEnterNoticeDisplayController(env());
    new SvgaEffectViewState({ renderer: () => Promise.resolve(platform.renderer), textDirection: () => 'ltr', assetUrl: (p) => p }, notice.playState);
    notice.onInit();
    c.onUserEnter(enter(''));
    expect(c.manager).toBeNull();
    c.onUserEnter(enter('/a.svga'));
    c.onUserEnter(enter('/g.svga'));
    notice.onUserEnter(enter('', '/n.svga'));
    await flush();
    const stops = platform.renderer.stops;
    void EventBus.fire(RoomGiftOpEvent.stopAllEvent, 0);
    await flush();
    expect([c.layer.current?.file.path, c.manager?.queue.length, notice.showing, notice.playState.value]).toEqual(['/gift//a.svga', 1, true, 'forward']);
    expect(platform.renderer.stops).toBe(stops);
    // Both end as usual afterwards, and the queued entrance follows.
    for (const run of platform.renderer.runs.slice()) run.end();
    await flush();
    expect([c.layer.current?.file.path, notice.showing]).toEqual(['/gift//g.svga', false]);
    c.onClose();
    notice.onClose();
  });
});

describe('the room page under the effect layers', () => {
  it('is covered while either layer plays an effect, and no longer once both have ended or closed', async () => {
    const entrance = attach(new MP4EnterEffectController(env()));
    const gift = new MP4GiftController(env());
    gift.onInit();
    expect(effectCoverStore.covered).toBe(false);
    entrance.onUserEnter(enter('/a.svga'));
    await flush();
    expect(effectCoverStore.covered).toBe(true);
    await gift.layer.play({ url: `${BASE}/f.gif`, file: new CachedFile(fs, '/gift//f.gif') }, () => undefined);
    platform.renderer.runs[0].end();
    await flush();
    expect([entrance.layer.playing, effectCoverStore.covered]).toEqual([false, true]);
    gift.onClose();
    expect(effectCoverStore.covered).toBe(false);
    entrance.onClose();
  });
});

describe('a damaged effect file', () => {
  const served = (name: string) => new Uint8Array(readFileSync(`local-server/fixtures/img/effect/${name}`));

  it.each([
    ['cut short', 'gift_truncated.svga'],
    ['with a byte flipped', 'gift_flipped.svga'],
  ])('an entrance effect or enter notice %s ends at once and the next one plays', async (_name, broken) => {
    // The files are read for real; only the drawing is the test's.
    platform.decodeSvga = (bytes) => browserEffectPlatform.decodeSvga(bytes);
    await fs.writeFile('/gift//broken.svga', served(broken));
    await fs.writeFile('/gift//good.svga', served('gift_glow.svga'));
    const effect = attach(new MP4EnterEffectController(env()));
    const notice = new RoomEnterNoticeDisplayController(env());
    new SvgaEffectViewState({ renderer: () => Promise.resolve(platform.renderer), textDirection: () => 'ltr', assetUrl: (p) => p }, notice.playState);
    notice.onInit();
    for (const swf of ['/broken.svga', '/good.svga']) void EventBus.fire(RoomEvent.enterRoomEvent, enter(swf, swf));
    // The real decoding takes its own time; both layers give the damaged file up and play the good movie, one run each.
    await vi.waitFor(() => expect(platform.renderer.runs.map((r) => r.movie.width)).toEqual([300, 300]), { timeout: 5000 });
    await flush();
    expect([effect.layer.current?.file.path, effect.manager?.queue.length, notice.showing, notice.manager?.queue.length]).toEqual(['/gift//good.svga', 0, true, 0]);
    expect(logs).toContain('[RoomEnterNoticeDisplayController]: svga display end: /gift//broken.svga');
    effect.onClose();
    notice.onClose();
  });
});

describe('the gift effect layer', () => {
  const gift = (swf: string, userId = '1002') => ({ fromSelf: false, createdAt: 1_000, data: Object.assign(new GiftPushData(), { roomId: '5001', userId, giftswf: swf }) });

  it('plays the gift effects of the display messages one after another; a gift without an effect is not queued', async () => {
    const e = env();
    const display = new RoomGiftDisplay(new LifetimeScope('room'));
    const c = attach(new MP4GiftController({ ...e, giftDisplay: display }));
    display.put(gift('/a.svga'), e);
    display.put(gift(''), e);
    display.put(gift('/b.mp4'), e);
    await flush();
    expect(c.manager?.queue.length).toBe(1);
    platform.renderer.runs[0].end();
    await flush();
    expect(calls).toEqual([`mp4 play {"url":"/gift//b.mp4"}`]);
    await simulateHostCall('live_gift_view_1', 'onFailed', { msg: 'no decoder' });
    await flush();
    expect([c.layer.current, c.manager?._isExecuting]).toEqual([null, false]);
    expect(logs).toContain('[MP4GiftWidget]: onVideoFailed no decoder');
  });
  it("keeps the room's queue while the page closes and opens again, and lets it go with the room", async () => {
    const room = new LifetimeScope('room');
    room.open();
    const display = new RoomGiftDisplay(room);
    const e = env();
    const first = attach(new MP4GiftController({ ...e, giftDisplay: display }));
    display.put(gift('/a.svga'), e);
    await flush();
    const queue = first.manager;
    expect([first.layer.current?.file.path, queue?._isExecuting]).toEqual(['/gift//a.svga', true]);
    // The page closes while the effect plays: the effect ends and the queue is free for the next one.
    first.onClose();
    expect(queue?._isExecuting).toBe(false);
    const again = attach(new MP4GiftController({ ...env(), giftDisplay: display }));
    expect(again.manager).toBe(queue);
    display.put(gift('/g.svga'), e);
    await flush();
    expect(again.layer.current?.file.path).toBe('/gift//g.svga');
    // Leaving the room releases the queue; the next room gets a new one.
    room.close();
    expect(again.manager).toBeNull();
    again.onClose();
  });
});

describe('the enter notice', () => {
  it.each([
    ['15 characters are shown whole', 'abcdefghijklmno', 'abcdefghijklmno'],
    ['16 are cut to 15 and "..."', 'abcdefghijklmnop', 'abcdefghijklmno...'],
    ['an emoji outside the basic plane counts as one', '😀bcdefghijklmno', '😀bcdefghijklmno'],
    ['an Arabic name', 'نورة', 'نورة'],
  ])('%s', (_name, name, shown) => {
    expect(noticeNickname(name)).toBe(shown);
  });

  it('the text is the nickname in yellow, then " entered the room" in white, at the start edge', () => {
    expect(enterNoticeText('Noura', 'entered the room')).toEqual({
      text: 'Noura entered the room',
      align: 'start',
      style: { fontSize: 22, color: 0xfffff133 },
      runs: [
        { text: 'Noura', color: 0xfffff133 },
        { text: ' entered the room', color: 0xffffffff },
      ],
    });
  });

  it.each([
    ['the decoded avatar', true, 1, 0],
    ['the avatar URL when no picture can be had', false, 0, 1],
  ])('plays the notice SVGA with %s; a notice that is no SVGA passes without holding the queue', async (_name, ok, images, urls) => {
    avatarOk = ok;
    const c = new RoomEnterNoticeDisplayController(env());
    const played: SvgaItem[] = [];
    c.playState.playHook = (item) => played.push(item);
    c.onInit();
    c.onUserEnter(enter('', '/x.png'));
    c.onUserEnter(enter('', '/n.svga', 'Noura'));
    await flush();
    expect(played).toHaveLength(1);
    expect([played[0].dynamicImages.size, played[0].dynamicImageUrls.size, played[0].dynamicTexts.get('user-text')?.text]).toEqual([images, urls, 'Noura entered the room']);
    expect(c.showing).toBe(true);
    c.playState.completionHook?.(played[0]);
    expect([c.showing, c.manager?._isExecuting]).toEqual([false, false]);
    expect(logs).toContain('[RoomEnterNoticeDisplayController]: svga display end: /gift//n.svga');
  });

  it('an entry with neither vehicle nor notice shows nothing and queues nothing, in either layer', () => {
    const notice = new RoomEnterNoticeDisplayController(env());
    const effect = new MP4EnterEffectController(env());
    notice.onUserEnter(enter('', ''));
    effect.onUserEnter(enter('', ''));
    expect([notice.manager, effect.manager]).toEqual([null, null]);
  });
});
