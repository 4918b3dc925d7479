// Profiles: the profile pages, and the mine page in the main page's tab.
import { MainPageName } from '../../core/events';
import type { FeatureModule } from '../../core/feature-module';
import { registerMainTabPage } from '../base/index';
import { mineRouteArea } from './mine-route-names';

export const profileModule: FeatureModule = {
  name: 'profile',
  routes: [mineRouteArea],
  doors: () => registerMainTabPage(MainPageName.mine, () => import('./MinePage').then((m) => m.MinePage)),
};
