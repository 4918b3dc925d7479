// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/router/navigator';
import { NavigatorView } from '../../core/router/NavigatorView';
import { routeRegistry } from '../../core/router/route-registry';
import { explainMicPermission, showMicAccessDisabledAlert } from './mic-permission-dialog';

let navigator: Navigator;
/**
 * Route names from the bottom of the stack to the top, read from whichever navigator the current
 * test has.
 */
const names = () => navigator.routes.map((r) => r.name);

// The dialogs are called without a navigator; the observer handed to this one is the only tie the
// setup makes between it and the shared registry.
beforeEach(() => {
  routeRegistry.reset();
  navigator = new Navigator([routeRegistry.routeStackObserver]);
  routeRegistry.setHome(() => <div data-testid="home" />);
  void navigator.push(routeRegistry.generateRoute({ name: '/', arguments: null }));
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => {
  cleanup();
  routeRegistry.reset();
});

describe('the microphone explanation', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('is a named dialog without title that only its buttons close; %s answers %s', async (button, answer) => {
    let result: Promise<boolean> | undefined;
    // `void` keeps the promise away from `act`, which would otherwise wait for an answer that only
    // the later click gives.
    act(() => void (result = explainMicPermission('"qelvor" needs access to your microphone')));
    expect(names()).toEqual(['/', '/request_permission_dialog']);
    expect(screen.getByTestId('mic-permission-content').textContent).toBe('"qelvor" needs access to your microphone');
    expect(screen.queryByRole('heading')).toBeNull();
    // Neither the back gesture nor the barrier closes it.
    await act(async () => void (await navigator.maybePop()));
    expect(names()).toEqual(['/', '/request_permission_dialog']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: button })));
    expect(names()).toEqual(['/']);
    // Closing the route alone would not settle the promise; it is resolved by the callbacks of the
    // two buttons, true from OK and false from Cancel.
    await expect(result).resolves.toBe(answer);
  });
});

describe('the "disabled" alert', () => {
  it('"Got it" only closes it; "Navigate to settings" closes it and opens the settings', () => {
    const openSettings = vi.fn();
    act(() => showMicAccessDisabledAlert('Microphone access is disabled.', 'Allow it', 'Got it', 'Navigate to settings', openSettings));
    // "Got it" is passed as the cancel text with no callback of its own, so it can do nothing but
    // close the alert.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    expect(openSettings).not.toHaveBeenCalled();
    // The first alert is gone after its button, so it is shown anew; the same mock goes on
    // counting, and the single call expected below must come from the settings button.
    act(() => showMicAccessDisabledAlert('Microphone access is disabled.', 'Allow it', 'Got it', 'Navigate to settings', openSettings));
    expect(screen.getByRole('heading').textContent).toBe('Microphone access is disabled.');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Navigate to settings' })));
    expect(openSettings).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/']);
  });
});
