// The features' share of the launch page's first start: the services built early (and those of them
// the launch and login pages need), and the start steps that run before the stored user is loaded,
// the page loaders of the route areas a start leads to first, then each feature's steps in the order of the features.
import type { StartStep } from '../core/feature-module';
import type { ServiceKey } from '../core/service-locator';
import { appFeatures } from './features';
import { loadRouteAreas, START_PAGES } from './routes';

export interface StartParts {
  eagerServices: readonly ServiceKey<unknown>[];
  loginPageServices: readonly ServiceKey<unknown>[];
  startSteps: readonly StartStep[];
}

export const appStartParts: StartParts = {
  eagerServices: appFeatures.flatMap((f) => f.eagerServices ?? []),
  loginPageServices: appFeatures.flatMap((f) => f.loginPageServices ?? []),
  startSteps: [
    // Started, not awaited: the page loaders of the areas of the pages a start leads to (the login pages,
    // the main page), so that the next page waits for its own code only; the others follow the main page.
    { name: 'RouteAreas', run: () => void loadRouteAreas(START_PAGES) },
    ...appFeatures.flatMap((f) => f.startSteps ?? []),
  ],
};
