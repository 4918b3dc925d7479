// The room chat service is in the room's code, loaded at its first lookup (the room page's, or the
// room service's as a room is entered); calls made meanwhile wait for it in order. Until it is there,
// the public screen reads as empty.
import { deferredService, LazyModule, type Deferred } from '../../core/lazy-module';
import type { RoomChatService } from '../../services/room-chat/room-chat-service';

const service = new LazyModule<RoomChatService>(() => import('../room-chat-services').then((m) => m.createRoomChatService()), 'RoomChatService');

export function createRoomChatService(): Deferred<RoomChatService> {
  const methods = deferredService(service, { fallbacks: { sendTextMessage: async () => false, sendImageMessage: async () => false } });
  return new Proxy(methods, {
    get(target, name, receiver) {
      if (name === 'messages') return service.loaded?.messages ?? [];
      return Reflect.get(target, name, receiver) as unknown;
    },
  });
}
