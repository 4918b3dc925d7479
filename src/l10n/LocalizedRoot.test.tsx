// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messageLookup } from './message-lookup';
import { parseLanguageTag } from './app-locale';
import { LanguageServiceImpl } from './language-service-impl';
import { LocalizedRoot } from './LocalizedRoot';
import { texts } from './texts';

/**
 * The counter runs on across the tests in this module and is not reset, so an id means something
 * only when compared with another id from the same test.
 */
let mounts = 0;
function Screen() {
  // a new id only when the view is built anew, not on a re-render
  const [mountId] = useState(() => ++mounts);
  return <p data-testid="screen">{`${texts().whoRoom('X')} #${mountId}`}</p>;
}

/**
 * With no argument the map stays empty and the service falls back to the en-US device, so it
 * starts in "en". The service works out its language in its constructor, so the root can follow it
 * without a call to init.
 */
function setUp(stored?: string) {
  const values = new Map<string, unknown>(stored === undefined ? [] : [['language', stored]]);
  const service = new LanguageServiceImpl({
    storeKey: 'language',
    store: { get: (key) => values.get(key), put: (key, value) => values.set(key, value) },
    // Announcing does nothing here: the root reacts to the service's observable locale, not to the
    // change event.
    fireChange: () => undefined,
    deviceLocale: () => parseLanguageTag('en-US'),
  });
  return { service };
}

describe('LocalizedRoot', () => {
  // Unmounting runs the effect's clean-up, which stops the reaction and makes a load still under
  // way ignore its result.
  afterEach(cleanup);

  it('builds nothing before the texts load, then shows the stored language with lang and dir on the root', async () => {
    const { service } = setUp('ar');
    render(
      <LocalizedRoot service={service}>
        <Screen />
      </LocalizedRoot>,
    );
    // Even a quick load settles in a later microtask, so right after the first render the load
    // count is still 0 and the root returns null.
    expect(screen.queryByTestId('screen')).toBeNull();
    expect((await screen.findByTestId('screen')).textContent).toMatch(/^غرفة X/);
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('rebuilds the whole tree in the new language after a switch', async () => {
    const { service } = setUp();
    render(
      <LocalizedRoot service={service}>
        <Screen />
      </LocalizedRoot>,
    );
    // The service already stands at "en", so init leaves the observed language as it was and
    // starts no second load in the root.
    await act(() => service.init());
    const before = (await screen.findByTestId('screen')).textContent ?? '';
    expect(before).toMatch(/^X's room/);
    expect(document.documentElement).toMatchObject({ lang: 'en', dir: 'ltr' });
    await act(() => service.switchLanguage('ar'));
    const after = screen.getByTestId('screen').textContent ?? '';
    expect(after).toMatch(/^غرفة X/);
    // The texts alone could change through a re-render. A different id, say 2 then 3, proves that
    // the new Fragment key discarded the old Screen and its state.
    expect(after.split('#')[1]).not.toBe(before.split('#')[1]);
    expect(document.documentElement).toMatchObject({ lang: 'ar', dir: 'rtl' });
  });

  it('keeps the tree mounted when a change event leaves the language as it was', async () => {
    const { service } = setUp('en');
    render(
      <LocalizedRoot service={service}>
        <Screen />
      </LocalizedRoot>,
    );
    const before = (await screen.findByTestId('screen')).textContent ?? '';
    await act(() => service.switchLanguage('en'));
    // The compared text includes the mount id, so a remount in the same language would fail here
    // too.
    expect(screen.getByTestId('screen').textContent).toBe(before);
  });

  it.each([
    ['ar', 'حاول مرة أخرى', 'rtl', /^غرفة X/],
    ['en', 'Try again', 'ltr', /^X's room/],
  ])('when the %s texts fail to load, shows the failure view in that language until a retry loads them', async (code, retryText, dir, shown) => {
    // Just the first call rejects; later calls reach the real loader, which is what lets the retry
    // succeed.
    vi.spyOn(messageLookup, 'loadMessageTables').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const { service } = setUp(code);
    render(
      <LocalizedRoot service={service} renderFailure={(retry) => <button onClick={retry}>{texts().tryAgain}</button>}>
        <Screen />
      </LocalizedRoot>,
    );
    const retry = await screen.findByRole('button');
    expect(retry.textContent).toBe(retryText);
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(document.documentElement).toMatchObject({ lang: code, dir });
    // The click raises the attempt count, so the effect runs again and its new reaction loads the
    // same locale at once.
    fireEvent.click(retry);
    expect((await screen.findByTestId('screen')).textContent).toMatch(shown);
    expect(screen.queryByRole('button')).toBeNull();
    vi.restoreAllMocks();
  });
});
