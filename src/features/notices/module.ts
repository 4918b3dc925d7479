// The notices: the global notices' handler and its banners (the push and command dispatch they go
// through is the base's, its service in the IM's chunk).
import type { FeatureModule } from '../../core/feature-module';
import { noticesDoors } from '../base/index';

export const noticesModule: FeatureModule = {
  name: 'notices',
  doors: () => noticesDoors.bind({ loadGlobalNotifications: () => import('./global-notices') }),
};
