// The system back for the root navigator: the host's back button and, in the browser, the history's
// back navigation, and the keyboard's Escape over a dialog or sheet. Each pops the top route unless its
// page refuses. In the browser one guard entry is kept in the history while there is a route to pop,
// so that going back lands on the app first.
import { moveAppToBackground, onHostBackButton } from '../../platform/app-state';
import type { Navigator } from './navigator';
import { browserHistory, onPageKeyDown, type PageKeyEvent } from '../../platform/dom';
import { listenAfterFirstFrame } from '../startup/first-frame';

const GUARD = 'qelvorRouteGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * Whether a key press asks to go back: Escape, pressed (not held down, which would close one layer
 * after another), not taken by a view under the focus, and not ending an input method's composition.
 */
export function isKeyboardBack(event: Omit<PageKeyEvent, 'preventDefault'>): boolean {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return false;
  // An input method's Escape cancels its composition (Chromium reports 229 for keys it took).
  return !event.isComposing && event.keyCode !== 229;
}

/** Answers the system back on `navigator`; returns the removal. */
export function installSystemBack(navigator: Navigator): () => void {
  // The host's back button is heard from the first page's first frame on.
  const offHostBack = listenAfterFirstFrame(() =>
    onHostBackButton(() => {
      void navigator.maybePop().then((popped) => {
        if (!popped && !navigator.canPop()) return moveAppToBackground();
      });
    }),
  );
  // Escape closes the dialog or sheet on top as the back does; on a full page it does nothing (the
  // page's own back button leaves it).
  const offKeys = onPageKeyDown((event) => {
    if (!isKeyboardBack(event)) return;
    const top = navigator.current;
    if (!top || (top.kind !== 'dialog' && top.kind !== 'sheet')) return;
    event.preventDefault();
    void navigator.maybePop();
  });
  const history = browserHistory();
  if (!history)
    return () => {
      offHostBack();
      offKeys();
    };

  let guarded = isGuard(history.state);
  const guard = () => {
    if (!guarded && navigator.canPop()) {
      history.pushState({ [GUARD]: true });
      guarded = true;
    }
  };
  const offPopState = history.onPopState((state) => {
    if (isGuard(state)) {
      // Forward onto the guard again: nothing to pop.
      guarded = true;
      return;
    }
    guarded = false;
    void navigator.maybePop().finally(guard);
  });
  const offStack = navigator.subscribe(guard);
  guard();
  return () => {
    offHostBack();
    offKeys();
    offStack();
    offPopState();
  };
}
