// The app's lifecycle: the host's app state (in the browser, the page's visibility) turned into the
// foreground and background events of the event bus and the process-wide in-background flag.
import { onAppLifecycle, type AppLifecycleState } from '../../platform/app-state';
import { EventBus } from '../event-bus';
import { PageVisibleEvent } from '../events';
import { logDebug } from '../log';
import { listenAfterFirstFrame } from '../startup/first-frame';
import { dropFocus } from '../../platform/dom';

const TAG = 'App';

let inBackground = false;

/** True while the app is inactive or paused; the heartbeat reads it. */
export function isAppInBackground(): boolean {
  return inBackground;
}

export interface LifecycleDeps {
  /** Restarts the user heartbeat timer (the account service, once it exists). */
  restartHeartbeat?: () => void;
}

let deps: LifecycleDeps = {};

/** Lends the lifecycle handler what other services provide. */
export function setLifecycleDeps(next: LifecycleDeps): void {
  deps = { ...deps, ...next };
}

/** Removes the input focus so that an open keyboard closes. */
const closeKeyboard = dropFocus;

export function onLifecycleChanged(state: AppLifecycleState): void {
  switch (state) {
    case 'detached':
      logDebug(TAG, 'detached');
      break;
    case 'resumed':
      void EventBus.fire(PageVisibleEvent.onForeground, 1);
      deps.restartHeartbeat?.();
      inBackground = false;
      logDebug(TAG, 'resumed');
      break;
    case 'inactive':
      inBackground = true;
      logDebug(TAG, 'inactive');
      break;
    case 'hidden':
      break;
    case 'paused':
      void EventBus.fire(PageVisibleEvent.onBackground, 0);
      inBackground = true;
      logDebug(TAG, 'paused');
      closeKeyboard();
      break;
  }
}

/** Registers the lifecycle handler with the host once the first page has been drawn; returns the removal. */
export function observeAppLifecycle(): () => void {
  return listenAfterFirstFrame(() => onAppLifecycle(onLifecycleChanged));
}

/** Tests: back to the state at start. */
export function resetAppLifecycle(): void {
  inBackground = false;
  deps = {};
}
