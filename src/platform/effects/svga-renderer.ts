// The browser's SVGA player: a decoded movie drawn on a canvas by the SVGA web player library, with
// the app's dynamic texts and images put on the movie's layers. Loaded on first use.
import { Player } from 'svga';
import type { DynamicElement, Video, VideoFrame, VideoFrameShape, VideoStyles } from 'svga/dist/types';
import { spriteBox, type SvgaColor, type SvgaMovie, type SvgaShapeStyle } from './svga-movie';
import type { DecodedImage, SvgaDynamicLayers, SvgaRenderer, SvgaTextLayer } from './effect-platform';

const rgba = (c: SvgaColor | null): `rgba(${number}, ${number}, ${number}, ${number})` | null =>
  c ? `rgba(${Math.round(c.r * 255)}, ${Math.round(c.g * 255)}, ${Math.round(c.b * 255)}, ${c.a})` : null;

function stylesOf(s: SvgaShapeStyle | null): VideoStyles {
  return {
    fill: rgba(s?.fill ?? null),
    stroke: rgba(s?.stroke ?? null),
    strokeWidth: s?.strokeWidth ?? null,
    lineCap: s?.lineCap ?? null,
    lineJoin: s?.lineJoin ?? null,
    miterLimit: s?.miterLimit ?? null,
    lineDash: s && s.lineDash.length > 0 ? s.lineDash : null,
  };
}

const NO_STYLE: VideoStyles = { fill: 'rgba(0, 0, 0, 0)', stroke: null, strokeWidth: null, lineCap: null, lineJoin: null, miterLimit: null, lineDash: null };

/** The player library's movie form of a decoded movie, its images already decoded. */
async function videoOf(movie: SvgaMovie): Promise<Video> {
  const images: Video['images'] = {};
  await Promise.all(
    [...movie.images].map(async ([key, bytes]) => {
      try {
        images[key] = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
      } catch {
        // An image that does not decode leaves its layer empty.
      }
    }),
  );
  return {
    version: movie.version,
    size: { width: movie.width, height: movie.height },
    fps: movie.fps,
    frames: movie.frames,
    images,
    replaceElements: {},
    dynamicElements: {},
    sprites: movie.sprites.map((sprite) => ({
      imageKey: sprite.imageKey,
      frames: sprite.frames.map((f): VideoFrame => {
        const { a, b, c, d, tx, ty } = f.transform;
        const { width: w, height: h } = f.layout;
        const xs = [tx, a * w + tx, c * h + tx, a * w + c * h + tx];
        const ys = [ty, b * w + ty, d * h + ty, b * w + d * h + ty];
        return {
          alpha: f.alpha,
          layout: f.layout,
          transform: f.transform,
          nx: Math.min(...xs),
          ny: Math.min(...ys),
          clipPath: f.clipPath,
          maskPath: f.clipPath.length > 0 ? { d: f.clipPath, transform: undefined, styles: NO_STYLE } : null,
          shapes: f.shapes.map((s): VideoFrameShape => {
            const styles = stylesOf(s.style);
            if (s.type === 'rect') return { type: 'rect' as VideoFrameShape['type'], path: s.rect, styles, transform: s.transform } as VideoFrameShape;
            if (s.type === 'ellipse') return { type: 'ellipse', path: s.ellipse, styles, transform: s.transform } as VideoFrameShape;
            return { type: 'shape', path: { d: s.d }, styles, transform: s.transform } as VideoFrameShape;
          }),
        };
      }),
    })),
  };
}

/** Seconds a scrolling text waits at the start of each pass. */
const SCROLL_PAUSE_FRAMES = 12;
/** Layer pixels a scrolling text moves per movie frame. */
const SCROLL_STEP = 2;

/** A text layer: the text drawn at the layer's size, aligned; a text wider than the layer scrolls. */
class TextLayer {
  readonly canvas: HTMLCanvasElement;
  private readonly textWidth: number;
  private offset = 0;
  private wait = SCROLL_PAUSE_FRAMES;
  /** When the first frame showed (ms, the page's clock); set by the first step. */
  private startedAt: number | null = null;

  constructor(
    private readonly layer: SvgaTextLayer,
    width: number,
    height: number,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = Math.max(1, Math.ceil(width));
    this.canvas.height = Math.max(1, Math.ceil(height));
    const ctx = this.context();
    this.textWidth = ctx ? ctx.measureText(layer.text).width : 0;
    this.draw();
  }

  get scrolls(): boolean {
    return this.textWidth > this.canvas.width;
  }

  private context(): CanvasRenderingContext2D | null {
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return null;
    ctx.font = this.layer.font;
    ctx.direction = this.layer.direction;
    ctx.textBaseline = 'middle';
    return ctx;
  }

  /** Draws the text (or its runs, in reading order) with its start at `x` (left-to-right: its left edge). */
  private fill(ctx: CanvasRenderingContext2D, x: number, y: number): void {
    const runs = this.layer.runs;
    if (!runs || runs.length === 0) {
      ctx.fillStyle = this.layer.color;
      ctx.fillText(this.layer.text, x, y);
      return;
    }
    const rtl = this.layer.direction === 'rtl';
    // Right-to-left runs are laid from the right edge of the whole text leftwards.
    let cursor = rtl ? x + this.textWidth : x;
    for (const run of runs) {
      const w = ctx.measureText(run.text).width;
      ctx.fillStyle = run.color;
      ctx.fillText(run.text, rtl ? cursor - w : cursor, y);
      cursor += rtl ? -w : w;
    }
  }

  /** Draws the text at the current scroll offset. */
  draw(): void {
    const ctx = this.context();
    if (!ctx) return;
    const { width, height } = this.canvas;
    ctx.clearRect(0, 0, width, height);
    // Left edges are placed by hand; each run keeps the text's direction.
    ctx.textAlign = 'left';
    const rtl = this.layer.direction === 'rtl';
    if (this.scrolls) {
      // Starts at the reading start and moves towards it, so the end comes into view.
      this.fill(ctx, rtl ? width - this.textWidth + this.offset : -this.offset, height / 2);
      return;
    }
    const align = this.layer.align;
    const x = align === 'left' ? 0 : align === 'right' ? width - this.textWidth : (width - this.textWidth) / 2;
    this.fill(ctx, x, height / 2);
  }

  /** One movie frame further: a scrolling text pauses at each end, then moves on (or makes its one timed pass). */
  step(): void {
    if (!this.scrolls) return;
    const travel = this.textWidth - this.canvas.width;
    if (this.layer.scrollMs !== undefined) {
      const now = performance.now();
      this.startedAt ??= now;
      const t = (now - this.startedAt - (this.layer.scrollDelayMs ?? 0)) / Math.max(1, this.layer.scrollMs);
      const next = Math.max(0, Math.min(1, t)) * travel;
      if (next === this.offset) return;
      this.offset = next;
      this.draw();
      return;
    }
    if (this.wait > 0) {
      this.wait--;
      return;
    }
    this.offset += SCROLL_STEP;
    if (this.offset >= travel) {
      this.offset = 0;
      this.wait = SCROLL_PAUSE_FRAMES * 2;
    }
    this.draw();
  }
}

async function imageFromUrl(url: string): Promise<DecodedImage | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    return await createImageBitmap(await res.blob());
  } catch {
    return null;
  }
}

class BrowserSvgaRenderer implements SvgaRenderer {
  private player: Player | null;
  private texts: TextLayer[] = [];
  private bitmaps: ImageBitmap[] = [];
  private mountId = 0;

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.player = new Player({ container: canvas, loop: 1, fillMode: 'forwards' as never, isCacheFrames: false, isUseIntersectionObserver: false });
  }

  async play(movie: SvgaMovie, layers: SvgaDynamicLayers, loop: boolean, events: { onFirstFrame: () => void; onEnd: () => void }): Promise<boolean> {
    const player = this.player;
    if (!player) return false;
    const id = ++this.mountId;
    this.releaseLayers();
    const video = await videoOf(movie);
    for (const [key, spec] of layers.texts) {
      const box = spriteBox(movie, key);
      if (!box) continue;
      const layer = new TextLayer(spec, box.width, box.height);
      this.texts.push(layer);
      video.dynamicElements[key] = layer.canvas;
    }
    const fetched = await Promise.all([...layers.imageUrls].map(async ([key, url]) => [key, await imageFromUrl(url)] as const));
    for (const [key, image] of [...fetched, ...layers.images]) {
      if (!image) continue;
      video.replaceElements[key] = image as unknown as DynamicElement;
    }
    for (const image of Object.values(video.images)) if (image instanceof ImageBitmap) this.bitmaps.push(image);
    for (const [, image] of fetched) if (image instanceof ImageBitmap) this.bitmaps.push(image);
    if (id !== this.mountId || this.player !== player) {
      this.releaseLayers();
      return false;
    }
    await player.mount(video);
    if (id !== this.mountId || this.player !== player) return false;
    let first = true;
    player.setConfig({ loop: loop ? 0 : 1 });
    player.onProcess = () => {
      for (const t of this.texts) t.step();
      if (first) {
        first = false;
        events.onFirstFrame();
      }
    };
    player.onEnd = () => {
      if (id === this.mountId) events.onEnd();
    };
    player.start();
    return true;
  }

  stop(): void {
    this.mountId++;
    if (this.player) {
      this.player.onEnd = undefined;
      this.player.onProcess = undefined;
      this.player.stop();
      this.player.clear();
    }
    this.releaseLayers();
  }

  destroy(): void {
    this.stop();
    this.player?.destroy();
    this.player = null;
    // A zero-sized canvas gives its backing store back at once.
    this.canvas.width = 0;
    this.canvas.height = 0;
  }

  private releaseLayers(): void {
    for (const bitmap of this.bitmaps) bitmap.close();
    this.bitmaps = [];
    for (const t of this.texts) {
      t.canvas.width = 0;
      t.canvas.height = 0;
    }
    this.texts = [];
  }
}

export function createBrowserSvgaRenderer(canvas: HTMLCanvasElement): SvgaRenderer {
  return new BrowserSvgaRenderer(canvas);
}
