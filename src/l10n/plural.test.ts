import { describe, expect, it } from 'vitest';
import { choosePluralForm } from './plural';

const all = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };
const noMany = { zero: 'zero', one: 'one', two: 'two', few: 'few', other: 'other' };

describe('plural choice', () => {
  it.each([
    // exact counts come first, whatever the language
    [0, 'en', all, 'zero'],
    [1, 'ar', all, 'one'],
    [2, 'en', all, 'two'],
    [2.0, 'en_US', all, 'two'],
    // then the language's category
    [7, 'en', all, 'other'],
    [3, 'ar', all, 'few'],
    [110, 'ar', all, 'few'],
    [11, 'ar', all, 'many'],
    [11, 'ar', noMany, 'other'],
    [101, 'ar', all, 'other'],
    [21, 'en_ISO', all, 'other'],
    // a missing exact form falls to the category: English 0 is other, Arabic 0 is zero
    [0, 'en', { one: 'one', other: 'other' }, 'other'],
    [102, 'ar', { one: 'one', two: 'two', other: 'other' }, 'other'],
  ])('count %s under %s gives %s', (count, locale, forms, form) => {
    expect(choosePluralForm(count, forms, locale)).toBe(form);
  });

  it('a two category without a two form takes few, else other', () => {
    // Slovenian: 102 is in the two category
    expect(choosePluralForm(102, { few: 'few', other: 'other' }, 'sl')).toBe('few');
    expect(choosePluralForm(102, { other: 'other' }, 'sl')).toBe('other');
  });
});
