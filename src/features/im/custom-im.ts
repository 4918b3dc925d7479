// The app's own message kinds inside IM text messages: the text is the Base64 of a `CustomIm` (its
// type and the payload's bytes) and the extra {"type":"customIm"} marks it. Every text message read
// from the engine goes through `decodeCustomImMessage`, which turns such a text into the class of its
// type. `installImMessageReaders` puts the readers of this chunk into the message factory.
import { logDebug } from '../../core/log';
import { ClanNotify } from '../../net/models/clan-notify';
import { CustomIm, CustomImType, fromBytes, ImSystem, SystemMsgType } from '../../net/proto/app-messages';
import { base64ToBytes, CUSTOM_IM_EXTRA } from '../../net/proto/push-codec';
import { familyNoticeText, IMCustomMessage, IMGameInviteMessage, IMMessage, IMPrivateGiftMessage, IMUnknownMessage, type IMTextMessage } from './im-message';
import { buildSystemMessage } from './im-system-message';

const TAG = 'IMMessage';

/** The extra of every custom payload text, exactly as sent. */
export const CUSTOM_IM_EXTRA_JSON = JSON.stringify({ type: CUSTOM_IM_EXTRA });

/** The IM user ids the server sends its notes as. */
let systemSenders: ReadonlySet<string> = new Set();

/**
 * The notes whose text and action are the client's own (the block note, the follow notes: no text of
 * the sender's and no link, only a follow of the conversation's other user). They stand in the
 * conversation with that user, so they count from whoever the conversation is with; every other note
 * carries the server's words and link and counts only from a system sender.
 */
const CLIENT_WRITTEN_NOTES: ReadonlySet<number> = new Set([SystemMsgType.SystemMsgType_BE_BLOCKED, SystemMsgType.SystemMsgType_FOLLOW, SystemMsgType.SystemMsgType_BE_FOLLOWED]);

/** A system note as it may be shown: one that does not count is a message of no known kind. */
function systemNote(system: ImSystem, text: IMTextMessage, map: Record<string, unknown>): IMMessage {
  const sender = text.senderUserId ?? '';
  if (!CLIENT_WRITTEN_NOTES.has(system.type) && !systemSenders.has(sender)) {
    logDebug(TAG, `system note ${text.messageUId ?? ''} from ${sender}, who is no system sender: not shown as one`);
    return new IMUnknownMessage().fromJson(map);
  }
  return buildSystemMessage(system, text.targetId, map);
}

/** The message a text stands for: the text itself, unless it carries a custom payload. */
export function decodeCustomImMessage(text: IMTextMessage): IMMessage {
  if (text.type !== CUSTOM_IM_EXTRA) return text;
  const map = text.toJson();
  try {
    const customIm = fromBytes(CustomIm, base64ToBytes(text.text ?? ''));
    switch (customIm.type) {
      case CustomImType.CustomImType_SYSTEM:
        return systemNote(fromBytes(ImSystem, customIm.data ?? new Uint8Array(0)), text, map);
      case CustomImType.CustomImType_GAME_INVITE:
        return new IMGameInviteMessage().decodePayload(customIm, map);
      case CustomImType.CustomImType_PRIVATE_GIFT_MSG:
        return new IMPrivateGiftMessage().decodePayload(customIm, map);
    }
    const message = new IMCustomMessage().decodePayload(customIm, map);
    // A type without a payload of its own is unknown to this version: only the "please update" line.
    return message.knownType ? message : new IMUnknownMessage().fromJson({});
  } catch (e) {
    logDebug(TAG, `custom message ${text.messageUId ?? ''} not decoded: ${e instanceof Error ? e.message : String(e)}`);
    return new IMUnknownMessage().fromJson(map);
  }
}

/**
 * Puts the custom payload decoding and the family notice reader into the message factory; the
 * server's notes count only from `systemSenderIds`.
 */
export function installImMessageReaders(systemSenderIds: readonly string[] = []): void {
  systemSenders = new Set(systemSenderIds);
  IMMessage.customTextDecoder = decodeCustomImMessage;
  familyNoticeText.read = (notice) => ClanNotify.fromJson(notice).displayText;
}
