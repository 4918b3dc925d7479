// The IM side of the private chat, over the IM service: history pages, read receipts and unread
// clearing, the local messages a chat shows while it sends (text, picture or sticker, gift; the voice
// message is the IM service's own), the real send after the server's check, the update of a stored
// local message, pinning, and the gift send of a chat.
//
// A message travels in four steps: it is stored here as "sending" (insertLocalMsgEvent shows it), the
// chat page does the server step, only on its success is the real IM message sent, and the stored copy
// is then updated (updateLocalMsgEvent). The shown status follows the IM send itself: sent when the
// engine answered 0, failed otherwise; a failed message is stored again, so it stays failed.
import { IMChatType, IMSentStatus } from '../../../core/enums/im-enums';
import { logDebug, logError, logInfo } from '../../../core/log';
import { generateUniqueId } from '../../../core/utils/unique-id';
import type { AwaitedCalls } from '../../../net/api/define-call';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { SendGiftResult } from '../../../net/models/chat-records';
import type { ImEngine } from '../../../platform/im/im-engine';
import { ImCustomMessagePolicy, ImErrorCode, ImMessageDirection, ImMessageType, ImSentStatus, ImTimeOrder, type ImSdkMessage } from '../../../platform/im/im-types';
import { ImChatEvent, ImMsgEvent } from '../../im/index';
import { toImConversationType } from '../../im/index';
import { IMImageMessage, IMMessage, IMTextMessage } from '../../im/index';
import type { IMSendResult, ImService } from '../../im/index';
import type { GiftCalls } from '../../gifts/index';
import './chat-events';

const TAG = 'ImService';

/** The "customImMessageType" of the chat's own local messages, as the message reader reads them. */
export const LocalCustomType = {
  gift: '2',
  image: '6',
} as const;

/** What the chat uses of the IM service. */
export type ChatImService = Pick<ImService, 'engine' | 'getConversation' | 'sendReadReceipt' | 'sendMessage'>;

/** How many messages one history page holds. */
export const HISTORY_PAGE_SIZE = 20;

/** The room a gift is sent in: what the gift's receiver list carries of it. */
export interface GiftRoom {
  roomId: string;
  anchorId: string;
  showid: string;
}

export interface ChatMessagingDeps extends AwaitedCalls<Pick<typeof GiftCalls, 'sendGift'>> {
  im: () => ChatImService;
  /** The signed-in user's id ("" when signed out). */
  myUid: () => string;
  now: () => number;
  fire: (key: unknown, payload: unknown) => void;
  /** The voice room the user is in, or none. */
  currentRoom: () => GiftRoom | null;
  toast: (text: string) => void;
  sendSuccessText: () => string;
}

/** Resolves with the final code of an engine call: its callback's, or the immediate code when that refused. */
function finalCode(call: (done: (code: number) => void) => Promise<number>): Promise<number> {
  return new Promise<number>((resolve) => {
    void call(resolve).then(
      (code) => code !== ImErrorCode.success && resolve(code),
      () => resolve(ImErrorCode.invalidParameter),
    );
  });
}

/** Resolves with a read's value, or null when the engine refused or failed. */
function readValue<T>(call: (callback: { onSuccess(value: T): void; onError(code: number): void }) => Promise<number>, onError: (code: number) => void): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    void call({
      onSuccess: (value) => resolve(value),
      onError: (code) => {
        onError(code);
        resolve(null);
      },
    }).then(
      (code) => {
        if (code !== ImErrorCode.success) {
          onError(code);
          resolve(null);
        }
      },
      () => resolve(null),
    );
  });
}

const SENT_STATUS: Readonly<Record<IMSentStatus, ImSentStatus>> = {
  [IMSentStatus.sending]: ImSentStatus.sending,
  [IMSentStatus.failed]: ImSentStatus.failed,
  [IMSentStatus.sent]: ImSentStatus.sent,
  [IMSentStatus.received]: ImSentStatus.received,
  [IMSentStatus.read]: ImSentStatus.read,
};

export class ChatMessaging {
  constructor(private readonly deps: ChatMessagingDeps) {}

  private engine(): ImEngine | null {
    return this.deps.im().engine;
  }

  // ---- history and read state ----

  /** Up to 20 messages strictly older than `sentTime` (0: from the newest), newest first; empty on an error. */
  async getMessages(chatType: IMChatType, sentTime: number, targetId: string): Promise<IMMessage[]> {
    const engine = this.engine();
    if (!engine || targetId === '') return [];
    const list = await readValue<ImSdkMessage[]>(
      (cb) => engine.getMessages(toImConversationType(chatType), targetId, null, sentTime, ImTimeOrder.before, HISTORY_PAGE_SIZE, cb),
      (code) => logInfo(TAG, `get message error: ${code}`),
    );
    if (!Array.isArray(list)) return [];
    const messages: IMMessage[] = [];
    for (const item of list) {
      // A stored record that does not read is left out rather than ending the page.
      try {
        const message = IMMessage.fromSdkMessage(item);
        if (message) messages.push(message);
      } catch (e) {
        logError(TAG, `unreadable stored message: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return messages;
  }

  /** Tells the partner that the conversation is read up to its latest message; false without a conversation. */
  async sendPrivateReadReceipt(targetId: string): Promise<boolean> {
    const im = this.deps.im();
    if (targetId === '') return false;
    const conversation = await im.getConversation(IMChatType.privateChatType, targetId);
    if (!conversation) return false;
    // A last message that reads without its time (an unknown payload) is read up to the conversation's last activity.
    return im.sendReadReceipt(targetId, conversation.lastMessage?.sentTime ?? conversation.operationTime);
  }

  /** Answers the read requests of the group's messages; false for none. */
  async sendGroupReadReceipts(messages: readonly IMMessage[], targetId: string): Promise<boolean> {
    const engine = this.engine();
    if (!engine || messages.length === 0) return false;
    const sdk = messages.map((m) => m.toJson() as ImSdkMessage);
    const code = await engine.sendReadReceiptResponse(toImConversationType(IMChatType.groupChatType), targetId, null, sdk, (result) => {
      if (result === ImErrorCode.success) this.deps.fire(ImMsgEvent.receivedReadReceiptEvent, targetId);
    });
    return code === ImErrorCode.success;
  }

  /** Clears the conversation's unread count up to just after `message`. */
  async clearUnread(chatType: IMChatType, message: IMMessage, targetId: string): Promise<boolean> {
    const engine = this.engine();
    if (!engine) return false;
    const timestamp = (message.sentTime ?? 0) + 1;
    const code = await engine.clearUnreadCount(toImConversationType(chatType), targetId, null, timestamp, (result) => {
      logInfo(TAG, `clear ${targetId} unread status: ${result}`);
      if (result === ImErrorCode.success) this.deps.fire(ImChatEvent.unreadMsgNumClearedEvent, targetId);
    });
    return code === ImErrorCode.success;
  }

  /** Pins or unpins a conversation; on success fires pinSessionEvent with [target, pin]. */
  async setConversationTop(chatType: IMChatType, pin: boolean, targetId: string): Promise<boolean> {
    logDebug(TAG, `targetId = ${targetId}, pin = ${pin}`);
    const engine = this.engine();
    if (!engine) return false;
    const code = await finalCode((done) => engine.changeConversationTopStatus(toImConversationType(chatType), targetId, null, pin, done));
    if (code !== ImErrorCode.success) return false;
    this.deps.fire(ImChatEvent.pinSessionEvent, [targetId, pin]);
    return true;
  }

  // ---- local messages ----

  sendLocalTextMessage(chatType: IMChatType, targetId: string, text: string): Promise<number | null> {
    return this.insertLocal('sendLocalMessage', async (engine) => engine.createTextMessage(toImConversationType(chatType), targetId, null, text));
  }

  /**
   * The text as a sent message that failed, for a text the IM could not even store (the IM is down):
   * the chat shows it with its failed mark, as any failed send. It lives only in the open chat.
   */
  unsentTextMessage(chatType: IMChatType, targetId: string, text: string): IMTextMessage {
    const message = IMMessage.fromSdkMessage({
      conversationType: toImConversationType(chatType),
      targetId,
      messageType: ImMessageType.text,
      text,
      senderUserId: this.deps.myUid(),
      direction: ImMessageDirection.send,
      sentStatus: ImSentStatus.failed,
      sentTime: Math.floor(this.deps.now()),
    });
    const unsent = message instanceof IMTextMessage ? message : new IMTextMessage();
    unsent.text = text;
    unsent.messageUId = generateUniqueId();
    return unsent;
  }

  sendLocalImageMessage(chatType: IMChatType, localPath: string, targetId: string, isEmoji = false, remotePath?: string): Promise<number | null> {
    const fields: Record<string, string> = { customImMessageType: LocalCustomType.image, localPath, isEmoji: String(isEmoji) };
    if (remotePath) fields.remotePath = remotePath;
    return this.insertLocal(
      'sendLocalImageMessage',
      (engine) => engine.createCustomMessage(toImConversationType(chatType), targetId, null, ImCustomMessagePolicy.normal, this.identifier(targetId, '-image-'), fields),
      (message) => {
        if (message instanceof IMImageMessage) message.remoteUrl = remotePath;
      },
    );
  }

  sendLocalGiftMessage(backId: number, chatType: IMChatType, count: number, giftIcon: string, giftId: string, giftName: string, targetId: string): Promise<number | null> {
    const fields = { customImMessageType: LocalCustomType.gift, giftId, giftName, giftIcon, giftCount: String(count), backId: String(backId) };
    return this.insertLocal('sendLocalGiftMessage', (engine) =>
      engine.createCustomMessage(toImConversationType(chatType), targetId, null, ImCustomMessagePolicy.normal, this.identifier(targetId, `-${giftId}-`), fields),
    );
  }

  private identifier(targetId: string, middle: string): string {
    return `${this.deps.myUid()}-${targetId}${middle}${Math.floor(this.deps.now())}`;
  }

  /**
   * Stores a new local message as "sending"; once stored, insertLocalMsgEvent shows it. Answers its
   * local id when the store took the request, else none (a failed store is only logged).
   */
  private async insertLocal(name: string, create: (engine: ImEngine) => Promise<ImSdkMessage | null>, adjust?: (message: IMMessage) => void): Promise<number | null> {
    const engine = this.engine();
    if (!engine) return null;
    const message = await create(engine);
    if (!message) return null;
    message.direction = ImMessageDirection.send;
    message.sentStatus = ImSentStatus.sending;
    return new Promise<number | null>((resolve) => {
      void engine
        .insertMessage(message, (code, stored) => {
          if (code !== ImErrorCode.success || !stored) {
            logError(TAG, `${name} error, code: ${code}`);
            resolve(null);
            return;
          }
          const local = IMMessage.fromSdkMessage(stored);
          if (local) {
            adjust?.(local);
            const result: IMSendResult = { message: local, sdkMessage: stored };
            this.deps.fire(ImMsgEvent.insertLocalMsgEvent, result);
          }
          resolve(stored.messageId ?? null);
        })
        .then((code) => {
          if (code !== ImErrorCode.success) {
            logError(TAG, `${name} error, code: ${code}`);
            resolve(null);
          }
        });
    });
  }

  // ---- the real send ----

  /** Sends a fresh custom message made from the stored one (its fields with the remote URL); false for none. */
  async sendMessage(result: IMSendResult): Promise<boolean> {
    const engine = this.engine();
    const stored = result.sdkMessage;
    if (!engine || stored.messageType !== ImMessageType.custom) return false;
    const fresh = await engine.createCustomMessage(
      stored.conversationType ?? toImConversationType(IMChatType.privateChatType),
      stored.targetId ?? '',
      null,
      ImCustomMessagePolicy.normal,
      stored.messageIdentifier ?? '',
      { ...(stored.fields ?? {}) },
    );
    if (!fresh) {
      this.markFailed(result);
      await this.updateLocalMessage(result);
      return false;
    }
    return this.sendWithResult(fresh, result);
  }

  /** Sends `text` (the checked text) as a new private text message for the stored local one. */
  async sendShieldedText(result: IMSendResult, targetId: string, text: string): Promise<boolean> {
    const engine = this.engine();
    const message = engine ? await engine.createTextMessage(toImConversationType(IMChatType.privateChatType), targetId, null, text) : null;
    if (!message) {
      this.markFailed(result);
      await this.updateLocalMessage(result);
      return false;
    }
    return this.sendWithResult(message, result);
  }

  /**
   * Sends the message through the IM service; when the engine answers, the stored local copy takes the
   * outcome: on success it is deleted (the engine keeps the sent message) and shows sent, on failure it
   * is stored again as failed. Answers whether the engine took the send.
   */
  async sendWithResult(message: ImSdkMessage, result: IMSendResult): Promise<boolean> {
    let settled = false;
    const settle = (code: number) => {
      if (settled) return;
      settled = true;
      if (code === ImErrorCode.success) {
        this.setStatus(result, IMSentStatus.sent);
        void this.updateLocalMessage(result, false);
      } else {
        this.markFailed(result);
        void this.updateLocalMessage(result, true);
      }
    };
    const taken = await this.deps.im().sendMessage(message, { onSent: (code) => settle(code) });
    // A refused send (or no engine) may never call back.
    if (!taken) settle(ImErrorCode.invalidParameter);
    return taken;
  }

  /**
   * Deletes the stored local copy and, with `reinsert`, stores it again with its current status and
   * fields; then tells the chat page. The page is told even when the store could not delete, so that
   * the shown status is never left at "sending".
   */
  async updateLocalMessage(result: IMSendResult, reinsert = true): Promise<void> {
    const engine = this.engine();
    const id = result.sdkMessage.messageId;
    if (engine && id !== undefined) {
      const code = await finalCode((done) => engine.deleteMessageByIds([id], done));
      if (code === ImErrorCode.success && reinsert) await engine.insertMessage({ ...result.sdkMessage });
      else if (code !== ImErrorCode.success) logError(TAG, `delete local message ${id} error, code: ${code}`);
    }
    this.deps.fire(ImMsgEvent.updateLocalMsgEvent, result);
  }

  /** The app message and its engine message both take the status. */
  setStatus(result: IMSendResult, status: IMSentStatus): void {
    result.message.sentStatus = status;
    result.sdkMessage.sentStatus = SENT_STATUS[status];
  }

  markFailed(result: IMSendResult): void {
    this.setStatus(result, IMSentStatus.failed);
  }

  /** Puts the remote URL on the stored fields and on the app message (pictures, stickers, voice). */
  setRemoteUrl(result: IMSendResult, url: string): void {
    result.sdkMessage.fields = { ...(result.sdkMessage.fields ?? {}), remoteUrl: url };
    const message = result.message as IMMessage & { remoteUrl?: string };
    if ('remoteUrl' in message || message instanceof IMImageMessage) message.remoteUrl = url;
  }

  /** The text of a stored text message, after the check replaced it. */
  setText(result: IMSendResult, text: string): void {
    result.sdkMessage.text = text;
    if (result.message instanceof IMTextMessage) result.message.text = text;
  }

  // ---- gifts ----

  /**
   * "room/send_gift" for the receivers: each receiver with the current room's show id, anchor and room
   * (outside a room the show id is empty and the other two absent).
   */
  async sendGiftInChat(
    giftId: string,
    count: number,
    receivers: readonly string[],
    { toastOnSuccess, type = 2, backpackId }: { toastOnSuccess?: boolean; type?: number; backpackId?: string } = {},
  ): Promise<DKHttpResponse<SendGiftResult | undefined>> {
    const room = this.deps.currentRoom();
    const giftDataList = receivers.map((uid) => {
      const entry: Record<string, string> = { showId: room?.showid ?? '', taggerUserId: uid };
      if (room) {
        entry.anchorId = room.anchorId;
        entry.roomId = room.roomId;
      }
      return entry;
    });
    const response = await this.deps.sendGift({
      giftId,
      number: String(count),
      giftDataList: JSON.stringify(giftDataList),
      isBackpack: backpackId ? '1' : '0',
      type: String(type),
    });
    if (response.code === 1 && toastOnSuccess) this.deps.toast(this.deps.sendSuccessText());
    const data = Array.isArray(response.data) ? SendGiftResult.fromList(response.data) : undefined;
    return new DKHttpResponse(response.code, response.msg, data);
  }
}
