// The language service over the global store, the event bus and the device locale (all injected).
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { type AppLocale, localeToString, makeLocale, TextDirection } from './app-locale';
import type { LanguageOption, LanguageService } from './language-service';
import { canonicalizedLocale, shortLocale } from './locale-names';
import { messageLookup } from './message-lookup';
import { Texts } from './texts';

/** The app language when the device's is neither English nor Arabic. */
export const DEFAULT_LANGUAGE_CODE = 'ar';

/** The app language a device asks for: its own language when the app has it, else Arabic. */
export function languageForDevice(device: AppLocale, supported: (code: string) => boolean = (code) => code === 'en' || code === 'ar'): string {
  const short = shortLocale(localeToString(device));
  return supported(short) ? short : DEFAULT_LANGUAGE_CODE;
}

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
  /** The app language code: the stored one, or the device's by the first-start rule. */
  private languageCode: string;

  constructor(private readonly deps: LanguageServiceDeps) {
    const options = [
      { code: 'en', textDirection: TextDirection.ltr },
      { code: 'ar', textDirection: TextDirection.rtl },
    ].map(({ code, textDirection }) => observable({ code, locale: makeLocale(code), displayName: languageNames[code], textDirection, selected: false }, { locale: false }));
    this.languageOptions = Object.freeze(options);
    this.supportedLocales = Object.freeze(options.map((option) => option.locale));
    this.languageCode = this.storedLanguageCode || this.defaultLanguageCode;
    makeObservable<LanguageServiceImpl, 'languageCode' | 'setLanguageCode'>(this, {
      languageCode: observable,
      currentLocale: computed,
      setLanguageCode: action,
    });
  }

  private setLanguageCode(code: string): void {
    this.languageCode = code;
  }

  get storedLanguageCode(): string | undefined {
    const value = this.deps.store.get(this.deps.storeKey);
    return typeof value === 'string' ? value : undefined;
  }

  /** Observable: the root of the views follows it. */
  get currentLocale(): AppLocale {
    return makeLocale(this.languageCode);
  }

  get deviceLanguageCode(): string {
    return canonicalizedLocale(localeToString(this.deps.deviceLocale()));
  }

  get defaultLanguageCode(): string {
    return languageForDevice(this.deps.deviceLocale(), (code) => this.isSupportedLanguage(code));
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
    this.setLanguageCode(code);
    runInAction(() => {
      for (const option of this.languageOptions) option.selected = option.code === code;
    });
    await Texts.load(makeLocale(code));
    this.deps.fireChange(code);
  }
}
