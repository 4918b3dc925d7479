export { Box, BoxStore, appBoxStore } from './box-store';
export { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES, type TypeAdapter } from './binary';
export { GlobalStore, GlobalStoreImpl, GLOBAL_BOX_NAME, globalBoxKey, isGlobalStoreOpen, openGlobalStore } from './global-store';
export { RoomMusicItem, RoomMusicItemAdapter } from './room-music-item';
export { addMusicTrack, readMusicList, removeMusicTrack } from './music-list';
export { Boxes, StoreDefaults, StoreKeys } from './store-keys';
