// The route names of the voice room, known from the start; their page loaders (room-routes) are a chunk
// of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const roomRouteNames = [
  '/room',
  '/room/setting',
  '/room/background',
  '/room/member_list',
  '/room/black_lit',
] as const;

export const roomRouteArea = routeArea(roomRouteNames, () => import('./room-routes').then((m) => m.roomRoutes));
