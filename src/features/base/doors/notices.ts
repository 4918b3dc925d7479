// The notices' doors: the global notices' handler (broadcast banners, red-packet notices), made in the
// IM chunk. They sit in the base because the IM, below the notices, goes through them; the notices'
// module binds them.
import { Doors } from '../../../core/doors';
import type { CommandHandler } from '../notifications/command-handlers';

export interface NoticesDoorTable {
  loadGlobalNotifications(): Promise<{ createGlobalNotifications(): CommandHandler }>;
}

export const noticesDoors = new Doors<NoticesDoorTable>('notices');
export const loadGlobalNotifications = noticesDoors.door('loadGlobalNotifications');
