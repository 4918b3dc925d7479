// What the seats read of the room: the current room and the room service's side of a seat change.
import type { HeldRoom } from '../state/room-store';
import type { RoomUserInfo } from '../room-user-info';

/** The current room as the seats read it: its seat count, the user's role in it (2 admin, 3 owner). */
export type SeatRoomInfo = Pick<HeldRoom, 'roomId' | 'micNum' | 'role' | 'anchorId'>;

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
  /** The room switched to another number of seats. */
  seatCountChanged(micNum: number): void;
}
