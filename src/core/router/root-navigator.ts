// The application's root navigator: the global route stack observer first, then the page route
// observer, with the home page "/" at the bottom of the stack, shown at the first frame (the pages
// pushed over it keep their entrance transitions).
import type { ReactNode } from 'react';
import { pageRouteObserver } from '../visibility/page-route-observer';
import { Navigator } from './navigator';
import { routeRegistry } from './route-registry';

export function createRootNavigator(home: (() => ReactNode) | null = null): Navigator {
  routeRegistry.setHome(home);
  const navigator = new Navigator([routeRegistry.routeStackObserver, pageRouteObserver]);
  void navigator.push(routeRegistry.generateRoute({ name: '/', arguments: null }, { shownAtOnce: true }));
  return navigator;
}
