// The one place where the server's pushes and commands are recognised and handed on (its
// implementation, in the IM's chunk, is im/notification-service-impl.ts). Services register their push
// handlers by push event and their command handlers by command name at their own set-up.
import type { IMChatType, IMReceivedStatus } from '../../../core/enums/im-enums';
import { ServiceKey } from '../../../core/service-locator';
import type { CommandData, CommandHandler, PushHandler } from './command-handlers';

/**
 * A push meant for this user, or a command from a system sender, as it reached the dispatch step, with
 * the handler it went to (null: none is registered). Reported to the test hooks of test builds.
 */
export type DispatchRecord =
  | { kind: 'push'; event: number; eventName: string; toUid: string; roomId: string; offline: boolean; handler: string | null }
  | { kind: 'command'; name: string; data: CommandData; chatRoomId: string | null; offline: boolean; handler: string | null };

/** What the dispatcher reads of a received message: who sent it, where and how it arrived. */
export interface ReceivedMessage {
  readonly messageUId?: string;
  readonly senderUserId?: string;
  readonly conversationType?: IMChatType;
  /** The conversation's id: the chat room's id for a chat-room message. */
  readonly targetId?: string;
  readonly receivedStatus?: IMReceivedStatus;
}

/** A received text: pushes ride in texts whose extra type is "pb". */
export interface ReceivedText extends ReceivedMessage {
  readonly type?: string;
  readonly text?: string;
  readonly pushOptions?: { readonly pushContent?: string } | null;
}

/** A received command: a name and its JSON data as text. */
export interface ReceivedCommand extends ReceivedMessage {
  readonly name?: string;
  readonly data?: string;
}

/** The dispatcher's side of the received messages: true when the message is taken. */
export interface ReceivedMessageDispatcher {
  offerText(message: ReceivedText, offline: boolean): boolean;
  offerCommand(message: ReceivedCommand, offline: boolean): boolean;
}

export interface NotificationService {
  registerPushHandler(handler: PushHandler): void;
  registerCommandHandler(handler: CommandHandler): void;
  dispatchPushText(text: string | null | undefined): void;
  dispatchPush(segment: string): void;
}

export const NotificationServiceKey = new ServiceKey<NotificationService>('NotificationService');
