// The users: the user cards and privileges, follows and blocks, and feedback.
import type { FeatureModule } from '../../core/feature-module';
import { userApiChunk, userCallsChunk } from './calls-chunk';
import { userDoors } from './doors';
import { findRequired, serviceEntry } from '../../core/service-locator';
import { createFeedbackService } from './feedback/create-feedback-service';
import { FeedbackServiceKey } from './feedback/feedback-service';
import { createSocialService } from './social/create-social-service';
import { SocialServiceKey } from './social/social-service';
import { loadedUserInfoService, userInfoServiceChunk } from './user-info/user-info-service-chunk';
import { UserInfoServiceKey } from './user-info/user-info-types';

export const userModule: FeatureModule = {
  name: 'user',
  services: [
    serviceEntry(FeedbackServiceKey, 'FeedbackServiceImpl', createFeedbackService),
    serviceEntry(SocialServiceKey, 'SocialServiceImpl', createSocialService),
    serviceEntry(UserInfoServiceKey, 'UserInfoServiceImpl', loadedUserInfoService),
  ],
  doors: () =>
    userDoors.bind({
      loadUserCommandWiring: () => import('./user-info/user-command-wiring'),
      loadUserApi: () => userApiChunk.get(),
      loadUserCalls: () => userCallsChunk.get(),
    }),
  startSteps: [
    // Registers the follow push handler before the first push can arrive.
    { name: 'SocialService', run: () => void findRequired(SocialServiceKey) },
    // The user cards' code, awaited: the stored user's session starts once the first start is done.
    { name: 'UserInfoService', run: () => userInfoServiceChunk.get().then(() => undefined) },
  ],
};
