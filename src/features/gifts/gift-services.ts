// The gifts' chunk: the gift lists service over the gift calls, and the room gift service over the gift
// cache, the room, the notification service (its two command handlers), the send call, the room's gift
// display queue and the wallet's coin figure. Test-hook builds can switch the gift effects from the browser tests.
import config from 'virtual:app-config';
import { EventBus } from '../../core/event-bus';
import { NetworkStatus } from '../../core/events';
import { findRequired, ServiceLocator } from '../../core/service-locator';
import { appSession } from '../../core/session';
import { completeImageUrl } from '../../net/models/image-url';
import { getClock } from '../../platform/clock';
import { exposeForTests } from '../../platform/dom';
import { CacheServiceKey } from '../../common/cache/cache-types';
import { RoomGiftOpEvent } from './gift-enums';
import { GiftApi } from './calls';
import { GiftServiceImpl } from './gift-service-impl';
import { RoomGiftServiceImpl, type GiftRoom } from './room-gift-service-impl';
import { roomGiftDisplay } from './panel/room-gift-display';
import { NotificationServiceKey, roomPresence } from '../base/index';
import { roomOnlineCount, RoomServiceKey } from '../room/index';
import { FinanceServiceKey } from '../wallet/index';

export interface GiftServices {
  gifts: GiftServiceImpl;
  roomGifts: RoomGiftServiceImpl;
}

/** The room the gifts are sent in: the room service's current room, while one is held. */
function giftRoom(): GiftRoom | null {
  if (roomPresence.currentRoomId() === null) return null;
  const info = ServiceLocator.find(RoomServiceKey)?.currentRoom;
  return info ? { roomId: info.roomId, showid: info.showid, anchorId: info.anchorId } : null;
}

/** The wallet's coin figure, the one the gift panel shows and checks. */
function wallet() {
  const finance = () => findRequired(FinanceServiceKey);
  return {
    coins: () => finance().coins,
    keep: (coins: number) => finance().keepGoldCoins(coins),
    refresh: () => {
      finance().refreshBalance();
      return Promise.resolve(finance().coins);
    },
  };
}

export function createGiftServices(): GiftServices {
  const gifts = new GiftServiceImpl(GiftApi);
  const cache = () => ServiceLocator.find(CacheServiceKey);
  const roomGifts = new RoomGiftServiceImpl({
    room: giftRoom,
    currentUserId: () => appSession.userId,
    cache,
    networkStatus: () => cache()?.networkStatus() ?? NetworkStatus.disconnected,
    completeImageUrl: (url) => completeImageUrl(url),
    registerCommandHandler: (handler) => findRequired(NotificationServiceKey).registerCommandHandler(handler),
    fire: (key, payload) => EventBus.fire(key, payload as never),
    now: () => getClock().now(),
    sendGift: GiftApi.sendGift,
    giftDisplay: roomGiftDisplay,
    onlineCountChanged: (total) => roomOnlineCount.onlineCountChanged(total),
    wallet: wallet(),
  }).setUp();
  if (config.testHooks) exposeForTests('__qelvorGifts', { setEffects: (on: boolean) => void EventBus.fire(RoomGiftOpEvent.giftEffectOnOffEvent, on), gifts, roomGifts });
  return { gifts, roomGifts };
}
