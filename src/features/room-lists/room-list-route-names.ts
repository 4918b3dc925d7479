// The route names of the room lists, known from the start; their page loaders (room-list-routes) are a chunk
// of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const roomListRouteNames = [
  '/room/list',
  '/join_room_list',
] as const;

export const roomListRouteArea = routeArea(roomListRouteNames, () => import('./room-list-routes').then((m) => m.roomListRoutes));
