// The launch page: the app's home page "/", which runs the first start over the features' parts.
import { createElement, type ReactNode } from 'react';
import type { FeatureModule, StartStep } from '../../core/feature-module';
import type { ServiceKey } from '../../core/service-locator';
import { createLaunchEnv } from './launch-env';
import { SplashPage } from './SplashPage';

export const launchModule: FeatureModule = { name: 'launch' };

/** The launch page over the first start's eager services and steps. */
export function launchPage(parts: { eagerServices: readonly ServiceKey<unknown>[]; startSteps: readonly StartStep[] }): ReactNode {
  return createElement(SplashPage, { env: createLaunchEnv(parts) });
}
