// The app language service: English or Arabic, kept under "language" in the global store.
import type { AppLocale, TextDirection } from './app-locale';
import { ServiceKey } from '../core/service-locator';

/** One selectable app language. */
export interface LanguageOption {
  readonly code: string;
  /** The locale with this language code and no script or region. */
  readonly locale: AppLocale;
  readonly displayName: string;
  readonly textDirection: TextDirection;
  selected: boolean;
}

export interface LanguageService {
  /** Exactly two options, "en" then "ar"; created once, never grown. */
  readonly languageOptions: readonly LanguageOption[];
  /** The options' locales, in option order. */
  readonly supportedLocales: readonly AppLocale[];
  /** Set by `init` when no language was stored; not persisted. */
  readonly followDeviceLanguage: boolean;
  /** The value of "language" in the global store. */
  readonly storedLanguageCode: string | undefined;
  /**
   * The app language as a locale with no region: the stored code, or while nothing is stored the
   * device's language by the first-start rule. Observable.
   */
  readonly currentLocale: AppLocale;
  /** The language the device asks for when the app has it; else "ar". */
  readonly defaultLanguageCode: string;
  /** The device locale in canonical form ("en_US", "ar_EG"). */
  readonly deviceLanguageCode: string;
  /** The direction of the language whose texts are loaded. */
  readonly textDirection: TextDirection;
  /** True when a supported locale has exactly this language code. */
  isSupportedLanguage(code: string): boolean;
  /** Chooses the starting language and switches to it; run once per process. */
  init(): Promise<void>;
  /** Stores the code, marks the options, loads the texts and announces the change, in this order. */
  switchLanguage(code: string): Promise<void>;
}

export const LanguageServiceKey = new ServiceKey<LanguageService>('LanguageService');
