// The app's one IM service: it owns the IM engine, signs the user in to IM after each sign-in with the
// IM token of the signed-in account (fetching and saving one when the account has none), reacts to the
// connection's status, keeps the client in the official chat room "100", joins and leaves chat rooms
// for the voice room, and offers every received message to its interceptors before the rest of the
// app hears of it. It keeps the conversations and the three unread counters (system messages, user
// messages, family notices), sends and stores the app's own message kinds, and tells the screens of
// changes through the event bus. Without an engine every operation does nothing or answers -1.
import type { IMChatType } from '../../core/enums/im-enums';
import { ServiceKey } from '../../core/service-locator';
import type { ClanNotify } from '../../net/models/clan-notify';
import type { GameInviteMsg } from '../../net/proto/app-messages';
import type { ImEngine } from '../../platform/im/im-engine';
import type { ImPushNotificationLevel, ImSdkMessage } from '../../platform/im/im-types';
import type { IMMessageInterceptor } from './im-interceptor';
import type { IMMessage } from './im-message';

/** The chat room every signed-in client is in; app-wide commands arrive there. */
export const OFFICIAL_CHAT_ROOM_ID = '100';

export type ChatRoomCallback = (code: number, targetId: string) => void;

/** A conversation of the conversation list. */
export interface IMConversation {
  chatType: IMChatType;
  targetId: string;
  unreadCount: number;
  isTop: boolean;
  lastMessage: IMMessage | null;
  isMuted: boolean;
  operationTime: number;
}

/** A message stored here (not sent): the app's record and the engine's message it was made from. */
export interface IMSendResult {
  message: IMMessage;
  sdkMessage: ImSdkMessage;
}

export interface ImService {
  /** The engine, absent until `initEngine` has run. */
  readonly engine: ImEngine | null;
  readonly interceptors: readonly IMMessageInterceptor[];
  /** True while no notification quiet hours are set. */
  readonly notificationsOn: boolean;
  /** Unread system messages (the server's count). */
  systemUnread: number;
  /** Unread family notices (the server's count). */
  familyNoticeUnread: number;
  /** Unread private and group messages (the engine's count). */
  userMsgUnread: number;
  /** The three counters' sum, observable (what the unread badges show). */
  readonly totalUnread: number;
  addInterceptor(interceptor: IMMessageInterceptor): void;
  initEngine(): Promise<void>;
  login(token: string): Promise<void>;
  /** The engine's immediate code, or -1 without an engine (the callback then never comes). */
  joinChatRoom(targetId: string, callback?: ChatRoomCallback): Promise<number>;
  leaveChatRoom(targetId: string, callback?: ChatRoomCallback): Promise<number>;
  joinOfficialChatRoom(): Promise<void>;
  getDataWhenConnectSuccess(): Promise<void>;
  getConversationList(chatTypes: readonly IMChatType[], count: number, topPriority: boolean, startTime?: number): Promise<IMConversation[]>;
  /** Reads the conversation changed last and fires `conversationUpdateEvent` with it. */
  getChatList(): Promise<void>;
  /** One conversation; null when the engine has none or the read fails. */
  getConversation(chatType: IMChatType, targetId: string): Promise<IMConversation | null>;
  refreshUserMsgUnread(): Promise<number>;
  loadNoticeUnreadCount(): Promise<void>;
  setSystemUnread(count: number): void;
  /** Sets the family notice count; a notice given becomes the stored newest line and may tell of the user's family. */
  updateFamilyNoticeUnread(count: number, options?: { lastNotice?: ClanNotify | null }): void;
  /** The three counters' sum, logged. */
  getTotalUnread(): number;
  /** The family is gone: its group conversation goes, and so does the family notice badge. */
  onFamilyGone(familyId: string): Promise<void>;
  /** Removes the conversation and clears its local messages; true when both succeeded. */
  removeConversation(chatType: IMChatType, targetId: string): Promise<boolean>;
  /** Marks the conversation read; true when the engine took the request. */
  clearUnreadCount(chatType: IMChatType, targetId: string): Promise<boolean>;
  /** Tells the partner of a private conversation that its messages up to `timestamp` were read. */
  sendReadReceipt(targetId: string, timestamp: number): Promise<boolean>;
  /** Sends an engine message; true when the engine accepted the send. */
  sendMessage(message: ImSdkMessage, options?: { onSent?: (code: number, message: ImSdkMessage) => void }): Promise<boolean>;
  /** Sends a game invitation to the user as a custom payload text; true when the engine accepted it. */
  sendGameInvite(invite: GameInviteMsg, targetId: string): Promise<boolean>;
  /** Stores a recorded voice message locally (while the recording is sent); its local id, or null. */
  sendLocalVoiceMessage(chatType: IMChatType, duration: number, path: string, targetId: string): Promise<number | null>;
  addToBlacklist(userId: string): void;
  removeFromBlacklist(userId: string): void;
  /** Turns notifications off for the span from `startTime` ("HH:MM:SS"); true when the engine took the request. */
  setNotificationQuietHours(startTime: string, spanMinutes: number, level: ImPushNotificationLevel, callback: (code: number) => void): Promise<boolean>;
  removeNotificationQuietHours(callback: (code: number) => void): Promise<boolean>;
}

export const ImServiceKey = new ServiceKey<ImService>('ImService');
