// The notices' doors: the global notices' handler (broadcast banners, red-packet notices), made in the
// IM chunk. The notices' module binds them.
import { Doors } from '../../core/doors';
import type { CommandHandler } from '../base/index';

export interface NoticesDoorTable {
  loadGlobalNotifications(): Promise<{ createGlobalNotifications(): CommandHandler }>;
}

export const noticesDoors = new Doors<NoticesDoorTable>('notices');
export const loadGlobalNotifications = noticesDoors.door('loadGlobalNotifications');
