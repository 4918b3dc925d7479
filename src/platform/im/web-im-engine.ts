// The IM engine of the browser: one WebSocket to the IM server (its URL is a setting). The immediate
// code is the engine's own check of a request; the final code is the server's answer, or
// notConnected / connectionLost when there is no connection to ask. Once connected the engine keeps
// the connection: a dropped socket reports networkUnavailable, then connecting, and connected again
// when a new socket has signed in with the same token, and the chat rooms it held are joined again.
// A refused token, another client of the same user, a disconnect and destroy end that.
import type {
  ImCodeCallback,
  ImConnectCallbacks,
  ImEngine,
  ImEngineListener,
  ImEngineOptions,
  ImQuietHours,
  ImResultCallback,
  ImSendCallbacks,
} from './im-engine';
import {
  ImConnectionStatus,
  ImErrorCode,
  ImMessageDirection,
  ImMessageType,
  ImSentStatus,
  type ImConversationType,
  type ImCustomMessagePolicy,
  type ImMessageOperationPolicy,
  type ImPushNotificationLevel,
  type ImSdkConversation,
  type ImSdkMessage,
  type ImTimeOrder,
} from './im-types';
import { isAnswerFrame, type ImAnswers, type ImOp, type ImRequests, type ImServerFrame } from './im-wire';

/** What the engine needs of a WebSocket (the browser's, or a Node implementation in tests). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/**
 * This is the readyState the WebSocket standard gives an open socket. As a local constant it also
 * serves a socket made by openSocket where no global WebSocket exists.
 */
const OPEN = 1;

export interface WebImEngineDeps {
  url: string;
  appKey: string;
  options: ImEngineOptions;
  /** Where the engine writes its own lines (never a token or a message's content). */
  log?: (line: string) => void;
  openSocket?: (url: string) => WebSocketLike;
  /** Waits before the reconnects after a dropped socket, the last one repeated. */
  reconnectDelaysMs?: readonly number[];
  /**
   * Replace setTimer and clearTimer together: whatever handle setTimer returns is handed back to
   * clearTimer.
   */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * A sent frame that awaits its answer, stored in pending under the frame's id. The entry leaves
 * the map before done is called, so done runs at most once.
 */
interface PendingRequest {
  op: ImOp;
  done: (code: number, value: unknown) => void;
}

const DEFAULT_RECONNECT_DELAYS = [500, 1000, 2000, 4000, 8000];

/**
 * The global WebSocket is touched only when this runs, so the module also loads where there is
 * none, provided openSocket is given.
 */
function browserSocket(url: string): WebSocketLike {
  return new WebSocket(url) as unknown as WebSocketLike;
}

/**
 * Public methods check their arguments, then pass an op to request, which sends a numbered frame
 * and keeps its callback in pending until onFrame finds the answer with the same number. The
 * connection itself is driven by connect, open, signIn and onDropped. They share three pieces of
 * state: socket (what exists now), signedIn (whether requests may use it) and wanted (whether a
 * lost socket is replaced).
 */
export class WebImEngine implements ImEngine {
  private listener: ImEngineListener = {};
  /**
   * Set from the moment the socket is created, so it may still be opening or signing in. Handlers
   * compare their own socket with this field to ignore events of one that was replaced.
   */
  private socket: WebSocketLike | null = null;
  /**
   * Kept after sign-in because each reconnect signs in with it again; disconnect clears it.
   */
  private token: string | null = null;
  /**
   * Comes from the sign-in answer and is kept when the socket drops, so messages created while
   * offline still carry their sender.
   */
  private userId: string | null = null;
  /**
   * True only from an accepted sign-in answer until that socket is closed or lost. An open socket
   * alone is not enough to send requests.
   */
  private signedIn = false;
  /** Whether the engine should hold a connection (set by connect, cleared by what ends it). */
  private wanted = false;
  /**
   * Held until the connect attempt is decided, then cleared so that onConnected is reported once.
   * A dropped socket leaves them in place, so a later retry can still answer the original connect.
   */
  private connectCallbacks: ImConnectCallbacks | null = null;
  private connectTimer: unknown = null;
  private reconnectTimer: unknown = null;
  private reconnectAttempt = 0;
  /**
   * The last status reported. It starts as null so that the first one is always passed on.
   */
  private status: ImConnectionStatus | null = null;
  /**
   * Shared by sign-ins and requests and not reset for a new socket, so an id is not used twice in
   * the life of the engine.
   */
  private nextId = 1;
  private readonly pending = new Map<number, PendingRequest>();
  /** Chat rooms joined with success on this connection, joined again after a reconnect. */
  private readonly chatRooms = new Set<string>();
  private destroyed = false;
  private readonly log: (line: string) => void;
  private readonly openSocket: (url: string) => WebSocketLike;
  private readonly delays: readonly number[];
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly deps: WebImEngineDeps) {
    this.log = deps.log ?? (() => undefined);
    this.openSocket = deps.openSocket ?? browserSocket;
    // An empty list also falls back to the defaults; otherwise onDropped would look up index -1
    // and get no delay.
    this.delays = deps.reconnectDelaysMs?.length ? deps.reconnectDelaysMs : DEFAULT_RECONNECT_DELAYS;
    // The arrow function matters: browsers reject setTimeout when it is called as a method of
    // another object, which this.setTimer(...) would do if the function were stored directly.
    this.setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  setListener(listener: ImEngineListener): void {
    this.listener = listener;
  }

  /**
   * The timeout is in seconds, and zero or less sets no limit. A returned success only means the
   * attempt has begun; the outcome comes through onConnected.
   */
  async connect(token: string, timeout: number, callbacks: ImConnectCallbacks = {}): Promise<number> {
    if (this.destroyed || typeof token !== 'string' || token === '') return ImErrorCode.invalidParameter;
    // Already signed in with this token: the socket is left alone and the callback gets
    // connectionExists together with the known user id.
    if (this.signedIn && token === this.token) {
      const userId = this.userId;
      this.later(() => callbacks.onConnected?.(ImErrorCode.connectionExists, userId));
      return ImErrorCode.success;
    }
    // A connect with another token (or while one is under way) starts afresh.
    this.closeSocket();
    // Must come before the new callbacks are stored, so that connectionLost goes to the caller of
    // the earlier connect and not to this one.
    this.failConnectCallbacks(ImErrorCode.connectionLost);
    this.token = token;
    this.wanted = true;
    this.connectCallbacks = callbacks;
    this.reconnectAttempt = 0;
    // The limit covers the whole attempt, including reconnects within it, because open does not
    // restart it. A timeout of 5 becomes 5000 ms.
    if (timeout > 0) {
      this.connectTimer = this.setTimer(() => {
        this.connectTimer = null;
        if (this.signedIn) return;
        // Cleared first, so a reconnect timer that is still running finds it false and opens
        // nothing.
        this.wanted = false;
        this.closeSocket();
        this.failConnectCallbacks(ImErrorCode.connectTimeout);
        this.setStatus(ImConnectionStatus.timeout);
      }, timeout * 1000);
    }
    this.open();
    return ImErrorCode.success;
  }

  /**
   * Ends the connection on purpose: a connect still under way and requests awaiting an answer are
   * told connectionLost, and the joined rooms are forgotten.
   */
  async disconnect(receivePush: boolean): Promise<number> {
    if (this.destroyed) return ImErrorCode.invalidParameter;
    // Read before the fields are cleared. On an idle engine no status is reported, so after a kick
    // by another client, for example, that status stays in place instead of turning into
    // unconnected.
    const wasActive = this.wanted || this.socket !== null;
    this.wanted = false;
    this.cancelTimers();
    this.failConnectCallbacks(ImErrorCode.connectionLost);
    // Has to go out before closeSocket. No pending entry is made, so nothing waits for an answer.
    if (this.socket && this.signedIn) this.sendFrame('disconnect', { receivePush });
    this.closeSocket();
    this.chatRooms.clear();
    this.token = null;
    if (wasActive) this.setStatus(ImConnectionStatus.unconnected);
    return ImErrorCode.success;
  }

  joinChatRoom(targetId: string, messageCount: number, autoCreate: boolean, callback?: (code: number, targetId: string) => void): Promise<number> {
    if (!targetId) return this.refused();
    return this.request('joinChatRoom', { targetId, messageCount, autoCreate }, (code) => {
      // Recorded only once the server has accepted the join, since this set decides which rooms
      // are joined again after a reconnect.
      if (code === ImErrorCode.success) this.chatRooms.add(targetId);
      callback?.(code, targetId);
    });
  }

  leaveChatRoom(targetId: string, callback?: (code: number, targetId: string) => void): Promise<number> {
    if (!targetId) return this.refused();
    // Removed before the server answers, so a connection that drops in the meantime does not bring
    // the room back on reconnect.
    this.chatRooms.delete(targetId);
    return this.request('leaveChatRoom', { targetId }, (code) => callback?.(code, targetId));
  }

  getNotificationQuietHours(callback: ImResultCallback<ImQuietHours>): Promise<number> {
    return this.request('getQuietHours', {}, this.result(callback));
  }

  changeNotificationQuietHours(startTime: string, spanMinutes: number, level: ImPushNotificationLevel, callback?: ImCodeCallback): Promise<number> {
    // The start needs three two-digit parts, and the span must lie strictly between 0 and 1440
    // minutes: "22:00:00" with 480 passes, "22:00" or a span of 1440 is refused. The range is
    // written as a negated condition so that NaN is refused too.
    if (!/^\d{2}:\d{2}:\d{2}$/.test(startTime) || !(spanMinutes > 0 && spanMinutes < 1440)) return this.refused();
    return this.request('setQuietHours', { startTime, spanMinutes, level }, (code) => callback?.(code));
  }

  removeNotificationQuietHours(callback?: ImCodeCallback): Promise<number> {
    return this.request('removeQuietHours', {}, (code) => callback?.(code));
  }

  getConversationsWithPriority(
    types: readonly ImConversationType[],
    _channelId: string | null,
    startTime: number,
    count: number,
    topPriority: boolean,
    callback: ImResultCallback<ImSdkConversation[]>,
  ): Promise<number> {
    if (types.length === 0 || count <= 0) return this.refused();
    return this.request('getConversations', { types: [...types], startTime, count, topPriority }, this.result(callback));
  }

  getConversation(type: ImConversationType, targetId: string, _channelId: string | null, callback: ImResultCallback<ImSdkConversation | null>): Promise<number> {
    if (!targetId) return this.refused();
    return this.request('getConversation', { type, targetId }, this.result(callback));
  }

  getBlockedConversations(types: readonly ImConversationType[], _channelId: string | null, callback: ImResultCallback<ImSdkConversation[]>): Promise<number> {
    if (types.length === 0) return this.refused();
    return this.request('getBlockedConversations', { types: [...types] }, this.result(callback));
  }

  getUnreadCountByConversationTypes(types: readonly ImConversationType[], _channelId: string | null, contain: boolean, callback: ImResultCallback<number>): Promise<number> {
    if (types.length === 0) return this.refused();
    return this.request('getUnreadCount', { types: [...types], contain }, this.result(callback));
  }

  clearUnreadCount(type: ImConversationType, targetId: string, _channelId: string | null, timestamp: number, callback?: ImCodeCallback): Promise<number> {
    if (!targetId) return this.refused();
    return this.request('clearUnreadCount', { type, targetId, timestamp }, (code) => callback?.(code));
  }

  changeConversationNotificationLevel(type: ImConversationType, targetId: string, _channelId: string | null, level: ImPushNotificationLevel, callback?: ImCodeCallback): Promise<number> {
    if (!targetId) return this.refused();
    return this.request('setNotificationLevel', { type, targetId, level }, (code) => callback?.(code));
  }

  changeConversationTopStatus(type: ImConversationType, targetId: string, _channelId: string | null, top: boolean, callback?: ImCodeCallback): Promise<number> {
    if (!targetId) return this.refused();
    return this.request('setTop', { type, targetId, top }, (code) => callback?.(code));
  }

  removeConversation(type: ImConversationType, targetId: string, _channelId: string | null, callback?: ImCodeCallback): Promise<number> {
    if (!targetId) return this.refused();
    return this.request('removeConversation', { type, targetId }, (code) => callback?.(code));
  }

  clearMessages(type: ImConversationType, targetId: string, _channelId: string | null, timestamp: number, policy: ImMessageOperationPolicy, callback?: ImCodeCallback): Promise<number> {
    if (!targetId) return this.refused();
    return this.request('clearMessages', { type, targetId, timestamp, policy }, (code) => callback?.(code));
  }

  getMessages(
    type: ImConversationType,
    targetId: string,
    _channelId: string | null,
    sentTime: number,
    order: ImTimeOrder,
    count: number,
    callback: ImResultCallback<ImSdkMessage[]>,
  ): Promise<number> {
    if (!targetId || count <= 0) return this.refused();
    return this.request('getMessages', { type, targetId, sentTime, order, count }, this.result(callback));
  }

  addToBlacklist(userId: string, callback?: ImCodeCallback): Promise<number> {
    if (!userId) return this.refused();
    return this.request('addToBlacklist', { userId }, (code) => callback?.(code));
  }

  removeFromBlacklist(userId: string, callback?: ImCodeCallback): Promise<number> {
    if (!userId) return this.refused();
    return this.request('removeFromBlacklist', { userId }, (code) => callback?.(code));
  }

  getBlacklist(callback: ImResultCallback<string[]>): Promise<number> {
    return this.request('getBlacklist', {}, this.result(callback));
  }

  /**
   * Builds the message locally without asking the server, so it works offline. Nothing is sent or
   * stored until the result is passed to sendMessage or insertMessage.
   */
  async createTextMessage(type: ImConversationType, targetId: string, channelId: string | null, text: string): Promise<ImSdkMessage | null> {
    if (this.destroyed || !targetId) return null;
    return { ...this.newMessage(type, targetId, channelId), messageType: ImMessageType.text, text };
  }

  async createCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    policy: ImCustomMessagePolicy,
    messageIdentifier: string,
    fields: Record<string, string>,
  ): Promise<ImSdkMessage | null> {
    if (this.destroyed || !targetId || !messageIdentifier) return null;
    // The fields are copied, so later changes to the caller's object do not reach the message.
    return { ...this.newMessage(type, targetId, channelId), messageType: ImMessageType.custom, policy, messageIdentifier, fields: { ...fields } };
  }

  insertMessage(message: ImSdkMessage, callback?: (code: number, message: ImSdkMessage | null) => void): Promise<number> {
    // The type is compared with undefined rather than tested for truth, so a conversation type
    // with the value 0 is accepted.
    if (!message?.targetId || message.conversationType === undefined) return this.refused();
    return this.request('insert', { message }, (code, value) => callback?.(code, code === ImErrorCode.success ? (value as ImSdkMessage) : null));
  }

  sendMessage(message: ImSdkMessage, callbacks: ImSendCallbacks = {}): Promise<number> {
    if (!message?.targetId || message.conversationType === undefined) return this.refused();
    return this.request('send', { message }, (code, value) => {
      // On failure the callback gets a copy marked as failed; the message object the caller passed
      // in is not changed.
      const sent = code === ImErrorCode.success && value ? (value as ImSdkMessage) : { ...message, sentStatus: ImSentStatus.failed };
      if (code === ImErrorCode.success) callbacks.onMessageSaved?.(sent);
      callbacks.onMessageSent?.(code, sent);
    });
  }

  sendPrivateReadReceiptMessage(targetId: string, _channelId: string | null, timestamp: number, callback?: ImCodeCallback): Promise<number> {
    if (!targetId) return this.refused();
    return this.request('readReceipt', { targetId, timestamp }, (code) => callback?.(code));
  }

  sendReadReceiptResponse(type: ImConversationType, targetId: string, _channelId: string | null, messages: readonly ImSdkMessage[], callback?: ImCodeCallback): Promise<number> {
    // Messages without a messageUId are left out. Of three messages where one has none, two ids
    // are sent; if none has one, the call is refused.
    const messageUIds = messages.map((m) => m.messageUId ?? '').filter((id) => id !== '');
    if (!targetId || messageUIds.length === 0) return this.refused();
    return this.request('readReceiptResponse', { type, targetId, messageUIds }, (code) => callback?.(code));
  }

  deleteMessageByIds(messageIds: readonly number[], callback?: ImCodeCallback): Promise<number> {
    // Only positive whole numbers are kept: [5, 0, -1, 2.5] becomes [5]. The call is refused only
    // when nothing remains.
    const ids = messageIds.filter((id) => Number.isSafeInteger(id) && id > 0);
    if (ids.length === 0) return this.refused();
    return this.request('deleteMessages', { messageIds: ids }, (code) => callback?.(code));
  }

  /**
   * The order matters: disconnect refuses to run once destroyed is set, and the listener is
   * dropped last so that it still receives the final unconnected status. A second call does
   * nothing.
   */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
    await this.disconnect(false);
    this.destroyed = true;
    this.listener = {};
  }

  // --- connection ---

  private open(): void {
    // Used for the first attempt and for each reconnect, so connecting is reported every time,
    // before the socket exists.
    this.setStatus(ImConnectionStatus.connecting);
    let socket: WebSocketLike;
    try {
      socket = this.openSocket(this.deps.url);
    } catch (e) {
      this.log(`socket not opened: ${e instanceof Error ? e.message : String(e)}`);
      // A constructor that throws gives no close event, so the drop is handled here and retried
      // after the usual delay.
      this.onDropped();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket || !this.token) return;
      this.signIn(socket, this.token);
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.onFrame(event.data);
    };
    // A browser socket fires close after error, so the drop is handled once, in onclose.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      // The state is reset before the pending requests are failed, so a callback that sends a new
      // request gets notConnected instead of using the dead socket.
      this.socket = null;
      this.signedIn = false;
      this.failPending(ImErrorCode.connectionLost);
      if (this.wanted) this.onDropped();
    };
  }

  /**
   * Writes its frame and pending entry itself, because sendRequest refuses anything until signedIn
   * is true, which only this answer can bring about.
   */
  private signIn(socket: WebSocketLike, token: string): void {
    const id = this.nextId++;
    this.pending.set(id, {
      op: 'connect',
      done: (code, value) => {
        if (this.socket !== socket) return;
        if (code === ImErrorCode.success) {
          this.signedIn = true;
          this.userId = (value as ImAnswers['connect'] | undefined)?.userId ?? null;
          // A successful sign-in starts the delays over, so the next drop waits the shortest time
          // again.
          this.reconnectAttempt = 0;
          if (this.connectTimer !== null) this.clearTimer(this.connectTimer);
          this.connectTimer = null;
          const callbacks = this.connectCallbacks;
          // Cleared before they are called. After a reconnect they are already null, so the app
          // learns of it only through the connected status.
          this.connectCallbacks = null;
          this.safely(() => callbacks?.onDatabaseOpened?.(ImErrorCode.success));
          this.safely(() => callbacks?.onConnected?.(ImErrorCode.success, this.userId));
          this.setStatus(ImConnectionStatus.connected);
          this.rejoinChatRooms();
          return;
        }
        // A refused sign-in ends the connection: a new connect is needed.
        this.wanted = false;
        this.closeSocket();
        this.failConnectCallbacks(code);
        this.setStatus(code === ImErrorCode.tokenIncorrect ? ImConnectionStatus.tokenIncorrect : ImConnectionStatus.unconnected);
      },
    });
    socket.send(JSON.stringify({ id, op: 'connect', token, appKey: this.deps.appKey }));
  }

  private onDropped(): void {
    this.setStatus(ImConnectionStatus.networkUnavailable);
    // With the default delays the first drop waits 500 ms and the fifth 8000 ms. For the eighth,
    // the attempt number 7 is limited to index 4, which is again 8000 ms.
    const delay = this.delays[Math.min(this.reconnectAttempt, this.delays.length - 1)];
    this.reconnectAttempt++;
    this.reconnectTimer = this.setTimer(() => {
      this.reconnectTimer = null;
      // Checked again because the connection may have been given up during the wait.
      if (this.wanted && !this.destroyed) this.open();
    }, delay);
  }

  private rejoinChatRooms(): void {
    for (const targetId of [...this.chatRooms]) {
      // Goes straight to sendRequest because no app callback is involved. It must run after
      // signedIn is set, or each join would end in notConnected.
      this.sendRequest('joinChatRoom', { targetId, messageCount: -1, autoCreate: true }, (code) => {
        if (code !== ImErrorCode.success) {
          this.chatRooms.delete(targetId);
          this.log(`chat room ${targetId} not joined again: ${code}`);
        }
      });
    }
  }

  private onFrame(data: unknown): void {
    let frame: ImServerFrame;
    try {
      frame = JSON.parse(typeof data === 'string' ? data : String(data)) as ImServerFrame;
    } catch {
      this.log('unreadable frame dropped');
      return;
    }
    // Valid JSON need not be an object: null or a bare number would parse and is dropped here.
    if (!frame || typeof frame !== 'object') return;
    if (isAnswerFrame(frame)) {
      const request = this.pending.get(frame.re);
      // No entry means nobody waits any more, as with an answer to the disconnect frame.
      if (!request) return;
      // Removed before done runs, because done may close the socket and so fail everything still
      // in pending.
      this.pending.delete(frame.re);
      // An answer without a numeric code is treated as connectionLost, so the caller still gets a
      // result.
      request.done(typeof frame.code === 'number' ? frame.code : ImErrorCode.connectionLost, frame.value);
      return;
    }
    switch (frame.ev) {
      case 'status':
        if (frame.status === ImConnectionStatus.kickedOfflineByOtherClient) {
          // Another client of the same user signed in: this one stays out until a new connect.
          this.wanted = false;
          // closeSocket detaches onclose, so this close does not lead to onDropped. Requests under
          // way get connectionLost before the kicked status is reported.
          this.closeSocket();
          this.chatRooms.clear();
        }
        this.setStatus(frame.status);
        return;
      case 'message':
        if (frame.message && typeof frame.message === 'object') {
          // A missing left count is passed on as 0, and offline counts only when it is exactly
          // true.
          this.safely(() => this.listener.onMessageReceived?.(frame.message, frame.left ?? 0, frame.offline === true, false));
        }
        return;
      case 'readReceipt':
        this.safely(() => this.listener.onPrivateReadReceiptReceived?.(frame.targetId, frame.channelId ?? null, frame.timestamp));
        return;
    }
  }

  // --- requests ---

  /** A request that needs the connection: immediate 0, then the server's code (or why there is none). */
  private async request<K extends ImOp>(op: K, args: ImRequests[K], done: (code: number, value: unknown) => void): Promise<number> {
    if (this.destroyed) return ImErrorCode.invalidParameter;
    // The app's callback is wrapped here, so an exception in it cannot stop the loop in
    // failPending or the handling of a frame.
    this.sendRequest(op, args, (code, value) => this.safely(() => done(code, value)));
    return ImErrorCode.success;
  }

  private sendRequest<K extends ImOp>(op: K, args: ImRequests[K], done: (code: number, value: unknown) => void): void {
    // readyState is checked as well because a socket can already be closing before its close event
    // arrives.
    if (!this.socket || !this.signedIn || this.socket.readyState !== OPEN) {
      this.later(() => done(ImErrorCode.notConnected, undefined));
      return;
    }
    // The entry is added after sending. A browser socket delivers answers in a later event, so
    // this is in time; a socket supplied through openSocket must not answer from inside send.
    const id = this.sendFrame(op, args);
    this.pending.set(id, { op, done });
  }

  private sendFrame<K extends ImOp>(op: K, args: ImRequests[K]): number {
    const id = this.nextId++;
    try {
      this.socket?.send(JSON.stringify({ id, op, ...args }));
    } catch (e) {
      this.log(`${op} not sent: ${e instanceof Error ? e.message : String(e)}`);
    }
    return id;
  }

  /**
   * Turns an onSuccess/onError pair into the single callback that request expects. The value is
   * cast, not checked, so its shape is up to the server.
   */
  private result<T>(callback: ImResultCallback<T>): (code: number, value: unknown) => void {
    return (code, value) => (code === ImErrorCode.success ? callback.onSuccess(value as T) : callback.onError(code));
  }

  /**
   * The immediate answer to invalid arguments. The caller's callback is not run in this case, so
   * the returned code is the only sign of the refusal.
   */
  private async refused(): Promise<number> {
    return ImErrorCode.invalidParameter;
  }

  /**
   * The times stay 0 and the status stays sending in this local draft; a successful send hands
   * back the server's message instead. The sender is empty before the first sign-in.
   */
  private newMessage(type: ImConversationType, targetId: string, channelId: string | null): ImSdkMessage {
    return {
      conversationType: type,
      targetId,
      channelId,
      senderUserId: this.userId ?? '',
      direction: ImMessageDirection.send,
      sentStatus: ImSentStatus.sending,
      sentTime: 0,
      receivedTime: 0,
    };
  }

  // --- helpers ---

  private setStatus(status: ImConnectionStatus): void {
    // Repeats are swallowed. The new status is stored before the listener runs, so a listener that
    // calls back into the engine is compared with the current value.
    if (this.status === status) return;
    this.status = status;
    this.safely(() => this.listener.onConnectionStatusChanged?.(status));
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.signedIn = false;
    this.failPending(ImErrorCode.connectionLost);
    if (!socket) return;
    // Detached before closing, so the close event of a socket given up on purpose cannot start a
    // reconnect.
    socket.onopen = socket.onmessage = socket.onclose = null;
    try {
      socket.close(1000, 'closed by client');
    } catch {
      // already closed
    }
  }

  private cancelTimers(): void {
    if (this.reconnectTimer !== null) this.clearTimer(this.reconnectTimer);
    if (this.connectTimer !== null) this.clearTimer(this.connectTimer);
    this.reconnectTimer = this.connectTimer = null;
  }

  private failPending(code: number): void {
    // The list is copied and the map emptied first, so requests added by a callback during the
    // loop are neither failed nor lost.
    const requests = [...this.pending.values()];
    this.pending.clear();
    for (const request of requests) {
      // A refused sign-in is reported through the connect callbacks; other requests get the code.
      if (request.op !== 'connect') request.done(code, undefined);
    }
  }

  private failConnectCallbacks(code: number): void {
    const callbacks = this.connectCallbacks;
    // Cleared before the call: if the callback starts a new connect, the callbacks stored by it
    // are kept.
    this.connectCallbacks = null;
    if (callbacks) this.safely(() => callbacks.onConnected?.(code, null));
  }

  /** Runs a callback after the current call has returned. */
  private later(run: () => void): void {
    // The microtask is queued before the engine method's promise settles, so the callback runs
    // before a caller awaiting that promise resumes.
    queueMicrotask(() => this.safely(run));
  }

  /** An app callback that throws must not break the engine. */
  private safely(run: () => void): void {
    try {
      run();
    } catch (e) {
      this.log(`callback failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** Creates the browser's engine; it connects on `connect`. */
export function createWebImEngine(deps: WebImEngineDeps): ImEngine {
  return new WebImEngine(deps);
}
