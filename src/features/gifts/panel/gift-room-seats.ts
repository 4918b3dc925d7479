// What the gift views read of the room's seats: who sits where (the seat service, there while the
// room's code is loaded).
import { ServiceLocator } from '../../../core/service-locator';
import { MicSeatServiceKey } from '../../room/index';
import type { GiftReceiver } from './gift-panel-controller';

/** The seated users of the current room, in seat order. */
export function seatedUsers(): GiftReceiver[] {
  const seats = ServiceLocator.find(MicSeatServiceKey)?.currentMicSeat ?? [];
  return seats.filter((seat) => seat.isOccupied).map((seat) => ({ uid: seat.uid ?? '', nickname: seat.nickname ?? '', avatar: seat.avatar ?? '', position: seat.position ?? 0 }));
}

/** The 1-based seat of a user; 0 when the user is not seated. */
export function seatPositionOf(uid: string): number {
  return ServiceLocator.find(MicSeatServiceKey)?.getMicSeatPosition(uid) ?? 0;
}
