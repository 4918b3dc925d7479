// The settings pages, and the dialogs other features open from them.
import type { FeatureModule } from '../../core/feature-module';
import { settingsDoors } from '../base/index';
import { settingRouteArea } from './setting-route-names';

export const settingsModule: FeatureModule = {
  name: 'settings',
  routes: [settingRouteArea],
  doors: () =>
    settingsDoors.bind({
      loadInviteRewardDialog: () => import('./invite/InviteRewardDialog'),
    }),
};
