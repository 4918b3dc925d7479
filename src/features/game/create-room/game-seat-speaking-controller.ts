// Whether a player's seat speaks: while the RTC volume reports name the seat's player (the viewer's
// own seat counts the local speaker "0") and the seat is on the mic; it stops on a report without
// the player, or 1 s after the last one that named him.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { MicrophoneSeatEvent, type MicSeat } from '../../room/index';
import type { SpeakerVolumeInfo } from '../../rtc/index';

/** How long the ripple stays after the last report that named the player. */
export const SPEAKING_HOLD_MS = 1000;

const isVolumes = (v: unknown): v is SpeakerVolumeInfo[] => Array.isArray(v);

export class GameSeatSpeakingController extends AbsGetX {
  speaking = false;
  private seat: MicSeat | null = null;
  private cancelHold: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly selfUid: () => string) {
    super();
    makeObservable<GameSeatSpeakingController, 'setSpeaking'>(this, { speaking: observable, setSpeaking: action });
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(MicrophoneSeatEvent.volumeAdjustmentEvent, (reports) => this.onReports(reports), isVolumes);
  }

  /** The seat the view shows, handed over on every build. */
  setSeat(seat: MicSeat): void {
    this.seat = seat;
  }

  private setSpeaking(on: boolean): void {
    this.speaking = on;
  }

  onReports(reports: readonly SpeakerVolumeInfo[]): void {
    const uids = reports.map((r) => r.uid);
    const seat = this.seat;
    const uid = seat?.uid ?? '';
    const named = seat !== null && seat.is_mic === 1 && ((uid === this.selfUid() && uids.includes('0')) || (uid !== '' && uids.includes(uid)));
    if (!named) {
      this.stop();
      return;
    }
    this.cancelHold?.();
    if (!this.speaking) this.setSpeaking(true);
    this.cancelHold = this.startTimer(() => this.stop(), SPEAKING_HOLD_MS);
  }

  private stop(): void {
    this.cancelHold?.();
    this.cancelHold = null;
    if (!this.disposed && this.speaking) this.setSpeaking(false);
  }

  override onClose(): void {
    this.disposed = true;
    this.cancelHold?.();
    this.cancelHold = null;
    super.onClose();
  }
}
