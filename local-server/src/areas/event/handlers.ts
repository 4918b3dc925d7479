// User-action reports.
import type { HandlerTable } from '../shared/types';

/**
 * Answers success with no data and leaves the parameters unread.
 */
export const eventHandlers: HandlerTable = {
  'event/userAction': () => ({ retData: null }),
};
