// The app's language as the formatting locale: the stored "language", "ar" when none is stored.
import { GlobalStore, isGlobalStoreOpen } from '../store/global-store';
import { StoreDefaults, StoreKeys } from '../store/store-keys';

const LEGACY_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/** A language code with deprecated codes replaced ("iw" is "he", "in" is "id"). */
export function currentLanguageForm(code: string): string {
  return LEGACY_CODES[code] ?? code;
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
