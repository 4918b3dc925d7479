// The pages of the main page's four tabs, and the unread total of the chat tab. An area that builds a
// tab's page puts its loader here (one line); a tab without a page shows an empty state.
import type { ComponentType } from 'react';
import { MainPageName } from '../../core/events';
import { ServiceLocator } from '../../core/service-locator';
import { ImServiceKey } from '../im/im-service';
import { HomePage } from '../room-lists/home/HomePage';
import { RoomListPage } from '../room-lists/RoomListPage';

export type TabPageLoader = () => Promise<ComponentType>;

/** The page of each tab; the room and home pages come with the main page's own code. */
export const mainTabPages: Readonly<Partial<Record<MainPageName, TabPageLoader | null>>> = {
  [MainPageName.room]: () => Promise.resolve(RoomListPage),
  [MainPageName.home]: () => Promise.resolve(HomePage),
  [MainPageName.chat]: () => import('../chat/ChatListPage').then((m) => m.ChatListPage),
  [MainPageName.mine]: () => import('../profile/MinePage').then((m) => m.MinePage),
};

/** The sum of the system, private-message and family-notice unread counts. */
export const chatUnreadTotal = (): number => ServiceLocator.find(ImServiceKey)?.getTotalUnread() ?? 0;
