// The texts object of the app: one getter per message key (generated), the load of a language's
// texts and the view layer's localisation delegate for them.
import { type AppLocale, localeToString } from './app-locale';
import { canonicalizedLocale, shortLocale } from './locale-names';
import { messageLookup } from './message-lookup';
import { TextGetters } from './texts.generated';

/** The message-lookup locale name of a locale: "en_US", "ar", "en_ISO" for "C". */
export function localeNameOf(locale: AppLocale): string {
  const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
  return canonicalizedLocale(name);
}

export class Texts extends TextGetters {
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

  /** Makes the locale's texts current: registers its table when the app has one and sets its name. */
  static async load(locale: AppLocale): Promise<Texts> {
    const name = localeNameOf(locale);
    await messageLookup.loadMessageTables(name);
    messageLookup.currentLocaleName = name;
    const texts = new Texts();
    Texts.current = texts;
    return texts;
  }
}

// Texts hold no state, so reads before the first load still work: they give the English defaults.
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
