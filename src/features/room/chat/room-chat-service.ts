// The public screen of the current voice room: the lines everybody in the room sees below the seats,
// newest first, handed to the chat lists in batches. The implementation (`RoomChatServiceImpl`) is in
// the room's chunk; the registry's stand-in loads it on the first lookup.
import { ServiceKey } from '../../../core/service-locator';
import type { CachedUserInfo } from '../../../net/models/user-records';
import type { JsonMap } from '../../../net/api/json';
import type { RoomChatMessage } from './room-chat-messages';

/** A chat list of the room page. */
export interface RoomChatListener {
  /** A new batch, newest first; the listener must not change the list. */
  onMsgRefresh(batch: readonly RoomChatMessage[]): void;
  /** The screen was cleared. */
  onMsgCleanAll(): void;
}

export interface RoomChatService {
  /** The lines held, newest first. */
  readonly messages: readonly RoomChatMessage[];
  /** Adds lines; they reach the listeners with the next flush, at most 500 ms later. */
  addMessages(batch: readonly RoomChatMessage[]): void;
  /** A chat list starts listening; only leaving the room removes it. */
  addListener(listener: RoomChatListener): void;
  /** A chat list that is closed stops listening. */
  removeListener(listener: RoomChatListener): void;
  /**
   * Sends a text line (with the mentioned user, or none) and shows it at once as the user's own line;
   * false when it was refused before any request.
   */
  sendTextMessage(target: CachedUserInfo | null, text: string): Promise<boolean>;
  /** Sends an uploaded image as an image line, shown at once; false when refused. */
  sendImageMessage(url: string, width: number, height: number): Promise<boolean>;
  /** A lucky bag sent to every room ("onDispatchRedPacketAll"): taken as the room's own dispatch, into its list and with its line. */
  addWorldRedPacket(data: JsonMap): void;
}

export const RoomChatServiceKey = new ServiceKey<RoomChatService>('RoomChatService');
