/*
 * Drives ScreenAdapter with scripted view widths to check the scale factor, the retry after a zero
 * width and the choice of divisor. The shared adapter is reset after each test, since the module's
 * helper functions read it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adaptToScreen, ScreenAdapter, screenWidthFraction } from './screen-adapter';

/**
 * Each read takes the next width; once the list is used up, the last one repeats.
 */
function adapterOver(widths: number[]) {
  const reads = [...widths];
  let last = 0;
  return new ScreenAdapter(() => {
    last = reads.length ? (reads.shift() as number) : last;
    return { width: last, height: 800 };
  });
}

describe('ScreenAdapter', () => {
  afterEach(() => ScreenAdapter.resetForTest());

  it('scales by the screen width over 375, only the width', () => {
    const a = adapterOver([390]);
    expect(a.scale(16)).toBeCloseTo(16.64, 10);
    a.init(375, { designHeight: 812 });
    expect(a.scale(16)).toBeCloseTo(16.64, 10);
    expect(a.designHeight).toBe(812);
  });

  it.each([
    [0, 0],
    [-10, -10.4],
    [375, 390],
  ])('scale(%d) on a 390-wide screen is %d', (v, expected) => {
    expect(adapterOver([390]).scale(v)).toBeCloseTo(expected, 10);
  });

  it('retries while the view reports a zero width, multiplying by 1.0 meanwhile', () => {
    // The constructor takes the first 0 and the first scale the second, so the factor stays 1. The
    // next scale reads 750, and 750 / 375 doubles the value.
    const a = adapterOver([0, 0, 750]);
    expect(a.isInitialised).toBe(false);
    expect(a.scale(10)).toBe(10);
    expect(a.scale(10)).toBe(20);
    expect(a.isInitialised).toBe(true);
  });

  it('divides by a given design width, but by 375 again on a call without one', () => {
    const a = adapterOver([300]);
    a.init(300);
    expect(a.scale(10)).toBe(10);
    expect(a.designWidth).toBe(300);
    a.init();
    // 300 / 375 is 0.8, and 0.8 * 375 is 300.
    expect(a.scale(375)).toBe(300);
  });

  it('screenWidthFraction(1) is the logical width whatever the design width', () => {
    ScreenAdapter.resetForTest(adapterOver([412]));
    ScreenAdapter.instance.init(300);
    expect(screenWidthFraction(1)).toBe(412);
    expect(adaptToScreen(300)).toBe(412);
  });
});
