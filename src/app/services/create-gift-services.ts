// The gift services are one chunk of their own; the registry holds stand-ins that load it on their
// first lookup (the room's entry, the gift panel, the preload, the chat's gift button). Calls made
// meanwhile wait for it in order; fields read as at the services' set-up until it is there.
import { deferredService, LazyModule, type Deferred } from '../../core/lazy-module';
import type { GiftService } from '../../services/gift/gift-service';
import type { RoomGiftService } from '../../services/gift/room-gift-service';
import type { GiftServices } from '../gift-services';

export const giftServicesChunk = new LazyModule<GiftServices>(() => import('../gift-services').then((m) => m.createGiftServices()), 'GiftService');

const has = (table: object, name: PropertyKey) => Object.prototype.hasOwnProperty.call(table, name);

/** A stand-in whose fields read `atSetUp` until the chunk is there, then the loaded service's. */
function standIn<T extends object>(lazy: LazyModule<T>, atSetUp: { readonly [K in keyof T]?: T[K] }): Deferred<T> {
  const methods = deferredService(lazy);
  return new Proxy(methods, {
    get(target, name, receiver) {
      if (has(atSetUp, name)) {
        const loaded = lazy.loaded as unknown as Record<PropertyKey, unknown> | null;
        return loaded ? loaded[name] : atSetUp[name as keyof T];
      }
      return Reflect.get(target, name, receiver) as unknown;
    },
  });
}

export function createGiftService(): Deferred<GiftService> {
  return standIn(new LazyModule(() => giftServicesChunk.get().then((s) => s.gifts), 'GiftService'), {
    giftTypes: [],
    typesLoaded: false,
    hasLuckyTab: false,
    countOptions: [],
  });
}

export function createRoomGiftService(): Deferred<RoomGiftService> {
  return standIn(new LazyModule(() => giftServicesChunk.get().then((s) => s.roomGifts), 'RoomGiftService'), {
    background: false,
    effectsEnabled: true,
    coins: null,
  });
}
