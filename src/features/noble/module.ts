// Aristocracy and VIP: the privilege dialogs, the aristocracy list with its buy and effect dialogs, the
// coin returns page and the VIP page.
import type { FeatureModule } from '../../core/feature-module';
import { nobleDoors } from './doors';
import { nobleRouteArea } from './noble-route-names';

export const nobleModule: FeatureModule = {
  name: 'noble',
  routes: [nobleRouteArea],
  doors: () =>
    nobleDoors.bind({
      showPrivilegeLockDialog: (kind, afterAction) => import('./privileges/lock-dialogs').then((m) => m.showPrivilegeLockDialog(kind, afterAction)),
      loadUnlockDialogs: () => import('./privileges/lock-dialogs'),
    }),
};
