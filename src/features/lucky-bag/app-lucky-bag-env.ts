// The lucky bags over the app: the clock, the room service (there while a room is held), the room's
// and the user's calls, the event bus, the wallet, the router, the toasts and the reports.
import { showToast } from '../../common/views/overlay/loading-overlay';
import { EventBus } from '../../core/event-bus';
import { RouterUtils } from '../../core/router/router-utils';
import { ServiceLocator } from '../../core/service-locator';
import { texts } from '../../l10n/texts';
import { getClock } from '../../platform/clock';
import { UserCalls } from '../user/index';
import { RoomCalls, RoomServiceKey } from '../room/index';
import { findTrackingService } from '../tracking/index';
import { FinanceServiceKey, walletBalanceView } from '../wallet/index';
import { showRechargeSheet } from '../base/index';
import type { LuckyBagEnv } from './lucky-bag-env';

/**
 * Looked up anew at each use instead of being kept, so a call works with the service registered at
 * that moment. The `?.` and the fallbacks below cover the time when there is none.
 */
const room = () => ServiceLocator.find(RoomServiceKey);
const finance = () => ServiceLocator.find(FinanceServiceKey);

export function appLuckyBagEnv(): LuckyBagEnv {
  return {
    now: () => getClock().now(),
    // Copies three fields out of the held room, so callers get a plain object; null stands for
    // both no service and no room held.
    currentRoom: () => {
      const held = room()?.currentRoom;
      return held ? { roomId: held.roomId, anchorId: held.anchorId, showid: held.showid } : null;
    },
    redPackets: () => room()?.redPackets ?? [],
    // Without a service this resolves to an empty list, not to undefined: the entrance reads the
    // length right after awaiting it.
    loadRedPackets: () => room()?.loadRedPackets() ?? Promise.resolve([]),
    removeRedPackets: (ids) => room()?.removeRedPackets(ids),
    calls: RoomCalls,
    setAttention: UserCalls.setAttention,
    fire: (key, payload) => void EventBus.fire(key, payload as never),
    balance: () => walletBalanceView.coins,
    // Does nothing without a finance service; balance() then goes on reading what the wallet view
    // holds.
    refreshBalance: () => finance()?.refreshBalance({ useCache: false }),
    openRecharge: (balance) => void showRechargeSheet({ coinsNeeded: balance, from: 'luck_bag' }),
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    toast: (text, durationMs) => showToast(text, durationMs),
    // The grid asks this before pop(), so that a page lying over it is not closed in its place.
    isTopRoute: (name) => RouterUtils.isCurrentRoute(name),
    pop: () => RouterUtils.pop(),
    close: (name) => RouterUtils.removeAll(name),
    push: (path, params) => void RouterUtils.push(path, { params }),
    texts,
  };
}
