// The IM service's conversation kinds.

/** Conversation kinds. */
export enum IMChatType {
  chatroomChatType = 'IMChatType.chatroomChatType',
  groupChatType = 'IMChatType.groupChatType',
  privateChatType = 'IMChatType.privateChatType',
  systemChatType = 'IMChatType.systemChatType',
}
