// The app's own message kinds inside IM text messages: the text is the Base64 of a `CustomIm` (its
// type and the payload's bytes) and the extra {"type":"customIm"} marks it. Every text message read
// from the engine goes through `decodeCustomImMessage`, which turns such a text into the class of its
// type. `installImMessageReaders` puts the readers of this chunk into the message factory.
import { logDebug } from '../../core/log';
import { ClanNotify } from '../../net/models/clan-notify';
import { CustomIm, CustomImType, fromBytes, ImSystem } from '../../net/proto/app-messages';
import { base64ToBytes, CUSTOM_IM_EXTRA } from '../../net/proto/push-codec';
import { familyNoticeText, IMCustomMessage, IMGameInviteMessage, IMMessage, IMPrivateGiftMessage, IMUnknownMessage, type IMTextMessage } from './im-message';
import { buildSystemMessage } from './im-system-message';

const TAG = 'IMMessage';

/** The extra of every custom payload text, exactly as sent. */
export const CUSTOM_IM_EXTRA_JSON = JSON.stringify({ type: CUSTOM_IM_EXTRA });

/** The message a text stands for: the text itself, unless it carries a custom payload. */
export function decodeCustomImMessage(text: IMTextMessage): IMMessage {
  if (text.type !== CUSTOM_IM_EXTRA) return text;
  const map = text.toJson();
  try {
    const customIm = fromBytes(CustomIm, base64ToBytes(text.text ?? ''));
    switch (customIm.type) {
      case CustomImType.CustomImType_SYSTEM:
        return buildSystemMessage(fromBytes(ImSystem, customIm.data ?? new Uint8Array(0)), text.targetId, map);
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

/** Puts the custom payload decoding and the family notice reader into the message factory. */
export function installImMessageReaders(): void {
  IMMessage.customTextDecoder = decodeCustomImMessage;
  familyNoticeText.read = (notice) => ClanNotify.fromJson(notice).displayText;
}
