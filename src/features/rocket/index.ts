// The rocket feature's public face: the room page's rocket layers.
export { loadRoomRocketLayers } from './doors';
