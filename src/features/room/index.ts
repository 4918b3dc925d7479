// The room feature's public face: what other features may use of it.
export { KickTime, RoomApi, RoomCalls } from './calls';
export { enterRoom, roomDoors } from './doors';
export { roomIdOf, type RoomId } from './room-id';
export { roomPresence } from './entry/room-presence';
export { RoomCommandHandler } from './room-command-handler';
export { BroadcastSource, MicBehaviorEvent, MicrophoneSeatEvent, MicrophoneStatus, RoomEvent } from './room-events';
export { RoomServiceKey, loadRoomService } from './room-service';
export type { RoomService } from './room-service';
export { showExitRoomDialog } from './ui/menus/exit-room-dialog';
export { RedPacket } from './room-side-records';
export { RoomStoreKeys } from './room-store-keys';
export type { RoomUserInfo } from './room-user-info';
export type { MicSeat } from './seats/mic-seat';
export { MicSeatServiceKey } from './seats/mic-seat-service';
export { RoomChatServiceKey } from './chat/room-chat-service';
export { RoomRocketRewardMessage } from './chat/room-chat-messages';
export { RoomUserInfo as RoomUserCard } from './room-user-info';
