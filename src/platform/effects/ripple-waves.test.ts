import { describe, expect, it } from 'vitest';
import { drawRipples, easeOut, waveAt, waveFrameDue, type DiscContext } from './ripple-waves';

/** cubic-bezier(0, 0, 0.58, 1) by sampling its curve finely: y where x is nearest `p`. */
function sampledEaseOut(p: number): number {
  let best = { dx: Infinity, y: 0 };
  // Walks the curve in 100,000 equal steps of its parameter and keeps the point whose x is
  // closest, where the tested function halves an interval; a fault in that search would not be
  // repeated here.
  for (let i = 0; i <= 100_000; i++) {
    const t = i / 100_000;
    const x = 3 * (1 - t) * t * t * 0.58 + t ** 3;
    const y = 3 * (1 - t) ** 2 * t + 3 * (1 - t) * t * t + t ** 3;
    if (Math.abs(x - p) < best.dx) best = { dx: Math.abs(x - p), y };
  }
  return best.y;
}

describe('the waves drawn like the seats\' CSS waves', () => {
  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])('ease-out at %f', (p) => {
    expect(easeOut(p)).toBeCloseTo(sampledEaseOut(p), 3);
  });

  it.each([
    ['the first wave at its start', 0, 0, { scale: 1, opacity: 0.85 }],
    ['the first wave at its end starts again', 1200, 0, { scale: 1, opacity: 0.85 }],
    ['the second wave before its delay', 599, 1, null],
    ['the second wave at its start', 600, 1, { scale: 1, opacity: 0.85 }],
    ['the second wave a turn later', 1800, 1, { scale: 1, opacity: 0.85 }],
  ] as const)('%s', (_, elapsed, k, expected) => {
    const wave = waveAt(elapsed, k);
    if (expected === null) expect(wave).toBeNull();
    else {
      expect(wave!.scale).toBeCloseTo(expected.scale, 5);
      expect(wave!.opacity).toBeCloseTo(expected.opacity, 5);
    }
  });

  it('grows to 1.42 times and fades out', () => {
    const late = waveAt(1199.9, 0)!;
    expect(late.scale).toBeCloseTo(1.42, 3);
    expect(late.opacity).toBeCloseTo(0, 3);
  });

  it('draws one disc per started wave, and one still disc each with reduced motion', () => {
    const arcs: number[] = [];
    const ctx: DiscContext = { fillStyle: '', beginPath: () => undefined, arc: (_x, _y, r) => void arcs.push(r), fill: () => undefined };
    const seats = [
      { id: 1, x: 10, y: 10, r: 20, since: 0 },
      { id: 2, x: 60, y: 10, r: 20, since: 900 },
    ];
    // At 1000 ms the first seat has both waves (the second is 400 ms in), while the seat that
    // began at 900 has only its first: three discs.
    drawRipples(ctx, seats, 1000, false);
    expect(arcs).toHaveLength(3);
    arcs.length = 0;
    drawRipples(ctx, seats, 1000, true);
    expect(arcs.map((r) => r.toFixed(1))).toEqual(['22.4', '22.4']);
  });
});

describe('the waves\' own frame rate', () => {
  /** The frames of one second of a display at `hz`, each up to `jitter` ms off its time; how many draw the waves. */
  function drawnIn(hz: number, jitter: number): number {
    // Moves on only when a frame is drawn, as the limiter measures from the last drawing. At 90 Hz
    // with 0.5 ms of jitter, three frames can span 32.3 ms: over the 31.3 needed, though under the
    // full 33.3.
    let last: number | null = null;
    let drawn = 0;
    for (let i = 0; i < hz; i++) {
      const now = (i * 1000) / hz + (i % 2 === 0 ? jitter : -jitter);
      if (waveFrameDue(now, last)) {
        last = now;
        drawn++;
      }
    }
    return drawn;
  }

  it.each([
    [60, 0],
    [60, 0.8],
    [90, 0.5],
    [120, 0.5],
    [144, 0.3],
  ])('about 30 a second on a %i Hz display (frames %f ms off)', (hz, jitter) => {
    // Drawing falls on whole display frames, so the rate is not exactly 30: at 144 Hz every fifth
    // frame is drawn, 29 in the second.
    expect(drawnIn(hz, jitter)).toBeGreaterThanOrEqual(28);
    expect(drawnIn(hz, jitter)).toBeLessThanOrEqual(31);
  });

  it('draws the first frame, and a frame that came late, at once', () => {
    expect(waveFrameDue(5, null)).toBe(true);
    expect(waveFrameDue(1040, 1000)).toBe(true);
    expect(waveFrameDue(1016.7, 1000)).toBe(false);
  });
});
