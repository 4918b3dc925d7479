// The features' share of the launch page's first start: the services built early (and those of them
// the launch and login pages need), and the start steps that run before the stored user is loaded,
// the route areas' page loaders first, then each feature's steps in the order of the features.
import type { StartStep } from '../core/feature-module';
import type { ServiceKey } from '../core/service-locator';
import { appFeatures } from './features';
import { loadRouteAreas } from './routes';

export interface StartParts {
  eagerServices: readonly ServiceKey<unknown>[];
  loginPageServices: readonly ServiceKey<unknown>[];
  startSteps: readonly StartStep[];
}

export const appStartParts: StartParts = {
  eagerServices: appFeatures.flatMap((f) => f.eagerServices ?? []),
  loginPageServices: appFeatures.flatMap((f) => f.loginPageServices ?? []),
  startSteps: [
    // Started, not awaited: the page loaders of the areas, so that the next page waits for its own code only.
    { name: 'RouteAreas', run: () => void loadRouteAreas() },
    ...appFeatures.flatMap((f) => f.startSteps ?? []),
  ],
};
