// The IM service's message routing: private messages between users (stored for both, refused by the
// receiver's blacklist), chat-room fan-out (never stored, never to the sender), and what the server
// itself sends as its system sender: text messages (pushes among them), commands and custom messages.
// A message for a user who is not connected waits in that user's offline store until the next connect.
// Each user's sends are bounded: the length of what a message carries, and how many of the sender's
// messages may wait for one receiver who is not connected.
import { randomBytes } from 'node:crypto';
import {
  ImConversationType,
  ImCustomMessagePolicy,
  ImErrorCode,
  ImMessageDirection,
  ImMessageType,
  ImReceivedStatus,
  ImSentStatus,
  type ImSdkMessage,
} from '../../../src/platform/im/im-types';
import type { ImServerFrame } from '../../../src/platform/im/im-wire';
import type { ServerState } from '../seed';
import { imStoreOf } from './im-store';

/** The service's refusals beyond the engine's own codes (the IM SDK's numbers). */
export const ImRefusal = {
  /** A voice room's chat room for a user kicked or blocked from the room, or who never entered it. */
  kickedFromChatRoom: 23409,
  /** The message carries more than the service takes. */
  messageTooLong: 30016,
  /** Too many of the sender's messages wait for the receiver, who is not connected. */
  sendOverrun: 20604,
} as const;

/** The most characters a client's message may carry: its text, extra, command data and custom fields together. */
export const MESSAGE_MAX_CHARS = 5_000;
/** How many messages of one sender may wait for one receiver who is not connected. */
export const OFFLINE_MAX_PER_SENDER = 200;
/** How many chat rooms (other than the official room and the voice rooms') one user may have made at once. */
export const CHAT_ROOMS_MADE_MAX = 5;

/** One user's IM connection. */
export interface ImSession {
  readonly userId: string;
  send(frame: ImServerFrame): void;
  /** Closes the connection from the server side. */
  close(): void;
  /** Breaks the connection as a network failure would (tests). */
  drop?(): void;
}

/** What the routing uses of the world: the users, their connections, the chat rooms and the system sender. */
export interface ImWorld {
  readonly state: ServerState;
  readonly sessions: ReadonlyMap<string, ImSession>;
  readonly chatRooms: ReadonlyMap<string, unknown>;
  readonly systemSenderId: string;
  user(userId: string): unknown;
  isSystemSender(userId: string): boolean;
  chatRoomMembers(roomId: string): string[];
  now(): number;
  log(line: string): void;
}

/** How a message reaches its receiver: now, as from the offline store, or as read from history. */
export type Delivery = 'live' | 'offline' | 'retrieved';

/** What the sender writes of a message: its kind and content. */
export interface MessageContent {
  messageType: ImMessageType;
  text?: string;
  extra?: string;
  name?: string;
  data?: string;
  fields?: Record<string, string>;
  messageIdentifier?: string;
  policy?: ImCustomMessagePolicy;
  pushContent?: string;
}

const CONTENT_TYPES = new Set([ImMessageType.text, ImMessageType.command, ImMessageType.custom]);

export function isSendableType(type: unknown): type is ImMessageType {
  return CONTENT_TYPES.has(type as ImMessageType);
}

/** Whether the written parts of a message (text, extra, command data, custom fields, push content) are within MESSAGE_MAX_CHARS. */
export function isWithinLength(content: MessageContent): boolean {
  const parts = [content.text, content.extra, content.name, content.data, content.pushContent, content.messageIdentifier, ...Object.entries(content.fields ?? {}).flat()].filter(
    (part): part is string => part !== undefined,
  );
  // A UTF-16 length within the bound needs no counting of code points.
  if (parts.reduce((sum, part) => sum + part.length, 0) <= MESSAGE_MAX_CHARS) return true;
  let total = 0;
  for (const part of parts) {
    for (const _ of part) if (++total > MESSAGE_MAX_CHARS) return false;
  }
  return true;
}

/** Text and normal custom messages are stored and counted; commands and other custom policies are not. */
function isStored(content: MessageContent): boolean {
  if (content.messageType === ImMessageType.command) return false;
  if (content.messageType === ImMessageType.custom) return (content.policy ?? ImCustomMessagePolicy.normal) === ImCustomMessagePolicy.normal;
  return true;
}

export class ImHub {
  constructor(private readonly world: ImWorld) {}

  /** A private message of a connected or test-driven user; answers the code and the sender's stored copy. */
  sendPrivate(fromUserId: string, toUserId: string, content: MessageContent, delivery: Delivery = 'live'): { code: number; message?: ImSdkMessage } {
    if (!this.world.user(toUserId) || toUserId === fromUserId) return { code: ImErrorCode.invalidParameter };
    if (imStoreOf(this.world.state, toUserId).blacklist.has(fromUserId)) return { code: ImErrorCode.rejectedByBlacklist };
    if (!this.world.sessions.has(toUserId) && this.waitingFrom(toUserId, fromUserId) >= OFFLINE_MAX_PER_SENDER) {
      this.world.log(`[im] message of user ${fromUserId} to user ${toUserId} refused: ${OFFLINE_MAX_PER_SENDER} wait already`);
      return { code: ImRefusal.sendOverrun };
    }
    const base = this.envelope(fromUserId, content);
    const stored = isStored(content);
    const own: ImSdkMessage = { ...base, conversationType: ImConversationType.private, targetId: toUserId, direction: ImMessageDirection.send, sentStatus: ImSentStatus.sent };
    const senderCopy = stored ? imStoreOf(this.world.state, fromUserId).store(own, false) : own;
    this.deliver(toUserId, { ...base, conversationType: ImConversationType.private, targetId: fromUserId }, delivery, stored);
    return { code: ImErrorCode.success, message: senderCopy };
  }

  /**
   * A group message from the server on behalf of a member: every member stores it in the group's
   * conversation (the sender as sent, the others as received) and gets it now or at the next connect.
   */
  sendGroup(fromUserId: string, groupId: string, memberIds: readonly string[], content: MessageContent): ImSdkMessage {
    const base: ImSdkMessage = { ...this.envelope(fromUserId, content), conversationType: ImConversationType.group, targetId: groupId };
    let senderCopy: ImSdkMessage = { ...base, direction: ImMessageDirection.send, sentStatus: ImSentStatus.sent };
    for (const member of memberIds) {
      if (member === fromUserId) {
        senderCopy = imStoreOf(this.world.state, member).store(senderCopy, false);
        this.deliverLive(member, senderCopy);
      } else {
        this.deliver(member, base, 'live', true);
      }
    }
    return senderCopy;
  }

  /**
   * A chat-room message from a member (or the system sender) to every other member (those `reaches`
   * lets through, when given); not stored.
   */
  sendToChatRoom(fromUserId: string, roomId: string, content: MessageContent, reaches?: (member: string) => boolean): { code: number; message?: ImSdkMessage } {
    if (!this.world.chatRooms.has(roomId)) return { code: ImErrorCode.chatRoomNotExist };
    const members = this.world.chatRoomMembers(roomId);
    if (!this.world.isSystemSender(fromUserId) && !members.includes(fromUserId)) return { code: ImErrorCode.notInChatRoom };
    const base: ImSdkMessage = { ...this.envelope(fromUserId, content), conversationType: ImConversationType.chatroom, targetId: roomId };
    for (const member of members) {
      if (member !== fromUserId && (!reaches || reaches(member))) this.deliverLive(member, { ...this.received(base, 'live'), messageId: 0 });
    }
    return { code: ImErrorCode.success, message: { ...base, direction: ImMessageDirection.send, sentStatus: ImSentStatus.sent, messageId: 0 } };
  }

  /** A system-conversation message from the system sender to one user. */
  sendSystem(toUserId: string, content: MessageContent, delivery: Delivery = 'live'): void {
    const sender = this.world.systemSenderId;
    this.deliver(toUserId, { ...this.envelope(sender, content), conversationType: ImConversationType.system, targetId: sender }, delivery, isStored(content));
  }

  /** A command {name, data} from the system sender to the members of a chat room (those `reaches` lets through). */
  postCommandToChatRoom(roomId: string, name: string, data: unknown, reaches?: (member: string) => boolean): number {
    const dataText = data === undefined || data === null ? '' : typeof data === 'string' ? data : JSON.stringify(data);
    const result = this.sendToChatRoom(this.world.systemSenderId, roomId, { messageType: ImMessageType.command, name, data: dataText }, reaches);
    this.world.log(`[im] command ${name} to chat room ${roomId}: ${result.code}`);
    return result.code;
  }

  /** A "pb" text (one or more pushes) from the system sender to users, each in its system conversation. */
  postPushText(userIds: readonly string[], text: string, options: { delivery?: Delivery; pushContent?: string } = {}): void {
    for (const userId of userIds) {
      this.sendSystem(userId, { messageType: ImMessageType.text, text, extra: JSON.stringify({ type: 'pb' }), pushContent: options.pushContent }, options.delivery);
    }
    this.world.log(`[im] push text (${text.length} chars) to ${userIds.length} user(s), ${options.delivery ?? 'live'}`);
  }

  /** Sends what waited for the user, in order, flagged offline. */
  flushOffline(userId: string): void {
    const session = this.world.sessions.get(userId);
    const waiting = imStoreOf(this.world.state, userId).offline;
    if (!session || waiting.length === 0) return;
    const entries = waiting.splice(0, waiting.length);
    entries.forEach((entry, i) => session.send({ ev: 'message', message: { ...entry.message, offLine: true }, offline: true, left: entries.length - 1 - i }));
  }

  /** How many of the sender's messages wait for the user. */
  private waitingFrom(userId: string, senderId: string): number {
    let waiting = 0;
    for (const entry of imStoreOf(this.world.state, userId).offline) if (entry.message.senderUserId === senderId) waiting++;
    return waiting;
  }

  newMessageUId(): string {
    const hex = randomBytes(10).toString('hex').toUpperCase();
    return `${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 20)}`;
  }

  private envelope(fromUserId: string, content: MessageContent): ImSdkMessage {
    const message: ImSdkMessage = {
      messageType: content.messageType,
      channelId: null,
      messageUId: this.newMessageUId(),
      sentTime: this.world.now(),
      senderUserId: fromUserId,
      offLine: false,
    };
    if (content.messageType === ImMessageType.text) message.text = content.text ?? '';
    if (content.messageType === ImMessageType.command) {
      message.name = content.name ?? '';
      message.data = content.data ?? '';
    }
    if (content.messageType === ImMessageType.custom) {
      message.fields = { ...(content.fields ?? {}) };
      message.messageIdentifier = content.messageIdentifier ?? '';
      message.policy = content.policy ?? ImCustomMessagePolicy.normal;
    }
    if (content.extra !== undefined) message.extra = content.extra;
    if (content.pushContent) message.pushOptions = { pushContent: content.pushContent };
    return message;
  }

  private received(message: ImSdkMessage, delivery: Delivery): ImSdkMessage {
    return {
      ...message,
      direction: ImMessageDirection.receive,
      sentStatus: ImSentStatus.sent,
      receivedStatus: delivery === 'retrieved' ? ImReceivedStatus.retrieved : ImReceivedStatus.unread,
      receivedTime: this.world.now(),
    };
  }

  /** Stores the receiver's copy (when the kind is stored) and delivers it now or at the next connect. */
  private deliver(userId: string, message: ImSdkMessage, delivery: Delivery, stored: boolean): void {
    const store = imStoreOf(this.world.state, userId);
    const copy = this.received(message, delivery);
    const kept = stored ? store.store(copy, true) : { ...copy, messageId: 0 };
    const session = this.world.sessions.get(userId);
    if (!session) {
      store.offline.push({ message: kept });
      return;
    }
    if (delivery === 'offline') session.send({ ev: 'message', message: { ...kept, offLine: true }, offline: true, left: 0 });
    else session.send({ ev: 'message', message: kept, offline: false, left: 0 });
  }

  private deliverLive(userId: string, message: ImSdkMessage): void {
    this.world.sessions.get(userId)?.send({ ev: 'message', message, offline: false, left: 0 });
  }
}
