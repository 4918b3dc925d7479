// The routes of the voice room; their pages load on first use, through one loader.
import type { PageLoader } from '../../core/router/route-registry';

const loadRoomPages = () => import('./room-pages');
const loadSettingPages = () => loadRoomPages().then((m) => m.loadRoomSettingPages());

export const roomRoutes: Readonly<Record<string, PageLoader>> = {
  '/room': () => loadRoomPages().then((m) => m.RoomPage), // RoomPage: the voice room
  '/room/setting': () => loadSettingPages().then((m) => m.RoomSettingPage), // RoomSettingPage: room settings
  '/room/background': () => loadSettingPages().then((m) => m.RoomBackgroundPage), // RoomBackgroundPage: room backgrounds
};
