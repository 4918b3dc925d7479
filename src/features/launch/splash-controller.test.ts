/*
 * Drives the launch controller through its whole start on fake timers, with an environment that
 * writes each call it gets into a list, and checks which ending of an effect URL selects which
 * view. A test builds controller and recorder together, starts the controller, moves the clock and
 * compares the recorded text, so the order of calls is tested as well as their presence. What runs
 * after the next page is opened goes into a second list. The failure cases replace one environment
 * member before the start and expect the page to be left all the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRandom } from '../../platform/clock';
import type { BuildContext } from '../../core/router/navigator';
import { LaunchEffect } from '../../net/models/launch-effect';
import { launchEffectViewOf } from './launch-effect';
import { ENV_RETRY_MS, SplashController, type LaunchEnv } from './splash-controller';

const effect = (over: Partial<Omit<LaunchEffect, 'toJson'>> = {}): LaunchEffect =>
  new LaunchEffect(
    over.effects ?? 'https://img.example/launch.webp',
    over.hasJump ?? 0,
    over.jumpType ?? 0,
    over.jumpContent ?? '',
    over.duration ?? 3,
  );

/**
 * `calls` holds the calls in the order they arrive. `later` is kept apart so that exact
 * comparisons of `calls` do not have to name the deferred work.
 */
function launchEnv(options: { loggedIn?: boolean; effects?: LaunchEffect[]; firstStart?: boolean }, calls: string[], later: string[]) {
  let opened = '';
  const env: LaunchEnv = {
    openStartupBoxes: async () => {
      calls.push('openStartupBoxes');
      await Promise.resolve();
    },
    registerStartupHandlers: async () => {
      calls.push('registerStartupHandlers');
      await Promise.resolve();
    },
    track: (id, params) => calls.push(params ? `track ${id} ${JSON.stringify(params)}` : `track ${id}`),
    isFirstStart: () => options.firstStart ?? false,
    // Answers synchronously, so a picked effect has already restarted the countdown before
    // showLaunchPage is reported. With an empty list the controller returns early and keeps its
    // one-second countdown.
    loadCachedLaunchEffects: (onLoaded) => {
      calls.push('loadCachedLaunchEffects');
      onLoaded(options.effects ?? []);
    },
    isLoggedIn: () => options.loggedIn ?? false,
    startSession: () => calls.push('startSession'),
    pushWithAnimation: (path) => {
      opened = path;
      calls.push(`pushWithAnimation ${path}`);
    },
    // Records the path opened last: "after /login" shows that the push came first, while a call
    // made before any push would leave only "after ".
    runLeftForLater: () => later.push(`after ${opened}`),
    openLink: (link) => calls.push(`openLink ${link}`),
    enterVoiceRoom: (roomId, from) => calls.push(`enterVoiceRoom ${roomId} ${from}`),
    random: new FakeRandom(7),
  };
  return env;
}

function setup(options: { loggedIn?: boolean; effects?: LaunchEffect[]; firstStart?: boolean } = {}) {
  const calls: string[] = [];
  const later: string[] = [];
  const controller = new SplashController(launchEnv(options, calls, later));
  // `goNext` returns without opening a page unless the context is mounted, so each test that
  // expects navigation depends on this.
  controller.context = { mounted: true } as BuildContext;
  return { controller, calls, later };
}

/**
 * Moving the clock by 0 ms lets the awaited start steps finish without using up countdown time.
 * The tests can then count their milliseconds from the moment the countdown began.
 */
async function started(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  s.controller.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('SplashController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prepares the first start in order, then opens "/login" after one second', async () => {
    const { controller, calls } = await started({ firstStart: true });
    expect(calls).toEqual([
      'openStartupBoxes',
      'registerStartupHandlers',
      'track firsInitApp',
      'loadCachedLaunchEffects',
      'track showLaunchPage {"isFirst":true}',
    ]);
    expect(controller.countdown).toBe(1);
    // The first tick comes at 1000 ms: at 999 nothing is opened, and one millisecond later the
    // countdown falls from 1 to 0 and the page is left.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.at(-1)).toBe('track showLaunchPage {"isFirst":true}');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(5)).toEqual(['pushWithAnimation /login']);
    // Five more seconds add no sixth or later tick's navigation: the length stays at five start
    // calls plus one push, so the timer was stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(6);
  });

  it.each([
    [false, '/login'],
    [true, '/main'],
  ])('signed in %s: what the first start left for later runs after "%s" is opened, once', async (loggedIn, next) => {
    const { later } = await started({ loggedIn });
    expect(later).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(later).toEqual([`after ${next}`]);
  });

  it('a later start reports isFirst false; a signed-in user starts the session and opens "/main"', async () => {
    const { calls } = await started({ loggedIn: true });
    expect(calls).toContain('track showLaunchPage {"isFirst":false}');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.slice(-2)).toEqual(['startSession', 'pushWithAnimation /main']);
  });

  it('loads the first start only once the page has drawn its first frame, and tries a failed load again', async () => {
    const calls: string[] = [];
    const env = launchEnv({}, calls, []);
    const loads: string[] = [];
    // Given a function instead of an environment, the controller has to load it first. The first
    // load is rejected and the second gives the environment, which takes the loop through one
    // retry.
    const controller = new SplashController(() => {
      loads.push('load');
      return loads.length === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve(env);
    });
    controller.context = { mounted: true } as BuildContext;
    controller.onInit();
    await vi.advanceTimersByTimeAsync(100);
    expect(loads).toEqual([]);
    // Resolves the promise the loader waits for; until then even the 100 ms above bring no load.
    controller.pageReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['load']);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(ENV_RETRY_MS);
    expect(loads).toEqual(['load', 'load']);
    expect(calls.slice(0, 2)).toEqual(['openStartupBoxes', 'registerStartupHandlers']);
    // The countdown begins only after the successful second load, so a full second is still needed
    // here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.at(-1)).toBe('pushWithAnimation /login');
  });

  // The one-second countdown is replaced by the effect's before its first tick. The ticks then
  // give 2, 1 and 0, and the page is left at 0, three seconds after the start.
  it('a cached launch effect of duration 3 counts 3, 2, 1 and then leaves', async () => {
    const { controller, calls } = await started({ effects: [effect({ duration: 3 })] });
    expect(controller.launchEffect?.duration).toBe(3);
    const seen = [controller.countdown];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(controller.countdown);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(calls.filter((c) => c.startsWith('pushWithAnimation'))).toEqual(['pushWithAnimation /login']);
  });

  it('picks one of several effects with the random source', async () => {
    const effects = [effect({ duration: 2 }), effect({ duration: 4 }), effect({ duration: 6 })];
    // A second source with the same seed, 7, predicts the controller's pick. This holds only while
    // the controller's first draw is `nextInt` with the number of effects.
    const pick = new FakeRandom(7).nextInt(3);
    const { controller } = await started({ effects });
    expect(controller.launchEffect).toBe(effects[pick]);
  });

  it('the skip button leaves at once, and the countdown leads nowhere afterwards', async () => {
    const { controller, calls } = await started({ effects: [effect({ duration: 5 })] });
    controller.finish();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.filter((c) => c.startsWith('pushWithAnimation'))).toEqual(['pushWithAnimation /login']);
  });

  // A tap leaves the page first and opens its target second, all synchronously, so no clock step
  // is needed. The link text is handed on unchanged, an unknown jump type such as 9 only leaves,
  // and `hasJump` 0 does nothing, so the countdown goes on.
  it.each([
    [
      { hasJump: 1, jumpType: 2, jumpContent: 'https://h5.example/event' },
      ['pushWithAnimation /login', 'openLink https://h5.example/event'],
    ],
    [{ hasJump: 1, jumpType: 2, jumpContent: 'javascript:alert(1)' }, ['pushWithAnimation /login', 'openLink javascript:alert(1)']],
    [{ hasJump: 1, jumpType: 1, jumpContent: '777' }, ['pushWithAnimation /login', 'enterVoiceRoom 777 launch']],
    [{ hasJump: 1, jumpType: 9 }, ['pushWithAnimation /login']],
    [{ hasJump: 0, jumpType: 2 }, []],
  ])('a tap on effect %j opens %j', async (over, expected) => {
    const { controller, calls } = await started({ effects: [effect(over)] });
    const before = calls.length;
    controller.onTapLaunchEffect();
    expect(calls.slice(before)).toEqual(expected);
  });

  it('does nothing when the page context is gone', async () => {
    const { controller, calls } = await started();
    // The tick still comes, but `goNext` returns at the missing context before it asks for the
    // signed-in state or opens a page.
    controller.context = null;
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.some((c) => c.startsWith('pushWithAnimation'))).toBe(false);
  });

  // Each row breaks one member and names the page still expected. An unreadable signed-in state
  // counts as signed out, while a failed session start still leads to "/main".
  it.each<[string, (env: LaunchEnv) => void, string]>([
    ['the boxes fail to open', (env) => (env.openStartupBoxes = () => Promise.reject(new Error('no box'))), 'pushWithAnimation /login'],
    ['a start step fails', (env) => (env.registerStartupHandlers = () => Promise.reject(new Error('IM down'))), 'pushWithAnimation /login'],
    [
      'a report throws',
      (env) =>
        (env.track = () => {
          throw new Error('no tracking');
        }),
      'pushWithAnimation /login',
    ],
    [
      'the stored launch effects cannot be read',
      (env) =>
        (env.loadCachedLaunchEffects = () => {
          throw new Error('no store');
        }),
      'pushWithAnimation /login',
    ],
    [
      'the signed-in state cannot be read',
      (env) =>
        (env.isLoggedIn = () => {
          throw new Error('no account');
        }),
      'pushWithAnimation /login',
    ],
    [
      'the session of a signed-in user fails to start',
      (env) => {
        env.isLoggedIn = () => true;
        env.startSession = () => {
          throw new Error('no session');
        };
      },
      'pushWithAnimation /main',
    ],
  ])('when %s, the start goes on and leaves after one second', async (_case, breakIt, next) => {
    const { controller, calls } = setup();
    // Uses `setup` rather than `started`, because the member has to be replaced before `onInit`
    // runs the steps. The cast reaches the private getter, which returns the very object the
    // controller calls.
    breakIt((controller as unknown as { env: LaunchEnv }).env);
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.filter((c) => c.startsWith('pushWithAnimation'))).toEqual([next]);
  });
});

describe('launch effects', () => {
  // The ending is compared case-sensitively, so ".SVGA" falls through to the image view, as does
  // any ending other than the two known ones, "mp4" included.
  it.each([
    ['https://x/a.svga', 'svga'],
    ['https://x/a.vap', 'vap'],
    ['https://x/a.SVGA', 'image'],
    ['https://x/a.webp', 'image'],
    ['https://x/a.mp4', 'image'],
  ])('%s plays in the %s view', (url, view) => {
    expect(launchEffectViewOf(url)).toBe(view);
  });
});
