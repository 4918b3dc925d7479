// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/router/navigator';
import { NavigatorView } from '../../core/router/NavigatorView';
import { routeRegistry } from '../../core/router/route-registry';
import { AccountRestrictionNotice, formatRemaining } from './AccountRestrictionNotice';
import { CommonAppBar } from './CommonAppBar';
import { CommonButton, tapPasses } from './CommonButton';
import { EmptyView } from './EmptyView';
import { TapContainer } from './TapContainer';

// The route registry is shared by the whole module, and the countdown test turns on fake timers;
// both are put back so that no test starts from another's state.
afterEach(() => {
  cleanup();
  routeRegistry.reset();
  vi.useRealTimers();
});

describe('CommonButton', () => {
  it.each([
    [0, null, 5, true],
    [0, 5, 5, false],
    [0, 5, 6, true],
    [2000, 0, 1000, false],
    [2000, 0, 2000, false],
    [2000, 0, 2001, true],
  ])('with interval %d, last tap %s, a tap at %d passes: %s', (interval, last, at, passes) => {
    // The interval itself still blocks: after a tap at 0 with interval 2000, a tap at 2000 is
    // dropped and one at 2001 passes. With interval 0, a second tap in the same millisecond is
    // dropped too. A last tap of null lets the tap pass.
    expect(tapPasses(last, at, interval)).toBe(passes);
  });

  it('drops a second tap inside the interval and passes one after it', () => {
    let now = 10_000;
    const onTap = vi.fn();
    render(<CommonButton label="Go" onTap={onTap} debounceMs={2000} now={() => now} testId="b" />);
    const button = screen.getByTestId('b');
    fireEvent.click(button);
    now += 1000;
    fireEvent.click(button);
    // The taps come at 10000, 11000 and 12001. The third is 2001 after the first but only 1001
    // after the second, so it passes only if the dropped tap did not restart the interval.
    now += 1001;
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('EmptyView', () => {
  it.each([
    [undefined, undefined, null],
    [vi.fn(), undefined, 'Try again'],
    [vi.fn(), 'Reload', 'Reload'],
  ])('with retry %s and text %s shows the button %s', (onRetry, retryText, label) => {
    render(<EmptyView message="Nothing here" onRetry={onRetry} retryText={retryText} />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    // A missing button gives undefined, which becomes null here to match the first row of the
    // table.
    expect(screen.queryByTestId('empty-retry')?.textContent ?? null).toBe(label);
  });
});

describe('CommonAppBar', () => {
  it('pops the top route on the back arrow when no callback is given, and mirrors the arrow', () => {
    // The app bar is rendered outside the NavigatorView and is handed no navigator, so its pop has
    // to reach this one through the shared router state that the observer feeds.
    const navigator = new Navigator([routeRegistry.routeStackObserver]);
    routeRegistry.setHome(() => <div />);
    void navigator.push(routeRegistry.generateRoute({ name: '/', arguments: null }));
    render(
      <div dir="rtl">
        <NavigatorView navigator={navigator} />
      </div>,
    );
    // The navigator's view is already mounted, so the push runs in `act` to let React render the
    // new route before the test goes on.
    act(() => {
      void navigator.push(routeRegistry.generateRoute({ name: '/x', arguments: null }, {}));
    });
    render(<CommonAppBar title="Settings" />);
    const back = screen.getByTestId('app-bar-back');
    expect(back.firstElementChild?.className).toContain('app-mirror');
    fireEvent.click(back);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('runs its back callback instead when given', () => {
    const onBack = vi.fn();
    render(<CommonAppBar title="Wallet" onBack={onBack} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Wallet')).toBeTruthy();
  });
});

describe('small views', () => {
  it('TapContainer without a pressed colour shows no highlight while pressed', () => {
    render(<TapContainer text="Row" testId="t" />);
    const box = screen.getByTestId('t');
    fireEvent.pointerDown(box);
    expect(box.style.background).toBe('');
  });

  it('TapContainer with a pressed colour fills while pressed only', () => {
    render(<TapContainer text="Row" pressedColor={0xff313040} testId="t" />);
    const box = screen.getByTestId('t');
    fireEvent.pointerDown(box);
    // Only the presence of a fill is checked, since the text form of a colour in a style is up to
    // the DOM.
    expect(box.style.background).not.toBe('');
    fireEvent.pointerUp(box);
    expect(box.style.background).toBe('');
  });
});

describe('AccountRestrictionNotice', () => {
  it('counts down to the end of the restriction and then finishes once', () => {
    vi.useFakeTimers();
    // This clock is separate from the fake timers, so the loop below has to move both. It counts
    // milliseconds while the end time is in seconds: 1000000 + 3.
    let now = 1_000_000_000;
    const onFinish = vi.fn();
    render(<AccountRestrictionNotice endTimeSeconds={now / 1000 + 3} onFinish={onFinish} now={() => now} />);
    expect(screen.getByText('00:00:03')).toBeTruthy();
    for (let i = 0; i < 3; i++) {
      // The clock moves before the timers, so a tick that fires reads the new time and the text
      // falls by one second a round, reaching zero on the third.
      now += 1000;
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(screen.getByText('00:00:00')).toBeTruthy();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5, hence 01:02:05. An end that has already passed gives a negative
  // rest, which shows as zero.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [3725, '01:02:05'],
  ])('formats %d seconds as %s', (s, text) => {
    expect(formatRemaining(s)).toBe(text);
  });
});
