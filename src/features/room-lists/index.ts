// The room-lists feature's public face: what other features may use of it.
export { RoomRoleBadge } from './RoomCardView';
export { enterVoiceRoom } from './enter-room';
export { showFreeEnterDialog } from './home/FreeEnterDialog';
export { HomeApi, HomeCalls } from './calls';
