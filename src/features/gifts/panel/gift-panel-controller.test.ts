/*
 * Drives the gift panel's controller through a stubbed environment and checks what reaches it, in
 * order. The stubs append a short line to the shared `calls` log and read coins, reply, privilege
 * and gift lists from variables that are reset before each test. A test changes those variables,
 * opens a loaded controller, chooses gift, receivers and count, then compares the log after
 * `send()`. The log is emptied just before the step under test where earlier selections would
 * otherwise show up in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { Texts } from '../../../l10n/texts';
import { GiftPanelEvent, GiftPanelSource, RoomGiftOpEvent } from '../gift-enums';
import { GiftCountOption, GiftItem, GiftType } from '../gift-records';
import type { GiftService } from '../gift-service';
import { GiftTabType, LACK_OF_COINS_CODE } from '../gift-wire';
import type { RoomGiftService } from '../room-gift-service';
import { UserPrivilegeType } from '../../user/user-info/user-info-enums';
import { GiftPanelController, type GiftPanelEnv, type GiftPanelOptions } from './gift-panel-controller';

/**
 * Lets the controller's un-awaited `load()` finish: `onInit()` returns no promise to wait on. A
 * timer turn runs only after the pending promise callbacks, so the chained awaits for tabs, list
 * and coins get through.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Every text reads as its own key, so an expected toast names the text chosen, such as `toast
 * selectRecipient`, in no particular language.
 */
const t = new Proxy({}, { get: (_t, key) => String(key) }) as unknown as Texts;
const tab = (type: number, name: string) => Object.assign(new GiftType(), { type, name });
/**
 * Assigning onto a real `GiftItem` keeps whatever its class defines beyond plain fields. The price
 * of 10 is the base of the cost figures in the tests below.
 */
const gift = (fields: Partial<GiftItem>) => Object.assign(new GiftItem(), { id: '11', price: 10, comboStatus: 1, type: GiftTabType.gift, ...fields });

let calls: string[];
let coins: number | null;
let sendReply: DKHttpResponse;
let privileged: boolean;
let lists: Record<string, GiftItem[]>;

function env(): GiftPanelEnv {
  const gifts = {
    giftTypes: [tab(GiftTabType.gift, 'Gifts'), tab(GiftTabType.vip, 'VIP'), tab(GiftTabType.backpack, 'Backpack'), tab(GiftTabType.lucky, 'Lucky')],
    countOptions: [Object.assign(new GiftCountOption(), { num: 99, desc: 'forever' })],
    // The results are ignored by the controller, which reads `giftTypes` and `countOptions` from
    // the service once both loads resolve.
    loadGiftTypes: async () => [],
    loadCountOptions: async () => [],
    giftsOf: (type: string) => lists[type] ?? null,
    // The callback must be called even for a missing list: `loadTab()` resolves only from it, and
    // `load()` would otherwise hang.
    loadGiftList: (_o: unknown, callback: (g: GiftItem[] | null) => void, type: string) => {
      calls.push(`list ${type}`);
      callback(lists[type] ?? null);
    },
  } as unknown as GiftService;
  const room = {
    // A getter, so a send compares its cost with the value of `coins` at that moment rather than
    // at the time the stub was built.
    get coins() {
      return coins;
    },
    refreshCoins: async () => coins,
    // Reporting the effect as cached keeps the gift out of `downloads`; an entry there would make
    // `send()` stop with the downloading toast.
    isCached: async () => true,
    downloadResource: async () => null,
    sendGift: async (g: GiftItem, receivers: readonly string[], count: number) => {
      calls.push(`room send ${g.id} ${receivers.join('+')} x${count}`);
      return sendReply;
    },
  } as unknown as RoomGiftService;
  return {
    gifts: () => gifts,
    roomGifts: () => room,
    myUid: () => '2001',
    seatedUsers: () => [
      { uid: '2001', nickname: 'me', avatar: '', position: 1 },
      { uid: '1002', nickname: 'B', avatar: '', position: 2 },
      { uid: '1003', nickname: 'C', avatar: '', position: 3 },
    ],
    hasPrivilege: async () => privileged,
    showPrivilegeLock: (kind) => void calls.push(`lock ${kind}`),
    openRecharge: (needed) => void calls.push(`recharge ${needed}`),
    sendOutsideRoom: async (g, count, receivers) => {
      calls.push(`outside send ${g.id} ${receivers.join('+')} x${count}`);
      return sendReply;
    },
    toast: (text) => void calls.push(`toast ${text}`),
    close: () => void calls.push('close'),
    texts: () => t,
    // Only the key is logged; event payloads are not covered by these tests.
    fire: (key) => void calls.push(`fire ${String(key)}`),
  };
}

/**
 * Returns a controller whose tab list is loaded, with the loading calls removed from the log.
 */
async function panel(options: GiftPanelOptions = {}): Promise<GiftPanelController> {
  const c = new GiftPanelController(env(), options);
  c.onInit();
  await settle();
  calls.length = 0;
  return c;
}

beforeEach(() => {
  calls = [];
  coins = 1000;
  sendReply = new DKHttpResponse(1, 'success', undefined);
  privileged = true;
  // Keys are the tab types as strings, the form in which the controller asks for a list. The
  // backpack gift's count of 4 is the stock its test runs against.
  lists = { '0': [gift({})], '3': [gift({ id: '31', type: GiftTabType.vip })], '2': [gift({ id: '21', backid: 9, count: 4, type: GiftTabType.backpack })], '5': [gift({ id: '51', type: GiftTabType.lucky })] };
});

describe('the gift panel', () => {
  it('opens at the asked tab, loading its list; a tab past the last falls back to the first', async () => {
    const c = new GiftPanelController(env(), { tabIndex: 3 });
    c.onInit();
    await settle();
    expect([c.tab?.name, c.gifts?.map((g) => g.id)]).toEqual(['Lucky', ['51']]);
    // Index 9 is not below the 4 tabs, so `load()` resets it to 0.
    const far = new GiftPanelController(env(), { tabIndex: 9 });
    far.onInit();
    await settle();
    expect(far.tab?.name).toBe('Gifts');
  });

  it('offers the seated users but the sender; "all on mic" chooses them all, chosen again nobody', async () => {
    const c = await panel();
    expect(c.candidates.map((u) => u.uid)).toEqual(['1002', '1003']);
    c.toggleAllOnMic();
    expect(c.chosenReceivers).toEqual(['1002', '1003']);
    c.toggleAllOnMic();
    expect(c.chosenReceivers).toEqual([]);
  });

  it('sends in the room to the chosen receivers, closes, and tells who listens', async () => {
    const c = await panel();
    c.selectGift(c.gifts![0]);
    c.toggleReceiver('1003');
    c.toggleReceiver('1002');
    c.setCount(3);
    await c.send();
    // Receivers go out in the order they were tapped, 1003 before 1002, not in seat order. The
    // cost of 10 × 3 × 2 = 60 is within the 1000 coins.
    expect(calls).toEqual([`fire ${GiftPanelEvent.selectGift}`, `fire ${RoomGiftOpEvent.startSendGiftEvent}`, 'room send 11 1003+1002 x3', 'close']);
  });

  it.each([
    ['no receiver chosen', {}, (c: GiftPanelController) => c.selectGift(c.gifts![0]), ['toast selectRecipient']],
    ['coins short of price × count × receivers', { coins: 59 }, (c: GiftPanelController) => choose(c, ['1002', '1003'], 3), ['recharge 60']],
    ['the server refusing for lack of coins', { reply: new DKHttpResponse(LACK_OF_COINS_CODE, 'Not enough gold coins') }, (c: GiftPanelController) => choose(c, ['1002'], 1), ['room send 11 1002 x1', 'recharge 10']],
    ['another refusal', { reply: new DKHttpResponse(10500, 'busy') }, (c: GiftPanelController) => choose(c, ['1002'], 1), ['room send 11 1002 x1', 'toast busy']],
  ])('%s', async (_name, setup: { coins?: number; reply?: DKHttpResponse }, prepare, expected) => {
    if (setup.coins !== undefined) coins = setup.coins;
    if (setup.reply) sendReply = setup.reply;
    const c = await panel();
    prepare(c);
    calls.length = 0;
    await c.send();
    // Events are dropped because only the rows that get as far as a send fire the start event.
    expect(calls.filter((x) => !x.startsWith('fire'))).toEqual(expected);
  });

  it('a VIP gift needs the VIP gift privilege: without it the lock dialog opens and nothing is sent', async () => {
    privileged = false;
    const c = await panel({ tabIndex: 1 });
    choose(c, ['1002'], 1);
    calls.length = 0;
    await c.send();
    // The gate comes before the coin check and the start event, so the lock is the sole entry.
    expect(calls).toEqual([`lock ${UserPrivilegeType.vipGift}`]);
  });

  it('a VIP gift tapped twice while its privilege is being checked is sent once, the button busy from the first tap', async () => {
    // Holds the privilege check open, so the second tap falls inside the first send.
    let answer: ((held: boolean) => void) | null = null;
    const c = new GiftPanelController({ ...env(), hasPrivilege: () => new Promise<boolean>((resolve) => (answer = resolve)) }, { tabIndex: 1 });
    c.onInit();
    await settle();
    choose(c, ['1002'], 1);
    calls.length = 0;
    const first = c.send();
    // Busy already holds here, before anything is awaited; this is what makes the second `send()`
    // return at once.
    expect(c.sending).toBe(true);
    const second = c.send();
    answer!(true);
    await Promise.all([first, second]);
    expect(calls.filter((x) => x.startsWith('room send'))).toEqual(['room send 31 1002 x1']);
    expect(c.sending).toBe(false);
  });

  it('a backpack gift needs enough of it and costs no coins; its send refreshes the backpack', async () => {
    coins = 0;
    const c = await panel({ tabIndex: 2 });
    // 3 each for 2 receivers needs 6 of a stock of 4, so it is refused. A count of 2 needs exactly
    // 4 and passes, and with a cost of 0 the empty wallet does not block it.
    choose(c, ['1002', '1003'], 3);
    calls.length = 0;
    await c.send();
    expect(calls).toEqual(['toast giftsShortage']);
    c.setCount(2);
    calls.length = 0;
    await c.send();
    expect(calls).toEqual([`fire ${RoomGiftOpEvent.startSendGiftEvent}`, 'room send 21 1002+1003 x2', `fire ${GiftPanelEvent.refreshBackpack}`, 'close']);
  });

  it('a lucky gift keeps the panel open for the next try', async () => {
    const c = await panel({ tabIndex: 3 });
    choose(c, ['1002'], 1);
    calls.length = 0;
    await c.send();
    // Closing is skipped only for a lucky gift sent in the room; the default source here is the
    // room.
    expect(calls).not.toContain('close');
  });

  it('from the chat: checks the coins, does not send, and hands the count × receivers to the chat', async () => {
    const onSent = vi.fn();
    const c = await panel({ source: GiftPanelSource.chat, receiverUid: '1009', onSent });
    expect(c.candidates.map((u) => u.uid)).toEqual(['1009']);
    c.selectGift(c.gifts![0]);
    // 99 × 10 for the single fixed receiver is 990, just within the 1000 coins, so the choice
    // reaches the handler.
    c.setCount(99);
    calls.length = 0;
    await c.send();
    // Neither a send nor a start event is logged: the chat branch closes the panel, calls the
    // handler and returns before both.
    expect(calls).toEqual(['close']);
    expect(onSent).toHaveBeenCalledWith(99, GiftTabType.gift, c.gifts![0], null);
  });

  it('from the user space: sent outside the room to the viewed user', async () => {
    const c = await panel({ source: GiftPanelSource.userSpace, receiverUid: '1009' });
    c.selectGift(c.gifts![0]);
    calls.length = 0;
    await c.send();
    expect(calls).toEqual([`fire ${RoomGiftOpEvent.startSendGiftEvent}`, 'outside send 11 1009 x1', 'close']);
  });
});

/**
 * Needs a loaded tab with at least one gift. Receivers are toggled, so a uid given twice would end
 * up unchosen. Selecting fires an event, which is why callers empty the log afterwards.
 */
function choose(c: GiftPanelController, receivers: string[], count: number): void {
  c.selectGift(c.gifts![0]);
  for (const r of receivers) c.toggleReceiver(r);
  c.setCount(count);
}
