/*
 * Covers both unit limits and values that rounding would change: 1099 stays 1.0k, and 25670000
 * gives 25.6m.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactCount } from './compact-count';

describe('the compact count', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1099, '1.0k'],
    [12345, '12.3k'],
    [999999, '999.9k'],
    [1000000, '1.0m'],
    [25_670_000, '25.6m'],
    [-1500, '-1.5k'],
  ])('%i reads %s', (count, text) => expect(formatCompactCount(count)).toBe(text));
});
