// The view at the root of the tree: a phone-sized frame that holds the app's root navigator.
import config from 'virtual:app-config';
import { useEffect } from 'react';
import { createRootNavigator } from './router/root-navigator';
import { NavigatorView } from './router/NavigatorView';
import { routeRegistry } from './router/route-registry';
import { AppRouteModule } from './router/route-table';
import { observeAppLifecycle } from './visibility/app-lifecycle';

routeRegistry.addModule(new AppRouteModule());
const rootNavigator = createRootNavigator();
if (config.testHooks) void import('./router/test-hooks').then((hooks) => hooks.installTestHooks());

export function RootView() {
  useEffect(() => observeAppLifecycle(), []);
  return (
    <div className="app-root" data-testid="app-root">
      <NavigatorView navigator={rootNavigator} handleSystemBack />
    </div>
  );
}
