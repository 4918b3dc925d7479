// Plays an animated GIF or WEBP frame by frame: each frame stays for its own duration (or a fixed
// one), nothing advances while the app is in the background, and a play that does not loop ends one
// frame's duration after its last frame is shown.
import type { AnimatedFrame, AnimatedImageCodec, EffectPlatform } from '../../platform/effects/effect-platform';

/**
 * How long a due frame waits before the background state is asked again.
 */
export const BACKGROUND_RETRY_MS = 100;

export interface FrameAnimationDeps {
  platform: EffectPlatform;
  inBackground: () => boolean;
  /** Shows a frame (null: nothing). */
  show: (frame: AnimatedFrame | null) => void;
  /**
   * Called when a play without loop runs out, and also when the bytes cannot be played; a restart
   * or `dispose` does not call it.
   */
  onComplete: () => void;
}

/**
 * Tells the type from the leading bytes. A WEBP has "RIFF" at 0 to 3 and "WEBP" at 8 to 11, so it
 * needs 12 bytes; the four between are not looked at.
 */
export function animatedTypeOf(bytes: Uint8Array): 'image/gif' | 'image/webp' | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 6 && ascii(0, 3) === 'GIF') return 'image/gif';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

export class FrameAnimationPlayer {
  private codec: AnimatedImageCodec | null = null;
  /**
   * Decoded but not yet shown. The player owns it until it moves to `onScreen` or `reset` closes
   * it.
   */
  private next: AnimatedFrame | null = null;
  /**
   * Stays open while it is shown. `reset` leaves it alone, so a restart keeps the old picture
   * until the new first frame replaces it.
   */
  private onScreen: AnimatedFrame | null = null;
  private shownCount = 0;
  private lastShownAt = 0;
  private lastDuration = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private cancelFrame: (() => void) | null = null;
  private disposed = false;
  /**
   * Raised by each start and reset. Async work keeps the number it began with and drops its result
   * when the two differ.
   */
  private generation = 0;

  constructor(
    private readonly deps: FrameAnimationDeps,
    private readonly loop: boolean,
    /** A duration that every frame takes instead of its own (the room's GIFs play at 30 fps). */
    private readonly fixedFrameMs?: number,
  ) {}

  get framesShown(): number {
    return this.shownCount;
  }

  /** Starts again from the first frame of these bytes. */
  async start(bytes: Uint8Array | null): Promise<void> {
    this.reset();
    const generation = ++this.generation;
    try {
      const type = bytes ? animatedTypeOf(bytes) : null;
      const codec = bytes && type ? await this.deps.platform.decodeAnimatedImage(bytes, type) : null;
      // Another start or a dispose came during the decoding. This codec was never stored, so it
      // must be closed here.
      if (generation !== this.generation || this.disposed) {
        codec?.close();
        return;
      }
      if (!codec || codec.frameCount < 1) {
        codec?.close();
        this.end();
        return;
      }
      this.codec = codec;
      this.shownCount = 0;
      this.decodeNext(generation);
    } catch {
      // A failure of an outdated start stays silent, or it would end the newer play.
      if (generation === this.generation && !this.disposed) this.end();
    }
  }

  private decodeNext(generation: number): void {
    const codec = this.codec;
    if (!codec) return;
    codec.nextFrame().then(
      (frame) => {
        if (generation !== this.generation || this.disposed) {
          frame.close();
          return;
        }
        // Set before the display frame is asked for, because `onFrame` gives up when there is no
        // next frame.
        this.next = frame;
        this.askFrame();
      },
      () => {
        if (generation === this.generation && !this.disposed) this.end();
      },
    );
  }

  private askFrame(): void {
    this.cancelFrame = this.deps.platform.requestFrame((t) => this.onFrame(t));
  }

  /**
   * There is one timer slot, so a caller must have no other wait running; `reset` can cancel only
   * the latest.
   */
  private later(ms: number, then: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      then();
    }, ms);
  }

  private onFrame(t: number): void {
    this.cancelFrame = null;
    if (this.disposed || !this.codec || !this.next) return;
    // A frame of 50 ms shown at 100 and asked about at 130 has 20 ms left, so the next one waits
    // that long.
    if (this.onScreen && t - this.lastShownAt < this.lastDuration) {
      const rest = this.lastDuration - (t - this.lastShownAt);
      if (rest < 0) this.askFrame();
      else this.later(rest, () => this.askFrame());
      return;
    }
    // The decoded frame stays in `next`, so nothing is skipped when the app returns.
    if (this.deps.inBackground()) {
      this.later(BACKGROUND_RETRY_MS, () => this.askFrame());
      return;
    }
    const frame = this.next;
    this.next = null;
    this.shownCount++;
    this.onScreen?.close();
    this.onScreen = frame;
    this.deps.show(frame);
    this.lastShownAt = t;
    this.lastDuration = this.fixedFrameMs ?? frame.durationMs;
    // With 3 frames and no loop, the third show makes the count 3 and only the end is left to wait
    // for. Otherwise decoding goes on, one frame ahead at most; a loop keeps asking the codec past
    // its count.
    if (this.shownCount >= this.codec.frameCount && !this.loop) this.later(this.lastDuration, () => this.end());
    else this.decodeNext(this.generation);
  }

  /**
   * Leaves the codec and the last picture in place until the next start or `dispose`.
   */
  private end(): void {
    this.shownCount = 0;
    this.deps.onComplete();
  }

  private reset(): void {
    // Raised first, so that a decode still under way finds itself outdated and closes its own
    // result.
    this.generation++;
    this.shownCount = 0;
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.next?.close();
    this.next = null;
    this.codec?.close();
    this.codec = null;
  }

  dispose(): void {
    // Set for good: a later `start` closes whatever it decodes and shows nothing.
    this.disposed = true;
    this.reset();
    this.onScreen?.close();
    this.onScreen = null;
    this.deps.show(null);
  }
}
