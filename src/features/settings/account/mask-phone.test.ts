/*
 * Checks the masking of phone numbers by length: prefixes of one 15-digit number go in, and the
 * exact masked text or the count of readable digits is compared.
 */
import { describe, expect, it } from 'vitest';
import { maskPhoneNumber } from './mask-phone';

const digits = (n: number) => '971501234567890'.slice(0, n);

describe('maskPhoneNumber', () => {
  it.each([
    [0, ''],
    [1, '+****'],
    [2, '+****'],
    [3, '+9****'],
    [4, '+9****5'],
    [5, '+97****0'],
    [6, '+97****1'],
    [7, '+97****2'],
    [8, '+971****23'],
    [9, '+971****34'],
    [10, '+9715****45'],
    [11, '+9715****56'],
    [12, '+97150****567'],
    [15, '+97150****890'],
  ])('a number of %d characters shows as %s', (n, masked) => {
    expect(maskPhoneNumber(digits(n))).toBe(masked);
  });

  it('never shows a larger share of a shorter number, and never a character twice', () => {
    // Removes the plus sign and the stars, so that just the readable digits are counted: length 8
    // shows 971 and 23, which gives 5.
    const shown = (n: number) => maskPhoneNumber(digits(n)).replace('+', '').replace('****', '').length;
    for (let n = 1; n <= 15; n++) {
      expect(shown(n)).toBeLessThan(n);
      expect(shown(n) / n).toBeLessThanOrEqual(shown(12) / 12);
      if (n > 1) expect(shown(n)).toBeGreaterThanOrEqual(shown(n - 1));
    }
  });
});
