// The state of a pull-to-refresh list: whether a pull-down refresh is running, and the state of the
// load-more footer (idle, loading a page, or no more data). Controllers end the indicators through it.
import { action, makeObservable, observable } from 'mobx';

export type LoadFooterState = 'idle' | 'loading' | 'noMore';

export class RefreshController {
  refreshing = false;
  footer: LoadFooterState = 'idle';

  constructor() {
    makeObservable(this, {
      refreshing: observable,
      footer: observable,
      startRefresh: action,
      refreshCompleted: action,
      startLoading: action,
      loadComplete: action,
      loadNoData: action,
      resetNoData: action,
    });
  }

  /** The pull-down started a refresh. */
  startRefresh(): void {
    this.refreshing = true;
  }

  /** The refresh ended; with `resetFooterState` a footer that showed no more data is idle again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.refreshing = false;
    if (resetFooterState) this.footer = 'idle';
  }

  /** The pull-up started loading the next page. */
  startLoading(): void {
    if (this.footer === 'idle') this.footer = 'loading';
  }

  /** The page the pull-up asked for has come (or failed); the footer waits for the next pull. */
  loadComplete(): void {
    if (this.footer === 'loading') this.footer = 'idle';
  }

  /** The list has no further page. */
  loadNoData(): void {
    this.footer = 'noMore';
  }

  resetNoData(): void {
    this.footer = 'idle';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }
}
