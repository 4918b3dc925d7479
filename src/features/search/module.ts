// The room search: the search page of users and rooms with its history.
import type { FeatureModule } from '../../core/feature-module';
import { searchRouteArea } from './search-route-names';

export const searchModule: FeatureModule = {
  name: 'search',
  routes: [searchRouteArea],
};
