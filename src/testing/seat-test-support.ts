// Test support: the seat service over scripted neighbours that write every call, in order, to one
// list, so that tests can check what happened and in which order.
import { Subject, type Observable } from 'rxjs';
import { getAppLogger } from '../core/log';
import { DKHttpResponse } from '../net/api/dk-http-response';
import type { JsonMap } from '../net/api/json';
import { RoomMicInfo } from '../net/models/room-records';
import type { CommandHandler, PushHandler } from '../features/base/notifications/command-handlers';
import { RoomUserInfo } from '../features/room/room-user-info';
import { CustomMicSeatService, type MicSeatApi, type SeatRoomInfo, type SeatRoomSide, type SeatRtc } from '../features/room/seats/custom-mic-seat-service';
import type { PermissionState } from '../features/room/seats/mic-permission';

/** A synchronous bus that keeps what was fired. */
export class SyncBus {
  /**
   * Keeps payloads whole, since the shared call list shows only strings, numbers and booleans.
   */
  readonly fired: [unknown, unknown][] = [];
  /**
   * Made on first use, by a listener or by a fire. A Subject replays nothing, so a late subscriber
   * misses earlier events.
   */
  private readonly subjects = new Map<unknown, Subject<unknown>>();
  constructor(private readonly calls: string[]) {}
  on(key: unknown): Observable<unknown> {
    return this.subject(key);
  }
  /**
   * The call is logged before the listeners run, and they run before this returns. Whatever a
   * listener logs therefore follows its event line in the list.
   */
  fire(key: unknown, payload?: unknown): Promise<void> {
    this.fired.push([key, payload]);
    const shown = typeof payload === 'string' || typeof payload === 'number' || typeof payload === 'boolean' ? ` ${payload}` : '';
    // Only the part after the key's first dot is shown: a key that prints as "a.b", fired with 3,
    // gives "event b 3".
    this.calls.push(`event ${String(key).split('.')[1]}${shown}`);
    this.subject(key).next(payload);
    return Promise.resolve();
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

export function ok<T>(data?: T): DKHttpResponse<T> {
  return new DKHttpResponse<T>(1, 'success', data);
}

/** A room info seat of room 5001; `uid` 0 leaves it empty. */
export function micInfo(no: number, uid: number | string = 0, overrides: JsonMap = {}): JsonMap {
  // Uids come as numbers or strings, so both forms of zero mean an empty seat.
  const seated = uid !== 0 && uid !== '0';
  // The overrides are spread last and win over the derived fields, but do not change the others.
  // micInfo(3, 42) has status 1, onOffState 1 and the name "user 42"; overriding status alone
  // leaves the other two.
  return { roomId: 5001, no, status: seated ? 1 : 0, uid, onOffState: seated ? 1 : 0, micForbidStatus: 0, lockStatus: 1, userName: seated ? `user ${uid}` : '', ...overrides };
}

/** The seat records of a room of `count` seats, with the given users seated by seat number. */
export function micList(count: number, seated: Record<number, number | string> = {}, overrides: Record<number, JsonMap> = {}): JsonMap[] {
  // Seat numbers start at 1 while the index starts at 0. micList(8, { 2: 1001 }) gives seats 1 to
  // 8 with only seat 2 taken; keys above the count are ignored.
  return Array.from({ length: count }, (_, i) => micInfo(i + 1, seated[i + 1] ?? 0, overrides[i + 1] ?? {}));
}

/**
 * Goes through the model's own fromJson, so tests work with parsed records and not with hand-made
 * objects.
 */
export function roomMicInfos(list: JsonMap[]): RoomMicInfo[] {
  return list.map((json) => RoomMicInfo.fromJson(json));
}

export class FakeRoomSide implements SeatRoomSide {
  /**
   * The mapped type takes away readonly, so that tests and seatCountChanged can alter the room in
   * place. Setting it to null plays a user who is in no room. The room id matches the one micInfo
   * writes.
   */
  currentRoom: { -readonly [K in keyof SeatRoomInfo]: SeatRoomInfo[K] } | null = { roomId: '5001', micNum: 8, role: 0, anchorId: '9009' };
  musicVolume = -1;
  myCard: RoomUserInfo | null = null;
  constructor(private readonly calls: string[]) {}
  get currentRoomId(): string | null {
    return this.currentRoom?.roomId ?? null;
  }
  isInRoom = () => this.currentRoom !== null;
  /**
   * Needs both the anchor's uid and user_type 3 on the card. The default user 1001 is not the
   * owner of this room even after setMyRole(3), as the anchor is 9009; pass userId "9009" for
   * that.
   */
  isRoomOwner = () => this.currentRoom !== null && this.currentRoom.anchorId === this.myCard?.uid && this.myCard.user_type === 3;
  isRoomMicOpenToEveryone = () => this.currentRoom !== null;
  getMyRoomUserInfo = async () => {
    this.calls.push('getMyRoomUserInfo');
    return this.myCard;
  };
  /**
   * Only logs the call; the musicVolume field stays as the test set it.
   */
  setMusicVolume = async (volume: number) => void this.calls.push(`setMusicVolume ${volume}`);
  pauseMusicOnLeaveMic = () => void this.calls.push('pauseMusicOnLeaveMic');
  /**
   * Changes the room without a line in the call list, and does nothing when there is no room.
   */
  seatCountChanged = (micNum: number) => void (this.currentRoom && (this.currentRoom.micNum = micNum));
}

export class FakeSeatRtc implements SeatRtc {
  /**
   * Written by both enableLocalAudio and muteLocal, so whichever was called last decides what
   * isLocalAudioEnabled answers.
   */
  localAudio = true;
  constructor(private readonly calls: string[]) {}
  setMyMicRole = async (action: number) => void this.calls.push(`setMyMicRole ${action}`);
  /**
   * Leaves no line in the call list, so tests that compare the whole list will not see it.
   */
  releaseGhostMics = async () => undefined;
  enableLocalAudio = async (enable: boolean) => {
    this.calls.push(`enableLocalAudio ${enable}`);
    this.localAudio = enable;
    return true;
  };
  muteLocal = async (mute: boolean, options?: { report?: boolean }) => {
    // The suffix appears only when reporting is asked for: "muteLocal true report" against
    // "muteLocal true".
    this.calls.push(`muteLocal ${mute}${options?.report ? ' report' : ''}`);
    this.localAudio = !mute;
    return true;
  };
  isLocalAudioEnabled = async () => this.localAudio;
}

/** A permission whose status and request answers the test sets; the request can be held open. */
export class FakePermission {
  state: PermissionState = 'granted';
  /**
   * Becomes the state once a request is answered, so a test can start from one state and let the
   * request lead to another.
   */
  requestAnswer: PermissionState = 'granted';
  /**
   * The resolver of the one held request. A second held request would replace it, so answer the
   * first before starting another.
   */
  private pending: ((state: PermissionState) => void) | null = null;
  holdRequests = false;
  constructor(private readonly calls: string[]) {}
  status = async () => this.state;
  request = () => {
    this.calls.push('permission request');
    // While held, the state stays as it was; answer() sets it.
    if (this.holdRequests) return new Promise<PermissionState>((resolve) => (this.pending = resolve));
    this.state = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  };
  /** Answers a held request. */
  answer(state: PermissionState): void {
    // The state changes before the promise resolves, so code that wakes up and asks for the status
    // sees the new one. With no request held, only the state changes.
    this.state = state;
    this.pending?.(state);
    this.pending = null;
  }
  openAppSettings = async () => void this.calls.push('open app settings');
}

export class FakeDialogs {
  /** The answer of the explanation dialog. */
  explainAnswer = true;
  /**
   * The last dialog shown. A test calls its openSettings to play a tap on the settings button.
   */
  disabled: { title: string; text: string; openSettings: () => void } | null = null;
  constructor(private readonly calls: string[]) {}
  explain = async (text: string) => {
    this.calls.push(`explain ${text}`);
    return this.explainAnswer;
  };
  showDisabled = (title: string, text: string, _gotIt: string, _goToSettings: string, openSettings: () => void) => {
    this.calls.push(`disabled ${title}`);
    this.disabled = { title, text, openSettings };
  };
}

/**
 * The same parameters as the real interface, but with plain results in place of promises, so a
 * script can be a one-line function.
 */
type Answers = { [K in keyof MicSeatApi]: (...args: Parameters<MicSeatApi[K]>) => Awaited<ReturnType<MicSeatApi[K]>> };

/** The seat service over fakes; `answers` scripts the server. */
export function makeSeatService(options: { userId?: string } = {}) {
  // All the fakes write to this one array, which is what makes the order of calls across them
  // comparable.
  const calls: string[] = [];
  const reports: [string, Record<string, unknown>][] = [];
  const store = new Map<string, unknown>();
  const pushHandlers: PushHandler[] = [];
  const commandHandlers: CommandHandler[] = [];
  const bus = new SyncBus(calls);
  const room = new FakeRoomSide(calls);
  const rtc = new FakeSeatRtc(calls);
  const permission = new FakePermission(calls);
  const dialogs = new FakeDialogs(calls);
  // Toasts and alerts have lists of their own and do not appear among the calls.
  const toasts: string[] = [];
  const alerts: string[] = [];
  // The service's clock stands still until setNow moves it.
  let now = 1_700_000_000_000;
  let userId = options.userId ?? '1001';
  // Tests replace entries on the returned object. The entry is looked up at each call, so a change
  // works after the service has been built.
  const answers: Answers = {
    sitMic: () => ok(),
    lockMic: () => ok(),
    unlockMic: () => ok(),
    openMic: () => ok(),
    closeMic: () => ok(),
    inviteMic: () => ok(),
    replyInviteMic: () => ok(),
    getMicUserList: () => ok({ timestamp: 5, list: [] }),
  };
  const api = Object.fromEntries(
    (Object.keys(answers) as (keyof MicSeatApi)[]).map((name) => [
      name,
      async (...args: unknown[]) => {
        // Positional calls and parameter objects read the same: their values in order.
        calls.push(`api ${name} ${args.flatMap((a) => (typeof a === 'object' && a !== null ? Object.values(a) : [a])).join(',')}`);
        // Runs inside an async function, so a script that throws plays a request that rejects.
        return (answers[name] as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as MicSeatApi;
  const service = new CustomMicSeatService({
    api,
    room: () => room,
    rtc: () => rtc,
    events: bus as never,
    // Handlers are collected and not run, so a test delivers a push or command by calling them
    // itself.
    registerPushHandler: (h) => pushHandlers.push(h),
    registerCommandHandler: (h) => commandHandlers.push(h),
    // Reads the variable at each call, so setUser takes effect at once.
    currentUserId: () => userId,
    store: { containsKey: (k) => store.has(k), put: (k, v) => void store.set(k, v) },
    permission,
    dialogs,
    ui: {
      showLoading: () => calls.push('showLoading'),
      hideLoading: () => calls.push('hideLoading'),
      toast: (text) => void toasts.push(text),
      alert: (text) => void alerts.push(text),
    },
    appName: () => 'qelvor',
    report: (id, params) => void reports.push([id, params]),
    isRegisteredToday: () => false,
    now: () => now,
  });
  return {
    service,
    calls,
    reports,
    store,
    pushHandlers,
    commandHandlers,
    bus,
    room,
    rtc,
    permission,
    dialogs,
    toasts,
    alerts,
    answers,
    setNow: (ms: number) => void (now = ms),
    setUser: (uid: string) => void (userId = uid),
    /** The user's own room card with a role. */
    setMyRole(role: number) {
      // The card gets the uid of the moment, so call setUser before setMyRole.
      const card = new RoomUserInfo();
      card.uid = userId;
      card.user_type = role;
      room.myCard = card;
    },
  };
}

/** Log lines written while `run` runs, as "[tag]: message". */
export async function captureLogs(run: () => unknown): Promise<string[]> {
  const lines: string[] = [];
  const logger = getAppLogger();
  const original = logger.log.bind(logger);
  // While this stands in, nothing reaches the real log and lines of other levels are lost.
  logger.log = (level, message) => {
    if (level === 'info') lines.push(message);
  };
  try {
    await run();
  } finally {
    // Also runs when `run` fails, so later tests log normally; the error itself goes on to the
    // caller.
    logger.log = original;
  }
  return lines;
}

/** Lets queued promise steps run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
