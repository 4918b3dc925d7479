// The app's locale value: a language code with optional script and region codes, the way the view
// layer reports them (deprecated codes already replaced by their current ones).
import { currentLanguageForm } from '../core/utils/locale';

export enum TextDirection {
  ltr = 'ltr',
  rtl = 'rtl',
}

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  /** The region code; may be present and empty. */
  readonly countryCode?: string;
}

// Deprecated region subtags and their replacements.
const regionReplacements: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function makeLocale(languageCode: string, countryCode?: string, scriptCode?: string): AppLocale {
  const language = currentLanguageForm(languageCode);
  const locale: { languageCode: string; scriptCode?: string; countryCode?: string } = { languageCode: language };
  if (scriptCode !== undefined) locale.scriptCode = scriptCode;
  if (countryCode !== undefined) locale.countryCode = regionReplacements[countryCode] ?? countryCode;
  return locale;
}

/** The locale as text: the language code, then the script and region codes that are present, each behind "_". */
export function localeToString(locale: AppLocale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

/**
 * Reads a language tag as the browser gives it ("fr-FR", "zh-Hans-CN", "ar", "en_US") into a locale.
 * Subtags after the region (variants, extensions) are dropped.
 */
export function parseLanguageTag(tag: string): AppLocale {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0] ?? '';
  let script: string | undefined;
  let region: string | undefined;
  for (const part of parts.slice(1)) {
    if (script === undefined && region === undefined && /^[A-Za-z]{4}$/.test(part)) {
      script = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (region === undefined && /^([A-Za-z]{2}|[0-9]{3})$/.test(part)) {
      region = part.toUpperCase();
    } else {
      break;
    }
  }
  return makeLocale(language.toLowerCase(), region, script);
}

/** The device locale: the first preferred language; "und" (undetermined) when none is reported. */
export function deviceLocaleOf(tags: readonly string[]): AppLocale {
  const first = tags[0];
  return first === undefined ? { languageCode: 'und' } : parseLanguageTag(first);
}
