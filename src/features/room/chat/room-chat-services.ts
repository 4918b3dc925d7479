// The room chat's wiring: the service over the notification service, the event bus, the room (through
// the public screen's room source, which the room service's set-up points at itself), the send calls,
// the session, the texts, the toasts, the tracking and the room's lifetime.
import { registeredToday } from '../entry/registered-today';
import { roomChatStore } from '../state/room-chat-store';
import { roomStore } from '../state/room-store';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { EventBus } from '../../../core/event-bus';
import { roomScope } from '../../../core/scope/lifetime-scope';
import { findRequired, ServiceLocator } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { ApplicationConfig } from '../../../core/startup/application-config';
import { texts } from '../../../l10n/texts';
import { NotificationServiceKey, AccountServiceKey } from '../../base/index';
import { chatRoomSide, type ChatRoomSide } from './chat-room-source';
import type { RoomService } from '../room-service';
import { RedPacket } from '../room-side-records';
import { RoomChatServiceImpl } from './room-chat-service-impl';
import { RoomCalls } from '../calls';
import { findTrackingService } from '../../tracking/index';

/** The public screen's view of the room service. */
export function chatRoomSideOf(room: RoomService): ChatRoomSide {
  // The room is asked again on each call and no answer is kept here, so a change of room shows at
  // the next call.
  return {
    currentRoom: () => room.currentRoom,
    edits: roomStore,
    currentRoomId: () => room.currentRoomId,
    getMyRoomUserInfo: (options) => room.getMyRoomUserInfo(options),
    cachedRoomUserInfo: (uid) => {
      // The id is read once, so check and lookup use the same room; a null or empty id gives null
      // without asking the room's cache.
      const roomId = room.currentRoomId;
      return roomId ? room.cachedRoomUserInfo(roomId, uid, false) : null;
    },
    addRedPacket: (info) => {
      // The object returned is the very one passed to the room. If parsing or adding throws, the
      // caller gets the error and no packet.
      const packet = RedPacket.fromJson(info);
      room.addRedPacket(packet);
      return packet;
    },
    removeRedPackets: (ids) => room.removeRedPackets(ids),
  };
}

/**
 * Each call builds a new service. The lookups sit inside arrow functions, so they run when the
 * service uses them, not while this object is built.
 */
export function createRoomChatService(): RoomChatServiceImpl {
  return new RoomChatServiceImpl({
    store: roomChatStore,
    registerPushHandler: (handler) => findRequired(NotificationServiceKey).registerPushHandler(handler),
    registerCommandHandler: (handler) => findRequired(NotificationServiceKey).registerCommandHandler(handler),
    on: (key, handler) => EventBus.on(key).subscribe(handler),
    // The cast to never switches off the check that the payload fits the key, so a wrong pair
    // compiles; void drops the result.
    fire: (key, payload) => void EventBus.fire(key, payload as never),
    room: chatRoomSide,
    api: RoomCalls,
    currentUserId: () => appSession.userId,
    // Without a registered account service the chain gives undefined, which is not 1, so the user
    // does not count as a super admin.
    isSuperAdmin: () => ServiceLocator.find(AccountServiceKey)?.currentUser.is_super_admin === 1,
    languageCode: () => texts().languageCode,
    imageBaseUrl: () => ApplicationConfig.instance.imageBaseUrl,
    texts,
    toast: (text) => showToast(text),
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    isRegisteredToday: registeredToday,
    roomScope,
  });
}
