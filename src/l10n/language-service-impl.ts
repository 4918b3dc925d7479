// The language service over the global store, the event bus and the device locale (all injected).
import { observable, runInAction } from 'mobx';
import { type AppLocale, localeToString, makeLocale, TextDirection } from './app-locale';
import type { LanguageOption, LanguageService } from './language-service';
import { canonicalizedLocale, shortLocale } from './locale-names';
import { messageLookup } from './message-lookup';
import { Texts } from './texts';

/** The app language while none is stored, until the first start takes the device's. */
export const DEFAULT_LANGUAGE_CODE = 'ar';

/** The names shown in the language list, by code. */
export const languageNames: Readonly<Record<string, string>> = { en: 'English', ar: 'عربي' };

export interface LanguageServiceDeps {
  /** The global store key of the app language, "language". */
  storeKey: string;
  /** The global store's reads and writes. */
  store: { get(key: string): unknown; put(key: string, value: string): unknown };
  /** Announces a change of language with its code. */
  fireChange(code: string): void;
  /** The device's first preferred locale. */
  deviceLocale(): AppLocale;
}

export class LanguageServiceImpl implements LanguageService {
  followDeviceLanguage = false;
  /** The options, observable so that the language list follows the selection. */
  readonly languageOptions: readonly LanguageOption[];
  readonly supportedLocales: readonly AppLocale[];

  constructor(private readonly deps: LanguageServiceDeps) {
    const options = [
      { code: 'en', textDirection: TextDirection.ltr },
      { code: 'ar', textDirection: TextDirection.rtl },
    ].map(({ code, textDirection }) => observable({ code, locale: makeLocale(code), displayName: languageNames[code], textDirection, selected: false }, { locale: false }));
    this.languageOptions = Object.freeze(options);
    this.supportedLocales = Object.freeze(options.map((option) => option.locale));
  }

  get storedLanguageCode(): string | undefined {
    const value = this.deps.store.get(this.deps.storeKey);
    return typeof value === 'string' ? value : undefined;
  }

  get currentLocale(): AppLocale {
    return makeLocale(this.storedLanguageCode || DEFAULT_LANGUAGE_CODE);
  }

  get deviceLanguageCode(): string {
    return canonicalizedLocale(localeToString(this.deps.deviceLocale()));
  }

  get defaultLanguageCode(): string {
    const short = shortLocale(localeToString(this.deps.deviceLocale()));
    return this.isSupportedLanguage(short) ? short : 'ar';
  }

  get textDirection(): TextDirection {
    const name = messageLookup.currentLocaleName;
    // Before the first load ("en_US") or after a switch to a code no option has: left to right.
    return this.languageOptions.find((option) => option.code === name)?.textDirection ?? TextDirection.ltr;
  }

  isSupportedLanguage(code: string): boolean {
    return this.supportedLocales.some((locale) => locale.languageCode === code);
  }

  async init(): Promise<void> {
    const stored = this.storedLanguageCode;
    if (!stored) this.followDeviceLanguage = true;
    const code = this.followDeviceLanguage ? this.defaultLanguageCode : (stored ?? this.defaultLanguageCode);
    await this.switchLanguage(code);
  }

  async switchLanguage(code: string): Promise<void> {
    this.deps.store.put(this.deps.storeKey, code);
    runInAction(() => {
      for (const option of this.languageOptions) option.selected = option.code === code;
    });
    await Texts.load(makeLocale(code));
    this.deps.fireChange(code);
  }
}
