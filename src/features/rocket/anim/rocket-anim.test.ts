import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedFile } from '../../../core/cache/cached-file';
import { EventBus } from '../../../core/event-bus';
import { MemoryFileSystem } from '../../../platform/fs';
import type { SvgaItem } from '../../../common/cache/svga-item';
import { RoomGiftOpEvent } from '../../gifts/index';
import { RoomEvent } from '../../room/index';
import { RocketUpgradeMsg } from '../records';
import { RoomRocketAnimController, type RocketAnimEnv } from './rocket-anim-controller';
import { filesByEffect } from './rocket-anim-manager';
import { prizeName, prizesOf, rewardLines } from './reward-lines';

vi.mock('../../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/log')>()),
  logInfo: () => undefined,
  logDebug: () => undefined,
}));

const BASE = 'http://img.test';
const fs = new MemoryFileSystem();
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const T = {
  coins: 'Coins',
  avatarFrame: 'Avatar Frame',
  vehicle: 'Vehicle',
  chatBubble: 'Chat Bubble',
  enterNotice: 'Enter Notice',
  profileCardFrame: 'Profile Card Frame',
  micWave: 'Mic wave',
  unKnown: 'unKnown',
  firedRewardMsg: (name: string) => `Congratulation ${name} gets the highest contribution from the rocket`,
  rocketRewardMsg: (name: string, prizes: string) => `Congratulation ${name} receives the award ${prizes} from the rocket`,
};

const upgrade = (json: Record<string, unknown> = {}) =>
  RocketUpgradeMsg.fromJson({
    phase: 0,
    userId: 7,
    nickname: 'Mona',
    avatar: '/a/7.png',
    effects: '/fx/fire.svga',
    effects2: '/fx/bg.svga',
    effects3: '/fx/user.svga',
    rewardlList: [
      { userId: 7, nickname: 'Mona', rewardList: [{ prizeType: 1, quantity: 100 }, { prizeType: 2, dressType: 4, duration: 7 }] },
      { userId: 8, nickname: 'Sami', rewardList: [{ prizeType: 1, quantity: 20 }] },
      { userId: 7, nickname: 'Mona', rewardList: [{ prizeType: 3, name: 'Crown' }] },
    ],
    ...json,
  });

describe('the level-up lines and prizes', () => {
  it.each([
    [{ prizeType: 1, quantity: 100 }, '100 Coins'],
    [{ prizeType: 3, name: 'Crown gift' }, 'Crown gift'],
    [{ prizeType: 2, dressType: 2 }, 'Avatar Frame'],
    [{ prizeType: 2, dressType: 4 }, 'Vehicle'],
    [{ prizeType: 2, dressType: 6 }, 'Chat Bubble'],
    [{ prizeType: 2, dressType: 8 }, 'Enter Notice'],
    [{ prizeType: 2, dressType: 9 }, 'Profile Card Frame'],
    [{ prizeType: 2, dressType: 10 }, 'Mic wave'],
    [{ prizeType: 2, dressType: 7 }, 'unKnown'],
    [{ prizeType: 4, quantity: 5 }, 'unKnown'],
  ])('the prize %j is named %j', (json, name) => {
    expect(prizeName(upgrade({ rewardlList: [{ rewardList: [json] }] }).rewardlList[0].rewardList[0], T)).toBe(name);
  });

  it('writes the highest contribution, then one line per rewarded user in order; the dialog shows the first entry of the user', () => {
    expect(rewardLines(upgrade(), T)).toEqual([
      { uid: '7', nickname: 'Mona', text: 'Congratulation Mona gets the highest contribution from the rocket' },
      { uid: '7', nickname: 'Mona', text: 'Congratulation Mona receives the award [100 Coins,Vehicle] from the rocket' },
      { uid: '8', nickname: 'Sami', text: 'Congratulation Sami receives the award [20 Coins] from the rocket' },
      { uid: '7', nickname: 'Mona', text: 'Congratulation Mona receives the award [Crown] from the rocket' },
    ]);
    expect(rewardLines(upgrade({ rewardlList: [] }), T)).toHaveLength(1);
    expect(prizesOf(upgrade(), '7').map((p) => p.quantity)).toEqual([100, 0]);
    expect(prizesOf(upgrade(), '9')).toEqual([]);
  });
});

describe('the level-up layers', () => {
  let events: string[];
  let waits: (() => void)[];

  function env(): RocketAnimEnv {
    return {
      files: {
        allCached: async () => true,
        download: async (urls) => {
          const wanted = urls.filter((u) => u !== '');
          return wanted.length === 0 ? null : wanted.map((u) => new CachedFile(fs, `/gift/${u.slice(BASE.length)}`));
        },
      },
      completeImageUrl: (u) => (u === '' || u.includes('http') ? u : BASE + u),
      now: () => 1_000,
      wait: () => new Promise<void>((resolve) => void waits.push(() => resolve())),
      afterFrame: () => Promise.resolve(),
      showRewardDialog: (m) => void events.push(`dialog ${m.phase}`),
      writeRewardLines: (m) => void events.push(`lines ${m.phase}`),
    };
  }

  function controller() {
    const c = new RoomRocketAnimController(env());
    for (const layer of ['main', 'background', 'user'] as const) {
      c[layer].playHook = (item: SvgaItem) => void events.push(`${layer} ${item.file?.path ?? item.url ?? 'none'} loop=${item.loop}${item.dynamicImageUrls.size ? ` avatar=${item.dynamicImageUrls.get('avatar')}` : ''}`);
      c[layer].stopHook = () => void events.push(`stop ${layer}`);
    }
    c.onInit();
    return c;
  }

  beforeEach(() => {
    events = [];
    waits = [];
  });

  it('plays the main fire, then the background, then the looped user layer with the avatar; the main end opens the prizes and 2 s later the next level-up', async () => {
    const c = controller();
    void EventBus.fire(RoomEvent.roomRocketUpgradeEvent, upgrade().toJson());
    void EventBus.fire(RoomEvent.roomRocketUpgradeEvent, upgrade({ phase: 1 }).toJson());
    await flush();
    expect(events).toEqual([
      'main /gift//fx/fire.svga loop=false',
      'background /gift//fx/bg.svga loop=false',
      'user /gift//fx/user.svga loop=true avatar=http://img.test/a/7.png',
    ]);
    expect(c.current?.phase).toBe(0);
    events.length = 0;
    c.main.completionHook?.({} as SvgaItem);
    await flush();
    expect(events).toEqual(['dialog 0', 'lines 0']);
    expect(c.current?.phase).toBe(0);
    waits.shift()?.();
    await flush();
    expect(events.slice(2, 4)).toEqual(['stop background', 'stop user']);
    expect(c.current?.phase).toBe(1);
    expect(events.at(-3)).toBe('main /gift//fx/fire.svga loop=false');
    c.onClose();
  });

  it.each([
    ['without a background the background plays an empty item', { effects2: '' }, ['main /gift//fx/fire.svga loop=false', 'background none loop=false', 'user /gift//fx/user.svga loop=true avatar=http://img.test/a/7.png']],
    ['a still user picture plays no user layer', { effects3: '/fx/user.png' }, ['main /gift//fx/fire.svga loop=false', 'background /gift//fx/bg.svga loop=false']],
  ])('%s', async (_name, json, expected) => {
    const c = controller();
    c.onRocketUpgrade(upgrade(json));
    await flush();
    expect(events).toEqual(expected);
    c.onClose();
  });

  it('puts each file back with its effect', () => {
    const files = [new CachedFile(fs, '/a'), new CachedFile(fs, '/c')];
    const got = filesByEffect(upgrade({ effects2: '' }), files);
    expect([got.main?.path, got.background, got.user?.path]).toEqual(['/a', null, '/c']);
  });

  it('going to the background stops the layers and empties the queue', async () => {
    const c = controller();
    c.onRocketUpgrade(upgrade());
    c.onRocketUpgrade(upgrade({ phase: 1 }));
    await flush();
    void EventBus.fire(RoomGiftOpEvent.stopAllEvent);
    await flush();
    expect(c.current).toBeNull();
    expect(events.slice(-3)).toEqual(['stop main', 'stop background', 'stop user']);
    expect([c.manager?.queue.length, c.manager?._isExecuting, c.manager?.startTime]).toEqual([0, false, 0]);
    c.onClose();
  });
});
