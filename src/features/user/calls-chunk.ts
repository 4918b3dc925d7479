// The user and feedback calls, loaded on their first use as a chunk of their own: the start needs
// none of them before the launch page paints. Other features reach the user calls through the
// user feature's `loadUserApi` and `loadUserCalls` doors.
import { LazyModule } from '../../core/lazy-module';
import type { FeedbackApi, UserApi, UserCalls } from './calls';

export const userApiChunk = new LazyModule<typeof UserApi>(() => import('./calls').then((m) => m.UserApi), 'UserApi');
export const userCallsChunk = new LazyModule<typeof UserCalls>(
  () => import('./calls').then((m) => m.UserCalls),
  'UserApi',
);
export const feedbackApiChunk = new LazyModule<typeof FeedbackApi>(
  () => import('./calls').then((m) => m.FeedbackApi),
  'FeedbackApi',
);
