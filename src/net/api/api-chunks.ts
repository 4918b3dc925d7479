// The endpoint groups that long-lived services call, each loaded on its first call as a chunk of its
// own: the start needs none of them before the launch page paints, and the request pipeline they
// go through is a chunk of its own as well.
import { LazyModule } from '../../core/lazy-module';
import type { AccountApi } from './account-api';
import type { FeedbackApi } from './feedback-api';
import type { UserApi } from './user-api';
import type { UserDecorateApi } from './user-decorate-api';

export const accountApiChunk = new LazyModule<typeof AccountApi>(() => import('./account-api').then((m) => m.AccountApi), 'AccountApi');
export const userApiChunk = new LazyModule<typeof UserApi>(() => import('./user-api').then((m) => m.UserApi), 'UserApi');
export const userDecorateApiChunk = new LazyModule<typeof UserDecorateApi>(() => import('./user-decorate-api').then((m) => m.UserDecorateApi), 'UserDecorateApi');
export const feedbackApiChunk = new LazyModule<typeof FeedbackApi>(() => import('./feedback-api').then((m) => m.FeedbackApi), 'FeedbackApi');

/** Runs `call` on the loaded group without waiting; a failed load is logged by the chunk. */
export function withApi<A>(chunk: LazyModule<A>, call: (api: A) => void): void {
  chunk.get().then(call, () => undefined);
}
