// The routes of the room lists, each page loaded on first use.
import type { PageLoader } from '../../../core/router/route-registry';

export const roomListRoutes: Readonly<Record<string, PageLoader>> = {
  '/room/list': () => import('./RoomListPage').then((m) => m.RoomListPage), // RoomListPage: room list
  '/join_room_list': () => import('./related-rooms/JoinRoomListPage').then((m) => m.JoinRoomListPage), // JoinRoomListPage: rooms a user joined
};
