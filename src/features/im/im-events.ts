// The events of IM messages and conversations.
import type { IMConversation, IMSendResult } from './im-service';

/** Event keys of IM messages. */
export enum ImMsgEvent {
  /**
   * Each value repeats its enum's name as a prefix, so a message key and a conversation key stay
   * different strings even if both enums gain a member of the same name.
   */
  familyNoticeCountEvent = 'ImMsgEvent.familyNoticeCountEvent',
  familyNoticeMsgEvent = 'ImMsgEvent.familyNoticeMsgEvent',
  hasNewMsgReceivedEvent = 'ImMsgEvent.hasNewMsgReceivedEvent',
  insertLocalMsgEvent = 'ImMsgEvent.insertLocalMsgEvent',
  msgHasBeenDeletedEvent = 'ImMsgEvent.msgHasBeenDeletedEvent',
  msgHasUpdatedEvent = 'ImMsgEvent.msgHasUpdatedEvent',
  receivedReadReceiptEvent = 'ImMsgEvent.receivedReadReceiptEvent',
  sendMsgEvent = 'ImMsgEvent.sendMsgEvent',
  systemMsgEvent = 'ImMsgEvent.systemMsgEvent',
  updateLocalMsgEvent = 'ImMsgEvent.updateLocalMsgEvent',
}

/** Event keys of IM conversations. */
export enum ImChatEvent {
  conversationUpdateEvent = 'ImChatEvent.conversationUpdateEvent',
  deletedSessionEvent = 'ImChatEvent.deletedSessionEvent',
  historyMsgClearedEvent = 'ImChatEvent.historyMsgClearedEvent',
  muteSessionEvent = 'ImChatEvent.muteSessionEvent',
  pinSessionEvent = 'ImChatEvent.pinSessionEvent',
  unReadAllMsgCountUpdateEvent = 'ImChatEvent.unReadAllMsgCountUpdateEvent',
  unreadMsgNumClearedEvent = 'ImChatEvent.unreadMsgNumClearedEvent',
  userInfoUpdateEvent = 'ImChatEvent.userInfoUpdateEvent',
}

/**
 * Merges these entries into the `EventPayloads` interface, tying each listed key to its payload
 * type. The path must resolve to the module that declares the interface, or nothing is merged.
 * String enum members can serve as computed keys here because each has its own literal type.
 */
declare module '../../core/events' {
  interface EventPayloads {
    [ImChatEvent.unReadAllMsgCountUpdateEvent]: number;
    /**
     * A list, so a handler has to cope with several conversations in one event.
     */
    [ImChatEvent.conversationUpdateEvent]: IMConversation[];
    /**
     * Carries just a string, not an `IMConversation`.
     */
    [ImChatEvent.deletedSessionEvent]: string;
    [ImChatEvent.unreadMsgNumClearedEvent]: string;
    [ImMsgEvent.familyNoticeCountEvent]: number;
    /** The newest family notice line, or null. */
    [ImMsgEvent.familyNoticeMsgEvent]: string | null;
    [ImMsgEvent.systemMsgEvent]: number;
    [ImMsgEvent.receivedReadReceiptEvent]: string;
    [ImMsgEvent.insertLocalMsgEvent]: IMSendResult;
  }
}
