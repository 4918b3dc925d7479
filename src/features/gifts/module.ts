// Gifts: the gift services and the gift panel, and the file caches with the gift resources (their
// chunk is loaded by the first start without waiting; the services are built from it once loaded).
import { EventBus } from '../../core/event-bus';
import type { FeatureModule } from '../../core/feature-module';
import { provideLinkRouterDeps } from '../../core/router/link-router';
import { findRequired, serviceEntry, ServiceLocator } from '../../core/service-locator';
import { CachePolicy, cacheOptions } from '../../net/api/request-cache-options';
import { CacheServiceKey, SvgaCacheServiceKey } from '../../common/cache/cache-types';
import { createGiftService, createRoomGiftService } from './create-gift-services';
import { GiftServiceKey } from './gift-service';
import { RoomGiftServiceKey } from './room-gift-service';
import { cacheServicesChunk } from './resources/cache-services-chunk';
import { giftDoors, showGiftPanel } from '../base/index';
import { RoomGiftOpEvent } from './gift-enums';
import { giftServicesChunk } from './create-gift-services';

export const giftsModule: FeatureModule = {
  name: 'gifts',
  services: [
    // The caches' code is a chunk of its own: until the start has loaded it, a lookup finds none.
    serviceEntry(CacheServiceKey, 'CacheServiceImpl', () => cacheServicesChunk.loaded?.createCacheService() ?? null),
    serviceEntry(GiftServiceKey, 'GiftServiceImpl', createGiftService),
    serviceEntry(RoomGiftServiceKey, 'RoomGiftServiceImpl', createRoomGiftService),
    serviceEntry(SvgaCacheServiceKey, 'SvgaCacheServiceImpl', () => cacheServicesChunk.loaded?.createSvgaCacheService() ?? null),
  ],
  startSteps: [
    // Started, not awaited: the caches serve a signed-in user's pages from the first one on (the
    // launch page plays a stored launch effect from them). A start without a stored user loads them
    // with the sign-in: the login pages' pictures do not come through them.
    { name: 'CacheService', run: () => void cacheServicesChunk.get().catch(() => undefined) },
  ],
  doors: () =>
    giftDoors.bind({
      showGiftPanel: (options) => import('./gift-chunks').then((m) => m.showGiftPanel(options)),
      showGiftPanelTo: (...args) => import('./gift-chunks').then((m) => m.showGiftPanelTo(...args)),
      loadRoomGiftLayers: () => import('./panel/RoomGiftLayers').then((m) => m.RoomGiftLayers),
      hasLuckyTab: () => giftServicesChunk.loaded?.gifts.hasLuckyTab ?? false,
      cachesLoaded: () => cacheServicesChunk.get().then(() => undefined),
      preloadRoomGifts: async () => {
        const gifts = findRequired(GiftServiceKey);
        await gifts.loadGiftTypes();
        await gifts.fetchGiftList(cacheOptions(CachePolicy.cacheFirst));
      },
      // The room's gift and enter commands are the room gift service's: it registers their handlers at its set-up.
      startRoomGifts: () => void findRequired(RoomGiftServiceKey),
      roomGiftEffectsOn: () => ServiceLocator.find(RoomGiftServiceKey)?.effectsEnabled ?? true,
      setRoomGiftEffectsOn: (on) => void EventBus.fire(RoomGiftOpEvent.giftEffectOnOffEvent, on),
    }),
  install: () =>
    provideLinkRouterDeps({
      showGiftPanel: (tab) => void showGiftPanel({ tabIndex: tab }),
    }),
};
