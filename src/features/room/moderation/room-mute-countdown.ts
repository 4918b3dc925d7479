// The seconds the signed-in user stays muted in the room's chat, counted down once a second. It is
// not tied to the room: leaving does not stop it, it runs down by itself.
import { action, makeObservable, observable } from 'mobx';
import { globalTimers, type TimerHost } from '../../../core/scope/disposables';

export const MUTE_TICK_MS = 1000;

export class RoomMuteCountdown {
  muteSecondsLeft = 0;
  private muteTimer: unknown = null;

  constructor(private readonly timers: TimerHost = globalTimers) {
    makeObservable<RoomMuteCountdown, 'tick'>(this, { muteSecondsLeft: observable, start: action, tick: action });
  }

  /** Whether the countdown's timer runs. */
  get running(): boolean {
    return this.muteTimer !== null;
  }

  /** Sets the seconds left and (re)starts the countdown; 0 ends a running mute at once. */
  start(seconds: number): void {
    this.muteSecondsLeft = seconds;
    this.stopTimer();
    if (seconds > 0) this.muteTimer = this.timers.setInterval(() => this.tick(), MUTE_TICK_MS);
  }

  private tick(): void {
    if (this.muteSecondsLeft < 1) {
      this.stopTimer();
      return;
    }
    this.muteSecondsLeft -= 1;
  }

  private stopTimer(): void {
    if (this.muteTimer === null) return;
    this.timers.clearInterval(this.muteTimer);
    this.muteTimer = null;
  }
}
