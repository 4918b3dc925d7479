// The one place where the server's pushes and commands are recognised and handed on. The messaging
// side offers it every received text and command first (it knows no messaging records: only the
// fields it reads). Pushes ride in text messages
// whose extra type is "pb" (one Base64 BizDataPush, or several joined by ","); commands are command
// messages with a name and a JSON object. Both are acted on only when their message comes from one
// of the configured system senders; a push for another user, a push in a chat room and a push read
// from history are not dispatched.
import { logError, logInfo } from '../../core/log';
import { IMChatType, IMReceivedStatus } from '../../core/enums/im-enums';
import { parseJson } from '../../net/api/json-text';
import { BizDataPush, fromBytes, int64Text, PushEvent } from '../../net/proto/app-messages';
import { base64ToBytes, PUSH_EXTRA } from '../../net/proto/push-codec';
import type { CommandData, CommandHandler, DispatchRecord, NotificationService, PushHandler, ReceivedCommand, ReceivedMessage, ReceivedMessageDispatcher, ReceivedText } from '../base/index';

const TAG = 'NotificationService';

/** Push events the enumeration lists; any other code reads as NONE. */
const LISTED_EVENTS = new Set<number>(Object.values(PushEvent).filter((v): v is number => typeof v === 'number'));
const UNSUPPORTED_FIRST = 100001;
const UNSUPPORTED_LAST = 199999;

export interface NotificationServiceDeps {
  /** The user ids whose messages may carry pushes and commands. */
  systemSenderIds: readonly string[];
  /** The signed-in user's id ("" while signed out). */
  currentUserId: () => string;
  /** The current voice room's id, or null outside a room. */
  currentRoomId: () => string | null;
  /** Whether the app is in the background. */
  inBackground: () => boolean;
  onDispatched?: (record: DispatchRecord) => void;
}

function eventName(code: number): string {
  return (PushEvent as unknown as Record<number, string>)[code] ?? 'NONE';
}

/** A push for a log line: its routing fields and the payload's length (never the payload). */
function describePush(push: BizDataPush): string {
  return JSON.stringify({
    timestamp: int64Text(push.timestamp),
    pushType: push.pushType,
    pushEvent: eventName(push.pushEvent),
    module: push.module,
    roomId: push.roomId,
    roomScreenMsg: push.roomScreenMsg,
    fromUid: push.fromUid,
    toUid: push.toUid,
    data: `${push.data?.length ?? 0} bytes`,
  });
}

function handlerName(handler: PushHandler): string {
  const named = (handler as { name?: unknown }).name;
  return typeof named === 'string' ? named : handler.constructor.name;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export class NotificationServiceImpl implements NotificationService, ReceivedMessageDispatcher {
  readonly name = TAG;
  private readonly pushHandlers = new Map<number, PushHandler>();
  private readonly commandHandlers = new Map<string, CommandHandler>();
  private readonly systemSenders: ReadonlySet<string>;
  /** Whether the message whose pushes are being dispatched came from the offline store. */
  private offline = false;

  constructor(private readonly deps: NotificationServiceDeps) {
    this.systemSenders = new Set(deps.systemSenderIds);
  }

  registerPushHandler(handler: PushHandler): void {
    this.pushHandlers.set(handler.pushType, handler);
  }

  registerCommandHandler(handler: CommandHandler): void {
    for (const name of handler.commands) this.commandHandlers.set(name, handler);
  }

  dispatchPushText(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    for (const segment of text.includes(',') ? text.split(',') : [text]) this.dispatchPush(segment);
  }

  dispatchPush(segment: string): void {
    let push: BizDataPush | null = null;
    try {
      push = fromBytes(BizDataPush, base64ToBytes(segment));
    } catch (e) {
      logError(TAG, `catch Exception ${errorText(e)}`);
    }
    logInfo(TAG, `receive pb message ${push ? describePush(push) : 'null'}`);
    if (!push) return;
    const toUid = push.toUid ?? '';
    if (toUid !== '' && toUid !== this.deps.currentUserId()) {
      logInfo(TAG, 'not to uid return');
      return;
    }
    const code = LISTED_EVENTS.has(push.pushEvent) ? push.pushEvent : PushEvent.NONE;
    logInfo(TAG, `pb push-> time:${int64Text(push.timestamp)}, event: ${eventName(code)}`);
    let handler = this.pushHandlers.get(code);
    const raw: number = push.pushEvent;
    if (!handler && (code === PushEvent.NONE || (raw >= UNSUPPORTED_FIRST && raw <= UNSUPPORTED_LAST))) {
      handler = this.pushHandlers.get(PushEvent.UNSUPPORT_MSG);
    }
    this.deps.onDispatched?.({ kind: 'push', event: push.pushEvent, eventName: eventName(code), toUid, roomId: push.roomId ?? '', offline: this.offline, handler: handler ? handlerName(handler) : null });
    if (!handler) return;
    const data = push.data ?? new Uint8Array(0);
    this.run(() => handler.handle(push, data, false));
  }

  offerText(message: ReceivedText, offline: boolean): boolean {
    logInfo(TAG, `intercept message id-> ${message.messageUId},type=${message.type}, message content -> ${message.text?.length ?? 0} chars`);
    if (message.type !== PUSH_EXTRA) return false;
    // A "pb" text is always taken; what follows decides whether it is dispatched.
    if (!this.fromSystemSender(message)) {
      logError(TAG, `pb message ${message.messageUId} from ${message.senderUserId} is not from a system sender, dropped`);
      return true;
    }
    if (message.conversationType === IMChatType.chatroomChatType) return true;
    if (!offline && this.deps.inBackground() && (message.pushOptions?.pushContent ?? '') !== '') return true;
    if (message.receivedStatus === IMReceivedStatus.retrieved) return true;
    this.offline = offline;
    try {
      this.dispatchPushText(message.text);
    } finally {
      this.offline = false;
    }
    return true;
  }

  offerCommand(message: ReceivedCommand, offline: boolean): boolean {
    const name = message.name ?? '';
    const handler = name === '' ? undefined : this.commandHandlers.get(name);
    const chatRoomId = message.conversationType === IMChatType.chatroomChatType ? (message.targetId ?? '') : null;
    if (!handler) {
      if (name !== '' && this.fromSystemSender(message)) this.deps.onDispatched?.({ kind: 'command', name, data: undefined, chatRoomId, offline, handler: null });
      return false;
    }
    const dataText = message.data ?? '';
    logInfo(TAG, `handler CommandMessage, commandName: ${name}, commandData: ${dataText.length} chars`);
    if (!this.fromSystemSender(message)) {
      logError(TAG, `command ${name} from ${message.senderUserId} is not from a system sender, dropped`);
      return true;
    }
    if (handler.roomCommands?.includes(name)) {
      const current = this.deps.currentRoomId();
      if (chatRoomId === null || current === null || chatRoomId !== current) {
        logInfo(TAG, `command ${name} did not come in the current room's chat room (${chatRoomId ?? 'none'}, current ${current ?? 'none'}), dropped`);
        return true;
      }
    }
    let data: CommandData;
    if (dataText !== '') {
      let parsed: unknown;
      try {
        parsed = parseJson(dataText);
      } catch (e) {
        logError(TAG, `catch Exception ${errorText(e)}`);
        return true;
      }
      if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed))) {
        logError(TAG, `command ${name} data is not a JSON object, dropped`);
        return true;
      }
      data = (parsed as Record<string, unknown> | null) ?? undefined;
    }
    this.deps.onDispatched?.({ kind: 'command', name, data, chatRoomId, offline, handler: handler.name });
    this.run(() => handler.handle(name, data));
    return true;
  }

  private fromSystemSender(message: ReceivedMessage): boolean {
    return this.systemSenders.has(message.senderUserId ?? '');
  }

  /** Runs a handler: what it throws, now or later, is logged and does not stop the other pushes. */
  private run(handle: () => void | Promise<void>): void {
    try {
      const result = handle();
      if (result instanceof Promise) result.catch((e: unknown) => logError(TAG, `catch Exception ${errorText(e)}`));
    } catch (e) {
      logError(TAG, `catch Exception ${errorText(e)}`);
    }
  }
}
