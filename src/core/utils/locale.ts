// The app's language as the formatting locale: the stored "language", "ar" when none is stored.
import { GlobalStore, isGlobalStoreOpen } from '../store/global-store';
import { StoreDefaults, StoreKeys } from '../store/store-keys';

/**
 * The one table of old language codes, read wherever a language code leaves the app (request
 * parameters, links, formatting, chat translations): the two-letter codes the language subtag
 * registry has withdrawn, with the codes that replace them.
 */
const OLD_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A language code with an old code replaced by its current form ("iw" is "he", "in" is "id"). */
export function currentLanguageForm(code: string): string {
  return Object.prototype.hasOwnProperty.call(OLD_LANGUAGE_CODES, code) ? OLD_LANGUAGE_CODES[code] : code;
}

type LocaleSource = () => string;

let localeSource: LocaleSource = () => {
  const stored = isGlobalStoreOpen() ? GlobalStore.get(StoreKeys.language) : null;
  return typeof stored === 'string' && stored.length > 0 ? stored : StoreDefaults.language;
};

/** The language service names the app language here once it runs. */
export function setLocaleSource(source: LocaleSource): void {
  localeSource = source;
}

/** The app language code, deprecated codes replaced. */
export function appLocaleCode(): string {
  return currentLanguageForm(localeSource());
}

/** The locale of date formatting: the app language, with "ar" read as "en" (Latin digits). */
export function dateFormattingLocale(): string {
  const code = appLocaleCode();
  return code === 'ar' ? 'en' : code;
}

/** "?lang=" and the app language code ("ar" stays "ar"). */
export function languageQueryParam(): string {
  return `?lang=${appLocaleCode()}`;
}
