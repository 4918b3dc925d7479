// The notices feature's public face: what other features may use of it.
export type { CommandData, CommandHandler, PushHandler } from './command-handlers';
export { NotificationServiceKey } from './notification-service';
export type { DispatchRecord, NotificationService, ReceivedMessageDispatcher } from './notification-service';
export { NotificationServiceImpl } from './notification-service-impl';

export { loadGlobalNotifications } from './doors';
