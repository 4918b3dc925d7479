/*
 * Checks how locale names are normalised, shortened and matched against the names that exist, and
 * how browser tags become locale values. The matching takes a predicate, so the tests can record
 * which names are tried and in what order. These are pure functions with no shared state, so the
 * order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale-names';
import { localeToString, makeLocale, parseLanguageTag } from './app-locale';

describe('locale names', () => {
  // A two-letter region is put in capitals and a dash becomes an underscore, but the language
  // keeps its case ("EN") and a lone script stays as written ("zh_hans").
  it.each([
    ['C', 'en_ISO'],
    ['ar', 'ar'],
    ['EN', 'EN'],
    ['en_us', 'en_US'],
    ['ar-eg', 'ar_EG'],
    ['fil_ph', 'fil_PH'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh-hans', 'zh_hans'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['invalid', 'in'],
    ['e', 'e'],
    ['EN', 'en'],
    ['AR_EG', 'ar'],
    ['fil-PH', 'fil'],
    ['zh_Hans_CN', 'zh'],
    ['english', 'english'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('tries the name, its canonical and short forms, their aliases, then "fallback"', () => {
    const tried: string[] = [];
    // The predicate notes each name and refuses it, so the search runs through all its candidates
    // and ends in null.
    expect(verifiedLocale('iw_il', (n) => (tried.push(n), false))).toBeNull();
    // Names are not deduplicated: iw_il and iw_IL have no alias and come round again unchanged,
    // while "iw" turns into "he".
    expect(tried).toEqual(['iw_il', 'iw_IL', 'iw', 'iw_il', 'iw_IL', 'he', 'fallback']);
    expect(verifiedLocale('ar_eg', (n) => n === 'ar')).toBe('ar');
    expect(verifiedLocale('in', (n) => n === 'id')).toBe('id');
    expect(verifiedLocale('xx', (n) => n === 'fallback')).toBe('fallback');
  });

  it('reads browser language tags into locales with current codes', () => {
    expect(parseLanguageTag('fr-FR')).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(parseLanguageTag('zh-Hans-CN')).toEqual({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    expect(parseLanguageTag('iw-IL')).toEqual({ languageCode: 'he', countryCode: 'IL' });
    expect(parseLanguageTag('es-419')).toEqual({ languageCode: 'es', countryCode: '419' });
    expect(parseLanguageTag('EN')).toEqual({ languageCode: 'en' });
    expect(localeToString(makeLocale('in', 'BU'))).toBe('id_MM');
    expect(localeToString(parseLanguageTag('zh-Hans-CN'))).toBe('zh_Hans_CN');
  });
});
