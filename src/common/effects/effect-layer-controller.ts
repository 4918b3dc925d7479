// The controller of a full-screen effect layer: one player of each kind kept for the layer's life,
// the effect message that plays now, and the end of each play handed back to the owner's queue.
import { action, makeObservable, observableRef } from 'mobx';
import { logInfo } from '../../core/log';
import type { CachedFile } from '../../core/cache/cached-file';
import { addPostFrameCallback } from '../../core/controller/frame';
import { getClock } from '../../platform/clock';
import { effectKindOf, type EffectKind } from './effect-kind';
import { DKVapScaleType, VapViewController, type LiveGiftViewController } from './native-effect-views';
import { EffectPlayState, svgaItem, type SvgaDynamicText } from '../cache/svga-item';

/** A layer that was idle waits this long before its first native play. */
export const FIRST_PLAY_DELAY_MS = 400;
/** The room layers' GIFs play once at this frame rate. */
export const GIF_FRAME_MS = 1000 / 30;
export const LAYER_VAP_SCALE = DKVapScaleType.FIT_WIDTH;

export interface EffectMessage {
  /** The effect's URL, whose ending chooses the player. */
  url: string;
  /** The downloaded file. */
  file: CachedFile;
  dynamicTexts?: ReadonlyMap<string, SvgaDynamicText>;
  dynamicImageUrls?: ReadonlyMap<string, string>;
}

export interface EffectLayerDeps {
  wait: (ms: number) => Promise<void>;
  afterFrame: () => Promise<void>;
  /**
   * A native play that starts this soon after the end of the one before skips the first-play wait. The
   * room's layers use 0: after an end the next MP4 or VAP effect waits again.
   */
  endGraceMs: number;
}

const defaultDeps: EffectLayerDeps = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  afterFrame: () => new Promise((resolve) => addPostFrameCallback(resolve)),
  endGraceMs: 50,
};

export class EffectLayerController {
  current: EffectMessage | null = null;
  kind: EffectKind | null = null;
  readonly svgaPlayState = new EffectPlayState();
  readonly vap = new VapViewController();
  private liveGift: LiveGiftViewController | null = null;
  private onEnd: (() => void) | null = null;
  private endedAt = -Infinity;
  private readonly deps: EffectLayerDeps;

  /** `name` tags the layer's log lines ("MP4GiftWidget", "MP4EnterEffect"). */
  constructor(
    readonly name: string,
    deps: Partial<EffectLayerDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { current: observableRef, kind: observableRef, show: action, clear: action, stop: action });
    this.svgaPlayState.completionHook = () => this.endOf(this.current);
  }

  /** Keeps the layer's MP4 view controller and routes its events to the end of play. */
  attachLiveGift(controller: LiveGiftViewController): void {
    this.liveGift = controller;
    controller.onComplete = (url) => {
      logInfo(this.name, `onVideoCompleted ${url}`);
      this.endOf(this.current);
    };
    controller.onFailed = (msg) => {
      logInfo(this.name, `onVideoFailed ${msg}`);
      this.endOf(this.current);
    };
    controller.onStart = (url) => logInfo(this.name, `onVideoStart ${url}`);
  }

  get playing(): boolean {
    return this.current !== null;
  }

  show(message: EffectMessage, kind: EffectKind): void {
    this.current = message;
    this.kind = kind;
  }

  clear(): void {
    this.current = null;
    this.kind = null;
  }

  /** Plays one effect; `onEnd` comes once when it has ended, failed or could not start. */
  async play(message: EffectMessage, onEnd: () => void): Promise<void> {
    const kind = effectKindOf(message.url);
    if (!kind) {
      onEnd();
      return;
    }
    // Right after an end counts as still playing (within the grace): the queue's next item follows at once.
    const wasPlaying = this.playing || getClock().monotonic() - this.endedAt < this.deps.endGraceMs;
    this.onEnd = onEnd;
    this.show(message, kind);
    await this.deps.afterFrame();
    if (this.current !== message) return;
    if (kind === 'gif' || kind === 'webp') return; // their views play on being shown and call `endOf`
    if (kind === 'svga') {
      const item = { ...svgaItem({ file: message.file }, false), dynamicTexts: message.dynamicTexts ?? new Map(), dynamicImageUrls: message.dynamicImageUrls ?? new Map() };
      this.svgaPlayState.play(item);
      return;
    }
    if (!wasPlaying) await this.deps.wait(FIRST_PLAY_DELAY_MS);
    if (this.current !== message) return;
    if (kind === 'mp4') {
      const view = this.liveGift;
      if (!view) {
        this.endOf(message);
        return;
      }
      view.play(message.file.path).catch(() => this.endOf(message));
      return;
    }
    await this.vap.playPath(message.file.path, () => {
      this.vap.stop();
      this.endOf(message);
    });
  }

  /** Ends the play of `message` when it is still the current one. */
  endOf(message: EffectMessage | null): void {
    if (!message || this.current !== message) return;
    const onEnd = this.onEnd;
    this.onEnd = null;
    this.endedAt = getClock().monotonic();
    this.clear();
    onEnd?.();
  }

  /** Stops the current play without reporting its end (the owner's queue was cleared). */
  stop(): void {
    this.vap.stop();
    this.svgaPlayState.stop();
    this.onEnd = null;
    this.clear();
  }

  /** The layer goes away: the VAP play is stopped and the MP4 view's controller released. */
  close(): void {
    this.vap.stop();
    this.svgaPlayState.stop();
    this.liveGift = null;
    this.onEnd = null;
    this.clear();
  }
}
