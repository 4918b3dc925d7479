// The route names of the game pages, known from the start; their page loaders (game-routes) are a
// chunk of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const gameRouteNames = ['/game/game_center', '/game/game_create_room', '/game/game_room', '/game/game_match', '/config_game_rank'] as const;

export const gameRouteArea = routeArea(gameRouteNames, () => import('./game-routes').then((m) => m.gameRoutes));
