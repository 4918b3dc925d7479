// The services' share of the launch page's first start: the services built early, and the start steps
// that run before the stored user is loaded, in this order: the global overlays, the push handler,
// the IM engine. A service that takes part in the start adds its line here.
import type { FirstStartDeps } from '../pages/launch/first-start';
import { TrackingServiceKey } from '../services/tracking/tracking-service';
import { cacheServicesChunk } from './services/cache-services-chunk';

export const appStartParts: Pick<FirstStartDeps, 'eagerServices' | 'startSteps'> = {
  eagerServices: [TrackingServiceKey],
  startSteps: [
    // Started, not awaited: the caches are needed from the first page after the launch page on.
    { name: 'CacheService', run: () => void cacheServicesChunk.get().catch(() => undefined) },
  ],
};
