// The app's message schema as the rest of the app uses it: the generated messages and enums under
// short names, and the generic operations of every message (from bytes, to bytes, has-test, clear).
//
// Decoding follows the schema's rules, built into the generated code: fields the schema does not
// declare are skipped, an enum number the enum lacks leaves the field at its default, the last entry
// of a map key wins, and 64-bit fields are read into `Long` values, never into JS numbers.
import Long from 'long';
import type { Reader, Writer } from 'protobufjs/minimal.js';
import { com } from './gen/app.js';

const m = com.drosk;

export const PushEvent = m.PushEvent;
export type PushEvent = com.drosk.PushEvent;
export const PushType = m.PushType;
export type PushType = com.drosk.PushType;
export const CustomImType = m.CustomImType;
export type CustomImType = com.drosk.CustomImType;
export const SystemMsgType = m.SystemMsgType;
export type SystemMsgType = com.drosk.SystemMsgType;
export const ShareType = m.ShareType;
export type ShareType = com.drosk.ShareType;
export const FollowType = m.FollowType;
export type FollowType = com.drosk.FollowType;
export const GiftEffectKind = m.GiftEffectKind;
export type GiftEffectKind = com.drosk.GiftEffectKind;
export const Gender = m.Gender;
export type Gender = com.drosk.Gender;

export const BizDataPush = m.BizDataPush;
export type BizDataPush = com.drosk.BizDataPush;
export const CustomIm = m.CustomIm;
export type CustomIm = com.drosk.CustomIm;
export const User = m.User;
export type User = com.drosk.User;
export const AvatarFrameInfo = m.AvatarFrameInfo;
export type AvatarFrameInfo = com.drosk.AvatarFrameInfo;
export const UserIdentity = m.UserIdentity;
export type UserIdentity = com.drosk.UserIdentity;
export const RoomUser = m.RoomUser;
export type RoomUser = com.drosk.RoomUser;
export const MicInfo = m.MicInfo;
export type MicInfo = com.drosk.MicInfo;
export const MicUpdateNotice = m.MicUpdateNotice;
export type MicUpdateNotice = com.drosk.MicUpdateNotice;
export const RoomUserNotice = m.RoomUserNotice;
export type RoomUserNotice = com.drosk.RoomUserNotice;
export const RoomUsersUpdateNotice = m.RoomUsersUpdateNotice;
export type RoomUsersUpdateNotice = com.drosk.RoomUsersUpdateNotice;
export const RoomChatMsgNotice = m.RoomChatMsgNotice;
export type RoomChatMsgNotice = com.drosk.RoomChatMsgNotice;
export const ChatImage = m.ChatImage;
export type ChatImage = com.drosk.ChatImage;
export const RichFormat = m.RichFormat;
export type RichFormat = com.drosk.RichFormat;
export const RoomImageMsgNotice = m.RoomImageMsgNotice;
export type RoomImageMsgNotice = com.drosk.RoomImageMsgNotice;
export const RoomOtherMsgNotice = m.RoomOtherMsgNotice;
export type RoomOtherMsgNotice = com.drosk.RoomOtherMsgNotice;
export const RoomChatCleanNotice = m.RoomChatCleanNotice;
export type RoomChatCleanNotice = com.drosk.RoomChatCleanNotice;
export const SocialTypeNotice = m.SocialTypeNotice;
export type SocialTypeNotice = com.drosk.SocialTypeNotice;
export const RechargeSuccessNotice = m.RechargeSuccessNotice;
export type RechargeSuccessNotice = com.drosk.RechargeSuccessNotice;
export const PbGameMatchSuccessNotice = m.PbGameMatchSuccessNotice;
export type PbGameMatchSuccessNotice = com.drosk.PbGameMatchSuccessNotice;
export const GameStartNotice = m.GameStartNotice;
export type GameStartNotice = com.drosk.GameStartNotice;
export const GiftInfo = m.GiftInfo;
export type GiftInfo = com.drosk.GiftInfo;
export const ImGiftMsg = m.ImGiftMsg;
export type ImGiftMsg = com.drosk.ImGiftMsg;
export const ImChatSendGifts = m.ImChatSendGifts;
export type ImChatSendGifts = com.drosk.ImChatSendGifts;
export const ImShare = m.ImShare;
export type ImShare = com.drosk.ImShare;
export const ImSystem = m.ImSystem;
export type ImSystem = com.drosk.ImSystem;
export const ImSticker = m.ImSticker;
export type ImSticker = com.drosk.ImSticker;
export const ImChatSystemLink = m.ImChatSystemLink;
export type ImChatSystemLink = com.drosk.ImChatSystemLink;
export const ImChatDeepLinkMsg = m.ImChatDeepLinkMsg;
export type ImChatDeepLinkMsg = com.drosk.ImChatDeepLinkMsg;
export const GameInviteMsg = m.GameInviteMsg;
export type GameInviteMsg = com.drosk.GameInviteMsg;

/** A generated message class: construct empty, encode, decode. */
export interface MessageType<M extends object> {
  new (properties?: object): M;
  encode(message: NoInfer<M>, writer?: Writer): Writer;
  decode(reader: Reader | Uint8Array, length?: number): M;
}

/** A new message with the encoded `bytes` merged into it; bytes that do not decode throw. */
export function fromBytes<M extends object>(type: MessageType<M>, bytes: Uint8Array): M {
  return type.decode(bytes);
}

/** The encoded message, as a plain Uint8Array in every environment (Node's writer makes Buffers). */
export function toBytes<M extends object>(type: MessageType<M>, message: M): Uint8Array {
  const bytes = type.encode(message).finish();
  return bytes.constructor === Uint8Array ? bytes : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

type FieldOf<M> = Exclude<keyof M & string, '$unknowns'>;

/**
 * The field's kind, told by the default its generated class keeps on the prototype: an array for a
 * repeated field, a plain object for a map, anything else (a scalar, bytes, a Long, null for a
 * message) for a single value.
 */
function fieldKind(message: object, field: string): 'repeated' | 'map' | 'single' {
  const initial = (Object.getPrototypeOf(message) as Record<string, unknown>)[field];
  if (Array.isArray(initial)) return 'repeated';
  if (typeof initial === 'object' && initial !== null && !(initial instanceof Uint8Array) && !Long.isLong(initial))
    return 'map';
  return 'single';
}

/** Whether the field is set; a repeated or map field counts as set when it holds an entry. */
export function hasField<M extends object>(message: M, field: FieldOf<M>): boolean {
  if (!Object.prototype.hasOwnProperty.call(message, field)) return false;
  const value = (message as Record<string, unknown>)[field];
  if (value === null || value === undefined) return false;
  const kind = fieldKind(message, field);
  if (kind === 'repeated') return (value as unknown[]).length > 0;
  if (kind === 'map') return Object.keys(value).length > 0;
  return true;
}

/** Unsets the field; it reads as its default again, and a repeated or map field is empty and changeable. */
export function clearField<M extends object>(message: M, field: FieldOf<M>): void {
  const record = message as Record<string, unknown>;
  const kind = fieldKind(message, field);
  if (kind === 'repeated') record[field] = [];
  else if (kind === 'map') record[field] = {};
  else delete record[field];
}

/** The decimal text of a 64-bit field, without loss. */
export function int64Text(value: Long | number | null | undefined): string {
  if (value === null || value === undefined) return '0';
  return Long.isLong(value) ? value.toString() : Long.fromValue(value).toString();
}

/** A 64-bit value from its decimal text, without loss; signed unless `unsigned`. */
export function int64FromText(text: string, unsigned = false): Long {
  return Long.fromString(text, unsigned, 10);
}
