/*
 * Checks how the lookup picks a table for a locale name and which text answers when a key or table
 * is absent. Tests follow the order the lookup expects: load the tables of a name, set it as the
 * current name, then ask for a text. The registry and the cached table live in the lookup
 * instance, so tests build their own to stay independent.
 */
import { describe, expect, it } from 'vitest';
import { MessageLookup } from './message-lookup';
import { buildMessages, MessageTable } from './message-table';

// Tables whose texts differ from the defaults passed in, so a test can tell which one answered.
const fakeTables: Record<string, MessageTable> = {
  en: new MessageTable('en', buildMessages({ greet: 'en: hello', Hello: 'en: by default', opened: { args: { n: 'integer', of: 'integer' }, text: '{n} of {of}' } })),
  ar: new MessageTable('ar', buildMessages({ greet: 'ar: مرحبا' })),
};
/**
 * Only the table source is replaced: `loadMessageTables` still runs the app's own loaders. The `??
 * null` matters because `hasMessageTable` compares with null, so undefined would count as a table.
 */
const newLookup = () => new MessageLookup((name) => fakeTables[name] ?? null);

describe('loading message tables', () => {
  it.each([
    ['ar', true, ['ar']],
    ['ar_eg', true, ['ar']],
    ['EN', true, ['en']],
    ['en_US', true, ['en']],
    ['en_ISO', true, ['en']],
    ['fr', false, []],
    ['fr_FR', false, []],
  ])('%s answers %s and registers %j', async (name, found, registered) => {
    // "ar_eg" fails as itself and as "ar_EG", then passes as its short form "ar". Only that
    // verified name is registered, not the name asked for.
    const lookup = newLookup();
    expect(await lookup.loadMessageTables(name)).toBe(found);
    expect(lookup.registeredNames).toEqual(registered);
  });

  it('registers each language once over switches back and forth', async () => {
    const lookup = newLookup();
    for (const name of ['ar', 'en', 'ar']) {
      await lookup.loadMessageTables(name);
      lookup.currentLocaleName = name;
      expect(lookup.lookupText('hello', 'greet', [])).toBe(name === 'ar' ? 'ar: مرحبا' : 'en: hello');
    }
    expect(lookup.registeredNames).toEqual(['ar', 'en']);
  });

  it('counts a table that fails to build as absent', () => {
    // The throw is caught in `hasMessageTable`, so no form passes and `findLoadedMessageTable`
    // returns null before its own unguarded `tableFor` call.
    const lookup = new MessageLookup(() => {
      throw new Error('broken table');
    });
    expect(lookup.hasMessageTable('en')).toBe(false);
    expect(lookup.findLoadedMessageTable('en')).toBeNull();
  });
});

describe('lookupText', () => {
  it('finds the table of a regional name through its short form', async () => {
    const lookup = newLookup();
    await lookup.loadMessageTables('en_US');
    lookup.currentLocaleName = 'en_US';
    expect(lookup.lookupText('hello', 'greet', [])).toBe('en: hello');
    expect(lookup.lookupText('3 / 4', 'opened', [3, 4])).toBe('3 of 4');
  });

  it.each([
    ['no table for the name', 'fr', 'greet'],
    ['a key the table lacks', 'en', 'missing'],
    ['a key differing only in letter case', 'en', 'Greet'],
  ])('answers the English default exactly for %s', async (_case, name, key) => {
    const lookup = newLookup();
    await lookup.loadMessageTables(name);
    lookup.currentLocaleName = name;
    expect(lookup.lookupText(' default, kept as given ', key, [])).toBe(' default, kept as given ');
  });

  it('answers the English default before any table is loaded', () => {
    // The fake source does have an English table, but `lookupText` reads only the registry, which
    // is still null here.
    expect(newLookup().lookupText('hello', 'greet', [])).toBe('hello');
  });

  it('looks an empty key up by its English default', async () => {
    const lookup = newLookup();
    await lookup.loadMessageTables('en');
    lookup.currentLocaleName = 'en';
    expect(lookup.lookupText('Hello', '', [])).toBe('en: by default');
  });

  it('resolves a name again once its table is registered', async () => {
    const lookup = newLookup();
    lookup.currentLocaleName = 'ar';
    // This first lookup caches "ar" with no table. Registration must clear that cache, or the
    // unchanged name would keep answering the default.
    expect(lookup.lookupText('hello', 'greet', [])).toBe('hello');
    await lookup.loadMessageTables('ar');
    expect(lookup.lookupText('hello', 'greet', [])).toBe('ar: مرحبا');
  });
});

describe('text, the answer of the getters', () => {
  it.each([
    ['the current table has the key', 'ar', 'greet', [], 'ar: مرحبا'],
    ['the current table lacks it: the English table', 'ar', 'Hello', [], 'en: by default'],
    ['no table for the language: the English table', 'fr', 'opened', [3, 4], '3 of 4'],
    ['no table has it, nor the built-in texts', 'ar', 'missing', [], ''],
    ['a built-in retry text, in the current language', 'ar', 'tryAgain', [], 'حاول مرة أخرى'],
  ])('%s', async (_case, name, key, args, expected) => {
    // Only the named language is loaded, yet English still answers, because `text` asks the table
    // source for "en" directly. The retry row shows that built-in texts come before the English
    // table.
    const lookup = newLookup();
    await lookup.loadMessageTables(name);
    lookup.currentLocaleName = name;
    expect(lookup.text(key, args)).toBe(expected);
  });
});
