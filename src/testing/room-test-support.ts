// Test support: the room service over scripted neighbours that write every call, in order, to one
// list, so that tests can check what happened and in which order.
import { isRegisteredToday } from '../features/room/entry/room-entrance';
import { Subject, type Observable } from 'rxjs';
import { LifetimeScope } from '../core/scope/lifetime-scope';
import { DKHttpResponse } from '../net/api/dk-http-response';
import type { JsonMap } from '../net/api/json';
import { RoomInfo, RoomMember } from '../net/models/room-records';
import type { ChatRoomCallback } from '../features/im/im-service';
import type { PushHandler } from '../features/base/notifications/command-handlers';
import { EnhancedRoomService, type RoomRtc, type RoomSeatSide, type RoomServiceApi, type RoomServiceDeps, type RoomSystemLine } from '../features/room/entry/enhanced-room-service';
import { MicrophoneStatus } from '../features/room/room-events';
import { RoomStore } from '../features/room/state/room-store';

/** A synchronous bus that keeps what was fired. */
export class TestBus {
  readonly fired: [unknown, unknown][] = [];
  private readonly subjects = new Map<unknown, Subject<unknown>>();
  /**
   * The list is shared with the other fakes, which puts events in one sequence with the api, voice
   * and chat calls.
   */
  constructor(private readonly calls: string[]) {}
  /**
   * Gives the live events of one key. Nothing is replayed, so a subscriber misses whatever was
   * fired before it subscribed; `firedOf` still finds those.
   */
  on(key: unknown, accepts?: (v: unknown) => boolean): Observable<unknown> {
    const subject = this.subject(key);
    return accepts ? filtered(subject, accepts) : subject;
  }
  fire(key: unknown, payload?: unknown): Promise<void> {
    this.fired.push([key, payload]);
    // The explicit String() matters for symbol keys, which throw when placed in a template
    // directly.
    this.calls.push(`event ${String(key)}`);
    // Subscribers run synchronously here, after the event is recorded, so anything they log comes
    // after the event's own line.
    this.subject(key).next(payload);
    return Promise.resolve();
  }
  firedOf(key: unknown): unknown[] {
    // Keys are compared by identity. An event fired without a payload gives an undefined entry, so
    // the length still counts the firings.
    return this.fired.filter(([k]) => k === key).map(([, p]) => p);
  }
  private subject(key: unknown): Subject<unknown> {
    let s = this.subjects.get(key);
    // Created on first use by either side, so `on` and `fire` share one subject per key whichever
    // comes first.
    if (!s) this.subjects.set(key, (s = new Subject()));
    return s;
  }
}

function filtered(source: Subject<unknown>, accepts: (v: unknown) => boolean): Observable<unknown> {
  const out = new Subject<unknown>();
  // Subscribes to the source at once, not when someone listens to the result. The check therefore
  // runs once per event, however many listeners there are, even with none.
  source.subscribe((v) => {
    if (accepts(v)) out.next(v);
  });
  return out;
}

/**
 * The overrides are merged at the top level only: a given `micList` or `onLineUserList` replaces
 * the default list whole.
 */
export function roomJson(overrides: JsonMap = {}): JsonMap {
  return {
    roomId: 5001,
    title: 'Evening talk',
    anchorId: 100009,
    watchNumber: 3,
    roomCoverUrl: 'cover.png',
    notice: 'Be kind.',
    onLineUserList: [{ uid: 100009, roomRole: 3, username: 'Lina' }],
    micList: [{ no: 1, uid: 100009 }],
    micNum: 8,
    role: 0,
    rtcToken: 'rtc-token-1',
    ...overrides,
  };
}

export function ok<T>(data?: T): DKHttpResponse<T> {
  return new DKHttpResponse<T>(1, 'success', data);
}

/** A room service over scripted neighbours; `answers` and `codes` script what they give. */
export function makeRoomService(options: { userId?: string } = {}) {
  // The one ordered record that tests compare. Reports, stored values, push handlers and system
  // lines go to lists of their own and leave no entry here.
  const calls: string[] = [];
  const reports: [string, Record<string, unknown>][] = [];
  const store = new Map<string, unknown>();
  const pushHandlers: PushHandler[] = [];
  const lines: RoomSystemLine[] = [];
  const bus = new TestBus(calls);
  // 2026-01-15 12:00 UTC: a day after the registration time the tests give by default.
  let now = Date.UTC(2026, 0, 15, 12);
  // The fakes look these functions up on each call, so a test can replace one, such as
  // `answers.exit`, between two steps.
  const answers = {
    // The answered room carries the id asked for: '77' gives 77, while text that is no number, or
    // '0', falls back to 5001.
    enter: (roomId: string): DKHttpResponse<RoomInfo | undefined> => ok(RoomInfo.fromJson(roomJson({ roomId: Number(roomId) || 5001 }))),
    exit: (): DKHttpResponse => ok(),
    users: (): DKHttpResponse<JsonMap | undefined> => ok({}),
    userInfo: (_roomId: string, uid: string): DKHttpResponse<RoomMember | undefined> => ok(RoomMember.fromJson({ uid, username: `user ${uid}`, roomRole: 1 })),
    mine: [] as DKHttpResponse<JsonMap | undefined>[],
    create: (): DKHttpResponse => ok(),
    redPackets: (): DKHttpResponse<unknown[] | undefined> => ok([]),
    rtcToken: (): DKHttpResponse => ok({ rtcToken: 'rtc-token-2' }),
    lock: (): DKHttpResponse => ok(),
  };
  // Result codes and grants, read when a fake is called. `imJoin` is what the join returns;
  // `imJoinCallback` is what its callback receives, and it counts only while `imJoin` is 0.
  const codes = { imJoin: 0, imJoinCallback: 0, create: 0, init: 0, rtcJoin: 0, notificationPermission: true, microphone: false };
  let imCallback: ChatRoomCallback | undefined;
  const api: RoomServiceApi = {
    enterVoiceRoom: async (roomId, roomType, roomTypeVal) => {
      calls.push(`api enter ${roomId} ${roomType} ${roomTypeVal}`);
      return answers.enter(roomId);
    },
    exitVoiceRoom: async (roomId) => {
      calls.push(`api exit ${roomId}`);
      return answers.exit();
    },
    getRoomUsers: async (rid) => {
      calls.push(`api users ${rid}`);
      return answers.users();
    },
    getRoomUserInfo: async (roomId, uid) => {
      calls.push(`api userInfo ${roomId} ${uid}`);
      return answers.userInfo(roomId, uid);
    },
    getMineRoomInfo: async () => {
      calls.push('api mine');
      // Takes one scripted answer per call, in order. Once the queue is empty, as it is by
      // default, each call gets the failing code -100.
      return answers.mine.shift() ?? new DKHttpResponse(-100, 'failed');
    },
    createOwnRoom: async () => {
      calls.push('api create');
      return answers.create();
    },
    getRedPacketList: async (roomId) => {
      calls.push(`api redPackets ${roomId}`);
      return answers.redPackets();
    },
    getRtcToken: async (channel, uid) => {
      calls.push(`api rtcToken ${channel} ${uid}`);
      return answers.rtcToken();
    },
    openMic: async () => ok(),
    closeMic: async () => ok(),
    // The comma expression logs first and then gives the scripted answer. The log line puts the
    // type before the password, unlike the parameters.
    updateLiveType: async (roomId, password, type) => (calls.push(`api updateLiveType ${roomId} ${type} ${password}`), answers.lock()),
  };
  const rtc: RoomRtc = {
    // As in the other fakes with a result, the call is logged as soon as it is made, before the
    // caller's await continues, so the list shows the order of calls and not of completions.
    createEngine: async () => (calls.push('rtc create'), codes.create),
    initializeEngine: async () => (calls.push('rtc init'), codes.init),
    setAudioProfile: async () => void calls.push('rtc profile'),
    enableLocalAudio: async (on) => (calls.push(`rtc localAudio ${on}`), true),
    // Logs only whether a token was given: 'rtc-token-1' for room 5001 is written as "rtc join
    // token 5001", an empty one as "rtc join (no token) 5001".
    joinRoom: async (token, id) => (calls.push(`rtc join ${token === '' ? '(no token)' : 'token'} ${id}`), codes.rtcJoin),
    leaveRoom: async () => (calls.push('rtc leave'), 0),
    renewToken: async () => void calls.push('rtc renew'),
    stopAudioMixing: async () => void calls.push('rtc stopMixing'),
    pauseAudioMixing: async () => void calls.push('rtc pauseMixing'),
    adjustAudioMixingVolume: async (v) => void calls.push(`rtc volume ${v}`),
  };
  const seats: RoomSeatSide = {
    micStatus: MicrophoneStatus.normalMicStatus,
    setSeatsFromRoomMicInfos: (list) => void calls.push(`seats from room ${list.length}`),
    // A missing list is logged as "none" and an empty one as 0, so tests can tell the two apart.
    setCurrentMicSeat: (stamp, list) => void calls.push(`seats ${stamp} ${list?.length ?? 'none'}`),
    resetMicStatus: () => void calls.push('seats reset'),
    seats: () => [],
    speakersReported: (speakers) => void calls.push(`seats speakers ${speakers.map((s) => s.uid).join(',')}`),
  };
  const scope = new LifetimeScope('room');
  const session = new LifetimeScope('session');
  // Only the session scope is opened here; the room scope is handed over as constructed.
  session.open();
  const deps: RoomServiceDeps = {
    api,
    state: new RoomStore(),
    im: () => ({
      joinChatRoom: async (id, callback) => {
        calls.push(`im join ${id}`);
        imCallback = callback;
        // The callback runs before the join's promise resolves, and not at all when the join is
        // refused. With `imJoin` 0 and `imJoinCallback` 5, the callback gets 5 while the join
        // still returns 0.
        if (codes.imJoin === 0) callback?.(codes.imJoinCallback, id);
        return codes.imJoin;
      },
      leaveChatRoom: async (id, callback) => {
        calls.push(`im leave ${id}`);
        callback?.(0, id);
        return 0;
      },
    }),
    rtc: () => rtc,
    seats: () => seats,
    registerPushHandler: (handler) => void pushHandlers.push(handler),
    report: (eventId, params) => void reports.push([eventId, params]),
    store: { get: (key) => store.get(key), put: (key, value) => void store.set(key, value) },
    events: bus as unknown as RoomServiceDeps['events'],
    scope,
    session,
    now: () => now,
    // Records the delay and finishes without waiting. The clock does not move either; a test that
    // needs time to pass calls `advance`.
    wait: async (ms) => void calls.push(`wait ${ms}`),
    currentUserId: () => options.userId ?? '100001',
    // Registered long before "now": the stored date is absent and the record's time is 0.
    registeredToday: () => isRegisteredToday(now, undefined, 0),
    closeRoomPage: () => void calls.push('close room page'),
    setScreenAwake: (on) => void calls.push(`awake ${on}`),
    notifications: {
      initialize: async () => true,
      requestNotificationsPermission: async () => (calls.push('notification permission'), codes.notificationPermission),
      // Several service types are joined into one entry: types a and b are logged as "foreground
      // start a+b".
      startForegroundService: async (spec) => (calls.push(`foreground start ${spec.serviceTypes.join('+')}`), true),
      stopForegroundService: async () => (calls.push('foreground stop'), true),
    },
    microphoneGranted: async () => codes.microphone,
    appName: () => 'qelvor',
    texts: () => ({ defaultError: 'The server is temporarily unavailable, please try later.', enterRoomRules: 'Rules.', isRunning: 'is running' }),
    addSystemLines: (added) => void lines.push(...added),
    preloadGifts: null,
    storedMusicItems: () => [],
  };
  const service = new EnhancedRoomService(deps);
  return {
    service,
    deps,
    calls,
    reports,
    store,
    pushHandlers,
    lines,
    bus,
    scope,
    session,
    answers,
    codes,
    // A function, because the callback is set only when a join happens; a plain property would
    // stay undefined. Tests use it to send later chat room results by hand.
    imCallback: () => imCallback,
    // Moves the clock that the service's `now` reads: `advance(60000)` turns 12:00 into 12:01. No
    // timers are run by it.
    advance: (ms: number) => void (now += ms),
    now: () => now,
  };
}

