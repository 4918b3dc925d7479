// The IM service's implementation (a chunk of its own: see the service's stand-in in the composition root).
import { merge, Subscription, throttleTime, debounceTime, asyncScheduler, type Observable, type SchedulerLike } from 'rxjs';
import { IMChatType } from '../../core/enums/im-enums';
import { AccountAction } from '../base/index';
import { UserStatusEvent } from '../../core/enums/app-enums';
import { ImChatEvent, ImMsgEvent } from './im-events';
import { logDebug, logError, logInfo, logInfoLater } from '../../core/log';
import type { ImEngine, ImEngineFactory, ImEngineOptions } from '../../platform/im/im-engine';
import {
  ImConnectionStatus,
  ImCustomMessagePolicy,
  ImErrorCode,
  ImMessageDirection,
  ImMessageOperationPolicy,
  ImPushNotificationLevel,
  ImSentStatus,
  describeSdkMessage,
  sdkMessageKind,
  type ImSdkConversation,
  type ImSdkMessage,
} from '../../platform/im/im-types';
import { ClanNotify, ClanNotifyType, NoticeUnreadCount } from '../../net/models/clan-notify';
import { isJsonMap } from '../../net/api/json';
import { CustomImType, GameInviteMsg } from '../../net/proto/app-messages';
import { encodeCustomImText } from '../../net/proto/push-codec';
import type { AwaitedCalls } from '../../net/api/define-call';
import type { ImCalls } from './calls';
import type { CommandHandler } from '../base/index';
import type { UserApi } from '../user/index';
import { CUSTOM_IM_EXTRA_JSON } from './custom-im';
import { toIMChatType, toImConversationType } from './im-codes';
import type { IMMessageInterceptor } from './im-interceptor';
import { IMMessage } from './im-message';
import { OFFICIAL_CHAT_ROOM_ID, type ChatRoomCallback, type IMConversation, type IMSendResult, type ImService } from './im-service';
import { ImUnreadCounts } from './im-unread-counts';
import { announce } from '../../common/views/overlay/announcer';
import { texts } from '../../l10n/texts';

const TAG = 'ImService';

/** Codes of a connect that count as connected. */
const CONNECTED_CODES = new Set<number>([ImErrorCode.success, ImErrorCode.connectionExists]);

/** What the service subscribes to and fires. */
export interface ImEventBus {
  /**
   * Payloads arrive as unknown, so a subscriber has to check the type itself; the service turns a
   * payload that is not text into an empty string.
   */
  on(key: unknown): Observable<unknown>;
  fire(key: unknown, payload?: unknown): unknown;
}

/**
 * The calls: "user/get_im_token" (code 1 with the token as text on success) and, where the app has
 * the notices, "message/notice_unread_count" (code 1 with the counts' JSON object on success).
 */
export interface ImServiceDeps extends Pick<typeof UserApi, 'getImToken'>, Partial<AwaitedCalls<Pick<typeof ImCalls, 'getNoticeUnreadCount'>>> {
  appKey: string;
  engineOptions: ImEngineOptions;
  /**
   * May reject: the service logs the error, stays without an engine and tries again on the next
   * initEngine.
   */
  createEngine: ImEngineFactory;
  /** The signed-in user's id and IM token (empty texts while signed out). */
  signedInUser: () => { userId: string; imToken: string };
  /** Stores the token as the signed-in user's IM token and saves the record ("save_user_info"). */
  saveImToken: (token: string) => Promise<void>;
  /** Signs the user out of the app. */
  logout: () => Promise<void>;
  /** The voice room's rejoin check, run after every connect. */
  rejoinImChatRoom: () => void;
  /** The unread-count command handler, registered with the notification service when the engine starts. */
  registerImMsgCommandHandler?: (im: ImService) => CommandHandler | null;
  /** Keeps the newest family notice line ("lastFamilyNoticeKey"); null keeps none. */
  storeLastFamilyNotice?: (text: string | null) => void;
  /** The counters the badges read; the composition root shares one instance with the service's stand-in. */
  counts?: ImUnreadCounts;
  /** Milliseconds since the epoch. */
  now?: () => number;
  events: ImEventBus;
  /**
   * Delays the notice count load by one second after a sign-in.
   */
  setTimeout: (run: () => void, ms: number) => unknown;
  /** The throttle and debounce run on it (the default timers unless a test passes its own). */
  scheduler?: SchedulerLike;
  /** Tells the screen reader of a new private message (the app's live region unless a test passes its own). */
  announce?: (text: string) => void;
}

/**
 * A thrown value need not be an Error, so anything else is turned into text for the log.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Joins the account events, the IM engine and the app's event bus. A sign-in leads to login, a
 * connect to the follow-up steps, and a received message passes the interceptors before it is
 * fired as an event. Those events come back through the two triggers set up in the constructor,
 * which reread the conversation list and recount the unread messages.
 */
export class ImServiceImpl implements ImService {
  /**
   * Null until createEngine has finished. Methods take it into a local constant and, when it is
   * null, give a neutral result such as false, null, -1, 0 or an empty list instead of throwing.
   */
  engine: ImEngine | null = null;
  readonly interceptors: IMMessageInterceptor[] = [];
  /**
   * Mirrors the engine's quiet hours: true while none are set. It is read after each connect and
   * updated when a change or removal succeeds.
   */
  notificationsOn = true;
  readonly counts: ImUnreadCounts;
  /**
   * The one creation in progress or done, shared by all callers of initEngine; null again after a
   * failed creation.
   */
  private starting: Promise<void> | null = null;
  /** Set once a token fetched after tokenIncorrect has been tried; a sign-in clears it. */
  private refetchedToken = false;
  private readonly subscriptions = new Subscription();

  /**
   * Subscribes at once, before an engine exists, so the handlers below must cope with a null
   * engine.
   */
  constructor(private readonly deps: ImServiceDeps) {
    this.counts = deps.counts ?? new ImUnreadCounts();
    const { events } = deps;
    const scheduler = deps.scheduler ?? asyncScheduler;
    // The payload is passed on for form only: onLoginSuccess reads the user and token from
    // signedInUser, which therefore has to be up to date before this event fires.
    this.subscriptions.add(events.on(AccountAction.loginSuccessfulAction).subscribe((userId) => void this.onLoginSuccess(typeof userId === 'string' ? userId : '')));
    this.subscriptions.add(events.on(AccountAction.logoutSuccessfulAction).subscribe(() => void this.onLogoutSuccess()));
    this.subscriptions.add(events.on(UserStatusEvent.disbandFamily).subscribe((familyId) => void this.onFamilyGone(typeof familyId === 'string' ? familyId : '')));
    // The conversation trigger: one read at the end of each 1 s window that an event opened.
    this.subscriptions.add(
      merge(events.on(ImMsgEvent.hasNewMsgReceivedEvent), events.on(ImMsgEvent.insertLocalMsgEvent), events.on(ImChatEvent.deletedSessionEvent))
        .pipe(throttleTime(1000, scheduler, { leading: false, trailing: true }))
        .subscribe(() => void this.getChatList()),
    );
    // The unread trigger: one recount 1 s after the last event of a burst.
    this.subscriptions.add(
      merge(events.on(ImMsgEvent.hasNewMsgReceivedEvent), events.on(ImChatEvent.unreadMsgNumClearedEvent), events.on(ImChatEvent.deletedSessionEvent), events.on(AccountAction.loginSuccessfulAction))
        .pipe(debounceTime(1000, scheduler))
        .subscribe(() => void this.refreshUserMsgUnread()),
    );
  }

  /**
   * The counters live in the counts object, not in this class, so whoever shares that instance
   * sees every change made through these accessors.
   */
  get systemUnread(): number {
    return this.counts.systemUnread;
  }

  set systemUnread(value: number) {
    this.counts.set('systemUnread', value);
  }

  get familyNoticeUnread(): number {
    return this.counts.familyNoticeUnread;
  }

  set familyNoticeUnread(value: number) {
    this.counts.set('familyNoticeUnread', value);
  }

  get userMsgUnread(): number {
    return this.counts.userMsgUnread;
  }

  set userMsgUnread(value: number) {
    this.counts.set('userMsgUnread', value);
  }

  get totalUnread(): number {
    return this.counts.total;
  }

  /**
   * Interceptors are asked in the order they were added, and the first to take a message keeps it
   * from the later ones.
   */
  addInterceptor(interceptor: IMMessageInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** Creates the engine once and installs its callbacks; later calls wait for the first. */
  initEngine(): Promise<void> {
    // The promise is stored before anything is awaited, so two calls made at the same time still
    // create a single engine.
    this.starting ??= this.createEngine();
    return this.starting;
  }

  private async createEngine(): Promise<void> {
    let engine: ImEngine;
    try {
      engine = await this.deps.createEngine(this.deps.appKey, this.deps.engineOptions);
    } catch (e) {
      logError(TAG, `engine not created: ${errorText(e)}`);
      // Forgetting the promise lets a later initEngine try again. The failed call itself resolves
      // without an error, so a caller learns of the failure only from the engine still being null.
      this.starting = null;
      return;
    }
    // The callbacks are installed before the engine is published in the field below. Since login
    // works only through that field, no connect can start while status changes or messages would
    // go unheard.
    engine.setListener({
      onConnectionStatusChanged: (status) => void this.onConnectionStatusChanged(status),
      onMessageReceived: (message, _left, offline) => this.onNewMessageReceive(message, offline),
      onPrivateReadReceiptReceived: (targetId) => void this.deps.events.fire(ImMsgEvent.receivedReadReceiptEvent, targetId),
    });
    this.engine = engine;
    // Registered last, because the handler is given this service and may use its engine.
    this.deps.registerImMsgCommandHandler?.(this);
  }

  /** After each sign-in: connect with the stored IM token, or fetch, save and use a new one. */
  async onLoginSuccess(_userId: string): Promise<void> {
    this.refetchedToken = false;
    const { userId, imToken } = this.deps.signedInUser();
    if (imToken) {
      // Not awaited, so a slow connect does not hold back the notice count timer below. Without a
      // stored token the timer starts only after the fetch has ended, with or without a new token.
      void this.login(imToken);
    } else {
      const token = await this.fetchToken(userId);
      if (token) void this.login(token);
    }
    this.deps.setTimeout(() => void this.loadNoticeUnreadCount(), 1000);
  }

  /**
   * A new token from the server, saved with the signed-in user's record; none when the answer has
   * none, or when `userId` is no longer the signed-in user once it comes (a logout meanwhile).
   */
  private async fetchToken(userId: string): Promise<string | null> {
    let answer: { code: number; data?: unknown };
    try {
      answer = await this.deps.getImToken();
    } catch (e) {
      logError(TAG, `get im token failed: ${errorText(e)}`);
      return null;
    }
    // Success needs both code 1 and a text that is not empty: code 1 with an empty text is refused
    // like any other code, so connect is never tried with an empty token from here.
    if (answer.code !== 1 || typeof answer.data !== 'string' || answer.data === '') {
      logError(TAG, `get im token failed, code: ${answer.code}`);
      return null;
    }
    // The id was read before the request went out. If user 12 asked and user 15 is signed in when
    // the answer comes, the token is dropped; otherwise it would be saved to the wrong record. An
    // empty id is refused too, as two signed-out states would compare equal.
    if (!userId || this.deps.signedInUser().userId !== userId) {
      logInfo(TAG, 'im token came after the user signed out, not used');
      return null;
    }
    // Saved before it is handed back, so the login that follows uses a token the user's record
    // already holds.
    await this.deps.saveImToken(answer.data);
    return answer.data;
  }

  async login(token: string): Promise<void> {
    logInfo(TAG, 'start login IM');
    const engine = this.engine;
    if (!engine) return;
    // The outcome is taken from onConnected, not from the returned promise's value. When this
    // method resolves, the follow-up steps may not have run yet.
    await engine.connect(token, 0, {
      onDatabaseOpened: (code) => logInfo(TAG, `im open database code: ${code}`),
      onConnected: (code, userId) => {
        logInfo(TAG, `im connected code: ${code}, uid: ${userId}`);
        // Any other code ends here. A refused token is dealt with in onConnectionStatusChanged,
        // which gets the tokenIncorrect status.
        if (!CONNECTED_CODES.has(code)) return;
        // The three steps are started without waiting for one another, so none may rely on another
        // having finished.
        void this.getDataWhenConnectSuccess();
        this.deps.rejoinImChatRoom();
        void this.joinOfficialChatRoom();
      },
    });
  }

  async onConnectionStatusChanged(status: ImConnectionStatus): Promise<void> {
    logInfo(TAG, `im connect status = ${status}`);
    switch (status) {
      case ImConnectionStatus.connected:
        // The check also runs from onConnected in login, so it may be called twice for one connect
        // and has to bear that.
        this.deps.rejoinImChatRoom();
        return;
      case ImConnectionStatus.kickedOfflineByOtherClient:
        // Signing out fires the logout event, which disconnects the engine.
        await this.deps.logout();
        return;
      case ImConnectionStatus.tokenIncorrect: {
        // One new token per sign-in: a server that refuses the fresh token too would be asked forever.
        if (this.refetchedToken) {
          logError(TAG, 'im token refused again, IM stays unconnected until the next sign-in');
          return;
        }
        // Set before the fetch is awaited: a second tokenIncorrect that arrives meanwhile finds
        // the flag and starts no second request. It stays set when the fetch fails, so that
        // sign-in gets no further attempt.
        this.refetchedToken = true;
        const token = await this.fetchToken(this.deps.signedInUser().userId);
        if (token) void this.login(token);
        return;
      }
      default:
        return;
    }
  }

  async onLogoutSuccess(): Promise<void> {
    logInfo(TAG, 'onLogoutSuccess, disconnect Im engine');
    // The engine object and its listener are kept; the next sign-in connects the same engine.
    await this.engine?.disconnect(false);
  }

  /**
   * The returned number is the engine's immediate answer, while the callback gets the later
   * result. Without an engine the answer is -1 and the callback is not called.
   */
  async joinChatRoom(targetId: string, callback?: ChatRoomCallback): Promise<number> {
    const engine = this.engine;
    if (!engine) return -1;
    return engine.joinChatRoom(targetId, -1, true, (code, id) => callback?.(code, id));
  }

  /**
   * Follows the same contract as joinChatRoom: an immediate code now, the result by callback, and
   * -1 with no callback when there is no engine.
   */
  async leaveChatRoom(targetId: string, callback?: ChatRoomCallback): Promise<number> {
    const engine = this.engine;
    if (!engine) return -1;
    return engine.leaveChatRoom(targetId, (code, id) => callback?.(code, id));
  }

  async joinOfficialChatRoom(): Promise<void> {
    const code = await this.joinChatRoom(OFFICIAL_CHAT_ROOM_ID, (result, targetId) =>
      logInfo(TAG, `user join official chat room ${OFFICIAL_CHAT_ROOM_ID} callback, code: ${result}, targetId: ${targetId}`),
    );
    logInfo(TAG, `user join official chat room ${OFFICIAL_CHAT_ROOM_ID}, rcJoinChatRoomCode = ${code}`);
  }

  async getDataWhenConnectSuccess(): Promise<void> {
    logInfo(TAG, 'getDataWhenConnectSuccess');
    await this.engine?.getNotificationQuietHours({
      onSuccess: (hours) => {
        // Quiet hours count as set only when both values are present. A start of "22:00:00" with a
        // span of 60 gives false; an empty start or a span of 0 gives true. On an error the flag
        // keeps its earlier value.
        this.notificationsOn = !hours.startTime || !hours.spanMinutes;
      },
      onError: (code) => logDebug(TAG, `getNotificationQuietHours error: ${code}`),
    });
  }

  /** The engine's received-message callback: the message is offered to the interceptors, then to the app. */
  onNewMessageReceive(sdkMessage: ImSdkMessage, offline: boolean): void {
    // Its description is made when the line is written: the message is not changed after it came.
    logInfoLater(TAG, () => `_onNewMessageReceive: ${sdkMessageKind(sdkMessage)}, ${describeSdkMessage(sdkMessage)}`);
    const message = IMMessage.fromSdkMessage(sdkMessage);
    // A message the app has no form for stops here: no interceptor sees it and no event is fired.
    if (!message) return;
    for (const interceptor of this.interceptors) {
      // Starts as false for each interceptor, so one that throws counts as not having taken the
      // message and the next is still asked. A faulty interceptor therefore cannot lose a message.
      let taken = false;
      try {
        taken = interceptor.interceptMessage(message, offline);
      } catch (e) {
        logError(TAG, `interceptor failed: ${errorText(e)}`);
      }
      if (taken) {
        logInfo(TAG, `intercept messageId = ${sdkMessage.messageId}, offline=${offline} return`);
        return;
      }
    }
    // Reached only when no interceptor took the message. The event also starts both triggers in
    // the constructor, so a taken message causes neither a conversation read nor an unread recount
    // through it.
    void this.deps.events.fire(ImMsgEvent.hasNewMsgReceivedEvent, message);
    // A private message that came now (not one fetched on connecting) is told to the screen reader.
    if (!offline && message.conversationType === IMChatType.privateChatType) (this.deps.announce ?? announce)(texts().newMessage);
  }

  /**
   * Makes two engine reads in turn, the conversations and then the blocked ones, and joins them.
   * If either fails the result is an empty list, so a caller cannot tell a failure from having no
   * conversations.
   */
  async getConversationList(chatTypes: readonly IMChatType[], count: number, topPriority: boolean, startTime = 0): Promise<IMConversation[]> {
    logInfo(TAG, `begin getConversationList，get count=${count}, startTime=${startTime}, chatTypes=${chatTypes.join(',')}`);
    const engine = this.engine;
    if (!engine) return [];
    const types = chatTypes.map((t) => toImConversationType(t));
    // The engine answers twice: an immediate code and, once accepted, a callback. Resolving on a
    // refused code keeps the await from hanging when no callback follows; if both come, the first
    // wins, since a promise settles once.
    const list = await new Promise<ImSdkConversation[] | null>((resolve) => {
      void engine
        .getConversationsWithPriority(types, null, startTime, count, topPriority, {
          onSuccess: (conversations) => {
            logInfo(TAG, `getConversationList callback, length: ${conversations.length}`);
            resolve(conversations);
          },
          onError: (code) => {
            logError(TAG, `get conversation error: ${code}`);
            resolve(null);
          },
        })
        .then((code) => code !== ImErrorCode.success && resolve(null));
    });
    if (!list) return [];
    // Read separately to learn which conversations are muted. A failure drops the whole result
    // rather than showing muted conversations as not muted.
    const blocked = await new Promise<ImSdkConversation[] | null>((resolve) => {
      void engine
        .getBlockedConversations(types, null, {
          onSuccess: (conversations) => {
            logInfo(TAG, `getBlockedConversations callback, length: ${conversations.length}`);
            resolve(conversations);
          },
          onError: (code) => {
            logError(TAG, `get blocked conversation error: ${code}`);
            resolve(null);
          },
        })
        .then((code) => code !== ImErrorCode.success && resolve(null));
    });
    if (!blocked) return [];
    // A missing target id becomes an empty string here and in conversationOf, so both sides
    // compare alike.
    const blockedIds = new Set(blocked.map((c) => c.targetId ?? ''));
    // Newest first by operationTime alone: times 100, 300 and 200 come out as 300, 200, 100. A
    // pinned conversation gets no higher place from this sort, whatever topPriority asked of the
    // engine.
    const result = list
      .map((c) => conversationOf(c, blockedIds))
      .sort((a, b) => b.operationTime - a.operationTime);
    logInfo(TAG, `get conversation result, length: ${result.length}`);
    return result;
  }

  /**
   * Run by the conversation trigger. The event is fired after every read, with an empty list too,
   * so listeners should treat the payload as the complete new result.
   */
  async getChatList(): Promise<void> {
    logInfo(TAG, 'begin getChatList');
    const list = await this.getConversationList([IMChatType.privateChatType, IMChatType.groupChatType], 1, false, 0);
    logInfo(TAG, `send conversationUpdateEvent, conversation length: ${list.length}`);
    void this.deps.events.fire(ImChatEvent.conversationUpdateEvent, list);
  }

  async refreshUserMsgUnread(): Promise<number> {
    const engine = this.engine;
    if (!engine) return 0;
    // Resolves with 0 on a refusal or an error, but userMsgUnread is then left as it was: the
    // returned 0 is not a count to store.
    return new Promise<number>((resolve) => {
      void engine
        .getUnreadCountByConversationTypes(
          [toImConversationType(IMChatType.privateChatType), toImConversationType(IMChatType.groupChatType)],
          null,
          false,
          {
            onSuccess: (count) => {
              // An answer without a number leaves the counter alone and fires no event.
              if (typeof count !== 'number') return resolve(0);
              this.userMsgUnread = count;
              logInfo(TAG, `unReadAllMsgCountUpdateEvent, userMsgUnread = ${count}`);
              void this.deps.events.fire(ImChatEvent.unReadAllMsgCountUpdateEvent, count);
              resolve(count);
            },
            onError: (code) => {
              logError(TAG, `get conversation total count error: ${code}`);
              resolve(0);
            },
          },
        )
        .then((code) => code !== ImErrorCode.success && resolve(0));
    });
  }

  /** The server's counts of system messages and family notices, with the newest family notice. */
  async loadNoticeUnreadCount(): Promise<void> {
    const load = this.deps.getNoticeUnreadCount;
    // An app without the notices supplies no such call; the counters and the stored line then stay
    // untouched.
    if (!load) return;
    let answer: { code: number; data?: unknown };
    try {
      answer = await load({});
    } catch (e) {
      logError(TAG, `loadNoticeUnreadCount failed: ${errorText(e)}`);
      return;
    }
    // A refused answer keeps the old counters, unlike the next step, where code 1 without a JSON
    // object sets both to 0 and the notice line to null.
    if (answer.code !== 1) return;
    const counts = isJsonMap(answer.data) ? NoticeUnreadCount.fromJson(answer.data) : null;
    this.systemUnread = counts?.systemNoRead ?? 0;
    this.familyNoticeUnread = counts?.clanNotifyNoRead ?? 0;
    const line = counts ? counts.lastClanNotify.displayText : null;
    this.deps.storeLastFamilyNotice?.(line);
    // The events go out after both counters are written, so the total sent last already includes
    // the new values. With 2 system messages, 3 family notices and other counters unchanged, it
    // reflects both numbers.
    const { events } = this.deps;
    void events.fire(ImMsgEvent.familyNoticeMsgEvent, line);
    void events.fire(ImMsgEvent.systemMsgEvent, this.systemUnread);
    void events.fire(ImMsgEvent.familyNoticeCountEvent, this.familyNoticeUnread);
    void events.fire(ImChatEvent.unReadAllMsgCountUpdateEvent, this.totalUnread);
  }

  /**
   * Use this rather than the systemUnread setter when listeners on the event bus must hear of the
   * change; the setter only writes the counter.
   */
  setSystemUnread(count: number): void {
    this.systemUnread = count;
    void this.deps.events.fire(ImMsgEvent.systemMsgEvent, count);
  }

  /**
   * Without a lastNotice only the count is stored and announced. With one, the line is also stored
   * and fired, and a notice about the signed-in user may change the family state.
   */
  updateFamilyNoticeUnread(count: number, { lastNotice = null }: { lastNotice?: ClanNotify | null } = {}): void {
    this.familyNoticeUnread = count;
    const { events } = this.deps;
    if (lastNotice) {
      const line = lastNotice.displayText;
      this.deps.storeLastFamilyNotice?.(line);
      void events.fire(ImMsgEvent.familyNoticeMsgEvent, line);
      const me = this.deps.signedInUser().userId;
      // While signed out the id is empty and could match a notice whose ids are empty as well, so
      // the checks are skipped.
      if (me !== '') {
        // A founder is recognised as the operator of the notice, a new member as its target.
        // Someone else joining matches neither and fires no status event.
        if ((lastNotice.operatorId === me && lastNotice.type === ClanNotifyType.founded) || (lastNotice.targetId === me && lastNotice.type === ClanNotifyType.joined)) {
          void events.fire(UserStatusEvent.createOrJoinFamily, [me]);
        }
        if (lastNotice.targetId === me && lastNotice.type === ClanNotifyType.kicked) {
          void events.fire(UserStatusEvent.kickoutFamily, lastNotice.clanId);
          // A kicked user has no family notices left to read, so the given count is overridden.
          // With a count of 3 and a kick of this user, the event below carries 0, because it reads
          // the counter and not the parameter.
          this.familyNoticeUnread = 0;
        }
      }
    }
    void events.fire(ImMsgEvent.familyNoticeCountEvent, this.familyNoticeUnread);
  }

  getTotalUnread(): number {
    logInfo(TAG, `getTotalUnread, systemUnread:${this.systemUnread}, userMsgUnread:${this.userMsgUnread}, familyNoticeUnread:${this.familyNoticeUnread}`);
    return this.totalUnread;
  }

  /** The family's group conversation goes when the family does, and so does the family notice badge. */
  async onFamilyGone(familyId: string): Promise<void> {
    // With an empty id there is no conversation to remove, yet the badge is still reset. The
    // removal's result is not looked at, so a refused removal does not keep the badge up either.
    if (familyId !== '') await this.removeConversation(IMChatType.groupChatType, familyId);
    this.updateFamilyNoticeUnread(0);
  }

  async removeConversation(chatType: IMChatType, targetId: string): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    const type = toImConversationType(chatType);
    // Waits for the final code before clearing messages, so the second step starts only after the
    // first has succeeded. A false result can therefore mean that the conversation is removed
    // while its messages remain. The deleted-session event fires only when both steps succeeded,
    // and starts a list read and a recount.
    const removed = await this.finalCode((done) => engine.removeConversation(type, targetId, null, done));
    if (removed !== ImErrorCode.success) return false;
    const cleared = await this.finalCode((done) => engine.clearMessages(type, targetId, null, 0, ImMessageOperationPolicy.local, done));
    if (cleared !== ImErrorCode.success) return false;
    void this.deps.events.fire(ImChatEvent.deletedSessionEvent, targetId);
    return true;
  }

  async clearUnreadCount(chatType: IMChatType, targetId: string): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    // The returned boolean says only that the engine accepted the request. The cleared event comes
    // from the callback on success, and the unread trigger then recounts one second after the last
    // such event.
    const code = await engine.clearUnreadCount(toImConversationType(chatType), targetId, null, 0, (result) => {
      logInfo(TAG, `clear ${targetId} unread status: ${result}`);
      if (result === ImErrorCode.success) void this.deps.events.fire(ImChatEvent.unreadMsgNumClearedEvent, targetId);
    });
    return code === ImErrorCode.success;
  }

  async sendReadReceipt(targetId: string, timestamp: number): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    const code = await engine.sendPrivateReadReceiptMessage(targetId, null, timestamp, (result) => {
      // The same event, with the same kind of payload, is fired when the engine reports a receipt
      // from the other side; a listener cannot tell the two apart.
      if (result === ImErrorCode.success) void this.deps.events.fire(ImMsgEvent.receivedReadReceiptEvent, targetId);
    });
    return code === ImErrorCode.success;
  }

  async getConversation(chatType: IMChatType, targetId: string): Promise<IMConversation | null> {
    const engine = this.engine;
    if (!engine) return null;
    // Settles from the callback or from a refused immediate code, as in getConversationList. A
    // conversation that does not exist and a failed read both end as null.
    const found = await new Promise<ImSdkConversation | null>((resolve) => {
      void engine
        .getConversation(toImConversationType(chatType), targetId, null, {
          onSuccess: (conversation) => resolve(conversation ?? null),
          onError: (code) => {
            logError(TAG, `get conversation error: ${code}`);
            resolve(null);
          },
        })
        .then((code) => code !== ImErrorCode.success && resolve(null));
    });
    if (!found) return null;
    // One conversation carries its own notification level, so no blocked list is read. The level
    // is put into a set of one id, or none, to let conversationOf serve both this method and the
    // list.
    const blocked = found.notificationLevel === ImPushNotificationLevel.blocked ? new Set([found.targetId ?? '']) : new Set<string>();
    return conversationOf(found, blocked);
  }

  /**
   * True means the engine accepted the message, not that it was delivered; the sending result
   * reaches the caller only through onSent, which is not called when there is no engine.
   */
  async sendMessage(message: ImSdkMessage, { onSent }: { onSent?: (code: number, message: ImSdkMessage) => void } = {}): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    const code = await engine.sendMessage(message, {
      onMessageSent: (result, sent) => {
        // The message by its ids and lengths: never its text.
        logInfo(TAG, `onMessageSent, code: ${result}, ${describeSdkMessage(sent)}`);
        onSent?.(result, sent);
      },
    });
    return code === ImErrorCode.success;
  }

  async sendGameInvite(invite: GameInviteMsg, targetId: string): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    const text = encodeCustomImText(CustomImType.CustomImType_GAME_INVITE, GameInviteMsg, invite);
    const message = await engine.createTextMessage(toImConversationType(IMChatType.privateChatType), targetId, null, text);
    if (!message) return false;
    // Has to be set before sending, since the message goes out as it stands at that moment.
    message.extra = CUSTOM_IM_EXTRA_JSON;
    return this.sendMessage(message);
  }

  /**
   * Puts a voice message into the local store only; nothing is sent from here. Resolves with the
   * stored message's id, or null when there is no engine, no message could be made or the insert
   * failed.
   */
  async sendLocalVoiceMessage(chatType: IMChatType, duration: number, path: string, targetId: string): Promise<number | null> {
    const engine = this.engine;
    if (!engine) return null;
    const now = this.deps.now?.() ?? Date.now();
    // The time is cut to whole seconds: user 7, target 9 and 1700000000999 ms give
    // "7-9-voice-1700000000".
    const identifier = `${this.deps.signedInUser().userId}-${targetId}-voice-${Math.floor(now / 1000)}`;
    const fields = { customImMessageType: '4', localPath: path, duration: String(duration) };
    const message = await engine.createCustomMessage(toImConversationType(chatType), targetId, null, ImCustomMessagePolicy.normal, identifier, fields);
    if (!message) return null;
    // Direction and status are set before the insert, so the store holds the message as an
    // outgoing one still being sent.
    message.direction = ImMessageDirection.send;
    message.sentStatus = ImSentStatus.sending;
    // The local id is the store's: it comes with the stored message.
    return new Promise<number | null>((resolve) => {
      void engine
        .insertMessage(message, (code, stored) => {
          if (code !== ImErrorCode.success || !stored) {
            logError(TAG, `sendLocalVoiceMessage error, code: ${code}`);
            return resolve(null);
          }
          const local = IMMessage.fromSdkMessage(stored);
          // The event needs the app's form of the message. When there is none the event is left
          // out, but the caller still gets the id, because the message is stored.
          if (local) {
            const result: IMSendResult = { message: local, sdkMessage: stored };
            void this.deps.events.fire(ImMsgEvent.insertLocalMsgEvent, result);
          }
          resolve(stored.messageId ?? null);
        })
        .then((code) => code !== ImErrorCode.success && resolve(null));
    });
  }

  /**
   * Started without waiting, and its result is not reported; without an engine nothing happens.
   */
  addToBlacklist(userId: string): void {
    void this.engine?.addToBlacklist(userId);
  }

  removeFromBlacklist(userId: string): void {
    void this.engine?.removeFromBlacklist(userId);
  }

  async setNotificationQuietHours(startTime: string, spanMinutes: number, level: ImPushNotificationLevel, callback: (code: number) => void): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    const code = await engine.changeNotificationQuietHours(startTime, spanMinutes, level, (result) => {
      // Updated before the caller's callback runs, so the callback already reads the new value. On
      // a failure the flag stays as it was.
      if (result === ImErrorCode.success) this.notificationsOn = false;
      callback(result);
      logInfo(TAG, `setNotificationQuietHours code=${result}`);
    });
    return code === ImErrorCode.success;
  }

  async removeNotificationQuietHours(callback: (code: number) => void): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    const code = await engine.removeNotificationQuietHours((result) => {
      // The counterpart of setNotificationQuietHours: success turns the flag back on, again before
      // the callback. The returned boolean tells only whether the request was accepted.
      if (result === ImErrorCode.success) this.notificationsOn = true;
      callback(result);
      logInfo(TAG, `removeNotificationQuietHours code=${result}`);
    });
    return code === ImErrorCode.success;
  }

  /** The final code of an engine call: its callback's, or the immediate one when that was a refusal. */
  private finalCode(call: (done: (code: number) => void) => Promise<number>): Promise<number> {
    return new Promise<number>((resolve) => {
      // An immediate success settles nothing, as the callback's code is still to come. An
      // immediate refusal is passed on as the final code; without that, removeConversation would
      // wait forever if no callback followed.
      void call(resolve).then((code) => code !== ImErrorCode.success && resolve(code));
    });
  }

  /** Tests: ends the subscriptions. */
  dispose(): void {
    // Also drops a conversation read or recount still waiting in its one-second window. The engine
    // is neither disconnected nor released.
    this.subscriptions.unsubscribe();
  }
}

/**
 * Fills the engine's optional fields with defaults so the app's form has no gaps: a missing count
 * or time becomes 0 and a missing pin false. A time of 0 places such a conversation after those
 * with a positive time in the sorted list.
 */
function conversationOf(c: ImSdkConversation, blocked: ReadonlySet<string>): IMConversation {
  const targetId = c.targetId ?? '';
  return {
    chatType: toIMChatType(c.conversationType),
    targetId,
    unreadCount: c.unreadCount ?? 0,
    isTop: c.top ?? false,
    lastMessage: IMMessage.fromSdkMessage(c.lastMessage ?? null),
    isMuted: blocked.has(targetId),
    operationTime: c.operationTime ?? 0,
  };
}
