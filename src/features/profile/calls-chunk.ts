// The user and feedback calls, each group loaded on its first use as a chunk of its own: the start
// needs none of them before the launch page paints. Other features reach the user calls through the
// profile's `loadUserApi` door.
import { LazyModule } from '../../core/lazy-module';
import type { FeedbackApi, UserApi } from './calls';

export const userApiChunk = new LazyModule<typeof UserApi>(() => import('./calls').then((m) => m.UserApi), 'UserApi');
export const feedbackApiChunk = new LazyModule<typeof FeedbackApi>(() => import('./calls').then((m) => m.FeedbackApi), 'FeedbackApi');
