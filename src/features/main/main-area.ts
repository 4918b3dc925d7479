// The pages of the main page and of the room lists, loaded together as one chunk: the main page shows
// the room list and the home page as its tabs, and the other pages are small.
export { MainPage } from './MainPage';
export { HomePage } from '../room-lists/home/HomePage';
export { ActivityListPage } from '../room-lists/home/ActivityListPage';
export { RoomListPage } from '../room-lists/RoomListPage';
export { JoinRoomListPage } from '../room-lists/related-rooms/JoinRoomListPage';
