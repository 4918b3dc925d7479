/*
 * Runs the frame player against a fake effect platform, with both timers and display frames driven
 * by hand. `setup` builds a player whose shown frames and ending go into one log, the ending
 * stamped with the test's own clock. Tests start the player, then step with `frame` or `advance`
 * and compare the log, so order and timing are checked together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeEffectPlatform } from '../../testing/effect-test-platform';
import { FrameAnimationPlayer } from './frame-animation';

/**
 * The player reads only the leading "GIF" and a length of at least 6; the frames come from the
 * fake platform, not from these bytes.
 */
const GIF = new TextEncoder().encode('GIF89a....');

function setup(frames: number[] | null, options: { loop?: boolean; background?: () => boolean; fixedMs?: number } = {}) {
  const platform = fakeEffectPlatform({ frames });
  const log: string[] = [];
  let now = 0;
  const player = new FrameAnimationPlayer(
    { platform, inBackground: options.background ?? (() => false), show: (f) => f && log.push('frame'), onComplete: () => log.push(`end@${now}`) },
    options.loop ?? false,
    options.fixedMs,
  );
  /** Runs the pending display frames at the current time. */
  const frame = async () => {
    await vi.advanceTimersByTimeAsync(0);
    // The flush before lets a finished decode ask for its display frame. `splice(0)` empties the
    // queue first, so a callback asked for during this round waits for the next one.
    for (const cb of platform.frameCallbacks.splice(0)) cb(now);
    await vi.advanceTimersByTimeAsync(0);
  };
  const advance = async (ms: number) => {
    // The clock moves first, so an ending fired by a timer is logged with the new time.
    now += ms;
    await vi.advanceTimersByTimeAsync(ms);
    await frame();
  };
  return { player, log, frame, advance };
}

describe('FrameAnimationPlayer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a one-frame GIF without loop shows its frame and ends after that frame’s duration', async () => {
    const { player, log, frame, advance } = setup([120]);
    await player.start(GIF);
    await frame();
    expect(log).toEqual(['frame']);
    await advance(119);
    expect(log).toEqual(['frame']);
    await advance(1);
    expect(log).toEqual(['frame', 'end@120']);
  });

  it.each([
    ['bytes that are no animated image', new Uint8Array([1, 2, 3]), [100]],
    ['a file the decoder refuses', GIF, null],
    ['no file at all', null, [100]],
  ])('%s ends the play at once', async (_name, bytes, frames) => {
    const { player, log } = setup(frames);
    await player.start(bytes);
    expect(log).toEqual(['end@0']);
  });

  it('shows each frame for its own duration, or the fixed one, and neither advances nor ends in the background', async () => {
    let background = false;
    // The fixed duration of about 33 ms replaces the frames' own 50, so each step of 40 is enough
    // for the next frame.
    const { player, log, frame, advance } = setup([50, 50, 50], { background: () => background, fixedMs: 1000 / 30 });
    await player.start(GIF);
    await frame();
    background = true;
    await advance(40);
    await advance(200);
    expect(log).toEqual(['frame']);
    background = false;
    // The retry set at 240 fires at 340 and shows the second frame. The third follows at 380, and
    // the end comes one frame's duration later.
    await advance(100);
    await advance(40);
    expect(log).toEqual(['frame', 'frame', 'frame']);
    await advance(40);
    expect(log.at(-1)).toMatch(/^end@/);
  });
});
