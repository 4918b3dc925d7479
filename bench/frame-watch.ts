// The frames of a page between start and stop, taken the same way on the app and on its floor pages:
// the time stamp of every animation frame (requestAnimationFrame's, the vsync that asked for the
// frame) and the browser's long-animation-frame entries with their scripts. From them: the frames
// over 16.7 ms and over 50 ms (rAF to rAF), the longest, and where the long frames' time went.
import type { Page } from 'playwright-core';
import type { SourcePositions } from './source-positions';

/** One vsync at 60 Hz. */
export const VSYNC_MS = 1000 / 60;
/**
 * The time stamps come in whole vsyncs, rounded to 0.1 ms (16.6-16.8 ms for a frame on time), so a
 * frame counts as over 16.7 ms when it took two vsyncs or more (over 1.5 of them), and over 50 ms
 * when it took four or more (over 3.5: three vsyncs are 50.0 ms, not over).
 */
const OVER_16_MS = VSYNC_MS * 1.5;
const OVER_50_MS = VSYNC_MS * 3.5;

export interface LoafScript {
  invoker: string;
  invokerType: string;
  sourceURL: string;
  sourceFunctionName: string;
  sourceCharPosition: number;
  duration: number;
  forcedStyleAndLayoutDuration: number;
}

export interface Loaf {
  startTime: number;
  duration: number;
  blockingDuration: number;
  /** 0 when the frame had no rendering. */
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: LoafScript[];
}

export interface FrameWatch {
  seconds: number;
  /** rAF to rAF, ms. */
  intervals: number[];
  loafs: Loaf[];
}

export interface FrameFigures {
  frames: number;
  /** Share of the frames (0-1) over 16.7 ms. */
  shareOver16: number;
  over50PerMinute: number;
  longestMs: number;
}

declare global {
  interface Window {
    __benchFrameWatch?: { stop(): Omit<FrameWatch, 'seconds'> & { ms: number } };
  }
}

/** Starts watching the page's frames (stops a watch still running). */
export async function startFrameWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__benchFrameWatch?.stop();
    const stamps: number[] = [];
    const loafs: Loaf[] = [];
    let running = true;
    const onFrame = (time: number) => {
      if (!running) return;
      stamps.push(time);
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    const take = (entries: PerformanceEntryList) => {
      for (const e of entries as unknown as Loaf[]) {
        loafs.push({
          startTime: e.startTime,
          duration: e.duration,
          blockingDuration: e.blockingDuration,
          renderStart: e.renderStart,
          styleAndLayoutStart: e.styleAndLayoutStart,
          scripts: e.scripts.map((s) => ({
            invoker: s.invoker,
            invokerType: s.invokerType,
            sourceURL: s.sourceURL,
            sourceFunctionName: s.sourceFunctionName,
            sourceCharPosition: s.sourceCharPosition,
            duration: s.duration,
            forcedStyleAndLayoutDuration: s.forcedStyleAndLayoutDuration,
          })),
        });
      }
    };
    let observer: PerformanceObserver | null = null;
    if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
      observer = new PerformanceObserver((list) => take(list.getEntries()));
      observer.observe({ type: 'long-animation-frame', buffered: false });
    }
    const started = performance.now();
    window.__benchFrameWatch = {
      stop: () => {
        running = false;
        if (observer) take(observer.takeRecords());
        observer?.disconnect();
        window.__benchFrameWatch = undefined;
        return { ms: performance.now() - started, intervals: stamps.slice(1).map((t, i) => t - stamps[i]), loafs };
      },
    };
  });
}

export async function stopFrameWatch(page: Page): Promise<FrameWatch> {
  const watched = await page.evaluate(() => {
    const watch = window.__benchFrameWatch;
    if (!watch) throw new Error('no frame watch running');
    return watch.stop();
  });
  return { seconds: watched.ms / 1000, intervals: watched.intervals, loafs: watched.loafs };
}

export function frameFigures(w: FrameWatch): FrameFigures {
  const frames = w.intervals.length;
  return {
    frames,
    shareOver16: frames === 0 ? 0 : w.intervals.filter((ms) => ms > OVER_16_MS).length / frames,
    over50PerMinute: w.seconds === 0 ? 0 : (w.intervals.filter((ms) => ms > OVER_50_MS).length * 60) / w.seconds,
    longestMs: frames === 0 ? 0 : Math.max(...w.intervals),
  };
}

export interface LoafTotals {
  /** Long animation frames a minute. */
  perMinute: number;
  /** Their time a minute (ms): in all, in scripts, in the scripts' forced style and layout, in rendering (from its start to the frame's end), in style and layout. */
  msPerMinute: number;
  scriptMsPerMinute: number;
  forcedMsPerMinute: number;
  renderMsPerMinute: number;
  styleLayoutMsPerMinute: number;
  /** The scripts' time a minute by what called them, then by where they are (the costliest first). */
  byInvoker: [string, number][];
  bySource: [string, number][];
}

const basename = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/, '').replace(/\?.*$/, '');

/** Where the long animation frames of `watches` spent their time; `positions` names a script's place in the sources when the build has source maps. */
export function loafTotals(watches: readonly FrameWatch[], positions: SourcePositions | null, top = 8): LoafTotals {
  const minutes = watches.reduce((sum, w) => sum + w.seconds, 0) / 60 || 1;
  const byInvoker = new Map<string, number>();
  const bySource = new Map<string, number>();
  let count = 0;
  let total = 0;
  let script = 0;
  let forced = 0;
  let render = 0;
  let styleLayout = 0;
  for (const loaf of watches.flatMap((w) => w.loafs)) {
    count++;
    total += loaf.duration;
    const end = loaf.startTime + loaf.duration;
    if (loaf.renderStart > 0) render += end - loaf.renderStart;
    if (loaf.styleAndLayoutStart > 0) styleLayout += end - loaf.styleAndLayoutStart;
    for (const s of loaf.scripts) {
      script += s.duration;
      forced += s.forcedStyleAndLayoutDuration;
      // An invoker names its element or its callback ("DIV.onclick", "Window.setTimeout"), or the script's URL.
      const invoker = `${s.invokerType} ${s.invokerType === 'classic-script' || s.invokerType === 'module-script' ? basename(s.invoker) : s.invoker.replace(/^https?:\/\/\S+/, (u) => basename(u))}`;
      byInvoker.set(invoker, (byInvoker.get(invoker) ?? 0) + s.duration);
      const place = positions?.ofCharPosition(s.sourceURL, s.sourceCharPosition) ?? null;
      const source = place
        ? `${place.source}:${place.line}${place.name ? ` ${place.name}` : ''}`
        : `${basename(s.sourceURL) || '(no source)'}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ''}`;
      bySource.set(source, (bySource.get(source) ?? 0) + s.duration);
    }
  }
  const ranked = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => [k, v / minutes] as [string, number]);
  return {
    perMinute: count / minutes,
    msPerMinute: total / minutes,
    scriptMsPerMinute: script / minutes,
    forcedMsPerMinute: forced / minutes,
    renderMsPerMinute: render / minutes,
    styleLayoutMsPerMinute: styleLayout / minutes,
    byInvoker: ranked(byInvoker),
    bySource: ranked(bySource),
  };
}
