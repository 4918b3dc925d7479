// The routes of the room lists, loaded on first use with the main page's chunk.
import { loadMainArea } from '../../main/main-area-chunk';
import type { AreaPages } from '../../../core/router/route-registry';
import type { roomListRouteNames } from './room-list-route-names';

export const roomListRoutes: AreaPages<typeof roomListRouteNames> = {
  '/room/list': () => loadMainArea().then((m) => m.RoomListPage), // RoomListPage: room list
  '/join_room_list': () => loadMainArea().then((m) => m.JoinRoomListPage), // JoinRoomListPage: rooms a user joined
};
