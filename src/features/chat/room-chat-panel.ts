// The chat of a conversation inside the voice room, as the sheet "room_chat_detail_panel". The chat
// page's code loads with the sheet; its opener is lent by the chat's module, so that the chat's
// environment need not import the page that uses it.
import type { IMChatType } from '../../core/enums/im-enums';

type Opener = (targetId: string, chatType: IMChatType) => Promise<void>;

let opener: Opener = () => Promise.resolve();

export function setRoomChatPanelOpener(open: Opener): void {
  opener = open;
}

/** Opens the chat of a conversation inside the voice room. */
export function showRoomChatPanel(targetId: string, chatType: IMChatType): Promise<void> {
  return opener(targetId, chatType);
}
