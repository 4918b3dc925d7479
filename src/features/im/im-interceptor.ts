// What is offered every received IM message before the rest of the app sees it.
import type { IMMessage } from './im-message';

export interface IMMessageInterceptor {
  /** True when the message is taken: it then goes no further. */
  interceptMessage(message: IMMessage, offline: boolean): boolean;
}
