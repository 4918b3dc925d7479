// What the room tells the screen reader of itself while its page is open: the seat the user was put on
// (taken by a tap, given by an invitation or by the owner) and the room's lock turned on or off by its
// owner (told by the room's push, to everybody in the room).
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

export class RoomAnnouncements {
  /** The lock last told (or found when the page opened). */
  private lock: number | null = null;

  constructor(
    private readonly source: RoomAnnouncementSource,
    private readonly say: (text: string) => void = announce,
  ) {}

  /** Tells each seat the user is put on from now on; returns the stop. */
  start(): () => void {
    this.lock = this.source.lockType();
    return reaction(
      () => this.source.mySeat(),
      (seat) => {
        if (seat !== null) this.say(texts().announceOnSeat(seat));
      },
    );
  }

  /** The room's push of its lock type (1 locked, 0 open): told when it changes the lock. */
  lockPushed(roomType: number): void {
    if (roomType === this.lock) return;
    this.lock = roomType;
    this.say(roomType === 1 ? texts().announceRoomLocked : texts().announceRoomUnlocked);
  }
}
