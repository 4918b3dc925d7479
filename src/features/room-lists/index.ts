// The room-lists feature's public face: what other features may use of it.
export { showFreeEnterDialog } from './home/FreeEnterDialog';
export { HomeApi, HomeCalls } from './calls';
export { openH5GameChoosingCoinType } from './home/h5-game';
