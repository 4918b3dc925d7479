// The app's IM message records: every message the IM engine hands over (received, read from history,
// created or inserted here) becomes one of these, chosen by the engine's message type and, for custom
// messages, by their "customImMessageType" field. Each reads from and writes to the engine's field
// map, so that `toJson` then `fromJson` turns one class into another, and each gives a one-line digest.
import { IMChatType, IMMentionedType, IMMessageDirection, IMMessageType, IMReceivedStatus, IMSentStatus } from '../../core/enums/im-enums';
import { logDebug } from '../../core/log';
import { texts } from '../../l10n/texts';
import { fromBytes, type CustomIm, type GameInviteMsg, type ImSystem } from '../../net/proto/app-messages';
import { CUSTOM_IM_PAYLOADS } from '../../net/proto/push-codec';
import { ImMessageType, type ImSdkMessage } from '../../platform/im/im-types';
import { chatTypes, directions, mentionedTypes, messageTypes, receivedStatuses, sentStatuses, toImConversationType } from './im-codes';

type JsonMap = Record<string, unknown>;

const TAG = 'IMMessage';
const FILE_SCHEME = 'file://';

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (map: JsonMap, key: string): string | undefined => (typeof map[key] === 'string' ? (map[key]) : undefined);
const int = (map: JsonMap, key: string): number | undefined => (typeof map[key] === 'number' && Number.isFinite(map[key]) ? Math.trunc(map[key]) : undefined);
const bool = (map: JsonMap, key: string): boolean | undefined => (typeof map[key] === 'boolean' ? (map[key]) : undefined);
const code = (map: JsonMap, key: string): number | undefined => (map[key] === null || map[key] === undefined ? undefined : int(map, key));

/** A whole decimal number of a fields map ("12"); anything else reads as 0. */
function decimal(value: string | undefined): number {
  return value !== undefined && /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
}

/** Drops absent entries, so written maps hold only what was set. */
function compact(map: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).filter((e): e is [string, string] => e[1] !== undefined));
}

export interface IMGroupReadReceiptInfo {
  readReceiptMessage?: boolean;
  hasRespond?: boolean;
  respondUserIds?: JsonMap;
}

export interface IMUserInfo {
  userId?: string;
  name?: string;
  portrait?: string;
  alias?: string;
  extra?: string;
}

export interface IMMentionedInfo {
  type?: IMMentionedType;
  userIdList?: string[];
  mentionedContent?: string;
}

export interface IMIOSPushOptions {
  threadId?: string;
  category?: string;
  apnsCollapseId?: string;
  richMediaUri?: string;
}

export interface IMAndroidPushOptions {
  notificationId?: string;
  collapseKeyFCM?: string;
  imageUrlFCM?: string;
  channelIdFCM?: string;
}

export interface IMPushOptions {
  disableNotification?: boolean;
  disablePushTitle?: boolean;
  pushTitle?: string;
  pushContent?: string;
  pushData?: string;
  forceShowDetailContent?: boolean;
  templateId?: string;
  voIPPush?: boolean;
  iOSPushOptions?: IMIOSPushOptions;
  androidPushOptions?: IMAndroidPushOptions;
}

function readTexts<K extends string>(map: JsonMap, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const v = text(map, key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

const IOS_KEYS = ['threadId', 'category', 'apnsCollapseId', 'richMediaUri'] as const;
const ANDROID_KEYS = ['notificationId', 'collapseKeyFCM', 'imageUrlFCM', 'channelIdFCM'] as const;

function readPushOptions(map: JsonMap): IMPushOptions {
  const options: IMPushOptions = readTexts(map, ['pushTitle', 'pushContent', 'pushData', 'templateId']);
  for (const key of ['disableNotification', 'disablePushTitle', 'forceShowDetailContent', 'voIPPush'] as const) {
    const v = bool(map, key);
    if (v !== undefined) options[key] = v;
  }
  if (isMap(map.iOSPushOptions)) options.iOSPushOptions = readTexts(map.iOSPushOptions, IOS_KEYS);
  if (isMap(map.androidPushOptions)) options.androidPushOptions = readTexts(map.androidPushOptions, ANDROID_KEYS);
  return options;
}

function writePushOptions(options: IMPushOptions): JsonMap {
  return {
    disableNotification: options.disableNotification ?? null,
    disablePushTitle: options.disablePushTitle ?? null,
    pushTitle: options.pushTitle ?? null,
    pushContent: options.pushContent ?? null,
    pushData: options.pushData ?? null,
    forceShowDetailContent: options.forceShowDetailContent ?? null,
    templateId: options.templateId ?? null,
    voIPPush: options.voIPPush ?? null,
    iOSPushOptions: options.iOSPushOptions ? { ...options.iOSPushOptions } : null,
    androidPushOptions: options.androidPushOptions ? { ...options.androidPushOptions } : null,
  };
}

export class IMMessage {
  conversationType?: IMChatType;
  messageType?: IMMessageType;
  targetId?: string;
  channelId?: string;
  /** Local id in the engine's message store. */
  messageId?: number;
  messageUId?: string;
  offLine?: boolean;
  groupReadReceiptInfo?: IMGroupReadReceiptInfo;
  receivedTime?: number;
  sentTime?: number;
  receivedStatus?: IMReceivedStatus;
  sentStatus?: IMSentStatus;
  senderUserId?: string;
  direction?: IMMessageDirection;
  userInfo?: IMUserInfo;
  mentionedInfo?: IMMentionedInfo;
  pushOptions?: IMPushOptions;
  extra?: string;
  /** The extra text read as a JSON object; absent when it is not one. */
  extraMap?: JsonMap;
  expansion?: JsonMap;

  /**
   * The step every text message goes through after it is read: it may turn a custom payload text
   * into another class. The custom payload decoding installs itself here; until then texts stay texts.
   */
  static customTextDecoder: (message: IMTextMessage) => IMMessage = (message) => message;

  /** Whether a file exists at a local path of this device (sent and inserted voice and image messages). */
  static localFileExists: (path: string) => boolean = () => true;

  /** The one factory: the app's record of an engine message, or none for none. */
  static fromSdkMessage(message: ImSdkMessage | null | undefined): IMMessage | null {
    if (!message || typeof message !== 'object') return null;
    const map = message as unknown as JsonMap;
    switch (message.messageType ?? ImMessageType.unknown) {
      case ImMessageType.text:
        return IMMessage.customTextDecoder(new IMTextMessage().fromJson(map));
      case ImMessageType.custom:
        return customMessage(map);
      case ImMessageType.command:
        return new IMCommandMessage().fromJson(map);
      default:
        return new IMUnknownMessage().fromJson(map);
    }
  }

  /** Fills the base fields from a field map; the statuses and kinds are read as the engine's codes. */
  fromJson(map: JsonMap): this {
    const conversation = code(map, 'conversationType');
    if (conversation !== undefined) this.conversationType = chatTypes.reverse(conversation, IMChatType.privateChatType);
    const type = code(map, 'messageType');
    if (type !== undefined) this.messageType = messageTypes.reverse(type, IMMessageType.unknown);
    const received = code(map, 'receivedStatus');
    if (received !== undefined) this.receivedStatus = receivedStatuses.reverse(received, IMReceivedStatus.unread);
    const sent = code(map, 'sentStatus');
    if (sent !== undefined) this.sentStatus = sentStatuses.reverse(sent, IMSentStatus.sending);
    const direction = code(map, 'direction');
    if (direction !== undefined) this.direction = directions.reverse(direction, IMMessageDirection.send);
    this.targetId = text(map, 'targetId');
    this.channelId = text(map, 'channelId');
    this.messageId = int(map, 'messageId');
    this.messageUId = text(map, 'messageUId');
    this.offLine = bool(map, 'offLine');
    this.receivedTime = int(map, 'receivedTime');
    this.sentTime = int(map, 'sentTime');
    this.senderUserId = text(map, 'senderUserId');
    if (isMap(map.groupReadReceiptInfo)) {
      const info = map.groupReadReceiptInfo;
      this.groupReadReceiptInfo = { readReceiptMessage: bool(info, 'readReceiptMessage'), hasRespond: bool(info, 'hasRespond'), respondUserIds: isMap(info.respondUserIds) ? { ...info.respondUserIds } : undefined };
    }
    if (isMap(map.userInfo)) this.userInfo = readTexts(map.userInfo, ['userId', 'name', 'portrait', 'alias', 'extra']);
    if (isMap(map.mentionedInfo)) {
      const info = map.mentionedInfo;
      const mentioned = code(info, 'type');
      this.mentionedInfo = {
        type: mentioned === undefined ? undefined : mentionedTypes.reverse(mentioned, IMMentionedType.all),
        userIdList: Array.isArray(info.userIdList) ? info.userIdList.filter((id): id is string => typeof id === 'string') : undefined,
        mentionedContent: text(info, 'mentionedContent'),
      };
    }
    if (isMap(map.pushOptions)) this.pushOptions = readPushOptions(map.pushOptions);
    this.extra = text(map, 'extra');
    this.extraMap = undefined;
    if (this.extra !== undefined) {
      try {
        const decoded: unknown = JSON.parse(this.extra);
        if (isMap(decoded)) this.extraMap = decoded;
        else throw new Error('not an object');
      } catch {
        logDebug(TAG, 'decode extra error');
      }
    }
    this.expansion = isMap(map.expansion) ? { ...map.expansion } : undefined;
    return this;
  }

  /** The field map: every base key (absent values as null), the kinds and statuses as the engine's codes. */
  toJson(): JsonMap {
    const info = this.groupReadReceiptInfo;
    const mentioned = this.mentionedInfo;
    return {
      conversationType: toImConversationType(this.conversationType),
      messageType: messageTypes.get(this.messageType, ImMessageType.unknown),
      targetId: this.targetId ?? null,
      channelId: this.channelId ?? null,
      messageId: this.messageId ?? null,
      messageUId: this.messageUId ?? null,
      offLine: this.offLine ?? null,
      groupReadReceiptInfo: info ? { readReceiptMessage: info.readReceiptMessage ?? null, hasRespond: info.hasRespond ?? null, respondUserIds: info.respondUserIds ?? null } : null,
      receivedTime: this.receivedTime ?? null,
      sentTime: this.sentTime ?? null,
      receivedStatus: this.receivedStatus === undefined ? null : receivedStatuses.get(this.receivedStatus, 0),
      sentStatus: this.sentStatus === undefined ? null : sentStatuses.get(this.sentStatus, 0),
      senderUserId: this.senderUserId ?? null,
      direction: this.direction === undefined ? null : directions.get(this.direction, 0),
      userInfo: this.userInfo ? { ...this.userInfo } : null,
      mentionedInfo: mentioned
        ? { type: mentioned.type === undefined ? null : mentionedTypes.get(mentioned.type, 0), userIdList: mentioned.userIdList ?? null, mentionedContent: mentioned.mentionedContent ?? null }
        : null,
      pushOptions: this.pushOptions ? writePushOptions(this.pushOptions) : null,
      extra: this.extra ?? null,
      expansion: this.expansion ?? null,
    };
  }

  /** The summary line of the conversation list. */
  digest(): string {
    return '';
  }
}

export class IMTextMessage extends IMMessage {
  text?: string;
  /** The "type" entry of the extra ("pb" for pushes, "customIm" for custom payloads). */
  type?: string;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    this.text = text(map, 'text');
    const type = this.extraMap?.type;
    this.type = typeof type === 'string' ? type : undefined;
    return this;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), text: this.text ?? null };
  }

  override digest(): string {
    if ((this.conversationType ?? IMChatType.privateChatType) === IMChatType.privateChatType) return this.text ?? '';
    return groupTextDigest(this.text);
  }
}

/** A text that carried a custom payload, kept with the decoded `CustomIm`. */
export class IMCustomTextMessage extends IMTextMessage {
  customIm: CustomIm | null = null;
}

export class IMCommandMessage extends IMMessage {
  name?: string;
  /** The command's data as JSON text. */
  data?: string;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    this.name = text(map, 'name');
    this.data = text(map, 'data');
    return this;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), name: this.name ?? null, data: this.data ?? null };
  }
}

/** A message whose text carries a custom payload: the `CustomIm`, its decoded payload and whether its type is known. */
export class IMCustomMessage extends IMMessage {
  customIm: CustomIm | null = null;
  payload: object | null = null;
  knownType = false;

  /**
   * Fills the message from a received `CustomIm` and the field map of the text it came in: the base
   * fields from the map, the payload decoded as its type's message. A type without a payload message
   * (none, the intimacy unlock, an unknown value) is not known and has no payload. Data that does not
   * decode as its type's message throws.
   */
  decodePayload(customIm: CustomIm, map: JsonMap): this {
    this.fromJson(map);
    this.customIm = customIm;
    const payloadType = CUSTOM_IM_PAYLOADS.get(customIm.type);
    this.knownType = payloadType !== undefined;
    this.payload = payloadType ? fromBytes(payloadType, customIm.data ?? new Uint8Array(0)) : null;
    return this;
  }
}

export class IMPrivateGiftMessage extends IMCustomMessage {
  override digest(): string {
    return texts().imGiftMsgDigest;
  }
}

export class IMGameInviteMessage extends IMCustomMessage {
  /** The inviter's voice room. */
  roomId = '';
  /** The game's JSON. */
  gameInfo = '';
  betLevel = 0;
  gameRoomId = '';

  override decodePayload(customIm: CustomIm, map: JsonMap): this {
    super.decodePayload(customIm, map);
    const invite = this.payload as GameInviteMsg | null;
    this.roomId = invite?.roomId ?? '';
    this.gameInfo = invite?.gameInfo ?? '';
    this.betLevel = invite?.betLevel ?? 0;
    this.gameRoomId = invite?.gameRoomId ?? '';
    return this;
  }

  override digest(): string {
    return texts().imGameInviteMsgDigest;
  }
}

export class IMSystemMessage extends IMCustomMessage {
  get system(): ImSystem | null {
    return (this.payload as ImSystem | null) ?? null;
  }

  override digest(): string {
    return this.system?.content ?? '';
  }
}

/** A gift sent in this chat (customImMessageType 2). */
export class IMGiftMessage extends IMMessage {
  giftId?: string;
  giftName?: string;
  giftIcon?: string;
  giftCount = 0;
  backId = 0;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    const fields = fieldsOf(map);
    this.giftId = fields.giftId;
    this.giftName = fields.giftName;
    this.giftIcon = fields.giftIcon;
    this.giftCount = decimal(fields.giftCount);
    this.backId = decimal(fields.backId);
    return this;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      fields: compact({ giftId: this.giftId, giftName: this.giftName, giftIcon: this.giftIcon, giftCount: String(this.giftCount), backId: String(this.backId) }),
    };
  }

  override digest(): string {
    return texts().imGiftMsgDigest;
  }
}

/** The local path of a voice or image message: never one that came with a received message. */
function localPathOf(message: IMMessage, path: string | undefined): string | undefined {
  if (!path || message.direction === IMMessageDirection.receive) return undefined;
  return path;
}

/** A voice message recorded here (customImMessageType 4). */
export class IMVoiceMessage extends IMMessage {
  /** Seconds. */
  duration = 0;
  localPath?: string;
  remoteUrl?: string;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    const fields = fieldsOf(map);
    this.duration = decimal(fields.duration);
    this.localPath = localPathOf(this, fields.localPath);
    this.remoteUrl = fields.remoteUrl;
    return this;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), fields: compact({ duration: String(this.duration), localPath: this.localPath, remoteUrl: this.remoteUrl }) };
  }

  override digest(): string {
    return texts().imVoiceMsgDigest;
  }
}

/** An image or emoji picked here (customImMessageType 6). */
export class IMImageMessage extends IMMessage {
  localPath?: string;
  remoteUrl?: string;
  isEmoji = false;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    const fields = fieldsOf(map);
    this.localPath = localPathOf(this, fields.localPath);
    this.remoteUrl = fields.remoteUrl;
    this.isEmoji = fields.isEmoji === 'true';
    return this;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), fields: compact({ localPath: this.localPath, remoteUrl: this.remoteUrl, isEmoji: String(this.isEmoji) }) };
  }

  override digest(): string {
    return this.isEmoji ? texts().imEmojiMsgDigest : texts().imImageMsgDigest;
  }
}

/** Everything the app does not handle; it keeps the base fields and shows the "please update" text. */
export class IMUnknownMessage extends IMMessage {
  text = texts().imUnknownMsgDigest;

  override digest(): string {
    return texts().imUnknownMsgDigest;
  }
}

function fieldsOf(map: JsonMap): Record<string, string | undefined> {
  const fields = map.fields;
  if (!isMap(fields)) return {};
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : undefined]));
}

/** A local path without its "file://" scheme, or none when no file is there. */
function existingLocalPath(path: string | undefined): string | undefined {
  if (!path) return undefined;
  const plain = path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
  return plain && IMMessage.localFileExists(plain) ? plain : undefined;
}

function customMessage(map: JsonMap): IMMessage {
  const kind = fieldsOf(map).customImMessageType;
  const number = kind !== undefined && /^\s*-?\d+\s*$/.test(kind) ? Number(kind) : NaN;
  switch (number) {
    case 2:
      return new IMGiftMessage().fromJson(map);
    case 4: {
      const voice = new IMVoiceMessage().fromJson(map);
      voice.localPath = existingLocalPath(voice.localPath);
      return voice;
    }
    case 6: {
      const image = new IMImageMessage().fromJson(map);
      image.localPath = existingLocalPath(image.localPath);
      return image;
    }
    default:
      return new IMUnknownMessage().fromJson(map);
  }
}

/**
 * Reads the display text of a family notice (the `ClanNotify` JSON of a family chat line). The family
 * notices install their reader; until then such a line has no text.
 */
export const familyNoticeText: { read: (notice: JsonMap) => string } = { read: () => '' };

/** A family chat's text: {"messageType": n, "messageContent": {...}}. */
function groupTextDigest(body: string | undefined): string {
  try {
    const parsed: unknown = JSON.parse(body ?? '');
    if (!isMap(parsed) || !isMap(parsed.messageContent)) return texts().unKnown;
    const content = parsed.messageContent;
    switch (parsed.messageType) {
      case 8: {
        const line = isMap(content.txt) ? content.txt.shieldContent : undefined;
        return typeof line === 'string' ? line : '';
      }
      case 9:
        return familyNoticeText.read(noticeOf(content.eventText));
      case 1201: {
        const name = noticeOf(content.eventText).targetName;
        return texts().familyNewcomerMsg(typeof name === 'string' ? name : '');
      }
      default:
        return texts().unKnown;
    }
  } catch {
    return texts().unKnown;
  }
}

/** The family notice of a family chat line: a JSON object, or JSON text of one. */
function noticeOf(eventText: unknown): JsonMap {
  if (isMap(eventText)) return eventText;
  if (typeof eventText === 'string') {
    const parsed: unknown = JSON.parse(eventText);
    if (isMap(parsed)) return parsed;
  }
  throw new Error('no family notice');
}
