// The IM service's WebSocket (its path is the configured IM socket URL's). A socket signs in with an
// IM token first; the token names the user. One connection per user: a second one signs the first
// out with kickedOfflineByOtherClient. A refused token gets tokenIncorrect and the socket is closed.
// After the sign-in the messages that waited for the user are delivered, flagged offline. A connection
// that closes leaves the user's chat rooms at once and, after a grace period without a new one, the
// voice room the user is in (world/room-presence.ts).
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import {
  ImConnectionStatus,
  ImConversationType,
  ImErrorCode,
  ImMessageDirection,
  ImPushNotificationLevel,
  ImSentStatus,
  ImTimeOrder,
  type ImSdkMessage,
} from '../../../src/platform/im/im-types';
import type { ImServerFrame } from '../../../src/platform/im/im-wire';
import { PRESENCE_SWEEP_MS } from '../world/room-presence';
import type { World } from '../world/world';
import { ImRefusal, isSendableType, isWithinLength, type ImSession, type MessageContent } from './im-hub';
import { imStoreOf } from './im-store';

/**
 * The `readyState` an open WebSocket reports; `send` compares against it.
 */
const OPEN = 1;
const CLOSE_KICKED = 4001;
const CLOSE_REFUSED = 4002;
const CONVERSATION_TYPES = new Set<number>([ImConversationType.private, ImConversationType.group, ImConversationType.chatroom, ImConversationType.system]);
/**
 * A numeric enum also holds its names at run time, so `Object.values` yields strings too; the
 * filter leaves just the numbers a frame may carry.
 */
const LEVELS = new Set<number>(Object.values(ImPushNotificationLevel).filter((v): v is number => typeof v === 'number'));

/**
 * `onFrame` checks only `id` and `op`. Every other field is still unknown client input and has to
 * go through the readers below, or a strict `=== true` test, before use.
 */
type Frame = Record<string, unknown> & { id: number; op: string };

/**
 * Thrown by the readers with the name of the bad field. `onFrame` turns it into an
 * `invalidParameter` answer; the field name is not sent to the client.
 */
class BadRequest extends Error {}

function str(frame: Frame, key: string, { empty = false } = {}): string {
  const v = frame[key];
  if (typeof v !== 'string' || (!empty && v === '')) throw new BadRequest(key);
  return v;
}

/**
 * JSON text cannot hold NaN, but `1e999` parses to Infinity, so finiteness is checked as well as
 * the type.
 */
function num(frame: Frame, key: string): number {
  const v = frame[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRequest(key);
  return v;
}

/**
 * `key` differs when the type sits in a message, where it is called `conversationType`, and not in
 * the frame itself.
 */
function conversationType(frame: Frame, key = 'type'): ImConversationType {
  const v = num(frame, key);
  if (!CONVERSATION_TYPES.has(v)) throw new BadRequest(key);
  return v;
}

/**
 * An empty list, or one unknown entry, refuses the whole list. The set compares strictly, so the
 * string "1" is refused even where the number 1 is a known type.
 */
function conversationTypes(frame: Frame): ImConversationType[] {
  const v = frame.types;
  if (!Array.isArray(v) || v.length === 0 || v.some((t) => !CONVERSATION_TYPES.has(t as number))) throw new BadRequest('types');
  return v as ImConversationType[];
}

/** The sender's message as it may be sent: kind and content only; ids, times and sender come from the server. */
function content(message: unknown): MessageContent {
  if (!message || typeof message !== 'object') throw new BadRequest('message');
  const m = message as ImSdkMessage;
  if (!isSendableType(m.messageType)) throw new BadRequest('messageType');
  // A field of the wrong type is left undefined and does not refuse the message; only a missing
  // message or an unsendable kind does that.
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  // Entries whose value is not a string are dropped one by one: `{ a: 'x', b: 3 }` becomes `{ a:
  // 'x' }`.
  const fields = m.fields && typeof m.fields === 'object' ? Object.fromEntries(Object.entries(m.fields).filter(([, v]) => typeof v === 'string')) : undefined;
  return {
    messageType: m.messageType,
    text: text(m.text),
    extra: text(m.extra),
    name: text(m.name),
    data: text(m.data),
    fields,
    messageIdentifier: text(m.messageIdentifier),
    policy: typeof m.policy === 'number' ? m.policy : undefined,
    pushContent: text(m.pushOptions?.pushContent),
  };
}

/**
 * One socket's side of the protocol. `userId` and `session` stay null until `connect` succeeds and
 * are then set together. The `session` object also serves as identity: the connection is the
 * user's current one only while `world.sessions` holds this very object.
 */
class ImConnection {
  private userId: string | null = null;
  private session: ImSession | null = null;

  constructor(
    private readonly world: World,
    private readonly socket: WebSocket,
  ) {
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (!isBinary) this.onFrame(data.toString('utf8'));
    });
    socket.on('close', () => this.onClose());
    // An emitter without an `error` listener throws the error, which could bring the server down.
    // The cleanup is left to the `close` event that follows.
    socket.on('error', () => undefined);
  }

  /**
   * Frames for a socket that is closing or closed are dropped silently, so other parts of the
   * server can call a session's `send` without checking its state first.
   */
  private send(frame: ImServerFrame): void {
    if (this.socket.readyState === OPEN) this.socket.send(JSON.stringify(frame));
  }

  /**
   * Only undefined leaves `value` out. Null is sent, which is how `getConversation` reports that
   * there is no such conversation.
   */
  private answer(id: number, code: number, value?: unknown): void {
    this.send(value === undefined ? { re: id, code } : { re: id, code, value });
  }

  private onFrame(text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text) as Frame;
    } catch {
      this.world.log('[im] unreadable frame dropped');
      return;
    }
    // Without a numeric id there is nothing to address an answer to, so such a frame is dropped.
    // The first test is needed because the text `null` is valid JSON.
    if (!frame || typeof frame !== 'object' || typeof frame.id !== 'number' || typeof frame.op !== 'string') return;
    try {
      if (frame.op === 'connect') this.connect(frame);
      else if (!this.userId) this.answer(frame.id, ImErrorCode.notConnected);
      else this.request(this.userId, frame);
    } catch (e) {
      // Only a reader's refusal becomes an answer; other errors are thrown on, so they are not
      // mistaken for bad client input.
      if (!(e instanceof BadRequest)) throw e;
      this.answer(frame.id, ImErrorCode.invalidParameter);
    }
  }

  private connect(frame: Frame): void {
    // A repeated connect on a signed-in socket gets the same user again; its token is not read, so
    // a socket cannot change user.
    if (this.userId) {
      this.answer(frame.id, ImErrorCode.success, { userId: this.userId });
      return;
    }
    if (frame.appKey !== this.world.config.imAppKey) {
      this.world.log('[im] connect refused: wrong app key');
      this.answer(frame.id, ImErrorCode.appKeyIncorrect);
      this.socket.close(CLOSE_REFUSED, 'app key');
      return;
    }
    const token = typeof frame.token === 'string' ? frame.token : '';
    const now = this.world.now();
    // A token without an expiry time stays valid. The end is exclusive: one expiring at 5000 is
    // accepted at 4999 and refused at 5000.
    const user = token ? this.world.users().find((u) => u.imToken === token && (u.imTokenExpiresAt === undefined || now < u.imTokenExpiresAt)) : undefined;
    if (!user) {
      this.world.log('[im] connect refused: token incorrect');
      // The answer and the status must go out before `close`, since `send` drops frames once the
      // socket is no longer open.
      this.answer(frame.id, ImErrorCode.tokenIncorrect);
      this.send({ ev: 'status', status: ImConnectionStatus.tokenIncorrect });
      this.socket.close(CLOSE_REFUSED, 'token');
      return;
    }
    const userId = String(user.userId);
    const previous = this.world.sessions.get(userId);
    if (previous) {
      this.world.log(`[im] user ${userId} signed in on another client: the first is signed out`);
      // The old session leaves the map before its socket closes. When its `close` event arrives,
      // `onClose` finds another session or none under the user and returns, so the new connection
      // is not signed out by the old one's end.
      this.world.sessions.delete(userId);
      this.world.leaveAllChatRooms(userId);
      previous.send({ ev: 'status', status: ImConnectionStatus.kickedOfflineByOtherClient });
      previous.close();
    }
    this.userId = userId;
    this.session = {
      userId,
      send: (f) => this.send(f),
      close: () => this.socket.close(CLOSE_KICKED, 'signed out by the server'),
      // Cuts the connection without the closing handshake, unlike `close`, which sends the client
      // a code and reason.
      drop: () => this.socket.terminate(),
    };
    this.world.sessions.set(userId, this.session);
    this.world.presence.connected(userId);
    this.world.log(`[im] user ${userId} connected`);
    // The sign-in answer goes first, so the client knows it is connected before the waiting
    // messages arrive.
    this.answer(frame.id, ImErrorCode.success, { userId });
    this.world.im.flushOffline(userId);
  }

  private onClose(): void {
    const userId = this.userId;
    // Makes the cleanup run at most once per session. It stops sockets that never signed in,
    // sessions already replaced, and the second call after a `disconnect` request, when the map no
    // longer holds this session.
    if (!userId || this.world.sessions.get(userId) !== this.session) return;
    this.world.sessions.delete(userId);
    this.world.leaveAllChatRooms(userId);
    this.world.presence.disconnected(userId);
    this.world.log(`[im] user ${userId} disconnected`);
  }

  /**
   * Carries out one request of a signed-in user and answers it under the frame's id. Fields are
   * read before the store is changed, so a `BadRequest` leaves the store as it was.
   */
  private request(userId: string, frame: Frame): void {
    const store = imStoreOf(this.world.state, userId);
    const id = frame.id;
    switch (frame.op) {
      case 'disconnect':
        this.answer(id, ImErrorCode.success);
        // Signs the user out at once, without waiting for the socket's `close` event.
        this.onClose();
        this.socket.close(1000, 'disconnect');
        return;
      case 'joinChatRoom': {
        const roomId = str(frame, 'targetId');
        const code = this.world.imJoinChatRoom(roomId, userId, frame.autoCreate === true);
        this.answer(id, code);
        // Told only of joins that succeeded, and after the client has its answer.
        if (code === ImErrorCode.success) this.world.voiceRooms.chatRoomJoined(roomId, userId);
        return;
      }
      case 'leaveChatRoom':
        this.answer(id, this.world.leaveChatRoom(str(frame, 'targetId'), userId) ? ImErrorCode.success : ImErrorCode.notInChatRoom);
        return;
      case 'getQuietHours':
        this.answer(id, ImErrorCode.success, store.quietHours ?? { startTime: '', spanMinutes: 0, level: ImPushNotificationLevel.none });
        return;
      case 'setQuietHours': {
        const startTime = str(frame, 'startTime');
        const spanMinutes = num(frame, 'spanMinutes');
        const level = num(frame, 'level');
        // 23:59:59 passes and 24:00:00 does not. The span must lie strictly between 0 and 1440
        // minutes, so a full day is refused.
        if (!/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(startTime) || !(spanMinutes > 0 && spanMinutes < 1440) || !LEVELS.has(level)) throw new BadRequest('quiet hours');
        store.quietHours = { startTime, spanMinutes, level };
        this.answer(id, ImErrorCode.success);
        return;
      }
      case 'removeQuietHours':
        store.quietHours = null;
        this.answer(id, ImErrorCode.success);
        return;
      case 'getConversations':
        this.answer(id, ImErrorCode.success, store.listConversations(conversationTypes(frame), num(frame, 'startTime'), num(frame, 'count'), frame.topPriority === true));
        return;
      case 'getConversation':
        this.answer(id, ImErrorCode.success, store.conversation(conversationType(frame), str(frame, 'targetId')));
        return;
      case 'getBlockedConversations':
        this.answer(id, ImErrorCode.success, store.blockedConversations(conversationTypes(frame)));
        return;
      case 'getUnreadCount':
        this.answer(id, ImErrorCode.success, store.unreadCount(conversationTypes(frame), frame.contain === true));
        return;
      case 'clearUnreadCount':
        this.answer(id, store.clearUnread(conversationType(frame), str(frame, 'targetId')) ? ImErrorCode.success : ImErrorCode.notFound);
        return;
      case 'setNotificationLevel': {
        const level = num(frame, 'level');
        if (!LEVELS.has(level)) throw new BadRequest('level');
        // Settings are kept apart from conversations: a level can be set before the conversation
        // exists and it outlives `removeConversation`. The same holds for `setTop`.
        store.setLevel(conversationType(frame), str(frame, 'targetId'), level);
        this.answer(id, ImErrorCode.success);
        return;
      }
      case 'setTop':
        store.setTop(conversationType(frame), str(frame, 'targetId'), frame.top === true);
        this.answer(id, ImErrorCode.success);
        return;
      case 'removeConversation':
        this.answer(id, store.removeConversation(conversationType(frame), str(frame, 'targetId')) ? ImErrorCode.success : ImErrorCode.notFound);
        return;
      case 'clearMessages':
        store.clearMessages(conversationType(frame), str(frame, 'targetId'), num(frame, 'timestamp'));
        this.answer(id, ImErrorCode.success);
        return;
      case 'getMessages': {
        const order = num(frame, 'order') === Number(ImTimeOrder.after) ? ImTimeOrder.after : ImTimeOrder.before;
        // Whole and at most 100: 250 becomes 100, 12.7 becomes 12.
        const count = Math.min(100, Math.max(0, Math.floor(num(frame, 'count'))));
        // With messages sent at 10, 20, 30 and 40, two before 40 are 30 and 20; two after 10 are
        // the nearest ones, also answered as 30, 20.
        this.answer(id, ImErrorCode.success, store.history(conversationType(frame), str(frame, 'targetId'), num(frame, 'sentTime'), order, count));
        return;
      }
      case 'addToBlacklist':
        store.blacklist.add(str(frame, 'userId'));
        this.answer(id, ImErrorCode.success);
        return;
      case 'removeFromBlacklist':
        store.blacklist.delete(str(frame, 'userId'));
        this.answer(id, ImErrorCode.success);
        return;
      case 'getBlacklist':
        // A Set would turn into `{}` in JSON, so it is spread into an array.
        this.answer(id, ImErrorCode.success, [...store.blacklist]);
        return;
      case 'send':
        this.sendMessage(userId, frame);
        return;
      case 'insert': {
        const message = frame.message as ImSdkMessage | undefined;
        // Must come before the two reads below: it refuses a missing or non-object message, which
        // their casts take for granted.
        const body = content(message);
        const type = conversationType(message as unknown as Frame, 'conversationType');
        const targetId = str(message as unknown as Frame, 'targetId');
        // Stores a message in the user's own copy only; nobody receives it, and passing false
        // keeps it out of the unread count. The body is spread first, so the fields after it are
        // decided here.
        const stored = store.store(
          {
            ...body,
            conversationType: type,
            targetId,
            channelId: null,
            senderUserId: message?.direction === ImMessageDirection.receive ? targetId : userId,
            direction: message?.direction === ImMessageDirection.receive ? ImMessageDirection.receive : ImMessageDirection.send,
            sentStatus: typeof message?.sentStatus === 'number' ? message.sentStatus : ImSentStatus.sending,
            // A message stored again (a failed send kept) keeps its time.
            sentTime: typeof message?.sentTime === 'number' && message.sentTime > 0 && message.sentTime <= this.world.now() ? message.sentTime : this.world.now(),
            messageUId: '',
          },
          false,
        );
        this.answer(id, ImErrorCode.success, stored);
        return;
      }
      case 'readReceipt': {
        const targetId = str(frame, 'targetId');
        // Passed on only if the target is connected. Nothing is kept for later, and the sender
        // gets success either way.
        this.world.sessions.get(targetId)?.send({ ev: 'readReceipt', targetId: userId, channelId: null, timestamp: num(frame, 'timestamp') });
        this.answer(id, ImErrorCode.success);
        return;
      }
      case 'readReceiptResponse': {
        conversationType(frame);
        str(frame, 'targetId');
        if (!Array.isArray(frame.messageUIds) || frame.messageUIds.some((v) => typeof v !== 'string')) throw new BadRequest('messageUIds');
        this.answer(id, ImErrorCode.success);
        return;
      }
      case 'deleteMessages': {
        const ids = frame.messageIds;
        if (!Array.isArray(ids) || ids.length === 0 || ids.some((v) => typeof v !== 'number' || !Number.isSafeInteger(v))) throw new BadRequest('messageIds');
        // One deleted message is enough for success: ids 3 and 99 with only 3 stored succeed, 99
        // alone gives `notFound`.
        this.answer(id, store.deleteByIds(ids as number[]) > 0 ? ImErrorCode.success : ImErrorCode.notFound);
        return;
      }
      default:
        this.answer(id, ImErrorCode.invalidParameter);
    }
  }

  private sendMessage(userId: string, frame: Frame): void {
    const message = frame.message as ImSdkMessage | undefined;
    const body = content(message);
    const type = conversationType(message as unknown as Frame, 'conversationType');
    const targetId = str(message as unknown as Frame, 'targetId');
    // Checked before routing, so an overlong message is refused the same way for every
    // conversation type and reaches no one.
    if (!isWithinLength(body)) {
      this.world.log(`[im] message of user ${userId} refused: longer than the service takes`);
      this.answer(frame.id, ImRefusal.messageTooLong);
      return;
    }
    // Clients send private and chat-room messages; system conversations are the server's own.
    const result =
      type === ImConversationType.private
        ? this.world.im.sendPrivate(userId, targetId, body)
        : type === ImConversationType.chatroom
          ? this.world.im.sendToChatRoom(userId, targetId, body)
          : { code: ImErrorCode.invalidParameter };
    // A refusal carries no message, so its answer has just the code.
    this.answer(frame.id, result.code, result.message);
  }
}

/** Serves the IM WebSocket on the server's port. */
export async function registerImSocket(app: FastifyInstance, world: World): Promise<void> {
  // The plugin can be registered only once per server, hence the check. It has to be loaded before
  // the route below can use `websocket: true`. Frames above 1 MiB (1,048,576 bytes) are not
  // accepted.
  if (!app.hasDecorator('websocketServer')) await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  const path = new URL(world.config.imSocketUrl).pathname;
  app.get(path, { websocket: true }, (socket) => {
    // No reference is kept here; the socket's listeners hold the connection object as long as the
    // socket lives.
    new ImConnection(world, socket);
  });
  const sweep = setInterval(() => world.presence.sweep(), PRESENCE_SWEEP_MS);
  // Keeps the timer from holding the process open by itself; the hook below stops it when the
  // server closes.
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
}
