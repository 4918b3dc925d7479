// Test-only routes of the IM service: commands to a chat room, pushes to a user or to the members of
// a chat room, messages between users or from the system sender, who is connected and in which room,
// and an IM token made to expire. Everything the server sends here goes out as its system sender.
import { ImCustomMessagePolicy, ImMessageType } from '../../../../src/platform/im/im-types';
import { CUSTOM_IM_EXTRA, customImText } from '../../im/custom-text';
import type { Delivery, MessageContent } from '../../im/im-hub';
import { pushText, type PushSpec } from '../../im/push-text';
import type { TestRouteTable } from '../shared/types';

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function text(body: Body, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

function delivery(body: Body): Delivery {
  const d = body.delivery;
  return d === 'offline' || d === 'retrieved' ? d : 'live';
}

const MESSAGE_TYPES: Record<string, ImMessageType> = { text: ImMessageType.text, command: ImMessageType.command, custom: ImMessageType.custom };

export const imTestRoutes: TestRouteTable = {
  /** A command message {"roomId", "name", "data"} in chat room "roomId"; data goes out as JSON text. */
  'POST im-command': ({ world, body }) => {
    const b = bodyOf(body);
    const roomId = text(b, 'roomId');
    const name = text(b, 'name');
    if (!roomId || !name) return { code: -1, msg: 'roomId and name are required' };
    return { code: world.im.postCommandToChatRoom(roomId, name, b.data) };
  },

  /**
   * A "pb" text to user "userId" or to every member of chat room "roomId": the pushes of "pushes"
   * (see PushSpec) joined by ",", or "text" as it is; "delivery" live (default), offline or retrieved;
   * an optional "pushContent".
   */
  'POST im-push': ({ world, body, now }) => {
    const b = bodyOf(body);
    const userId = text(b, 'userId');
    const roomId = text(b, 'roomId');
    const recipients = userId ? [userId] : roomId ? world.chatRoomMembers(roomId) : [];
    if (recipients.length === 0 && !roomId) return { code: -1, msg: 'userId or roomId is required' };
    const pushes = Array.isArray(b.pushes) ? (b.pushes as PushSpec[]) : [];
    const pb = text(b, 'text') ?? pushText(pushes, now);
    world.im.postPushText(recipients, pb, { delivery: delivery(b), pushContent: text(b, 'pushContent') });
    return { code: 0, recipients, text: pb };
  },

  /**
   * A message to user "to": from user "from" in their private conversation, or (without "from") from
   * the system sender in the system conversation. "messageType" text (default), command or custom,
   * with "text"/"extra", "name"/"data" or "fields"; "delivery" and "pushContent" as for pushes.
   */
  'POST im-message': ({ world, body }) => {
    const b = bodyOf(body);
    const to = text(b, 'to');
    if (!to) return { code: -1, msg: 'to is required' };
    const type = MESSAGE_TYPES[text(b, 'messageType') ?? 'text'];
    if (type === undefined) return { code: -1, msg: 'unknown messageType' };
    const fields = b.fields && typeof b.fields === 'object' ? (b.fields as Record<string, string>) : undefined;
    const content: MessageContent = {
      messageType: type,
      text: text(b, 'text'),
      extra: text(b, 'extra'),
      name: text(b, 'name'),
      data: typeof b.data === 'object' && b.data !== null ? JSON.stringify(b.data) : text(b, 'data'),
      fields,
      messageIdentifier: text(b, 'messageIdentifier') ?? (type === ImMessageType.custom ? 'test-custom' : undefined),
      policy: type === ImMessageType.custom ? ImCustomMessagePolicy.normal : undefined,
      pushContent: text(b, 'pushContent'),
    };
    const from = text(b, 'from');
    if (from) return { code: world.im.sendPrivate(from, to, content, delivery(b)).code };
    world.im.sendSystem(to, content, delivery(b));
    return { code: 0 };
  },

  /**
   * A custom payload message to user "to": from user "from" in their private conversation, or (without
   * "from") from the system sender. "customType" names the type ("CustomImType_GAME_INVITE") or gives
   * its number; "payload" holds the payload message's fields.
   */
  'POST im-custom': ({ world, body }) => {
    const b = bodyOf(body);
    const to = text(b, 'to');
    const type = typeof b.customType === 'number' ? b.customType : text(b, 'customType');
    if (!to || type === undefined) return { code: -1, msg: 'to and customType are required' };
    let encoded: string;
    try {
      encoded = customImText(type, b.payload && typeof b.payload === 'object' ? (b.payload as Record<string, unknown>) : {});
    } catch (e) {
      return { code: -1, msg: e instanceof Error ? e.message : String(e) };
    }
    const content: MessageContent = { messageType: ImMessageType.text, text: encoded, extra: CUSTOM_IM_EXTRA, pushContent: text(b, 'pushContent') };
    const from = text(b, 'from');
    if (from) return { code: world.im.sendPrivate(from, to, content, delivery(b)).code };
    world.im.sendSystem(to, content, delivery(b));
    return { code: 0 };
  },

  /**
   * A global notice {"type", "info"} as the command "broadcast" in chat room "roomId" (the official
   * room "100" by default), where every signed-in app hears it.
   */
  'POST im-global-notice': ({ world, body }) => {
    const b = bodyOf(body);
    const type = b.type;
    if (typeof type !== 'number') return { code: -1, msg: 'type is required' };
    const info = b.info && typeof b.info === 'object' ? b.info : {};
    return { code: world.im.postCommandToChatRoom(text(b, 'roomId') ?? '100', 'broadcast', { type, info }) };
  },

  /** A command {"name", "data"} from the system sender to user "userId" in the system conversation. */
  'POST im-user-command': ({ world, body }) => {
    const b = bodyOf(body);
    const userId = text(b, 'userId');
    const name = text(b, 'name');
    if (!userId || !name || !world.user(userId)) return { code: -1, msg: 'a known userId and a name are required' };
    const data = b.data === undefined ? '' : typeof b.data === 'string' ? b.data : JSON.stringify(b.data);
    world.im.sendSystem(userId, { messageType: ImMessageType.command, name, data }, delivery(b));
    return { code: 0 };
  },

  /** The members of chat room "roomId", in joining order. */
  'GET im-chatroom-members': ({ world, query }) => ({ roomId: query.roomId ?? '', members: world.chatRoomMembers(query.roomId ?? '') }),

  /** The ids of the users connected to IM. */
  'GET im-online': ({ world }) => ({ users: [...world.sessions.keys()] }),

  /** Breaks user "userId"'s IM connection as a network failure would; the app connects again by itself. */
  'POST im-drop': ({ world, query }) => {
    const session = world.sessions.get(query.userId ?? '');
    session?.drop?.();
    return { dropped: session?.drop !== undefined };
  },

  /** Makes user "userId"'s IM token expire now: its next connect is refused with tokenIncorrect. */
  'POST im-expire-token': ({ world, query, now }) => {
    const user = world.user(query.userId ?? '');
    if (!user) return { ok: false };
    user.imTokenExpiresAt = now - 1;
    return { ok: true };
  },
};
