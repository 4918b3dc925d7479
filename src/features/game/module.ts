// Games: the game service (made at the first start, so that its push and command handlers are
// registered), which keeps the games' packages on the device.
import type { FeatureModule } from '../../core/feature-module';
import { chunkServiceEntry, LazyModule } from '../../core/lazy-module';
import { gameRouteArea } from './game-route-names';
import { GameServiceKey } from './game-service';

/** The game service's code (the packages on the device), a chunk of its own: the first start loads it. */
const gameServiceChunk = new LazyModule(() => import('./packages/create-game-service'), 'GameService');

export const gameModule: FeatureModule = {
  name: 'game',
  services: [chunkServiceEntry(GameServiceKey, 'GameServiceImpl', gameServiceChunk, (m) => m.createGameService())],
  eagerServices: [GameServiceKey],
  routes: [gameRouteArea],
};
