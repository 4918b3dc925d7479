// Lucky bags: the launch sheet of the room's tool panel, the entrance and grid on the room page, the
// open cards, the chat lines' details and the detail page. Their code loads on first use; the room
// reaches them through the lucky bags' doors, which this module binds.
import type { FeatureModule } from '../../core/feature-module';
import { routeArea } from '../../core/router/route-registry';
import { logError } from '../../core/log';
import { luckyBagDoors } from '../base/index';

const chunk = () => import('./lucky-bag-chunk');

const failed = (what: string) => (e: unknown) => logError('LuckyBag', `${what}: ${e instanceof Error ? e.message : String(e)}`);

export const luckyBagModule: FeatureModule = {
  name: 'lucky-bag',
  routes: [routeArea(['room_lucky_bag_details'], () => import('./lucky-bag-routes').then((m) => m.luckyBagRoutes))],
  doors: () =>
    luckyBagDoors.bind({
      loadLuckyBagEntrance: () => chunk().then((m) => m.LuckyBagEntrance),
      showLuckyBagLaunchSheet: () => void chunk().then((m) => m.showLuckyBagDialog(), failed('launch sheet')),
      viewLuckyBagDetails: (redPacketId) => void chunk().then((m) => m.viewLuckyBagDetails(redPacketId), failed('details')),
    }),
};
