// The routes of the voice room, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const roomRoutes: Readonly<Record<string, PageLoader>> = {
  '/room': () => import('./RoomPage').then((m) => m.RoomPage), // RoomPage: the voice room
  '/room/setting': () => import('./setting/RoomSettingPage').then((m) => m.RoomSettingPage), // RoomSettingPage: room settings
  '/room/background': () => import('./background/RoomBackgroundPage').then((m) => m.RoomBackgroundPage), // RoomBackgroundPage: room backgrounds
};
