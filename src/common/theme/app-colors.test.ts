/*
 * Pins the size and order of the colour table and the conversion of ARGB numbers to CSS.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, cssColor } from './app-colors';

describe('AppColors', () => {
  it('holds the seventeen colours in design order, then the text shade on the brand colours', () => {
    expect(Object.values(AppColors)).toHaveLength(18);
    expect(Object.values(AppColors)[0]).toBe(0xff27d586);
    expect(Object.values(AppColors)[11]).toBe(0xff21202d);
    expect(AppColors.onBrand).toBe(0xff1b1a24);
  });

  // Opaque colours become hex, others rgba with alpha rounded to three places: 0x80 is 128, and
  // 128 / 255 gives 0.502.
  it.each([
    [0xff21202d, '#21202d'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x66000000, 'rgba(0, 0, 0, 0.4)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('cssColor(%s) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
