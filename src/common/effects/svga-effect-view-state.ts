// The state of one SVGA view: a queue of items, one player reused for every item, and the animation
// status that the owner's `EffectPlayState` mirrors. A new item always replaces the running one. An
// item that does not loop always ends through the completion hook: when it has played, and also when
// its file cannot be had or read or the player never reports its end, so its owner's queue goes on.
import { logError } from '../../core/log';
import type { SvgaRenderer, SvgaTextLayer } from '../../platform/effects/effect-platform';
import { getEffectPlatform } from '../../platform/effects/effect-platform';
import { cssColor } from '../theme/app-colors';
import type { Direction } from '../theme/text-direction';
import type { AnimationStatus, EffectPlayState, SvgaDynamicText, SvgaItem } from '../cache/svga-item';
import { playLimitMs } from './play-limit';

const TAG = 'SvgaEffectView';

export interface SvgaEffectViewDeps {
  /** The view's player, made on first use; null once the view is gone. */
  renderer: () => Promise<SvgaRenderer | null>;
  /** The app's text direction, for dynamic texts. */
  textDirection: () => Direction;
  /** The URL of an asset path of the app. */
  assetUrl: (path: string) => string;
  /** Told when a movie's first frame is on screen (diagnostics, benchmarks). */
  onFirstFrame?: (item: SvgaItem) => void;
  /** How texts that do not fit scroll; unset, back and forth. */
  textScroll?: TextScrollSettings;
  /** Runs `callback` after `ms`; answers a cancel. A timeout unless told. */
  setTimer?: (ms: number, callback: () => void) => () => void;
}

const timeout = (ms: number, callback: () => void) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

/** Where a dynamic text sits in its layer for the app's direction. */
export function physicalAlign(align: SvgaDynamicText['align'], direction: Direction): SvgaTextLayer['align'] {
  if (align === 'center') return 'center';
  const startIsLeft = direction === 'ltr';
  return (align === 'start') === startIsLeft ? 'left' : 'right';
}

/** How a view's texts that do not fit scroll: once, after a delay and over a time; unset, back and forth. */
export interface TextScrollSettings {
  delayMs: number;
  durationMs: number;
}

export function textLayerOf(text: SvgaDynamicText, direction: Direction, scroll?: TextScrollSettings): SvgaTextLayer {
  const style = text.style ?? { fontSize: 14 };
  return {
    text: text.text,
    font: `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`,
    color: cssColor(style.color ?? 0xffffffff),
    align: physicalAlign(text.align, direction),
    direction,
    ...(text.runs ? { runs: text.runs.map((run) => ({ text: run.text, color: cssColor(run.color) })) } : {}),
    ...(scroll ? { scrollDelayMs: scroll.delayMs, scrollMs: scroll.durationMs } : {}),
  };
}

export class SvgaEffectViewState {
  readonly queue: SvgaItem[] = [];
  private statusValue: AnimationStatus = 'dismissed';
  private run = 0;
  private mounted = true;
  /** Cancels the limit of the current run. */
  private cancelLimit: (() => void) | null = null;

  constructor(
    private readonly deps: SvgaEffectViewDeps,
    private readonly playState?: EffectPlayState,
  ) {
    if (playState) {
      playState.playHook = (item) => this.playNow(item);
      playState.stopHook = () => this.stop();
    }
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  private setStatus(status: AnimationStatus): void {
    if (this.statusValue === status) return;
    this.statusValue = status;
    if (this.playState) this.playState.value = status;
  }

  get idle(): boolean {
    return this.statusValue === 'dismissed' || this.statusValue === 'completed';
  }

  /** Drops what waits, stops the current play and plays `item`. */
  playNow(item: SvgaItem): void {
    this.queue.length = 0;
    this.queue.push(item);
    this.stop();
    this.playNextIfIdle();
  }

  /** Stops the current play without its completion hook; the status falls back to dismissed. */
  stop(): void {
    if (!this.mounted) return;
    this.run++;
    this.clearLimit();
    void this.deps.renderer().then((r) => r?.stop());
    this.setStatus('dismissed');
  }

  playNextIfIdle(): void {
    if (!this.idle || this.queue.length === 0) return;
    const item = this.queue.shift();
    if (item) void this.playItem(item);
  }

  async playItem(item: SvgaItem): Promise<void> {
    const run = ++this.run;
    const platform = getEffectPlatform();
    const source = item.url ?? item.asset ?? item.file?.path ?? '';
    let bytes: Uint8Array | null = null;
    try {
      if (item.url) bytes = await platform.fetchBytes(item.url);
      else if (item.asset) bytes = await platform.fetchBytes(this.deps.assetUrl(item.asset));
      else if (item.file && (await item.file.exists())) bytes = await item.file.readBytes();
    } catch (e) {
      this.fail(run, item, `load failed: ${source}, ${String(e)}`);
      return;
    }
    if (run !== this.run || !this.mounted) return;
    if (!bytes) {
      this.fail(run, item, `nothing to play: ${source}`);
      return;
    }
    let movie;
    try {
      movie = await platform.decodeSvga(bytes);
    } catch (e) {
      this.fail(run, item, `decode failed: ${source}, ${String(e)}`);
      return;
    }
    const renderer = await this.deps.renderer();
    if (!renderer || run !== this.run || !this.mounted) return;
    const direction = this.deps.textDirection();
    const texts = new Map([...item.dynamicTexts].map(([key, text]) => [key, textLayerOf(text, direction, this.deps.textScroll)] as const));
    this.playState?.startHook?.(item);
    this.setStatus('forward');
    let started: boolean;
    try {
      started = await renderer.play(movie, { texts, imageUrls: item.dynamicImageUrls, images: item.dynamicImages }, item.loop, {
        onFirstFrame: () => this.deps.onFirstFrame?.(item),
        onEnd: () => this.complete(run, item, renderer),
      });
    } catch (e) {
      this.fail(run, item, `play failed: ${source}, ${String(e)}`, renderer);
      return;
    }
    if (!started) {
      if (run === this.run) this.setStatus('dismissed');
      return;
    }
    if (item.loop || run !== this.run || !this.mounted) return;
    // A player that never tells the end must not hold the view (and its owner's queue).
    const limit = playLimitMs(movie.frames, movie.fps);
    this.cancelLimit = (this.deps.setTimer ?? timeout)(limit, () => {
      this.cancelLimit = null;
      if (run !== this.run || !this.mounted) return;
      logError(TAG, `no end after ${limit} ms, ended: ${source}`);
      this.complete(run, item, renderer);
    });
  }

  /** The item could not play: logged, and an item that does not loop ends as if it had played. */
  private fail(run: number, item: SvgaItem, why: string, renderer: SvgaRenderer | null = null): void {
    logError(TAG, why);
    this.complete(run, item, renderer);
  }

  /** The end of a run that does not loop: the completion hook, then the next queued item. */
  private complete(run: number, item: SvgaItem, renderer: SvgaRenderer | null): void {
    if (run !== this.run || !this.mounted || item.loop) return;
    this.clearLimit();
    this.setStatus('completed');
    this.playState?.completionHook?.(item);
    if (run !== this.run || !this.mounted) return;
    renderer?.stop();
    this.setStatus('dismissed');
    this.playNextIfIdle();
  }

  private clearLimit(): void {
    this.cancelLimit?.();
    this.cancelLimit = null;
  }

  dispose(): void {
    this.run++;
    this.clearLimit();
    this.mounted = false;
    this.queue.length = 0;
    if (this.playState) {
      this.playState.playHook = null;
      this.playState.stopHook = null;
    }
  }
}
