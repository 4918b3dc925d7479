/*
 * Drives `SvgaEffectViewState` through its `EffectPlayState`, as an owner would, against a fake
 * platform whose runs the tests end by hand with `end()`. What the hooks report is collected in
 * `events`, while the status is read from `state.value`, which the view writes. Loading, decoding
 * and starting are promise steps, so a test calls `play`, then `flush`, and only then looks at
 * `platform.renderer.runs`. The platform is shared state, replaced before each test and put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEffectPlatform, browserEffectPlatform } from '../../platform/effects/effect-platform';
import { fakeEffectPlatform } from '../../testing/effect-test-platform';
import { PLAY_END_GRACE_MS } from './play-limit';
import { physicalAlign, SvgaEffectViewState } from './svga-effect-view-state';
import { EffectPlayState, svgaItem, type SvgaItem } from '../cache/svga-item';

/**
 * Ten microtask turns carry `playItem` past its awaits (bytes, movie, renderer, `play`). No real
 * time passes, so a limit set with a real timeout does not fire here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let platform: ReturnType<typeof fakeEffectPlatform>;
beforeEach(() => {
  // `empty.svga` is present with zero bytes: an empty array is truthy, so it passes the view's
  // `!bytes` check and gets as far as decoding. `missing.svga` is left out on purpose, to fail
  // earlier.
  platform = fakeEffectPlatform({ bytes: new Map([['https://img/a.svga', new Uint8Array([1])], ['https://img/b.svga', new Uint8Array([2])], ['https://img/empty.svga', new Uint8Array()], ['/assets/bag.svga', new Uint8Array([3])]]) });
  setEffectPlatform(platform);
});
afterEach(() => setEffectPlatform(browserEffectPlatform));

/**
 * The view's constructor fills `playHook` and `stopHook`, which is how `state.play` reaches it.
 * The start and completion hooks are looked up at each call, so a test may replace them after this
 * returns.
 */
function view(direction: 'ltr' | 'rtl' = 'ltr') {
  const state = new EffectPlayState();
  const events: string[] = [];
  state.startHook = (item) => events.push(`start ${item.url ?? item.asset}`);
  state.completionHook = (item) => events.push(`complete ${item.url ?? item.asset}`);
  const v = new SvgaEffectViewState({ renderer: () => Promise.resolve(platform.renderer), textDirection: () => direction, assetUrl: (p) => `/assets/${p}` }, state);
  return { state, view: v, events };
}

const item = (url: string, loop = false): SvgaItem => svgaItem({ url }, loop);

describe('SvgaEffectViewState', () => {
  it('an item that does not loop ends with the completion hook, and the status mirrors the run', async () => {
    const { state, events } = view();
    const statuses: string[] = [];
    state.play(item('https://img/a.svga'));
    await flush();
    statuses.push(state.value);
    // `end()` runs the whole of `complete` synchronously: completed, hook, player stop, dismissed.
    // The next read therefore sees only `dismissed`.
    platform.renderer.runs[0].end();
    statuses.push(state.value);
    expect(events).toEqual(['start https://img/a.svga', 'complete https://img/a.svga']);
    expect(statuses).toEqual(['forward', 'dismissed']);
    expect(platform.renderer.stops).toBeGreaterThan(0);
  });

  it('a new item cancels the running one: no completion for the first, the status passes to dismissed', async () => {
    const { state, events, view: v } = view();
    state.play(item('https://img/a.svga'));
    await flush();
    expect(state.value).toBe('forward');
    v.playNow(item('https://img/b.svga'));
    // The stop inside `playNow` is synchronous, while the new item still waits for its bytes, so
    // the status is `dismissed` between the two runs.
    expect(state.value).toBe('dismissed');
    await flush();
    // A late end from the replaced run. Each play raises the run number twice, in `stop` and in
    // `playItem`: the first item holds 2 and the second 4, so `complete` ignores the 2.
    platform.renderer.runs[0].end();
    platform.renderer.runs[1].end();
    expect(events).toEqual(['start https://img/a.svga', 'start https://img/b.svga', 'complete https://img/b.svga']);
  });

  it('a looping item never completes, and a stop ends it without a hook', async () => {
    const { state, events } = view();
    state.play(item('https://img/a.svga', true));
    await flush();
    // `complete` returns early for a looping item, so the player's end changes neither status nor
    // queue.
    platform.renderer.runs[0].end();
    expect(state.value).toBe('forward');
    state.stop();
    expect(state.value).toBe('dismissed');
    expect(events).toEqual(['start https://img/a.svga']);
  });

  it.each([
    ['a file that cannot be fetched', item('https://img/missing.svga')],
    ['an item without a source', svgaItem({}, false)],
    ['bytes that do not decode', item('https://img/empty.svga')],
  ])('%s ends through the completion hook, as a played one does', async (_name, broken) => {
    const { state, events } = view();
    const statuses: string[] = [];
    // `completed` lasts only while this hook runs, so the status has to be recorded from inside
    // it.
    state.completionHook = (i) => {
      statuses.push(state.value);
      events.push(`complete ${i.url}`);
    };
    state.play(broken);
    await flush();
    // No start is expected: the start hook comes after decoding, and these items fail before it.
    expect([events, statuses, state.value, platform.renderer.runs.length]).toEqual([[`complete ${broken.url}`], ['completed'], 'dismissed', 0]);
  });

  it('a looping item that cannot be had only fails; an asset path is read from the app', async () => {
    const { state, events } = view();
    state.play(item('https://img/missing.svga', true));
    await flush();
    // With `loop` set, the failure is logged but no hook tells the owner, and the status never
    // left `dismissed`.
    expect([events, platform.renderer.runs.length, state.value]).toEqual([[], 0, 'dismissed']);
    // `assetUrl` turns this into `/assets/bag.svga` for the fetch, while the hooks still receive
    // the bare path.
    state.play(svgaItem({ asset: 'bag.svga' }, true));
    await flush();
    expect(platform.renderer.runs).toHaveLength(1);
    expect(events).toEqual(['start bag.svga']);
  });

  it('a player that fails or never tells the end is ended after the movie\'s length and a grace', async () => {
    // Timers are collected instead of started, and cancelling only sets a flag, so the test can
    // fire a limit itself and see which were dropped.
    const timers: { ms: number; run: () => void; cancelled: boolean }[] = [];
    const state = new EffectPlayState();
    const events: string[] = [];
    state.completionHook = (i) => events.push(`complete ${i.url}`);
    const setTimer = (ms: number, run: () => void) => {
      const timer = { ms, run, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    };
    new SvgaEffectViewState({ renderer: () => Promise.resolve(platform.renderer), textDirection: () => 'ltr', assetUrl: (p) => p, setTimer }, state);
    state.play(item('https://img/a.svga'));
    await flush();
    // The fake movie: 2 frames at 20 a second.
    expect(timers.map((t) => t.ms)).toEqual([100 + PLAY_END_GRACE_MS]);
    // Stands for a player that stays silent: the limit alone completes the run.
    timers[0].run();
    expect([events, state.value]).toEqual([['complete https://img/a.svga'], 'dismissed']);
    // A run that ends by itself drops its limit; a throwing player ends at once.
    state.play(item('https://img/b.svga'));
    await flush();
    platform.renderer.runs[1].end();
    expect(timers[1].cancelled).toBe(true);
    // The rejection is caught around `renderer.play`, before a limit is set, so completion needs
    // no timer. The next test gets a fresh fake.
    platform.renderer.play = () => Promise.reject(new Error('no context'));
    state.play(item('https://img/a.svga'));
    await flush();
    expect(events).toEqual(['complete https://img/a.svga', 'complete https://img/b.svga', 'complete https://img/a.svga']);
  });

  it('an unattached play state ignores play and stop; a disposed view unhooks itself', async () => {
    const lone = new EffectPlayState();
    // No view has filled this state's hooks, so the call has nowhere to go.
    lone.play(item('https://img/a.svga'));
    lone.stop();
    const { state, view: v } = view();
    v.dispose();
    state.play(item('https://img/a.svga'));
    await flush();
    expect(platform.renderer.runs).toHaveLength(0);
    expect(lone.value).toBe('dismissed');
  });

  it('dynamic texts are placed by the app direction: in right-to-left text "end" is the left side', async () => {
    const { state } = view('rtl');
    state.play({ ...item('https://img/a.svga'), dynamicTexts: new Map([['user-text', { text: 'نورة', align: 'end' }]]) });
    await flush();
    expect(platform.renderer.runs[0].texts).toEqual(['نورة|left|rtl']);
  });

  it.each([
    ['start', 'ltr', 'left'],
    ['end', 'ltr', 'right'],
    ['start', 'rtl', 'right'],
    ['end', 'rtl', 'left'],
    ['center', 'rtl', 'center'],
  ] as const)('%s in %s sits %s', (align, dir, side) => {
    // `start` sits left exactly when the direction is `ltr`. For `end` in `rtl` both comparisons
    // are false, hence equal, which gives `left`; `center` returns before the direction matters.
    expect(physicalAlign(align, dir)).toBe(side);
  });
});
