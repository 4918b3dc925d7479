/*
 * Drives a Navigator without rendering any view, and checks what its two observers see: a
 * RouteStackObserver, which follows the stack, and a recorder, which writes each report as text.
 * Pushes, pops, removals and replacements go through the navigator, and the tests compare the
 * names on the stack, the order of reports and the results handed to pushers. Controllers put in
 * the registry are followed until the timers run after their route has left. The last suite uses
 * the shared registry directly, with no navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers, ControllerRegistry, type ManagedController } from '../controller/controller-registry';
import { Navigator, type NavigatorObserver } from './navigator';
import { AppRoute } from './route';
import { RouteStackObserver } from './route-stack-observer';

/**
 * Each call makes a new route, so two routes named "/x" stay distinct to removeRoute and replace,
 * which look a route up by identity.
 */
const route = (name: string | null) => new AppRoute({ name, arguments: null }, () => null);

function setUp() {
  const registry = new ControllerRegistry();
  const stack = new RouteStackObserver(registry);
  const reports: string[] = [];
  const recorder: NavigatorObserver = {
    didPush: (r, p) => reports.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => reports.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didRemove: (r, p) => reports.push(`remove ${r.name} above ${p?.name ?? '-'}`),
    didReplace: (n, o) => reports.push(`replace ${o?.name} by ${n?.name}`),
  };
  const nav = new Navigator([stack, recorder]);
  // Gives back one result promise per name, in push order. A promise stays pending while its route
  // is on the stack, so callers that don't need it discard it with void.
  const push = (...names: string[]) => names.map((n) => route(n)).map((r) => (void nav.push(r), r.result));
  // Read from the observer, not from the navigator, so a change that went unreported would show up
  // as a wrong list.
  const names = () => stack.routesNamed().map((r) => r.name);
  return { registry, stack, nav, reports, push, names };
}

class Probe implements ManagedController {
  log: string[] = [];
  onInit() {
    this.log.push('init');
  }
  onClose() {
    this.log.push('close');
  }
}

describe('navigator and route stack', () => {
  // The registry closes released controllers from a timer, which the tests run by hand. Promises
  // still settle under fake timers, so awaiting a result needs no timer run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the routes in push order and hands the popped result to the pusher', async () => {
    const { nav, push, names, reports } = setUp();
    void push('/', '/a');
    const result = nav.push(route('/b'));
    expect(names()).toEqual(['/', '/a', '/b']);
    expect(nav.pop({ picked: 3 })).toBe(true);
    await expect(result).resolves.toEqual({ picked: 3 });
    expect(names()).toEqual(['/', '/a']);
    expect(reports).toEqual(['push / over -', 'push /a over /', 'push /b over /a', 'pop /b to /a']);
  });

  it('never pops the last route', () => {
    const { nav, push, names } = setUp();
    void push('/');
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('pops until the predicate holds, removes a route anywhere and clears the stack below a push', async () => {
    const { nav, push, names, stack, reports } = setUp();
    const [, first] = push('/', '/x', '/y', '/x', '/z');
    nav.popUntil((r) => r.name === '/x');
    expect(names()).toEqual(['/', '/x', '/y', '/x']);

    // Emptied in place, because the recorder's closures hold this same array.
    reports.length = 0;
    for (const r of stack.routesNamed('/x')) nav.removeRoute(r);
    expect(names()).toEqual(['/', '/y']);
    // The lower "/x" goes first, from index 1 above "/". That leaves "/", "/y", "/x", so the
    // second is reported above "/y".
    expect(reports).toEqual(['remove /x above /', 'remove /x above /y']);
    await expect(first).resolves.toBeUndefined();

    reports.length = 0;
    void nav.pushAndRemoveUntil(route('/login'), () => false);
    expect(names()).toEqual(['/login']);
    // The push is reported first, over the old top. The routes below then go from the top down, so
    // "/y" still has "/" under it and "/" has nothing.
    expect(reports).toEqual(['push /login over /y', 'remove /y above /', 'remove / above -']);
  });

  it('replaces a route in place', () => {
    const { nav, push, names, stack } = setUp();
    void push('/', '/a', '/b');
    nav.replace(stack.routesNamed('/a')[0], route('/c'));
    expect(names()).toEqual(['/', '/c', '/b']);
  });

  it('lets the page refuse the system back', async () => {
    const { nav, push, names } = setUp();
    void push('/', '/form');
    // The callback reads this variable at each ask, so one registration first refuses and later
    // allows the pop.
    let allow = false;
    nav.current?.addWillPop(() => allow);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['/', '/form']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('releases the controllers registered under a route when it pops or is removed', () => {
    const { nav, push, registry } = setUp();
    void push('/', '/a');
    // Put while "/a" is on top, which ties it to that route; the next probe is put after "/b" is
    // pushed. The tags keep probes of one class apart.
    const onA = registry.put(new Probe(), { tag: 'a' });
    void push('/b');
    const onB = registry.put(new Probe(), { tag: 'b' });
    const permanent = registry.put(new Probe(), { tag: 'app', permanent: true });
    nav.pop();
    // Not closed yet: the pop only schedules the release, and the timers carry it out.
    expect(onB.log).toEqual(['init']);
    vi.runAllTimers();
    expect(onB.log).toEqual(['init', 'close']);
    expect(registry.find(Probe, 'b')).toBeNull();
    expect(onA.log).toEqual(['init']);
    nav.removeRoute(nav.routes[1]);
    vi.runAllTimers();
    expect(onA.log).toEqual(['init', 'close']);
    expect(permanent.log).toEqual(['init']);
    expect(registry.find(Probe, 'app')).toBe(permanent);
  });

  it('answers the top context, or fails on an empty stack', () => {
    const { nav, push, stack } = setUp();
    expect(() => stack.topContext()).toThrow();
    void push('/');
    expect(stack.topContext().navigator).toBe(nav);
    expect(stack.topContext().mounted).toBe(true);
    // Disposing leaves the routes on the stack, so there is still a top context, but it no longer
    // counts as mounted.
    nav.dispose();
    expect(stack.topContext().mounted).toBe(false);
  });
});

describe('controller registry', () => {
  it('runs init on registration and close once on removal; an existing registration stays', () => {
    // This registry is shared by the whole module, so the test deletes its own registration before
    // it ends.
    const first = controllers.put(new Probe(), { tag: '_1', route: null });
    const second = controllers.put(new Probe(), { tag: '_1', route: null });
    expect(second).toBe(first);
    expect(controllers.delete(Probe, '_1')).toBe(true);
    expect(controllers.delete(Probe, '_1')).toBe(false);
    expect(first.log).toEqual(['init', 'close']);
  });
});
