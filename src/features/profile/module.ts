// Profiles: the user cards and privileges, follows and blocks, feedback, and the profile pages.
import { MainPageName } from '../../core/events';
import type { FeatureModule } from '../../core/feature-module';
import { registerMainTabPage } from '../base/index';
import { userApiChunk, userCallsChunk } from './calls-chunk';
import { profileDoors } from './doors';
import { findRequired, serviceEntry } from '../../core/service-locator';
import { createFeedbackService } from './feedback/create-feedback-service';
import { FeedbackServiceKey } from './feedback/feedback-service';
import { mineRouteArea } from './mine-route-names';
import { createSocialService } from './social/create-social-service';
import { SocialServiceKey } from './social/social-service';
import { loadedUserInfoService, userInfoServiceChunk } from './user-info/user-info-service-chunk';
import { UserInfoServiceKey } from './user-info/user-info-types';

export const profileModule: FeatureModule = {
  name: 'profile',
  services: [
    serviceEntry(FeedbackServiceKey, 'FeedbackServiceImpl', createFeedbackService),
    serviceEntry(SocialServiceKey, 'SocialServiceImpl', createSocialService),
    serviceEntry(UserInfoServiceKey, 'UserInfoServiceImpl', loadedUserInfoService),
  ],
  routes: [mineRouteArea],
  doors: () => {
    profileDoors.bind({
      loadUserCommandWiring: () => import('./user-info/user-command-wiring'),
      loadUserApi: () => userApiChunk.get(),
      loadUserCalls: () => userCallsChunk.get(),
    });
    registerMainTabPage(MainPageName.mine, () => import('./MinePage').then((m) => m.MinePage));
  },
  startSteps: [
    // Registers the follow push handler before the first push can arrive.
    { name: 'SocialService', run: () => void findRequired(SocialServiceKey) },
    // The user cards' code, awaited: the stored user's session starts once the first start is done.
    { name: 'UserInfoService', run: () => userInfoServiceChunk.get().then(() => undefined) },
  ],
};
