// The room's seats as the room service keeps them until the seat service takes them over: the
// seats of the room record and of "room/users", and the user's own mic state, which a leave resets.
import type { JsonMap } from '../../net/api/json';
import { isJsonMap } from '../../net/api/json';
import { idTextOf } from '../../net/models/json-id';
import type { RoomMicInfo } from '../../net/models/room-records';
import type { RoomSeat, RoomSeatSide } from './enhanced-room-service';
import { MicrophoneStatus } from './room-events';

function seatOf(uid: string): RoomSeat {
  return { uid, is_mic: uid !== '' && uid !== '0' ? 1 : 0 };
}

export class RoomSeatList implements RoomSeatSide {
  micStatus = MicrophoneStatus.normalMicStatus;
  private list: RoomSeat[] = [];

  setSeatsFromRoomMicInfos(seats: readonly RoomMicInfo[]): void {
    this.list = seats.map((seat) => seatOf(seat.uid));
  }

  setCurrentMicSeat(_stamp: number, seats: readonly JsonMap[] | null): void {
    this.list = (seats ?? []).map((seat) => seatOf(isJsonMap(seat) ? idTextOf(seat.uid) : '0'));
  }

  resetMicStatus(): void {
    this.micStatus = MicrophoneStatus.normalMicStatus;
  }

  seats(): readonly RoomSeat[] {
    return this.list;
  }
}
