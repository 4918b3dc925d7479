// The gift services are one chunk of their own; the registry holds stand-ins that load it on their
// first lookup (the room's entry, the gift panel, the preload, the chat's gift button). Calls made
// meanwhile wait for it in order. Fields are read on the loaded services (`ready`), never on the
// stand-ins.
import { deferredService, LazyModule, type Deferred } from '../../core/lazy-module';
import type { GiftService } from './gift-service';
import type { RoomGiftService } from './room-gift-service';
import type { GiftServices } from './gift-services';

export const giftServicesChunk = new LazyModule<GiftServices>(() => import('./gift-chunks').then((m) => m.loadGiftServices()), 'GiftService');

export function createGiftService(): Deferred<GiftService> {
  return deferredService(new LazyModule(() => giftServicesChunk.get().then((s) => s.gifts), 'GiftService'));
}

export function createRoomGiftService(): Deferred<RoomGiftService> {
  return deferredService(new LazyModule(() => giftServicesChunk.get().then((s) => s.roomGifts), 'RoomGiftService'));
}
