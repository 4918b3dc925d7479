// The music feature's public face: what other features may use of it.
export { musicDoors, openRoomMusicSheet } from './doors';
