// Turns the navigator's reports into page visibility events on the event bus: a pushed page and the
// one it covers, a popped page and the one it uncovers, replaced and removed pages.
import { EventBus } from '../event-bus';
import { PageVisibleEvent } from '../events';
import { logDebug, logInfo } from '../log';
import type { NavigatorObserver } from '../router/navigator';
import type { AppRoute } from '../router/route';

const TAG = 'PageRouteObserver';

/** What the room feature lends this observer: a pop of "/room" shows the minimised room. */
export interface MiniRoomHook {
  /** Whether the room service still holds a current room. */
  inRoom(): boolean;
  /** Shows the minimised-room overlay. */
  showMiniRoom(): void;
}

const nameOf = (route: AppRoute) => route.name ?? 'null';

export class PageRouteObserver implements NavigatorObserver {
  readonly name = 'PageRouteObserver';
  private miniRoom: MiniRoomHook | null = null;

  /** Set by the room feature once its service exists; null removes it. */
  setMiniRoomHook(hook: MiniRoomHook | null): void {
    this.miniRoom = hook;
  }

  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    void EventBus.fire(PageVisibleEvent.onPagePush, route);
    logDebug(TAG, `onPagePush ${nameOf(route)}`);
    if (previousRoute) {
      logDebug(TAG, `onPageHide ${nameOf(previousRoute)}`);
      void EventBus.fire(PageVisibleEvent.onPageHide, previousRoute);
    }
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    void EventBus.fire(PageVisibleEvent.onPagePop, route);
    logDebug(TAG, `onPagePop ${nameOf(route)}`);
    if (route.name === '/room' && this.miniRoom?.inRoom()) {
      logInfo(TAG, 'room mini show');
      this.miniRoom.showMiniRoom();
    }
    if (previousRoute) {
      logDebug(TAG, `onPageShow ${nameOf(previousRoute)}`);
      void EventBus.fire(PageVisibleEvent.onPageShow, previousRoute);
    }
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    if (newRoute) {
      void EventBus.fire(PageVisibleEvent.onPagePush, newRoute);
      logDebug(TAG, `onPagePush ${nameOf(newRoute)}`);
    }
    if (oldRoute) {
      void EventBus.fire(PageVisibleEvent.onPagePop, oldRoute);
      logDebug(TAG, `onPagePop ${nameOf(oldRoute)}`);
    }
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | null): void {
    logDebug(TAG, `didRemove onPagePop ${nameOf(route)}`);
    void EventBus.fire(PageVisibleEvent.onPagePop, route);
    if (previousRoute?.isCurrent) {
      logDebug(TAG, `didRemove onPageShow ${nameOf(previousRoute)}`);
      void EventBus.fire(PageVisibleEvent.onPageShow, previousRoute);
    }
  }
}

/** The app's one page route observer. */
export const pageRouteObserver = new PageRouteObserver();
