// The page host: binds a controller to its page's context and route arguments and calls the
// controller's page hooks (attach, dependenciesChanged, pageReady, viewUpdated, detach).
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PageContextValue } from '../router/page-context';
import type { AbsGetX } from './abs-getx';
import { controllers, type ControllerClass } from './controller-registry';
import { addPostFrameCallback } from './frame';
import { instanceTag, useInstanceTag } from './instance-tag';

const isTextKeyedMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface ControllerPageProps {
  controller: AbsGetX;
  children: ReactNode;
}

export function ControllerPage({ controller, children }: ControllerPageProps) {
  const context = useContext(PageContextValue);

  // build
  controller.context = context;
  const args = context?.route?.arguments;
  if (isTextKeyedMap(args)) controller.routeArguments = args;

  useLayoutEffect(() => {
    let disposed = false;
    controller.context = context;
    controller.attach();
    controller.context = context;
    controller.dependenciesChanged();
    addPostFrameCallback(() => {
      if (!disposed) controller.pageReady();
    });
    return () => {
      disposed = true;
      controller.detach();
      controller.context = null;
    };
  }, [controller, context]);

  const hosted = useRef<AbsGetX | null>(null);
  useEffect(() => {
    if (hosted.current === controller) controller.viewUpdated();
    hosted.current = controller;
  });

  return children;
}

/**
 * The page's controller: found under the tag of the page instance (the route's page, so that a view
 * tree rebuilt around the page finds the same controller), or under `tag`, or made by `create` and
 * registered with the page's route, so that it closes when the page leaves the stack. Outside a
 * page the tag is that of the calling view instance.
 */
export function usePageController<T extends AbsGetX>(cls: ControllerClass<T>, create: () => T, tag?: string): T {
  const route = useContext(PageContextValue)?.route ?? null;
  const viewTag = useInstanceTag();
  const ownTag = tag ?? (route ? instanceTag(route) : viewTag);
  const [controller] = useState(() => controllers.putIfAbsent(cls, create, { tag: ownTag, route }));
  return controller;
}

/**
 * A tag of the calling view's page and `name`, the same in every build of the page. A tag of the view
 * instance is made anew when React starts a first build again before showing it (a lazily loaded page
 * whose build another update interrupts), so a controller registered under it would be made and
 * started once per attempt; a view whose controller starts work in its init step takes this one.
 * Undefined outside a page, where the view's own tag serves.
 */
export function usePageTag(name: string): string | undefined {
  const route = useContext(PageContextValue)?.route ?? null;
  return route ? `${instanceTag(route)}_${name}` : undefined;
}

/**
 * The controller of one view instance that is not a page (a seat, a chat line, a panel): made by
 * `create` on the first build and registered under the view instance's own tag (or `tag`), so that
 * sixteen seats have sixteen controllers. It closes when the view leaves the tree, and at the latest
 * with its page.
 */
export function useViewController<T extends AbsGetX>(cls: ControllerClass<T>, create: () => T, tag?: string): T {
  const route = useContext(PageContextValue)?.route ?? null;
  const viewTag = useInstanceTag();
  const ownTag = tag ?? viewTag;
  const [controller] = useState(() => controllers.putIfAbsent(cls, create, { tag: ownTag, route }));
  useEffect(() => {
    // A view built again after leaving the tree (a re-mount) registers its controller again.
    if (!controllers.isRegistered(cls, ownTag)) controllers.put(controller, { tag: ownTag, route });
    return () => void controllers.delete(cls, ownTag);
  }, [cls, controller, ownTag, route]);
  return controller;
}
