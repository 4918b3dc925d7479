// The chat's doors: its conversation list page (the main page's tab and the room's message panel),
// whose code loads on first use. The chat's module binds them.
import type { ComponentType } from 'react';
import { Doors } from '../../core/doors';

export interface ChatDoorTable {
  loadChatListPage(): Promise<ComponentType<{ inRoom?: boolean }>>;
}

export const chatDoors = new Doors<ChatDoorTable>('chat');
export const loadChatListPage = chatDoors.door('loadChatListPage');
