// What the chat pages' controllers use of the rest of the app, in one interface, so that each
// controller is tested with stand-ins. `appChatEnv` (chat-env-app.ts) wires it to the app.
import type { IMChatType } from '../../core/enums/im-enums';
import type { RouteArguments } from '../../core/router/route';
import type { CachePolicy } from '../../net/api/request-cache-options';
import type { ChatSticker, MediaMsgPrivilege, RelationUser, SystemNotice, TextCheckResult } from '../../net/models/chat-records';
import type { CachedUserInfo, ClanInfo } from '../../net/models/user-records';
import type { ChatMessaging } from './messaging/chat-messaging';
import type { IMConversation } from '../im/index';
import type { UploadFileItem } from '../../common/media/upload/upload-file';

/** A server answer as the chat reads it: the code, the message and the read data. */
export interface ChatAnswer<T = undefined> {
  code: number;
  msg?: string;
  data?: T | null;
}

/** The part of the gift panel's choice that the chat reads. */
export interface ChatGiftItem {
  id: string;
  backid: number;
  gifticon: string;
  giftname: string;
}

/** The game invitation parts the chat reads of a `GameInfo`. */
export interface ChatGameInfo {
  game_id: string;
  config?: { logo?: string; home_page?: { name?: string } };
}

export interface ChatEnv {
  now(): number;
  /** The signed-in user's id; empty while nobody is signed in. */
  myUid(): string;
  messaging(): ChatMessaging;

  // ---- user cards ----
  /**
   * The user's card through the detail call: with a policy, each delivered answer calls back (twice
   * under cacheFirst with a stored answer); without one the network's answer only.
   */
  loadUserDetail(uid: string, policy: CachePolicy | null, onCard: (card: CachedUserInfo | null) => void): void;
  cachedUser(uid: string): CachedUserInfo | null;
  getUserInfo(uid: string, force: boolean): Promise<CachedUserInfo | null>;
  loadMyUserInfo(): Promise<CachedUserInfo | null>;
  /** Tells the conversation rows that the user's card was fetched again. */
  notifyUserInfoUpdated(uid: string): void;
  /** Whether the signed-in user's do-not-disturb privilege is on. */
  doNotDisturbOn(): boolean;

  // ---- server calls ----
  loadMediaPrivilege(toUid: string, onAnswer: (answer: ChatAnswer<MediaMsgPrivilege>) => void): void;
  sendPrivateChatMsg(toUid: string, content: string): Promise<ChatAnswer<TextCheckResult>>;
  sendPrivateImageChatMsg(toUid: string, imageUrl: string): Promise<ChatAnswer>;
  sendPrivateEmojiChatMsg(toUid: string, imageUrl: string): Promise<ChatAnswer>;
  sendPrivateVoiceChatMsg(toUid: string, voiceUrl: string, duration: string): Promise<ChatAnswer>;
  sendClanMsg(clanId: string, messageContent: string): Promise<ChatAnswer>;
  /** The stickers of the chat, cache first: each delivered answer calls back. */
  loadStickers(onAnswer: (answer: ChatAnswer<ChatSticker[]>) => void): void;
  getSystemMessages(pageIndex: number, pageSize: number): Promise<ChatAnswer<SystemNotice[]>>;
  getRelationList(pageIndex: number, findType: number): Promise<RelationUser[] | null>;
  loadClanInfo(clanId: string, onAnswer: (answer: ChatAnswer<{ clanInfo: ClanInfo | null; members: ClanMemberCard[]; myselfOfClan: unknown }>) => void): void;
  setFollow(follow: boolean, uid: string): Promise<ChatAnswer>;

  // ---- media ----
  /** Uploads one local file to the object storage; the uploaded records, or none. */
  upload(localPath: string, contentType: string): Promise<UploadFileItem[] | null>;
  /** The cached file of a sticker URL, downloaded when missing; none when it cannot be had. */
  stickerFile(url: string): Promise<string | null>;
  /** One picture from the gallery, re-encoded at the quality; none when cancelled. */
  pickPhoto(quality: number): Promise<string | null>;
  /** A new voice file path ("/audio/" + epoch ms + the recorder's ending), the folder made; none on an error. */
  createAudioFile(): Promise<string | null>;
  deleteFile(path: string): Promise<void>;
  micPermissionGranted(): Promise<boolean>;
  requestMicPermission(): Promise<boolean>;
  /** Whether the signed-in user's microphone is on in the current voice room. */
  isMicOpenInRoom(): boolean;

  // ---- views ----
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  push(path: string, params?: RouteArguments): void;
  /** Whether the app has a route of this name. */
  isAppRoute(name: string): boolean;
  /** Opens the chat of a conversation inside the voice room, as a sheet. */
  showRoomChatPanel(targetId: string, chatType: IMChatType): void;
  /** Opens an outside web page in the platform's browser. */
  openExternal(url: string): void;
  copy(text: string): Promise<void>;
  /** Opens the gift panel for the receiver; the panel hands the chosen gift to `onSent`. */
  showGiftPanel(receiverId: string, onSent: (count: number, tabType: number, gift: ChatGiftItem | null, backpackGift: ChatGiftItem | null) => void): void;
  confirm(options: { content: string; confirmText: string; onConfirm: () => void }): void;

  // ---- conversations ----
  getConversationList(chatTypes: readonly IMChatType[], count: number, topPriority: boolean, startTime: number): Promise<IMConversation[]>;
  removeConversation(chatType: IMChatType, targetId: string): Promise<boolean>;
  getConversation(chatType: IMChatType, targetId: string): Promise<IMConversation | null>;
  /** Stores a recorded voice message as "sending" (the IM service's local voice message); its local id, or none. */
  sendLocalVoiceMessage(chatType: IMChatType, seconds: number, path: string, targetId: string): Promise<number | null>;
  systemUnread(): number;
  familyNoticeUnread(): number;
  lastFamilyNotice(): string;
  setSystemUnread(count: number): void;

  // ---- games ----
  /** The installed version of a game's package, or none. */
  localGameVersion(gameId: string): string | null;
  checkGameVersion(gameId: string, version: string): Promise<ChatAnswer<{ download_url: string; game_version: string; check_sum: string }>>;
  downloadGame(checkSum: string, url: string, gameId: string, version: string): void;
  setGameJoinInfo(info: { room_id: string; uid: string; token: string }): void;
  enterGameRoom(source: string, args: RouteArguments, voiceRoomId: string): void;
}

/** A family member as the settings page shows it. */
export interface ClanMemberCard {
  uid: string;
  avatar: string;
  nickname: string;
  memberRole: number;
}
