// What the app's effect views need of the platform: an SVGA player on a canvas, a frame-by-frame
// decoder of animated GIF and WEBP files (and their frame timing alone), a Lottie player, and one-shot HTTP reads. Each player's
// code is loaded on first use, so none of it is in the start bundle. Tests put a fake in place with
// `setEffectPlatform`.
import type { SvgaMovie } from './svga-movie';
import { readResponseBytes } from '../file-fetcher';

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

export interface EffectPlatform {
  /** Reads an SVGA file of either format (throws on anything else). */
  decodeSvga(bytes: Uint8Array): Promise<SvgaMovie>;
  createSvgaRenderer(canvas: HTMLCanvasElement): Promise<SvgaRenderer>;
  /** The body of one HTTP GET; throws on a failed request, a status other than 2xx or a body beyond the download limit. */
  fetchBytes(url: string): Promise<Uint8Array>;
  /** A frame decoder of a GIF or WEBP file; null when the bytes do not decode. */
  decodeAnimatedImage(bytes: Uint8Array, type: 'image/gif' | 'image/webp'): Promise<AnimatedImageCodec | null>;
  /**
   * The frame count of a GIF or WEBP file and its frames' durations (every frame's when `allDurations`,
   * else the first one's), for a file the browser's image element plays; null when the bytes do not decode.
   */
  readAnimatedImageTiming(bytes: Uint8Array, type: 'image/gif' | 'image/webp', allDurations: boolean): Promise<AnimatedImageTiming | null>;
  /** Draws a frame into a canvas of the view, fitted and centred. */
  drawFrame(canvas: HTMLCanvasElement, image: DecodedImage, fit: 'contain' | 'cover' | 'fill', mirrored: boolean): void;
  /** Clears a canvas and gives its memory back. */
  releaseCanvas(canvas: HTMLCanvasElement): void;
  createLottiePlayer(element: HTMLElement, options: LottieOptions): Promise<LottiePlayer>;
  /** Calls back at the next display frame with its time (ms); answers a cancel. */
  requestFrame(callback: (timeMs: number) => void): () => void;
  /** A still picture (PNG, JPEG, WEBP, ...) for a movie's image layer; null when it does not decode. */
  decodeImage(bytes: Uint8Array): Promise<DecodedImage | null>;
  /** Gives a picture of `decodeImage` back. */
  releaseImage(image: DecodedImage): void;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return readResponseBytes(res, { url });
}

export const browserEffectPlatform: EffectPlatform = {
  decodeSvga: async (bytes) => (await import('./svga-movie')).decodeSvga(bytes),
  createSvgaRenderer: async (canvas) => (await import('./svga-renderer')).createBrowserSvgaRenderer(canvas),
  fetchBytes,
  decodeAnimatedImage: async (bytes, type) => (await import('./animated-image')).decodeAnimatedImage(bytes, type),
  readAnimatedImageTiming: async (bytes, type, allDurations) => (await import('./animated-image')).readAnimatedImageTiming(bytes, type, allDurations),
  drawFrame: (canvas, image, fit, mirrored) => {
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // A decoded frame carries its drawable source; a bitmap is drawable itself.
    const source = (image as { source?: CanvasImageSource }).source ?? (image as unknown as CanvasImageSource);
    const { width: cw, height: ch } = canvas;
    const scale = fit === 'fill' ? 1 : fit === 'cover' ? Math.max(cw / image.width, ch / image.height) : Math.min(cw / image.width, ch / image.height);
    const w = fit === 'fill' ? cw : image.width * scale;
    const h = fit === 'fill' ? ch : image.height * scale;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, cw, ch);
    ctx.imageSmoothingQuality = 'medium';
    if (mirrored) ctx.setTransform(-1, 0, 0, 1, cw, 0);
    ctx.drawImage(source, (cw - w) / 2, (ch - h) / 2, w, h);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  },
  releaseCanvas: (canvas) => {
    canvas.width = 0;
    canvas.height = 0;
  },
  createLottiePlayer: async (element, options) => (await import('./lottie-player')).createLottiePlayer(element, options),
  requestFrame: (callback) => {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  decodeImage: async (bytes) => {
    try {
      return await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      return null;
    }
  },
  releaseImage: (image) => {
    if (image instanceof ImageBitmap) image.close();
  },
};

let current: EffectPlatform = browserEffectPlatform;

export function getEffectPlatform(): EffectPlatform {
  return current;
}

export function setEffectPlatform(platform: EffectPlatform): void {
  current = platform;
}
