// The routes of the voice room, each page loaded on first use.
import type { AreaPages } from '../../core/router/route-registry';
import type { roomRouteNames } from './room-route-names';

export const roomRoutes: AreaPages<typeof roomRouteNames> = {
  '/room': () => import('./RoomPage').then((m) => m.RoomPage), // RoomPage: the voice room
};
