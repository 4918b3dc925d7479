// The routes of the voice room, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const roomRoutes: Readonly<Record<string, PageLoader>> = {
  '/room': () => import('./RoomPage').then((m) => m.RoomPage), // RoomPage: the voice room
  '/room/member_list': () => import('./members/RoomMemberListPage').then((m) => m.RoomMemberListPage), // RoomMemberListPage: room members
  '/room/black_lit': () => import('./black-list/RoomBlackListPage').then((m) => m.RoomBlackListPage), // RoomBlackListPage: the room's black list
};
