// The routes of the voice room, each page loaded on first use; the room's user list pages load
// through the room page's code.
import type { PageLoader } from '../../core/router/route-registry';

const roomPage = () => import('./RoomPage');

export const roomRoutes: Readonly<Record<string, PageLoader>> = {
  '/room': () => roomPage().then((m) => m.RoomPage), // RoomPage: the voice room
  '/room/member_list': () => roomPage().then((m) => m.roomListPages.memberList()), // RoomMemberListPage: room members
  '/room/black_lit': () => roomPage().then((m) => m.roomListPages.blackList()), // RoomBlackListPage: the room's black list
};
