// The routes of the voice room, each page loaded on first use; the room's user list pages come with
// the room page's code.
import type { PageLoader } from '../../core/router/route-registry';

export const roomRoutes: Readonly<Record<string, PageLoader>> = {
  '/room': () => import('./RoomPage').then((m) => m.RoomPage), // RoomPage: the voice room
  '/room/member_list': () => import('./RoomPage').then((m) => m.RoomMemberListPage), // RoomMemberListPage: room members
  '/room/black_lit': () => import('./RoomPage').then((m) => m.RoomBlackListPage), // RoomBlackListPage: the room's black list
};
