/*
 * Checks the byte rewriting that makes GIF and WEBP files play once, and the timing of a play that
 * shows such a file and reports its end. The rewriting is tested on fixture files read relative to
 * the working directory, with small byte readers that find delays and loop counts on their own.
 * The play runs on fake timers with a fake decoder, and recorded calls show what was displayed,
 * released and completed. A play ends by time only after both start() has its timing and shown()
 * has been called.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeEffectPlatform } from '../../testing/effect-test-platform';
import { gifPlayedOnce, webpPlayedOnce } from './animated-image-bytes';
import { AnimatedImagePlay } from './animated-image-play';

const fixture = (name: string) => new Uint8Array(readFileSync(`local-server/fixtures/img/effect/${name}`));
const GIF = fixture('gift_star.gif');
const WEBP = fixture('gift_heart.webp');

/** The delays (1/100 s) of a GIF's frames, in order. */
function gifDelays(bytes: Uint8Array): number[] {
  const delays: number[] = [];
  // Looks for the bytes 21 F9 04 that open a graphic control extension; the delay lies 4 bytes on,
  // low byte first. It scans raw bytes without following blocks, so the same three bytes inside
  // picture data would count too.
  for (let i = 0; i + 5 < bytes.length; i++) if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 4) delays.push(bytes[i + 4] | (bytes[i + 5] << 8));
  return delays;
}

/** The fixture GIF with a looping extension ("NETSCAPE2.0", loop for ever) after its colour table. */
function loopingGif(): Uint8Array {
  // The header and screen descriptor take 13 bytes, then the colour table 3 bytes per colour: low
  // bits of 7 mean 256 colours, 768 bytes. This relies on the fixture having a global table.
  const tableEnd = 13 + 3 * (1 << ((GIF[10] & 7) + 1));
  const netscape = [0x21, 0xff, 11, ...new TextEncoder().encode('NETSCAPE2.0'), 3, 1, 0, 0, 0];
  return Uint8Array.from([...GIF.subarray(0, tableEnd), ...netscape, ...GIF.subarray(tableEnd)]);
}

const webpLoops = (bytes: Uint8Array) => {
  // Latin1 gives one character per byte, so the text index is also the byte offset. The loop count
  // follows the tag, the size and the background colour, 4 bytes each.
  const at = new TextDecoder('latin1').decode(bytes).indexOf('ANIM');
  return bytes[at + 12] | (bytes[at + 13] << 8);
};

describe('the files made to play once', () => {
  it('a GIF loses its looping extension and nothing else; at 30 fps its delays add up to the run', () => {
    expect(gifPlayedOnce(loopingGif())).toEqual(GIF);
    expect(gifPlayedOnce(GIF)).toEqual(GIF);
    const delays = gifDelays(gifPlayedOnce(GIF, 1000 / 30)!);
    expect(delays).toHaveLength(gifDelays(GIF).length);
    // A frame of 33.3 ms is no whole number of hundredths, so the running total is rounded: 3, 7,
    // 10 gives delays 3, 4, 3. Rounding each frame alone would give 3 every time and the run would
    // come out short.
    expect(new Set(delays)).toEqual(new Set([3, 4]));
    expect(delays.reduce((a, b) => a + b, 0)).toBe(Math.round((delays.length * 100) / 30));
  });

  it('a WEBP loops once, its other bytes unchanged', () => {
    expect(webpLoops(WEBP)).toBe(0);
    const once = webpPlayedOnce(WEBP)!;
    expect(webpLoops(once)).toBe(1);
    // The count goes from 0 to 1, so only its low byte differs.
    expect([...once].filter((b, i) => b !== WEBP[i])).toHaveLength(1);
  });

  it.each([
    ['a GIF cut short', () => gifPlayedOnce(GIF.subarray(0, 400))],
    ['a GIF with an unknown block', () => gifPlayedOnce(Uint8Array.from([...GIF.subarray(0, 13 + 3 * (1 << ((GIF[10] & 7) + 1))), 0x99, 0, 0]))],
    ['bytes that are no GIF', () => gifPlayedOnce(WEBP)],
    ['bytes that are no WEBP', () => webpPlayedOnce(GIF)],
  ])('%s is left as it is (null)', (_name, made) => {
    expect(made()).toBeNull();
  });
});

describe('AnimatedImagePlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a play whose effects land in arrays: asked keeps the flag for reading every duration,
  // shown the addresses displayed, revoked those released. The play reads Date.now, which the fake
  // timers move together with setTimeout.
  function setup(frames: number[] | null, options: { loop?: boolean; fixedMs?: number; background?: () => boolean } = {}) {
    const platform = fakeEffectPlatform({ frames });
    const log: string[] = [];
    const asked: boolean[] = [];
    const shown: (string | null)[] = [];
    const revoked: string[] = [];
    let n = 0;
    const play = new AnimatedImagePlay(
      {
        platform: { readAnimatedImageTiming: (bytes, type, all) => (asked.push(all), platform.readAnimatedImageTiming(bytes, type, all)) },
        inBackground: options.background ?? (() => false),
        show: (src) => void shown.push(src),
        onComplete: () => log.push(`end@${Date.now()}`),
        objectUrl: () => `blob:${++n}`,
        revokeUrl: (url) => void revoked.push(url),
      },
      options.loop ?? false,
      options.fixedMs,
      () => Date.now(),
    );
    return { play, log, asked, shown, revoked };
  }

  it.each([
    ['a GIF at a fixed 30 fps: its frame count times 1/30 s', GIF, [80, 80, 80], 1000 / 30, 100, false],
    ['a WEBP: the sum of its own durations', WEBP, [50, 100, 150], undefined, 300, true],
  ])('shows the file at once and ends %s after it is on screen', async (_name, bytes, frames, fixedMs, runMs, allDurations) => {
    vi.setSystemTime(0);
    const { play, log, asked, shown, revoked } = setup(frames, { fixedMs });
    const started = play.start(bytes);
    // Checked before awaiting, since start() shows the image before it waits for the decoder.
    expect(shown).toEqual(['blob:1']);
    await started;
    // The timing is known by now, but without shown() no end timer is armed, so this second does
    // not count towards the run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
    play.shown();
    await vi.advanceTimersByTimeAsync(runMs - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([`end@${1000 + runMs}`]);
    expect([asked, shown, revoked]).toEqual([[allDurations], ['blob:1', null], ['blob:1']]);
  });

  it.each([
    ['bytes that are no animated image', new Uint8Array([1, 2, 3]), [100]],
    ['a file the decoder refuses', WEBP, null],
    ['no file at all', null, [100]],
  ])('%s ends the play at once, nothing left on screen', async (_name, bytes, frames) => {
    const { play, log, shown, revoked } = setup(frames);
    await play.start(bytes);
    expect(log).toHaveLength(1);
    // Bytes refused before an address is made never reach show, so the list may be empty.
    expect(shown.at(-1) ?? null).toBeNull();
    expect(revoked).toEqual(shown.filter((s) => s !== null));
  });

  it('an image that does not load ends at once; a closed view ends nothing; a looping one never ends', async () => {
    const failing = setup([100]);
    await failing.play.start(WEBP);
    failing.play.failed();
    expect(failing.log).toHaveLength(1);
    const closed = setup([100]);
    await closed.play.start(WEBP);
    closed.play.shown();
    // Closing releases the address but does not call onComplete, and it clears the end timer that
    // shown() armed.
    closed.play.dispose();
    const looping = setup([100], { loop: true });
    await looping.play.start(WEBP);
    looping.play.shown();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([closed.log, closed.revoked, looping.log, looping.asked]).toEqual([[], ['blob:1'], [], [false]]);
  });

  it('does not end while the app is in the background, and ends once it is back', async () => {
    vi.setSystemTime(0);
    let background = false;
    const { play, log } = setup([100, 100], { background: () => background });
    await play.start(WEBP);
    play.shown();
    background = true;
    // The 200 ms run is over early in this second; the timer then finds the app in the background
    // and sets itself again instead of ending the play.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
    background = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['end@1100']);
  });
});
