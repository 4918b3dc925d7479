// Games: the game service (made at the first start, so that its push and command handlers are
// registered), which keeps the games' packages on the device.
import type { FeatureModule } from '../../core/feature-module';
import { serviceEntry } from '../../core/service-locator';
import { gameRouteArea } from './game-route-names';
import { GameServiceKey } from './game-service';
import { createGameService } from './packages/create-game-service';

export const gameModule: FeatureModule = {
  name: 'game',
  services: [serviceEntry(GameServiceKey, 'GameServiceImpl', createGameService)],
  eagerServices: [GameServiceKey],
  routes: [gameRouteArea],
};
