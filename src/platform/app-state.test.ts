// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { appStateLoaded, onAppLifecycle, type AppLifecycleState } from './app-state';

function setVisibility(state: 'hidden' | 'visible') {
  // An own property on the document hides the environment's getter; it must be configurable, or
  // the second call of a test could not define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app state in the browser', () => {
  const offs: (() => void)[] = [];
  afterEach(() => offs.splice(0).forEach((off) => off()));

  it('reports hiding and showing the page as the host passes through its states', async () => {
    const states: AppLifecycleState[] = [];
    offs.push(onAppLifecycle((s) => states.push(s)));
    await appStateLoaded();
    // Loading completes before the listener is necessarily attached. One timer turn lets the
    // pending promise steps run, so the first visibilitychange already finds its handler.
    await new Promise((ok) => setTimeout(ok, 0));
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});
