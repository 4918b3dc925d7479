// Families: the family list and search, the family home with its profile and rooms tabs, creating,
// joining and leaving a family, its management, members, labels and rules, and the body of the
// family notice page.
import type { FeatureModule } from '../../core/feature-module';
import { familyDoors } from './doors';
import { familyRouteArea } from './family-route-names';

export const familyModule: FeatureModule = {
  name: 'family',
  routes: [familyRouteArea],
  doors: () => familyDoors.bind({ loadFamilyNoticeBody: () => import('./notices/FamilyNoticeBody').then((m) => m.FamilyNoticeBody) }),
};
