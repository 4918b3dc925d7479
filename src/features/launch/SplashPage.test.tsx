// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaunchEffect } from '../../net/models/launch-effect';
import { controllers } from '../../core/controller/controller-registry';
import { createRootNavigator } from '../../core/router/root-navigator';
import { NavigatorView } from '../../core/router/NavigatorView';
import { routeRegistry } from '../../core/router/route-registry';
import { FakeRandom } from '../../platform/clock';
import { SplashPage } from './SplashPage';
import type { LaunchEnv } from './splash-controller';

// The clean-up runs after a failed test too. SplashPage finds its controller again when one is
// already registered, so without the reset the second test could be given the first one's
// controller.
afterEach(() => {
  cleanup();
  controllers.reset();
  routeRegistry.reset();
  vi.useRealTimers();
});

/**
 * Mounts the page for a signed-out user. The effects are handed over synchronously, through the
 * callback, and the returned array fills up as the page navigates.
 */
function mount(effects: LaunchEffect[]) {
  const pushed: string[] = [];
  const env: LaunchEnv = {
    openStartupBoxes: () => Promise.resolve(),
    registerStartupHandlers: () => Promise.resolve(),
    track: () => undefined,
    isFirstStart: () => false,
    loadCachedLaunchEffects: (onLoaded) => onLoaded(effects),
    isLoggedIn: () => false,
    startSession: () => undefined,
    pushWithAnimation: (path) => pushed.push(path),
    runLeftForLater: () => undefined,
    // Links land in the same array as page pushes, so the exact comparison with ['/login'] also
    // proves that no link was opened.
    openLink: (link) => pushed.push(link),
    enterVoiceRoom: () => undefined,
    random: new FakeRandom(1),
  };
  const navigator = createRootNavigator(() => <SplashPage env={env} />);
  render(<NavigatorView navigator={navigator} />);
  return pushed;
}

describe('SplashPage', () => {
  it('without a launch effect shows the plain page and no skip button', async () => {
    vi.useFakeTimers();
    mount([]);
    // Advancing by 0 ms lets the promises of the env settle without moving the countdown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('launch-page')).toBeTruthy();
    expect(screen.queryByTestId('launch-skip')).toBeNull();
  });

  it('with a launch effect counts down on the skip button, and a tap on it leaves at once', async () => {
    vi.useFakeTimers();
    const pushed = mount([new LaunchEffect('https://img.example/a.webp', 0, 0, '', 3)]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The spaces around the text come from SkipButton's template string and are part of the
    // comparison.
    expect(screen.getByTestId('launch-skip').textContent).toBe(' Skip 3 ');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('launch-skip').textContent).toBe(' Skip 2 ');
    // The effect's views are a chunk of their own.
    await act(async () => void (await import('./LaunchEffectLayer')));
    expect(screen.getByTestId('launch-effect').querySelector('[data-effect="image"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('launch-skip'));
    expect(pushed).toEqual(['/login']);
    // Two seconds were left at the tap, so 5000 ms would outlast a countdown still running, and a
    // second '/login' would show up here.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(pushed).toEqual(['/login']);
  });
});
