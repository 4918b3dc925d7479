/*
 * Runs `Router` against a real navigator, route registry and stack observer, with only `logDebug`
 * replaced by a spy. `setUp` fills the stack; each test then acts through the router and reads the
 * outcome back from the observer, which the navigator keeps up to date. `push` and
 * `pushWithAnimation` ask the interceptors asynchronously, so those tests let pending promises run
 * before looking at the stack. The link tests keep real timers and poll instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logDebug } from '../log';
import { ControllerRegistry } from '../controller/controller-registry';
import { Navigator } from './navigator';
import { RouteRegistry } from './route-registry';
import { RouteStackObserver } from './route-stack-observer';
import { Router, RouteHandlerMap } from './router-utils';

vi.mock('../log', async (importOriginal) => ({ ...(await importOriginal<object>()), logDebug: vi.fn() }));

function setUp(...names: string[]) {
  // The registry and the navigator must share this observer: the router finds its navigator
  // through the registry's observer, and with a separate one it would see an empty stack and
  // throw.
  const stack = new RouteStackObserver(new ControllerRegistry());
  const registry = new RouteRegistry(stack);
  const nav = new Navigator([stack]);
  const router = new Router(registry);
  // Pushing on the navigator directly skips the router's asynchronous interceptor check, so the
  // whole stack stands when `setUp` returns.
  for (const name of ['/', ...names]) void nav.push(registry.generateRoute({ name, arguments: {} }));
  const names_ = () => stack.routesNamed().map((r) => r.name);
  return { router, nav, stack, names: names_ };
}

describe('RouterUtils', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The masking test reads the first recorded call, so calls from earlier tests must be gone.
    vi.mocked(logDebug).mockClear();
  });

  it('pushes the path part with the query merged under the caller parameters', async () => {
    const { router, stack } = setUp();
    void router.push('/user_info?uid=5&from=q', { params: { uid: 7 } });
    await vi.advanceTimersByTimeAsync(0);
    const top = stack.currentTopRoute();
    expect(top?.name).toBe('/user_info');
    // The query gives `uid: '5'` and `from: 'q'`; the caller's map is spread last, so the number 7
    // replaces the text '5'.
    expect(top?.arguments).toEqual({ uid: 7, from: 'q' });
  });

  it('hands the popped value to the pusher', async () => {
    const { router } = setUp('/a');
    const result = router.push<{ ok: boolean }>('/picker');
    // Until this runs the picker is not on the stack yet, and `pop` would close `/a` instead.
    await vi.advanceTimersByTimeAsync(0);
    router.pop({ params: { ok: true } });
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('lets an interceptor take the route; a throwing one makes the push fail', async () => {
    const { router, names } = setUp();
    const sheet = vi.fn();
    router.addInterceptor(new RouteHandlerMap({ '/recharge_bottom_dialog': sheet }));
    await expect(router.push('/recharge_bottom_dialog?from=2', { params: { needCoins: 5 } })).resolves.toBeUndefined();
    expect(sheet).toHaveBeenCalledWith({ from: '2', needCoins: 5 });
    expect(names()).toEqual(['/']);

    // Asked second: the handler map has no `/vip` and answers false, so the push reaches this one
    // and rejects before a route is made.
    router.addInterceptor({
      intercept: () => {
        throw new Error('broken');
      },
    });
    await expect(router.push('/vip')).rejects.toThrow('broken');
    expect(names()).toEqual(['/']);
  });

  // Each case starts from `/`, `/x`, `/y`, `/x`, `/z`. `popUntil('/x')` closes only `/z`, since
  // the upper `/x` already matches, while `removeAll('/x')` takes both. Without its check for a
  // room page, `removeRoomPages` would pop down to `/`.
  it.each([
    ['popUntil stops at the nearest route of the name', (r: Router) => r.popUntil('/x'), ['/', '/x', '/y', '/x']],
    ['popUntil stops at "/" when the name is absent', (r: Router) => r.popUntil('/none'), ['/']],
    ['removeAll takes every route of the name', (r: Router) => r.removeAll('/x'), ['/', '/y', '/z']],
    ['removeAll of an absent name does nothing', (r: Router) => r.removeAll('/none'), ['/', '/x', '/y', '/x', '/z']],
    ['pushAndClearStack leaves only the new route', (r: Router) => void r.pushAndClearStack('/login?a=1'), ['/login']],
    ['removeRoomPages without a room page does nothing', (r: Router) => r.removeRoomPages(), ['/', '/x', '/y', '/x', '/z']],
  ])('%s', (_case, act, expected) => {
    const { router, names } = setUp('/x', '/y', '/x', '/z');
    act(router);
    expect(names()).toEqual(expected);
  });

  it('isCurrentRoute compares the top route name only', () => {
    const { router } = setUp('/main', '/room');
    expect([router.isCurrentRoute('/room'), router.isCurrentRoute('/main'), router.isCurrentRoute('/')]).toEqual([true, false, false]);
    // With no routes the top is null and the comparison gives false, whereas asking for the top
    // context would throw.
    const empty = new Router(new RouteRegistry(new RouteStackObserver(new ControllerRegistry())));
    expect(empty.isCurrentRoute('/')).toBe(false);
  });

  it('removeRoomPages goes back to the room page and removes it', () => {
    const { router, names } = setUp('/main', '/room', '/room/setting');
    // `popUntil` closes `/room/setting` and stops on `/room`, which `removeAll` then takes.
    router.removeRoomPages();
    expect(names()).toEqual(['/', '/main']);
  });

  it('pushWithAnimation pushes a fading route with the query as arguments', async () => {
    const { router, stack } = setUp();
    void router.pushWithAnimation('/main?tab=1');
    await vi.advanceTimersByTimeAsync(0);
    expect(stack.currentTopRoute()?.kind).toBe('fade');
    expect(stack.currentTopRoute()?.arguments).toEqual({ tab: '1' });
  });

  it('pushes nothing through a context that is no longer mounted', async () => {
    const { router, nav, names } = setUp();
    nav.dispose();
    // These awaits end only because nothing is pushed: a pushed route's promise waits for the
    // route to leave the stack.
    await router.push('/vip');
    await router.pushWithAnimation('/vip');
    await router.pushAndClearStack('/vip');
    expect(names()).toEqual(['/']);
  });

  it('masks token values in the logged path and parameters', async () => {
    const { router } = setUp();
    // Three places for a token: the path's query, the query of a URL held in a parameter, and a
    // key that merely ends in `token`.
    void router.push('/web?token=abc&x=1', { params: { url: 'https://h5.example/g?isGame=1&token=s3cr3t', user_token: 'u1' } });
    await vi.advanceTimersByTimeAsync(0);
    const line = vi.mocked(logDebug).mock.calls[0][1];
    expect(line).toMatch(/^Router: push \/web\?token=\*+&x=1, params=/);
    expect(line).not.toMatch(/abc|s3cr3t|u1/);
  });

  it('finds dialogs and sheets by name on the root navigator and closes them', async () => {
    const { router, names } = setUp('/main');
    const answer = router.showModal({ name: 'alert', kind: 'dialog', builder: () => null });
    void router.showModal({ name: 'sheet', kind: 'sheet', builder: () => null });
    expect(router.isShowing('alert')).toBe(true);
    // The dialog lies under the sheet, yet it is removed by name and its promise completes without
    // a value.
    router.removeAll('alert');
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/main', 'sheet']);
  });
});

describe('RouterUtils.openLink', () => {
  it('opens in-app pages through the router and ignores other schemes', async () => {
    const { router, stack } = setUp();
    await router.openLink('router://user?uid=77');
    // `openLink` does not wait for the push it starts, so the route may arrive after its promise
    // has completed.
    await vi.waitFor(() => expect(stack.currentTopRoute()?.name).toBe('/user_info'));
    expect(stack.currentTopRoute()?.arguments).toEqual({ opposite_id: '77' });
    await router.openLink('javascript:history.back()');
    await router.openLink(null);
    expect(stack.routesNamed().map((r) => r.name)).toEqual(['/', '/user_info']);
  });
});
