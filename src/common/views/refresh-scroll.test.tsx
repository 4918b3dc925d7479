// @vitest-environment happy-dom
// The pull-to-refresh list: the water-drop header (the drop while pulled, a release past 60 refreshes,
// the spinner, the finished refresh held 600 ms, "Refresh failed"), the load-more footer ("Loading",
// no more data, a failed load, a finished load held 300 ms) and the controller behind them.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropStretch, RefreshScroll } from './RefreshScroll';
import { LOAD_HOLD_MS, REFRESH_HOLD_MS, RefreshController } from './refresh-controller';

// The default hold timer looks up setTimeout when a hold starts, so the fake clock lets a test
// step through the 600 ms and 300 ms holds without waiting.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer cleared on unmount still belongs to
  // the clock that started it.
  cleanup();
  vi.useRealTimers();
});

describe('the refresh controller', () => {
  it.each([
    ['a finished refresh', (c: RefreshController) => c.refreshCompleted(), 'completed'],
    ['a failed refresh', (c: RefreshController) => c.refreshFailed(), 'failed'],
  ] as const)('%s stays shown for 600 ms, then the header rests', (_name, end, shown) => {
    const c = new RefreshController();
    c.startRefresh();
    expect([c.refreshing, c.header, c.canRefresh]).toEqual([true, 'refreshing', false]);
    end(c);
    // The refresh is over here, yet canRefresh stays false because it also needs the header to be
    // idle.
    expect([c.refreshing, c.header, c.canRefresh]).toEqual([false, shown, false]);
    // Stops at 599 ms, with the result still shown; the single millisecond after it reaches 600
    // and fires the hold's callback.
    vi.advanceTimersByTime(REFRESH_HOLD_MS - 1);
    expect(c.header).toBe(shown);
    vi.advanceTimersByTime(1);
    expect([c.header, c.canRefresh]).toEqual(['idle', true]);
  });

  it('a load of the page itself (no pull) ends without showing a result', () => {
    const c = new RefreshController();
    // Without startRefresh the header is still idle, so endRefresh returns before it shows a
    // result or starts a hold.
    c.refreshCompleted({ resetFooterState: true });
    expect([c.header, c.footer, c.footerShown]).toEqual(['idle', 'idle', 'idle']);
  });

  it('a finished page load stays shown for 300 ms, and no further load starts meanwhile', () => {
    const c = new RefreshController();
    c.startLoading();
    expect([c.footer, c.footerShown, c.canLoad]).toEqual(['loading', 'loading', false]);
    c.loadComplete();
    // The footer's own state is idle at once, while the shown one lags behind; the pending hold
    // alone keeps canLoad false.
    expect([c.footer, c.footerShown, c.canLoad]).toEqual(['idle', 'loading', false]);
    vi.advanceTimersByTime(LOAD_HOLD_MS);
    expect([c.footer, c.footerShown, c.canLoad]).toEqual(['idle', 'idle', true]);
  });

  it.each([
    ['the end of the data', (c: RefreshController) => c.loadNoData(), 'noMore', false],
    ['a failure', (c: RefreshController) => c.loadFailed(), 'failed', true],
  ] as const)('%s told during the hold shows when the hold ends', (_name, tell, state, canLoad) => {
    const c = new RefreshController();
    c.startLoading();
    c.loadComplete();
    // With a hold pending, setFooter changes only the underlying state. The hold's callback reads
    // that state when it fires, so the later news wins over the idle set by loadComplete.
    tell(c);
    expect([c.footer, c.footerShown]).toEqual([state, 'loading']);
    vi.advanceTimersByTime(LOAD_HOLD_MS);
    expect([c.footerShown, c.canLoad]).toEqual([state, canLoad]);
  });

  it('a failed load may be tried again; a refresh that resets the footer lets a finished list load again', () => {
    const c = new RefreshController();
    c.loadFailed();
    c.startLoading();
    expect(c.footerShown).toBe('loading');
    // No loadComplete ran, so no hold is pending and each footer change shows immediately, without
    // advancing the clock.
    c.loadNoData();
    c.refreshCompleted({ resetFooterState: true });
    expect([c.footer, c.footerShown, c.canLoad]).toEqual(['idle', 'idle', true]);
  });
});

/** Pulls the scroller down by `distance` finger pixels and lets go. */
function pull(element: HTMLElement, distance: number, release = true): void {
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(element, at(100));
  // Four equal moves: a distance of 140 goes through y = 135, 170, 205 and 240. The x stays fixed,
  // which keeps the drag purely vertical.
  for (let step = 1; step <= 4; step++) fireEvent.touchMove(element, at(100 + (distance * step) / 4));
  if (release) fireEvent.touchEnd(element, { touches: [] });
}

function list(enablePullUp = false) {
  const c = new RefreshController();
  const onRefresh = vi.fn();
  render(
    <RefreshScroll refresh={c} enablePullUp={enablePullUp} onRefresh={onRefresh} testId="list">
      <p>rows</p>
    </RefreshScroll>,
  );
  // Looked up anew at each call, so a test reads the header as it is after the latest render.
  const header = () => screen.getByTestId('refresh-header');
  return { c, onRefresh, header, height: () => parseFloat(header().style.blockSize) };
}

describe('the pull-down header', () => {
  it.each([
    [0, 0],
    [44, 0],
    [60, 16],
    [94, 50],
    [120, 50],
  ])('a pull of %d stretches the drop by %d', (distance, stretch) => {
    // The rows fit the distance less 44, kept between 0 and 50: 60 gives 16, while 120 would give
    // 76 and is held at 50.
    expect(dropStretch(distance)).toBe(stretch);
  });

  it('shows the drop while pulled and does not refresh below the 60 trigger', () => {
    const { onRefresh, header, height } = list();
    pull(screen.getByTestId('list'), 100, false);
    // A finger distance of 100 opens the header by only 50, which is why this pull stays under the
    // trigger of 60.
    expect(height()).toBe(50);
    expect(header().querySelector('[data-testid="refresh-drop"]')).not.toBeNull();
    fireEvent.touchEnd(screen.getByTestId('list'), { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(height()).toBe(0);
  });

  it('a release past 60 refreshes: the spinner, then the finished refresh held 60 high, then closed', () => {
    const { c, onRefresh, header, height } = list();
    pull(screen.getByTestId('list'), 140);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect([header().dataset.state, height()]).toEqual(['refreshing', 60]);
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    // A pull while it refreshes asks for nothing more.
    pull(screen.getByTestId('list'), 140);
    // The mock is not reset between the two pulls, so one call in total proves that the second
    // added none.
    expect(onRefresh).toHaveBeenCalledOnce();
    // The controller changes outside any React event; act flushes the resulting render before the
    // header is read.
    act(() => c.refreshCompleted());
    expect([header().dataset.state, height(), header().textContent]).toEqual(['completed', 60, '']);
    act(() => void vi.advanceTimersByTime(REFRESH_HOLD_MS));
    expect([header().dataset.state, height()]).toEqual(['idle', 0]);
  });

  it('a failed refresh says "Refresh failed" during its hold', () => {
    const { c, header } = list();
    pull(screen.getByTestId('list'), 140);
    // The clock is not advanced afterwards, so the text is read while the failure is still held.
    act(() => c.refreshFailed());
    expect(header().textContent).toBe('Refresh failed');
  });
});

describe('the load-more footer', () => {
  it.each([
    ['loading', (c: RefreshController) => c.startLoading(), 'Loading', true],
    ['no more', (c: RefreshController) => c.loadNoData(), 'No more data', false],
    ['failed', (c: RefreshController) => c.loadFailed(), 'Load Failed', false],
    ['idle', () => undefined, '', false],
  ] as const)('%s: the footer shows its words', (_name, set, text, spinner) => {
    const { c } = list(true);
    act(() => set(c));
    const footer = screen.getByTestId('load-footer');
    expect(footer.textContent).toBe(text);
    // The search stays inside the footer because the header's spinner carries the same test id.
    expect(footer.querySelector('[data-testid="refresh-spinner"]') !== null).toBe(spinner);
  });

  it('is not there while pull-up is off', () => {
    list(false);
    // queryByTestId answers null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });
});
