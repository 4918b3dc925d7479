// What the room tells the screen reader of itself while its page is open: the seat the user was put on
// (taken by a tap, given by an invitation or by the owner) and the room's lock turned on or off.
import { reaction } from 'mobx';
import { announce } from '../../../common/views/overlay/announcer';
import { texts } from '../../../l10n/texts';
import { roomStore } from '../state/room-store';
import { seatStore } from '../state/seat-store';

export interface RoomAnnouncementSource {
  /** The room's lock type (1 locked, 0 open); null while no room is held. */
  lockType(): number | null;
  /** The number of the seat the user is on; null while on none. */
  mySeat(): number | null;
}

/** The held room's stores, for the user `userId`. */
export function heldRoomSource(userId: () => string): RoomAnnouncementSource {
  return {
    lockType: () => roomStore.current?.roomType ?? null,
    mySeat: () => {
      const me = userId();
      return seatStore.seats?.find((seat) => me !== '' && seat.uid === me)?.position ?? null;
    },
  };
}

/** Tells each change of the user's seat and of the room's lock, from now on; returns the stop. */
export function announceRoomChanges(
  source: RoomAnnouncementSource,
  say: (text: string) => void = announce,
): () => void {
  const stopSeat = reaction(
    () => source.mySeat(),
    (seat) => {
      if (seat !== null) say(texts().announceOnSeat(seat));
    },
  );
  const stopLock = reaction(
    () => source.lockType(),
    (lock, before) => {
      // Entering and leaving a room change no lock.
      if (lock === null || before === null) return;
      say(lock === 1 ? texts().announceRoomLocked : texts().announceRoomUnlocked);
    },
  );
  return () => {
    stopSeat();
    stopLock();
  };
}
