// The user-info service's code (the user cards and the privilege lists) is a chunk of its own: the
// first start loads it before the stored user's session starts, and the service module builds the
// service from it once loaded. A lookup before that finds none and starts the load again, so a load
// that failed is tried anew by the next lookup.
import { LazyModule } from '../../../core/lazy-module';
import type { UserInfoServiceImpl } from './user-info-service';

export const userInfoServiceChunk = new LazyModule(() => import('./create-user-info-service'), 'UserInfoService');

/** The service once its chunk is loaded; null before, with the load started. */
export function loadedUserInfoService(): UserInfoServiceImpl | null {
  const loaded = userInfoServiceChunk.loaded;
  if (loaded) return loaded.createUserInfoService();
  userInfoServiceChunk.get().catch(() => undefined);
  return null;
}
