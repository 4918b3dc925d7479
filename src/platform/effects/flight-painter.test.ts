/*
 * Tests the interpolation along a path first, then the drawing that relies on it. Both groups
 * share one three-point path, so the expected numbers follow from its keyframes. Drawing goes to a
 * plain object that records its calls, so no real canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { drawFlightIcons, keyframeAt, type FlightContext, type FlightKeyframe } from './flight-painter';

/**
 * Offsets must rise, since the lookup stops at the first keyframe not before `t`. The final
 * opacity of 0 lets the last test reach the skipped draw.
 */
const path: FlightKeyframe[] = [
  { offset: 0, x: 0, y: 100, scale: 1, opacity: 1 },
  { offset: 0.5, x: 50, y: 50, scale: 2, opacity: 1 },
  { offset: 1, x: 150, y: 50, scale: 1, opacity: 0 },
];

describe('an icon between the keyframes of its path', () => {
  it.each([
    ['before the first keyframe', -0.1, { x: 0, y: 100, scale: 1, opacity: 1 }],
    ['at the first keyframe', 0, { x: 0, y: 100, scale: 1, opacity: 1 }],
    ['half way to the second', 0.25, { x: 25, y: 75, scale: 1.5, opacity: 1 }],
    ['at a keyframe inside', 0.5, { x: 50, y: 50, scale: 2, opacity: 1 }],
    ['fading on the way to the last', 0.75, { x: 100, y: 50, scale: 1.5, opacity: 0.5 }],
    ['at the end', 1, { x: 150, y: 50, scale: 1, opacity: 0 }],
    ['past the end', 1.2, { x: 150, y: 50, scale: 1, opacity: 0 }],
  ] as const)('%s', (_, t, expected) => {
    // A partial match leaves `offset` unchecked: it is `t` between keyframes, but the end
    // keyframe's own value outside them (0 for -0.1).
    expect(keyframeAt(path, t)).toMatchObject(expected);
  });

  it('has no place on an empty path', () => {
    expect(keyframeAt([], 0.5)).toBeNull();
  });
});

describe('drawing a flight', () => {
  const record = () => {
    const draws: { alpha: number; x: number; y: number; w: number; h: number }[] = [];
    const ctx = {
      globalAlpha: 1,
      drawImage(_image: unknown, x: number, y: number, w: number, h: number) {
        // Opacity is read at the moment of the draw, because the painter sets it back to 1
        // afterwards.
        draws.push({ alpha: this.globalAlpha, x, y, w, h });
      },
    };
    return { ctx: ctx as unknown as FlightContext & { globalAlpha: number }, draws };
  };

  it('contains a wide picture in its scaled box, centred on the path, at the path\'s opacity', () => {
    const { ctx, draws } = record();
    // 200 x 100 picture, a 40 px box at scale 1.5 (60 px): 60 x 30, centred on (100, 50), half faded.
    drawFlightIcons(ctx, { width: 200, height: 100 } as unknown as ImageBitmap, 40, [path], 0.75);
    // The corner is the centre less half the size: 100 - 30 = 70 and 50 - 15 = 35.
    expect(draws).toEqual([{ alpha: 0.5, x: 70, y: 35, w: 60, h: 30 }]);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('draws one icon per path and none where the path is out of sight', () => {
    const { ctx, draws } = record();
    const other = path.map((k) => ({ ...k, x: k.x + 10 }));
    drawFlightIcons(ctx, { width: 10, height: 10 } as unknown as ImageBitmap, 10, [path, other], 0);
    expect(draws.map((d) => d.x)).toEqual([-5, 5]);
    // Emptied in place, since the context keeps pushing into this same array.
    draws.length = 0;
    drawFlightIcons(ctx, { width: 10, height: 10 } as unknown as ImageBitmap, 10, [path, other], 1);
    expect(draws).toEqual([]);
  });
});
