/*
 * Checks what the grid controller collects from the event bus while it is open and what it does
 * with it on closing. The cases fire the events a card would fire, or fill the list of senders
 * directly, and then read the calls the test environment recorded. Events and follow requests
 * finish asynchronously, so a flush stands between an act and its check.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../../core/event-bus';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomLuckyBagEvent } from '../../room/index';
import { bag, luckyBagTestEnv } from '../../../testing/lucky-bag-test-env';
import { LuckyBagGridController } from './lucky-bag-grid-controller';

/**
 * A timer of 0 ms runs only after the promise steps already queued, and those they queue in turn,
 * have finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const bags = [bag({ id: 'a', sendUserId: 7 }), bag({ id: 'b', sendUserId: 7 }), bag({ id: 'c', sendUserId: 9 })];

function grid(selected: string | null = null) {
  const env = luckyBagTestEnv();
  const c = new LuckyBagGridController(env, bags, selected);
  // Needed before any check: it works out the first page and subscribes to the events.
  c.onInit();
  return { env, c };
}

describe('the grid', () => {
  // An id that is not in the list gives index -1, which is raised to 0, the same card as with no
  // selection.
  it.each([
    [null, 0],
    ['c', 2],
    ['gone', 0],
  ])('selected %s starts at card %i', (selected, page) => {
    const { c } = grid(selected);
    expect(c.firstPage).toBe(page);
    c.onClose();
  });

  it('collects the opened bags and the senders; removes now on request, and on close follows each sender once', async () => {
    const { env, c } = grid();
    let follows = 0;
    env.answers['user/set_attention'] = () => new DKHttpResponse(++follows === 1 ? 1 : 1);
    // Two grabs of the same sender put the sender twice; one untick takes one of them off.
    for (const [key, payload] of [
      [RoomLuckyBagEvent.addDel, 'a'],
      [RoomLuckyBagEvent.addFollow, '7'],
      [RoomLuckyBagEvent.addDel, 'b'],
      [RoomLuckyBagEvent.addFollow, '7'],
      [RoomLuckyBagEvent.delFollow, '7'],
      [RoomLuckyBagEvent.addDel, 'c'],
      [RoomLuckyBagEvent.addFollow, '9'],
    ] as const) void EventBus.fire(key, payload as never);
    await flush();
    // The senders went 7, 7, then one 7 off, then 9. The untick takes off one entry only, so the
    // other grab still counts.
    expect([c.idsToRemove, c.sendersToFollow]).toEqual([['a', 'b', 'c'], ['7', '9']]);
    void EventBus.fire(RoomLuckyBagEvent.delLuckyIds, true);
    await flush();
    expect(env.removed).toEqual([['a', 'b', 'c']]);
    // Puts 9 in twice, to show that closing asks once per sender and not once per entry.
    c.sendersToFollow.push('9');
    c.onClose();
    await flush();
    // The ids are not cleared by the removal on request, so closing sends the same three again.
    expect(env.removed).toEqual([['a', 'b', 'c'], ['a', 'b', 'c']]);
    expect(env.sent.filter((s) => s.path === 'user/set_attention').map((s) => s.params)).toEqual([
      { isAtten: '1', touid: '7' },
      { isAtten: '1', touid: '9' },
    ]);
    // Both follows succeed, yet only the first is told.
    expect(env.toasts).toEqual(['Followed successfully']);
  });

  it('a failed follow is silent; with nobody to follow nothing is asked', async () => {
    const { env, c } = grid();
    env.answers['user/set_attention'] = () => new DKHttpResponse(-100);
    c.sendersToFollow.push('7');
    c.onClose();
    await flush();
    expect(env.toasts).toEqual([]);
    const quiet = grid();
    quiet.c.onClose();
    await flush();
    expect(quiet.env.sent).toEqual([]);
  });

  it('shrinks with the room\'s list and closes when no bag is left, if it is on top', async () => {
    const { env, c } = grid();
    // The event carries the bags that are left, not those taken away.
    void EventBus.fire(RoomLuckyBagEvent.delEvent, [bags[2]]);
    await flush();
    expect(c.bags.map((b) => b.id)).toEqual(['c']);
    // With the details page on top an empty list must not pop, or that page would go instead of
    // the grid.
    env.top = 'room_lucky_bag_details';
    void EventBus.fire(RoomLuckyBagEvent.delEvent, []);
    await flush();
    expect(env.pops).toBe(0);
    env.top = '/room_lucky_bag_grid';
    void EventBus.fire(RoomLuckyBagEvent.delEvent, []);
    await flush();
    expect(env.pops).toBe(1);
    c.onClose();
  });
});
