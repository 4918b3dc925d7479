// What the seats read of the room: the current room and the room service's side of a seat change.
import type { RoomUserInfo } from '../room-user-info';

/** The current room as the seats read it. */
export interface SeatRoomInfo {
  roomId: string;
  /** The room's seat count. */
  micNum: number;
  /** The user's role in the room: 2 admin, 3 owner. */
  role: number;
  anchorId: string;
}

/** What the seats ask of the room service. */
export interface SeatRoomSide {
  readonly currentRoom: SeatRoomInfo | null;
  /** The current room's id as text; null without a room. */
  readonly currentRoomId: string | null;
  readonly musicVolume: number;
  isInRoom(): boolean;
  isRoomOwner(): boolean;
  isRoomMicOpenToEveryone(): boolean;
  getMyRoomUserInfo(options?: { refresh?: boolean }): Promise<RoomUserInfo | null>;
  setMusicVolume(volume: number): Promise<void>;
  /** Pauses the room music when it plays. */
  pauseMusicOnLeaveMic(): void;
}
