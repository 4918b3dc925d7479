/*
 * Drives a real Navigator and the lifecycle handler and checks which pages are told that they
 * became visible or invisible, and in what order. Navigator reports pass through PageRouteObserver
 * to the event bus, and the page controllers write what reaches them into one shared list. Fake
 * timers hold back asynchronous delivery, so a test acts, flushes and then compares the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbsGetX } from '../controller/abs-getx';
import { ControllerRegistry } from '../controller/controller-registry';
import { Navigator } from '../router/navigator';
import { AppRoute } from '../router/route';
import { RouteStackObserver } from '../router/route-stack-observer';
import { onLifecycleChanged, resetAppLifecycle, isAppInBackground } from './app-lifecycle';
import { PageRouteObserver } from './page-route-observer';

class PageController extends AbsGetX {
  constructor(
    readonly label: string,
    readonly seen: string[],
  ) {
    // The parameter properties are assigned only once super() returns; a callback during base
    // construction would find no list.
    super();
  }
  override onPageVisible() {
    this.seen.push(`${this.label} visible`);
  }
  override onPageInvisible() {
    this.seen.push(`${this.label} invisible`);
  }
}

/**
 * Runs timers already due and pending promise callbacks without moving time on; it needs the fake
 * timers set in beforeEach.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function setUp() {
  const registry = new ControllerRegistry();
  const routeObserver = new PageRouteObserver();
  const nav = new Navigator([new RouteStackObserver(registry), routeObserver]);
  const seen: string[] = [];
  /** Pushes a page and hosts its controller as the page host does after the push. */
  const open = async (name: string) => {
    const route = new AppRoute({ name, arguments: null }, () => null);
    void nav.push(route);
    const controller = registry.put(new PageController(name, seen), { route, tag: route.key });
    await flush();
    controller.context = nav.contextOf(route);
    controller.dependenciesChanged();
    return controller;
  };
  return { registry, nav, seen, open, routeObserver };
}

describe('page visibility', () => {
  beforeEach(() => vi.useFakeTimers());
  // The background flag lives in the lifecycle module and would otherwise carry over into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    resetAppLifecycle();
  });

  it('pushing B over A hides A and shows B; popping B shows A and pops B', async () => {
    const { nav, seen, open } = setUp();
    await open('/a');
    const b = await open('/b');
    // didPush fires the push of B before the hide of A, yet A's entry comes first: B's controller
    // gets its context only after the flush in open.
    expect(seen).toEqual(['/a visible', '/a invisible', '/b visible']);

    // Emptied in place, because the controllers hold this very array.
    seen.length = 0;
    nav.pop();
    await flush();
    expect(seen).toEqual(['/b invisible', '/a visible']);
    expect(b.pageValid).toBe(false);
  });

  it('a route removed from under the top fires only its pop; removing the top shows the one below', async () => {
    const { nav, seen, open } = setUp();
    await open('/a');
    await open('/b');
    await open('/c');
    seen.length = 0;
    // Index 1 is "/b", with "/c" still on top. "/a" does not become current, so didRemove fires no
    // show event.
    nav.removeRoute(nav.routes[1]);
    await flush();
    expect(seen).toEqual(['/b invisible']);

    seen.length = 0;
    // The same index now means "/c"; removing it makes "/a" current, hence the extra entry.
    nav.removeRoute(nav.routes[1]);
    await flush();
    expect(seen).toEqual(['/c invisible', '/a visible']);
  });

  it('background reaches every observing page; foreground only the visible ones', async () => {
    const { seen, open } = setUp();
    await open('/a');
    await open('/b');
    seen.length = 0;
    // Only raises the flag; the background event is fired by "paused".
    onLifecycleChanged('inactive');
    expect(isAppInBackground()).toBe(true);
    onLifecycleChanged('paused');
    await flush();
    expect(seen.sort()).toEqual(['/a invisible', '/b invisible']);

    seen.length = 0;
    onLifecycleChanged('resumed');
    await flush();
    expect(seen).toEqual(['/b visible']);
    expect(isAppInBackground()).toBe(false);
  });

  it('restarting the observation on another route does not repeat the first push', async () => {
    const { nav, seen, open } = setUp();
    const a = await open('/a');
    const other = new AppRoute({ name: '/other', arguments: null }, () => null);
    void nav.push(other);
    await flush();
    seen.length = 0;
    a.startObserving(other);
    expect(seen).toEqual([]);
    // The controller labelled "/a" now follows "/other", so that route's pop is logged under "/a".
    nav.pop();
    await flush();
    expect(seen).toEqual(['/a invisible']);
  });

  it.each([
    ['while in a room', true, ['room mini show']],
    ['after leaving the room', false, []],
  ])('popping "/room" %s', async (_case, inRoom, shown) => {
    const { nav, open, routeObserver } = setUp();
    const shows: string[] = [];
    routeObserver.setMiniRoomHook({ inRoom: () => inRoom, showMiniRoom: () => shows.push('room mini show') });
    await open('/main');
    await open('/room');
    nav.pop();
    expect(shows).toEqual(shown);
    // removing the room route never shows it
    await open('/room');
    // didRemove never consults the hook, so the list keeps just what the earlier pop left in it.
    nav.removeRoute(nav.routes[1]);
    expect(shows).toEqual(shown);
  });
});
