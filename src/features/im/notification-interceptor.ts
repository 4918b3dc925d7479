// The IM side of the push and command dispatch: every received text and command message is offered
// to the dispatcher first (the IM service's only interceptor); other messages go on.
import type { ReceivedMessageDispatcher } from '../base/index';
import type { IMMessageInterceptor } from './im-interceptor';
import { IMCommandMessage, IMTextMessage } from './im-message';

export function notificationInterceptor(dispatcher: ReceivedMessageDispatcher): IMMessageInterceptor {
  return {
    interceptMessage(message, offline) {
      if (message instanceof IMTextMessage) return dispatcher.offerText(message, offline);
      if (message instanceof IMCommandMessage) return dispatcher.offerCommand(message, offline);
      return false;
    },
  };
}
