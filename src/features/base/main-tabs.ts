// The pages of the main page's four tabs. The feature that builds a tab's page registers its loader
// from its module; a tab without a page shows an empty state.
import type { ComponentType } from 'react';
import type { MainPageName } from '../../core/events';

export type TabPageLoader = () => Promise<ComponentType>;

const pages = new Map<MainPageName, TabPageLoader>();

/** A feature's page for one tab of the main page. */
export function registerMainTabPage(tab: MainPageName, loader: TabPageLoader): void {
  pages.set(tab, loader);
}

/** The page loader of a tab, or null when no feature built it. */
export function mainTabPage(tab: MainPageName): TabPageLoader | null {
  return pages.get(tab) ?? null;
}
