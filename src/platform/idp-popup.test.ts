// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openConsentPopup, PopupBlockedError, readJwtPayload } from './idp-popup';

/**
 * The origin of this address is what SERVICE spells out, and its query carries the same state,
 * s-1, that the tests pass as the expected one.
 */
const URL_ = 'http://accounts.localhost:8610/idp/google/authorize?state=s-1';
const SERVICE = 'http://accounts.localhost:8610';

/**
 * Stands in for the opened window with just the two members openConsentPopup reads; close() flips
 * closed, as a real window's would.
 */
function fakePopup() {
  const popup = { closed: false, close: vi.fn(() => void (popup.closed = true)) };
  vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  return popup;
}

/**
 * dispatchEvent runs its listeners before it returns, so a message has been judged by the time
 * post() ends.
 */
function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('openConsentPopup', () => {
  it('takes only the answer from its pop-up, from the service origin, with its state; then closes the pop-up', async () => {
    const popup = fakePopup();
    const answer = openConsentPopup({ url: URL_, name: 'google-sign-in', state: 's-1' });
    const settled = vi.fn();
    void answer.then(settled);
    // Each of these four messages breaks one rule while keeping those checked before it: wrong
    // origin, wrong window, wrong state, then data that is no object.
    post({ state: 's-1', id_token: 'from-elsewhere' }, 'http://evil.localhost:8610', popup);
    post({ state: 's-1', id_token: 'from-another-window' }, SERVICE, window);
    post({ state: 's-2', id_token: 'other-attempt' }, SERVICE, popup);
    post('not a map', SERVICE, popup);
    // Lets pending promise callbacks run; without it settled would still be uncalled even if a
    // wrong message had been taken.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    post({ state: 's-1', id_token: 'good' }, SERVICE, popup);
    expect(await answer).toEqual({ state: 's-1', id_token: 'good' });
    expect(popup.close).toHaveBeenCalled();
  });

  it('answers nothing when the person closes the pop-up', async () => {
    vi.useFakeTimers();
    const popup = fakePopup();
    const answer = openConsentPopup({ url: URL_, name: 'n', state: 's-1' });
    popup.closed = true;
    // The closed flag is looked at every 250 ms, so 300 ms covers exactly one look.
    await vi.advanceTimersByTimeAsync(300);
    expect(await answer).toBeNull();
  });

  it('fails when the browser blocks the pop-up', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openConsentPopup({ url: URL_, name: 'n', state: 's-1' })).rejects.toBeInstanceOf(PopupBlockedError);
  });
});

it('reads the claims of a JSON Web Token, and nothing from other texts', () => {
  // The Arabic name takes several bytes per letter, so it survives only if the payload is decoded
  // as UTF-8 after the base64 step.
  const payload = Buffer.from(JSON.stringify({ sub: '1', name: 'يوسف' })).toString('base64url');
  expect(readJwtPayload(`h.${payload}.s`)).toEqual({ sub: '1', name: 'يوسف' });
  expect(readJwtPayload('opaque-token')).toBeNull();
  expect(readJwtPayload('h.%%%.s')).toBeNull();
});
