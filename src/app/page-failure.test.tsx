// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../core/controller/controller-registry';
import { Navigator } from '../core/router/navigator';
import { NavigatorView } from '../core/router/NavigatorView';
import { AppRoute, type RouteKind } from '../core/router/route';
import { RouteStackObserver } from '../core/router/route-stack-observer';
import { PageFailureView } from './MainApp';

/**
 * Throws on every render, so drawing it again cannot bring the page back.
 */
function Broken(): never {
  throw new Error('render failed');
}

const route = (name: string, build: () => React.ReactNode, kind: RouteKind = 'page') => new AppRoute({ name, arguments: null }, build, { kind });

describe('the retry state of a failed page', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // The routes are pushed before the view is rendered, so the last one given is on top at the
  // first draw. The navigator is returned for tests that push more or read the stack.
  function mount(...routes: AppRoute[]) {
    const nav = new Navigator([new RouteStackObserver(controllers)]);
    for (const r of routes) void nav.push(r);
    render(<NavigatorView navigator={nav} pageFailureView={PageFailureView} />);
    return nav;
  }

  it('offers a way back from a failed page above another, which closes it', async () => {
    // React reports a caught render error on the console; the mock keeps the expected one out of
    // the test output until `afterEach` restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = mount(route('/main', () => <p>home</p>));
    act(() => void nav.push(route('/broken', () => <Broken />)));
    await screen.findByTestId('retry-state');
    fireEvent.click(screen.getByTestId('retry-back'));
    // The back handler does not wait for the pop it starts; the empty async `act` lets that work
    // and its redraw finish before the stack is read.
    await act(async () => undefined);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    expect(screen.queryByTestId('retry-state')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  // Each case fails a different condition for the back arrow: at index 0 there is no route below,
  // since index -1 gives undefined; the dialog is not opaque; and in the last case the route below
  // is named "/".
  it.each([
    ['the only page of the stack', [route('/broken', () => <Broken />)]],
    ['a failed dialog, closed by its barrier', [route('/main', () => <p>home</p>), route('dialog', () => <Broken />, 'dialog')]],
    ['a failed page above the launch page only (the login page at start)', [route('/', () => <p>launch</p>), route('/login', () => <Broken />)]],
  ])('shows no back arrow for %s', async (_case, routes) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mount(...routes);
    // Waiting for the retry state first gives the missing arrow below its meaning: the failure
    // view is already drawn.
    await screen.findByTestId('retry-state');
    expect(screen.getByTestId('empty-retry')).toBeTruthy();
    expect(screen.queryByTestId('retry-back')).toBeNull();
  });
});
