// The events of IM messages and conversations.

/** Event keys of IM messages. */
export enum ImMsgEvent {
  familyNoticeCountEvent = 'ImMsgEvent.familyNoticeCountEvent',
  familyNoticeMsgEvent = 'ImMsgEvent.familyNoticeMsgEvent',
  /**
   * Fired with the received message once no interceptor has taken it; the first interceptor that
   * takes a message ends its path before this event.
   */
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
  /**
   * Fired together with deletedSessionEvent, it leads to a single unread recount and a single
   * conversation read one second later.
   */
  unreadMsgNumClearedEvent = 'ImChatEvent.unreadMsgNumClearedEvent',
  userInfoUpdateEvent = 'ImChatEvent.userInfoUpdateEvent',
}

/**
 * Declaration merging ties these keys to their payload types at compile time and adds nothing at
 * run time.
 */
declare module '../../core/events' {
  interface EventPayloads {
    [ImChatEvent.unReadAllMsgCountUpdateEvent]: number;
    [ImMsgEvent.familyNoticeCountEvent]: number;
    /**
     * The user id the engine reports with the receipt, such as '100002'.
     */
    [ImMsgEvent.receivedReadReceiptEvent]: string;
  }
}
