// The launch page: the app's home page "/", which runs the first start over the features' parts.
// The page itself is part of the start bundle; the first start's code loads once it has been drawn.
import { createElement, type ReactNode } from 'react';
import type { FeatureModule } from '../../core/feature-module';
import type { FirstStartParts } from './first-start';
import { SplashPage } from './SplashPage';

export const launchModule: FeatureModule = { name: 'launch' };

/**
 * The launch page; `loadParts` loads the rest of the app's start (its registrations and the
 * features' share of the first start) and is called once the page has drawn its first frame.
 */
export function launchPage(loadParts: () => Promise<FirstStartParts>): ReactNode {
  const loadEnv = async () => {
    const [parts, { createLaunchEnv }] = await Promise.all([loadParts(), import('./launch-env')]);
    return createLaunchEnv(parts);
  };
  return createElement(SplashPage, { env: loadEnv });
}
