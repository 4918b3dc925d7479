// A scriptable effect platform for unit tests: SVGA players whose runs the test ends, animated images
// of given frames, and fetches answered from a map.
import type { AnimatedFrame, AnimatedImageCodec, EffectPlatform, SvgaRenderer } from '../platform/effects/effect-platform';
import type { SvgaMovie } from '../platform/effects/svga-movie';

/**
 * One recorded play call. `end` is the caller's onEnd, which nothing here calls, so a run lasts
 * until the test ends it.
 */
export interface FakeRun {
  movie: SvgaMovie;
  loop: boolean;
  texts: string[];
  end: () => void;
}

export class FakeSvgaRenderer implements SvgaRenderer {
  runs: FakeRun[] = [];
  stops = 0;
  destroyed = false;

  /**
   * onFirstFrame runs synchronously, before the run is recorded and before the promise is
   * returned, so a callback that reads `runs` does not find this run yet.
   */
  play(movie: SvgaMovie, layers: Parameters<SvgaRenderer['play']>[1], loop: boolean, events: { onFirstFrame: () => void; onEnd: () => void }): Promise<boolean> {
    events.onFirstFrame();
    this.runs.push({ movie, loop, texts: [...layers.texts.values()].map((t) => `${t.text}|${t.align}|${t.direction}`), end: events.onEnd });
    return Promise.resolve(true);
  }
  /**
   * Only counts: the runs stay listed and their onEnd is not called.
   */
  stop(): void {
    this.stops++;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Every successful decode gives this same object; 2 frames at 20 fps last 100 ms.
 */
const movie: SvgaMovie = { version: '2', width: 10, height: 10, fps: 20, frames: 2, images: new Map(), sprites: [] };

/**
 * Each platform has one renderer, handed out by every createSvgaRenderer call, so the runs of
 * several players gather in one list.
 */
export function fakeEffectPlatform(options: { bytes?: Map<string, Uint8Array>; frames?: number[] | null } = {}): EffectPlatform & { renderer: FakeSvgaRenderer; frameCallbacks: ((t: number) => void)[] } {
  const renderer = new FakeSvgaRenderer();
  const frameCallbacks: ((t: number) => void)[] = [];
  return {
    renderer,
    frameCallbacks,
    decodeSvga: (bytes) => (bytes.length > 0 ? Promise.resolve(movie) : Promise.reject(new Error('empty'))),
    createSvgaRenderer: () => Promise.resolve(renderer),
    fetchBytes: (url) => {
      const bytes = options.bytes?.get(url);
      // Only a url missing from the map is refused. An empty array still counts as found, and
      // decodeSvga then rejects it.
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`404 ${url}`));
    },
    decodeAnimatedImage: () => {
      const durations = options.frames;
      if (!durations) return Promise.resolve(null);
      let i = 0;
      const codec: AnimatedImageCodec = {
        frameCount: durations.length,
        width: 1,
        height: 1,
        nextFrame: (): Promise<AnimatedFrame> => {
          const durationMs = durations[i];
          // Wraps round to loop without end: durations [100, 50] give 100, 50, 100. The index
          // belongs to one codec, so each decode starts at the first frame.
          i = (i + 1) % durations.length;
          return Promise.resolve({ image: { width: 1, height: 1 }, durationMs, close: () => undefined });
        },
        close: () => undefined,
      };
      return Promise.resolve(codec);
    },
    readAnimatedImageTiming: () => Promise.resolve(options.frames ? { frameCount: options.frames.length, durationsMs: options.frames } : null),
    drawFrame: () => undefined,
    releaseCanvas: () => undefined,
    createLottiePlayer: () => Promise.resolve({ destroy: () => undefined }),
    decodeImage: (bytes) => Promise.resolve(bytes.length > 0 ? { width: 1, height: 1 } : null),
    releaseImage: () => undefined,
    requestFrame: (callback) => {
      // Callbacks are only collected; the test calls them with a time of its choice, and calling
      // one does not remove it.
      frameCallbacks.push(callback);
      return () => {
        const at = frameCallbacks.indexOf(callback);
        // Without this test a second cancel would pass -1 to splice and drop the last callback,
        // which may be another caller's.
        if (at >= 0) frameCallbacks.splice(at, 1);
      };
    },
  };
}
