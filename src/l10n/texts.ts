// The texts object of the app: one getter per message key, the load of a language's texts and the
// view layer's localisation delegate for them. The getters are declared by the generated interface
// and answered by one lookup on the prototype, so the start bundle carries the key names of the
// messages with arguments only, and every text comes from the loaded tables.
import { type AppLocale, localeToString } from './app-locale';
import { canonicalizedLocale, shortLocale } from './locale-names';
import { messageLookup } from './message-lookup';
import { loadEnglishData } from './message-table';
import { textFunctionKeys, type TextGetters } from './texts.generated';

/** The message-lookup locale name of a locale: "en_US", "ar", "en_ISO" for "C". */
export function localeNameOf(locale: AppLocale): string {
  const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
  return canonicalizedLocale(name);
}

const functionKeys: ReadonlySet<string> = new Set(textFunctionKeys.split(' '));

/**
 * Answers a key read on a texts object: a function of the message's arguments for a key that takes
 * arguments, the text otherwise. Symbols and the names of `Object.prototype` keep their usual meaning.
 */
const keyLookup: object = new Proxy(Object.create(null) as object, {
  get(_target, key, receiver) {
    if (typeof key !== 'string' || key in Object.prototype) return Reflect.get(Object.prototype, key, receiver) as unknown;
    if (functionKeys.has(key)) return (...args: unknown[]) => messageLookup.text(key, args);
    return messageLookup.text(key, []);
  },
});

const TextGetterBase = class {} as unknown as new () => TextGetters;
Object.setPrototypeOf(TextGetterBase.prototype, keyLookup);

export class Texts extends TextGetterBase {
  /** The object made by the latest completed load; none before the first one. */
  static current: Texts | null = null;

  /** The language of the texts ("en", "ar"), for what screens format themselves (month names). */
  get languageCode(): string {
    return shortLocale(messageLookup.currentLocaleName);
  }

  /** The question mark of the texts' language: Arabic texts take "؟". */
  get questionMark(): string {
    return this.languageCode === 'ar' ? '\u061f' : '?';
  }

  /**
   * Makes the locale's texts current: registers its table when the app has one and sets its name. A
   * language without a table shows the English texts, so their table is then loaded too.
   */
  static async load(locale: AppLocale): Promise<Texts> {
    const name = localeNameOf(locale);
    try {
      if (!(await messageLookup.loadMessageTables(name))) await loadEnglishData();
    } finally {
      // Even when its table fails to load, the language is the current one: the retry state shows in it.
      messageLookup.currentLocaleName = name;
    }
    const texts = new Texts();
    Texts.current = texts;
    return texts;
  }
}

// Texts hold no state, so reads before the first load still work: they answer from whatever table is
// loaded (the built-in retry texts while none is).
const preloadTexts = new Texts();

/** The current texts; screens read every text through it. */
export function texts(): Texts {
  return Texts.current ?? preloadTexts;
}

/** The view layer's localisation delegate for the app's texts. */
export const TextsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ar';
  },
  load(locale: AppLocale): Promise<Texts> {
    return Texts.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
