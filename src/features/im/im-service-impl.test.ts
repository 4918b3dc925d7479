import { autorun } from 'mobx';
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountAction } from '../base/account/account-events';
import { ImChatEvent, ImMsgEvent } from './im-events';
import { FakeImEngine, fakeImEngineFactory } from '../../testing/fake-im-engine';
import type { ImEngineOptions } from '../../platform/im/im-engine';
import {
  ImConnectionStatus,
  ImConversationType,
  ImCustomMessagePolicy,
  ImErrorCode,
  ImMessageDirection,
  ImMessageOperationPolicy,
  ImMessageType,
  ImPushNotificationLevel,
  ImSentStatus,
  type ImSdkMessage,
} from '../../platform/im/im-types';
import { IMChatType } from '../../core/enums/im-enums';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { ClanNotify } from '../../net/models/clan-notify';
import { CustomImType, GameInviteMsg } from '../../net/proto/app-messages';
import { decodeCustomImText } from '../../net/proto/push-codec';
import { RoomChatRoom } from '../room/entry/room-chat-room';
import { UserStatusEvent } from '../user/user-info/user-info-enums';
import { IMTextMessage, IMVoiceMessage } from './im-message';
import { OFFICIAL_CHAT_ROOM_ID, type IMSendResult } from './im-service';
import { ImServiceImpl, type ImServiceDeps } from './im-service-impl';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/log')>();
  const record = (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`);
  return { ...actual, logInfo: record, logError: record, logDebug: record, logInfoLater: (tag: string, make: () => string) => record(tag, make()) };
});

const OPTIONS: ImEngineOptions = { naviServer: 'navi', statisticServer: 'stats', areaCode: 'SG', pushOptions: { enableFCM: true } };

/** A synchronous bus: enough for the service's own subscriptions. */
class TestBus {
  readonly fired: [unknown, unknown][] = [];
  private readonly subjects = new Map<unknown, Subject<unknown>>();
  on(key: unknown): Observable<unknown> {
    return this.subject(key);
  }
  fire(key: unknown, payload?: unknown): void {
    this.fired.push([key, payload]);
    this.subject(key).next(payload);
  }
  firedOf(key: unknown): unknown[] {
    return this.fired.filter(([k]) => k === key).map(([, p]) => p);
  }
  private subject(key: unknown): Subject<unknown> {
    let s = this.subjects.get(key);
    if (!s) this.subjects.set(key, (s = new Subject()));
    return s;
  }
}

let engine: FakeImEngine;
let bus: TestBus;
let user: { userId: string; imToken: string };
let tokenAnswers: { code: number; data?: unknown }[];
/** A scripted answer as the calls give it. */
const envelope = ({ code, data }: { code: number; data?: unknown }) => new DKHttpResponse(code, undefined, data as never);
let deps: ImServiceDeps;
let service: ImServiceImpl;
let room: RoomChatRoom;
let created: { appKey: string; options: ImEngineOptions }[];
let noticeAnswers: { code: number; data?: unknown }[];
let nowMs: number;
let announced: string[];

const flush = () => vi.advanceTimersByTimeAsync(0);
/** Waits for a call whose engine answers come on later timer turns. */
async function settled<T>(call: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(10);
  return call;
}

beforeEach(() => {
  vi.useFakeTimers();
  logs.length = 0;
  const fake = fakeImEngineFactory();
  engine = fake.engine;
  created = fake.created;
  bus = new TestBus();
  user = { userId: '100001', imToken: 'stored-token' };
  tokenAnswers = [];
  noticeAnswers = [];
  nowMs = 0;
  announced = [];
  room = new RoomChatRoom(() => service);
  deps = {
    appKey: 'app-key',
    engineOptions: OPTIONS,
    createEngine: fake.factory,
    signedInUser: () => user,
    saveImToken: vi.fn(async (token: string) => void (user = { ...user, imToken: token })),
    logout: vi.fn(async () => bus.fire(AccountAction.logoutSuccessfulAction, user.userId)),
    getImToken: vi.fn(async () => envelope(tokenAnswers.shift() ?? { code: -100 })),
    rejoinImChatRoom: () => room.rejoinImChatRoom(),
    events: bus,
    setTimeout: (run, ms) => setTimeout(run, ms),
    getNoticeUnreadCount: vi.fn(async () => envelope(noticeAnswers.shift() ?? { code: -1 })),
    storeLastFamilyNotice: vi.fn(),
    now: () => nowMs,
    announce: (said) => void announced.push(said),
  };
  service = new ImServiceImpl(deps);
});

afterEach(() => {
  service.dispose();
  vi.useRealTimers();
});

async function started(): Promise<void> {
  await service.initEngine();
}

function opsAfterConnect(): string[] {
  return engine.calls.map((c) => (c.op === 'joinChatRoom' ? `join ${String(c.args[0])}` : c.op)).filter((op) => op !== 'connect');
}

describe('the engine', () => {
  it('is created once, with the app key, the Singapore options and FCM, and its callbacks installed', async () => {
    await Promise.all([service.initEngine(), service.initEngine()]);
    await service.initEngine();
    expect(created).toEqual([{ appKey: 'app-key', options: OPTIONS }]);
    engine.emitReadReceipt('100002');
    expect(bus.firedOf(ImMsgEvent.receivedReadReceiptEvent)).toEqual(['100002']);
  });

  it('registers the unread-count command handler when it starts', async () => {
    const register = vi.fn(() => null);
    service.dispose();
    service = new ImServiceImpl({ ...deps, registerImMsgCommandHandler: register });
    await service.initEngine();
    expect(register).toHaveBeenCalledWith(service);
  });

  it('without it, login and logout do nothing and the chat-room calls answer -1 without ever calling back', async () => {
    const callback = vi.fn();
    bus.fire(AccountAction.loginSuccessfulAction, '100001');
    expect(await service.joinChatRoom('55', callback)).toBe(-1);
    expect(await service.leaveChatRoom('55', callback)).toBe(-1);
    await service.getDataWhenConnectSuccess();
    bus.fire(AccountAction.logoutSuccessfulAction, '100001');
    await vi.advanceTimersByTimeAsync(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(engine.calls).toEqual([]);
  });
});

describe('signing in to IM', () => {
  beforeEach(started);

  it('a stored IM token connects at once, without "user/get_im_token"', async () => {
    bus.fire(AccountAction.loginSuccessfulAction, '100001');
    await flush();
    expect(engine.callsOf('connect')).toEqual([['stored-token', 0]]);
    expect(deps.getImToken).not.toHaveBeenCalled();
    expect(logs).toContain('[ImService]: start login IM');
    expect(logs.join('\n')).not.toContain('stored-token');
  });

  it('an empty IM token is fetched, saved with the user\'s record and used', async () => {
    user.imToken = '';
    tokenAnswers.push({ code: 1, data: 'fresh-token' });
    bus.fire(AccountAction.loginSuccessfulAction, '100001');
    await flush();
    expect(deps.saveImToken).toHaveBeenCalledWith('fresh-token');
    expect(engine.callsOf('connect')).toEqual([['fresh-token', 0]]);
    expect(logs.join('\n')).not.toContain('fresh-token');
  });

  it('a token that comes after a logout is neither saved nor used', async () => {
    user.imToken = '';
    let answer!: (value: { code: number; data?: unknown }) => void;
    vi.mocked(deps.getImToken).mockImplementationOnce(() => new Promise((r) => (answer = (value) => r(envelope(value)))));
    bus.fire(AccountAction.loginSuccessfulAction, '100001');
    user = { userId: '', imToken: '' };
    answer({ code: 1, data: 'late-token' });
    await flush();
    expect(deps.saveImToken).not.toHaveBeenCalled();
    expect(engine.callsOf('connect')).toEqual([]);
  });

  it.each([
    ['a failed answer', { code: 44003 }],
    ['an answer without data', { code: 1 }],
    ['an empty token', { code: 1, data: '' }],
    ['a token that is no text', { code: 1, data: { imToken: 'x' } }],
  ])('%s leaves IM unconnected, and the notice counts still load 1 s after the login', async (_name, answer) => {
    user.imToken = '';
    tokenAnswers.push(answer);
    const load = vi.spyOn(service, 'loadNoticeUnreadCount');
    bus.fire(AccountAction.loginSuccessfulAction, '100001');
    await vi.advanceTimersByTimeAsync(999);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledOnce();
    expect(engine.callsOf('connect')).toEqual([]);
    expect(deps.saveImToken).not.toHaveBeenCalled();
  });

  it.each([
    [ImErrorCode.success, 'immediateFirst'],
    [ImErrorCode.connectionExists, 'immediateFirst'],
    [ImErrorCode.success, 'callbackFirst'],
  ] as const)('a connect that reports %s (%s) reads the quiet hours, runs the rejoin check, then joins "100"', async (code, order) => {
    engine.script('connect', { final: code, order, value: '100001' });
    const rejoin = vi.spyOn(room, 'rejoinImChatRoom');
    await service.login('t');
    await flush();
    expect(opsAfterConnect()).toEqual(['getNotificationQuietHours', `join ${OFFICIAL_CHAT_ROOM_ID}`]);
    expect(rejoin).toHaveBeenCalledOnce();
    expect(engine.callsOf('joinChatRoom')).toEqual([[OFFICIAL_CHAT_ROOM_ID, -1, true]]);
    expect(logs).toEqual(expect.arrayContaining([`[ImService]: im connected code: ${code}, uid: 100001`, '[ImService]: user join official chat room 100, rcJoinChatRoomCode = 0']));
  });

  it('any other connect code is only logged', async () => {
    engine.script('connect', { final: ImErrorCode.appKeyIncorrect });
    await service.login('t');
    await flush();
    expect(opsAfterConnect()).toEqual([]);
  });

  it.each([
    ['a start time and a span', { startTime: '22:00:00', spanMinutes: 60, level: 0 }, false],
    ['no start time', { startTime: '', spanMinutes: 60, level: 0 }, true],
    ['no span', { startTime: '22:00:00', spanMinutes: 0, level: 0 }, true],
  ])('quiet hours with %s set notificationsOn to %s; an error leaves it', async (_name, hours, on) => {
    engine.script('getNotificationQuietHours', { value: hours }, { final: 30001 });
    await service.getDataWhenConnectSuccess();
    await flush();
    expect(service.notificationsOn).toBe(on);
    await service.getDataWhenConnectSuccess();
    await flush();
    expect(service.notificationsOn).toBe(on);
  });
});

describe('connection status', () => {
  beforeEach(started);

  it('kickedOfflineByOtherClient signs the user out, and the logout then disconnects with receivePush false', async () => {
    engine.emitStatus(ImConnectionStatus.kickedOfflineByOtherClient);
    await flush();
    expect(deps.logout).toHaveBeenCalledOnce();
    expect(engine.callsOf('disconnect')).toEqual([[false]]);
    expect(logs).toEqual(expect.arrayContaining(['[ImService]: im connect status = kickedOfflineByOtherClient', '[ImService]: onLogoutSuccess, disconnect Im engine']));
  });

  it('tokenIncorrect fetches a new token, saves it and connects with it; a second refusal after that is not answered', async () => {
    tokenAnswers.push({ code: 1, data: 'new-token' }, { code: 1, data: 'newer-token' });
    engine.emitStatus(ImConnectionStatus.tokenIncorrect);
    await flush();
    expect(deps.saveImToken).toHaveBeenCalledWith('new-token');
    expect(engine.callsOf('connect')).toEqual([['new-token', 0]]);
    engine.emitStatus(ImConnectionStatus.tokenIncorrect);
    await flush();
    expect(deps.getImToken).toHaveBeenCalledOnce();
    // The next sign-in may try again.
    bus.fire(AccountAction.loginSuccessfulAction, '100001');
    engine.emitStatus(ImConnectionStatus.tokenIncorrect);
    await flush();
    expect(deps.getImToken).toHaveBeenCalledTimes(2);
  });

  it('tokenIncorrect with an empty answer ends there', async () => {
    tokenAnswers.push({ code: 1, data: '' });
    engine.emitStatus(ImConnectionStatus.tokenIncorrect);
    await flush();
    expect(engine.callsOf('connect')).toEqual([]);
  });

  it.each([ImConnectionStatus.networkUnavailable, ImConnectionStatus.connecting, ImConnectionStatus.unconnected, ImConnectionStatus.suspend])('%s does nothing', async (status) => {
    engine.emitStatus(status);
    await flush();
    expect(engine.calls).toEqual([]);
    expect(deps.logout).not.toHaveBeenCalled();
  });
});

describe('the voice room\'s chat room', () => {
  beforeEach(started);

  const joins = () => engine.callsOf('joinChatRoom').map((a) => a[0]);

  it.each(['immediateFirst', 'callbackFirst'] as const)('keeps the join callback\'s code whichever answer comes first (%s)', async (order) => {
    engine.script('joinChatRoom', { immediate: 0, final: ImErrorCode.notConnected, order });
    expect(await room.join('55')).toBe(0);
    await flush();
    expect(room.imChatRoomJoinCode).toBe(ImErrorCode.notConnected);
  });

  it('an immediate refusal goes back to the caller and no callback comes', async () => {
    engine.script('joinChatRoom', { immediate: ImErrorCode.invalidParameter });
    expect(await room.join('55')).toBe(ImErrorCode.invalidParameter);
    await flush();
    expect(room.imChatRoomJoinCode).toBeNull();
  });

  it('is joined again after a connect only while the last join reported a failure', async () => {
    engine.script('joinChatRoom', { final: ImErrorCode.notConnected, order: 'held' });
    await room.join('55');
    // The callback has not come: no rejoin.
    engine.emitStatus(ImConnectionStatus.connected);
    expect(joins()).toEqual(['55']);
    engine.release('joinChatRoom');
    engine.emitStatus(ImConnectionStatus.connected);
    await flush();
    expect(joins()).toEqual(['55', '55']);
    expect(room.imChatRoomJoinCode).toBe(0);
    expect(logs).toEqual(expect.arrayContaining([
      '[EnhancedRoomService]: user rongCloud rejoin chat room 55 rcJoinChatRoomCallback, code: 0, targetId: 55',
      '[EnhancedRoomService]: user rongCloud rejoin chat room 55, rcJoinChatRoomCode = 0',
    ]));
    // Joined with success: later connects leave it.
    engine.emitStatus(ImConnectionStatus.connected);
    engine.script('connect', { final: 0 });
    await service.login('t');
    await flush();
    expect(joins()).toEqual(['55', '55', OFFICIAL_CHAT_ROOM_ID]);
  });

  it('after the room is left its chat room is left and never joined again', async () => {
    engine.script('joinChatRoom', { final: ImErrorCode.notConnected });
    await room.join('55');
    await flush();
    await room.leave();
    await flush();
    expect(room.currentRoomId).toBeNull();
    expect(room.imChatRoomJoinCode).toBeNull();
    expect(engine.callsOf('leaveChatRoom')).toEqual([['55']]);
    expect(logs).toEqual(expect.arrayContaining(['[EnhancedRoomService]: user rongCloud leave chat room 55, leaveCode = 0', '[EnhancedRoomService]: RongCloud leave chat room 55 callback, code: 0, targetId: 55']));
    engine.emitStatus(ImConnectionStatus.connected);
    expect(joins()).toEqual(['55']);
  });

  it('the callback of a join for a room that was left meanwhile changes nothing', async () => {
    engine.script('joinChatRoom', { final: ImErrorCode.notConnected, order: 'held' });
    await room.join('55');
    await room.leave(false);
    await room.join('56');
    engine.release('joinChatRoom');
    expect(room.imChatRoomJoinCode).toBeNull();
    expect(engine.callsOf('leaveChatRoom')).toEqual([]);
  });
});

describe('received messages', () => {
  beforeEach(started);

  const text = { conversationType: ImConversationType.private, messageType: ImMessageType.text, messageId: 3, senderUserId: '100002', text: 'hello' };

  it('are offered to the interceptors in order; the first that takes one ends it', () => {
    const seen: string[] = [];
    service.addInterceptor({ interceptMessage: (m, offline) => (seen.push(`a ${m.constructor.name} ${offline}`), true) });
    service.addInterceptor({ interceptMessage: () => (seen.push('b'), false) });
    engine.receive(text, { offline: true });
    expect(seen).toEqual(['a IMTextMessage true']);
    expect(bus.firedOf(ImMsgEvent.hasNewMsgReceivedEvent)).toEqual([]);
    expect(logs).toContain('[ImService]: intercept messageId = 3, offline=true return');
  });

  it('that no interceptor takes reach hasNewMsgReceivedEvent; the log holds no message text', () => {
    service.addInterceptor({ interceptMessage: () => false });
    engine.receive(text);
    const [message] = bus.firedOf(ImMsgEvent.hasNewMsgReceivedEvent);
    expect(message).toBeInstanceOf(IMTextMessage);
    expect((message as IMTextMessage).text).toBe('hello');
    expect(logs.find((l) => l.startsWith('[ImService]: _onNewMessageReceive: text, '))).toBeDefined();
    expect(logs.join('\n')).not.toContain('hello');
  });

  it('tell the screen reader of a private message that came now, not of one fetched on connecting', () => {
    engine.receive(text, { offline: true });
    expect(announced).toEqual([]);
    engine.receive({ ...text, messageId: 4 });
    expect(announced).toEqual(['New message']);
  });

  it('a burst of messages gives one conversation read 1 s after the first and one unread recount 1 s after the last', async () => {
    const chatList = vi.spyOn(service, 'getChatList').mockResolvedValue();
    const recount = vi.spyOn(service, 'refreshUserMsgUnread').mockResolvedValue(0);
    for (let i = 0; i < 10; i++) {
      engine.receive({ ...text, messageId: i });
      await vi.advanceTimersByTimeAsync(150);
    }
    // 1.5 s: the first window (0..1 s) has fired once; the second one is open.
    expect(chatList).toHaveBeenCalledOnce();
    expect(recount).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(chatList).toHaveBeenCalledTimes(2);
    expect(recount).toHaveBeenCalledOnce();
    bus.fire(ImChatEvent.unreadMsgNumClearedEvent, '100002');
    bus.fire(ImChatEvent.deletedSessionEvent, '100002');
    await vi.advanceTimersByTimeAsync(1000);
    expect(recount).toHaveBeenCalledTimes(2);
    expect(chatList).toHaveBeenCalledTimes(3);
  });
});

describe('conversations and unread counts', () => {
  beforeEach(started);

  it('lists conversations newest first, muted exactly when the blocked list has their target, whatever their type or level', async () => {
    engine.script('getConversationsWithPriority', {
      value: [
        { conversationType: ImConversationType.private, targetId: '1', operationTime: 5, notificationLevel: ImPushNotificationLevel.none, unreadCount: 2 },
        { conversationType: ImConversationType.group, targetId: '2', operationTime: 9, notificationLevel: ImPushNotificationLevel.blocked },
      ],
    });
    engine.script('getBlockedConversations', { value: [{ conversationType: ImConversationType.group, targetId: '1' }] });
    const list = await settled(service.getConversationList([IMChatType.privateChatType, IMChatType.groupChatType], 20, true, 7));
    expect(list.map((c) => [c.targetId, c.chatType, c.isMuted, c.unreadCount])).toEqual([
      ['2', IMChatType.groupChatType, false, 0],
      ['1', IMChatType.privateChatType, true, 2],
    ]);
    expect(engine.callsOf('getConversationsWithPriority')).toEqual([[[ImConversationType.private, ImConversationType.group], null, 7, 20, true]]);
    expect(logs).toContain('[ImService]: begin getConversationList，get count=20, startTime=7, chatTypes=IMChatType.privateChatType,IMChatType.groupChatType');
  });

  it('a failed read of either list yields an empty list', async () => {
    engine.script('getConversationsWithPriority', { value: [{ targetId: '1' }] }, { final: 30001 });
    engine.script('getBlockedConversations', { final: 30001 });
    expect(await settled(service.getConversationList([IMChatType.privateChatType], 1, false))).toEqual([]);
    expect(await settled(service.getConversationList([IMChatType.privateChatType], 1, false))).toEqual([]);
    expect(logs).toEqual(expect.arrayContaining(['[ImService]: get blocked conversation error: 30001', '[ImService]: get conversation error: 30001']));
  });

  it('ten messages within 1 s give one conversation read at 1 s and one unread recount 1 s after the last', async () => {
    engine.setDefault('getConversationsWithPriority', { value: [{ conversationType: ImConversationType.private, targetId: '100002', operationTime: 3 }] });
    engine.setDefault('getUnreadCountByConversationTypes', { value: 10 });
    const reads = () => engine.callsOf('getConversationsWithPriority').length;
    const recounts = () => engine.callsOf('getUnreadCountByConversationTypes').length;
    for (let i = 0; i < 10; i++) {
      if (i > 0) await vi.advanceTimersByTimeAsync(100);
      engine.receive({ conversationType: ImConversationType.private, messageType: ImMessageType.text, senderUserId: '100002', targetId: '100002', text: `m${i}`, messageId: i });
    }
    // 900 ms: the last message. The window of the first closes at 1000 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(reads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(1);
    expect(engine.callsOf('getConversationsWithPriority')[0]).toEqual([[ImConversationType.private, ImConversationType.group], null, 0, 1, false]);
    await vi.advanceTimersByTimeAsync(899);
    expect(bus.firedOf(ImChatEvent.conversationUpdateEvent)).toEqual([[expect.objectContaining({ targetId: '100002' })]]);
    expect(recounts()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([reads(), recounts()]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect([reads(), recounts()]).toEqual([1, 1]);
    expect(bus.firedOf(ImChatEvent.unReadAllMsgCountUpdateEvent)).toEqual([10]);
  });

  it('the total is the sum of the three counters and badges that observe it follow each change; a failed recount keeps the count', async () => {
    const seen: number[] = [];
    const stop = autorun(() => seen.push(service.totalUnread));
    service.setSystemUnread(3);
    engine.script('getUnreadCountByConversationTypes', { value: 5 }, { final: 30001 });
    expect(await settled(service.refreshUserMsgUnread())).toBe(5);
    service.updateFamilyNoticeUnread(2);
    expect(service.getTotalUnread()).toBe(10);
    expect(await settled(service.refreshUserMsgUnread())).toBe(0);
    expect(service.userMsgUnread).toBe(5);
    stop();
    expect(seen).toEqual([0, 3, 8, 10]);
    expect(logs).toContain('[ImService]: getTotalUnread, systemUnread:3, userMsgUnread:5, familyNoticeUnread:2');
    expect(bus.firedOf(ImMsgEvent.systemMsgEvent)).toEqual([3]);
  });

  it('the notice counts: an answer sets both, stores the newest notice\'s line and fires the four events in order', async () => {
    noticeAnswers.push({ code: 1, data: { systemNoRead: 4, clanNotifyNoRead: 2, lastClanNotify: { type: 7, targetName: 'Lina' } } });
    await service.loadNoticeUnreadCount();
    expect([service.systemUnread, service.familyNoticeUnread]).toEqual([4, 2]);
    expect(deps.storeLastFamilyNotice).toHaveBeenCalledWith('Lina joined the family');
    const order = bus.fired.map(([key]) => key).filter((key) => key !== AccountAction.loginSuccessfulAction);
    expect(order).toEqual([ImMsgEvent.familyNoticeMsgEvent, ImMsgEvent.systemMsgEvent, ImMsgEvent.familyNoticeCountEvent, ImChatEvent.unReadAllMsgCountUpdateEvent]);
    expect(bus.firedOf(ImMsgEvent.familyNoticeMsgEvent)).toEqual(['Lina joined the family']);
  });

  it.each([
    ['without data both become 0 and no line is kept', { code: 1 }, [0, 0], [null]],
    ['another code changes nothing', { code: -1 }, [9, 9], []],
  ])('the notice counts: %s', async (_name, answer, counters, stored) => {
    service.systemUnread = 9;
    service.familyNoticeUnread = 9;
    noticeAnswers.push(answer);
    await service.loadNoticeUnreadCount();
    expect([service.systemUnread, service.familyNoticeUnread]).toEqual(counters);
    expect(vi.mocked(deps.storeLastFamilyNotice!).mock.calls.map((c) => c[0])).toEqual(stored);
  });

  it('removing a conversation removes it, then clears its local messages, then tells the lists', async () => {
    expect(await settled(service.removeConversation(IMChatType.groupChatType, '77'))).toBe(true);
    expect(engine.callsOf('removeConversation')).toEqual([[ImConversationType.group, '77', null]]);
    expect(engine.callsOf('clearMessages')).toEqual([[ImConversationType.group, '77', null, 0, ImMessageOperationPolicy.local]]);
    expect(bus.firedOf(ImChatEvent.deletedSessionEvent)).toEqual(['77']);
  });

  it.each([
    ['the removal', 'removeConversation'],
    ['the message clearing', 'clearMessages'],
  ])('a removal where %s fails yields false and tells nobody', async (_name, op) => {
    engine.script(op, { final: 33001 });
    expect(await settled(service.removeConversation(IMChatType.privateChatType, '77'))).toBe(false);
    expect(bus.firedOf(ImChatEvent.deletedSessionEvent)).toEqual([]);
  });

  it('a cleared unread count and a sent read receipt are told to the lists and the chat page', async () => {
    expect(await settled(service.clearUnreadCount(IMChatType.privateChatType, '100002'))).toBe(true);
    expect(await settled(service.sendReadReceipt('100002', 55))).toBe(true);
    engine.script('clearUnreadCount', { final: 30001 });
    await settled(service.clearUnreadCount(IMChatType.privateChatType, '100003'));
    await flush();
    expect(bus.firedOf(ImChatEvent.unreadMsgNumClearedEvent)).toEqual(['100002']);
    expect(bus.firedOf(ImMsgEvent.receivedReadReceiptEvent)).toEqual(['100002']);
    expect(logs).toEqual(expect.arrayContaining(['[ImService]: clear 100002 unread status: 0', '[ImService]: clear 100003 unread status: 30001']));
  });

  it('quiet hours: set turns notifications off; a failed removal leaves them off and still calls back with its code', async () => {
    const codes: number[] = [];
    expect(await settled(service.setNotificationQuietHours('00:00:00', 1439, ImPushNotificationLevel.none, (c) => codes.push(c)))).toBe(true);
    await flush();
    expect(service.notificationsOn).toBe(false);
    engine.script('removeNotificationQuietHours', { final: 30001 });
    expect(await settled(service.removeNotificationQuietHours((c) => codes.push(c)))).toBe(true);
    await flush();
    expect(service.notificationsOn).toBe(false);
    await settled(service.removeNotificationQuietHours((c) => codes.push(c)));
    await flush();
    expect(service.notificationsOn).toBe(true);
    expect(codes).toEqual([0, 30001, 0]);
    expect(logs).toContain('[ImService]: removeNotificationQuietHours code=30001');
  });
});

describe('family notices', () => {
  const ME = '100001';
  const notice = (fields: Record<string, unknown>) => ClanNotify.fromJson({ clanId: 31, operatorName: 'Omar', targetName: 'Tara', ...fields });

  it.each<[string, Record<string, unknown>, number, [unknown, unknown][]]>([
    ['I was kicked: the family is left and the count is 0, whatever the push said', { type: 6, targetId: ME, operatorId: 5 }, 0, [[UserStatusEvent.kickoutFamily, '31']]],
    ['another user was kicked: the count stays', { type: 6, targetId: 5, operatorId: ME }, 4, []],
    ['I founded a family', { type: 1, operatorId: ME }, 4, [[UserStatusEvent.createOrJoinFamily, [ME]]]],
    ['I joined a family', { type: 7, targetId: ME }, 4, [[UserStatusEvent.createOrJoinFamily, [ME]]]],
    ['I joined by approval: the line reads joined, but no family event', { type: 8, targetId: ME }, 4, []],
  ])('%s', (_name, fields, count, familyEvents) => {
    service.updateFamilyNoticeUnread(4, { lastNotice: notice(fields) });
    expect(service.familyNoticeUnread).toBe(count);
    expect(bus.fired.filter(([key]) => key === UserStatusEvent.kickoutFamily || key === UserStatusEvent.createOrJoinFamily)).toEqual(familyEvents);
    expect(bus.firedOf(ImMsgEvent.familyNoticeCountEvent)).toEqual([count]);
    expect(deps.storeLastFamilyNotice).toHaveBeenCalledWith(notice(fields).displayText);
  });

  it('an unknown notice kind is stored as an empty line', () => {
    service.updateFamilyNoticeUnread(1, { lastNotice: notice({ type: 11 }) });
    expect(deps.storeLastFamilyNotice).toHaveBeenCalledWith('');
    expect(bus.firedOf(ImMsgEvent.familyNoticeMsgEvent)).toEqual(['']);
  });

  it('quitting or dissolving the family removes its group conversation and the family notice badge', async () => {
    await started();
    service.familyNoticeUnread = 3;
    bus.fire(UserStatusEvent.disbandFamily, '31');
    await vi.advanceTimersByTimeAsync(10);
    expect(engine.callsOf('removeConversation')).toEqual([[ImConversationType.group, '31', null]]);
    expect(bus.firedOf(ImChatEvent.deletedSessionEvent)).toEqual(['31']);
    expect(service.familyNoticeUnread).toBe(0);
    expect(bus.firedOf(ImMsgEvent.familyNoticeCountEvent)).toEqual([0]);
  });
});

describe('the app\'s own message kinds', () => {
  beforeEach(started);

  it('a game invitation is a private text whose extra is exactly {"type":"customIm"} and whose text decodes to the invitation', async () => {
    const invite = new GameInviteMsg({ roomId: '55', gameInfo: '{"game_id":3}', betLevel: 2, gameRoomId: 'g-9' });
    expect(await settled(service.sendGameInvite(invite, '100002'))).toBe(true);
    const [sent] = engine.callsOf('sendMessage')[0] as [ImSdkMessage];
    expect([sent.conversationType, sent.targetId, sent.messageType, sent.extra]).toEqual([ImConversationType.private, '100002', ImMessageType.text, '{"type":"customIm"}']);
    const custom = decodeCustomImText(sent.text ?? '');
    expect(custom.message.type).toBe(CustomImType.CustomImType_GAME_INVITE);
    const decoded = custom.payload as GameInviteMsg;
    expect([decoded.roomId, decoded.gameInfo, decoded.betLevel, decoded.gameRoomId]).toEqual(['55', '{"game_id":3}', 2, 'g-9']);
    await flush();
    expect(logs.find((l) => l.startsWith('[ImService]: onMessageSent, code: 0, '))).toBeDefined();
    expect(logs.join('\n')).not.toContain(sent.text ?? '-');
    engine.canCreate = false;
    expect(await settled(service.sendGameInvite(invite, '100002'))).toBe(false);
  });

  it('a voice message stored 120.9 s after the epoch by user 7 for user 9 is "7-9-voice-120", told to the chat page with its local id', async () => {
    user = { userId: '7', imToken: 't' };
    nowMs = 120_900;
    const id = await settled(service.sendLocalVoiceMessage(IMChatType.privateChatType, 3, '/cache/voice/a.aac', '9'));
    const [type, target, channel, policy, identifier, fields] = engine.callsOf('createCustomMessage')[0];
    expect([type, target, channel, policy, identifier, fields]).toEqual([ImConversationType.private, '9', null, ImCustomMessagePolicy.normal, '7-9-voice-120', { customImMessageType: '4', localPath: '/cache/voice/a.aac', duration: '3' }]);
    const [inserted] = engine.callsOf('insertMessage')[0] as [ImSdkMessage];
    expect([inserted.direction, inserted.sentStatus]).toEqual([ImMessageDirection.send, ImSentStatus.sending]);
    const [result] = bus.firedOf(ImMsgEvent.insertLocalMsgEvent) as [IMSendResult];
    expect(result.message).toBeInstanceOf(IMVoiceMessage);
    expect([(result.message as IMVoiceMessage).duration, result.sdkMessage.messageId]).toEqual([3, id]);
    expect(id).toEqual(expect.any(Number));
  });

  it('a failed local insert is only logged, and no engine stores nothing', async () => {
    engine.script('insertMessage', { final: 33003 });
    expect(await settled(service.sendLocalVoiceMessage(IMChatType.privateChatType, 3, '/a.aac', '9'))).toBeNull();
    expect(bus.firedOf(ImMsgEvent.insertLocalMsgEvent)).toEqual([]);
    expect(logs).toContain('[ImService]: sendLocalVoiceMessage error, code: 33003');
    const bare = new ImServiceImpl(deps);
    expect(await settled(bare.sendLocalVoiceMessage(IMChatType.privateChatType, 3, '/a.aac', '9'))).toBeNull();
    expect(await settled(bare.sendGameInvite(new GameInviteMsg(), '9'))).toBe(false);
    bare.dispose();
  });
});
