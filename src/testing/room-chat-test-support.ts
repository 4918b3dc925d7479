// Test support of the room chat: the service over scripted deps (a synchronous event hub, a room with
// a card for the signed-in user, recorded sends, toasts and reports).
import { roomEditsOn, type Writable } from './room-edits';
import { DKHttpResponse } from '../net/api/dk-http-response';
import { JsonKind, readJsonValue, type JsonMap } from '../net/api/json';
import { idTextOf } from '../net/models/json-id';
import type { CommandHandler, PushHandler } from '../features/base/notifications/command-handlers';
import { RoomUserInfo } from '../features/room/room-user-info';
import type { ChatRoomInfo } from '../features/room/chat/chat-room-source';
import { RoomChatServiceImpl, type RoomChatServiceDeps } from '../features/room/chat/room-chat-service-impl';
import type { RedPacketLine } from '../features/room/chat/room-msg-command-handler';

export const ME = '100001';
export const ROOM = '77';

/**
 * Builds a new card on every call, so a test may change one card without touching another
 * harness's user.
 */
export function roomCard(uid: string, nickname: string, userType = 0): RoomUserInfo {
  const card = new RoomUserInfo();
  card.uid = uid;
  card.nickname = nickname;
  card.user_type = userType;
  return card;
}

/**
 * The given fields are spread last and win over the defaults. A key passed as undefined also wins,
 * so it blanks the default instead of keeping it.
 */
export function chatRoom(fields: Partial<ChatRoomInfo> = {}): ChatRoomInfo {
  return {
    roomId: ROOM,
    anchorId: '5',
    liveType: 2,
    title: 'Room',
    roomCoverUrl: '',
    notice: '',
    heartbeatStatus: 0,
    textChatOff: 0,
    roomBackground: '',
    ...fields,
  };
}

export interface ChatHarness {
  service: RoomChatServiceImpl;
  deps: RoomChatServiceDeps;
  pushHandlers: Map<number, PushHandler>;
  commandHandlers: CommandHandler[];
  /**
   * Key and payload of each event sent through the deps' `fire`, in order. Events a test sends
   * with `emit` are delivered but not listed here.
   */
  fired: [unknown, unknown][];
  /** Fires an event to the service's subscriptions, synchronously. */
  emit(key: unknown, payload?: unknown): void;
  /**
   * What the room fakes read at the moment of each call: setting `current` to null means no room
   * is held, and `me` is the card `getMyRoomUserInfo` resolves to.
   */
  room: { current: Writable<ChatRoomInfo> | null; me: RoomUserInfo | null; packets: RedPacketLine[]; removed: string[][] };
  sent: { path: string; params: Record<string, string> }[];
  /** The answer of the next sends; code 1 by default. */
  answer: { code: number; msg: string };
  toasts: string[];
  reports: [string, Record<string, unknown>][];
  setSuperAdmin(on: boolean): void;
  setLanguage(code: string): void;
}

/**
 * The extra deps replace whole top-level entries. Passing `room`, for example, drops all of the
 * scripted room functions, not just the ones that differ.
 */
export function chatHarness(extra: Partial<RoomChatServiceDeps> = {}): ChatHarness {
  const subscribers = new Map<unknown, ((payload: unknown) => void)[]>();
  const h = {
    pushHandlers: new Map<number, PushHandler>(),
    commandHandlers: [] as CommandHandler[],
    fired: [] as [unknown, unknown][],
    room: {
      current: chatRoom() as Writable<ChatRoomInfo> | null,
      me: roomCard(ME, 'Me') as RoomUserInfo | null,
      packets: [] as RedPacketLine[],
      removed: [] as string[][],
    },
    sent: [] as { path: string; params: Record<string, string> }[],
    answer: { code: 1, msg: '' },
    toasts: [] as string[],
    reports: [] as [string, Record<string, unknown>][],
  };
  let superAdmin = false;
  let language = 'en';
  const emit = (key: unknown, payload?: unknown) => {
    // Loops over a copy of the list, so a handler subscribed during delivery first hears the next
    // event. A key without subscribers does nothing.
    for (const handler of [...(subscribers.get(key) ?? [])]) handler(payload);
  };
  // Records the send before answering, and builds the response from the code and message set at
  // that moment. A refused send is scripted by another code; the promise itself does not reject.
  const answer = (path: string, params: Record<string, string>) => {
    h.sent.push({ path, params });
    return Promise.resolve(new DKHttpResponse(h.answer.code, h.answer.msg));
  };
  const deps: RoomChatServiceDeps = {
    // Keyed by push type, so a second handler for the same type replaces the first, while command
    // handlers are all kept in order of registration.
    registerPushHandler: (handler) => void h.pushHandlers.set(handler.pushType, handler),
    registerCommandHandler: (handler) => void h.commandHandlers.push(handler),
    on: (key, handler) => {
      const list = subscribers.get(key) ?? [];
      list.push(handler as (payload: unknown) => void);
      subscribers.set(key, list);
      // The returned unsubscribe does nothing: a handler stays subscribed for the life of the
      // harness.
      return () => undefined;
    },
    fire: (key, payload) => {
      // Recorded before delivery, so when a handler fires B while A is being delivered, the list
      // reads A, B.
      h.fired.push([key, payload]);
      emit(key, payload);
    },
    room: {
      currentRoom: () => h.room.current,
      edits: roomEditsOn(() => h.room.current),
      currentRoomId: () => (h.room.current ? h.room.current.roomId : null),
      getMyRoomUserInfo: () => Promise.resolve(h.room.me),
      cachedRoomUserInfo: () => null,
      addRedPacket: (info: JsonMap) => {
        const packet: RedPacketLine = {
          id: idTextOf(info.id),
          sendUserId: idTextOf(info.sendUserId),
          sendUserName: readJsonValue(info, 'sendUserName', JsonKind.text),
          sendUserAvatar: readJsonValue(info, 'sendUserAvatar', JsonKind.text),
          totalValue: readJsonValue(info, 'totalValue', JsonKind.integer),
        };
        h.room.packets.push(packet);
        // The returned packet is the same object the test finds in `room.packets`, so later
        // changes to it show there too.
        return packet;
      },
      // Notes the ids asked for as one entry per call; `room.packets` keeps its contents.
      removeRedPackets: (ids) => void h.room.removed.push(ids),
    },
    api: {
      sendRoomChat: (params) => answer('room/send_room_chat', params),
      sendImageMsgRoom: (params) => answer('room/sendImageMsgRoom', params),
    },
    currentUserId: () => ME,
    isSuperAdmin: () => superAdmin,
    languageCode: () => language,
    imageBaseUrl: () => 'https://img.example/',
    texts: () => ({
      userEnterRoomMsgContent: (name: string) => `${name} entered the room`,
      hasFollowThisRoom: 'has followed this room',
      youSuperAdmin: 'super admin',
      inputCannotBeNull: 'Input is required.',
      defaultError: 'default error',
    }),
    toast: (text) => void h.toasts.push(text),
    report: (eventId, params) => void h.reports.push([eventId, params]),
    isRegisteredToday: () => false,
    ...extra,
  };
  const service = new RoomChatServiceImpl(deps);
  // The spread copies only the top level, while the deps go on reading `h`. Tests must therefore
  // change fields in place, as in `answer.code = 0` or `room.current = null`; assigning a new
  // object to `answer` or `room` on the harness would not reach the fakes.
  return {
    ...h,
    service,
    deps,
    emit,
    // Both setters change locals that the deps read on each call, so a switch takes effect in the
    // middle of a test.
    setSuperAdmin: (on) => (superAdmin = on),
    setLanguage: (code) => (language = code),
  };
}
