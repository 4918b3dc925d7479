// Builds the file caches and the SVGA item cache over them, and starts the gift effect preload.
import { when } from 'mobx';
import { findRequired } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import { CacheServiceKey } from '../../../common/cache/cache-types';
import { createCacheService as newCacheService, type CacheServiceImpl } from '../../../common/cache/cache-service';
import { giftListFrom, preloadGiftEffects } from './gift-effect-preload';
import { createSvgaCacheService as newSvgaCacheService, type SvgaCacheServiceImpl } from '../../../common/cache/svga-cache-service';
import { GiftServiceKey } from '../gift-service';

export function createCacheService(): CacheServiceImpl {
  const service = newCacheService();
  // The gift list is asked for (and the gifts' code loaded) only once the preload goes ahead.
  void preloadGiftEffects(service, service.networkStatus, {
    loadGifts: () => giftListFrom(findRequired(GiftServiceKey), new RequestCacheOptions(CachePolicy.netOnly)),
    signedIn: () => when(() => appSession.signedIn),
  });
  return service;
}

export function createSvgaCacheService(): SvgaCacheServiceImpl {
  return newSvgaCacheService(() => findRequired(CacheServiceKey));
}
