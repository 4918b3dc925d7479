// The current room's mic seats and the user's own mic: the seat list, the stamp of the last stamped
// list applied, the user's mic state, whether the owner's seat was handled in this entry, and who
// speaks now by the voice service's volume reports. Only this store changes them, through its actions.
import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';
import { MicrophoneStatus } from '../room-events';
import type { MicSeat } from '../seats/mic-seat';
import type { SeatStamp } from '../seats/seat-stamp';

/** The volume reports name the local user "0". */
const LOCAL_UID = '0';

/**
 * Whether the user seated on `seat` speaks by `speaks`: the last report named the user, or named the
 * local user ("0") and the seat is the viewer's own (`ownUid`). Nobody speaks on a seat off the mic.
 */
export function seatSpeaksBy(seat: Pick<MicSeat, 'is_mic' | 'uid'>, ownUid: string | null, speaks: (uid: string) => boolean): boolean {
  if (seat.is_mic !== 1) return false;
  const uid = seat.uid ?? '';
  return (uid !== '' && speaks(uid)) || (ownUid !== null && uid === ownUid && speaks(LOCAL_UID));
}

export class SeatStore {
  /** The seat list; null while the room has none (before entering, after leaving). */
  seats: MicSeat[] | null = null;
  /** The stamp of the last stamped list applied; never reset, not even on leaving a room. */
  lastStamp: SeatStamp = 0n;
  /** The signed-in user's own mic. */
  micStatus = MicrophoneStatus.normalMicStatus;
  /** The owner's seat and mic were handled for this entry. */
  ownerMicHandled = false;
  /**
   * The uids the voice service reports speaking now ("0" the local user), seated or not. Each uid is
   * watched on its own (`speaks`): a report redraws only the seats whose user started or stopped.
   */
  private readonly speakers: ObservableMap<string, true> = observable.map<string, true>({}, { deep: false });

  constructor() {
    makeObservable(this, {
      seats: observableRef,
      micStatus: observable,
      stampedListApplied: action,
      listReplaced: action,
      micStatusChanged: action,
      ownerMicHandledChanged: action,
      seatMuted: action,
      speakersReported: action,
      speakingEnded: action,
      left: action,
    });
  }

  /** A list with its stamp: applied unless older than the last one applied (an equal one applies). */
  stampedListApplied(stamp: SeatStamp, list: MicSeat[] | null): boolean {
    if (stamp < this.lastStamp) return false;
    this.lastStamp = stamp;
    this.seats = list;
    return true;
  }

  /** A list without a stamp (the room entry, the mic commands): it always applies. */
  listReplaced(list: MicSeat[]): void {
    this.seats = list;
  }

  micStatusChanged(status: MicrophoneStatus): void {
    this.micStatus = status;
  }

  ownerMicHandledChanged(handled: boolean): void {
    this.ownerMicHandled = handled;
  }

  /** A seat's mic shows as off (1) or on (0). */
  seatMuted(seat: MicSeat, mute: boolean): void {
    seat.mute_mic = mute ? 1 : 0;
  }

  /** Whether the last volume report still held names the uid ("0": the local user). */
  speaks(uid: string): boolean {
    return this.speakers.has(uid);
  }

  /** Whether the user seated on `seat` speaks (`seatSpeaksBy` the store's reports). */
  seatSpeaks(seat: Pick<MicSeat, 'is_mic' | 'uid'>, ownUid: string | null): boolean {
    return seatSpeaksBy(seat, ownUid, (uid) => this.speaks(uid));
  }

  /** A volume report: its uids speak, every other uid stops; only the uids that changed are touched. */
  speakersReported(named: ReadonlySet<string>): void {
    for (const uid of [...this.speakers.keys()]) if (!named.has(uid)) this.speakers.delete(uid);
    for (const uid of named) if (!this.speakers.has(uid)) this.speakers.set(uid, true);
  }

  /** No report for the hold's length: nobody speaks. */
  speakingEnded(): void {
    this.speakers.clear();
  }

  /** The room was left: no list, nobody speaking, the own mic and the owner's handling back to their start. */
  left(): void {
    this.seats = null;
    this.speakers.clear();
    this.micStatus = MicrophoneStatus.normalMicStatus;
    this.ownerMicHandled = false;
  }
}

/** The one seat store of the current room. */
export const seatStore = new SeatStore();
