// How pushes and custom chat messages travel inside IM text messages, and which payload message each
// push event and each custom message type carries.
//
// A push is an IM text message whose extra is "pb": its text is the Base64 (standard alphabet) of one
// encoded `BizDataPush`, or several such texts joined by ",", each decoded by itself. A custom message
// is an IM text message whose extra is "customIm": its text is the Base64 of one encoded `CustomIm`.
import $protobuf from './gen/protobuf.js';
import {
  BizDataPush,
  CustomIm,
  CustomImType,
  fromBytes,
  GameInviteMsg,
  GameStartNotice,
  GiftInfo,
  ImChatDeepLinkMsg,
  ImChatSendGifts,
  ImChatSystemLink,
  ImGiftMsg,
  ImShare,
  ImSticker,
  ImSystem,
  MicUpdateNotice,
  PbGameMatchSuccessNotice,
  PushEvent,
  RechargeSuccessNotice,
  RoomChatCleanNotice,
  RoomChatMsgNotice,
  RoomImageMsgNotice,
  RoomOtherMsgNotice,
  RoomUserNotice,
  RoomUsersUpdateNotice,
  SocialTypeNotice,
  toBytes,
  type MessageType,
} from './app-messages';

/** The IM message extra of a server push. */
export const PUSH_EXTRA = 'pb';
/** The IM message extra of a custom chat message. */
export const CUSTOM_IM_EXTRA = 'customIm';

const base64 = $protobuf.util.base64;
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a Base64 text (standard alphabet, padded); any other text throws. */
export function base64ToBytes(text: string): Uint8Array {
  if (!STANDARD_BASE64.test(text)) throw new Error('the text is not Base64');
  const bytes = new Uint8Array(base64.length(text));
  const length = base64.decode(text, bytes, 0);
  return length === bytes.length ? bytes : bytes.subarray(0, length);
}

export function bytesToBase64(bytes: Uint8Array): string {
  return base64.encode(bytes, 0, bytes.length);
}

/** One part of a push text: the push, or why it could not be read. */
export type DecodedPush = { push: BizDataPush; error?: undefined } | { push?: undefined; error: Error };

/** Reads every push of a "pb" text; a part that does not decode is reported and does not stop the others. */
export function decodePushText(text: string): DecodedPush[] {
  return text.split(',').map((part) => {
    try {
      return { push: fromBytes(BizDataPush, base64ToBytes(part.trim())) };
    } catch (error) {
      return { error: error instanceof Error ? error : new Error(String(error)) };
    }
  });
}

/** The "pb" text of one or more pushes. */
export function encodePushText(...pushes: BizDataPush[]): string {
  return pushes.map((push) => bytesToBase64(toBytes(BizDataPush, push))).join(',');
}

/** The payload message of each push event; events without an entry carry no payload that is read. */
export const PUSH_PAYLOADS: ReadonlyMap<PushEvent, MessageType<object>> = new Map<PushEvent, MessageType<object>>([
  [PushEvent.FOLLOW, SocialTypeNotice],
  [PushEvent.RECHARGE_SUCCESS, RechargeSuccessNotice],
  [PushEvent.MICROPHONE_RENEWAL, MicUpdateNotice],
  [PushEvent.USER_ADD_ROOM_ADMIN, RoomUserNotice],
  [PushEvent.USER_DEL_ROOM_ADMIN, RoomUserNotice],
  [PushEvent.USER_KICK_OUT_ROOM, RoomUserNotice],
  [PushEvent.USER_ROOM_BEING_MUTED, RoomUserNotice],
  [PushEvent.ROOM_USERINFO_UPDATE, RoomUserNotice],
  [PushEvent.USER_KICK_MIC, RoomUserNotice],
  [PushEvent.USER_INVITE_MIC, RoomUserNotice],
  [PushEvent.USER_CLOSE_MIC, RoomUserNotice],
  [PushEvent.USER_APPLY_MIC, RoomUserNotice],
  [PushEvent.USER_APPROVE_APPLY_MIC, RoomUserNotice],
  [PushEvent.USER_CANCEL_APPLY_MIC, RoomUserNotice],
  [PushEvent.USER_REJECT_APPLY_MIC, RoomUserNotice],
  [PushEvent.USER_ENTER_ROOM, RoomUsersUpdateNotice],
  [PushEvent.USER_EXIT_ROOM, RoomUsersUpdateNotice],
  [PushEvent.ROOM_USERS_UPDATE, RoomUsersUpdateNotice],
  [PushEvent.ROOM_CLEAN_CHAT, RoomChatCleanNotice],
  [PushEvent.ROOM_GAME_START_NOTICE, GameStartNotice],
  [PushEvent.APP_MSG, RoomChatMsgNotice],
  [PushEvent.ROOM_IMAGE_MSG, RoomImageMsgNotice],
  [PushEvent.ROOM_NOTICE_MSG, RoomOtherMsgNotice],
  [PushEvent.GAME_MATCH_SUCCESS, PbGameMatchSuccessNotice],
]);

/** The payload of a push as its event's message; a missing payload reads as an empty message. */
export function readPushPayload<M extends object>(push: BizDataPush, type: MessageType<M>): M {
  return fromBytes(type, push.data ?? new Uint8Array(0));
}

/** Whether a push is meant for the signed-in user: an empty target means everybody. */
export function isPushForUser(push: BizDataPush, signedInUserId: string): boolean {
  return push.toUid === '' || push.toUid === signedInUserId;
}

/** The payload message of each custom message type; the types without one are not decoded. */
export const CUSTOM_IM_PAYLOADS: ReadonlyMap<CustomImType, MessageType<object>> = new Map<
  CustomImType,
  MessageType<object>
>([
  [CustomImType.CustomImType_SHARE, ImShare],
  [CustomImType.CustomImType_SHARE_ROOM, ImShare],
  [CustomImType.CustomImType_SYSTEM, ImSystem],
  [CustomImType.CustomImType_STICKER, ImSticker],
  [CustomImType.CustomImType_GIFT, GiftInfo],
  [CustomImType.CustomImType_SEND_GIFTS, ImChatSendGifts],
  [CustomImType.CustomImType_SYSTEM_LINK, ImChatSystemLink],
  [CustomImType.CustomImType_DEEPLINK_MSG, ImChatDeepLinkMsg],
  [CustomImType.CustomImType_PRIVATE_GIFT_MSG, ImGiftMsg],
  [CustomImType.CustomImType_GAME_INVITE, GameInviteMsg],
]);

/** A custom chat message with its payload; `decoded` is false for a type that has no payload. */
export interface DecodedCustomIm {
  message: CustomIm;
  payload?: object;
  decoded: boolean;
}

/** Reads a "customIm" text; a text or payload that does not decode throws. */
export function decodeCustomImText(text: string): DecodedCustomIm {
  const message = fromBytes(CustomIm, base64ToBytes(text.trim()));
  const type = CUSTOM_IM_PAYLOADS.get(message.type);
  if (!type) return { message, decoded: false };
  return { message, payload: fromBytes(type, message.data ?? new Uint8Array(0)), decoded: true };
}

/** The "customIm" text of a payload sent as the given custom message type. */
export function encodeCustomImText<M extends object>(
  type: CustomImType,
  payloadType: MessageType<M>,
  payload: M,
): string {
  const message = new CustomIm({ type, data: toBytes(payloadType, payload) });
  return bytesToBase64(toBytes(CustomIm, message));
}
