/*
 * Pins the arithmetic behind every lucky-bag countdown: the text format, the cut of the current
 * time to a whole second, and the grab rule built on both. All inputs are fixed numbers, so no
 * clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { canGrab, countdownSeconds, formatMinutesSeconds, nowTruncatedToSecond, remainingSeconds } from './lucky-bag-time';

describe('the time rule', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [300, '05:00'],
    [3725, '62:05'],
    [-3, '00:00'],
    [9.9, '00:09'],
  ])('formatMinutesSeconds(%d) is %s', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });

  // The negative case tells floor from truncation: -1 ms becomes -1000, where truncating would
  // give 0.
  it('counts from now cut down to a whole second, toward minus infinity', () => {
    expect(nowTruncatedToSecond(1_700_000_000_999)).toBe(1_700_000_000_000);
    expect(nowTruncatedToSecond(-1)).toBe(-1000);
  });

  it.each([
    // start − now (ms), now's milliseconds, remaining, shown, grabbable with isReceive 0
    [1500, 0, 1.5, 1, false],
    [1500, 700, 1.5, 1, false],
    [0, 400, 0, 0, true],
    [-2000, 0, -2, 0, true],
    [300_000, 0, 300, 300, false],
  ])('a bag starting %d ms after a whole second (+%d ms) has %d s left, shows %d, grabbable %s', (ahead, into, remaining, shown, grabbable) => {
    const whole = 1_700_000_000_000;
    // The start is set from the whole second, not from the moment asked about. With 1500 ahead,
    // both 0 and 700 ms into the second leave 1.5 s, shown as 1.
    const bag = { startDate: whole + ahead, isReceive: 0 };
    expect(remainingSeconds(bag, whole + into)).toBe(remaining);
    expect(countdownSeconds(bag, whole + into)).toBe(shown);
    expect(canGrab(bag, whole + into)).toBe(grabbable);
  });

  it('an opened bag is never grabbable', () => {
    for (const isReceive of [1, 2, 3, 4]) expect(canGrab({ startDate: 0, isReceive }, 1_700_000_000_000)).toBe(false);
  });
});
