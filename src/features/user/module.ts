// The users: the user cards and privileges, follows and blocks, and feedback.
import type { FeatureModule } from '../../core/feature-module';
import { userApiChunk, userCallsChunk } from './calls-chunk';
import { userDoors } from './doors';
import { serviceEntry, ServiceLocator } from '../../core/service-locator';
import { chunkServiceEntry, LazyModule } from '../../core/lazy-module';
import { FeedbackServiceKey } from './feedback/feedback-service-key';
import { SocialServiceKey } from './social/social-service-key';
import { loadedUserInfoService, userInfoServiceChunk } from './user-info/user-info-service-chunk';
import { UserInfoServiceKey } from './user-info/user-info-types';

/** The social service's code (with its push handler and the messages it decodes), a chunk of its own. */
const socialServiceChunk = new LazyModule(() => import('./social/create-social-service'), 'SocialService');

/** The feedback service's code (the report header and the log upload's way), a chunk of its own. */
const feedbackServiceChunk = new LazyModule(() => import('./feedback/create-feedback-service'), 'FeedbackService');

export const userModule: FeatureModule = {
  name: 'user',
  services: [
    chunkServiceEntry(FeedbackServiceKey, 'FeedbackServiceImpl', feedbackServiceChunk, (m) => m.createFeedbackService()),
    chunkServiceEntry(SocialServiceKey, 'SocialServiceImpl', socialServiceChunk, (m) => m.createSocialService()),
    serviceEntry(UserInfoServiceKey, 'UserInfoServiceImpl', loadedUserInfoService),
  ],
  doors: () =>
    userDoors.bind({
      loadUserCommandWiring: () => import('./user-info/user-command-wiring'),
      loadUserApi: () => userApiChunk.get(),
      loadUserCalls: () => userCallsChunk.get(),
    }),
  startSteps: [
    // The feedback service's code, before the user's pages (and the log upload command) look it up.
    { name: 'FeedbackService', run: () => ServiceLocator.load(FeedbackServiceKey).then(() => undefined) },
    // Registers the follow push handler before the first push can arrive.
    { name: 'SocialService', run: () => ServiceLocator.load(SocialServiceKey).then(() => undefined) },
    // The user cards' code, awaited: the stored user's session starts once the first start is done.
    { name: 'UserInfoService', run: () => userInfoServiceChunk.get().then(() => undefined) },
  ],
};
