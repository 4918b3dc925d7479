// The one place where the server's pushes and commands are recognised and handed on (its
// implementation, a chunk of its own, is notification-service-impl.ts). Services register their push
// handlers by push event and their command handlers by command name at their own set-up.
import { ServiceKey } from '../../core/service-locator';
import type { CommandData, CommandHandler, PushHandler } from './command-handlers';

/**
 * A push meant for this user, or a command from a system sender, as it reached the dispatch step, with
 * the handler it went to (null: none is registered). Reported to the test hooks of test builds.
 */
export type DispatchRecord =
  | { kind: 'push'; event: number; eventName: string; toUid: string; roomId: string; offline: boolean; handler: string | null }
  | { kind: 'command'; name: string; data: CommandData; chatRoomId: string | null; offline: boolean; handler: string | null };

export interface NotificationService {
  registerPushHandler(handler: PushHandler): void;
  registerCommandHandler(handler: CommandHandler): void;
  dispatchPushText(text: string | null | undefined): void;
  dispatchPush(segment: string): void;
}

export const NotificationServiceKey = new ServiceKey<NotificationService>('NotificationService');
