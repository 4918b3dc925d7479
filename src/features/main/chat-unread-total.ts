// The unread total of the main page's chat tab.
import { ServiceLocator } from '../../core/service-locator';
import { ImServiceKey } from '../im/index';

/** The sum of the system, private-message and family-notice unread counts. */
export const chatUnreadTotal = (): number => ServiceLocator.find(ImServiceKey)?.getTotalUnread() ?? 0;
