import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountAction } from '../account/account-events';
import { ImChatEvent, ImMsgEvent } from './im-events';
import { FakeImEngine, fakeImEngineFactory } from '../../platform/im/fake-im-engine';
import type { ImEngineOptions } from '../../platform/im/im-engine';
import { ImConnectionStatus, ImConversationType, ImErrorCode, ImMessageType } from '../../platform/im/im-types';
import { RoomChatRoom } from '../room/room-chat-room';
import { IMTextMessage } from './im-message';
import { OFFICIAL_CHAT_ROOM_ID } from './im-service';
import { ImServiceImpl, type ImServiceDeps } from './im-service-impl';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/log')>();
  const record = (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`);
  return { ...actual, logInfo: record, logError: record, logDebug: record };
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
let deps: ImServiceDeps;
let service: ImServiceImpl;
let room: RoomChatRoom;
let created: { appKey: string; options: ImEngineOptions }[];

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  logs.length = 0;
  const fake = fakeImEngineFactory();
  engine = fake.engine;
  created = fake.created;
  bus = new TestBus();
  user = { userId: '100001', imToken: 'stored-token' };
  tokenAnswers = [];
  room = new RoomChatRoom(() => service);
  deps = {
    appKey: 'app-key',
    engineOptions: OPTIONS,
    createEngine: fake.factory,
    signedInUser: () => user,
    saveImToken: vi.fn(async (token: string) => void (user = { ...user, imToken: token })),
    logout: vi.fn(async () => bus.fire(AccountAction.logoutSuccessfulAction, user.userId)),
    getImToken: vi.fn(async () => tokenAnswers.shift() ?? { code: -100 }),
    rejoinImChatRoom: () => room.rejoinImChatRoom(),
    events: bus,
    setTimeout: (run, ms) => setTimeout(run, ms),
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
    vi.mocked(deps.getImToken).mockImplementationOnce(() => new Promise((r) => (answer = r)));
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
