// A lucky-bag environment for tests: a settable clock, a room, scripted call answers, and what the
// controllers did (calls, toasts, fired events, routes).
import { DKHttpResponse } from '../net/api/dk-http-response';
import { texts } from '../l10n/texts';
import { RedPacket } from '../features/room/index';
import type { LuckyBagEnv } from '../features/lucky-bag/lucky-bag-env';
import { WalletBalance } from '../features/wallet/records';
import { WalletBalanceStore } from '../features/wallet/state/wallet-balance-store';

export interface LuckyBagTestEnv extends LuckyBagEnv {
  /**
   * Held in an object that a test can change in the middle of a scenario; `now` reads it afresh on
   * each call, and time does not move by itself.
   */
  clock: { now: number };
  /**
   * Server calls and reports share this list, in order; a report's path starts with "report ".
   */
  sent: { path: string; params: Record<string, unknown> }[];
  toasts: string[];
  fired: [unknown, unknown][];
  pushed: [string, Record<string, unknown>][];
  closed: string[];
  pops: number;
  /**
   * While this is null, `isTopRoute` is false for every name.
   */
  top: string | null;
  /**
   * `redPackets` and `loadRedPackets` give out this very array, not a copy, and pick up a new one
   * if the test replaces it.
   */
  list: RedPacket[];
  removed: string[][];
  refreshes: number;
  /** The wallet's balance store the form reads its coins from; 1200 coins at first. */
  wallet: WalletBalanceStore;
  /**
   * Keyed by the server path, not the method name: `getRedPacketDetail` is answered under
   * 'redPacket/redPacketDetail'. A path without an entry gets code 1 and no data.
   */
  answers: Record<string, (params: Record<string, unknown>) => DKHttpResponse | Promise<DKHttpResponse>>;
}

export const bag = (fields: Record<string, unknown>): RedPacket => RedPacket.fromJson(fields);

export function luckyBagTestEnv(): LuckyBagTestEnv {
  const wallet = new WalletBalanceStore();
  wallet.store(WalletBalance.partial({ goldCoins: 1200 }));
  const env: LuckyBagTestEnv = {
    clock: { now: 1_700_000_000_000 },
    sent: [],
    toasts: [],
    fired: [],
    pushed: [],
    closed: [],
    pops: 0,
    top: null,
    list: [],
    removed: [],
    refreshes: 0,
    wallet,
    answers: {},
    now: () => env.clock.now,
    currentRoom: () => ({ roomId: '5001', anchorId: '100001', showid: 'show-5001' }),
    redPackets: () => env.list,
    loadRedPackets: async () => env.list,
    // One entry per call, with the ids copied so later changes to the caller's list do not alter
    // the record.
    removeRedPackets: (ids) => void env.removed.push([...ids]),
    calls: null as unknown as LuckyBagEnv['calls'],
    setAttention: null as unknown as LuckyBagEnv['setAttention'],
    fire: (key, payload) => void env.fired.push([key, payload]),
    balance: () => wallet.coins,
    refreshBalance: () => void env.refreshes++,
    // Recorded among the pushed routes, so a test checks it in the same place as `push`.
    openRecharge: (balance) => void env.pushed.push(['/recharge_bottom_dialog', { balance }]),
    report: (eventId, params) => void env.sent.push({ path: `report ${eventId}`, params }),
    toast: (text) => void env.toasts.push(text),
    isTopRoute: (name) => env.top === name,
    pop: () => void env.pops++,
    close: (name) => void env.closed.push(name),
    push: (path, params) => void env.pushed.push([path, params]),
    texts,
  };
  // The parameters are recorded before the answer is looked up, and the lookup happens at each
  // call, so a test may add or change answers after creating the environment. Promise.resolve lets
  // an answer be a response or a promise of one.
  const call = (path: string) => (params: Record<string, unknown>) => {
    env.sent.push({ path, params });
    return Promise.resolve(env.answers[path]?.(params) ?? new DKHttpResponse(1, '', undefined));
  };
  env.calls = {
    loadRedPacketConfig: call('redPacket/loadRedPacketConfig'),
    dispatchRedPacket: call('redPacket/dispatchRedPacket'),
    grabRedPacket: call('redPacket/grabRedPacket'),
    checkRedPacketReceive: call('redPacket/checkRedPacketReceive'),
    getRedPacketDetail: call('redPacket/redPacketDetail'),
  } as unknown as LuckyBagEnv['calls'];
  env.setAttention = call('user/set_attention') as unknown as LuckyBagEnv['setAttention'];
  return env;
}
