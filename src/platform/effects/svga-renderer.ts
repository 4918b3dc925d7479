// The browser's SVGA player: a decoded movie drawn on a canvas by the SVGA web player library, with
// the app's dynamic texts and images put on the movie's layers. Loaded on first use.
import { Player } from 'svga';
import type { DynamicElement, Video, VideoFrame, VideoFrameShape, VideoStyles } from 'svga/dist/types';
import { spriteBox, type SvgaColor, type SvgaMovie, type SvgaShape, type SvgaShapeStyle, type SvgaSprite } from './svga-movie';
import type { DecodedImage, SvgaDynamicLayers, SvgaRenderer, SvgaTextLayer } from './effect-platform-types';
import { readResponseBytes } from '../file-fetcher';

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

/** Frames fainter than this are not drawn (as the player library does). */
const MIN_ALPHA = 0.05;

/** Where a sprite's pictures come from: the movie's own images, the app's replacements and its live layers. */
interface SpriteSources {
  images: Video['images'];
  replaceElements: Video['replaceElements'];
  dynamicElements: Video['dynamicElements'];
}

function shapePath(shape: SvgaShape): Path2D {
  if (shape.type === 'shape') return new Path2D(shape.d);
  const path = new Path2D();
  if (shape.type === 'ellipse') {
    const { x, y, radiusX, radiusY } = shape.ellipse;
    path.ellipse(x, y, Math.abs(radiusX), Math.abs(radiusY), 0, 0, 2 * Math.PI);
    return path;
  }
  const { x, y, width: w, height: h } = shape.rect;
  const r = Math.max(0, Math.min(shape.rect.cornerRadius, w / 2, h / 2));
  path.moveTo(x + r, y);
  path.arcTo(x + w, y, x + w, y + h, r);
  path.arcTo(x + w, y + h, x, y + h, r);
  path.arcTo(x, y + h, x, y, r);
  path.arcTo(x, y, x + w, y, r);
  path.closePath();
  return path;
}

function drawShape(ctx: CanvasRenderingContext2D, shape: SvgaShape): void {
  const style = shape.style;
  if (!style) return;
  ctx.save();
  const { a, b, c, d, tx, ty } = shape.transform;
  ctx.transform(a, b, c, d, tx, ty);
  const path = shapePath(shape);
  const fill = rgba(style.fill);
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill(path);
  }
  const stroke = rgba(style.stroke);
  if (stroke && style.strokeWidth > 0) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = style.strokeWidth;
    ctx.lineCap = style.lineCap;
    ctx.lineJoin = style.lineJoin;
    if (style.miterLimit > 0) ctx.miterLimit = style.miterLimit;
    ctx.setLineDash(style.lineDash);
    ctx.stroke(path);
  }
  ctx.restore();
}

/** Draws one frame of a sprite in movie coordinates: its picture, its live layer and its shapes, clipped by its clip path. */
function drawSprite(ctx: CanvasRenderingContext2D, sprite: SvgaSprite, frameIndex: number, sources: SpriteSources): void {
  const frame = sprite.frames[Math.min(frameIndex, sprite.frames.length - 1)];
  if (!frame || frame.alpha < MIN_ALPHA) return;
  ctx.save();
  ctx.globalAlpha = frame.alpha;
  const { a, b, c, d, tx, ty } = frame.transform;
  ctx.transform(a, b, c, d, tx, ty);
  if (frame.clipPath.length > 0) ctx.clip(new Path2D(frame.clipPath));
  const { width, height } = frame.layout;
  const picture = sources.replaceElements[sprite.imageKey] ?? sources.images[sprite.imageKey];
  if (picture && typeof picture !== 'string') ctx.drawImage(picture, 0, 0, width, height);
  const live = sources.dynamicElements[sprite.imageKey];
  if (live) ctx.drawImage(live, (width - live.width) / 2, (height - live.height) / 2);
  for (const shape of frame.shapes) drawShape(ctx, shape);
  ctx.restore();
}

/**
 * Sprites that share a matte, drawn together into a layer of the movie's size whose pixels are then
 * kept only where the matte sprite has alpha. The player library knows no mattes: the group takes
 * the place of its sprites as one full-size live layer, drawn when the library asks for it.
 */
class MatteGroup {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;

  constructor(
    readonly members: SvgaSprite[],
    private readonly matte: SvgaSprite,
    private readonly matteCanvas: HTMLCanvasElement,
    private readonly sources: SpriteSources,
    width: number,
    height: number,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    this.ctx = this.canvas.getContext('2d');
  }

  /** The group's layer at the frame: the members, then everything outside the matte's alpha cleared. */
  draw(frameIndex: number): HTMLCanvasElement {
    const ctx = this.ctx;
    const mask = this.matteCanvas.getContext('2d');
    if (!ctx || !mask) return this.canvas;
    const { width, height } = this.canvas;
    ctx.clearRect(0, 0, width, height);
    for (const sprite of this.members) drawSprite(ctx, sprite, frameIndex, this.sources);
    // The matte is drawn whole first, so that its parts add up before they clip.
    mask.clearRect(0, 0, width, height);
    drawSprite(mask, this.matte, frameIndex, this.sources);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(this.matteCanvas, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    return this.canvas;
  }

  get released(): boolean {
    return this.canvas.width === 0;
  }

  release(): void {
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}

/** The movie's sprites in drawing order, each run of sprites with the same matte as one group; matte sprites are not drawn themselves. */
function drawingOrder(movie: SvgaMovie): Array<SvgaSprite | { members: SvgaSprite[]; matte: SvgaSprite }> {
  const byKey = new Map(movie.sprites.map((s) => [s.imageKey, s] as const));
  const mattes = new Set(movie.sprites.filter((s) => s.matteKey !== '' && byKey.has(s.matteKey)).map((s) => s.matteKey));
  const order: Array<SvgaSprite | { members: SvgaSprite[]; matte: SvgaSprite }> = [];
  for (const sprite of movie.sprites) {
    if (sprite.imageKey.endsWith('.matte') || mattes.has(sprite.imageKey)) continue;
    const matte = sprite.matteKey === '' ? undefined : byKey.get(sprite.matteKey);
    if (!matte) {
      order.push(sprite);
      continue;
    }
    const last = order.at(-1);
    if (last && 'members' in last && last.matte === matte) last.members.push(sprite);
    else order.push({ members: [sprite], matte });
  }
  return order;
}

/** A library sprite of one of the movie's own. */
function librarySprite(sprite: SvgaSprite): Video['sprites'][number] {
  return {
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
  };
}

/** The canvas size of a movie's layers. */
const layerSize = (movie: SvgaMovie) => ({ width: Math.max(1, Math.ceil(movie.width)), height: Math.max(1, Math.ceil(movie.height)) });

/** A library sprite that shows a live layer of the movie's size, unmoved, in every frame. */
function fullSizeSprite(key: string, movie: SvgaMovie): Video['sprites'][number] {
  const layout = { x: 0, y: 0, ...layerSize(movie) };
  const frame: VideoFrame = { alpha: 1, layout, transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, nx: 0, ny: 0, clipPath: '', maskPath: null, shapes: [] };
  return { imageKey: key, frames: Array.from({ length: Math.max(1, movie.frames) }, () => frame) };
}

interface MatteRun {
  key: string;
  members: SvgaSprite[];
  matte: SvgaSprite;
}

/** The player library's movie form of a decoded movie, its images already decoded, and its matte groups still to be drawn. */
async function videoOf(movie: SvgaMovie): Promise<{ video: Video; mattes: MatteRun[] }> {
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
  const mattes: MatteRun[] = [];
  const sprites = drawingOrder(movie).map((entry) => {
    if (!('members' in entry)) return librarySprite(entry);
    // A key no sprite of the movie can have: image keys are names, never control characters.
    const key = `\u0000matte${mattes.length}`;
    mattes.push({ key, ...entry });
    return fullSizeSprite(key, movie);
  });
  return {
    video: {
      version: movie.version,
      size: { width: movie.width, height: movie.height },
      fps: movie.fps,
      frames: movie.frames,
      images,
      replaceElements: {},
      dynamicElements: {},
      sprites,
    },
    mattes,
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
    return await createImageBitmap(new Blob([(await readResponseBytes(res, { url })) as BlobPart]));
  } catch {
    return null;
  }
}

class BrowserSvgaRenderer implements SvgaRenderer {
  private player: Player | null;
  private texts: TextLayer[] = [];
  private bitmaps: ImageBitmap[] = [];
  private mattes: MatteGroup[] = [];
  /** Where a matte's parts are drawn before they clip their group; shared by the groups of a movie. */
  private matteCanvas: HTMLCanvasElement | null = null;
  private mountId = 0;

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.player = new Player({ container: canvas, loop: 1, fillMode: 'forwards' as never, isCacheFrames: false, isUseIntersectionObserver: false });
  }

  async play(movie: SvgaMovie, layers: SvgaDynamicLayers, loop: boolean, events: { onFirstFrame: () => void; onEnd: () => void }): Promise<boolean> {
    const player = this.player;
    if (!player) return false;
    const id = ++this.mountId;
    this.releaseLayers();
    const { video, mattes } = await videoOf(movie);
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
    this.installMattes(video, mattes, movie, player);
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

  /** Each matte group becomes the live layer of its stand-in sprite, drawn for the frame the library is drawing. */
  private installMattes(video: Video, runs: MatteRun[], movie: SvgaMovie, player: Player): void {
    if (runs.length === 0) return;
    const { width, height } = layerSize(movie);
    const matteCanvas = document.createElement('canvas');
    matteCanvas.width = width;
    matteCanvas.height = height;
    this.matteCanvas = matteCanvas;
    const sources: SpriteSources = video;
    for (const run of runs) {
      const group = new MatteGroup(run.members, run.matte, matteCanvas, sources, width, height);
      this.mattes.push(group);
      // A released group gives nothing to draw (a canvas without pixels cannot be drawn).
      Object.defineProperty(video.dynamicElements, run.key, { enumerable: true, get: () => (group.released ? undefined : group.draw(player.currentFrame)) });
    }
  }

  private releaseLayers(): void {
    for (const group of this.mattes) group.release();
    this.mattes = [];
    if (this.matteCanvas) {
      this.matteCanvas.width = 0;
      this.matteCanvas.height = 0;
      this.matteCanvas = null;
    }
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
