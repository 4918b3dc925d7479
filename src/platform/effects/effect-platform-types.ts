// The pieces the effect players hand over to the views: decoded pictures, SVGA layers and players,
// animated images' frames and timing, Lottie players. The players' own modules, loaded on first use,
// take their types from here.
import type { SvgaMovie } from './svga-movie';

/** A decoded picture that a player can draw (opaque outside the platform). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/** A dynamic text of an SVGA layer, resolved for drawing. */
export interface SvgaTextLayer {
  text: string;
  /** A CSS font ("600 14px sans-serif"). */
  font: string;
  /** A CSS colour. */
  color: string;
  /** Physical alignment inside the layer, already resolved from start/end and the direction. */
  align: 'left' | 'center' | 'right';
  direction: 'ltr' | 'rtl';
  /** Runs of their own colour drawn one after another in place of `text` (which is their concatenation). */
  runs?: readonly { text: string; color: string }[];
  /**
   * A text wider than its layer moves once, from its start edge until its end shows: starting this long
   * after the movie's first frame and taking `scrollMs`. Without it the text scrolls back and forth.
   */
  scrollDelayMs?: number;
  scrollMs?: number;
}

export interface SvgaDynamicLayers {
  texts: ReadonlyMap<string, SvgaTextLayer>;
  imageUrls: ReadonlyMap<string, string>;
  images: ReadonlyMap<string, DecodedImage>;
}

/** One SVGA player, kept by its view and reused for every movie it plays. */
export interface SvgaRenderer {
  /**
   * Plays the movie from its first frame. `onEnd` comes when a movie that does not loop reaches its
   * end; a stop or a later `play` cancels the run without `onEnd`. Answers false when the run was
   * cancelled before it started.
   */
  play(movie: SvgaMovie, layers: SvgaDynamicLayers, loop: boolean, events: { onFirstFrame: () => void; onEnd: () => void }): Promise<boolean>;
  /** Stops the run and clears the canvas; the player stays usable. */
  stop(): void;
  /** Releases the player and the canvas' memory. */
  destroy(): void;
}

/** One frame of an animated image and how long it shows. */
export interface AnimatedFrame {
  image: DecodedImage;
  durationMs: number;
  /** Frees the frame's memory once it is no longer shown. */
  close(): void;
}

/** A frame-by-frame decoder of one animated image file. */
export interface AnimatedImageCodec {
  readonly frameCount: number;
  readonly width: number;
  readonly height: number;
  /** The next frame, wrapping round after the last. */
  nextFrame(): Promise<AnimatedFrame>;
  close(): void;
}

/** What a decoder tells of an animated image without showing it: its frames and how long each shows. */
export interface AnimatedImageTiming {
  readonly frameCount: number;
  /** Each frame's duration in order; only the first one's unless all were asked for. */
  readonly durationsMs: readonly number[];
}

export interface LottiePlayer {
  destroy(): void;
}

export interface LottieOptions {
  /** The animation's JSON text. */
  json: string;
  loop: boolean;
  onFirstFrame?: () => void;
  onComplete?: () => void;
}
