// The chat's doors: its conversation list page (the main page's tab and the room's message panel),
// whose code loads on first use. It sits in the base because the room, below the chat, goes through
// it; the chat's module binds it.
import type { ComponentType } from 'react';
import { Doors } from '../../../core/doors';

export interface ChatDoorTable {
  loadChatListPage(): Promise<ComponentType<{ inRoom?: boolean }>>;
}

export const chatDoors = new Doors<ChatDoorTable>('chat');
export const loadChatListPage = chatDoors.door('loadChatListPage');
