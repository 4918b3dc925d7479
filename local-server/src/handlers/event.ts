// User-action reports.
import type { HandlerTable } from './types';

/**
 * Acknowledges a report with null data; the request is neither read nor stored.
 */
export const eventHandlers: HandlerTable = {
  'event/userAction': () => ({ retData: null }),
};
