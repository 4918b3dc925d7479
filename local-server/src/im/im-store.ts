// What the IM service keeps per user: the stored messages (each user's own copy, with its local id),
// the conversations they make, conversation settings (pinned, notification level), the messages
// waiting for the user's next connect, the blacklist and the notification quiet hours. Kept in the
// server state, so a reset empties it.
import {
  ImConversationType,
  ImMessageDirection,
  ImPushNotificationLevel,
  ImReceivedStatus,
  ImTimeOrder,
  type ImSdkConversation,
  type ImSdkMessage,
} from '../../../src/platform/im/im-types';
import type { ServerState } from '../seed';

export interface QuietHours {
  startTime: string;
  spanMinutes: number;
  level: ImPushNotificationLevel;
}

interface ConversationEntry {
  conversationType: ImConversationType;
  targetId: string;
  unreadCount: number;
  operationTime: number;
  lastMessage: ImSdkMessage | null;
  firstUnreadMsgSendTime: number;
}

interface ConversationSettings {
  top: boolean;
  level: ImPushNotificationLevel;
}

/** A message waiting for its receiver's next connect. */
export interface OfflineEntry {
  message: ImSdkMessage;
}

export class UserImStore {
  private nextMessageId = 1;
  /** Every stored message of the user, oldest first. */
  readonly messages: ImSdkMessage[] = [];
  readonly conversations = new Map<string, ConversationEntry>();
  readonly settings = new Map<string, ConversationSettings>();
  readonly offline: OfflineEntry[] = [];
  readonly blacklist = new Set<string>();
  quietHours: QuietHours | null = null;

  /** Stores the user's copy of a message: it gets its local id, and its conversation is updated. */
  store(message: ImSdkMessage, counted: boolean): ImSdkMessage {
    const stored: ImSdkMessage = { ...message, messageId: this.nextMessageId++ };
    this.messages.push(stored);
    const type = stored.conversationType ?? ImConversationType.private;
    const targetId = stored.targetId ?? '';
    const key = conversationKey(type, targetId);
    const entry = this.conversations.get(key) ?? { conversationType: type, targetId, unreadCount: 0, operationTime: 0, lastMessage: null, firstUnreadMsgSendTime: 0 };
    entry.lastMessage = stored;
    entry.operationTime = Math.max(entry.operationTime, stored.sentTime ?? 0);
    if (counted && stored.direction === ImMessageDirection.receive && stored.receivedStatus === ImReceivedStatus.unread) {
      if (entry.unreadCount === 0) entry.firstUnreadMsgSendTime = stored.sentTime ?? 0;
      entry.unreadCount++;
    }
    this.conversations.set(key, entry);
    return stored;
  }

  conversation(type: ImConversationType, targetId: string): ImSdkConversation | null {
    const entry = this.conversations.get(conversationKey(type, targetId));
    return entry ? this.toSdk(entry) : null;
  }

  /** The conversations of the types, changed last first (pinned first with `topPriority`), before `startTime` when it is set. */
  listConversations(types: readonly ImConversationType[], startTime: number, count: number, topPriority: boolean): ImSdkConversation[] {
    const list = [...this.conversations.values()]
      .filter((c) => types.includes(c.conversationType) && (startTime <= 0 || c.operationTime < startTime))
      .map((c) => this.toSdk(c));
    list.sort((a, b) => (topPriority && a.top !== b.top ? (a.top ? -1 : 1) : (b.operationTime ?? 0) - (a.operationTime ?? 0)));
    return list.slice(0, Math.max(0, count));
  }

  blockedConversations(types: readonly ImConversationType[]): ImSdkConversation[] {
    return [...this.conversations.values()]
      .filter((c) => types.includes(c.conversationType) && this.settingsOf(c.conversationType, c.targetId).level === ImPushNotificationLevel.blocked)
      .map((c) => this.toSdk(c));
  }

  /** Unread messages over the types; do-not-disturb conversations count only with `contain`. */
  unreadCount(types: readonly ImConversationType[], contain: boolean): number {
    let total = 0;
    for (const c of this.conversations.values()) {
      if (!types.includes(c.conversationType)) continue;
      if (!contain && this.settingsOf(c.conversationType, c.targetId).level === ImPushNotificationLevel.blocked) continue;
      total += c.unreadCount;
    }
    return total;
  }

  /** Clears the conversation's unread count; false when there is no such conversation. */
  clearUnread(type: ImConversationType, targetId: string): boolean {
    const entry = this.conversations.get(conversationKey(type, targetId));
    if (!entry) return false;
    entry.unreadCount = 0;
    entry.firstUnreadMsgSendTime = 0;
    for (const m of this.messages) {
      if (m.conversationType === type && m.targetId === targetId && m.receivedStatus === ImReceivedStatus.unread) m.receivedStatus = ImReceivedStatus.read;
    }
    return true;
  }

  setTop(type: ImConversationType, targetId: string, top: boolean): void {
    this.settingsOf(type, targetId, true).top = top;
  }

  setLevel(type: ImConversationType, targetId: string, level: ImPushNotificationLevel): void {
    this.settingsOf(type, targetId, true).level = level;
  }

  /** Takes the conversation off the list (its messages stay); false when there was none. */
  removeConversation(type: ImConversationType, targetId: string): boolean {
    return this.conversations.delete(conversationKey(type, targetId));
  }

  /** Deletes the conversation's messages sent at or before `timestamp` (all with 0). */
  clearMessages(type: ImConversationType, targetId: string, timestamp: number): void {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (m.conversationType === type && m.targetId === targetId && (timestamp <= 0 || (m.sentTime ?? 0) <= timestamp)) this.messages.splice(i, 1);
    }
    const entry = this.conversations.get(conversationKey(type, targetId));
    if (entry) {
      entry.lastMessage = [...this.messages].reverse().find((m) => m.conversationType === type && m.targetId === targetId) ?? null;
      entry.unreadCount = 0;
    }
  }

  /** Deletes stored messages by their local ids; answers how many went. */
  deleteByIds(ids: readonly number[]): number {
    const wanted = new Set(ids);
    const touched = new Set<string>();
    let removed = 0;
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (m.messageId === undefined || !wanted.has(m.messageId)) continue;
      this.messages.splice(i, 1);
      touched.add(conversationKey(m.conversationType ?? ImConversationType.private, m.targetId ?? ''));
      removed++;
    }
    for (const key of touched) {
      const entry = this.conversations.get(key);
      if (!entry) continue;
      entry.lastMessage = [...this.messages].reverse().find((m) => conversationKey(m.conversationType ?? ImConversationType.private, m.targetId ?? '') === key) ?? null;
    }
    return removed;
  }

  /**
   * A history read: up to `count` of the conversation's messages before (or after) `sentTime`
   * (0: from the newest), newest first. Received messages read this way are marked retrieved.
   */
  history(type: ImConversationType, targetId: string, sentTime: number, order: ImTimeOrder, count: number): ImSdkMessage[] {
    const all = this.messages.filter((m) => m.conversationType === type && m.targetId === targetId);
    const chosen =
      order === ImTimeOrder.after
        ? all.filter((m) => (m.sentTime ?? 0) > sentTime).slice(0, count)
        : all.filter((m) => sentTime <= 0 || (m.sentTime ?? 0) < sentTime).slice(-count);
    return chosen
      .reverse()
      .map((m) => (m.direction === ImMessageDirection.receive ? { ...m, receivedStatus: ImReceivedStatus.retrieved } : { ...m }));
  }

  private settingsOf(type: ImConversationType, targetId: string, create = false): ConversationSettings {
    const key = conversationKey(type, targetId);
    const found = this.settings.get(key);
    if (found) return found;
    const fresh: ConversationSettings = { top: false, level: ImPushNotificationLevel.none };
    if (create) this.settings.set(key, fresh);
    return fresh;
  }

  private toSdk(entry: ConversationEntry): ImSdkConversation {
    const settings = this.settingsOf(entry.conversationType, entry.targetId);
    return {
      conversationType: entry.conversationType,
      targetId: entry.targetId,
      channelId: null,
      unreadCount: entry.unreadCount,
      mentionedCount: 0,
      top: settings.top,
      draft: '',
      lastMessage: entry.lastMessage,
      notificationLevel: settings.level,
      firstUnreadMsgSendTime: entry.firstUnreadMsgSendTime,
      operationTime: entry.operationTime,
    };
  }
}

export function conversationKey(type: ImConversationType, targetId: string): string {
  return `${type}:${targetId}`;
}

/** The user's IM store (made on first use). */
export function imStoreOf(state: ServerState, userId: string): UserImStore {
  let area = state.areas.im as Map<string, UserImStore> | undefined;
  if (!area) state.areas.im = area = new Map();
  let store = area.get(userId);
  if (!store) area.set(userId, (store = new UserImStore()));
  return store;
}
