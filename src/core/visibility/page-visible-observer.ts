// Every page controller watches its own page's visibility: the events of the page route observer and
// the app's foreground and background, filtered for its route, call `onPageVisible` or
// `onPageInvisible`.
import { EventBusSubscriber } from '../event-bus';
import { PageVisibleEvent } from '../events';
import { logDebug, logTrace } from '../log';
import { StateController } from '../controller/state-controller';
import type { AppRoute } from '../router/route';

export class PageVisibleObserver extends StateController {
  observerTag = 'PageVisibleObserver';
  /** The route of the controller's page, while observed. */
  observedRoute: AppRoute | null = null;
  /** Whether the page is currently shown. */
  visible = true;
  /** Whether the first-push handling has run. */
  pushedOnce = false;
  private visibilityGroup: EventBusSubscriber | null = null;

  /** The page became visible (pushed, uncovered, or the app came back while it is shown). */
  onPageVisible(): void {}

  /** The page was covered or popped, or the app went to the background. */
  onPageInvisible(): void {}

  /** Starts (or restarts) watching `route`; the first-push handling runs only once. */
  startObserving(route: AppRoute): void {
    if (!this.pushedOnce) {
      logTrace(this.observerTag, `${route.name ?? 'null'} onPagePush`);
      this.visible = true;
      this.onPageVisible();
      this.pushedOnce = true;
    }
    this.observedRoute = route;
    this.visibilityGroup?.cancel();
    const group = new EventBusSubscriber();
    this.visibilityGroup = group;
    const forRoute = (event: string, visible: boolean) => (payload: unknown) => {
      if (payload !== this.observedRoute) return;
      logTrace(this.observerTag, `${this.observedName} ${event}`);
      this.visible = visible;
      if (visible) this.onPageVisible();
      else this.onPageInvisible();
    };
    group.on(PageVisibleEvent.onPageShow, forRoute('onPageShow', true));
    group.on(PageVisibleEvent.onPageHide, forRoute('onPageHide', false));
    group.on(PageVisibleEvent.onPagePop, forRoute('onPagePop', false));
    group.on(PageVisibleEvent.onPagePush, forRoute('onPagePush', true));
    group.on(PageVisibleEvent.onBackground, () => {
      logTrace(this.observerTag, `${this.observedName} onBackground`);
      this.onPageInvisible();
    });
    group.on(PageVisibleEvent.onForeground, () => {
      logDebug(this.observerTag, `${this.observedName} onForeground`);
      if (this.visible) this.onPageVisible();
    });
  }

  private get observedName(): string {
    return this.observedRoute?.name ?? 'null';
  }

  stopObserving(): void {
    this.visibilityGroup?.cancel();
    this.visibilityGroup = null;
    this.observedRoute = null;
  }
}
