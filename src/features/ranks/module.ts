// The rank boards: the global charm and wealth ranks, the room rank dialog and the room's gift revenue.
import type { FeatureModule } from '../../core/feature-module';
import { ranksDoors } from '../base/index';
import { ranksRouteArea } from './ranks-route-names';

export const ranksModule: FeatureModule = {
  name: 'ranks',
  routes: [ranksRouteArea],
  doors: () => ranksDoors.bind({ showRoomRankDialog: () => import('./room/room-rank-dialog-door').then((m) => m.openRoomRankDialog()) }),
};
