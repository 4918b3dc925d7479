// The room settings and background pages, one chunk.
export { RoomSettingPage } from './setting/RoomSettingPage';
export { RoomBackgroundPage } from './background/RoomBackgroundPage';
