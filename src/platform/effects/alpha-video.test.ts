// @vitest-environment happy-dom
// The effect video player's frames, with a scripted video element: the drawing itself is WebGL's,
// stood in for here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlphaVideoPlayer, type AlphaLayout, type AlphaVideoEvents } from './alpha-video';

const draws: number[] = [];
vi.mock('./alpha-video-gl', () => ({
  createAlphaGl: () => ({ draw: () => void draws.push(draws.length), clear: () => undefined, lose: () => undefined }),
}));

/** The video frame callbacks asked for, oldest first, and the video that asked. */
let frames: (() => void)[] = [];
let video: HTMLVideoElement | null = null;

beforeEach(() => {
  frames = [];
  draws.length = 0;
  const proto = HTMLVideoElement.prototype as unknown as Record<string, unknown>;
  proto.requestVideoFrameCallback = function (this: HTMLVideoElement, callback: () => void) {
    frames.push(callback);
    return frames.length;
  };
  // The player's own video, made out of the document.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((name: string, options?: ElementCreationOptions) => {
    const made = create(name, options);
    if (made instanceof HTMLVideoElement) video = made;
    return made;
  });
  proto.cancelVideoFrameCallback = () => undefined;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

function events(): AlphaVideoEvents & { seen: string[] } {
  const seen: string[] = [];
  return { seen, onStart: () => seen.push('start'), onFirstFrame: () => seen.push('first frame'), onComplete: () => seen.push('complete'), onFailed: (m) => seen.push(`failed ${m}`) };
}

/** The video's size is known: its metadata handler runs. */
function metadata(width: number, height: number): void {
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: height });
  video!.onloadedmetadata!(new Event('loadedmetadata'));
}

/** The colour on the left half of the frames, the alpha on the right. */
const layout = (w: number, h: number): AlphaLayout => ({ width: w / 2, height: h, rgb: [0, 0, w / 2, h], alpha: [w / 2, 0, w / 2, h] });

describe('the effect video player', () => {
  it('skips a frame presented before the video\'s size is known and draws the next one as the first', () => {
    const player = new AlphaVideoPlayer(document.createElement('div'), 'contain');
    const heard = events();
    player.play(new Uint8Array([0]), layout, heard);
    // On a busy machine the first frame's callback can come before the metadata's task.
    frames.shift()!();
    expect([draws.length, heard.seen]).toEqual([0, []]);
    metadata(320, 160);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    frames.shift()!();
    expect([draws.length, heard.seen]).toEqual([2, ['first frame']]);
    player.destroy();
  });

  it('shows its canvas only from a play\'s start to its end', () => {
    const box = document.createElement('div');
    const player = new AlphaVideoPlayer(box, 'contain');
    const canvas = box.querySelector('canvas')!;
    const heard = events();
    const shown = () => canvas.style.visibility;
    const seen = [shown()];
    player.play(new Uint8Array([0]), layout, heard);
    seen.push(shown());
    video!.onended!(new Event('ended'));
    seen.push(shown());
    player.play(new Uint8Array([0]), layout, heard);
    player.stop();
    seen.push(shown());
    expect({ seen, heard: heard.seen }).toEqual({ seen: ['hidden', 'visible', 'hidden', 'hidden'], heard: ['complete'] });
    player.destroy();
  });
});
