// The settings pages, and the dialogs other features open from them.
import type { FeatureModule } from '../../core/feature-module';
import { loadUnlockDialogs } from '../noble/index';
import { settingsDoors } from './doors';
import { settingRouteArea } from './setting-route-names';

export const settingsModule: FeatureModule = {
  name: 'settings',
  routes: [settingRouteArea],
  doors: () =>
    settingsDoors.bind({
      loadPrivilegeDialogs: () => loadUnlockDialogs(),
      loadInviteRewardDialog: () => import('./invite/InviteRewardDialog'),
    }),
};
