// Frame timing for the benchmarks, between start and stop: every animation frame's time, from its
// start (requestAnimationFrame's time stamp) until the task that follows its rendering, which is
// the frame's share of the main thread as the long-animation-frame entries count it; the time from
// frame to frame; and, where the browser reports them, the long animation frames (over 50 ms).

export interface FrameFigures {
  frames: number;
  /** Frames whose time was over 16.7 ms. */
  framesOver16: number;
  shareOver16: number;
  /** Frames whose time was over 50 ms (a long animation frame). */
  framesOver50: number;
  longestFrameMs: number;
  /** The longest time from one frame to the next. */
  longestIntervalMs: number;
  /** Frames that came more than 1.5 frames of 16.7 ms after the one before (a missed vsync). */
  framesMissed: number;
  /** The longest long-animation-frame entry, 0 when none came; null where the browser has none. */
  longestLoafMs: number | null;
}

const FRAME_BUDGET_MS = 16.7;
const LONG_FRAME_MS = 50;

export function frameRecorder() {
  const times: number[] = [];
  const intervals: number[] = [];
  let last: number | null = null;
  let handle = 0;
  let running = false;
  let longestLoaf: number | null = null;
  let observer: PerformanceObserver | null = null;
  const channel = new MessageChannel();
  const pending: number[] = [];
  channel.port1.onmessage = () => {
    const start = pending.shift();
    if (start !== undefined && running) times.push(performance.now() - start);
  };

  const onFrame = (time: number) => {
    if (!running) return;
    if (last !== null) intervals.push(time - last);
    last = time;
    // Posted now, the message is handled after this frame's rendering.
    pending.push(time);
    channel.port2.postMessage(0);
    handle = requestAnimationFrame(onFrame);
  };

  return {
    start(): void {
      running = true;
      handle = requestAnimationFrame(onFrame);
      if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
        longestLoaf = 0;
        observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestLoaf = Math.max(longestLoaf ?? 0, entry.duration);
        });
        observer.observe({ type: 'long-animation-frame', buffered: false });
      }
    },
    stop(): FrameFigures {
      running = false;
      cancelAnimationFrame(handle);
      observer?.disconnect();
      observer = null;
      channel.port1.close();
      const over = times.filter((ms) => ms > FRAME_BUDGET_MS).length;
      return {
        frames: times.length,
        framesOver16: over,
        shareOver16: times.length === 0 ? 0 : over / times.length,
        framesOver50: times.filter((ms) => ms > LONG_FRAME_MS).length,
        longestFrameMs: times.length === 0 ? 0 : Math.max(...times),
        longestIntervalMs: intervals.length === 0 ? 0 : Math.max(...intervals),
        framesMissed: intervals.filter((ms) => ms > FRAME_BUDGET_MS * 1.5).length,
        longestLoafMs: longestLoaf,
      };
    },
  };
}
