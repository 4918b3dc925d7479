// The room settings and background pages, one chunk.
export { RoomSettingPage } from './RoomSettingPage';
export { RoomBackgroundPage } from './background/RoomBackgroundPage';
