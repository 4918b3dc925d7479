// The state of a pull-to-refresh list: whether a pull-down refresh is running, and the state of the
// load-more footer (idle, loading a page, no more data, or failed). Controllers end the indicators
// through it. Beside these states it keeps what the header and the footer show: a finished refresh
// stays shown for 600 ms and a finished page load for 300 ms before the indicator goes back to rest.
import { action, makeObservable, observable } from 'mobx';

export type LoadFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** What the pull-down header shows: nothing or the drop (idle), the spinner, the finished refresh or its failure. */
export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';

/** How long a finished refresh stays shown before the header closes. */
export const REFRESH_HOLD_MS = 600;
/** How long a finished page load stays shown before the footer shows its next state. */
export const LOAD_HOLD_MS = 300;

/** Runs `callback` once after `ms`; the answer cancels it. */
export type HoldTimer = (callback: () => void, ms: number) => () => void;

const defaultTimer: HoldTimer = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

export class RefreshController {
  refreshing = false;
  footer: LoadFooterState = 'idle';
  /** What the header shows now. */
  header: RefreshHeaderState = 'idle';
  /** What the footer shows now: the footer's state, or "loading" while a finished load is held. */
  footerShown: LoadFooterState = 'idle';
  private cancelHeaderHold: (() => void) | null = null;
  private cancelFooterHold: (() => void) | null = null;

  constructor(private readonly timer: HoldTimer = defaultTimer) {
    makeObservable<RefreshController, 'showHeader' | 'showFooter'>(this, {
      refreshing: observable,
      footer: observable,
      header: observable,
      footerShown: observable,
      startRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      startLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
      showHeader: action,
      showFooter: action,
    });
  }

  /** The pull-down started a refresh. */
  startRefresh(): void {
    this.refreshing = true;
    this.showHeader('refreshing');
  }

  /** The refresh ended; with `resetFooterState` a footer that showed no more data is idle again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.endRefresh('completed');
    if (resetFooterState) this.setFooter('idle');
  }

  /** The refresh failed: the header says so for a moment. */
  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** The pull-up started loading the next page. */
  startLoading(): void {
    if (this.footer !== 'idle' && this.footer !== 'failed') return;
    this.cancelFooterHold?.();
    this.cancelFooterHold = null;
    this.footer = 'loading';
    this.showFooter('loading');
  }

  /** The page the pull-up asked for has come (or failed); the footer waits for the next pull. */
  loadComplete(): void {
    if (this.footer !== 'loading') return;
    this.footer = 'idle';
    this.cancelFooterHold?.();
    this.cancelFooterHold = this.timer(() => {
      this.cancelFooterHold = null;
      this.showFooter(this.footer);
    }, LOAD_HOLD_MS);
  }

  /** The list has no further page. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** The page load failed; a new pull-up may try again. */
  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    this.setFooter('idle');
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Whether the end of the list may ask for the next page now (not while a finished load is still shown). */
  get canLoad(): boolean {
    return (this.footer === 'idle' || this.footer === 'failed') && this.cancelFooterHold === null && !this.refreshing;
  }

  /** Whether a pull-down may start a refresh now (not while a finished refresh is still shown). */
  get canRefresh(): boolean {
    return this.header === 'idle' && !this.refreshing;
  }

  /** Cancels the holds (the list's page closed). */
  dispose(): void {
    this.cancelHeaderHold?.();
    this.cancelHeaderHold = null;
    this.cancelFooterHold?.();
    this.cancelFooterHold = null;
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    this.refreshing = false;
    // Only a refresh the header showed has a result to show; a load of the page's own leaves it at rest.
    if (this.header !== 'refreshing') return;
    this.showHeader(result);
    this.cancelHeaderHold = this.timer(() => {
      this.cancelHeaderHold = null;
      this.showHeader('idle');
    }, REFRESH_HOLD_MS);
  }

  private setFooter(state: LoadFooterState): void {
    this.footer = state;
    // A held load shows the new state when its hold ends.
    if (this.cancelFooterHold === null) this.showFooter(state);
  }

  private showHeader(state: RefreshHeaderState): void {
    this.cancelHeaderHold?.();
    this.cancelHeaderHold = null;
    this.header = state;
  }

  private showFooter(state: LoadFooterState): void {
    this.footerShown = state;
  }
}
