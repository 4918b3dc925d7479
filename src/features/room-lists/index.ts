// The room-lists feature's public face: what other features may use of it.
export { showFreeEnterDialog } from './home/FreeEnterDialog';
export { HomeApi, HomeCalls } from './calls';
export { RoomStatusMask } from './room-status-mask';
export { openH5GameChoosingCoinType } from './home/h5-game';
