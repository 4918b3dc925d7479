/*
 * Drives the entrance controller with fake timers and a hand-moved clock, and checks when it
 * ticks, what it counts and when it opens the grid. The helper builds a started controller over a
 * test environment; its opener records the bag ids and puts the grid's route on top, as a real
 * opening would. Each tick moves the clock and the timers together, since the controller takes its
 * rhythm from the one and its remaining time from the other. The cases close their controllers,
 * which stops a tick still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bag, luckyBagTestEnv } from '../../../testing/lucky-bag-test-env';
import { RoomLuckyBagEntranceController } from './lucky-bag-entrance-controller';

/**
 * A whole number of seconds, so that each second tick lands exactly on one.
 */
const WHOLE = 1_700_000_000_000;

function entrance(list: ReturnType<typeof bag>[]) {
  const env = luckyBagTestEnv();
  env.clock.now = WHOLE;
  env.list = list;
  const opened: string[][] = [];
  const c = new RoomLuckyBagEntranceController(env, (bags) => {
    opened.push(bags.map((b) => b.id));
    // Without this the controller would open the grid again on the next tick that still reads 0.
    env.top = '/room_lucky_bag_grid';
  });
  // Takes over the list and starts the tick, so no case has to start it.
  c.onInit();
  /** Runs one 500 ms tick, the clock moving with it. */
  const tick = () => {
    // The clock moves first, because the step fired by the timers reads it at once.
    env.clock.now += 500;
    vi.advanceTimersByTime(500);
  };
  return { env, c, opened, tick };
}

// Set before each case, as the controller starts its periodic tick while being built by the
// helper.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the entrance countdown', () => {
  it('ticks every 500 ms in whole seconds, blinks from 10 s on, opens the grid once at 0 and stops after', () => {
    const { c, opened, tick } = entrance([bag({ id: '1', redPacketType: 2, startDate: WHOLE + 12_000 })]);
    const seen: [number, number, boolean, boolean][] = [];
    // Tick k leaves 12 - k/2 seconds: tick 1 leaves 11.5 and shows 12, tick 4 leaves 10 and flips
    // the blink for the first time. Tick 25, half a second late, still reads 0 and flips it back;
    // tick 26 is below 0 and stops the timer.
    for (let k = 1; k <= 27; k++) {
      tick();
      seen.push([k, c.countdown, c.blink, c.showsCountdown]);
    }
    // [tick, countdown, blink, label shown]
    expect(seen.filter(([k]) => [1, 2, 3, 4, 5, 6, 23, 24, 25, 26, 27].includes(k))).toEqual([
      [1, 12, false, true],
      [2, 11, false, true],
      [3, 11, false, true],
      [4, 10, true, true],
      [5, 10, false, true],
      [6, 9, true, true],
      [23, 1, false, true],
      [24, 0, true, false],
      [25, 0, false, false],
      [26, 0, false, false],
      [27, 0, false, false],
    ]);
    // Ticks 24 and 25 both read 0; the second opens nothing because the grid is on top by then.
    expect(opened).toEqual([['1']]);
    expect(c.ticking).toBe(false);
    c.onClose();
  });

  it('another dialog on top does not keep the grid from opening; the grid on top does', () => {
    const { env, c, opened, tick } = entrance([bag({ id: '1', redPacketType: 2, startDate: WHOLE + 1000 })]);
    env.top = 'user_card';
    // Half a second is left after this tick and none after the next, which is the one that opens.
    tick();
    tick();
    expect(opened).toEqual([['1']]);
    c.onClose();
    const second = entrance([bag({ id: '2', redPacketType: 2, startDate: WHOLE + 1000 })]);
    second.env.top = '/room_lucky_bag_grid';
    second.tick();
    second.tick();
    expect(second.opened).toEqual([]);
    second.c.onClose();
  });

  it.each([
    ['a first bag the user opened already', [bag({ id: '1', redPacketType: 2, startDate: WHOLE + 8000, isReceive: 1 })], false],
    ['no bag', [], false],
    ['a bag counting down', [bag({ id: '1', redPacketType: 2, startDate: WHOLE + 8000 })], true],
  ])('setting a list with %s starts a tick: %s', (_name, list, ticking) => {
    const { c, tick } = entrance([]);
    // With no bag the first tick stops the one the start began.
    tick();
    expect(c.ticking).toBe(false);
    c.setBags(list);
    // The second call must change nothing: a running tick bars another start, and an opened or
    // missing first bag bars any.
    c.setBags(list);
    expect(c.ticking).toBe(ticking);
    c.onClose();
    expect(c.ticking).toBe(false);
  });

  it('runs one countdown step per 500 ms however often the list is set', () => {
    const list = [bag({ id: '1', redPacketType: 2, startDate: WHOLE + 30_000 })];
    const { c, env, tick } = entrance(list);
    for (let i = 0; i < 5; i++) c.setBags(list);
    // Without a tick of its own per set, 10 s of ticks move the countdown by 10 only.
    const spy = vi.spyOn(env, 'now');
    for (let i = 0; i < 20; i++) tick();
    // A step reads the clock once, so 20 reads in 20 ticks mean one timer; two timers would make
    // 40.
    expect(spy).toHaveBeenCalledTimes(20);
    expect(c.countdown).toBe(20);
    c.onClose();
  });

  it('never labels a type-1 bag, and counts the bags', () => {
    const { c, tick } = entrance([bag({ id: '1', redPacketType: 1, startDate: WHOLE + 5000 }), bag({ id: '2', redPacketType: 2, startDate: WHOLE + 9000 })]);
    tick();
    // 4.5 seconds are left and count as 5. The first bag alone decides, so its type hides the
    // label although the second bag is of type 2.
    expect([c.count, c.countdown, c.showsCountdown]).toEqual([2, 5, false]);
    c.onClose();
  });

  it('a tap loads the list anew and opens the grid only when it holds bags', async () => {
    const { env, c, opened } = entrance([]);
    await c.onEntranceTap();
    expect(opened).toEqual([]);
    env.list = [bag({ id: '9', redPacketType: 1, startDate: WHOLE })];
    await c.onEntranceTap();
    // The grid gets the list this tap loaded, not the bags the controller holds.
    expect(opened).toEqual([['9']]);
    c.onClose();
  });
});
