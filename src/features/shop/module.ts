// The shop: the goods of the six tabs with buying and sending, the send-recipient dialog, and my
// decorations with wearing and taking off.
import type { FeatureModule } from '../../core/feature-module';
import { LazyModule } from '../../core/lazy-module';
import { shopDoors } from '../base/index';
import { shopRouteArea } from './shop-route-names';

/** The shop's calls, a chunk of their own. */
const decorateApiChunk = new LazyModule(() => import('./calls').then((m) => m.UserDecorateApi), 'UserDecorateApi');

export const shopModule: FeatureModule = {
  name: 'shop',
  routes: [shopRouteArea],
  doors: () =>
    shopDoors.bind({
      dressDecoration: async (decorationId, type, on) => {
        const api = await decorateApiChunk.get();
        return on ? api.dressDecoration(decorationId, type) : api.takeOffDecoration(decorationId, type);
      },
    }),
};
