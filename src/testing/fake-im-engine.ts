// A scriptable IM engine for unit tests. Every call is recorded; its two answers follow a script:
// the immediate code, the final code (or no callback), and their order: the callback before the
// caller sees the immediate code, after it (on the next timer turn), or only when the test releases it.
import type {
  ImCodeCallback,
  ImConnectCallbacks,
  ImEngine,
  ImEngineListener,
  ImEngineOptions,
  ImQuietHours,
  ImResultCallback,
  ImSendCallbacks,
} from '../platform/im/im-engine';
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
} from '../platform/im/im-types';

/**
 * 'immediateFirst' is the order used when a script names none; it has no case of its own in
 * `answer` and takes the default branch, which hands the callback to `defer`.
 */
export type FakeOrder = 'immediateFirst' | 'callbackFirst' | 'held';

export interface FakeAnswer {
  /** The immediate code (0 by default); a code other than 0 means no callback. */
  immediate?: number;
  /** The final code (0 by default); null means the callback never comes. */
  final?: number | null;
  order?: FakeOrder;
  /** The value of a successful read (connect: the user id). */
  value?: unknown;
}

/**
 * One recorded call. The arguments are kept by reference and the callback is left out, so a test
 * can compare `args` with plain values, but an object changed after the call shows its changed
 * state here.
 */
export interface FakeCall {
  op: string;
  args: unknown[];
}

/** A callback the script holds until the test releases it. */
export interface HeldCallback {
  op: string;
  /**
   * An argument left out, or given as undefined, falls back to the scripted one; a null `value` is
   * passed on as null.
   */
  release(final?: number, value?: unknown): void;
}

/**
 * What a successful read delivers when its script has no `value` key. An operation not listed here
 * delivers undefined. The lists and the quiet-hours object are shared by all fake engines, so code
 * that changes a delivered default in place changes later answers too.
 */
const DEFAULT_VALUES: Record<string, unknown> = {
  getNotificationQuietHours: { startTime: '', spanMinutes: 0, level: 0 } satisfies ImQuietHours,
  getConversationsWithPriority: [],
  getBlockedConversations: [],
  getUnreadCountByConversationTypes: 0,
  getConversation: null,
  getMessages: [],
  getBlacklist: [],
};

export class FakeImEngine implements ImEngine {
  /**
   * In call order. An entry is added before the answer is chosen, so refused calls are recorded as
   * well.
   */
  readonly calls: FakeCall[] = [];
  /**
   * Oldest first, across all operations; `release` relies on this order.
   */
  readonly held: HeldCallback[] = [];
  /**
   * Starts as an empty object, so the emitting methods do nothing until a listener with the
   * matching handler is set.
   */
  listener: ImEngineListener = {};
  /** Whether createTextMessage and createCustomMessage make a message. */
  canCreate = true;
  /**
   * Only a flag for assertions: no method reads it, and calls made after `destroy` are still
   * recorded and answered.
   */
  destroyed = false;
  /**
   * Queued answers by operation name, first in, first out; each call takes one off.
   */
  private readonly scripts = new Map<string, FakeAnswer[]>();
  /**
   * A single answer per operation, which is not used up by calls.
   */
  private readonly defaults = new Map<string, FakeAnswer>();
  /**
   * Shared by `insertMessage` and `sendMessage`, and advanced only when the script gives no
   * message. A successful insert followed by a failed send takes ids 1 and 2.
   */
  private nextMessageId = 1;

  /**
   * `defer` decides when an 'immediateFirst' callback runs. The default looks up setTimeout at
   * each call, so fake timers installed by a test control it; a test can also pass its own
   * function to collect or run the callbacks.
   */
  constructor(
    readonly appKey = '',
    readonly options: ImEngineOptions | null = null,
    private readonly defer: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  /** Queues answers for the next calls of `op`, one per call. */
  script(op: string, ...answers: FakeAnswer[]): this {
    // A second `script` for the same operation adds to the queue and does not replace it. With the
    // answers { final: 5 } and {}, the first call ends with 5, the second with success, and the
    // third uses the default.
    const queue = this.scripts.get(op) ?? [];
    queue.push(...answers);
    this.scripts.set(op, queue);
    return this;
  }

  /** The answer of every call of `op` that has no queued answer. */
  setDefault(op: string, answer: FakeAnswer): this {
    // Replaces the earlier default. Queued answers still come first, and the default applies again
    // once the queue is empty.
    this.defaults.set(op, answer);
    return this;
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Releases the oldest held callback of `op` (any op when absent). */
  release(op?: string, final?: number, value?: unknown): void {
    const index = this.held.findIndex((h) => op === undefined || h.op === op);
    // Throws so that a test which expected a pending callback fails here instead of passing with
    // nothing delivered.
    if (index < 0) throw new Error(`no held callback${op ? ` of ${op}` : ''}`);
    // The entry leaves the list before its callback runs, so a callback that makes another held
    // call, or releases one, cannot meet the same entry again.
    const [held] = this.held.splice(index, 1);
    held.release(final, value);
  }

  // --- what the service would report ---

  emitStatus(status: ImConnectionStatus): void {
    this.listener.onConnectionStatusChanged?.(status);
  }

  receive(message: ImSdkMessage, options: { offline?: boolean; left?: number } = {}): void {
    // Without options the message arrives as the last one (0 left) and not offline.
    this.listener.onMessageReceived?.(message, options.left ?? 0, options.offline ?? false, false);
  }

  emitReadReceipt(targetId: string, timestamp = 0): void {
    this.listener.onPrivateReadReceiptReceived?.(targetId, null, timestamp);
  }

  // --- the engine ---

  setListener(listener: ImEngineListener): void {
    this.listener = listener;
  }

  connect(token: string, timeout: number, callbacks: ImConnectCallbacks = {}): Promise<number> {
    // Neither callback runs when the immediate code is a refusal, since `answer` then never calls
    // this function.
    return this.answer('connect', [token, timeout], (code, value) => {
      // The database step comes before the connection result. An existing connection counts as
      // success for the database, while `onConnected` below still receives the connectionExists
      // code itself.
      callbacks.onDatabaseOpened?.(code === ImErrorCode.connectionExists ? ImErrorCode.success : code);
      // `connect` has no entry in the default values, so the user id is null unless the script
      // gives a string. The id is passed along with a failing code too.
      callbacks.onConnected?.(code, typeof value === 'string' ? value : null);
    });
  }

  disconnect(receivePush: boolean): Promise<number> {
    // There is no callback to call, so only the immediate code is visible to the caller; a 'held'
    // script still adds an entry to `held`.
    return this.answer('disconnect', [receivePush], () => undefined);
  }

  joinChatRoom(targetId: string, messageCount: number, autoCreate: boolean, callback?: (code: number, targetId: string) => void): Promise<number> {
    // The room id handed back is the one from the call; a scripted `value` is ignored.
    return this.answer('joinChatRoom', [targetId, messageCount, autoCreate], (code) => callback?.(code, targetId));
  }

  leaveChatRoom(targetId: string, callback?: (code: number, targetId: string) => void): Promise<number> {
    return this.answer('leaveChatRoom', [targetId], (code) => callback?.(code, targetId));
  }

  getNotificationQuietHours(callback: ImResultCallback<ImQuietHours>): Promise<number> {
    return this.answer('getNotificationQuietHours', [], this.result(callback));
  }

  changeNotificationQuietHours(startTime: string, spanMinutes: number, level: ImPushNotificationLevel, callback?: ImCodeCallback): Promise<number> {
    // Like the other operations that take a code callback, this passes on only the final code and
    // ignores a scripted `value`.
    return this.answer('changeNotificationQuietHours', [startTime, spanMinutes, level], (code) => callback?.(code));
  }

  removeNotificationQuietHours(callback?: ImCodeCallback): Promise<number> {
    return this.answer('removeNotificationQuietHours', [], (code) => callback?.(code));
  }

  getConversationsWithPriority(
    types: readonly ImConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    topPriority: boolean,
    callback: ImResultCallback<ImSdkConversation[]>,
  ): Promise<number> {
    return this.answer('getConversationsWithPriority', [types, channelId, startTime, count, topPriority], this.result(callback));
  }

  getConversation(type: ImConversationType, targetId: string, channelId: string | null, callback: ImResultCallback<ImSdkConversation | null>): Promise<number> {
    return this.answer('getConversation', [type, targetId, channelId], this.result(callback));
  }

  getBlockedConversations(types: readonly ImConversationType[], channelId: string | null, callback: ImResultCallback<ImSdkConversation[]>): Promise<number> {
    return this.answer('getBlockedConversations', [types, channelId], this.result(callback));
  }

  getUnreadCountByConversationTypes(types: readonly ImConversationType[], channelId: string | null, contain: boolean, callback: ImResultCallback<number>): Promise<number> {
    return this.answer('getUnreadCountByConversationTypes', [types, channelId, contain], this.result(callback));
  }

  clearUnreadCount(type: ImConversationType, targetId: string, channelId: string | null, timestamp: number, callback?: ImCodeCallback): Promise<number> {
    return this.answer('clearUnreadCount', [type, targetId, channelId, timestamp], (code) => callback?.(code));
  }

  changeConversationNotificationLevel(type: ImConversationType, targetId: string, channelId: string | null, level: ImPushNotificationLevel, callback?: ImCodeCallback): Promise<number> {
    return this.answer('changeConversationNotificationLevel', [type, targetId, channelId, level], (code) => callback?.(code));
  }

  changeConversationTopStatus(type: ImConversationType, targetId: string, channelId: string | null, top: boolean, callback?: ImCodeCallback): Promise<number> {
    return this.answer('changeConversationTopStatus', [type, targetId, channelId, top], (code) => callback?.(code));
  }

  removeConversation(type: ImConversationType, targetId: string, channelId: string | null, callback?: ImCodeCallback): Promise<number> {
    return this.answer('removeConversation', [type, targetId, channelId], (code) => callback?.(code));
  }

  clearMessages(type: ImConversationType, targetId: string, channelId: string | null, timestamp: number, policy: ImMessageOperationPolicy, callback?: ImCodeCallback): Promise<number> {
    return this.answer('clearMessages', [type, targetId, channelId, timestamp, policy], (code) => callback?.(code));
  }

  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    sentTime: number,
    order: ImTimeOrder,
    count: number,
    callback: ImResultCallback<ImSdkMessage[]>,
  ): Promise<number> {
    return this.answer('getMessages', [type, targetId, channelId, sentTime, order, count], this.result(callback));
  }

  addToBlacklist(userId: string, callback?: ImCodeCallback): Promise<number> {
    return this.answer('addToBlacklist', [userId], (code) => callback?.(code));
  }

  removeFromBlacklist(userId: string, callback?: ImCodeCallback): Promise<number> {
    return this.answer('removeFromBlacklist', [userId], (code) => callback?.(code));
  }

  getBlacklist(callback: ImResultCallback<string[]>): Promise<number> {
    return this.answer('getBlacklist', [], this.result(callback));
  }

  async createTextMessage(type: ImConversationType, targetId: string, channelId: string | null, text: string): Promise<ImSdkMessage | null> {
    // Message creation does not go through `answer`: it takes no script, and only `canCreate`
    // decides the outcome. The attempt is recorded even when it yields null.
    this.calls.push({ op: 'createTextMessage', args: [type, targetId, channelId, text] });
    if (!this.canCreate) return null;
    // The new message has no `messageId`; the id is given when the message is inserted or sent.
    return { conversationType: type, messageType: ImMessageType.text, targetId, channelId, text, direction: ImMessageDirection.send, sentStatus: ImSentStatus.sending };
  }

  async createCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    policy: ImCustomMessagePolicy,
    messageIdentifier: string,
    fields: Record<string, string>,
  ): Promise<ImSdkMessage | null> {
    this.calls.push({ op: 'createCustomMessage', args: [type, targetId, channelId, policy, messageIdentifier, fields] });
    if (!this.canCreate) return null;
    // The message gets its own copy of `fields`, so later changes to the caller's object do not
    // reach it; the recorded arguments keep the caller's object.
    return { conversationType: type, messageType: ImMessageType.custom, targetId, channelId, policy, messageIdentifier, fields: { ...fields }, direction: ImMessageDirection.send, sentStatus: ImSentStatus.sending };
  }

  insertMessage(message: ImSdkMessage, callback?: (code: number, message: ImSdkMessage | null) => void): Promise<number> {
    return this.answer('insertMessage', [message], (code, value) =>
      callback?.(code, code === ImErrorCode.success ? ((value as ImSdkMessage | undefined) ?? { ...message, messageId: this.nextMessageId++ }) : null),
    );
  }

  sendMessage(message: ImSdkMessage, callbacks: ImSendCallbacks = {}): Promise<number> {
    return this.answer('sendMessage', [message], (code, value) => {
      // A scripted message is delivered unchanged, including its own status. The built one is a
      // copy whose status follows the final code, and it takes an id even when the send fails.
      const sent = (value as ImSdkMessage | undefined) ?? { ...message, messageId: this.nextMessageId++, sentStatus: code === ImErrorCode.success ? ImSentStatus.sent : ImSentStatus.failed };
      // Saving is reported only on success and before the send result; a failed send reports just
      // `onMessageSent`, with the message still attached.
      if (code === ImErrorCode.success) callbacks.onMessageSaved?.(sent);
      callbacks.onMessageSent?.(code, sent);
    });
  }

  sendPrivateReadReceiptMessage(targetId: string, channelId: string | null, timestamp: number, callback?: ImCodeCallback): Promise<number> {
    return this.answer('sendPrivateReadReceiptMessage', [targetId, channelId, timestamp], (code) => callback?.(code));
  }

  sendReadReceiptResponse(type: ImConversationType, targetId: string, channelId: string | null, messages: readonly ImSdkMessage[], callback?: ImCodeCallback): Promise<number> {
    return this.answer('sendReadReceiptResponse', [type, targetId, channelId, messages], (code) => callback?.(code));
  }

  deleteMessageByIds(messageIds: readonly number[], callback?: ImCodeCallback): Promise<number> {
    return this.answer('deleteMessageByIds', [messageIds], (code) => callback?.(code));
  }

  async destroy(): Promise<void> {
    this.calls.push({ op: 'destroy', args: [] });
    this.destroyed = true;
  }

  // --- scripting ---

  private nextAnswer(op: string): FakeAnswer {
    const queue = this.scripts.get(op);
    // Order of choice: the queue, then the default, then an empty answer, which `answer` reads as
    // success with the operation's default value.
    if (queue && queue.length > 0) return queue.shift()!;
    return this.defaults.get(op) ?? {};
  }

  /**
   * The common path of all scripted operations. Being async, it still runs without a pause up to
   * its return, so the call is recorded, and a 'callbackFirst' callback has run, before the caller
   * even gets the promise.
   */
  private async answer(op: string, args: unknown[], deliver: (code: number, value: unknown) => void): Promise<number> {
    this.calls.push({ op, args });
    const answer = this.nextAnswer(op);
    const immediate = answer.immediate ?? ImErrorCode.success;
    // A refusal ends the call here. Its queued answer is used up all the same, and any `final`,
    // `order` or `value` in it has no effect.
    if (immediate !== ImErrorCode.success) return immediate;
    // Compared with undefined instead of using `??`, because null has its own meaning: the
    // callback never comes.
    const final = answer.final === undefined ? ImErrorCode.success : answer.final;
    if (final === null) return immediate;
    // Tests for the key, not the value: { value: undefined } really delivers undefined, while {}
    // for getMessages delivers the empty list.
    const value = 'value' in answer ? answer.value : DEFAULT_VALUES[op];
    switch (answer.order ?? 'immediateFirst') {
      case 'callbackFirst':
        deliver(final, value);
        break;
      case 'held':
        // Nothing is delivered yet; the scripted code and value become the fallbacks for whatever
        // the test leaves out at release.
        this.held.push({ op, release: (code = final, v = value) => deliver(code, v) });
        break;
      default:
        // With the default `defer` this is a timer, which runs after pending promise
        // continuations, so an awaiting caller sees the immediate code first.
        this.defer(() => deliver(final, value));
    }
    return immediate;
  }

  private result<T>(callback: ImResultCallback<T>): (code: number, value: unknown) => void {
    // Turns one code and value into the two-way read callback. On failure only the code is passed
    // and the value is dropped. The cast is unchecked, so a script must give a value of the right
    // shape.
    return (code, value) => (code === ImErrorCode.success ? callback.onSuccess(value as T) : callback.onError(code));
  }
}

/** An engine factory over one fake engine, which it records the creation arguments on. */
export function fakeImEngineFactory(engine: FakeImEngine = new FakeImEngine()): {
  engine: FakeImEngine;
  created: { appKey: string; options: ImEngineOptions }[];
  factory: (appKey: string, options: ImEngineOptions) => Promise<ImEngine>;
} {
  const created: { appKey: string; options: ImEngineOptions }[] = [];
  return {
    engine,
    created,
    // Every creation resolves to the same engine. The arguments go into `created`; the engine's
    // own `appKey` and `options` keep what its constructor received.
    factory: async (appKey, options) => {
      created.push({ appKey, options });
      return engine;
    },
  };
}

