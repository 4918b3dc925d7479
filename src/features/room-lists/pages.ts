// The room lists' pages, one chunk: the main page shows the room list and the home page as its tabs
// and loads this chunk beside its own; the other pages are small.
export { HomePage } from './home/HomePage';
export { ActivityListPage } from './home/ActivityListPage';
export { RoomListPage } from './RoomListPage';
export { JoinRoomListPage } from './related-rooms/JoinRoomListPage';
