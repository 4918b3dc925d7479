// The speaking ripple's waves, drawn for every speaking seat on one canvas: two discs the size of the
// avatar that grow to 1.42 times and fade out over 1.2 s, the second half a turn after the first,
// ease-out, in the seats' green. The same look the seats' own CSS waves have where no canvas can be
// drawn off the main thread.

export const WAVE_MS = 1200;
/** The second wave starts this long after the first. */
export const SECOND_WAVE_DELAY_MS = 600;
const GROWTH = 0.42;
const START_OPACITY = 0.85;
/** The discs' own colour: the green at 0.35. */
const WAVE_RGB = '39, 213, 134';
const WAVE_ALPHA = 0.35;
/**
 * The waves are drawn at most this often (30 a second). They move by about half a pixel a frame at
 * that rate, so they look the same as at the display's rate; and every frame the canvas changes, the
 * browser draws again the whole of it with all that lies over and under it (the seats, the room's
 * background), which at 60 a second made the page's compositing cost several times that of all
 * else in the room.
 */
export const WAVE_FRAME_MS = 1000 / 30;
/** A frame this much early still counts: the display's frames do not come at exact times. */
const WAVE_FRAME_SLACK_MS = 2;

/** Whether the waves are drawn again at the frame of `now`, last drawn at `last` (null: never). */
export function waveFrameDue(now: number, last: number | null): boolean {
  return last === null || now - last >= WAVE_FRAME_MS - WAVE_FRAME_SLACK_MS;
}

/** With reduced motion each speaking seat shows one still disc this large. */
const STILL_SCALE = 1.12;

/** A speaking seat on the canvas: the avatar's centre and radius in CSS pixels, and when it began. */
export interface RippleSeat {
  id: number;
  x: number;
  y: number;
  r: number;
  /** The painter's clock when the seat began to speak, ms. */
  since: number;
}

/** The "ease-out" timing, cubic-bezier(0, 0, 0.58, 1), at progress `p` of 0..1. */
export function easeOut(p: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  // The curve's x(t) rises from 0 to 1, so its t for x = p is found by halving the interval.
  const x = (t: number) => 3 * (1 - t) * t * t * 0.58 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < p) lo = mid;
    else hi = mid;
  }
  const t = (lo + hi) / 2;
  return 3 * (1 - t) * (1 - t) * t + 3 * (1 - t) * t * t + t * t * t;
}

/** Wave `k` (0 or 1) of a seat speaking for `elapsed` ms: its scale and opacity, or null before it starts. */
export function waveAt(elapsed: number, k: 0 | 1): { scale: number; opacity: number } | null {
  const t = elapsed - (k === 1 ? SECOND_WAVE_DELAY_MS : 0);
  if (t < 0) return null;
  const e = easeOut((t % WAVE_MS) / WAVE_MS);
  return { scale: 1 + GROWTH * e, opacity: START_OPACITY * (1 - e) };
}

/** What of a 2D context (a canvas's, or an offscreen canvas's) the waves are drawn with. */
export type DiscContext = Pick<OffscreenCanvasRenderingContext2D, 'fillStyle' | 'beginPath' | 'arc' | 'fill'>;

function disc(ctx: DiscContext, seat: RippleSeat, scale: number, opacity: number): void {
  ctx.fillStyle = `rgba(${WAVE_RGB}, ${(WAVE_ALPHA * opacity).toFixed(4)})`;
  ctx.beginPath();
  ctx.arc(seat.x, seat.y, seat.r * scale, 0, Math.PI * 2);
  ctx.fill();
}

/** Draws the waves of `seats` at `now` (the canvas cleared before); still: one still disc each. */
export function drawRipples(ctx: DiscContext, seats: readonly RippleSeat[], now: number, still: boolean): void {
  for (const seat of seats) {
    if (still) {
      disc(ctx, seat, STILL_SCALE, 1);
      continue;
    }
    for (const k of [0, 1] as const) {
      const wave = waveAt(now - seat.since, k);
      if (wave) disc(ctx, seat, wave.scale, wave.opacity);
    }
  }
}
