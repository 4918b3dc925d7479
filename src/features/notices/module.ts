// The notices: the push and command dispatch (its service shares the IM's chunk) and the global
// notices' banners.
import type { FeatureModule } from '../../core/feature-module';
import { noticesDoors } from './doors';

export const noticesModule: FeatureModule = {
  name: 'notices',
  doors: () => noticesDoors.bind({ loadGlobalNotifications: () => import('./global-notices') }),
};
