// The ranks feature's public face: what other features may use of it.
export { showRoomRankDialog } from './doors';
