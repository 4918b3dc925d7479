// Builds the file caches and the SVGA item cache over them, and starts the gift effect preload.
import { findRequired } from '../../core/service-locator';
import { CacheServiceKey } from '../../services/cache/cache-types';
import { createCacheService as newCacheService, type CacheServiceImpl } from '../../services/cache/cache-service';
import { preloadGiftEffects } from '../../services/cache/gift-effect-preload';
import { createSvgaCacheService as newSvgaCacheService, type SvgaCacheServiceImpl } from '../../services/cache/svga-cache-service';

export function createCacheService(): CacheServiceImpl {
  const service = newCacheService();
  // The preload reads the gift list of the gift service; without one it has nothing to fetch.
  void preloadGiftEffects(service, service.networkStatus);
  return service;
}

export function createSvgaCacheService(): SvgaCacheServiceImpl {
  return newSvgaCacheService(() => findRequired(CacheServiceKey));
}
