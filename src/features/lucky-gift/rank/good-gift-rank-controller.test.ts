/*
 * Runs the rank controller without a page or a server. The requests handed to it only store their
 * callbacks, so each test decides when an answer comes and in which order. The controller's clock
 * is the faked Date.now, so advancing the timers moves the time left and the intervals together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import type { JsonMap } from '../../../net/api/json';
import { formatCountdown, GoodGiftRankController, ROLL_INTERVAL_MS } from './good-gift-rank-controller';

const DAY = 86_400_000;
const H = 3_600_000;
const M = 60_000;
const S = 1000;

describe('the countdown', () => {
  // Part seconds are cut, not rounded: 59,999 ms reads 59 s. Zero and any time below it give the
  // same text.
  it.each([
    [3 * DAY + 4 * H + 5 * M + 6 * S, '3D 04:05:06'],
    [DAY + H + M + S, '1D 01:01:01'],
    [59 * S + 999, '0D 00:00:59'],
    [0, '0D 00:00:00'],
    [-1, '0D 00:00:00'],
    [-5 * DAY, '0D 00:00:00'],
  ])('%i ms left reads %s', (left, text) => {
    expect(formatCountdown(left)).toBe(text);
  });
});

function setUp() {
  const ranks: { cycle: string; callback: EndpointCallback<JsonMap | undefined> }[] = [];
  let roll: EndpointCallback<unknown[] | undefined> | null = null;
  const controller = new GoodGiftRankController({
    now: () => Date.now(),
    getGoodRank: (_options, callback, cycleType) => void ranks.push({ cycle: cycleType, callback }),
    getGoodRollRecord: (callback) => void (roll = callback),
  });
  // Called by hand in place of the page. pageReady sends the first requests, so ranks[0] and the
  // roll callback exist once setUp returns.
  controller.onInit();
  controller.pageReady();
  return { controller, ranks, roll: () => roll! };
}

beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => vi.useRealTimers());

describe('the weekly rank', () => {
  it('counts down from the answer to zero and stops there; a stored then a fresh answer each restart it', () => {
    const { controller, ranks } = setUp();
    const endTime = Date.now() + 2 * S + 500;
    // This countdown must be stopped by the next answer. Left running, it would write "0D
    // 23:59:49" at the 13th second and fail the last check of the text.
    ranks[0].callback(new DKHttpResponse(1, '', { endTime: endTime + DAY }), true);
    ranks[0].callback(new DKHttpResponse(1, '', { endTime, ranks: [{ userId: 7, index: 1, value: 90 }] }), false);
    expect(controller.countdownText).toBe('');
    // Of the 2.5 s, 1.5 s are left here, read as 1 s; two ticks later the time is 0.5 s past the
    // end.
    vi.advanceTimersByTime(S);
    expect(controller.countdownText).toBe('0D 00:00:01');
    vi.advanceTimersByTime(2 * S);
    expect(controller.countdownText).toBe('0D 00:00:00');
    vi.advanceTimersByTime(10 * S);
    expect(controller.countdownText).toBe('0D 00:00:00');
    expect(controller.answer?.ranks.map((r) => r.value)).toEqual([90]);
  });

  it('keeps the board through a failed answer and drops an answer of a cycle no longer chosen', () => {
    const { controller, ranks } = setUp();
    ranks[0].callback(new DKHttpResponse(1, '', { ranks: [{ userId: 7, index: 1 }] }), false);
    controller.selectCycle(1);
    controller.selectCycle(0);
    // Cycle 0 is chosen again by now, so this empty board of cycle 1 must not replace the rows.
    ranks[1].callback(new DKHttpResponse(1, '', { ranks: [] }), false);
    ranks[2].callback(new DKHttpResponse(-100, 'offline'), false);
    expect(ranks.map((r) => r.cycle)).toEqual(['0', '1', '0']);
    expect(controller.answer?.ranks.map((r) => r.userId)).toEqual([7]);
  });

  it('passes the roll records as bullets, one every 4 s, starting again after the last', () => {
    const { controller, roll } = setUp();
    roll()(new DKHttpResponse(1, '', [{ recordId: 1, multiple: 5 }, { recordId: 2, multiple: 50 }]), false);
    const seen = () => controller.bullets.at(-1)?.record.recordId;
    expect(seen()).toBe(1);
    vi.advanceTimersByTime(ROLL_INTERVAL_MS);
    expect(seen()).toBe(2);
    vi.advanceTimersByTime(ROLL_INTERVAL_MS);
    expect(seen()).toBe(1);
    controller.onClose();
    // Three more bullets would end on record 2, so seeing 1 proves that closing stopped them.
    vi.advanceTimersByTime(ROLL_INTERVAL_MS * 3);
    expect(seen()).toBe(1);
  });

  // The limit itself does not pin; only an offset beyond it does.
  it.each([
    [100, false],
    [100.5, true],
  ])('a scroll offset of %d pins the own line: %s', (offset, shown) => {
    const { controller } = setUp();
    controller.onScrolled(offset);
    expect(controller.showMyRank).toBe(shown);
  });
});
