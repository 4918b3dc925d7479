// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../event-bus';
import { GetStatusView, MainPageName, MainTabEvent } from '../events';
import { logError } from '../log';
import { AbsGetX } from './abs-getx';
import { StatusPageController } from './status-page-controller';

// Replaces only `logError` with a spy and keeps the module's other exports. Vitest hoists this
// call above the imports, so abs-getx.ts gets the spy too and its refusals can be counted.
vi.mock('../log', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }));

class ListController extends StatusPageController {
  /**
   * A fixed text in place of the base getter's `constructor.name`, so the log lines expected below
   * do not depend on how the class name comes through a build.
   */
  override get runtimeTypeName() {
    return 'ListController';
  }
}

/**
 * Records, in call order, which hook the tab subscription made in `onInit` picks.
 */
class TabController extends AbsGetX {
  seen: string[] = [];
  override onPageVisible() {
    this.seen.push('visible');
  }
  override onPageInvisible() {
    this.seen.push('invisible');
  }
}

/**
 * Moving the fake clock by zero still runs timers already due and lets pending promise callbacks
 * finish, so bus deliveries are asserted only after it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('base page controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Clears the recorded calls, so one case's refusals are not counted in the next.
    vi.mocked(logError).mockClear();
    // The main tab is a static field shared by all controllers; the tab switch case would
    // otherwise leave it at `mine`.
    AbsGetX.currentMainTab = MainPageName.home;
  });

  it('refuses updates before init and after close with its log line, and redraws in between', () => {
    const controller = new ListController();
    const draws = vi.fn();
    const View = observer(() => {
      controller.watch();
      draws();
      return null;
    });
    render(<View />);
    expect(draws).toHaveBeenCalledTimes(1);

    // `act` flushes React's redraws before it returns. Here the first update is refused and
    // logged, and the one after `onInit` brings the draws from 1 to 2.
    act(() => {
      controller.update();
      controller.onInit();
      controller.update();
    });
    // `onClose` clears `pageValid`, so this update adds the second log line and no draw.
    act(() => {
      controller.onClose();
      controller.update();
    });

    expect(draws).toHaveBeenCalledTimes(2);
    expect(vi.mocked(logError).mock.calls).toEqual([
      ['AbsGetX', 'ListController update not allowed pageNotValid!'],
      ['AbsGetX', 'ListController update not allowed pageNotValid!'],
    ]);
  });

  it('redraws only the views of the given ids', () => {
    const controller = new ListController();
    controller.onInit();
    const draws: string[] = [];
    const View = observer(({ id }: { id: string }) => {
      controller.watch(id);
      draws.push(id);
      return null;
    });
    render(
      <>
        <View id="a" />
        <View id="b" />
      </>,
    );
    // The first render pushed both `a` and `b`; emptying the list leaves only what the update
    // causes.
    draws.length = 0;
    act(() => controller.update(['b']));
    expect(draws).toEqual(['b']);
  });

  it('setStatus assigns a new status and forces a redraw when it is set again', () => {
    const controller = new ListController();
    controller.onInit();
    const draws = vi.fn();
    const View = observer(() => {
      controller.watch();
      draws(controller.status);
      return null;
    });
    render(<View />);
    // Each call has its own `act`, since two changes in one could be batched into a single draw.
    // The second sets an equal value, which MobX does not report as a change, so the third draw
    // has to come from the forced redraw.
    act(() => controller.setStatus(GetStatusView.content));
    act(() => controller.setStatus(GetStatusView.content));
    expect(draws.mock.calls).toEqual([[GetStatusView.init], [GetStatusView.content], [GetStatusView.content]]);
  });

  it('setStatus called while a view is built changes the status only after that frame', async () => {
    const controller = new ListController();
    controller.onInit();
    const seen: GetStatusView[] = [];
    const View = observer(() => {
      // The check on `init` ends the cycle: once the status is `loading`, a rebuild does not set
      // it again. The push below still reads `init`, which shows the change was held back.
      if (controller.status === GetStatusView.init) controller.setStatus(GetStatusView.loading);
      seen.push(controller.status);
      return null;
    });
    render(<View />);
    expect(seen).toEqual([GetStatusView.init]);
    await vi.runAllTimersAsync();
    expect(controller.status).toBe(GetStatusView.loading);
  });

  it('a status kept for the end of a frame does not undo one set after it (an answer faster than the frame)', async () => {
    const controller = new ListController();
    controller.onInit();
    const View = observer(() => {
      if (controller.status === GetStatusView.init) controller.setStatus(GetStatusView.loading);
      return null;
    });
    render(<View />);
    // Runs outside any build, so it applies at once while `loading` is still waiting; running the
    // timers afterwards must not bring `loading` back.
    controller.setStatus(GetStatusView.content);
    await vi.runAllTimersAsync();
    expect(controller.status).toBe(GetStatusView.content);
  });

  // Values are checked, not converted: the number 12 fails the `typeof` check for `string` and
  // gives null. A missing key and a null map both read as undefined, which gives null before any
  // check.
  it.each([
    ['a text under its key', { opposite_id: '12' }, 'opposite_id', 'string', '12'],
    ['an integer asked as text', { opposite_id: 12 }, 'opposite_id', 'string', null],
    ['a missing key', { data: 1 }, 'opposite_id', 'string', null],
    ['no arguments', null, 'data', 'number', null],
  ] as const)('routeArgument: %s', (_case, args, key, type, expected) => {
    const controller = new ListController();
    controller.routeArguments = args;
    expect(controller.routeArgument(key, type)).toBe(expected);
  });

  it('subscriptions made before init or after close receive nothing; those in between end with close', async () => {
    const early = new TabController();
    const got: unknown[] = [];
    early.subscribe('key.test', (p) => got.push(['early', p]));
    early.onInit();
    // The `string` check drops the payload 1 and lets `a` through.
    early.subscribe('key.test', (p) => got.push(['valid', p]), 'string');
    void EventBus.fire('key.test', 1);
    void EventBus.fire('key.test', 'a');
    // Delivers both events before the close, which cancels the subscription.
    await flush();
    early.onClose();
    early.subscribe('key.test', (p) => got.push(['late', p]));
    void EventBus.fire('key.test', 'b');
    await flush();
    expect(got).toEqual([['valid', 'a']]);
  });

  it('a tab switch delivered after a quicker second one is invisible, the second visible', async () => {
    const controller = new TabController();
    controller.onInit();
    AbsGetX.currentMainTab = MainPageName.chat;
    void EventBus.fire(MainTabEvent.tabSwitched, MainPageName.chat);
    // The tab moves on before anything is flushed, so the handler compares both payloads with
    // `mine`: `chat` differs and gives invisible, `mine` matches and gives visible.
    AbsGetX.currentMainTab = MainPageName.mine;
    void EventBus.fire(MainTabEvent.tabSwitched, MainPageName.mine);
    await flush();
    expect(controller.seen).toEqual(['invisible', 'visible']);
  });

  it('close cancels the timers and releases the controller owns', async () => {
    const controller = new TabController();
    controller.onInit();
    const fired = vi.fn();
    const released = vi.fn();
    controller.startTimer(fired, 1000);
    controller.startPeriodic(fired, 300);
    controller.own(released);
    controller.onClose();
    // Long enough for the 1000 ms timer to fire once and the 300 ms one 16 times, had the close
    // not cancelled them.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).not.toHaveBeenCalled();
    expect(released).toHaveBeenCalledTimes(1);
  });
});
