// What the app's effect views need of the platform: an SVGA player on a canvas, a frame-by-frame
// decoder of animated GIF and WEBP files (and their frame timing alone), a Lottie player, and one-shot HTTP reads. Each player's
// code is loaded on first use, so none of it is in the start bundle. Tests put a fake in place with
// `setEffectPlatform`.
import type { SvgaMovie } from './svga-movie';
import { readResponseBytes } from '../file-fetcher';
import type { DecodedImage, SvgaRenderer, AnimatedImageCodec, AnimatedImageTiming, LottiePlayer, LottieOptions } from './effect-platform-types';

export type { DecodedImage, SvgaTextLayer, SvgaDynamicLayers, SvgaRenderer, AnimatedFrame, AnimatedImageCodec, AnimatedImageTiming, LottiePlayer, LottieOptions } from './effect-platform-types';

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
  // The room plays the same few gift movies again and again: a movie decoded lately is found again by its file's bytes.
  decodeSvga: async (bytes) => (await import('./svga-movie-cache')).decodeSvgaKept(bytes),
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
