// The routes of the room lists, loaded on first use with their pages.
import type { PageLoader } from '../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const roomListRoutes = {
  '/room/list': () => import('./pages').then((m) => m.RoomListPage), // RoomListPage: room list
  '/join_room_list': () => import('./pages').then((m) => m.JoinRoomListPage), // JoinRoomListPage: rooms a user joined
} satisfies Readonly<Record<string, PageLoader>>;
