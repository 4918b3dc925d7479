// The base's public face: the small pieces that many features share, each owned by no one feature.
export type { CommandData, CommandHandler, PushHandler } from './notifications/command-handlers';
export { NotificationServiceKey } from './notifications/notification-service';
export type { DispatchRecord, NotificationService, ReceivedCommand, ReceivedMessage, ReceivedMessageDispatcher, ReceivedText } from './notifications/notification-service';
export { roomPresence, type RoomPresenceSource } from './room/room-presence';
export { roomIdOf, type RoomId } from './room/room-id';
