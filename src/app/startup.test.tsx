// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const lines: string[] = [];
vi.mock('../core/log', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/log')>();
  const record = (level: string) => (tag: string, message: string) => void lines.push(`${level} [${tag}]: ${message}`);
  return { ...real, logDebug: record('debug'), logInfo: record('info'), logError: record('error') };
});

const appConfig = await import('../core/startup/application-config');
const { ApplicationConfig } = appConfig;
const { errorDetails, onFrameworkError, installWindowErrorHandlers } = await import('../core/startup/framework-errors');
const { RootErrorBoundary } = await import('./RootErrorBoundary');

describe('framework errors', () => {
  beforeEach(() => (lines.length = 0));

  it.each([
    ['A RenderFlex overflowed by 12 pixels on the right.', 0],
    ['TypeError: x is undefined', 1],
    ['', 1],
  ])('"%s" writes %d error line(s)', (text, count) => {
    onFrameworkError({ text, stack: 'at View (View.tsx:1:1)' });
    expect(lines).toHaveLength(count);
    if (count) expect(lines[0]).toBe(`error [ReactError]: ${text}, StackTrace: at View (View.tsx:1:1)`);
  });

  it('window errors and unhandled rejections reach the handler once each and are kept from the console', () => {
    const target = new EventTarget();
    installWindowErrorHandlers(target as unknown as Window);
    const error = new ErrorEvent('error', { error: new RangeError('bad index'), cancelable: true });
    target.dispatchEvent(error);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'lost promise' });
    target.dispatchEvent(rejection);
    expect(lines.map((l) => l.split(', StackTrace: ')[0])).toEqual([
      'error [ReactError]: RangeError: bad index',
      'error [ReactError]: lost promise',
    ]);
    expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });

  it('errorDetails adds the view stack to the error stack', () => {
    const e = new Error('boom');
    expect(errorDetails(e, '\n    in Page').stack).toContain('in Page');
    expect(errorDetails({ code: 3 }).text).toBe('{"code":3}');
  });
});

describe('RootErrorBoundary', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  function flaky() {
    const state = { failures: Infinity };
    function Flaky() {
      if (state.failures > 0) {
        state.failures -= 1;
        throw new Error('render failed');
      }
      return <p data-testid="drawn">ok</p>;
    }
    return { state, Flaky };
  }

  const settle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });

  it.each([
    ['a view that fails only on its first draw is drawn again, with no retry state', true, 1, false],
    ['a view that fails again at once is reported twice and gives way to the retry state', false, 2, true],
  ])('%s', async (_case, healsAfterFirstDraw, reports, retryShown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lines.length = 0;
    const { state, Flaky } = flaky();
    const { queryByTestId } = render(
      <RootErrorBoundary>
        <Flaky />
      </RootErrorBoundary>,
    );
    if (healsAfterFirstDraw) state.failures = 0;
    await settle();
    expect(lines.filter((l) => l.startsWith('error [ReactError]: Error: render failed, StackTrace: '))).toHaveLength(
      reports,
    );
    expect(queryByTestId('drawn') !== null).toBe(!retryShown);
    expect(queryByTestId('retry-state') !== null).toBe(retryShown);
  });

  it('draws the tree anew on "Try again", and shows the retry state again if it still fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, Flaky } = flaky();
    const { getByTestId, findByTestId, getByRole } = render(
      <RootErrorBoundary>
        <Flaky />
      </RootErrorBoundary>,
    );
    await settle();
    expect(getByRole('alert').textContent).toContain('Something went wrong');
    fireEvent.click(getByTestId('empty-retry'));
    await settle();
    expect(getByTestId('retry-state')).toBeTruthy();
    state.failures = 0;
    await act(async () => {
      await new Promise((r) => setTimeout(r, 600));
    });
    fireEvent.click(getByTestId('empty-retry'));
    expect((await findByTestId('drawn')).textContent).toBe('ok');
  });
});

describe('ApplicationConfig', () => {
  beforeEach(() => {
    lines.length = 0;
    ApplicationConfig.resetForTest();
  });

  it('writes "release package" on its first use only and names the release environment', () => {
    const first = ApplicationConfig.instance;
    expect(ApplicationConfig.instance).toBe(first);
    void ApplicationConfig.instance.apiBaseUrl;
    expect(lines).toEqual(['info [ApplicationConfig]: release package']);
    expect(appConfig.environmentName).toBe('release_server');
    expect(new URL(first.apiBaseUrl).pathname).toBe('/api/drosk/');
    expect(first.appName).toBe('qelvor');
  });
});

describe('the start sequence', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The first start loads most of the app's modules, which the test runner compiles as they come: with
  // two test runs side by side on one machine that alone took up to 27 s.
  it('runs main, the app view, the first start and the countdown in order, without waiting for Firebase', { timeout: 120_000 }, async () => {
    lines.length = 0;
    ApplicationConfig.resetForTest();
    const firebase = await import('../platform/firebase');
    let firebaseStarted = false;
    firebase.setFirebaseCore({
      initialized: false,
      initializeApp: () => ((firebaseStarted = true), new Promise<void>(() => undefined)),
    });
    // The countdown runs on fake time; the store's own scheduling stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // No server in unit tests: the start's reports fail at once instead of reaching for the network.
    const { setPlatformHttpTransport } = await import('../net/api/http-client');
    setPlatformHttpTransport(() => Promise.reject(new Error('no server in unit tests')));
    const { main } = await import('./main');
    // The launch page the browser drew from the page itself, before any script.
    const shell = Object.assign(document.createElement('div'), { id: 'launch-shell' });
    document.body.append(shell);
    let view: ReactNode = null;
    await main((v) => {
      view = v;
    });
    await vi.waitFor(() => {
      expect(view).not.toBeNull();
    });
    expect(shell.isConnected).toBe(true);
    render(<>{view}</>);
    await vi.waitFor(() => expect(lines).toContain('debug [SplashController]: firstStart: report showLaunchPage'), {
      timeout: 90_000,
      interval: 5,
    });
    expect(shell.isConnected).toBe(false);
    expect(lines.some((l) => l.includes('goNext'))).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(firebaseStarted).toBe(true);
    const order = [
      'info [App]: \n\n\n\n\n',
      'debug [App]: app initState',
      'debug [SplashController]: firstStart: openStartupBoxes',
      'info [ApplicationConfig]: release package',
      'debug [FirstStart]: openStartupBoxes: LanguageService.init',
      'debug [FirstStart]: openStartupBoxes: AppInfoService.init',
      'debug [SplashController]: firstStart: registerStartupHandlers',
      'debug [FirstStart]: registerStartupHandlers: loadLocalUserInfo',
      'debug [SplashController]: firstStart: report firsInitApp',
      'debug [SplashController]: firstStart: startCountdown 1',
      'debug [SplashController]: firstStart: report showLaunchPage',
      'debug [SplashController]: goNext: /login',
    ];
    const seen = lines.filter((l) => order.includes(l));
    expect(seen.filter((l, i) => seen.indexOf(l) === i)).toEqual(order);
    expect(lines.filter((l) => l.includes('goNext'))).toHaveLength(1);
  });
});

describe('a start on which IndexedDB refuses to open', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first start again, from fresh modules: as slow to compile as above.
  it('keeps the main box in memory for the run, logs it and still leaves the launch page for "/login"', { timeout: 120_000 }, async () => {
    lines.length = 0;
    vi.resetModules();
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The operation failed for reasons unrelated to the database itself', 'UnknownError');
    });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { setPlatformHttpTransport } = await import('../net/api/http-client');
    setPlatformHttpTransport(() => Promise.reject(new Error('no server in unit tests')));
    const { main } = await import('./main');
    const { GlobalStore } = await import('../core/store');
    let view: ReactNode = null;
    await main((v) => {
      view = v;
    });
    await vi.waitFor(() => expect(view).not.toBeNull());
    GlobalStore.put('probe', 'kept in memory');
    expect(GlobalStore.get('probe')).toBe('kept in memory');
    render(<>{view}</>);
    await vi.waitFor(() => expect(lines).toContain('debug [SplashController]: firstStart: report showLaunchPage'), {
      timeout: 90_000,
      interval: 5,
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(lines).toContain('debug [SplashController]: goNext: /login');
    expect(lines.some((l) => l.startsWith('error [Main]: main box not opened, kept in memory for this run: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('error [FirstStart]: openBox drosk_gift failed: '))).toBe(true);
  });
});
