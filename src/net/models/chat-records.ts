// Records of private chat: the text check's answer, a conversation's media permission, a chat sticker,
// a system notice, one user of a relation list, the family chat's message and its two envelope
// payloads, and the items of a gift sent from a chat. Each reads the server's JSON keys and writes
// them back in the same order.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, jsonRecord } from './record-codec';
import { UserTagIcon } from './user-records';

/** The answer of "chatRoom/sendPrivateChatMsg". */
export class TextCheckResult extends jsonRecord({
  rawContent: Field.text,
  /** The moderated text that is really sent. */
  shieldContent: Field.text,
  module: Field.any,
  violationWords: Field.texts,
  finalViolation: Field.text,
  finalPolicy: Field.text,
}) {}

/** The answer of "chatRoom/loadMediaMsgPrivilege": whether photos and voice may be sent here. */
export class MediaMsgPrivilege extends jsonRecord({
  hasImage: Field.integer,
  hasAudio: Field.integer,
  imageToastMessage: Field.text,
  audioToastMessage: Field.text,
}) {}

/** One sticker of "room/get_emoji_list". */
export class ChatSticker extends jsonRecord({
  id: Field.integer,
  gifDuration: Field.real,
  gifUrl: Field.text,
  name: Field.text,
  url: Field.text,
}) {}

/** One notice of "message/get_system_message_list". */
export class SystemNotice extends jsonRecord({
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
  /** Epoch milliseconds. */
  addtime: Field.integer,
}) {}

/** One user of "commerce/relation_list". */
export class RelationUser extends jsonRecord({
  userOrGroupId: Field.id,
  showName: Field.text,
  showIcon: Field.text,
  /** 1 male; any other value shows as female. */
  userSex: Field.integer,
  roomId: Field.id,
  liveType: Field.integer,
  /** 1 when the signed-in user follows this user. */
  isFollow: Field.integer,
  avatarFrame: Field.text,
  icons: Field.records(UserTagIcon),
}) {}

/** A message of the family chat ("qelvorClan/sendClanMsg"'s answer, and the "txt" of a chat envelope). */
export class ClanChatMessage extends jsonRecord({
  id: Field.id,
  clanId: Field.id,
  userId: Field.id,
  content: Field.text,
  /** The moderated text that is shown. */
  shieldContent: Field.text,
  type: Field.integer,
  createTime: Field.integer,
}) {}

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
export class SendGiftResItem extends jsonRecord({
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
}) {}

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
