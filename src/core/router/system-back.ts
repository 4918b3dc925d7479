// The system back for the root navigator: the host's back button and, in the browser, the history's
// back navigation. Either pops the top route unless its page refuses. In the browser one guard entry
// is kept in the history while there is a route to pop, so that going back lands on the app first.
import { moveAppToBackground, onHostBackButton } from '../../platform/app-state';
import type { Navigator } from './navigator';
import { browserHistory } from '../../platform/dom';
import { listenAfterFirstFrame } from '../startup/first-frame';

const GUARD = 'qelvorRouteGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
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
  const history = browserHistory();
  if (!history) return offHostBack;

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
    offStack();
    offPopState();
  };
}
