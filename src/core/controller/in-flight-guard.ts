// One request per intent, for the controls that move value (buy, claim, send, exchange, bet). A tap
// takes the guard at once, in the tap's own handler: `busy` turns true before anything is awaited, so
// the render that follows the tap already draws the control busy, and every further tap while the
// request is on its way is refused by the guard itself, whatever the view has drawn by then. The
// first answer settles the intent; an endpoint that answers twice (a cached copy first) settles it
// once. Nothing is ever sent again by the guard.
import { action, makeObservable, observable } from 'mobx';

/** The overlay a guard shows while its request is on its way. */
export interface BusyIndicator {
  showLoading(): void;
  hideLoading(): void;
}

export class InFlightGuard {
  /** True from the tap that took the guard until its answer. */
  busy = false;

  constructor(private readonly indicator: BusyIndicator | null = null) {
    makeObservable<InFlightGuard, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Takes the guard for a new intent; false, and nothing changes, while an earlier one runs. */
  begin(): boolean {
    if (this.busy) return false;
    this.setBusy(true);
    this.indicator?.showLoading();
    return true;
  }

  /** Lets the guard go (the answer came, or the intent ended before anything was sent). */
  end(): void {
    if (!this.busy) return;
    this.setBusy(false);
    this.indicator?.hideLoading();
  }

  /**
   * Runs `work` under the guard and answers what it answers; null, and `work` never started, while an
   * earlier intent runs. A `work` that throws answers `onThrow` of the error when given, else throws.
   */
  async run<R>(work: () => Promise<R>, onThrow?: (error: unknown) => R): Promise<R | null> {
    if (!this.begin()) return null;
    try {
      return await work();
    } catch (e) {
      if (onThrow) return onThrow(e);
      throw e;
    } finally {
      this.end();
    }
  }

  /**
   * Posts a request that answers through a callback: the first answer lets the guard go and reaches
   * `onAnswer`, any later one is dropped. False, and nothing posted, while an earlier intent runs.
   */
  post<R>(send: (answer: (response: R) => void) => void, onAnswer: (response: R) => void): boolean {
    if (!this.begin()) return false;
    let answered = false;
    try {
      send((response) => {
        if (answered) return;
        answered = true;
        this.end();
        onAnswer(response);
      });
    } catch (e) {
      // A request that could not even be posted ends its intent.
      if (!answered) {
        answered = true;
        this.end();
      }
      throw e;
    }
    return true;
  }
}
