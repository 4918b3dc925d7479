// The app's one IM service: it owns the IM engine, signs the user in to IM after each sign-in with the
// IM token of the signed-in account (fetching and saving one when the account has none), reacts to the
// connection's status, keeps the client in the official chat room "100", joins and leaves chat rooms
// for the voice room, and offers every received message to its interceptors before the rest of the
// app hears of it. Without an engine every operation does nothing or answers -1.
import type { IMChatType } from '../../core/enums/im-enums';
import { ServiceKey } from '../../core/service-locator';
import type { ImEngine } from '../../platform/im/im-engine';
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

export interface ImService {
  /** The engine, absent until `initEngine` has run. */
  readonly engine: ImEngine | null;
  readonly interceptors: readonly IMMessageInterceptor[];
  /** True while no notification quiet hours are set. */
  readonly notificationsOn: boolean;
  systemUnread: number;
  familyNoticeUnread: number;
  userMsgUnread: number;
  addInterceptor(interceptor: IMMessageInterceptor): void;
  initEngine(): Promise<void>;
  login(token: string): Promise<void>;
  /** The engine's immediate code, or -1 without an engine (the callback then never comes). */
  joinChatRoom(targetId: string, callback?: ChatRoomCallback): Promise<number>;
  leaveChatRoom(targetId: string, callback?: ChatRoomCallback): Promise<number>;
  joinOfficialChatRoom(): Promise<void>;
  getDataWhenConnectSuccess(): Promise<void>;
  getConversationList(chatTypes: readonly IMChatType[], count: number, topPriority: boolean, startTime?: number): Promise<IMConversation[]>;
  getChatList(): Promise<void>;
  refreshUserMsgUnread(): Promise<number>;
  loadNoticeUnreadCount(): Promise<void>;
  addToBlacklist(userId: string): void;
  removeFromBlacklist(userId: string): void;
  removeNotificationQuietHours(callback: (code: number) => void): Promise<boolean>;
}

export const ImServiceKey = new ServiceKey<ImService>('ImService');
