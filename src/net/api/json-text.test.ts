/*
 * Checks that `parseJson` turns integers beyond the safe range into texts and leaves other values
 * alone, and that its quoting does not make broken JSON acceptable.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json-text';

describe('parseJson', () => {
  // 9007199254740993 would round to 9007199254740992 as a number, so it becomes text.
  // 9007199254740991 has sixteen digits too, but is 2^53 - 1 and stays a number.
  it.each<[string, string, unknown]>([
    ['an id beyond 2^53 as its text', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['negative and 64-bit ids', '[-9007199254740993,9223372036854775807]', ['-9007199254740993', '9223372036854775807']],
    ['the largest safe integer as a number', '[9007199254740991,-9007199254740991]', [9007199254740991, -9007199254740991]],
    ['reals as numbers, however long', '[12345678901234567.5,1e20,1234567890123456789e-2]', [Number('12345678901234567.5'), 1e20, Number('12345678901234567.89')]],
    ['texts untouched, escaped quotes included', '{"a\\"9007199254740993":"9007199254740993","b":"\\\\"}', { 'a"9007199254740993': '9007199254740993', b: '\\' }],
    ['a long id beside short numbers', '{"n":[1,22,-3],"id":12345678901234567890,"t":true}', { n: [1, 22, -3], id: '12345678901234567890', t: true }],
  ])('decodes %s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // Each text has at least sixteen digits in a row and so passes through the quoting step, which
  // must leave the error for `JSON.parse` to find.
  it.each([
    ['a long literal with a leading zero', '[012345678901234567]'],
    ['cut-off text after a long literal', '{"id": 90071992547409930'],
    ['a long literal after a cut-off text', '{"s": "x 90071992547409930}'],
  ])('still refuses %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
