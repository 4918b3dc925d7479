// The room as the public screen sees it: the current room's record and id, the user's own card in it,
// the room cards of others, its red packets. The composition root points it at the room service; until
// a room is there it reads as without a room.
import type { JsonMap } from '../../../net/api/json';
import type { RoomUserInfo } from '../room-user-info';
import type { HeldRoom } from '../state/room-store';
import type { ChatRoomEdits, ChatRoomRecord, RedPacketLine } from './room-msg-command-handler';

/** The current room as the chat reads it (its background picture empty for none). */
export type ChatRoomInfo = ChatRoomRecord & Pick<HeldRoom, 'roomId' | 'anchorId' | 'liveType' | 'roomBackground'>;

export interface ChatRoomSide {
  currentRoom(): ChatRoomInfo | null;
  /** The changes of the room that its commands make. */
  edits: ChatRoomEdits;
  /** The current room's id, or null without a room. */
  currentRoomId(): string | null;
  /** The signed-in user's card in the current room, or null; `refresh` asks the server again. */
  getMyRoomUserInfo(options?: { refresh?: boolean }): Promise<RoomUserInfo | null>;
  /** A user's card in the current room as last cached (any age), or null. */
  cachedRoomUserInfo(uid: string): RoomUserInfo | null;
  /** Reads the packet of "info", puts it into the room's list (replacing one with its id) and tells the lucky-bag views. */
  addRedPacket(info: JsonMap): RedPacketLine;
  /** Takes these packets out of the room's list. */
  removeRedPackets(ids: string[]): void;
}

const NO_EDITS: ChatRoomEdits = { infoEdited: () => undefined, textChatSwitched: () => undefined, heartbeatSwitched: () => undefined };

const NO_ROOM: ChatRoomSide = {
  currentRoom: () => null,
  edits: NO_EDITS,
  currentRoomId: () => null,
  getMyRoomUserInfo: () => Promise.resolve(null),
  cachedRoomUserInfo: () => null,
  addRedPacket: () => {
    throw new Error('no room');
  },
  removeRedPackets: () => undefined,
};

let source: ChatRoomSide = NO_ROOM;

/** The room the public screen works on: whatever source is set, read at each call. */
export const chatRoomSide: ChatRoomSide = {
  currentRoom: () => source.currentRoom(),
  edits: {
    infoEdited: (edit) => source.edits.infoEdited(edit),
    textChatSwitched: (value) => source.edits.textChatSwitched(value),
    heartbeatSwitched: (value) => source.edits.heartbeatSwitched(value),
  },
  currentRoomId: () => source.currentRoomId(),
  getMyRoomUserInfo: (options) => source.getMyRoomUserInfo(options),
  cachedRoomUserInfo: (uid) => source.cachedRoomUserInfo(uid),
  addRedPacket: (info) => source.addRedPacket(info),
  removeRedPackets: (ids) => source.removeRedPackets(ids),
};

/** Points the public screen at a room; returns the way back to the previous source. */
export function setChatRoomSource(next: ChatRoomSide): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}
