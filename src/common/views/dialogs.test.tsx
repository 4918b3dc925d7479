// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/router/navigator';
import { NavigatorView } from '../../core/router/NavigatorView';
import { routeRegistry } from '../../core/router/route-registry';
import { RouterUtils } from '../../core/router/router-utils';
import { showActionSheet, showAlertDialog, showAppBottomSheet, showAppDialog } from './dialogs';

/**
 * Set by `mountRoot`; a test that does not call it must not use `names`, which would read a
 * navigator left by an earlier test or none.
 */
let navigator: Navigator;

/**
 * Builds the root the dialogs need: the navigator reports to the registry's observer, and the home
 * view is set before the "/" route is generated and pushed. Call it before showing anything;
 * without it a dialog completes at once with undefined.
 */
function mountRoot() {
  navigator = new Navigator([routeRegistry.routeStackObserver]);
  routeRegistry.setHome(() => <div data-testid="home" />);
  void navigator.push(routeRegistry.generateRoute({ name: '/', arguments: null }));
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Reads the stack at the moment of the call, bottom route first, so it can also be used inside a
 * callback to see what is open just then.
 */
const names = () => navigator.routes.map((r) => r.name);

describe('dialogs and sheets', () => {
  beforeEach(() => {
    routeRegistry.reset();
  });
  afterEach(() => {
    cleanup();
    routeRegistry.reset();
  });

  // `mountRoot` is left out on purpose: the registry has just been reset, so there is no root
  // navigator to show the dialog on.
  it('without a root navigator a dialog is not shown and completes with nothing', async () => {
    await expect(showAppDialog(() => <p>hi</p>)).resolves.toBeUndefined();
  });

  it('is a named route of the root navigator that completes with the popped value', async () => {
    mountRoot();
    // The promise stays pending until the dialog is popped, so it is kept here and awaited only
    // after the pop; awaiting it inside `act` would never finish.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showAppDialog(() => <p>hi</p>, { routeSettings: { name: 'room_more_setting_dialog' } });
    });
    expect(names()).toEqual(['/', 'room_more_setting_dialog']);
    expect(RouterUtils.isShowing('room_more_setting_dialog')).toBe(true);
    // The `params` of the pop become the value the dialog's promise completes with.
    act(() => RouterUtils.pop({ params: 42 }));
    await expect(result).resolves.toBe(42);
  });

  it('an alert without cancel shows one confirm button that fills the row', () => {
    mountRoot();
    act(() => showAlertDialog({ title: 'T', content: 'Body', showCancel: false }));
    const buttons = within(screen.getByTestId('alert-buttons')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Confirm']);
    expect(names()).toEqual(['/', 'alert']);
  });

  // Cancel comes first when exactly one of the two flags is true. Stacking the buttons turns the
  // order round, so `cancelFirst` with vertical buttons puts Confirm on top.
  it.each([
    [true, false, ['Cancel', 'Confirm']],
    [false, false, ['Confirm', 'Cancel']],
    [true, true, ['Confirm', 'Cancel']],
    [false, true, ['Cancel', 'Confirm']],
  ])('cancelFirst %s, vertical %s orders the buttons %j', (cancelFirst, verticalButtons, order) => {
    mountRoot();
    act(() => showAlertDialog({ content: 'Body', cancelFirst, verticalButtons }));
    expect(
      within(screen.getByTestId('alert-buttons'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(order);
  });

  it('a tap closes the dialog, then runs the callback; with closeOnTap false the dialog stays', () => {
    mountRoot();
    const seen: (string | null)[][] = [];
    // The callback records the stack while it runs. Seeing only "/" shows that the alert was
    // popped before the callback, so a callback may open another dialog without it being closed by
    // this tap.
    const onConfirm = vi.fn(() => seen.push(names()));
    act(() => showAlertDialog({ content: 'x', onConfirm }));
    fireEvent.click(screen.getByTestId('alert-confirm'));
    expect(seen).toEqual([['/']]);
    const onCancel = vi.fn();
    // The first alert is gone by now, so the single "alert" expected below is this second one,
    // left open by its own tap.
    act(() => showAlertDialog({ content: 'y', onCancel, closeOnTap: false }));
    fireEvent.click(screen.getByTestId('alert-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', 'alert']);
  });

  it('an empty content text leaves a gap instead of the body', () => {
    mountRoot();
    act(() => showAlertDialog({ title: 'Only a title', content: '' }));
    expect(screen.getByTestId('alert-empty-content')).toBeTruthy();
    expect(screen.queryByTestId('alert-content')).toBeNull();
  });

  it('with backCloses false the system back leaves the dialog open', async () => {
    mountRoot();
    act(() => showAlertDialog({ content: 'stay', backCloses: false }));
    // `maybePop` stands for the system back here: it asks the route first and is awaited, which
    // needs the async form of `act`.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names()).toEqual(['/', 'alert']);
  });

  it('an action sheet without a cancel item still offers "Cancel", which only closes it', () => {
    mountRoot();
    const onTap = vi.fn();
    act(() => showActionSheet([{ text: 'Report', onTap }], { routeSettings: { name: 'user_more_sheet' } }));
    const cancel = screen.getByTestId('action-sheet-cancel');
    expect(cancel.textContent).toBe('Cancel');
    fireEvent.click(cancel);
    expect(names()).toEqual(['/']);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('an action item closes the sheet, then runs its callback', () => {
    mountRoot();
    // The expectation sits inside the callback because the stack matters at the moment the
    // callback runs, not after the click.
    const onTap = vi.fn(() => expect(names()).toEqual(['/']));
    act(() => showActionSheet([{ text: 'Report', onTap }]));
    fireEvent.click(screen.getByText('Report'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A release closes the sheet from 80 px of travel: 100 closes it and 40 does not. With drag off,
  // even 300 does nothing, as the frame then has no pointer handlers.
  it.each([
    [true, 100, ['/']],
    [true, 40, ['/', 'web_sheet']],
    [false, 300, ['/', 'web_sheet']],
  ])('a sheet with drag %s dragged down %d px leaves the stack %j', (enableDrag, travel, stack) => {
    mountRoot();
    act(() => {
      void showAppBottomSheet(() => <p data-testid="sheet-body">page</p>, {
        enableDrag,
        routeSettings: { name: 'web_sheet' },
      });
    });
    // The sheet's frame is the direct parent of the built view and carries the pointer handlers,
    // so the drag is fired on it.
    const frame = screen.getByTestId('sheet-body').parentElement as HTMLElement;
    fireEvent.pointerDown(frame, { clientY: 500 });
    fireEvent.pointerMove(frame, { clientY: 500 + travel });
    act(() => {
      // The travel is taken from the press to this release, 600 - 500 = 100 in the first row; the
      // move before it only shifts the sheet on screen.
      fireEvent.pointerUp(frame, { clientY: 500 + travel });
    });
    expect(names()).toEqual(stack);
  });
});
