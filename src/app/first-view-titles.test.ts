/*
 * Checks the small title table of the first view against the whole one, in two languages, and then
 * the switch from one to the other. The title functions read their texts through a proxy over the
 * JSON message files, so no language service has to run.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_VIEW_PAGES } from './routes';
import { pageTitles } from './route-titles';

/** Texts that answer every key a title reads from one language's table. */
function reader(language: 'en' | 'ar') {
  const table = JSON.parse(
    readFileSync(new URL(`../l10n/messages.${language}.json`, import.meta.url), 'utf8'),
  ) as Record<string, unknown>;
  return new Proxy({}, { get: (_t, key) => table[String(key)] }) as never;
}

describe('the first view route titles', () => {
  // The loaded table and the pending load are module variables; a fresh module per test keeps one
  // test's load out of the next.
  beforeEach(() => vi.resetModules());

  it.each(['en', 'ar'] as const)('names the launch and login pages in %s as the whole table does', async (language) => {
    const { FIRST_VIEW_TITLES } = await import('./first-view-titles');
    const t = reader(language);
    expect(Object.keys(FIRST_VIEW_TITLES).sort()).toEqual([...FIRST_VIEW_PAGES].sort());
    for (const name of FIRST_VIEW_PAGES) expect(FIRST_VIEW_TITLES[name](t)).toBe(pageTitles[name](t));
  });

  it('gives way to the whole table once it has loaded, telling the view; a failed load is tried again', async () => {
    const titles = await import('./first-view-titles');
    // Imported after the reset, so this is the same instance the loader gets and the identity
    // check at the end can hold.
    const whole = await import('./route-titles');
    const seen = vi.fn();
    const stop = titles.subscribeRouteTitles(seen);
    const before = titles.currentRouteTitles();
    // The rejection clears the pending load; otherwise the next call would get this same failed
    // promise back.
    await expect(titles.loadRouteTitles(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(titles.currentRouteTitles()).toBe(before);
    await titles.loadRouteTitles(() => Promise.resolve());
    expect(seen).toHaveBeenCalledTimes(1);
    expect(titles.currentRouteTitles()).toBe(whole.appRouteTitles);
    stop();
  });
});
