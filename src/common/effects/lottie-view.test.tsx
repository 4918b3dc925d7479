// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserEffectPlatform, setEffectPlatform, type LottieOptions } from '../../platform/effects/effect-platform';
import { fakeEffectPlatform } from '../../testing/effect-test-platform';
import { LottieView } from './LottieView';
import { lottiePlayLimitMs, MAX_PLAY_MS, PLAY_END_GRACE_MS } from './play-limit';

/**
 * The given fields are spread last, so they override the defaults. `fr`, `ip` and `op` have no
 * default, which lets a case leave out the out point.
 */
const json = (fields: Record<string, unknown>) => JSON.stringify({ v: '5.7.4', w: 10, h: 10, layers: [], ...fields });
/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any play time, and `act`
 * applies the React updates they cause.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

let players: LottieOptions[];
// Fake timers go in before any render, so a limit timer started by the view runs on the test's
// clock. The file holds 30 frames at 30 a second: 1000 ms nominal, so a limit of 3000 ms with the
// grace.
beforeEach(() => {
  vi.useFakeTimers();
  players = [];
  const platform = fakeEffectPlatform({ bytes: new Map([['/pulse.json', new TextEncoder().encode(json({ fr: 30, ip: 0, op: 30 }))]]) });
  // A player that parses the file but never says it has ended.
  platform.createLottiePlayer = (_element, options) => {
    // Keeping the options lets a test call `onComplete` itself, in the player's place.
    players.push(options);
    return Promise.resolve({ destroy: () => undefined });
  };
  setEffectPlatform(platform);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setEffectPlatform(browserEffectPlatform);
});

describe('LottieView', () => {
  it('ends an animation that does not loop once, after its nominal length and the grace, when the player never tells', async () => {
    const onComplete = vi.fn();
    render(<LottieView url="/pulse.json" loop={false} onComplete={onComplete} />);
    await settle();
    expect(players).toHaveLength(1);
    // This stops at 2999 ms, one short of the limit, so the single millisecond advanced below pins
    // the exact moment of the end.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000 + PLAY_END_GRACE_MS - 1)));
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // A late end from the player changes nothing.
    players[0].onComplete?.();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('an end told by the player comes once and drops the limit; a looping animation has none', async () => {
    const onComplete = vi.fn();
    render(<LottieView url="/pulse.json" loop={false} onComplete={onComplete} />);
    // Without `loop={false}` this view loops. Both views share one mock, so a second call from
    // either the first view's limit or the looping view would break the count.
    render(<LottieView url="/pulse.json" onComplete={onComplete} />);
    await settle();
    players[0].onComplete?.();
    // 30 000 ms passes both the file's own 3000 ms limit and the cap, so a limit left running by
    // either view would have fired by now.
    await act(async () => void (await vi.advanceTimersByTimeAsync(MAX_PLAY_MS)));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // From 5 to 25 at 10 a second is 20 frames, so 2000 ms plus the grace. A rate of 0 divides to
  // Infinity and a missing out point gives NaN; neither is finite, so the cap applies. 3600 frames
  // at 1 a second exceed the cap and are cut to it.
  it.each([
    ['30 frames at 30 a second', json({ fr: 30, ip: 0, op: 30 }), 1000 + PLAY_END_GRACE_MS],
    ['an in point after 0', json({ fr: 10, ip: 5, op: 25 }), 2000 + PLAY_END_GRACE_MS],
    ['a frame rate of 0', json({ fr: 0, ip: 0, op: 30 }), MAX_PLAY_MS],
    ['no out point', json({ fr: 30 }), MAX_PLAY_MS],
    ['a length beyond the cap', json({ fr: 1, ip: 0, op: 3600 }), MAX_PLAY_MS],
    ['text that is no JSON', '{"fr":', MAX_PLAY_MS],
  ])('the limit of %s', (_name, text, ms) => {
    expect(lottiePlayLimitMs(text)).toBe(ms);
  });
});
