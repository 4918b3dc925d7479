// The server's notes inside a private conversation (a warning, a report result, a follow, a block, a
// gift, a request to complete the profile): custom payloads of the system type. Three kinds show the
// client's own text instead of the server's, in the language of the moment they are read.
import { texts } from '../../l10n/texts';
import { CustomIm, CustomImType, ImSystem, SystemMsgType, toBytes } from '../../net/proto/app-messages';
import { IMSystemMessage } from './im-message';

type JsonMap = Record<string, unknown>;

/** The receiver has blocked the sender: the note reads "delivered but rejected". */
export class IMBeBlockedSystemMessage extends IMSystemMessage {}

/** The other user of the conversation (`targetUserId`) can be followed. */
export class IMFollowSystemMessage extends IMSystemMessage {
  targetUserId = '';
}

/** The other user of the conversation (`targetUserId`) followed the user. */
export class IMBeFollowedSystemMessage extends IMSystemMessage {
  targetUserId = '';
}

/** A local system payload. */
export function buildImSystem(type: SystemMsgType, { content, highlight }: { content?: string; highlight?: string } = {}): ImSystem {
  const system = new ImSystem({ type });
  if (content !== undefined) system.content = content;
  if (highlight !== undefined) system.highlight = highlight;
  return system;
}

/**
 * The message of a system payload that came in the conversation with `targetId`, with the field map
 * of its text. Whatever payload it ends with is wrapped in a system `CustomIm` and decoded again, so
 * every system message carries the same two layers as a received one.
 */
export function buildSystemMessage(system: ImSystem, targetId: string | undefined, map: JsonMap): IMSystemMessage {
  let message: IMSystemMessage;
  let payload: ImSystem;
  switch (system.type) {
    case SystemMsgType.SystemMsgType_BE_BLOCKED:
      message = new IMBeBlockedSystemMessage();
      payload = buildImSystem(system.type, { content: texts().sentButReject });
      break;
    case SystemMsgType.SystemMsgType_FOLLOW:
    case SystemMsgType.SystemMsgType_BE_FOLLOWED: {
      const follow = system.type === SystemMsgType.SystemMsgType_FOLLOW ? new IMFollowSystemMessage() : new IMBeFollowedSystemMessage();
      follow.targetUserId = targetId ?? '';
      message = follow;
      payload = buildImSystem(system.type, { highlight: texts().follow });
      break;
    }
    default:
      message = new IMSystemMessage();
      payload = system;
  }
  const customIm = new CustomIm({ type: CustomImType.CustomImType_SYSTEM, data: toBytes(ImSystem, payload) });
  return message.decodePayload(customIm, map);
}
