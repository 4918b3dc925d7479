// The routes of the voice room, each page loaded on first use; the settings and background pages
// share a chunk, the room's user list pages load through the room page's code.
import type { PageLoader } from '../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const roomRoutes = {
  '/room': () => import('./ui/RoomPage').then((m) => m.RoomPage), // RoomPage: the voice room
  '/room/setting': () => import('./settings/room-setting-pages').then((m) => m.RoomSettingPage), // RoomSettingPage: room settings
  '/room/background': () => import('./settings/room-setting-pages').then((m) => m.RoomBackgroundPage), // RoomBackgroundPage: room backgrounds
  '/room/member_list': () => import('./ui/RoomPage').then((m) => m.roomListPages.memberList()), // RoomMemberListPage: room members
  '/room/black_lit': () => import('./ui/RoomPage').then((m) => m.roomListPages.blackList()), // RoomBlackListPage: the room's black list
} satisfies Readonly<Record<string, PageLoader>>;
