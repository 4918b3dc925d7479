// Families: the family list and search, the family home with its profile and rooms tabs, creating,
// joining and leaving a family, and the rules.
import type { FeatureModule } from '../../core/feature-module';
import { familyRouteArea } from './family-route-names';

export const familyModule: FeatureModule = {
  name: 'family',
  routes: [familyRouteArea],
};
