/*
 * Drives one grid card through its life: countdown, grab, result, follow toggle and closing. Each
 * test builds a fresh card on a test environment with a settable clock, scripted answers and
 * records of calls, events, toasts and routes. The assertions compare whole records, so an extra
 * event or call fails as well.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomLuckyBagEvent } from '../../room/index';
import { bag, luckyBagTestEnv } from '../../../testing/lucky-bag-test-env';
import { LuckyBagOpenController } from './lucky-bag-open-controller';

const WHOLE = 1_700_000_000_000;

function card(fields: Record<string, unknown> = {}) {
  const env = luckyBagTestEnv();
  // Set before onInit, which computes the first countdown from this clock. The default bag starts
  // at the same instant, so it has 0 ms left and can be grabbed at once.
  env.clock.now = WHOLE;
  const c = new LuckyBagOpenController(env, bag({ id: '31', sendUserId: 7, redPacketType: 1, startDate: WHOLE, totalValue: 1000, ...fields }));
  c.onInit();
  const grabs = () => env.sent.filter((s) => s.path === 'redPacket/grabRedPacket').map((s) => s.params);
  return { env, c, grabs };
}

describe('the open card', () => {
  it('sends nothing while the countdown runs, also in the last half second that already reads 0', async () => {
    const { env, c, grabs } = card({ redPacketType: 2, startDate: WHOLE + 5500 });
    expect(c.countdown).toBe(5);
    await c.grab();
    // The time is cut down to 5000 ms past the start, which leaves 500 ms: the countdown truncates
    // 0.5 to 0, yet the grab rule needs 0 ms or less, so nothing is sent.
    env.clock.now = WHOLE + 5999;
    c.step();
    expect(c.countdown).toBe(0);
    await c.grab();
    expect(grabs()).toEqual([]);
    c.onClose();
  });

  it.each([
    [1, 'Congratulation', []],
    [3, 'Sorry', []],
    [4, 'Sorry', ['The lucky bag has expired.']],
  ])('a grab answered with isReceive %i shows the result and reports the bag and its sender', async (isReceive, _title, toasts) => {
    const { env, c, grabs } = card();
    env.answers['redPacket/grabRedPacket'] = () => new DKHttpResponse(1, '', { id: 31, sendUserId: 7, isReceive, myReceivedValue: isReceive === 1 ? 333 : 0 });
    await c.grab();
    expect(grabs()).toEqual([{ redPacketId: '31', roomId: '5001' }]);
    expect([c.bag.isReceive, c.bag.myReceivedValue]).toEqual([isReceive, isReceive === 1 ? 333 : 0]);
    // Both events fire for any opened result, also for 3 and 4, where the user got nothing.
    expect(env.fired).toEqual([
      [RoomLuckyBagEvent.addDel, '31'],
      [RoomLuckyBagEvent.addFollow, '7'],
    ]);
    expect(env.toasts).toEqual(toasts);
    // Opened, the card grabs no more.
    await c.grab();
    expect(grabs()).toHaveLength(1);
    c.onClose();
  });

  // Only a failed request shows the network text, and an answer with code 1 but no data shows its
  // own message. The refusal's "not yet" stays silent.
  it.each([
    ['a refusal', new DKHttpResponse(30101, 'not yet'), []],
    ['no answer', new DKHttpResponse(-100), ['Check your internet connection and try once more']],
    ['no data', new DKHttpResponse(1, 'Try later'), ['Try later']],
    ['a bag not opened', new DKHttpResponse(1, '', { id: 31, isReceive: 0 }), []],
  ])('%s leaves the card as it was, without a retry', async (_name, answer, toasts) => {
    const { env, c, grabs } = card();
    env.answers['redPacket/grabRedPacket'] = () => answer;
    await c.grab();
    expect([c.bag.isReceive, env.fired, env.toasts, grabs().length]).toEqual([0, [], toasts, 1]);
    c.onClose();
  });

  it('two taps while the grab is on the way send one grab', async () => {
    const { env, c, grabs } = card();
    // Holds the answer back so that the second tap lands while the first is pending. The resolver
    // exists only once the call is made, so grab must reach it before first waiting.
    let answer!: (r: DKHttpResponse) => void;
    env.answers['redPacket/grabRedPacket'] = () => new Promise((resolve) => (answer = resolve));
    const first = c.grab();
    void c.grab();
    answer(new DKHttpResponse(1, '', { id: 31, isReceive: 1, myReceivedValue: 5 }));
    await first;
    expect(grabs()).toHaveLength(1);
    c.onClose();
  });

  it('toggles Follow only once opened; closes the grid only when it is on top', async () => {
    const { env, c } = card();
    c.toggleFollow();
    expect(env.fired).toEqual([]);
    env.answers['redPacket/grabRedPacket'] = () => new DKHttpResponse(1, '', { id: 31, sendUserId: 7, isReceive: 1 });
    await c.grab();
    // Drops the two events the grab fired. Follow starts out true, so the first toggle fires the
    // unfollow event and the second the follow event.
    env.fired.length = 0;
    c.toggleFollow();
    c.toggleFollow();
    expect(env.fired).toEqual([
      [RoomLuckyBagEvent.delFollow, '7'],
      [RoomLuckyBagEvent.addFollow, '7'],
    ]);
    env.fired.length = 0;
    // With the detail page on top, close still fires its event but pops nothing, since a pop would
    // close the wrong route.
    env.top = 'room_lucky_bag_details';
    c.close();
    expect([env.fired, env.pops]).toEqual([[[RoomLuckyBagEvent.delLuckyIds, true]], 0]);
    env.top = '/room_lucky_bag_grid';
    c.close();
    expect(env.pops).toBe(1);
    c.openDetail();
    expect(env.pushed).toEqual([['room_lucky_bag_details', { redPacketId: '31' }]]);
    c.onClose();
  });
});
