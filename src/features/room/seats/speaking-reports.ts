// The voice service's volume reports as the seats read them: each report lands once in the seat
// store (the uids it names speak, every other uid stops), and 1 s after the last report nobody speaks
// any more. The seats read the store; nothing goes to them one by one.
import { globalTimers, type TimerHost } from '../../../core/scope/disposables';
import { getClock } from '../../../platform/clock';
import type { SpeakerVolumeInfo } from '../../rtc/index';
import type { SeatStore } from '../state/seat-store';

/** The ripple stops this long after the last report that named the seat's user. */
export const SPEAKING_HOLD_MS = 1000;

export class SpeakingReports {
  /** When the speakers of the last report stop unless another report comes (the monotonic clock). */
  private heldUntil = 0;
  private holdTimer: unknown = null;

  constructor(
    private readonly store: Pick<SeatStore, 'speakersReported' | 'speakingEnded'>,
    private readonly timers: TimerHost = globalTimers,
  ) {}

  /** A report of the voice service: its uids speak from now on, for the hold at least. */
  reported(speakers: readonly SpeakerVolumeInfo[]): void {
    const named = new Set<string>();
    for (const speaker of speakers) named.add(speaker.uid);
    this.store.speakersReported(named);
    this.heldUntil = getClock().monotonic() + SPEAKING_HOLD_MS;
    // One timer for the hold, moved on only when it runs out: a timer set anew for every report would
    // cost every report.
    this.holdTimer ??= this.timers.setTimeout(() => this.holdRanOut(), SPEAKING_HOLD_MS);
  }

  private holdRanOut(): void {
    this.holdTimer = null;
    const left = this.heldUntil - getClock().monotonic();
    if (left > 0) this.holdTimer = this.timers.setTimeout(() => this.holdRanOut(), left);
    else this.store.speakingEnded();
  }

  /** The room was left (its store forgets the speakers): the hold ends with it. */
  stop(): void {
    if (this.holdTimer !== null) this.timers.clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}
