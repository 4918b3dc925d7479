// One play of an animated GIF or WEBP in the browser's own image player: the page shows the file in an
// image element and the browser animates it; the decoder is asked only for the frame count and the
// frame durations, which tell when a play that does not loop ends (one frame's duration after its last
// frame, as the frame-by-frame player ends). The file is made to play once, so its last frame holds
// until then. Nothing ends while the app is in the background; a file that does not decode, or an
// image that does not load, ends the play at once.
import type { EffectPlatform } from '../../platform/effects/effect-platform';
import { gifPlayedOnce, webpPlayedOnce } from './animated-image-bytes';
import { animatedTypeOf, BACKGROUND_RETRY_MS } from './frame-animation';

export interface AnimatedImagePlayDeps {
  platform: Pick<EffectPlatform, 'readAnimatedImageTiming'>;
  inBackground: () => boolean;
  /** Shows the image at this address (null: nothing). */
  show: (src: string | null) => void;
  onComplete: () => void;
  /** An address for the bytes, and its release; the page's object URLs by default. */
  objectUrl?: (bytes: Uint8Array, type: string) => string;
  revokeUrl?: (url: string) => void;
}

const defaultObjectUrl = (bytes: Uint8Array, type: string) => URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
const defaultRevokeUrl = (url: string) => URL.revokeObjectURL(url);

export class AnimatedImagePlay {
  private url: string | null = null;
  private lengthMs: number | null = null;
  private shownAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private over = false;

  constructor(
    private readonly deps: AnimatedImagePlayDeps,
    private readonly loop: boolean,
    /** A duration that every frame takes instead of its own (the room's GIFs play at 30 fps). */
    private readonly fixedFrameMs?: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The length of one run, once the decoder has told it. */
  get runMs(): number | null {
    return this.lengthMs;
  }

  /** Shows the bytes at once and asks the decoder for their frames meanwhile. */
  async start(bytes: Uint8Array | null): Promise<void> {
    const type = bytes ? animatedTypeOf(bytes) : null;
    if (!bytes || !type) {
      this.end();
      return;
    }
    const played = this.loop ? bytes : ((type === 'image/gif' ? gifPlayedOnce(bytes, this.fixedFrameMs) : webpPlayedOnce(bytes)) ?? bytes);
    this.url = (this.deps.objectUrl ?? defaultObjectUrl)(played, type);
    this.deps.show(this.url);
    const withDurations = this.fixedFrameMs === undefined && !this.loop;
    const timing = await this.deps.platform.readAnimatedImageTiming(bytes, type, withDurations).catch(() => null);
    if (this.over) return;
    if (!timing || timing.frameCount < 1) {
      this.end();
      return;
    }
    this.lengthMs = this.fixedFrameMs !== undefined ? timing.frameCount * this.fixedFrameMs : timing.durationsMs.reduce((sum, ms) => sum + ms, 0);
    this.armEnd();
  }

  /** The image is on screen: the run's time starts. */
  shown(): void {
    if (this.over || this.shownAt !== null) return;
    this.shownAt = this.now();
    this.armEnd();
  }

  /** The image did not load. */
  failed(): void {
    if (!this.over) this.end();
  }

  private armEnd(): void {
    if (this.loop || this.lengthMs === null || this.shownAt === null || this.timer) return;
    this.wait(Math.max(0, this.shownAt + this.lengthMs - this.now()));
  }

  private wait(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.deps.inBackground()) this.wait(BACKGROUND_RETRY_MS);
      else this.end();
    }, ms);
  }

  private end(): void {
    if (this.over) return;
    this.over = true;
    this.release();
    this.deps.onComplete();
  }

  private release(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.url) {
      this.deps.show(null);
      (this.deps.revokeUrl ?? defaultRevokeUrl)(this.url);
      this.url = null;
    }
  }

  dispose(): void {
    this.over = true;
    this.release();
  }
}
