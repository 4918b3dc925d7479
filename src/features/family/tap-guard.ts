// A guard of repeated taps: a tap passes only when more than the interval has gone by since the last
// tap that passed; the first tap always passes.
import { tapPasses } from '../../common/views/CommonButton';

/** The interval of the family pages' main buttons. */
export const FAMILY_TAP_INTERVAL_MS = 2000;

export class TapGuard {
  private last: number | null = null;

  constructor(
    private readonly now: () => number,
    private readonly intervalMs = FAMILY_TAP_INTERVAL_MS,
  ) {}

  /** Whether a tap now passes; a passing tap starts the interval again. */
  pass(): boolean {
    const at = this.now();
    if (!tapPasses(this.last, at, this.intervalMs)) return false;
    this.last = at;
    return true;
  }
}
