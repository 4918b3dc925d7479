import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodGiftDisplayKind } from '../records';
import { GOOD_GIFT_STALE_MS } from './good-gift-queue';
import { GoodGiftWins, WIN_HOLD_MS, WIN_POP_MS } from './good-gift-wins';
import { countUpValue, winTimesDigits } from './win-digits';

function setUp() {
  const coins: number[] = [];
  let sounds = 0;
  const wins = new GoodGiftWins({
    // `Date.now` and `setTimeout` are both faked, so the receive times and the pop timers follow
    // one clock.
    now: () => Date.now(),
    setTimer: (cb, ms) => void setTimeout(cb, ms),
    addCoins: (c) => coins.push(c),
    playSound: () => sounds++,
  });
  // Without a selected gift no send could show the waiting picture, as `onStartSend` compares ids.
  wins.onSelectGift(501);
  const kinds: GoodGiftDisplayKind[] = [];
  const record = () => kinds.push(wins.store.shown.displayKind);
  return { wins, coins, sounds: () => sounds, kinds, record };
}

/**
 * A plain object like the pushed JSON, so each win passes through the reader and gets its receive
 * time. Any `reach` other than 0 turns the pop into the `reach` kind.
 */
const win = (winTimes: number, winCoin: number, reach = 0) => ({ giftId: 501, winTimes, degree: 7, winCoin, reach });

// The clock starts above 0 because the queue skips the stale check for a win whose `receivedAt` is
// 0.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe('the lucky-gift wins', () => {
  it('pops three wins one after another, 2.87 s apart, each with its sound, then shows the waiting picture', async () => {
    const { wins, coins, sounds, kinds, record } = setUp();
    wins.onWinData(win(2, 20));
    wins.onWinData(win(50, 500, 1));
    wins.onWinData(win(5, 50));
    // Advancing by 0 ms passes no time but lets pending promise work run, so the first win is in
    // the store before it is read.
    await vi.advanceTimersByTimeAsync(0);
    record();
    expect(wins.store.shown.winTimes).toBe(2);
    // 870 + 2000 - 1 = 2869 ms: one millisecond before the timer ends the first pop.
    await vi.advanceTimersByTimeAsync(WIN_POP_MS + WIN_HOLD_MS - 1);
    expect(wins.store.shown.winTimes).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    record();
    expect(wins.store.shown.winTimes).toBe(50);
    await vi.advanceTimersByTimeAsync(WIN_POP_MS + WIN_HOLD_MS);
    record();
    await vi.advanceTimersByTimeAsync(WIN_POP_MS + WIN_HOLD_MS);
    record();
    expect(kinds).toEqual([GoodGiftDisplayKind.win, GoodGiftDisplayKind.reach, GoodGiftDisplayKind.win, GoodGiftDisplayKind.waiting]);
    expect(sounds()).toBe(3);
    expect(coins).toEqual([20, 500, 50]);
    // The count-up moves when a win is shown: after 20 and 500 the total is 520, and the third win
    // makes 520 the start and 570 the end.
    expect([wins.store.previousTotal, wins.store.accumulated]).toEqual([520, 570]);
    expect(wins.store.popKey).toBe(3);
  });

  it('a win without coins only moves the progress; a send of the selected gift waits for a result until the first win', async () => {
    const { wins, coins } = setUp();
    wins.onStartSend(999);
    expect(wins.store.shown.displayKind).toBe(GoodGiftDisplayKind.normal);
    wins.onStartSend(501);
    expect(wins.store.shown.displayKind).toBe(GoodGiftDisplayKind.waiting);
    // With `winCoin` 0, `onWin` returns right after setting the progress, before the queue is
    // created and before any coins are added.
    wins.onWinData({ ...win(0, 0), degree: 12 });
    expect(wins.store.degree).toBe(12);
    expect(wins.manager).toBeNull();
    expect(coins).toEqual([]);
    // After a win, a send no longer waits for a result until the next banner is put up.
    wins.onWinData(win(2, 20));
    await vi.advanceTimersByTimeAsync(WIN_POP_MS + WIN_HOLD_MS);
    // Selecting a gift clears the picture but not the note that a win has come; `onBannerShown` is
    // what resets that.
    wins.onSelectGift(501);
    wins.onStartSend(501);
    expect(wins.store.shown.displayKind).toBe(GoodGiftDisplayKind.normal);
    wins.onBannerShown();
    wins.onStartSend(501);
    expect(wins.store.shown.displayKind).toBe(GoodGiftDisplayKind.waiting);
  });

  it('selecting another gift empties the queue at once; the late end of the pop shown then changes nothing', async () => {
    const { wins, sounds } = setUp();
    wins.onWinData(win(2, 20));
    wins.onWinData(win(5, 50));
    await vi.advanceTimersByTimeAsync(100);
    wins.onSelectGift(502);
    expect(wins.store.shown.displayKind).toBe(GoodGiftDisplayKind.normal);
    expect([wins.store.won, wins.store.accumulated]).toEqual([false, 0]);
    // The first pop's timer is not cancelled by the selection and fires 2870 ms after the pop
    // began, well within these 10 seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wins.store.shown.displayKind).toBe(GoodGiftDisplayKind.normal);
    expect(sounds()).toBe(1);
    // A further win shows that the cleared queue still takes and displays wins.
    wins.onWinData(win(10, 100));
    await vi.advanceTimersByTimeAsync(0);
    expect(wins.store.shown.winTimes).toBe(10);
  });

  it('a win that waited past the stale time (the app asleep) is dropped when its turn comes; the next one shows', async () => {
    const { wins, sounds } = setUp();
    wins.onWinData(win(2, 20));
    await vi.advanceTimersByTimeAsync(0);
    wins.onWinData(win(5, 50));
    // Moves the date without firing timers, as when the app sleeps. The second win was received
    // before the jump and the third after it, so at their turn they have waited 30001 + 2870 =
    // 32871 ms and 2870 ms; only the first of these is over 30000.
    vi.setSystemTime(Date.now() + GOOD_GIFT_STALE_MS + 1);
    wins.onWinData(win(10, 100));
    await vi.advanceTimersByTimeAsync(WIN_POP_MS + WIN_HOLD_MS);
    expect(wins.store.shown.winTimes).toBe(10);
    expect(sounds()).toBe(2);
  });
});

describe('the figures of a win', () => {
  it.each([
    [205, [2, 0, 5]],
    [1000, [1, 0, 0, 0]],
    [7, [7]],
    [0, []],
  ])('%i reads %j from left to right', (times, digits) => {
    expect(winTimesDigits(times)).toEqual(digits);
  });

  // Halfway, 500 of 1000 ms, the figure is 100 + 200 * 500 / 1000 = 200. From 1000 ms on it stays
  // at the target, so a late frame cannot overshoot.
  it.each([
    [0, 100, 300, 100],
    [500, 100, 300, 200],
    [1000, 100, 300, 300],
    [2000, 100, 300, 300],
  ])('%i ms into the count-up from %i to %i shows %i', (elapsed, from, to, shown) => {
    expect(countUpValue(from, to, elapsed)).toBe(shown);
  });
});
