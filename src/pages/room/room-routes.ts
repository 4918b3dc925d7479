// The routes of the voice room, each page loaded on first use; the room's user list pages load
// through the room page's code.
import type { AreaPages } from '../../core/router/route-registry';
import type { roomRouteNames } from './room-route-names';

export const roomRoutes: AreaPages<typeof roomRouteNames> = {
  '/room': () => import('./RoomPage').then((m) => m.RoomPage), // RoomPage: the voice room
  '/room/member_list': () => import('./RoomPage').then((m) => m.roomListPages.memberList()), // RoomMemberListPage: room members
  '/room/black_lit': () => import('./RoomPage').then((m) => m.roomListPages.blackList()), // RoomBlackListPage: the room's black list
};
