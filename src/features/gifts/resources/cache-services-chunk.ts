// The file caches and the SVGA item cache are a chunk of their own: the launch page's first start
// loads it without waiting for it, and the service module builds the caches from it once loaded.
import { LazyModule } from '../../../core/lazy-module';

export const cacheServicesChunk = new LazyModule(() => import('./create-cache-services'), 'CacheService');
