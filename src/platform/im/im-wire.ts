// The frames the web IM engine and the IM server exchange over one WebSocket, as JSON texts.
// The client sends requests, each with its own id; the server answers each request once with the
// request's id, a code and, for reads, a value, and sends events of its own at any time.
import type {
  ImConnectionStatus,
  ImConversationType,
  ImMessageOperationPolicy,
  ImPushNotificationLevel,
  ImSdkConversation,
  ImSdkMessage,
  ImTimeOrder,
} from './im-types';

/** The arguments of each request, by operation name. */
export interface ImRequests {
  /** Must be the first request of a socket. */
  connect: { token: string; appKey: string };
  disconnect: { receivePush: boolean };
  joinChatRoom: { targetId: string; messageCount: number; autoCreate: boolean };
  leaveChatRoom: { targetId: string };
  getQuietHours: Record<string, never>;
  setQuietHours: { startTime: string; spanMinutes: number; level: ImPushNotificationLevel };
  removeQuietHours: Record<string, never>;
  getConversations: { types: ImConversationType[]; startTime: number; count: number; topPriority: boolean };
  getConversation: { type: ImConversationType; targetId: string };
  getBlockedConversations: { types: ImConversationType[] };
  getUnreadCount: { types: ImConversationType[]; contain: boolean };
  clearUnreadCount: { type: ImConversationType; targetId: string; timestamp: number };
  setNotificationLevel: { type: ImConversationType; targetId: string; level: ImPushNotificationLevel };
  setTop: { type: ImConversationType; targetId: string; top: boolean };
  removeConversation: { type: ImConversationType; targetId: string };
  clearMessages: { type: ImConversationType; targetId: string; timestamp: number; policy: ImMessageOperationPolicy };
  getMessages: { type: ImConversationType; targetId: string; sentTime: number; order: ImTimeOrder; count: number };
  addToBlacklist: { userId: string };
  removeFromBlacklist: { userId: string };
  getBlacklist: Record<string, never>;
  send: { message: ImSdkMessage };
  insert: { message: ImSdkMessage };
  readReceipt: { targetId: string; timestamp: number };
  readReceiptResponse: { type: ImConversationType; targetId: string; messageUIds: string[] };
  deleteMessages: { messageIds: number[] };
}

/** The value of each request's successful answer (void: the code only). */
export interface ImAnswers {
  connect: { userId: string };
  disconnect: void;
  joinChatRoom: void;
  leaveChatRoom: void;
  getQuietHours: { startTime: string; spanMinutes: number; level: ImPushNotificationLevel };
  setQuietHours: void;
  removeQuietHours: void;
  getConversations: ImSdkConversation[];
  getConversation: ImSdkConversation | null;
  getBlockedConversations: ImSdkConversation[];
  getUnreadCount: number;
  clearUnreadCount: void;
  setNotificationLevel: void;
  setTop: void;
  removeConversation: void;
  clearMessages: void;
  getMessages: ImSdkMessage[];
  addToBlacklist: void;
  removeFromBlacklist: void;
  getBlacklist: string[];
  send: ImSdkMessage;
  insert: ImSdkMessage;
  readReceipt: void;
  readReceiptResponse: void;
  deleteMessages: void;
}

export type ImOp = keyof ImRequests;

export type ImRequestFrame = { [K in ImOp]: { id: number; op: K } & ImRequests[K] }[ImOp];

export interface ImAnswerFrame {
  re: number;
  code: number;
  value?: unknown;
}

export type ImEventFrame =
  | { ev: 'status'; status: ImConnectionStatus }
  | { ev: 'message'; message: ImSdkMessage; offline: boolean; left: number }
  | { ev: 'readReceipt'; targetId: string; channelId: string | null; timestamp: number };

export type ImServerFrame = ImAnswerFrame | ImEventFrame;

export function isAnswerFrame(frame: ImServerFrame): frame is ImAnswerFrame {
  return typeof (frame as ImAnswerFrame).re === 'number';
}
