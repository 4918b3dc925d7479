// The features' share of the launch page's first start: the services built early, and the start
// steps that run before the stored user is loaded, the route areas' page loaders first, then each
// feature's steps in the order of the features.
import type { StartStep } from '../core/feature-module';
import type { ServiceKey } from '../core/service-locator';
import { appFeatures } from './features';
import { loadRouteAreas } from './routes';

export const appStartParts: { eagerServices: readonly ServiceKey<unknown>[]; startSteps: readonly StartStep[] } = {
  eagerServices: appFeatures.flatMap((f) => f.eagerServices ?? []),
  startSteps: [
    // Started, not awaited: the page loaders of the areas, so that the next page waits for its own code only.
    { name: 'RouteAreas', run: () => void loadRouteAreas() },
    ...appFeatures.flatMap((f) => f.startSteps ?? []),
  ],
};
