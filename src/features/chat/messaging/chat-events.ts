// The payloads of the IM events the private chat fires and follows (beside the IM service's own).
import type { IMMessage } from '../../im/index';
import { ImChatEvent, ImMsgEvent } from '../../im/index';

declare module '../../../core/events' {
  interface EventPayloads {
    /** A received message that no interceptor took. */
    [ImMsgEvent.hasNewMsgReceivedEvent]: IMMessage;
    /** [target id, pin flag]. */
    [ImChatEvent.pinSessionEvent]: [string, boolean];
    /** The user whose card was fetched again. */
    [ImChatEvent.userInfoUpdateEvent]: string;
  }
}

export { ImChatEvent, ImMsgEvent };
