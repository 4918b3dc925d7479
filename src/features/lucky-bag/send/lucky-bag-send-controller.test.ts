/*
 * Drives the send form's controller and the sheet's controller directly, without rendering
 * anything. A test environment takes the place of the app's: it records calls, toasts, closed
 * sheets, opened pages and balance refreshes, while the tests set its answers and move its clock.
 * The form tests build their controller through one helper, which also registers it for closing
 * after the test. The sheet's test builds two controllers, one with an answer and one with a
 * failed request, and closes them itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { LuckyBagType } from '../../room/index';
import { WalletBalance } from '../../wallet/records';
import { luckyBagTestEnv } from '../../../testing/lucky-bag-test-env';
import { RedPacketConfig } from '../records';
import { LuckyBagDialogController } from './lucky-bag-dialog-controller';
import { LuckyBagSendController } from './lucky-bag-send-controller';

/**
 * The sheet's onInit starts its request without returning a promise, so there is nothing to await.
 * A zero timeout runs after the promise callbacks already queued, by which time setConfigs has
 * been called.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const open: { onClose(): void }[] = [];

/**
 * Builds a form that has already run onInit, so one balance refresh is counted before a test does
 * anything. The config says type 1 even for a world form; that does not matter, because the
 * controller takes the range from its type argument and uses the config for the hints alone.
 * dispatched is a function, so it filters the calls made up to the moment it is asked.
 */
function form(type = LuckyBagType.normal) {
  const env = luckyBagTestEnv();
  const c = new LuckyBagSendController(env, type, RedPacketConfig.fromJson({ type: 1, minTotalValue: 100, maxTotalValue: 9000, minTotalCount: 1, maxTotalCount: 50 }));
  c.onInit();
  open.push(c);
  return { env, c, dispatched: () => env.sent.filter((s) => s.path === 'redPacket/dispatchRedPacket') };
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a controller is not closed again
  // after the next test.
  for (const c of open.splice(0)) c.onClose();
});

describe('the send form', () => {
  it('starts from the cached balance, asks for a fresh one and follows the wallet', async () => {
    const { env, c } = form();
    expect([c.balance, env.refreshes]).toEqual([1200, 1]);
    env.wallet.store(WalletBalance.partial({ goldCoins: 4321 }));
    expect(c.balance).toBe(4321);
    expect([c.coinsHint, c.quantityHint]).toEqual(['100 ~ 9000', '1 ~ 50']);
  });

  // The row with both fields empty fixes the order of the checks: the coins come first, and one
  // message is shown, not two.
  it.each([
    ['', '', 'Please enter the coins according to the prompts'],
    ['', '3', 'Please enter the coins according to the prompts'],
    ['1000', '', 'Please enter the quantity according to the prompts'],
  ])('coins %j and quantity %j tell only %s and send nothing', async (coins, quantity, message) => {
    const { env, c, dispatched } = form();
    c.setCoins(coins);
    c.setQuantity(quantity);
    await c.tapSend();
    expect(env.toasts).toEqual([message]);
    expect(dispatched()).toEqual([]);
  });

  it.each([
    [LuckyBagType.normal, false, '1', '1'],
    [LuckyBagType.normal, true, '1', '2'],
    [LuckyBagType.world, false, '2', '1'],
    [LuckyBagType.world, true, '2', '2'],
  ])('a %s bag delayed %s sends range %s and type %s with the room\'s keys, then closes the sheet', async (type, delayed, range, sentType) => {
    const { env, c, dispatched } = form(type);
    // The stray letter shows that the setter cleans the text, since the params below carry
    // totalValue "1000". The amounts travel as strings.
    c.setCoins('1a000');
    c.setQuantity('3');
    c.setDelayed(delayed);
    await c.tapSend();
    expect(dispatched().map((d) => d.params)).toEqual([{ anchorId: '100001', count: '3', range, roomId: '5001', showId: 'show-5001', totalValue: '1000', type: sentType }]);
    expect(env.closed).toEqual(['room_lucky_bag_launch_dialog']);
  });

  // Two separate guards are covered. The second tap comes at the same clock time as the first and
  // is stopped by the 2000 ms tap guard. The third comes 2001 ms later and passes that guard, but
  // the first send still has no answer, so the in-flight guard stops it.
  it('sends once for taps within 2 s and while a send is on the way', async () => {
    const { env, c, dispatched } = form();
    let answer!: (r: DKHttpResponse) => void;
    // The promise stays pending until the test calls answer, which keeps the first send in flight
    // for as long as needed.
    env.answers['redPacket/dispatchRedPacket'] = () => new Promise((resolve) => (answer = resolve));
    c.setCoins('1000');
    c.setQuantity('3');
    const first = c.tapSend();
    void c.tapSend();
    env.clock.now += 2001;
    void c.tapSend();
    expect(dispatched()).toHaveLength(1);
    answer(new DKHttpResponse(10010, 'A lucky bag holds 100 to 9000 coins'));
    await first;
    expect(env.toasts).toEqual(['A lucky bag holds 100 to 9000 coins']);
    expect([env.closed, env.pushed]).toEqual([[], []]);
    // The form keeps its inputs; the next tap (after 2 s) sends again.
    env.clock.now += 2001;
    env.answers['redPacket/dispatchRedPacket'] = () => new DKHttpResponse(1);
    await c.tapSend();
    expect(dispatched()).toHaveLength(2);
  });

  // The count of 2 is one refresh from onInit plus one after the failed request. The sheet stays
  // open.
  it('a send whose answer never came says the result is unknown and refreshes the balance', async () => {
    const { env, c } = form();
    env.answers['redPacket/dispatchRedPacket'] = () => new DKHttpResponse(-100);
    c.setCoins('1000');
    c.setQuantity('3');
    await c.tapSend();
    expect(env.toasts).toEqual([env.texts().luckyBagSendUnknown]);
    expect(env.refreshes).toBe(2);
    expect(env.closed).toEqual([]);
  });

  // The recharge sheet gets the cached balance of 1200, not the 5000 coins typed.
  it('a send the coins do not cover tells the server\'s message and opens the recharge sheet', async () => {
    const { env, c } = form();
    env.answers['redPacket/dispatchRedPacket'] = () => new DKHttpResponse(7101, 'Not enough gold coins');
    c.setCoins('5000');
    c.setQuantity('3');
    await c.tapSend();
    expect(env.toasts).toEqual(['Not enough gold coins']);
    expect(env.pushed).toEqual([['/recharge_bottom_dialog', { balance: 1200 }]]);
  });

  it('the balance row reports and opens the recharge sheet with the balance', () => {
    const { env, c } = form();
    c.openRecharge();
    expect(env.sent[0]).toEqual({ path: 'report click_balance', params: { entrance: 6 } });
    expect(env.pushed).toEqual([['/recharge_bottom_dialog', { balance: 1200 }]]);
  });
});

describe('the send sheet', () => {
  it('keeps the configs of the answer by type; a failed request leaves none', async () => {
    const env = luckyBagTestEnv();
    // Type 2 comes first in the answer on purpose: a lookup by position instead of by type would
    // swap the two limits.
    env.answers['redPacket/loadRedPacketConfig'] = () => new DKHttpResponse(1, '', [{ type: 2, minTotalValue: 1000 }, { type: 1, minTotalValue: 100 }]);
    const sheet = new LuckyBagDialogController(env);
    sheet.onInit();
    await flush();
    expect([sheet.configOf(1)?.minTotalValue, sheet.configOf(2)?.minTotalValue, sheet.loaded]).toEqual([100, 1000, true]);
    const failing = luckyBagTestEnv();
    failing.answers['redPacket/loadRedPacketConfig'] = () => new DKHttpResponse(-100);
    const empty = new LuckyBagDialogController(failing);
    empty.onInit();
    await flush();
    // loaded is true although the request failed; without that the sheet would show its spinner
    // for good.
    expect([empty.configs, empty.loaded]).toEqual([[], true]);
    sheet.onClose();
    empty.onClose();
  });
});
