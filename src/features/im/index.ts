// The im feature's public face: what other features may use of it.
export { toImConversationType } from './im-codes';
export { ImChatEvent, ImMsgEvent } from './im-events';
export type { IMMessageInterceptor } from './im-interceptor';
export { IMCommandMessage, IMGameInviteMessage, IMGiftMessage, IMImageMessage, IMMessage, IMSystemMessage, IMTextMessage, IMVoiceMessage, familyNoticeText } from './im-message';
export { ImServiceKey } from './im-service';
export type { ChatRoomCallback, IMConversation, IMSendResult, ImService } from './im-service';
