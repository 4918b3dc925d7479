// Records of private chat: the text check's answer, a conversation's media permission, a chat sticker,
// a system notice, one user of a relation list, the family chat's message and its two envelope
// payloads, and the items of a gift sent from a chat. Each reads the server's JSON keys and writes
// them back in the same order.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, RecordCodec } from './record-codec';
import { UserTagIcon } from './user-records';

/** The answer of "chatRoom/sendPrivateChatMsg". */
export class TextCheckResult {
  rawContent = '';
  /** The moderated text that is really sent. */
  shieldContent = '';
  module: unknown = 0;
  violationWords: string[] = [];
  finalViolation = '';
  finalPolicy = '';

  private static readonly codec = new RecordCodec<TextCheckResult>({
    rawContent: Field.text,
    shieldContent: Field.text,
    module: Field.any,
    violationWords: Field.texts,
    finalViolation: Field.text,
    finalPolicy: Field.text,
  });

  static fromJson(json: JsonMap): TextCheckResult {
    return TextCheckResult.codec.read(json, new TextCheckResult());
  }

  toJson(): JsonMap {
    return TextCheckResult.codec.write(this);
  }
}

/** The answer of "chatRoom/loadMediaMsgPrivilege": whether photos and voice may be sent here. */
export class MediaMsgPrivilege {
  hasImage = 0;
  hasAudio = 0;
  imageToastMessage = '';
  audioToastMessage = '';

  private static readonly codec = new RecordCodec<MediaMsgPrivilege>({
    hasImage: Field.integer,
    hasAudio: Field.integer,
    imageToastMessage: Field.text,
    audioToastMessage: Field.text,
  });

  static fromJson(json: JsonMap): MediaMsgPrivilege {
    return MediaMsgPrivilege.codec.read(json, new MediaMsgPrivilege());
  }

  toJson(): JsonMap {
    return MediaMsgPrivilege.codec.write(this);
  }
}

/** One sticker of "room/get_emoji_list". */
export class ChatSticker {
  id = 0;
  gifDuration = 0;
  gifUrl = '';
  name = '';
  url = '';

  private static readonly codec = new RecordCodec<ChatSticker>({
    id: Field.integer,
    gifDuration: Field.real,
    gifUrl: Field.text,
    name: Field.text,
    url: Field.text,
  });

  static fromJson(json: JsonMap): ChatSticker {
    return ChatSticker.codec.read(json, new ChatSticker());
  }

  toJson(): JsonMap {
    return ChatSticker.codec.write(this);
  }
}

/** One notice of "message/get_system_message_list". */
export class SystemNotice {
  id = 0;
  userId = '0';
  noticeId = 0;
  title = '';
  content = '';
  noticeType = 0;
  imgUrl = '';
  url = '';
  urlRemark = '';
  status = 0;
  /** Epoch milliseconds. */
  addtime = 0;

  private static readonly codec = new RecordCodec<SystemNotice>({
    id: Field.integer,
    userId: Field.id,
    noticeId: Field.integer,
    title: Field.text,
    content: Field.text,
    noticeType: Field.integer,
    imgUrl: Field.text,
    url: Field.text,
    urlRemark: Field.text,
    status: Field.integer,
    addtime: Field.integer,
  });

  static fromJson(json: JsonMap): SystemNotice {
    return SystemNotice.codec.read(json, new SystemNotice());
  }

  toJson(): JsonMap {
    return SystemNotice.codec.write(this);
  }
}

/** One user of "commerce/relation_list". */
export class RelationUser {
  userOrGroupId = '0';
  showName = '';
  showIcon = '';
  /** 1 male; any other value shows as female. */
  userSex = 0;
  roomId = '0';
  liveType = 0;
  /** 1 when the signed-in user follows this user. */
  isFollow = 0;
  avatarFrame = '';
  icons: UserTagIcon[] = [];

  private static readonly codec = new RecordCodec<RelationUser>({
    userOrGroupId: Field.id,
    showName: Field.text,
    showIcon: Field.text,
    userSex: Field.integer,
    roomId: Field.id,
    liveType: Field.integer,
    isFollow: Field.integer,
    avatarFrame: Field.text,
    icons: Field.records(UserTagIcon),
  });

  static fromJson(json: JsonMap): RelationUser {
    return RelationUser.codec.read(json, new RelationUser());
  }

  toJson(): JsonMap {
    return RelationUser.codec.write(this);
  }
}

/** A message of the family chat ("qelvorClan/sendClanMsg"'s answer, and the "txt" of a chat envelope). */
export class ClanChatMessage {
  id = '0';
  clanId = '0';
  userId = '0';
  content = '';
  /** The moderated text that is shown. */
  shieldContent = '';
  type = 0;
  createTime = 0;

  private static readonly codec = new RecordCodec<ClanChatMessage>({
    id: Field.id,
    clanId: Field.id,
    userId: Field.id,
    content: Field.text,
    shieldContent: Field.text,
    type: Field.integer,
    createTime: Field.integer,
  });

  static fromJson(json: JsonMap): ClanChatMessage {
    return ClanChatMessage.codec.read(json, new ClanChatMessage());
  }

  toJson(): JsonMap {
    return ClanChatMessage.codec.write(this);
  }
}

/** The kinds of the family chat envelope's "messageType". */
export const FamilyChatMessageType = {
  text: 8,
  familyEvent: 9,
  newcomer: 1201,
} as const;

/** A family chat envelope read from a group text: its type and its payload object (empty when none). */
export interface FamilyChatEnvelope {
  messageType: number;
  messageContent: JsonMap;
}

/** The envelope of a family chat text; none for a text that is not a JSON object with a number type. */
export function readFamilyEnvelope(text: string | undefined): FamilyChatEnvelope | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!isJsonMap(parsed) || typeof parsed.messageType !== 'number') return null;
  return { messageType: parsed.messageType, messageContent: isJsonMap(parsed.messageContent) ? parsed.messageContent : {} };
}

/** The shown text of a type-8 envelope: its txt's shieldContent. */
export function familyTextOf(envelope: FamilyChatEnvelope): string {
  const txt = envelope.messageContent.txt;
  return isJsonMap(txt) ? ClanChatMessage.fromJson(txt).shieldContent : '';
}

/** The family notice of a type-9 or type-1201 envelope (an object, or JSON text of one); empty when none. */
export function familyNoticeJsonOf(envelope: FamilyChatEnvelope): JsonMap {
  const event = envelope.messageContent.eventText;
  if (isJsonMap(event)) return event;
  if (typeof event === 'string') {
    try {
      const parsed: unknown = JSON.parse(event);
      if (isJsonMap(parsed)) return parsed;
    } catch {
      // not a notice
    }
  }
  return {};
}

/** One item of "room/send_gift"'s answer list. */
export class SendGiftResItem {
  code = 0;
  msg = '';
  roomId = '0';
  userId = '0';
  giftId = '0';
  userName = '';
  userAvatar = '';
  giftName = '';
  giftNumber = 0;
  gifticon = '';
  userCoin = 0;
  type = 0;
  continuousNumber = 0;

  private static readonly codec = new RecordCodec<SendGiftResItem>({
    code: Field.integer,
    msg: Field.text,
    roomId: Field.id,
    userId: Field.id,
    giftId: Field.id,
    userName: Field.text,
    userAvatar: Field.text,
    giftName: Field.text,
    giftNumber: Field.integer,
    gifticon: Field.text,
    userCoin: Field.real,
    type: Field.integer,
    continuousNumber: Field.integer,
  });

  static fromJson(json: JsonMap): SendGiftResItem {
    return SendGiftResItem.codec.read(json, new SendGiftResItem());
  }

  toJson(): JsonMap {
    return SendGiftResItem.codec.write(this);
  }
}

/** "room/send_gift"'s answer: its data is a list of items. */
export class SendGiftResult {
  constructor(readonly sendGiftResItem: SendGiftResItem[] = []) {}

  static fromList(list: readonly unknown[]): SendGiftResult {
    return new SendGiftResult(list.filter(isJsonMap).map((item) => SendGiftResItem.fromJson(item)));
  }

  toJson(): JsonMap {
    return { sendGiftResItem: this.sendGiftResItem.map((item) => item.toJson()) };
  }
}
