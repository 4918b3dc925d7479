// The route titles the launch and login pages show at once; every other route's title comes with the
// whole table of titles (route-titles.ts), which loads with the whole message table the first time
// another route's title is asked for (or a page outside the first view is opened). Until then such a
// title is not known yet, and the view reading the titles is drawn again once they are in place.
import type { RouteTitles } from '../core/router/NavigatorView';
import { loadWholeTexts } from '../l10n/message-table';
import { texts, type Texts } from '../l10n/texts';

export const FIRST_VIEW_TITLES: Readonly<Record<string, (t: Texts) => string>> = {
  '/': (t) => t.home,
  '/login': (t) => t.titleLogin,
  '/login/phone_login': (t) => t.phoneNumber,
};

let whole: RouteTitles | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Loads every route's title with the whole message table (the titles read it; `wholeTexts` is its
 * load); completes once both are in place. A failed load fails, and the next call tries again.
 */
export function loadRouteTitles(wholeTexts: () => Promise<void> = loadWholeTexts): Promise<void> {
  loading ??= Promise.all([import('./route-titles'), wholeTexts()]).then(
    ([m]) => {
      whole = m.appRouteTitles;
      for (const listener of [...listeners]) listener();
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

const firstViewTitles: RouteTitles = {
  byName(name) {
    const title = FIRST_VIEW_TITLES[name];
    if (title) return title(texts());
    // Another route's title is drawn once the whole table is in (a failure is tried again next time).
    loadRouteTitles().catch(() => undefined);
    return null;
  },
  fallback: () => texts().home,
};

/** Follows the titles' load, for `useSyncExternalStore`. */
export function subscribeRouteTitles(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The route titles known now: the first view's until the whole table of titles has loaded. */
export function currentRouteTitles(): RouteTitles {
  return whole ?? firstViewTitles;
}
