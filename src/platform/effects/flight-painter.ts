// The flying gift icons' canvas, painted by a worker: a flight costs the page's own frames nothing (no
// animation for the page to restyle, no layer to move on each of its frames). The page works out each
// icon's path once, as keyframes, when its flight starts; the worker runs the frames and says when the
// flight is over. Where a canvas cannot be handed to a worker, the icons fly as animated elements.

/** One point of an icon's path: its centre (px in the canvas), scale and opacity at `offset` (0..1). */
export interface FlightKeyframe {
  offset: number;
  x: number;
  y: number;
  scale: number;
  opacity: number;
}

export interface FlightPaint {
  id: number;
  iconUrl: string;
  /** The icon's box at scale 1 (css px); the picture is contained in it. */
  iconSize: number;
  durationMs: number;
  /** One path per icon (each receiver has its own). */
  paths: FlightKeyframe[][];
  /** The canvas' size (css px). */
  width: number;
  height: number;
}

export type FlightMessage =
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | (Omit<FlightPaint, 'iconUrl'> & { type: 'fly'; icon: ImageBitmap | null; scale: number })
  | { type: 'cancel'; id: number };

export type FlightReply = { type: 'ended'; id: number };

/** Whether this web view can paint the flights off the main thread. */
export function flightsOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** The icons decoded lately, by address and size (a room sends the same few gifts again and again). */
const ICONS_KEPT = 12;
/** A flight the worker never reports (it died, the page was hidden) still ends this long after its time. */
const END_SLACK_MS = 1000;

/** Decodes the picture at `url` into a bitmap whose longer side is `px` pixels; null when it does not load. */
async function loadIcon(url: string, px: number): Promise<ImageBitmap | null> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  try {
    await image.decode();
  } catch {
    return null;
  }
  const { naturalWidth: w, naturalHeight: h } = image;
  if (w === 0 || h === 0) return null;
  const k = px / Math.max(w, h);
  return createImageBitmap(image, {
    resizeWidth: Math.max(1, Math.round(w * k)),
    resizeHeight: Math.max(1, Math.round(h * k)),
    resizeQuality: 'high',
  }).catch(() => null);
}

export class FlightPainter {
  /** Made at the first flight: a room without gifts starts no worker. */
  private worker: Worker | null = null;
  private readonly icons = new Map<string, Promise<ImageBitmap | null>>();
  private readonly ends = new Map<number, () => void>();
  private closed = false;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /**
   * Flies the icons of `paint`; `onEnd` comes once when the flight is over. The answer cancels it
   * (without `onEnd`); a flight of the same id replaces the one before, from its start.
   */
  fly(paint: FlightPaint, onEnd: () => void): () => void {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const end = () => {
      if (cancelled) return;
      cancelled = true;
      if (timer) clearTimeout(timer);
      if (this.ends.get(paint.id) === end) this.ends.delete(paint.id);
      onEnd();
    };
    const scale = devicePixelRatio || 1;
    void this.iconOf(paint.iconUrl, Math.ceil(paint.iconSize * maxScale(paint.paths) * scale)).then((icon) => {
      if (cancelled || this.closed) return;
      this.ends.set(paint.id, end);
      timer = setTimeout(end, paint.durationMs + END_SLACK_MS);
      const { iconUrl: _, ...rest } = paint;
      this.post({ ...rest, type: 'fly', icon, scale });
    });
    return () => {
      if (cancelled) return;
      cancelled = true;
      if (timer) clearTimeout(timer);
      if (this.ends.get(paint.id) === end) {
        this.ends.delete(paint.id);
        this.post({ type: 'cancel', id: paint.id });
      }
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker?.terminate();
    this.worker = null;
    this.ends.clear();
    for (const icon of this.icons.values()) void icon.then((b) => b?.close());
    this.icons.clear();
  }

  private iconOf(url: string, px: number): Promise<ImageBitmap | null> {
    const key = `${px} ${url}`;
    let icon = this.icons.get(key);
    if (icon) this.icons.delete(key);
    else {
      icon = loadIcon(url, px);
      // A picture that did not load is tried again by the next flight.
      void icon.then((b) => {
        if (!b && this.icons.get(key) === icon) this.icons.delete(key);
      });
    }
    this.icons.set(key, icon);
    if (this.icons.size > ICONS_KEPT) {
      const [oldest, dropped] = this.icons.entries().next().value!;
      this.icons.delete(oldest);
      void dropped.then((b) => b?.close());
    }
    return icon;
  }

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./flight.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<FlightReply>) => this.ends.get(e.data.id)?.();
    this.worker = worker;
    const offscreen = this.canvas.transferControlToOffscreen();
    worker.postMessage({ type: 'canvas', canvas: offscreen } satisfies FlightMessage, [offscreen]);
    return worker;
  }

  private post(message: FlightMessage): void {
    if (this.closed) return;
    try {
      // The bitmap is copied to the worker: the page keeps its own for the next flight of the gift.
      this.workerOf().postMessage(message);
    } catch {
      // A canvas that cannot be handed over shows no icons; each flight still ends at its time.
    }
  }
}

function maxScale(paths: FlightKeyframe[][]): number {
  let most = 1;
  for (const path of paths) for (const k of path) most = Math.max(most, k.scale);
  return most;
}

/** The icon's place at `t` (0..1) of its path, straight between the keyframes around it. */
export function keyframeAt(path: readonly FlightKeyframe[], t: number): FlightKeyframe | null {
  if (path.length === 0) return null;
  if (t <= path[0].offset) return path[0];
  for (let i = 1; i < path.length; i++) {
    const b = path[i];
    if (t > b.offset) continue;
    const a = path[i - 1];
    const p = b.offset > a.offset ? (t - a.offset) / (b.offset - a.offset) : 1;
    const mix = (u: number, v: number) => u + (v - u) * p;
    return { offset: t, x: mix(a.x, b.x), y: mix(a.y, b.y), scale: mix(a.scale, b.scale), opacity: mix(a.opacity, b.opacity) };
  }
  return path[path.length - 1];
}

/** What drawing a flight needs of a canvas context. */
export type FlightContext = Pick<CanvasRenderingContext2D, 'drawImage' | 'globalAlpha'>;

/** Draws the icons of a flight at `t` (0..1): each picture contained in its box, centred on its path. */
export function drawFlightIcons(ctx: FlightContext, icon: CanvasImageSource & { width: number; height: number }, iconSize: number, paths: readonly FlightKeyframe[][], t: number): void {
  for (const path of paths) {
    const at = keyframeAt(path, t);
    if (!at || at.opacity <= 0) continue;
    const box = iconSize * at.scale;
    const k = box / Math.max(icon.width, icon.height);
    const [w, h] = [icon.width * k, icon.height * k];
    ctx.globalAlpha = Math.min(1, at.opacity);
    ctx.drawImage(icon, at.x - w / 2, at.y - h / 2, w, h);
  }
  ctx.globalAlpha = 1;
}
