// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStateLoaded } from '../../platform/app-state';
import { appStateWeb } from '../../platform/app-state-plugin';
import { AbsGetX } from '../controller/abs-getx';
import { afterFrame } from '../controller/frame';
import { ControllerPage, usePageController } from '../controller/ControllerPage';
import { controllers } from '../controller/controller-registry';
import { Navigator } from './navigator';
import { ChunkLoadError } from '../lazy-module';
import { useWillPop, NavigatorView, type PageFailureProps, type RouteTitles } from './NavigatorView';
import { TableRouteModule } from './route-registry';
import { AppRoute } from './route';
import { RouteStackObserver } from './route-stack-observer';

/**
 * Writes each lifecycle hook to a static log, which outlives the controller, so a test can still
 * read 'close' after the page is gone. Being static, the log has to be emptied between tests.
 */
class PageController extends AbsGetX {
  static log: string[] = [];
  override onInit() {
    super.onInit();
    PageController.log.push('init');
  }
  override onClose() {
    PageController.log.push('close');
    super.onClose();
  }
  override attach() {
    // The entry carries the route's label, which proves that the arguments are already there when
    // `attach` runs: label 'hello' gives 'attach hello'.
    PageController.log.push(`attach ${this.routeArguments?.label as string}`);
  }
  override pageReady() {
    PageController.log.push('pageReady');
  }
  override detach() {
    PageController.log.push('detach');
  }
}

function Label({ controller }: { controller: PageController }) {
  return <p>{controller.routeArgument('label', 'string')}</p>;
}

function HostedPage() {
  const controller = usePageController(PageController, () => new PageController());
  return (
    <ControllerPage controller={controller}>
      <Label controller={controller} />
    </ControllerPage>
  );
}

/**
 * The count lives only in component state, so it tells a kept page from a remounted one: after one
 * click the text is 'home 1', and a fresh mount would show 'home 0' again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * `allow` is asked on a back attempt, not fixed at render: the tests flip a captured variable
 * between two attempts without drawing the page again.
 */
function Guarded({ allow }: { allow: () => boolean }) {
  useWillPop(allow);
  return <p>guarded</p>;
}

const page = (name: string, build: () => React.ReactNode, args: Record<string, unknown> = {}) =>
  new AppRoute({ name, arguments: args }, build);

/**
 * Pushes the home page before the first render, so the view starts with a page to draw. System
 * back handling is off unless asked for; the tests for the browser back, the host back button and
 * Escape turn it on.
 */
function mount(handleSystemBack = false) {
  const nav = new Navigator([new RouteStackObserver(controllers)]);
  void nav.push(page('/', () => <Counter label="home" />));
  render(<NavigatorView navigator={nav} handleSystemBack={handleSystemBack} />);
  return nav;
}

/** Waits past the next frame, the tasks after it and those they ask for (when a new top layer takes the focus). */
const afterFirstFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done, 0), 0))));

describe('navigator view', () => {
  afterEach(() => {
    // The views are unmounted before the registry is reset, so no mounted page is left using a
    // controller the reset has dropped.
    cleanup();
    controllers.reset();
    PageController.log = [];
    // Some tests here use fake timers; left on, they would stall the later tests that wait for
    // real frames and timeouts.
    vi.useRealTimers();
  });

  it('keeps the page below mounted with its state, hidden from the screen reader and input; the top layer takes the focus after its first frame', async () => {
    const nav = mount();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void nav.push(page('/b', () => <Counter label="b" />)));
    const home = screen.getByText('home 1').closest('.route-layer');
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(home?.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('b 0').closest('.route-layer')?.hasAttribute('inert')).toBe(false);
    // Right after the push the new layer must not have the focus yet; it takes it only after its
    // first frame, which leaves a page time to focus a field of its own.
    expect(document.activeElement).not.toBe(screen.getByText('b 0').closest('.route-layer'));
    await afterFirstFrame();
    expect(document.activeElement).toBe(screen.getByText('b 0').closest('.route-layer'));
    act(() => void nav.pop());
    expect(screen.getByText('home 1').closest('.route-layer')?.hasAttribute('inert')).toBe(false);
    await afterFirstFrame();
    expect(document.activeElement).toBe(home);
  });

  it('leaves a page under a dialog or sheet un-inert but out of the focus, and makes it inert once a page covers it', async () => {
    for (const kind of ['dialog', 'sheet'] as const) {
      const nav = mount();
      act(() => void nav.push(new AppRoute({ name: 'modal', arguments: null }, () => <Counter label="modal" />, { kind })));
      const home = screen.getByText('home 0').closest('.route-layer') as HTMLElement;
      // The dialog's own box takes the focus, so that the screen reader tells what opened.
      const modal = screen.getByRole('dialog');
      expect(modal.closest('.route-layer')).toBe(screen.getByText('modal 0').closest('.route-layer'));
      expect(home.getAttribute('aria-hidden')).toBe('true');
      expect(home.hasAttribute('inert')).toBe(false);
      await afterFirstFrame();
      expect(document.activeElement).toBe(modal);
      // The page under a modal is not inert, so the browser would let it take the focus; the view
      // has to send the focus back to the dialog's box. A view inside the modal may keep it, as
      // the next step checks.
      act(() => screen.getByText('home 0').focus());
      expect(document.activeElement).toBe(modal);
      act(() => screen.getByText('modal 0').focus());
      expect(document.activeElement).toBe(screen.getByText('modal 0'));
      act(() => void nav.push(page('/b', () => <Counter label="b" />)));
      const modalLayer = modal.closest('.route-layer') as HTMLElement;
      // A full page on top makes both layers below inert, the modal as well as home; popping it
      // must lift that from both.
      expect(home.hasAttribute('inert')).toBe(true);
      expect(modalLayer.hasAttribute('inert')).toBe(true);
      act(() => void nav.pop());
      expect(home.hasAttribute('inert')).toBe(false);
      expect(modalLayer.hasAttribute('inert')).toBe(false);
      // The second turn mounts a new home page, and `getByText('home 0')` throws when it finds
      // two, so the first tree has to go now.
      cleanup();
    }
  });

  it('lets a field that focuses itself after the first frame have the focus without the layer taking it first', async () => {
    // As a kept sheet: told it shows by a layout effect, it asks for its focus in the drawing after.
    function SelfFocusing() {
      const field = useRef<HTMLInputElement>(null);
      const [showing, setShowing] = useState(false);
      // The state set here causes a second drawing, and only that drawing's effect asks for the
      // focus. The field's request therefore comes later than one made on mount, and the layer
      // still has to wait for it.
      useLayoutEffect(() => setShowing(true), []);
      useEffect(() => (showing ? afterFrame(() => field.current?.focus()) : undefined), [showing]);
      return <input ref={field} aria-label="field" />;
    }
    const nav = mount();
    act(() => void nav.push(new AppRoute({ name: 'sheet', arguments: null }, () => <SelfFocusing />, { kind: 'sheet', shownAtOnce: true })));
    const layer = screen.getByLabelText('field').closest('.route-layer') as HTMLElement;
    // `document.activeElement` shows only who has the focus at the end. Recording each focusin
    // also reveals a layer that took it briefly before the field did, which a screen reader could
    // announce.
    const focused: EventTarget[] = [];
    document.addEventListener('focusin', (e) => focused.push(e.target!));
    await afterFirstFrame();
    expect(document.activeElement).toBe(screen.getByLabelText('field'));
    expect(focused).not.toContain(layer);
  });

  it('draws a page shown at once without its entrance transition; a page pushed over it fades in and then covers it', () => {
    const nav = new Navigator([new RouteStackObserver(controllers)]);
    void nav.push(new AppRoute({ name: '/', arguments: null }, () => <Counter label="home" />, { shownAtOnce: true }));
    render(<NavigatorView navigator={nav} />);
    const home = screen.getByText('home 0').closest('.route-layer');
    expect(home?.classList.contains('route-at-once')).toBe(true);
    // Without an entrance animation no animationend will come, so the route must count as entered
    // straight after the render.
    expect(nav.routes[0].entered).toBe(true);
    act(() => void nav.push(new AppRoute({ name: '/login', arguments: null }, () => <Counter label="login" />, { kind: 'fade' })));
    const login = screen.getByText('login 0').closest('.route-layer');
    expect(login?.className).toBe('route-layer route-fade');
    // While the login page fades in, home is still seen through it and must stay visible. It is
    // hidden only when the animation ends, an event the test fires by hand.
    expect((home as HTMLElement).style.visibility).toBe('');
    act(() => void fireEvent.animationEnd(login as Element));
    expect((home as HTMLElement).style.visibility).toBe('hidden');
    // A sheet shown at once is marked the same way (no slide-up); one that is not slides up.
    act(() => void nav.push(new AppRoute({ name: 'input', arguments: null }, () => <Counter label="input" />, { kind: 'sheet', shownAtOnce: true })));
    // The whole class string is compared, so an extra or missing class fails too. The two sheets
    // differ only in `route-at-once`.
    expect(screen.getByText('input 0').closest('.route-layer')?.className).toBe('route-layer route-modal route-sheet route-at-once');
    act(() => void nav.push(new AppRoute({ name: 'more', arguments: null }, () => <Counter label="more" />, { kind: 'sheet' })));
    expect(screen.getByText('more 0').closest('.route-layer')?.className).toBe('route-layer route-modal route-sheet');
  });

  it('hosts a page controller from init to close with the route arguments and page hooks', async () => {
    vi.useFakeTimers();
    const nav = mount();
    act(() => void nav.push(page('/test', () => <HostedPage />, { label: 'hello' })));
    expect(screen.getByText('hello')).toBeTruthy();
    // Runs the frames and timers the page hooks wait for; inside `act`, so that React applies the
    // updates they cause.
    await act(() => vi.runAllTimersAsync());
    expect(PageController.log).toEqual(['init', 'attach hello', 'pageReady']);
    act(() => void nav.pop());
    await act(() => vi.runAllTimersAsync());
    // The first three entries belong to the opening and are cut off. The order of 'close' and
    // 'detach' is left open, hence the sort.
    expect(PageController.log.slice(3).sort()).toEqual(['close', 'detach']);
    expect(screen.queryByText('hello')).toBeNull();
  });

  it('gives a page view remounted on the same route the same controller', async () => {
    vi.useFakeTimers();
    const nav = mount();
    // The route is kept in a variable because the controller belongs to it: the second view draws
    // this same route object, not an equal one.
    const route = page('/test', () => <HostedPage />, { label: 'again' });
    act(() => void nav.push(route));
    // Unmounts the view without popping, so the route stays in the navigator and its controller
    // must survive.
    cleanup();
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('again')).toBeTruthy();
    await act(() => vi.runAllTimersAsync());
    // A second controller would have logged a second 'init'.
    expect(PageController.log.filter((e) => e === 'init')).toHaveLength(1);
  });

  it('pops the top page on the browser back unless the page refuses', async () => {
    const nav = mount(true);
    let allow = false;
    act(() => void nav.push(page('/form', () => <Guarded allow={() => allow} />)));
    // The async `act` also waits for promises, so a pop decided after the page's answer is
    // finished before the routes are compared.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // The page refused, so the browser's back must leave the stack as it was.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/form']);
    allow = true;
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('pops the top page on the host back button', async () => {
    const nav = mount(true);
    act(() => void nav.push(page('/b', () => <p>b</p>)));
    await appStateLoaded();
    // One more timer task after the load lets the work that waited for it run before the back
    // button is emitted.
    await act(() => new Promise((ok) => setTimeout(ok, 0)));
    await act(async () => appStateWeb.emitBackButton());
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('closes a dismissible dialog on a tap of its barrier', async () => {
    const nav = mount();
    // No option about dismissing is passed, so this also fixes the default: a dialog closes on a
    // tap of its barrier.
    act(() => void nav.push(new AppRoute({ name: 'alert', arguments: null }, () => <p>sure?</p>, { kind: 'dialog' })));
    const barrier = document.querySelector('.route-barrier') as HTMLElement;
    act(() => {
      fireEvent.click(barrier);
    });
    // The dialog may leave the page some time after the tap, so the check is repeated until the
    // text is gone.
    await vi.waitFor(() => expect(screen.queryByText('sure?')).toBeNull());
  });
});

describe('route titles', () => {
  afterEach(() => {
    cleanup();
    controllers.reset();
    // The title belongs to the document, not to the rendered tree, so `cleanup` does not clear it.
    document.title = '';
  });
  const titles: RouteTitles = {
    // A name missing from the table gives null, which sends the view to `fallback`: '/untitled'
    // ends up as 'App'.
    byName: (name) => ({ '/': 'Home', '/wallet': 'My wallet', gift_panel: 'Gift' })[name] ?? null,
    fallback: () => 'App',
  };
  function mountTitled() {
    const nav = new Navigator([new RouteStackObserver(controllers)]);
    void nav.push(page('/', () => <Counter label="home" />));
    render(<NavigatorView navigator={nav} titles={titles} setsDocumentTitle />);
    return nav;
  }
  const modal = (name: string, options: { title?: () => string; content?: React.ReactNode } = {}) =>
    new AppRoute({ name, arguments: null }, () => options.content ?? <p>{name}</p>, { kind: 'sheet', title: options.title });

  it('draws each page as the main landmark named by its title, and names the document after the top page', () => {
    const nav = mountTitled();
    expect(screen.getByRole('main', { name: 'Home' })).toBeTruthy();
    expect(document.title).toBe('Home');
    act(() => void nav.push(page('/wallet', () => <p>wallet</p>)));
    expect(screen.getByText('wallet').closest('main')?.getAttribute('aria-label')).toBe('My wallet');
    expect(document.title).toBe('My wallet');
    act(() => void nav.push(page('/untitled', () => <p>untitled</p>)));
    expect(document.title).toBe('App');
    act(() => void nav.pop());
    // The title follows the page now on top, so a pop has to set it again; otherwise 'App' would
    // stay.
    expect(document.title).toBe('My wallet');
  });

  // Both rows use the name 'gift_panel', which the table calls 'Gift'. The first row's own title
  // must win over that; the second has none and takes the table's.
  it.each([
    ['its own title over the table', modal('gift_panel', { title: () => 'Send a gift' }), 'Send a gift'],
    ['the title of its name', modal('gift_panel'), 'Gift'],
  ])('names a sheet by %s and leaves the document named after the page under it', (_case, route, name) => {
    const nav = mountTitled();
    act(() => void nav.push(route));
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe(name);
    // A sheet does not count as the top page for the document's title, although it is the top
    // route.
    expect(document.title).toBe('Home');
  });

  it('names a sheet without a title by its heading once it is drawn', async () => {
    const nav = mountTitled();
    // Neither the route nor the table has a title for 'untitled', so the heading in the content is
    // the only source of a name.
    act(() => void nav.push(modal('untitled', { content: <h2>Choose a seat</h2> })));
    await afterFirstFrame();
    const dialog = screen.getByRole('dialog');
    // The heading can be found only after the content is drawn, so the label is waited for. It
    // points to the heading's id, which means the heading needs one even though the content gives
    // it none.
    await vi.waitFor(() => expect(dialog.getAttribute('aria-labelledby')).toBe(screen.getByText('Choose a seat').id));
    expect(screen.getByRole('dialog', { name: 'Choose a seat' })).toBe(dialog);
  });
});

describe('the keyboard', () => {
  afterEach(() => {
    cleanup();
    controllers.reset();
  });

  const modal = (name: string, kind: 'dialog' | 'sheet' | 'page', build: () => React.ReactNode) =>
    new AppRoute({ name, arguments: null }, build, { kind });

  /** Presses a key where the focus is; the answer tells whether a view or the page took it. */
  const press = (init: KeyboardEventInit) =>
    act(async () => {
      // The event starts at the focused element, or at the body when there is none, and bubbles up
      // as a real key would. It is cancelable, so a view on the way can claim it with
      // `preventDefault`.
      (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
    });

  // `left` lists the routes that remain: ['/'] means the top one closed, ['/', 'top'] that the key
  // was ignored. The repeat row keeps one long press from closing several sheets in turn, and the
  // composing row leaves Escape to the input method.
  it.each([
    { case: 'Escape over a sheet closes it', kind: 'sheet', init: { key: 'Escape' }, left: ['/'] },
    { case: 'Escape over a dialog closes it', kind: 'dialog', init: { key: 'Escape' }, left: ['/'] },
    { case: 'Escape over a full page leaves it (its back button does)', kind: 'page', init: { key: 'Escape' }, left: ['/', 'top'] },
    { case: 'a held Escape does nothing more', kind: 'sheet', init: { key: 'Escape', repeat: true }, left: ['/', 'top'] },
    { case: 'Escape ending an input method composition stays in it', kind: 'sheet', init: { key: 'Escape', isComposing: true }, left: ['/', 'top'] },
    { case: 'another key does nothing', kind: 'sheet', init: { key: 'Enter' }, left: ['/', 'top'] },
  ] as const)('$case', async ({ kind, init, left }) => {
    const nav = mount(true);
    act(() => void nav.push(modal('top', kind, () => <input aria-label="text" />)));
    await afterFirstFrame();
    // Focuses the field so that the key comes from inside the content and has to bubble up to
    // whatever handles it.
    act(() => screen.getByLabelText('text').focus());
    await press(init);
    expect(nav.routes.map((r) => r.name)).toEqual(left);
  });

  it('closes only the top sheet on one Escape, and none whose page refuses the back', async () => {
    const nav = mount(true);
    let allow = false;
    act(() => void nav.push(modal('lower', 'sheet', () => <p>lower</p>)));
    act(() => void nav.push(modal('upper', 'dialog', () => <Guarded allow={() => allow} />)));
    await press({ key: 'Escape' });
    // The refusal of the upper dialog ends the matter: the Escape must not fall through and close
    // the sheet below it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'lower', 'upper']);
    allow = true;
    await press({ key: 'Escape' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'lower']);
  });

  it('leaves an Escape that a view under the focus took to that view', async () => {
    const nav = mount(true);
    // Only `preventDefault` marks the key as taken. The event still bubbles, so the handler above
    // has to look at that mark before it closes the sheet.
    act(() => void nav.push(modal('menu', 'sheet', () => <button type="button" onKeyDown={(e) => e.key === 'Escape' && e.preventDefault()}>own</button>)));
    act(() => screen.getByText('own').focus());
    await press({ key: 'Escape' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'menu']);
  });

  it('gives the focus back to what opened a sheet once the sheet closes', async () => {
    const nav = mount(true);
    const opener = screen.getByText('home 0');
    // The opener must have the focus before the push, since that is the moment the view can still
    // see where to give it back.
    act(() => opener.focus());
    act(() => void nav.push(modal('sheet', 'sheet', () => <button type="button">inside</button>)));
    await afterFirstFrame();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    await press({ key: 'Escape' });
    await afterFirstFrame();
    // The focus returns to the very button, not just to the layer of its page.
    expect(document.activeElement).toBe(opener);
  });

  // A dispatched Tab moves no focus by itself, so each move seen here is made by the view. With
  // `from` null the focus stays on the dialog's box, which took it after the first frame.
  it.each([
    { case: 'Tab from the last view goes to the first', from: 'c', shiftKey: false, to: 'a' },
    { case: 'Shift+Tab from the first view goes to the last', from: 'a', shiftKey: true, to: 'c' },
    { case: 'Shift+Tab from the sheet itself goes to the last', from: null, shiftKey: true, to: 'c' },
  ])('keeps the focus in a sheet on top: $case', async ({ from, shiftKey, to }) => {
    // Mounted without system back handling: keeping Tab inside a sheet must not depend on it.
    const nav = mount();
    act(() =>
      void nav.push(
        modal('sheet', 'sheet', () => (
          <>
            <button type="button">a</button>
            <button type="button" disabled>
              off
            </button>
            <input aria-label="b" />
            <button type="button">c</button>
          </>
        )),
      ),
    );
    await afterFirstFrame();
    if (from) act(() => screen.getByText(from).focus());
    await press({ key: 'Tab', shiftKey });
    expect(document.activeElement).toBe(screen.getByText(to));
  });
});

describe('a page that fails', () => {
  afterEach(() => {
    cleanup();
    controllers.reset();
    // Gives `console.error` back its real implementation, which the tests below silence.
    vi.restoreAllMocks();
  });

  function FailureView({ error, retry }: PageFailureProps) {
    // The text tells the two kinds of failure apart: 'not loaded' for code that did not arrive,
    // 'broken' for an error thrown by the page itself.
    return (
      <div data-testid="page-failure">
        <p>{error instanceof ChunkLoadError ? 'not loaded' : 'broken'}</p>
        <button type="button" onClick={retry}>
          retry
        </button>
      </div>
    );
  }

  function mountWithFailures() {
    const nav = new Navigator([new RouteStackObserver(controllers)]);
    void nav.push(page('/', () => <Counter label="home" />));
    render(<NavigatorView navigator={nav} pageFailureView={FailureView} />);
    return nav;
  }

  it('shows the failure view in its own layer, keeps the page below, and builds the page anew on the retry', async () => {
    // React reports errors thrown while rendering to the console; the one here is intended and
    // would only clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = mountWithFailures();
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('render failed');
      return <p>drawn</p>;
    }
    let builds = 0;
    act(() => void nav.push(page('/flaky', () => (++builds, <Flaky />))));
    expect(within(await screen.findByTestId('page-failure')).getByText('broken')).toBeTruthy();
    // The failure view must sit inside the failed route's own layer, so that the pages below stay
    // as they were.
    expect(document.querySelector('[data-route="/flaky"] [data-testid="page-failure"]')).not.toBeNull();
    expect(screen.getByText('home 0')).toBeTruthy();
    // Changed before the click, because the retry draws the page again at once and would otherwise
    // fail the same way.
    broken = false;
    fireEvent.click(screen.getByText('retry'));
    expect(await screen.findByText('drawn')).toBeTruthy();
    // The retry has to call the build function again instead of reusing its earlier element. The
    // count also includes the builds made while the page was still failing.
    expect(builds).toBe(3);
    // Neither the failure nor the retry pushes or removes a route.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/flaky']);
  });

  it('loads a page whose code failed to load (twice: offline) again on the retry, and shows it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let loads = 0;
    const pages = new TableRouteModule({
      '/lazy': () => {
        loads += 1;
        // Calls 1 and 2 reject and call 3 gives the component, so the page can appear only on the
        // third load. The rejection is a plain TypeError, yet the view shows 'not loaded', so it
        // must reach it as a ChunkLoadError.
        return loads <= 2 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(() => <p>lazy page</p>);
      },
    });
    const nav = mountWithFailures();
    act(() => void nav.push(page('/lazy', () => pages.createPage('/lazy'))));
    expect(within(await screen.findByTestId('page-failure')).getByText('not loaded')).toBeTruthy();
    fireEvent.click(screen.getByText('retry'));
    expect(await screen.findByText('lazy page')).toBeTruthy();
    expect(loads).toBe(3);
    // A later page of the same name uses the loaded code.
    act(() => void nav.push(page('/lazy', () => pages.createPage('/lazy'))));
    // Two matches, because the first page stays mounted under the second.
    expect(await screen.findAllByText('lazy page')).toHaveLength(2);
    expect(loads).toBe(3);
  });
});
