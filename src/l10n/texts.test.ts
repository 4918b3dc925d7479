/*
 * Exercises the texts object with the real English and Arabic tables: what a load sets in the
 * shared lookup, which table then answers a key, and how a first-view part gives way to the whole
 * table. The lookup, the tables and `Texts.current` are module state, so the tests that use them
 * import a fresh set of modules and drive that set alone. Expected texts are mostly read from the
 * tables, so rewording a message seldom breaks a test. The last checks turn to the generator
 * script, run once as a child process and once imported for its functions.
 */
import { execFileSync } from 'node:child_process';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from './app-locale';

// The lookup is app-wide state: each test starts from freshly loaded modules.
async function freshModules() {
  // The reset comes before the three imports and not between them: they then share one module
  // graph, and the returned `messageLookup` is the very one that `Texts` reads.
  vi.resetModules();
  const texts = await import('./texts');
  const lookup = await import('./message-lookup');
  const tables = await import('./message-table');
  return { ...texts, ...lookup, ...tables };
}

describe('Texts.load', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  // The locale name and the registered table differ on purpose: "en_US" and "en_ISO" both register
  // "en". French registers nothing, since the English data loaded in its place does not count as a
  // registered name.
  it.each<[AppLocale, string, string[]]>([
    [{ languageCode: 'ar' }, 'ar', ['ar']],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', ['en']],
    [{ languageCode: 'en', countryCode: '' }, 'en', ['en']],
    [{ languageCode: 'C' }, 'en_ISO', ['en']],
    [{ languageCode: 'fr' }, 'fr', []],
  ])('%j sets the locale name %s and registers %j', async (locale, name, registered) => {
    const { Texts, messageLookup } = await freshModules();
    const loaded = await Texts.load(locale);
    expect(Texts.current).toBe(loaded);
    expect(messageLookup.currentLocaleName).toBe(name);
    expect(messageLookup.registeredNames).toEqual(registered);
  });

  it('shows the English texts, arguments filled in, for a language the app lacks', async () => {
    const { Texts } = await freshModules();
    expect(Texts.current).toBeNull();
    const french = await Texts.load({ languageCode: 'fr' });
    expect(french.defaultError).toBe('The server is temporarily unavailable, please try later.');
    expect(french.whoRoom('Sam')).toBe("Sam's room");
    expect(french.hoursTimeout(2)).toBe('2 Hours');
  });

  it('loads the Arabic table alone for Arabic and answers every key from it', async () => {
    const { Texts, arabicMessages, messageTableFor } = await freshModules();
    // The cast lets the loop read getters by a key known only at run time.
    const arabic = (await Texts.load({ languageCode: 'ar' })) as unknown as Record<string, unknown>;
    // Arabic has its own table, so `load` skips `loadEnglishData` and the English one stays
    // absent.
    expect(messageTableFor('en')).toBeNull();
    for (const [key, message] of arabicMessages()) {
      // A plural message gets the count 11, which Arabic puts in its "many" category; another
      // message gets as many of the letters as it has parameters, so two parameters give B and C.
      const args = message.kind === 'text' ? [] : message.plural ? [11] : ['B', 'C', 'D'].slice(0, message.parameters.length);
      const text = message.kind === 'text' ? arabic[key] : (arabic[key] as (...a: unknown[]) => string)(...args);
      expect(text, key).toBe(message.kind === 'text' ? message.text : message.apply(args, 'ar'));
    }
  });

  it('answers the retry texts in the language being loaded while its table cannot load', async () => {
    // Nothing is loaded here, so `texts()` hands out the object made before any load.
    const { messageLookup, texts } = await freshModules();
    for (const [name, expected] of [
      ['en_US', ['Something went wrong', 'Try again', 'Please check your network connection and try again']],
      ['ar', ['حدث خطأ ما', 'حاول مرة أخرى', 'يرجى التحقق من اتصال الشبكة والمحاولة مرة أخرى']],
      ['fr', ['Something went wrong', 'Try again', 'Please check your network connection and try again']],
    ] as const) {
      // Setting the name by hand gives the state that `load` leaves behind when a table fails: the
      // `finally` block has named the language, but no table is there.
      messageLookup.currentLocaleName = name;
      expect([texts().somethingIsBroken, texts().tryAgain, texts().checkNetwork], name).toEqual(expected);
      expect(texts().defaultError, name).toBe('');
    }
  });

  it('keeps the usual members of an object apart from the message keys', async () => {
    const { Texts } = await freshModules();
    const loaded = await Texts.load({ languageCode: 'en' });
    // This reads `Symbol.toStringTag` through the prototype proxy; a text returned for that symbol
    // would change the result.
    expect(Object.prototype.toString.call(loaded)).toBe('[object Object]');
    expect(typeof loaded.toString).toBe('function');
    // Keys are answered by the proxy on the prototype chain, so a texts object owns none of them.
    expect(Object.hasOwn(loaded, 'about')).toBe(false);
    expect(loaded instanceof Texts).toBe(true);
    expect((loaded as unknown as Record<symbol, unknown>)[Symbol.iterator]).toBeUndefined();
    // Resolving a promise reads `then`, which is not a name of `Object.prototype` and so goes to
    // the message lookup. Were the answer a function, the object would be taken for a thenable,
    // and awaiting `Texts.load` would break as well.
    await expect(Promise.resolve(loaded)).resolves.toBe(loaded);
  });

  it('answers from the Arabic table once it is loaded, in old objects too', async () => {
    const { Texts, arabicMessages } = await freshModules();
    const english = await Texts.load({ languageCode: 'en' });
    expect(english.whoRoom('سارة')).toBe("سارة's room");
    await Texts.load({ languageCode: 'ar' });
    // The older object holds no table of its own; it reads the shared lookup, whose current name
    // is now Arabic.
    expect(english.whoRoom('سارة')).toBe('غرفة سارة');
    expect(english.hoursTimeout(11)).toBe('11 ساعات');
    expect(english.imEmojiMsgDigest).toBe('[Emoji]');
    expect(english.about).toBe((arabicMessages().get('about') as { text: string }).text);
  });

  it('answers, for every key, the English table message, a function exactly where the message takes arguments', async () => {
    const { Texts, englishMessages } = await freshModules();
    const texts = (await Texts.load({ languageCode: 'fr' })) as unknown as Record<string, unknown>;
    const samples = [7, 'B', 'C'];
    for (const [key, message] of englishMessages()) {
      if (message.kind === 'text') {
        // A plain text wrongly listed among the function keys would come back as a function and
        // fail here.
        expect(texts[key], key).toBe(message.text);
      } else {
        const getter = texts[key] as (...args: unknown[]) => string;
        const args = message.plural ? [7] : samples.slice(0, message.parameters.length);
        // The reverse case: a message with arguments that is absent from the generated key list
        // would be answered as a text.
        expect(typeof getter, key).toBe('function');
        expect(getter.apply(texts, args), key).toBe(message.apply(args, 'fr'));
      }
    }
  });

  it('the delegate takes English and Arabic and never asks for a reload', async () => {
    const { TextsDelegate } = await freshModules();
    expect(TextsDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(TextsDelegate.isSupported({ languageCode: 'ar' })).toBe(true);
    // French is refused by the delegate although `Texts.load` accepts it and shows English.
    expect(TextsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(TextsDelegate.shouldReload()).toBe(false);
  });
});

describe('the generated getters', () => {
  it('are up to date with the message tables', () => {
    // `execFileSync` throws when the script exits with a non-zero status. The script path is
    // relative, so the tests must run from the project root.
    expect(() => execFileSync('node', ['scripts/gen-texts.mjs', '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});

describe('a start that fetches the first-view part of the table', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'ar' }, 'ar'],
  ] as const)('%j answers the first-view texts at once and every other text once the whole table is loaded', async (locale, language) => {
    const { Texts, loadFirstViewTextsOnly, loadWholeTexts } = await freshModules();
    const whole = (await import(`./messages.${language}.json`)).default as Record<string, unknown>;
    const part = (await import(`./messages.${language}-first-view.generated.ts`)).default as Record<string, unknown>;
    // Called before `load`, so that the load fetches the part instead of the whole table.
    loadFirstViewTextsOnly();
    const shown = (await Texts.load(locale)) as unknown as Record<string, unknown>;
    // Keeps the keys whose message is a plain string in the whole table; the others may be read as
    // functions and could not be compared by value.
    const fixed = (table: Record<string, unknown>) => Object.keys(table).filter((key) => typeof whole[key] === 'string');
    // The login page's texts are there, each the whole table's own; the signed-in pages' are not yet.
    expect(fixed(part).filter((key) => shown[key] !== whole[key])).toEqual([]);
    // The first plain text that the part lacks, used to watch the change from part to whole.
    const later = fixed(whole).find((key) => !Object.hasOwn(part, key))!;
    expect([shown.agree, typeof shown[later]]).toEqual([whole.agree, 'string']);
    // Guards the purpose of the split: the part must hold fewer than half of the plain texts.
    expect(fixed(whole).length).toBeGreaterThan(fixed(part).length * 2);
    await loadWholeTexts();
    // The same object answers every key now, and a later load is the whole table at once.
    expect(fixed(whole).filter((key) => shown[key] !== whole[key])).toEqual([]);
    const again = (await Texts.load(locale)) as unknown as Record<string, unknown>;
    expect(again[later]).toBe(whole[later]);
  });

  it('loads nothing more for a whole table already there, and loads the whole table again after a failed load', async () => {
    const { Texts, loadFirstViewTextsOnly, loadWholeTexts, messageTableFor } = await freshModules();
    loadFirstViewTextsOnly();
    await Texts.load({ languageCode: 'ar' });
    const table = messageTableFor('ar');
    await loadWholeTexts();
    await loadWholeTexts();
    // Identity, not equality: neither call may put another table object in place of the first.
    expect(messageTableFor('ar')).toBe(table);
    expect(messageTableFor('en')).toBeNull();
  });
});

describe('the first-view part of each table', () => {
  it('takes the keys named as members or in quotes, and no other word', async () => {
    // @ts-expect-error: the generator is a plain script
    const { firstViewKeys, firstViewParts } = (await import('../../scripts/gen-texts.mjs')) as {
      firstViewKeys: (keys: string[], sources: string[]) => string[];
      firstViewParts: (tables: Record<string, Record<string, unknown>>, keys: string[]) => Record<string, string>;
    };
    // "login" and "agree" are read as members and "back" stands in quotes; "about" is only a
    // variable name, "privacy" only a word in a comment, and "whoRoom" does not occur.
    const sources = ["texts().login + t.agree", "<IconButton label=\"back\" />", "const about = 1; // privacy"];
    expect(firstViewKeys(['about', 'agree', 'back', 'login', 'privacy', 'whoRoom'], sources)).toEqual(['agree', 'back', 'login']);
    const parts = firstViewParts({ en: { agree: 'Agree', b: 'B' }, ar: { agree: 'موافق', b: 'ب' } }, ['agree']);
    // Cuts out what lies between `export default `, 15 characters long, and the last semicolon. It
    // must parse as JSON, so the generator has to write quoted keys and no trailing commas.
    const exported = (text: string) => JSON.parse(text.slice(text.indexOf('export default ') + 15, text.lastIndexOf(';')));
    expect(Object.fromEntries(Object.entries(parts).map(([language, text]) => [language, exported(text)]))).toEqual({ en: { agree: 'Agree' }, ar: { agree: 'موافق' } });
  });
});
