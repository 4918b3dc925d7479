// The services' share of the launch page's first start: the services built early, and the start steps
// that run before the stored user is loaded, in this order: the global overlays, the push handler,
// the IM engine, the user cards' code. A service that takes part in the start adds its line here.
import { findRequired } from '../core/service-locator';
import type { FirstStartDeps } from '../features/launch/first-start';
import { ImServiceKey } from '../features/im/im-service';
import { NotificationServiceKey } from '../features/notices/notification-service';
import { SocialServiceKey } from '../features/profile/social/social-service';
import { TrackingServiceKey } from '../features/tracking/tracking-service';
import { loadRouteAreas } from './routes';
import { cacheServicesChunk } from '../features/gifts/resources/cache-services-chunk';
import { userInfoServiceChunk } from '../features/profile/user-info/user-info-service-chunk';

export const appStartParts: Pick<FirstStartDeps, 'eagerServices' | 'startSteps'> = {
  eagerServices: [TrackingServiceKey],
  startSteps: [
    // Started, not awaited: the page loaders of the areas, so that the next page waits for its own code only.
    { name: 'RouteAreas', run: () => void loadRouteAreas() },
    // Started, not awaited: the caches are needed from the first page after the launch page on.
    { name: 'CacheService', run: () => void cacheServicesChunk.get().catch(() => undefined) },
    // Found before the engine exists, so that it intercepts from the first received message on.
    { name: 'NotificationService', run: () => void findRequired(NotificationServiceKey) },
    // The app root's IM engine start: the stored user is loaded only once it is ready.
    { name: 'ImService.initEngine', run: () => findRequired(ImServiceKey).initEngine() },
    // Registers the follow push handler before the first push can arrive.
    { name: 'SocialService', run: () => void findRequired(SocialServiceKey) },
    // The user cards' code, awaited: the stored user's session starts once the first start is done.
    { name: 'UserInfoService', run: () => userInfoServiceChunk.get().then(() => undefined) },
  ],
};
