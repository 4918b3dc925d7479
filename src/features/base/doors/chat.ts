// The chat's doors: its conversation list page (the main page's tab and the room's message panel), the
// send of a gift given outside a room (a chat message) and the chat of a conversation inside the room,
// whose code loads on first use. They sit in the base because the room and the gifts, below the chat,
// go through them; the chat's module binds them.
import type { ComponentType } from 'react';
import type { IMChatType } from '../../../core/enums/im-enums';
import { Doors } from '../../../core/doors';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';

export interface OutsideRoomGiftOptions {
  toastOnSuccess?: boolean;
  backpackId?: string;
}

export interface ChatDoorTable {
  loadChatListPage(): Promise<ComponentType<{ inRoom?: boolean }>>;
  /** A gift given outside a room (in a private chat or on a user's page) goes out as a chat message. */
  sendGiftOutsideRoom(giftId: string, count: number, receivers: readonly string[], options: OutsideRoomGiftOptions): Promise<DKHttpResponse>;
  /** The chat of a conversation inside the voice room, as the sheet "room_chat_detail_panel". */
  showRoomChatPanel(targetId: string, chatType: IMChatType): Promise<void>;
}

export const chatDoors = new Doors<ChatDoorTable>('chat');
export const loadChatListPage = chatDoors.door('loadChatListPage');
export const sendGiftOutsideRoom = chatDoors.door('sendGiftOutsideRoom');
export const showRoomChatPanel = chatDoors.door('showRoomChatPanel');
