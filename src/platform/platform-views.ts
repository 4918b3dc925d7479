import { LIVE_GIFT_VIEW_TYPE, VAP_VIEW_TYPE } from './effects/effect-view-types';
import type { WebPlatformViewFactory } from './platform-view-factory';

// Platform views: native views of the host embedded in the app's layout, each with an id that the
// host gives it. On a phone the host draws them; in the browser a web stand-in of each view type the
// app embeds is created inside the element the app reserves for it.

export interface PlatformViewHandle {
  readonly id: number;
  dispose(): void;
}

export type { WebPlatformViewFactory } from './platform-view-factory';

const factories = new Map<string, () => Promise<WebPlatformViewFactory>>([
  // The host's effect views; their stand-ins load with the first view made.
  [LIVE_GIFT_VIEW_TYPE, async () => (await import('./effects/effect-host-views')).liveGiftViewFactory],
  [VAP_VIEW_TYPE, async () => (await import('./effects/effect-host-views')).vapViewFactory],
]);
let nextId = 1;

export function registerWebPlatformView(viewType: string, loader: () => Promise<WebPlatformViewFactory>): void {
  factories.set(viewType, loader);
}

export class UnknownPlatformViewError extends Error {
  constructor(viewType: string) {
    super(`no platform view of type ${viewType}`);
    this.name = 'UnknownPlatformViewError';
  }
}

/** Asks the host for a view of the type in `element`; answers once the host has made it. */
export async function createPlatformView(
  viewType: string,
  element: HTMLElement,
  params: Readonly<Record<string, unknown>> = {},
): Promise<PlatformViewHandle> {
  const loader = factories.get(viewType);
  if (!loader) throw new UnknownPlatformViewError(viewType);
  const factory = await loader();
  const id = nextId++;
  const view = factory(id, element, params);
  let disposed = false;
  return {
    id,
    dispose: () => {
      if (disposed) return;
      disposed = true;
      // As on the host, calls the app made before the disposal still reach the view.
      setTimeout(() => view.dispose(), 0);
    },
  };
}
