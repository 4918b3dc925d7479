/*
 * Holds the title tables against the route list and the two message files, so a route without a
 * title, or a title whose text a language lacks, is reported by name.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appRouteNames } from './routes';
import { modalTitles, pageTitles } from './route-titles';

/** Texts that answer every key a title reads from one language's table ('' for a key it lacks). */
function reader(language: 'en' | 'ar') {
  const table = JSON.parse(readFileSync(new URL(`../l10n/messages.${language}.json`, import.meta.url), 'utf8')) as Record<string, unknown>;
  // Answering '' for a missing key is what makes the gap show: the test looks for titles equal to
  // '', and undefined would pass unnoticed.
  return new Proxy({}, { get: (_t, key) => (typeof table[String(key)] === 'string' ? table[String(key)] : '') }) as never;
}

describe('route titles', () => {
  it('gives every route of the app a title', () => {
    expect(appRouteNames.filter((name) => !Object.hasOwn(pageTitles, name))).toEqual([]);
  });

  it.each(['en', 'ar'] as const)('reads every page and dialog title from the %s table', (language) => {
    const t = reader(language);
    const empty = Object.entries({ ...pageTitles, ...modalTitles }).filter(([, title]) => title(t) === '');
    expect(empty.map(([name]) => name)).toEqual([]);
  });
});
