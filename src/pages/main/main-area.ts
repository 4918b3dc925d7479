// The pages of the main page and of the room lists, loaded together as one chunk: the main page shows
// the room list and the home page as its tabs, and the other pages are small.
export { MainPage } from './MainPage';
export { HomePage } from '../home/HomePage';
export { ActivityListPage } from '../home/ActivityListPage';
export { RoomListPage } from '../room/list/RoomListPage';
export { JoinRoomListPage } from '../room/list/related-rooms/JoinRoomListPage';
