// The home page and the room lists of the main page: their routes, and the main page's room and home tabs.
import { MainPageName } from '../../core/events';
import type { FeatureModule } from '../../core/feature-module';
import { registerMainTabPage } from '../base/index';
import { homeRouteArea } from './home/home-route-names';
import { roomListRouteArea } from './room-list-route-names';

export const roomListsModule: FeatureModule = {
  name: 'room-lists',
  routes: [homeRouteArea, roomListRouteArea],
  doors: () => {
    registerMainTabPage(MainPageName.room, () => import('./pages').then((m) => m.RoomListPage));
    registerMainTabPage(MainPageName.home, () => import('./pages').then((m) => m.HomePage));
  },
};
