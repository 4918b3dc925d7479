// The public screen of the current voice room. Lines reach it from the room's pushes and commands, the
// enter sequence and the user's own sends; they are batched for 500 ms, then kept once in the room's
// chat store (newest first, bounded as the chat list shows them) and the chat lists are told. The
// screen is emptied on the clean-chat command and everything is forgotten before the user leaves.
import { RoomChatStore } from '../state/room-chat-store';
import { afterTapAnswered } from '../../../platform/tap-activity';
import type { PayloadOf } from '../../../core/events';
import { logDebug, logInfo, maskedLogValue } from '../../../core/log';
import type { LifetimeScope } from '../../../core/scope/lifetime-scope';
import { Disposables, globalTimers, type Teardown, type TimerHost } from '../../../core/scope/disposables';
import type { AwaitedCalls } from '../../../net/api/define-call';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { JsonMap } from '../../../net/api/json';
import { localFailure } from '../../../net/api/local-failure';
import type { CachedUserInfo } from '../../../net/models/user-records';
import type { RoomChatMsgNotice, RoomImageMsgNotice, RoomOtherMsgNotice } from '../../../net/proto/app-messages';
import { roomChatSender, roomChatText } from '../../../net/proto/room-chat-text';
import type { CommandHandler, PushHandler } from '../../base/index';
import type { RoomCalls } from '../calls';
import { RoomEvent, RoomOpEvent } from '../room-events';
import { RoomUserInfo } from '../room-user-info';
import {
  RoomImageMessage,
  RoomRenameNoticeMessage,
  RoomSharedMessage,
  RoomSystemTextMessage,
  RoomTextMessage,
  RoomUnsupportedMessage,
  RoomUserNoticeMessage,
  SendState,
  type RoomChatMessage,
} from './room-chat-messages';
import {
  RoomChatMsgPushHandler,
  RoomCleanChatPushHandler,
  RoomImageMsgPushHandler,
  RoomNoticeMsgPushHandler,
  UnsupportedMsgPushHandler,
  type RoomChatPushSink,
} from './room-chat-push-handlers';
import type { RoomChatListener, RoomChatService } from './room-chat-service';
import type { ChatRoomSide } from './chat-room-source';
import { RoomMsgCommandHandler } from './room-msg-command-handler';

const TAG = 'RoomChatService';
const LIST_TAG = 'RoomChat';

/** Lines arriving within this time of the first unflushed one reach the lists as one batch. */
export const FLUSH_DELAY_MS = 500;

/** The send calls of the public screen (every value sent as text). */
export type RoomChatApi = AwaitedCalls<Pick<typeof RoomCalls, 'sendRoomChat' | 'sendImageMsgRoom'>>;

export interface RoomChatTexts {
  userEnterRoomMsgContent(userName: string): string;
  hasFollowThisRoom: string;
  youSuperAdmin: string;
  inputCannotBeNull: string;
  defaultError: string;
}

export interface RoomChatServiceDeps {
  registerPushHandler(handler: PushHandler): void;
  registerCommandHandler(handler: CommandHandler): void;
  /** Subscribes to an event key; returns the end of the subscription. */
  on<K>(key: K, handler: (payload: PayloadOf<K>) => void): Teardown;
  fire(key: unknown, payload?: unknown): void;
  room: ChatRoomSide;
  api: RoomChatApi;
  currentUserId(): string;
  isSuperAdmin(): boolean;
  /** The app's language code ("en", "ar"). */
  languageCode(): string;
  imageBaseUrl(): string;
  texts(): RoomChatTexts;
  toast(text: string): void;
  report(eventId: string, params: Record<string, unknown>): void;
  isRegisteredToday(): boolean;
  /** The room's lifetime: what the chat holds for a room is forgotten when it closes. */
  roomScope?: LifetimeScope;
  timers?: TimerHost;
  /** Runs a batch's flush once the tap being answered, if any, is over (`afterTapAnswered`). */
  afterTap?: (run: () => void) => () => void;
  /** Where the lines are kept; a store of its own when none is given. */
  store?: RoomChatStore;
}

export class RoomChatServiceImpl implements RoomChatService, RoomChatPushSink {
  readonly tag = TAG;
  readonly store: RoomChatStore;
  pending: RoomChatMessage[] = [];
  listeners: RoomChatListener[] = [];
  readonly commandHandler: RoomMsgCommandHandler;
  private flushHandle: unknown = null;
  /** The flush waiting for a tap to be answered; lines coming meanwhile join its batch. */
  private heldFlush: (() => void) | null = null;
  private readonly subscriptions = new Disposables();
  private readonly timers: TimerHost;
  private readonly afterTap: (run: () => void) => () => void;

  constructor(private readonly deps: RoomChatServiceDeps) {
    this.timers = deps.timers ?? globalTimers;
    this.afterTap = deps.afterTap ?? afterTapAnswered;
    this.store = deps.store ?? new RoomChatStore();
    for (const handler of [
      new RoomChatMsgPushHandler(this),
      new RoomImageMsgPushHandler(this),
      new UnsupportedMsgPushHandler(this),
      new RoomNoticeMsgPushHandler(this),
      new RoomCleanChatPushHandler(this),
    ]) {
      deps.registerPushHandler(handler);
    }
    this.commandHandler = new RoomMsgCommandHandler(
      {
        addMessages: (lines) => this.addMessages(lines),
        currentRoomId: () => deps.room.currentRoomId(),
        currentRoom: () => deps.room.currentRoom(),
        edits: deps.room.edits,
        currentUserId: () => deps.currentUserId(),
        imageBaseUrl: () => deps.imageBaseUrl(),
        fire: (key, payload) => deps.fire(key, payload),
        texts: () => deps.texts(),
        addRedPacket: (info) => deps.room.addRedPacket(info),
        removeRedPackets: (ids) => deps.room.removeRedPackets(ids),
      },
      'RoomMsgCommandHandler',
    );
    deps.registerCommandHandler(this.commandHandler);
    // For the life of the service (the process); `dispose` ends them.
    this.subscriptions.add(deps.on(RoomEvent.beforeLeaveRoomEvent, () => this.onBeforeLeaveRoom()));
    this.subscriptions.add(deps.on(RoomOpEvent.cleanRoomChatEvent, () => this.onCleanRoomChat()));
    this.subscriptions.add(deps.on(RoomOpEvent.forbidTextChatEvent, (value) => this.onForbidTextChat(typeof value === 'number' ? value : 0)));
    // Whatever way the room ends, its lines and lists do not outlive it.
    const roomOpened = deps.roomScope?.onOpen((scope) => scope.add(() => this.onBeforeLeaveRoom()));
    if (roomOpened) this.subscriptions.add(roomOpened);
  }

  /** The lines, newest first (the store's). */
  get messages(): RoomChatMessage[] {
    return this.store.lines;
  }

  currentRoomId(): string | null {
    return this.deps.room.currentRoomId();
  }

  addMessages(batch: readonly RoomChatMessage[]): void {
    if (batch.length === 0) return;
    for (const line of batch) {
      if (line instanceof RoomTextMessage) {
        // The text itself is not logged, only its length.
        logInfo(
          TAG,
          `receive room chat, ${line.content.length} chars, senderId: ${line.sender?.uid ?? 'null'}, senderName: ${line.sender ? maskedLogValue('senderName', line.sender.nickname) : 'null'}`,
        );
      }
      this.pending.unshift(line);
    }
    if (this.flushHandle === null && this.heldFlush === null) {
      this.flushHandle = this.timers.setTimeout(() => {
        this.flushHandle = null;
        // A batch drawn while a tap is answered would delay its handlers and its frame.
        let held = true;
        const off = this.afterTap(() => {
          held = false;
          this.heldFlush = null;
          this.flushPending();
        });
        if (held) this.heldFlush = off;
      }, FLUSH_DELAY_MS);
    }
  }

  flushPending(): void {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    this.store.flushed(batch);
    for (const listener of [...this.listeners]) {
      logDebug(LIST_TAG, `onMsgRefresh msgs.size=${batch.length}`);
      listener.onMsgRefresh(batch);
    }
  }

  addListener(listener: RoomChatListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: RoomChatListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Ends the service's subscriptions (tests; the service otherwise lives for the process). */
  dispose(): void {
    this.subscriptions.dispose();
  }

  onBeforeLeaveRoom(): void {
    if (this.flushHandle !== null) this.timers.clearTimeout(this.flushHandle);
    this.flushHandle = null;
    this.heldFlush?.();
    this.heldFlush = null;
    this.pending = [];
    this.store.cleared();
    this.listeners = [];
  }

  onCleanRoomChat(): void {
    this.pending = [];
    this.store.cleared();
    for (const listener of [...this.listeners]) {
      logDebug(LIST_TAG, 'onMsgCleanAll');
      listener.onMsgCleanAll();
    }
  }

  onForbidTextChat(value: number): void {
    this.deps.room.edits.textChatSwitched(value);
  }

  // Pushes.

  onChatMsgReceived(notice: RoomChatMsgNotice): void {
    // The notice is logged by its shape, not its text.
    logInfo(
      '_onChatMsgReceived',
      `notice: user ${notice.user?.user?.uid ?? ''}, ${notice.message?.length ?? 0} chars, ${Object.keys(notice.messageI18n ?? {}).length} translations`,
    );
    const content = roomChatText(notice, this.deps.languageCode());
    const user = roomChatSender(notice);
    const sender = user ? RoomUserInfo.fromRoomUser(user) : null;
    const formats = (notice.format ?? []).map((f) => ({ keyword: f.keyword ?? '', link: f.router ?? '' }));
    this.addMessages([new RoomTextMessage(sender, content ?? '', notice.atUid ?? '', notice.atName ?? '', formats)]);
  }

  onImageMsgReceived(notice: RoomImageMsgNotice): void {
    const sender = RoomUserInfo.fromRoomUser(notice.user ?? {});
    this.addMessages([new RoomImageMessage(sender, notice.imageUrl ?? '', notice.width ?? 0, notice.height ?? 0)]);
  }

  onUnsupportedMsg(): void {
    this.addMessages([new RoomUnsupportedMessage()]);
  }

  onRoomNoticeMsg(notice: RoomOtherMsgNotice): void {
    const type = notice.type ?? 0;
    const content = notice.content ?? '';
    const sender = () => RoomUserInfo.fromRoomUser(notice.user ?? {});
    if (type === 1 || type === 2)
      this.addMessages([new RoomUserNoticeMessage(sender(), type, content, notice.otherUser ?? null)]);
    else if (type === 3) this.addMessages([new RoomSystemTextMessage(content)]);
    else if (type === 4) this.addMessages([new RoomSharedMessage(sender())]);
    else if (type === 8) this.addMessages([new RoomRenameNoticeMessage(content)]);
  }

  // Sends.

  async sendTextMessage(target: CachedUserInfo | null, text: string): Promise<boolean> {
    const texts = this.deps.texts();
    if (this.deps.isSuperAdmin()) {
      this.deps.toast(texts.youSuperAdmin);
      return false;
    }
    if (text.trim() === '' && !target) {
      this.deps.toast(texts.inputCannotBeNull);
      return false;
    }
    const me = await this.deps.room.getMyRoomUserInfo();
    const line = new RoomTextMessage(me, text, target?.uid ?? null, target?.nickname ?? null).startSend();
    this.postRoomChat(line, target?.uid ?? null);
    this.addLocalEcho(line, me);
    return true;
  }

  addWorldRedPacket(data: JsonMap): void {
    this.commandHandler.handle('onDispatchRedPacket', data);
  }

  async sendImageMessage(url: string, width: number, height: number): Promise<boolean> {
    if (this.deps.isSuperAdmin()) {
      this.deps.toast(this.deps.texts().youSuperAdmin);
      return false;
    }
    const me = await this.deps.room.getMyRoomUserInfo();
    const line = new RoomImageMessage(me, url, width, height).startSend();
    this.postImageMessage(line);
    this.addLocalEcho(line, me);
    return true;
  }

  /** The user's own line shows at once, once the user's card in the room is known. */
  private addLocalEcho(line: RoomChatMessage, me: RoomUserInfo | null): void {
    if (me) this.addMessages([line]);
  }

  private roomParams(): { roomId: string; anchorId: string; liveType: string } {
    const room = this.deps.room.currentRoom();
    return { roomId: room?.roomId ?? '', anchorId: room?.anchorId ?? '', liveType: room ? String(room.liveType) : '' };
  }

  private postRoomChat(line: RoomTextMessage, targetUid: string | null): void {
    const call = this.deps.api.sendRoomChat({
      content: line.content,
      ...this.roomParams(),
      toUserId: targetUid ?? '',
      type: targetUid ? '3' : '1',
    });
    void this.settle(call, (response) => this.onTextSendResult(line, response));
  }

  private postImageMessage(line: RoomImageMessage): void {
    const call = this.deps.api.sendImageMsgRoom({
      content: line.imageUrl,
      ...this.roomParams(),
      width: String(line.width),
      height: String(line.height),
    });
    void this.settle(call, (response) => this.onImageSendResult(line, response));
  }

  private async settle(call: Promise<DKHttpResponse>, onAnswer: (response: DKHttpResponse) => void): Promise<void> {
    let response: DKHttpResponse;
    try {
      response = await call;
    } catch {
      response = localFailure('failed', '');
    }
    onAnswer(response);
  }

  onTextSendResult(line: RoomTextMessage, response: DKHttpResponse): void {
    if (response.code === 1) logInfo(TAG, `send room chat success, ${line.content.length} chars`);
    else logInfo(TAG, `send room chat fail, ${line.content.length} chars, ${response.msg ?? ''}`);
    this.onSendResult(line, response);
  }

  onImageSendResult(line: RoomImageMessage, response: DKHttpResponse): void {
    this.onSendResult(line, response);
  }

  private onSendResult(line: RoomTextMessage | RoomImageMessage, response: DKHttpResponse): void {
    const ok = response.code === 1;
    if (!ok) {
      const message = response.msg ?? '';
      this.deps.toast(message !== '' ? message : this.deps.texts().defaultError);
    }
    line.settleSendState(ok ? SendState.sent : SendState.failed);
    this.deps.report('SendTextchat', {
      code: ok ? 0 : response.code,
      IsNew: this.deps.isRegisteredToday(),
      errorMsg: response.msg ?? '',
    });
  }
}
