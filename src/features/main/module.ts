// The main page with its tabs.
import type { FeatureModule } from '../../core/feature-module';
import { mainRouteArea } from './main-route-names';

export const mainModule: FeatureModule = { name: 'main', routes: [mainRouteArea] };
