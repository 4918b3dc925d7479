import Long from 'long';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifetimeScope } from '../../../core/scope/lifetime-scope';
import {
  BizDataPush,
  Gender,
  PushEvent,
  RoomChatCleanNotice,
  RoomChatMsgNotice,
  RoomImageMsgNotice,
  RoomOtherMsgNotice,
  toBytes,
} from '../../../net/proto/app-messages';
import { RoomEvent, RoomOpEvent } from '../room-events';
import { RoomUserInfo } from '../room-user-info';
import {
  RoomChatNoticeMsg,
  RoomImageMessage,
  RoomRenameNoticeMessage,
  RoomSharedMessage,
  RoomSystemTextMessage,
  RoomTextMessage,
  RoomUnsupportedMessage,
  RoomUserNoticeMessage,
  type RoomChatMessage,
} from './room-chat-messages';
import type { RoomChatListener } from './room-chat-service';
import { chatHarness, ME, ROOM, roomCard, type ChatHarness } from '../../../testing/room-chat-test-support';

const logs = vi.hoisted(() => ({ info: [] as string[] }));
vi.mock('../../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/log')>()),
  logInfo: (tag: string, message: string) => logs.info.push(`[${tag}]: ${message}`),
}));

class RecordingList implements RoomChatListener {
  batches: (readonly RoomChatMessage[])[] = [];
  cleans = 0;
  onMsgRefresh(batch: readonly RoomChatMessage[]): void {
    this.batches.push(batch);
  }
  onMsgCleanAll(): void {
    this.cleans++;
  }
}

const line = (text: string) => new RoomSystemTextMessage(text);
const texts = (lines: readonly RoomChatMessage[]) => lines.map((l) => (l as RoomSystemTextMessage).text);

let h: ChatHarness;
let list: RecordingList;

beforeEach(() => {
  vi.useFakeTimers();
  logs.info.length = 0;
  h = chatHarness();
  list = new RecordingList();
  h.service.addListener(list);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('batching', () => {
  it('hands lines added within 500 ms to each listener as one batch, newest first', () => {
    const second = new RecordingList();
    h.service.addListener(second);
    h.service.addMessages([line('a')]);
    vi.advanceTimersByTime(200);
    h.service.addMessages([line('b')]);
    vi.advanceTimersByTime(200);
    h.service.addMessages([line('c')]);
    expect(list.batches).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(list.batches.map(texts)).toEqual([['c', 'b', 'a']]);
    expect(second.batches.map(texts)).toEqual([['c', 'b', 'a']]);
    expect(texts(h.service.messages)).toEqual(['c', 'b', 'a']);
  });

  it('starts a new timer and a new batch for a line after the flush; an empty batch does nothing', () => {
    h.service.addMessages([line('a')]);
    vi.advanceTimersByTime(500);
    h.service.addMessages([]);
    vi.advanceTimersByTime(100);
    h.service.addMessages([line('b'), line('c')]);
    vi.advanceTimersByTime(499);
    expect(list.batches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(list.batches.map(texts)).toEqual([['a'], ['c', 'b']]);
    expect(texts(h.service.messages)).toEqual(['c', 'b', 'a']);
  });

  it.each([
    [299, 1, 300],
    [300, 1, 199],
    [349, 1, 199],
    [0, 300, 300],
  ])('%i held and %i added keep %i, dropping the oldest (the lines are kept once, as the list shows them)', (held, added, kept) => {
    for (let i = 0; i < held; i++) h.service.messages.push(line(`old${i}`));
    h.service.addMessages(Array.from({ length: added }, (_, i) => line(`new${i}`)));
    vi.advanceTimersByTime(500);
    expect(h.service.messages).toHaveLength(kept);
    expect(texts(h.service.messages)[0]).toBe(`new${added - 1}`);
    // The batch handed out is never cut afterwards.
    expect(list.batches[0]).toHaveLength(added);
  });

  it('logs received text lines by length and sender id, never their text or the sender\'s name', () => {
    h.service.addMessages([new RoomTextMessage(roomCard('7', 'Ann'), 'secret words'), new RoomTextMessage(null, 'x')]);
    expect(logs.info).toContain('[RoomChatService]: receive room chat, 12 chars, senderId: 7, senderName: ******');
    expect(logs.info).toContain('[RoomChatService]: receive room chat, 1 chars, senderId: null, senderName: null');
    expect(logs.info.join('\n')).not.toMatch(/secret|Ann/);
  });
});

describe('a batch due while a tap is answered', () => {
  /** A tap held open by the test: what waits for it runs when it ends. */
  function heldTap() {
    const waiting: (() => void)[] = [];
    let pressing = false;
    return {
      press: () => (pressing = true),
      end: () => {
        pressing = false;
        for (const run of waiting.splice(0)) run();
      },
      afterTap: (run: () => void) => {
        if (!pressing) {
          run();
          return () => undefined;
        }
        waiting.push(run);
        return () => void waiting.splice(waiting.indexOf(run), 1);
      },
    };
  }

  /** A service whose first batch ('a') fell due while a tap is held. */
  function batchDueDuringTap() {
    const tap = heldTap();
    h = chatHarness({ afterTap: tap.afterTap });
    list = new RecordingList();
    h.service.addListener(list);
    h.service.addMessages([line('a')]);
    tap.press();
    vi.advanceTimersByTime(500);
    return tap;
  }

  it('waits for the tap; lines arriving meanwhile join that batch in their order, and later lines start a new one', () => {
    const tap = batchDueDuringTap();
    h.service.addMessages([line('b')]);
    vi.advanceTimersByTime(1000);
    expect(list.batches).toHaveLength(0);
    tap.end();
    expect(list.batches.map(texts)).toEqual([['b', 'a']]);
    h.service.addMessages([line('c')]);
    vi.advanceTimersByTime(500);
    expect(list.batches.map(texts)).toEqual([['b', 'a'], ['c']]);
    expect(texts(h.service.messages)).toEqual(['c', 'b', 'a']);
  });

  it('leaving the room while a batch waits drops it, and the tap\'s end then tells nobody', () => {
    const tap = batchDueDuringTap();
    h.service.onBeforeLeaveRoom();
    const next = new RecordingList();
    h.service.addListener(next);
    tap.end();
    expect(list.batches).toHaveLength(0);
    h.service.addMessages([line('b')]);
    vi.advanceTimersByTime(500);
    expect(next.batches.map(texts)).toEqual([['b']]);
  });
});

describe('clean and leave', () => {
  it('a clean while lines are pending drops them, and the timer then tells nobody', () => {
    h.service.addMessages([line('a')]);
    vi.advanceTimersByTime(500);
    h.service.addMessages([line('b')]);
    h.emit(RoomOpEvent.cleanRoomChatEvent, true);
    expect(list.cleans).toBe(1);
    expect(h.service.messages).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(list.batches).toHaveLength(1);
    expect(h.service.messages).toEqual([]);
  });

  it('leaving forgets lines, pending lines and listeners; later lines reach a new list only', () => {
    h.service.addMessages([line('a')]);
    h.emit(RoomEvent.beforeLeaveRoomEvent, ROOM);
    vi.advanceTimersByTime(500);
    expect(list.batches).toHaveLength(0);
    h.service.addMessages([line('b')]);
    vi.advanceTimersByTime(500);
    expect(texts(h.service.messages)).toEqual(['b']);
    expect(list.batches).toHaveLength(0);
    const next = new RecordingList();
    h.service.addListener(next);
    h.service.addMessages([line('c')]);
    vi.advanceTimersByTime(500);
    expect(next.batches.map(texts)).toEqual([['c']]);
  });

  it('closing the room scope forgets the room as leaving does', () => {
    const scope = new LifetimeScope('room');
    const scoped = chatHarness({ roomScope: scope });
    scope.open();
    scoped.service.addListener(list);
    scoped.service.addMessages([line('a')]);
    vi.advanceTimersByTime(500);
    scope.close();
    expect(scoped.service.messages).toEqual([]);
    expect(scoped.service.listeners).toEqual([]);
  });

  it('the text-chat ban is recorded on the current room, and nothing happens without one', () => {
    h.emit(RoomOpEvent.forbidTextChatEvent, 1);
    expect(h.room.current?.textChatOff).toBe(1);
    h.emit(RoomOpEvent.forbidTextChatEvent, 0);
    expect(h.room.current?.textChatOff).toBe(0);
    h.room.current = null;
    expect(() => h.emit(RoomOpEvent.forbidTextChatEvent, 1)).not.toThrow();
  });
});

function pushOf(event: PushEvent, data: Uint8Array, roomId = ROOM): [BizDataPush, Uint8Array] {
  return [new BizDataPush({ pushEvent: event, roomId, toUid: ME, timestamp: Long.fromNumber(1), data }), data];
}

function deliver(event: PushEvent, data: Uint8Array, roomId = ROOM): RoomChatMessage[] {
  const [push, bytes] = pushOf(event, data, roomId);
  void h.pushHandlers.get(event)!.handle(push, bytes, false);
  vi.advanceTimersByTime(500);
  return [...h.service.messages];
}

const roomUser = (uid: string, nickname: string, gender = Gender.MALE, userType = 0) => ({
  user: { uid, nickname, avatar: 'a.png', age: 20, gender },
  identity: { userType },
});

describe('push handlers', () => {
  it('registers the five pushes and the command handler', () => {
    expect([...h.pushHandlers.keys()].sort()).toEqual(
      [
        PushEvent.APP_MSG,
        PushEvent.ROOM_IMAGE_MSG,
        PushEvent.UNSUPPORT_MSG,
        PushEvent.ROOM_NOTICE_MSG,
        PushEvent.ROOM_CLEAN_CHAT,
      ].sort(),
    );
    expect(h.commandHandlers.map((c) => c.name)).toEqual(['RoomMsgCommandHandler']);
  });

  it.each([
    ['en', 'Hello all'],
    ['ar', 'plain'],
  ])('a chat text in %s shows %s (a translation only when it has text)', (language, shown) => {
    h.setLanguage(language);
    const notice = new RoomChatMsgNotice({
      user: roomUser('9', 'Bo'),
      message: 'plain',
      messageI18n: { en: 'Hello all', ar: '' },
      atName: 'Cy',
      atUid: '12',
      format: [{ keyword: 'Cy', router: 'qelvor://x' }],
    });
    const [text] = deliver(PushEvent.APP_MSG, toBytes(RoomChatMsgNotice, notice)) as RoomTextMessage[];
    expect(text).toBeInstanceOf(RoomTextMessage);
    expect(text.content).toBe(shown);
    // A received line stays as it came: no send of its own to follow.
    expect([text.sender?.uid, text.atName, text.atUid, text.sendState, text.awaitingSend]).toEqual(['9', 'Cy', '12', 1, false]);
    expect(text.formats).toEqual([{ keyword: 'Cy', link: 'qelvor://x' }]);
  });

  it('a chat text whose user has no uid has no sender; mention fields default to empty', () => {
    const [text] = deliver(
      PushEvent.APP_MSG,
      toBytes(RoomChatMsgNotice, new RoomChatMsgNotice({ user: roomUser('', 'Nobody'), message: 'hi' })),
    ) as RoomTextMessage[];
    expect(text.sender).toBeNull();
    expect([text.atName, text.atUid]).toEqual(['', '']);
  });

  it('a push naming another room adds nothing', () => {
    expect(
      deliver(PushEvent.APP_MSG, toBytes(RoomChatMsgNotice, new RoomChatMsgNotice({ message: 'x' })), '999'),
    ).toEqual([]);
    expect(
      deliver(PushEvent.APP_MSG, toBytes(RoomChatMsgNotice, new RoomChatMsgNotice({ message: 'x' })), ''),
    ).toHaveLength(1);
  });

  it('an image, an unsupported kind and a clean notice', () => {
    const image = new RoomImageMsgNotice({
      user: roomUser('', 'Anon'),
      imageUrl: 'https://x/p.png',
      thumb: 't',
      width: 40,
      height: 30,
    });
    const [img] = deliver(PushEvent.ROOM_IMAGE_MSG, toBytes(RoomImageMsgNotice, image)) as RoomImageMessage[];
    expect([img.imageUrl, img.width, img.height, img.sender?.nickname]).toEqual(['https://x/p.png', 40, 30, 'Anon']);
    expect(deliver(PushEvent.UNSUPPORT_MSG, new Uint8Array([1, 2]))[0]).toBeInstanceOf(RoomUnsupportedMessage);
    const before = h.service.messages.length;
    deliver(PushEvent.ROOM_CLEAN_CHAT, toBytes(RoomChatCleanNotice, new RoomChatCleanNotice({ uid: '1' })));
    expect(h.service.messages).toHaveLength(before);
    expect(list.cleans).toBe(0);
  });

  it.each([
    [1, RoomUserNoticeMessage],
    [2, RoomUserNoticeMessage],
    [3, RoomSystemTextMessage],
    [4, RoomSharedMessage],
    [8, RoomRenameNoticeMessage],
  ])('a room notice of type %i adds its line', (type, kind) => {
    const notice = new RoomOtherMsgNotice({
      type,
      user: roomUser('9', 'Bo'),
      otherUser: { uid: '3', nickname: 'Di' },
      content: 'New name',
    });
    const [added] = deliver(PushEvent.ROOM_NOTICE_MSG, toBytes(RoomOtherMsgNotice, notice));
    expect(added).toBeInstanceOf(kind);
    if (added instanceof RoomUserNoticeMessage)
      expect([added.noticeType, added.text, added.otherUser?.nickname]).toEqual([type, 'New name', 'Di']);
    if (added instanceof RoomSystemTextMessage) expect(added.style).toBeNull();
  });

  it.each([0, 5, 6, 9])('a room notice of type %i adds nothing', (type) => {
    expect(
      deliver(PushEvent.ROOM_NOTICE_MSG, toBytes(RoomOtherMsgNotice, new RoomOtherMsgNotice({ type, content: 'x' }))),
    ).toEqual([]);
  });
});

describe('RoomUserInfo.fromRoomUser', () => {
  it.each([
    [Gender.UNDEFINE, ''],
    [Gender.MALE, '1'],
    [Gender.FEMALE, '2'],
  ])('gender %i gives sex "%s"', (gender, sex) => {
    const card = RoomUserInfo.fromRoomUser(roomUser('5', 'E', gender, 2));
    expect([card.sex, card.user_type, card.identity?.userType, card.avatarFrame]).toEqual([sex, 2, 2, '']);
  });
});

describe('sending', () => {
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(500);
  };

  it('a text with a mention posts the text alone with type 3 and shows the echo at once, then marks it sent', async () => {
    const target = { uid: '42', nickname: 'Bo' } as never;
    expect(await h.service.sendTextMessage(target, 'hello')).toBe(true);
    expect(h.sent[0]).toEqual({
      path: 'room/send_room_chat',
      params: { content: 'hello', roomId: ROOM, anchorId: '5', liveType: '2', toUserId: '42', type: '3' },
    });
    await flush();
    const [echo] = h.service.messages as RoomTextMessage[];
    expect([echo.content, echo.atName, echo.atUid, echo.sender?.uid]).toEqual(['hello', 'Bo', '42', ME]);
    expect(echo.sendState).toBe(0);
    expect(h.reports).toEqual([['SendTextchat', { code: 0, IsNew: false, errorMsg: '' }]]);
  });

  it('a refused text keeps its echo marked failed, toasts and reports the code; no retry', async () => {
    h.answer.code = 10201;
    h.answer.msg = 'Chat is banned';
    await h.service.sendTextMessage(null, 'hello');
    expect(h.sent[0].params).toMatchObject({ toUserId: '', type: '1' });
    await flush();
    expect((h.service.messages[0] as RoomTextMessage).sendState).toBe(2);
    expect(h.toasts).toEqual(['Chat is banned']);
    expect(h.reports[0]).toEqual(['SendTextchat', { code: 10201, IsNew: false, errorMsg: 'Chat is banned' }]);
    expect(h.sent).toHaveLength(1);
    expect(logs.info).toContain('[RoomChatService]: send room chat fail, 5 chars, Chat is banned');
  });

  it('a failure without a message toasts the default error', async () => {
    h.answer.code = -100;
    await h.service.sendImageMessage('https://b/x.png', 10, 20);
    await flush();
    expect(h.sent[0]).toEqual({
      path: 'room/sendImageMsgRoom',
      params: { content: 'https://b/x.png', roomId: ROOM, anchorId: '5', liveType: '2', width: '10', height: '20' },
    });
    expect((h.service.messages[0] as RoomImageMessage).sendState).toBe(2);
    expect(h.toasts).toEqual(['default error']);
  });

  it.each([
    ['super admin', true, 'hi', 'super admin'],
    ['blanks only', false, '   ', 'Input is required.'],
  ])('refuses %s with a toast and sends nothing', async (_case, superAdmin, text, toast) => {
    h.setSuperAdmin(superAdmin);
    expect(await h.service.sendTextMessage(null, text)).toBe(false);
    expect(h.toasts).toEqual([toast]);
    expect(h.sent).toEqual([]);
  });

  it('without the user card in the room the send goes out but no echo is shown', async () => {
    h.room.me = null;
    await h.service.sendTextMessage(null, 'hello');
    await flush();
    expect(h.sent).toHaveLength(1);
    expect(h.service.messages).toEqual([]);
  });
});

describe('a world lucky bag', () => {
  it('is taken as the room\'s own dispatch: into the list, with its sent line', () => {
    h.service.addWorldRedPacket({ info: { id: 7002, sendUserId: 100113, sendUserName: 'Amira', sendUserAvatar: 'a.png', totalValue: 2000 } });
    vi.advanceTimersByTime(500);
    expect(h.room.packets.map((p) => [p.id, p.totalValue])).toEqual([['7002', 2000]]);
    const [sent] = h.service.messages as RoomChatNoticeMsg[];
    expect([sent instanceof RoomChatNoticeMsg, sent.isRedPacket, sent.redPacketId, sent.totalValue, sent.sender?.nickname]).toEqual([true, true, '7002', 2000, 'Amira']);
    // A command without its packet adds nothing.
    h.service.addWorldRedPacket({ info: 'none' });
    expect(h.room.packets).toHaveLength(1);
  });
});
