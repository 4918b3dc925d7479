/*
 * Checks what a chat line's details link opens and how the detail page loads its bag. Both parts
 * run on a test environment that looks up answers by call path and records the calls sent and the
 * routes pushed, and the assertions read those records. The grid opener is handed in as an
 * argument, so its bags and selected id can be captured without drawing a grid.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { bag, luckyBagTestEnv } from '../../testing/lucky-bag-test-env';
import { LuckyBagDetailController } from './detail/lucky-bag-detail-controller';
import { viewLuckyBagDetails } from './lucky-bag-chunk';

// Vitest hoists these mocks above the imports, so the chunk module, which imports all three views,
// loads with the stubs in their place.
vi.mock('./grid/LuckyBagGrid', () => ({ openLuckyBagGridDialog: () => undefined }));
vi.mock('./send/LuckyBagDialog', () => ({ showLuckyBagDialog: () => undefined }));
vi.mock('./entrance/LuckyBagEntrance', () => ({ LuckyBagEntrance: () => null }));

describe('a chat line\'s "View details"', () => {
  // Only an explicit isReceive of 0 leads to the grid. Code 1 without data yields no bag and goes
  // to the details, and any code other than 1 returns before either opens.
  it.each([
    ['a bag the user opened', new DKHttpResponse(1, '', { id: 31, isReceive: 1 }), 'details'],
    ['an answer without a bag', new DKHttpResponse(1, ''), 'details'],
    ['a bag not opened yet', new DKHttpResponse(1, '', { id: 31, isReceive: 0 }), 'grid'],
    ['a refusal', new DKHttpResponse(30102, 'gone'), 'nothing'],
  ])('with %s opens the %s', async (_name, answer, opens) => {
    const env = luckyBagTestEnv();
    // Two bags, so that the grid case proves the whole list is handed over in order, with 31
    // merely selected and not filtered out.
    env.list = [bag({ id: '30' }), bag({ id: '31' })];
    env.answers['redPacket/checkRedPacketReceive'] = () => answer;
    const grids: [string[], string][] = [];
    await viewLuckyBagDetails('31', env, (bags, selected) => grids.push([bags.map((b) => b.id), selected]));
    expect(env.sent.map((s) => s.params)).toEqual([{ redPacketId: '31' }]);
    expect(env.pushed).toEqual(opens === 'details' ? [['room_lucky_bag_details', { redPacketId: '31' }]] : []);
    expect(grids).toEqual(opens === 'grid' ? [[['30', '31'], '31']] : []);
  });
});

describe('the detail page', () => {
  it('loads the details of the route\'s id once; a failure keeps none', async () => {
    const env = luckyBagTestEnv();
    env.answers['redPacket/redPacketDetail'] = () => new DKHttpResponse(1, '', { sendUsername: 'Amira', redPacketAmount: 3, remainingAmount: 2, list: [{ userId: 7, theBest: 1 }] });
    const c = new LuckyBagDetailController(env);
    c.onInit();
    // The route carries the id as a number, while the call must send it as the text "31". It is
    // set before pageReady, which starts the load; the second pageReady must not send another
    // call.
    c.routeArguments = { redPacketId: 31 };
    c.pageReady();
    c.pageReady();
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    expect(env.sent.map((s) => s.params)).toEqual([{ redPacketId: '31' }]);
    expect([c.detail?.sendUsername, c.detail?.remainingAmount, c.detail?.list?.length]).toEqual(['Amira', 2, 1]);
    c.onClose();
    const failing = luckyBagTestEnv();
    failing.answers['redPacket/redPacketDetail'] = () => new DKHttpResponse(-100);
    const none = new LuckyBagDetailController(failing);
    none.onInit();
    none.pageReady();
    // A failed load still ends with loaded true, so loaded alone does not mean there is a detail
    // to show.
    await vi.waitFor(() => expect(none.loaded).toBe(true));
    expect(none.detail).toBeNull();
    none.onClose();
  });
});
