// The routes of the voice room, each page loaded on first use; the settings and background pages
// share a chunk.
import type { AreaPages } from '../../core/router/route-registry';
import type { roomRouteNames } from './room-route-names';

export const roomRoutes: AreaPages<typeof roomRouteNames> = {
  '/room': () => import('./RoomPage').then((m) => m.RoomPage), // RoomPage: the voice room
  '/room/setting': () => import('./room-setting-pages').then((m) => m.RoomSettingPage), // RoomSettingPage: room settings
  '/room/background': () => import('./room-setting-pages').then((m) => m.RoomBackgroundPage), // RoomBackgroundPage: room backgrounds
};
