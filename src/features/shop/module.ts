// The shop: the goods of the six tabs with buying and sending, the send-recipient dialog, and my
// decorations with wearing and taking off.
import type { FeatureModule } from '../../core/feature-module';
import { shopRouteArea } from './shop-route-names';

export const shopModule: FeatureModule = {
  name: 'shop',
  routes: [shopRouteArea],
};
