// The IM engine: the app's one connection to the IM service. Every operation answers twice: the
// returned promise carries the immediate code (0 when the request was accepted) and, for an accepted
// request, a callback later brings the final code (0 on success). The two may arrive in either order;
// callers that care keep the callback's code. A request refused at once gets no callback.
import type {
  ImConnectionStatus,
  ImConversationType,
  ImCustomMessagePolicy,
  ImMessageOperationPolicy,
  ImPushNotificationLevel,
  ImSdkConversation,
  ImSdkMessage,
  ImTimeOrder,
} from './im-types';

/** Options of engine creation. */
export interface ImEngineOptions {
  /** The vendor's navigation server of the service area. */
  naviServer: string;
  /** The vendor's statistics server of the service area. */
  statisticServer: string;
  /** The service area's code ("SG"). */
  areaCode: string;
  pushOptions: { enableFCM: boolean; enableHWPush?: boolean; enableMiPush?: boolean; enableVIVOPush?: boolean; enableOPPOPush?: boolean };
}

/** Engine-wide callbacks. */
export interface ImEngineListener {
  onConnectionStatusChanged?(status: ImConnectionStatus): void;
  /** `left`: messages still to come in this batch; `offline`: delivered from the offline store after a connect. */
  onMessageReceived?(message: ImSdkMessage, left: number, offline: boolean, hasPackage: boolean): void;
  onPrivateReadReceiptReceived?(targetId: string, channelId: string | null, timestamp: number): void;
}

export interface ImConnectCallbacks {
  onDatabaseOpened?(code: number): void;
  onConnected?(code: number, userId: string | null): void;
}

/** A callback that brings only the final code. */
export type ImCodeCallback = (code: number) => void;

/** A callback that brings a value or the error code. */
export interface ImResultCallback<T> {
  onSuccess(value: T): void;
  onError(code: number): void;
}

export interface ImQuietHours {
  /** "HH:MM:SS"; empty when none are set. */
  startTime: string;
  spanMinutes: number;
  level: ImPushNotificationLevel;
}

export interface ImSendCallbacks {
  /** The message was stored locally and has its local id. */
  onMessageSaved?(message: ImSdkMessage): void;
  onMessageSent?(code: number, message: ImSdkMessage): void;
}

export interface ImEngine {
  setListener(listener: ImEngineListener): void;

  /** Connects with the IM token; time-out 0 keeps trying until the connect succeeds or is refused. */
  connect(token: string, timeout: number, callbacks?: ImConnectCallbacks): Promise<number>;
  /** Signs the client out of the service; with receivePush false no pushes come while signed out. */
  disconnect(receivePush: boolean): Promise<number>;

  joinChatRoom(targetId: string, messageCount: number, autoCreate: boolean, callback?: (code: number, targetId: string) => void): Promise<number>;
  leaveChatRoom(targetId: string, callback?: (code: number, targetId: string) => void): Promise<number>;

  getNotificationQuietHours(callback: ImResultCallback<ImQuietHours>): Promise<number>;
  changeNotificationQuietHours(startTime: string, spanMinutes: number, level: ImPushNotificationLevel, callback?: ImCodeCallback): Promise<number>;
  removeNotificationQuietHours(callback?: ImCodeCallback): Promise<number>;

  getConversationsWithPriority(
    types: readonly ImConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    topPriority: boolean,
    callback: ImResultCallback<ImSdkConversation[]>,
  ): Promise<number>;
  getConversation(type: ImConversationType, targetId: string, channelId: string | null, callback: ImResultCallback<ImSdkConversation | null>): Promise<number>;
  getBlockedConversations(types: readonly ImConversationType[], channelId: string | null, callback: ImResultCallback<ImSdkConversation[]>): Promise<number>;
  /** `contain`: whether conversations set to do-not-disturb count. */
  getUnreadCountByConversationTypes(types: readonly ImConversationType[], channelId: string | null, contain: boolean, callback: ImResultCallback<number>): Promise<number>;
  clearUnreadCount(type: ImConversationType, targetId: string, channelId: string | null, timestamp: number, callback?: ImCodeCallback): Promise<number>;
  changeConversationNotificationLevel(type: ImConversationType, targetId: string, channelId: string | null, level: ImPushNotificationLevel, callback?: ImCodeCallback): Promise<number>;
  changeConversationTopStatus(type: ImConversationType, targetId: string, channelId: string | null, top: boolean, callback?: ImCodeCallback): Promise<number>;
  removeConversation(type: ImConversationType, targetId: string, channelId: string | null, callback?: ImCodeCallback): Promise<number>;
  clearMessages(type: ImConversationType, targetId: string, channelId: string | null, timestamp: number, policy: ImMessageOperationPolicy, callback?: ImCodeCallback): Promise<number>;
  /** The conversation's stored messages around `sentTime` (0: from the newest), newest first. */
  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    sentTime: number,
    order: ImTimeOrder,
    count: number,
    callback: ImResultCallback<ImSdkMessage[]>,
  ): Promise<number>;

  addToBlacklist(userId: string, callback?: ImCodeCallback): Promise<number>;
  removeFromBlacklist(userId: string, callback?: ImCodeCallback): Promise<number>;
  getBlacklist(callback: ImResultCallback<string[]>): Promise<number>;

  /** A new text message to send; none when it cannot be made. */
  createTextMessage(type: ImConversationType, targetId: string, channelId: string | null, text: string): Promise<ImSdkMessage | null>;
  createCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    policy: ImCustomMessagePolicy,
    messageIdentifier: string,
    fields: Record<string, string>,
  ): Promise<ImSdkMessage | null>;
  /** Stores a message locally without sending it; the callback brings the stored message. */
  insertMessage(message: ImSdkMessage, callback?: (code: number, message: ImSdkMessage | null) => void): Promise<number>;
  sendMessage(message: ImSdkMessage, callbacks?: ImSendCallbacks): Promise<number>;
  sendPrivateReadReceiptMessage(targetId: string, channelId: string | null, timestamp: number, callback?: ImCodeCallback): Promise<number>;
  /** Answers the read-receipt requests of group messages: tells their senders that they were read. */
  sendReadReceiptResponse(type: ImConversationType, targetId: string, channelId: string | null, messages: readonly ImSdkMessage[], callback?: ImCodeCallback): Promise<number>;
  /** Deletes stored messages of this device by their local ids. */
  deleteMessageByIds(messageIds: readonly number[], callback?: ImCodeCallback): Promise<number>;

  /** Ends the engine: the connection closes and no callback comes any more. */
  destroy(): Promise<void>;
}

/** Engine creation: the app key and the options. */
export type ImEngineFactory = (appKey: string, options: ImEngineOptions) => Promise<ImEngine>;
