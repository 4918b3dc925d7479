/*
 * Runs the combo controller on fake timers and an injected clock, and checks the ring's progress
 * functions with plain numbers. Both time sources must move together, because the controller reads
 * the time through now() while its delays run on timers; advance() does that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { GiftItem, type GiftSendRecord } from '../gift-records';
import { COMBO_COUNTDOWN_MS, cubicBezier, GiftComboController, ringProgress } from './gift-combo-controller';

let now: number;
/**
 * Type 5 stands for a lucky gift in these tests and type 1 for another one; a comboStatus of 0
 * turns combos off.
 */
const gift = (type: number, comboStatus = 1, id = '11') => Object.assign(new GiftItem(), { id, type, comboStatus, price: 10 });
const record = (g: GiftItem): GiftSendRecord => ({ gift: g, receivers: ['1002'], count: 3 });

/**
 * Calls onInit by hand, since no page or registry does it here.
 */
function combo(lucky: boolean, sendAgain = vi.fn(async () => new DKHttpResponse(1))) {
  const c = new GiftComboController(lucky, { now: () => now, sendAgain, onRefused: vi.fn() });
  c.onInit();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * The clock moves first, so a timer that fires during the step already reads the step's final
 * time.
 */
const advance = (ms: number) => {
  now += ms;
  vi.advanceTimersByTime(ms);
};

describe('the gift combo', () => {
  it.each([
    ['a lucky gift opens only the lucky combo', 5, 1, [true, false]],
    ['another combo-able gift opens only the other one', 1, 1, [false, true]],
    ['a gift without combos opens neither', 1, 0, [false, false]],
  ])('%s', (_name, type, comboStatus, expected) => {
    // Both controllers get the same send, which shows that at most one of them reacts.
    const up = combo(true);
    const down = combo(false);
    for (const c of [up, down]) c.onSendSuccess(record(gift(type, comboStatus)));
    expect([up.open, down.open]).toEqual(expected);
  });

  it('counts down 3 s after the send; a second send within them restarts the ring from empty', () => {
    const c = combo(false);
    c.onSendSuccess(record(gift(1)));
    expect([c.open, c.running]).toEqual([true, false]);
    advance(100);
    expect(c.running).toBe(true);
    // About half of the 3 s, where the curve gives roughly 0.315, hence the loose bound.
    advance(1500);
    expect(c.ringProgress()).toBeGreaterThan(0.2);
    c.onSendSuccess(record(gift(1)));
    advance(100);
    // Running: it starts again from 3 % of its length, where the ring is empty.
    expect([c.countdown(), c.ringProgress(), c.comboCount]).toEqual([0.03, 0, 2]);
    // A restart at 3 % leaves 97 % of 3000 ms, which is 2910 ms: still open after 2909, closed one
    // later.
    advance(COMBO_COUNTDOWN_MS * 0.97 - 1);
    expect(c.open).toBe(true);
    advance(1);
    expect([c.open, c.lastSend, c.comboCount]).toEqual([false, null, null]);
  });

  it('the button sends the last send again', async () => {
    const sendAgain = vi.fn(async () => new DKHttpResponse(1));
    const c = combo(false, sendAgain);
    const sent = record(gift(1));
    c.onSendSuccess(sent);
    await c.sendAgain();
    expect(sendAgain).toHaveBeenCalledWith(sent);
  });

  it.each([
    [0, 0],
    [0.03, 0],
    [0.5, cubicBezier(0.42, 0, 1, 1, 0.5)],
    [0.97, 1],
    [1, 1],
  ])('the ring at %f of the countdown is %f', (at, progress) => {
    // 0.5 is midway between 0.03 and 0.97, so the expected value is the curve at its own midpoint.
    expect(ringProgress(at)).toBeCloseTo(progress, 5);
  });

  it('the ease-in curve starts slow and ends at 1', () => {
    expect(cubicBezier(0.42, 0, 1, 1, 0.5)).toBeCloseTo(0.3153, 3);
    expect(cubicBezier(0.42, 0, 1, 1, 1)).toBeCloseTo(1, 5);
  });
});
