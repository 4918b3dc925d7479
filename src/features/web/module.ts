// The H5 pages: the full page "/web", the half-height sheet and the game-exit question, which the
// link router opens through this module's doors.
import type { FeatureModule } from '../../core/feature-module';
import { provideLinkRouterDeps } from '../../core/router/link-router';
import { confirmExitGame, openWebDialog, webDoors } from './doors';
import { webRouteArea } from './web-route-names';

export const webModule: FeatureModule = {
  name: 'web',
  routes: [webRouteArea],
  doors: () =>
    webDoors.bind({
      openWebDialog: (...args) => import('./web-dialog').then((m) => m.openWebDialog(...args)),
      confirmExitGame: () => import('./web-dialog').then((m) => m.confirmExitGame()),
    }),
  install: () =>
    provideLinkRouterDeps({
      openWebDialog: (entries, onOutsideTap, url) => void openWebDialog(entries, onOutsideTap, url),
      confirmExitGame: () => void confirmExitGame(),
      // A room's game entries (with the room's calls) load with the first game sheet of a room.
      loadRoomEntranceList: (done) =>
        void import('./room-entrances').then(
          (m) => m.loadRoomEntranceList(done),
          () => done(null),
        ),
    }),
};
