// Small drawing components: the progress ring's arc, the spinning gradient arc, the gold progress
// arc, the stretching water drop and the ripple of a speaking mic seat. Angles are radians from
// 3 o'clock, growing clockwise (the canvas' own convention on a y-down surface).

/** The part of a 2D canvas context the painters use. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'arc'
  | 'ellipse'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'createConicGradient'
  | 'createLinearGradient'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
>;

export interface Painter {
  paint(ctx: PaintContext, width: number, height: number): void;
}

/** A CSS colour of an ARGB value; `alpha` (0..255) replaces its alpha when given. */
export function argbCss(argb: number, alpha?: number): string {
  const a = alpha ?? (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(4)})`;
}

export interface LinearGradientSpec {
  /** Alignment points, -1..1 on each axis of the shaded rectangle. */
  begin: [number, number];
  end: [number, number];
  colors: number[];
  stops?: number[];
}

const TWO_PI = Math.PI * 2;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function sweepGradient(ctx: PaintContext, cx: number, cy: number, sweep: number, colors: string[]): CanvasGradient {
  const gradient = ctx.createConicGradient(0, cx, cy);
  const end = Math.min(1, sweep / TWO_PI);
  colors.forEach((c, i) => gradient.addColorStop(colors.length === 1 ? 0 : (i / (colors.length - 1)) * end, c));
  return gradient;
}

/** `ProgressRing`'s painter: a track circle and a gradient arc from 12 o'clock over the progress. */
export class ProgressRingPainter implements Painter {
  readonly startAngle = -Math.PI / 2;
  constructor(
    readonly progress: number,
    readonly gradient: LinearGradientSpec,
    readonly backgroundColor: number,
    readonly strokeWidth = 2,
  ) {}

  paint(ctx: PaintContext, w: number, h: number): void {
    const d = Math.min(w, h);
    const side = d - 2;
    const left = (w - side) / 2;
    const top = (h - side) / 2;
    const cx = w / 2;
    const cy = h / 2;
    const r = side / 2;
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'round';
    if ((this.backgroundColor >>> 24) !== 0) {
      ctx.strokeStyle = argbCss(this.backgroundColor);
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, TWO_PI);
      ctx.stroke();
    }
    const sweep = TWO_PI * clamp01(this.progress);
    if (sweep <= 0) return;
    const g = this.gradient;
    const linear = ctx.createLinearGradient(left + ((g.begin[0] + 1) / 2) * side, top + ((g.begin[1] + 1) / 2) * side, left + ((g.end[0] + 1) / 2) * side, top + ((g.end[1] + 1) / 2) * side);
    g.colors.forEach((c, i) => linear.addColorStop(g.stops?.[i] ?? (g.colors.length === 1 ? 0 : i / (g.colors.length - 1)), argbCss(c)));
    ctx.strokeStyle = linear;
    ctx.beginPath();
    ctx.arc(cx, cy, r, this.startAngle, this.startAngle + sweep);
    ctx.stroke();
  }
}

/** The loading view's arc: a sweep gradient of the colours from 0 over the sweep angle. */
export class GradientArcPainter implements Painter {
  constructor(
    readonly strokeWidth: number,
    readonly colors: number[],
    readonly sweepAngle: number,
    readonly radius: number,
  ) {}

  paint(ctx: PaintContext): void {
    const s = this.strokeWidth;
    const r = this.radius;
    const side = 2 * r - s;
    const c = s / 2 + side / 2;
    ctx.lineWidth = s;
    ctx.lineCap = 'round';
    ctx.strokeStyle = sweepGradient(ctx, c, c, this.sweepAngle, this.colors.map((v) => argbCss(v)));
    ctx.beginPath();
    ctx.arc(c, c, side / 2, 0, this.sweepAngle);
    ctx.stroke();
  }
}

/** The gold-to-white progress arc; nothing at all at progress 0. */
export class ProgressArcPainter implements Painter {
  static readonly GOLD = 0xffffda37;
  static readonly WHITE = 0xffffffff;
  constructor(
    readonly strokeWidth: number,
    readonly progress: number,
    readonly radius: number,
  ) {}

  paint(ctx: PaintContext): void {
    const sweep = TWO_PI * clamp01(this.progress);
    if (sweep === 0) return;
    const s = this.strokeWidth;
    const side = 2 * this.radius - s;
    const c = s / 2 + side / 2;
    ctx.lineWidth = s;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = sweepGradient(ctx, c, c, sweep, [argbCss(ProgressArcPainter.GOLD), argbCss(ProgressArcPainter.WHITE)]);
    ctx.beginPath();
    ctx.arc(c, c, side / 2, 0, sweep);
    ctx.stroke();
  }
}

/**
 * An arc from the current point (x1, y1) to (x2, y2) with radius r, the way a path's "arc to point"
 * draws it: the short way round, clockwise by default; a radius too small for the chord grows to half
 * its length.
 */
export function arcToPoint(ctx: PaintContext, x1: number, y1: number, x2: number, y2: number, radius: number, clockwise = true): void {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const chord = Math.hypot(dx, dy);
  if (chord === 0) return;
  const r = Math.max(Math.abs(radius), chord / 2);
  const h = Math.sqrt(Math.max(0, r * r - (chord / 2) ** 2));
  // The centre lies to the right of the chord's direction for a clockwise short arc on a y-down surface.
  const sign = clockwise ? 1 : -1;
  const cx = (x1 + x2) / 2 - (sign * h * dy) / chord;
  const cy = (y1 + y2) / 2 + (sign * h * dx) / chord;
  ctx.arc(cx, cy, r, Math.atan2(y1 - cy, x1 - cx), Math.atan2(y2 - cy, x2 - cx), !clockwise);
}

/** The drop of the pull-to-refresh header: a ball of radius 12 whose lower part stretches by v. */
export class WaterDropPainter implements Painter {
  constructor(
    readonly color: number,
    readonly value: number,
  ) {}

  paint(ctx: PaintContext, w: number): void {
    const v = Math.max(0, this.value);
    const c = w / 2 - 12;
    const c2 = w / 2 + 12;
    ctx.fillStyle = argbCss(this.color);
    ctx.beginPath();
    ctx.arc(w / 2, 20, 12, 0, TWO_PI);
    ctx.fill();
    if (v === 0) return;
    ctx.beginPath();
    ctx.moveTo(c, 20);
    ctx.bezierCurveTo(c, 20, c + 0.1 * v, 20 + v / 5, c + 0.2 * v, 20 + v);
    ctx.lineTo(c2 - 0.2 * v, 20 + v);
    ctx.bezierCurveTo(c2 - 0.2 * v, 20 + v, c2 - 0.1 * v, 20 + v / 5, c2, 20);
    ctx.moveTo(c, 20);
    arcToPoint(ctx, c, 20, c2, 20, 12);
    ctx.moveTo(c2 - 0.2 * v, 20 + v);
    arcToPoint(ctx, c2 - 0.2 * v, 20 + v, c + 0.2 * v, 20 + v, 0.1 * v);
    ctx.closePath();
    ctx.fill();
  }
}

/** Three green rings that grow outward from the inner radius and fade as they go. */
export class MicRipplePainter implements Painter {
  static readonly COLOR = 0xff27d586;
  constructor(
    readonly progress: number,
    readonly innerRadius: number,
    readonly drawOutline = false,
    readonly outlineColor = 0xffffffff,
    readonly outlineWidth = 1,
  ) {}

  /** The rings' fractions and alphas, outermost first. */
  rings(): { fraction: number; alpha: number }[] {
    return [2, 1, 0].map((n) => {
      const f = (n + this.progress) / 3;
      return { fraction: f, alpha: Math.round(255 * (1 - f)) };
    });
  }

  paint(ctx: PaintContext, w: number, h: number): void {
    const R = Math.min(w / 2, h / 2);
    const r = this.innerRadius;
    if (this.drawOutline) {
      ctx.lineWidth = this.outlineWidth;
      ctx.strokeStyle = argbCss(this.outlineColor);
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, r, 0, TWO_PI);
      ctx.stroke();
    }
    for (const ring of this.rings()) {
      ctx.fillStyle = argbCss(MicRipplePainter.COLOR, ring.alpha);
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, r + (R - r) * ring.fraction, 0, TWO_PI);
      ctx.fill();
    }
  }
}
