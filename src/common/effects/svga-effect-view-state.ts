// The state of one SVGA view: a queue of items, one player reused for every item, and the animation
// status that the owner's `EffectPlayState` mirrors. A new item always replaces the running one.
import { logError } from '../../core/log';
import type { SvgaRenderer, SvgaTextLayer } from '../../platform/effects/effect-platform';
import { getEffectPlatform } from '../../platform/effects/effect-platform';
import { cssColor } from '../theme/app-colors';
import type { Direction } from '../theme/text-direction';
import type { AnimationStatus, EffectPlayState, SvgaDynamicText, SvgaItem } from '../cache/svga-item';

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
}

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
    let bytes: Uint8Array | null = null;
    try {
      if (item.url) bytes = await platform.fetchBytes(item.url);
      else if (item.asset) bytes = await platform.fetchBytes(this.deps.assetUrl(item.asset));
      else if (item.file && (await item.file.exists())) bytes = await item.file.readBytes();
    } catch (e) {
      logError(TAG, `load failed: ${item.url ?? item.asset ?? item.file?.path ?? ''}, ${String(e)}`);
      return;
    }
    // No usable source: nothing plays and no hook is called.
    if (!bytes || run !== this.run || !this.mounted) return;
    let movie;
    try {
      movie = await platform.decodeSvga(bytes);
    } catch (e) {
      logError(TAG, `decode failed: ${String(e)}`);
      return;
    }
    const renderer = await this.deps.renderer();
    if (!renderer || run !== this.run || !this.mounted) return;
    const direction = this.deps.textDirection();
    const texts = new Map([...item.dynamicTexts].map(([key, text]) => [key, textLayerOf(text, direction, this.deps.textScroll)] as const));
    this.playState?.startHook?.(item);
    this.setStatus('forward');
    const started = await renderer.play(movie, { texts, imageUrls: item.dynamicImageUrls, images: item.dynamicImages }, item.loop, {
      onFirstFrame: () => this.deps.onFirstFrame?.(item),
      onEnd: () => {
        if (run !== this.run || !this.mounted || item.loop) return;
        this.setStatus('completed');
        this.playState?.completionHook?.(item);
        if (run !== this.run || !this.mounted) return;
        renderer.stop();
        this.setStatus('dismissed');
        this.playNextIfIdle();
      },
    });
    if (!started && run === this.run) this.setStatus('dismissed');
  }

  dispose(): void {
    this.run++;
    this.mounted = false;
    this.queue.length = 0;
    if (this.playState) {
      this.playState.playHook = null;
      this.playState.stopHook = null;
    }
  }
}
