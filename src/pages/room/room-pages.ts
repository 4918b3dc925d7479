// The voice room page, and the loader of the settings and background pages it opens. The routes of
// all three load through this one chunk, so the start bundle carries one dependency list for them.
export { RoomPage } from './RoomPage';

export const loadRoomSettingPages = () => import('./room-setting-pages');
