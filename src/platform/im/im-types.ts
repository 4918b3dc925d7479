// The IM engine's own values: the numeric codes of conversation types, message types and statuses as
// they stand in a message's field map, the connection statuses, the result codes, and the records
// (messages, conversations) that cross the engine's interface as plain maps.

/** Conversation types, by the code a message's "conversationType" holds. */
export enum ImConversationType {
  invalid = 0,
  private = 1,
  group = 2,
  chatroom = 3,
  system = 4,
  ultraGroup = 5,
}

/** Message types, by the code a message's "messageType" holds. */
export enum ImMessageType {
  unknown = 0,
  custom = 1,
  text = 2,
  voice = 3,
  image = 4,
  file = 5,
  sight = 6,
  gif = 7,
  recall = 8,
  reference = 9,
  command = 10,
  commandNotification = 11,
  location = 12,
  userCustom = 13,
  nativeCustom = 14,
  nativeCustomMedia = 15,
  groupNotification = 16,
}

/** Received statuses ("receivedStatus"). */
export enum ImReceivedStatus {
  unread = 0,
  read = 1,
  listened = 2,
  downloaded = 3,
  /** Read from the server's history rather than delivered. */
  retrieved = 4,
  multipleReceive = 5,
}

/** Sent statuses ("sentStatus"). */
export enum ImSentStatus {
  sending = 0,
  failed = 1,
  sent = 2,
  received = 3,
  read = 4,
  destroyed = 5,
  canceled = 6,
}

/** Message directions ("direction"). */
export enum ImMessageDirection {
  send = 0,
  receive = 1,
}

/** Mention types ("mentionedInfo"."type"). */
export enum ImMentionedType {
  all = 0,
  part = 1,
}

/** What the engine reports through its connection-status callback. */
export enum ImConnectionStatus {
  networkUnavailable = 'networkUnavailable',
  connected = 'connected',
  connecting = 'connecting',
  unconnected = 'unconnected',
  kickedOfflineByOtherClient = 'kickedOfflineByOtherClient',
  tokenIncorrect = 'tokenIncorrect',
  connUserBlocked = 'connUserBlocked',
  signOut = 'signOut',
  suspend = 'suspend',
  timeout = 'timeout',
  unknown = 'unknown',
}

/** A conversation's notification level; `blocked` is "do not disturb". */
export enum ImPushNotificationLevel {
  allMessage = -1,
  none = 0,
  mention = 1,
  mentionUsers = 2,
  mentionAll = 4,
  blocked = 5,
}

/** How a custom message is kept and counted. */
export enum ImCustomMessagePolicy {
  command = 0,
  normal = 1,
  status = 2,
  storage = 3,
}

/** Where a clearing of messages applies. */
export enum ImMessageOperationPolicy {
  local = 0,
  remote = 1,
  localRemote = 2,
}

/** Direction of a history read from its start time. */
export enum ImTimeOrder {
  before = 0,
  after = 1,
}

/** Result codes of the engine's immediate answers and callbacks; 0 is success. */
export const ImErrorCode = {
  success: 0,
  /** Blocked: the receiver has the sender on its blacklist. */
  rejectedByBlacklist: 405,
  notInChatRoom: 23406,
  chatRoomNotExist: 23410,
  /** The request needs a connection and there is none. */
  notConnected: 30001,
  /** The connection closed before the answer came. */
  connectionLost: 30002,
  appKeyIncorrect: 31002,
  tokenIncorrect: 31004,
  kickedByOtherClient: 31010,
  /** No engine-side state for the call (for example no conversation, no such message). */
  notFound: 33001,
  invalidParameter: 33003,
  /** A connect for a token this engine is already connected with; counts as connected. */
  connectionExists: 34001,
  /** A connect with a time-out that did not succeed in time. */
  connectTimeout: 34006,
} as const;

export interface ImGroupReadReceiptInfo {
  readReceiptMessage?: boolean;
  hasRespond?: boolean;
  respondUserIds?: Record<string, number>;
}

export interface ImUserInfo {
  userId?: string;
  name?: string;
  portrait?: string;
  alias?: string;
  extra?: string;
}

export interface ImMentionedInfo {
  type?: ImMentionedType;
  userIdList?: string[];
  mentionedContent?: string;
}

export interface ImIOSPushOptions {
  threadId?: string;
  category?: string;
  apnsCollapseId?: string;
  richMediaUri?: string;
}

export interface ImAndroidPushOptions {
  notificationId?: string;
  collapseKeyFCM?: string;
  imageUrlFCM?: string;
  channelIdFCM?: string;
}

export interface ImPushOptions {
  disableNotification?: boolean;
  disablePushTitle?: boolean;
  pushTitle?: string;
  pushContent?: string;
  pushData?: string;
  forceShowDetailContent?: boolean;
  templateId?: string;
  voIPPush?: boolean;
  iOSPushOptions?: ImIOSPushOptions;
  androidPushOptions?: ImAndroidPushOptions;
}

/**
 * A message as the engine writes it: its field map. The first group holds every message's fields;
 * text messages add "text", command messages "name" and "data", custom messages "messageIdentifier",
 * "policy" and "fields". Every field may be absent.
 */
export interface ImSdkMessage {
  conversationType?: ImConversationType;
  messageType?: ImMessageType;
  targetId?: string;
  channelId?: string | null;
  /** Local id in the engine's message store. */
  messageId?: number;
  /** The service's id of a sent or received message. */
  messageUId?: string;
  offLine?: boolean;
  groupReadReceiptInfo?: ImGroupReadReceiptInfo;
  receivedTime?: number;
  sentTime?: number;
  receivedStatus?: ImReceivedStatus;
  sentStatus?: ImSentStatus;
  senderUserId?: string;
  direction?: ImMessageDirection;
  userInfo?: ImUserInfo;
  mentionedInfo?: ImMentionedInfo;
  pushOptions?: ImPushOptions;
  extra?: string;
  expansion?: Record<string, unknown>;
  /** Text messages. */
  text?: string;
  /** Command messages: the command's name and its data text. */
  name?: string;
  data?: string;
  /** Custom messages: the identifier, the storage policy and the fields map. */
  messageIdentifier?: string;
  policy?: ImCustomMessagePolicy;
  fields?: Record<string, string>;
}

/** A conversation as the engine writes it. */
export interface ImSdkConversation {
  conversationType?: ImConversationType;
  targetId?: string;
  channelId?: string | null;
  unreadCount?: number;
  mentionedCount?: number;
  top?: boolean;
  draft?: string;
  lastMessage?: ImSdkMessage | null;
  notificationLevel?: ImPushNotificationLevel;
  firstUnreadMsgSendTime?: number;
  operationTime?: number;
}

/** The engine's name of a message's kind ("text", "command", ...), for log lines. */
export function sdkMessageKind(message: ImSdkMessage): string {
  return ImMessageType[message.messageType ?? ImMessageType.unknown] ?? 'unknown';
}

/**
 * A message's field map for a log line: ids, types and statuses as they are; the text, command data,
 * fields and push texts only by length, so that no private content is written.
 */
export function describeSdkMessage(message: ImSdkMessage): string {
  const summary: Record<string, unknown> = {
    conversationType: message.conversationType,
    messageType: message.messageType,
    targetId: message.targetId,
    messageId: message.messageId,
    messageUId: message.messageUId,
    senderUserId: message.senderUserId,
    sentTime: message.sentTime,
    receivedStatus: message.receivedStatus,
    direction: message.direction,
    extra: message.extra === undefined ? undefined : `${message.extra.length} chars`,
  };
  if (message.text !== undefined) summary.text = `${message.text.length} chars`;
  if (message.name !== undefined) summary.name = message.name;
  if (message.data !== undefined) summary.data = `${message.data.length} chars`;
  if (message.fields !== undefined) summary.fields = Object.keys(message.fields);
  if (message.pushOptions?.pushContent) summary.pushContent = `${message.pushOptions.pushContent.length} chars`;
  return JSON.stringify(summary);
}
