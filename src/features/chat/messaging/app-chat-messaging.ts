// The chat's IM operations of the process, over the IM service's engine: made once, on first use.
import { EventBus } from '../../../core/event-bus';
import { ServiceLocator, findRequired } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { getClock } from '../../../platform/clock';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { ImServiceKey } from '../../im/index';
import { RoomServiceKey } from '../../room/index';
import { roomPresence } from '../../base/index';
import { GiftCalls } from '../../gifts/index';
import { ChatMessaging } from './chat-messaging';

let messaging: ChatMessaging | null = null;

export function appChatMessaging(): ChatMessaging {
  // Most dependencies are functions, so the IM service, user id, clock and room are looked up when
  // an operation needs them. Creating the object therefore does not require the IM service to be
  // registered yet, and a later change of user is picked up.
  messaging ??= new ChatMessaging({
    im: () => findRequired(ImServiceKey),
    myUid: () => appSession.userId,
    now: () => getClock().now(),
    fire: (key, payload) => void EventBus.fire(key, payload as never),
    currentRoom: () => {
      // Presence decides first: without a current room id the answer is null even if the room
      // service still holds a room, and sendGiftInChat then sends an empty show id.
      if (roomPresence.currentRoomId() === null) return null;
      const room = ServiceLocator.find(RoomServiceKey)?.currentRoom;
      return room ? { roomId: room.roomId, anchorId: room.anchorId, showid: room.showid } : null;
    },
    sendGift: GiftCalls.sendGift,
    toast: (text) => showToast(text),
    sendSuccessText: () => texts().sendSuccess,
  });
  return messaging;
}

