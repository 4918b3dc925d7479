/*
 * Pins down how the tolerant readers treat loose JSON: which values convert, which fall back to
 * the default or the kind's zero, and which fail. Most cases are table rows that go through the
 * small `read` helper, which puts a value under a key and reads it back. Later groups cover
 * objects without a text form, very long texts, records built by a converter, and the nullable
 * reader, where absence replaces the zero.
 */
import { describe, expect, it } from 'vitest';
import { idTextOf } from '../models/json-id';
import { JsonKind, jsonReadNullable, readJsonValue, type JsonKind as Kind, type JsonMap } from './json';

function read<T>(kind: Kind<T>, value: unknown, defaultValue?: T): T {
  // The key is present whatever the value, so these rows test conversion and not the missing-key
  // path. An undefined default counts as no default.
  return readJsonValue({ v: value }, 'v', kind, undefined, defaultValue);
}

describe('readJsonValue conversions', () => {
  // Real texts are cut toward zero: '-3.9' gives -3, not -4. For booleans, '0' is not read as
  // false but as no match, so it takes the default true, while a real false is already of the kind
  // and ignores the default.
  it.each<[string, Kind<unknown>, unknown, unknown, unknown]>([
    ['integer from numeric text', JsonKind.integer, '12', undefined, 12],
    ['integer from real text, truncated', JsonKind.integer, '12.7', undefined, 12],
    ['integer from negative real text', JsonKind.integer, '-3.9', undefined, -3],
    ['integer from other text', JsonKind.integer, 'abc', undefined, 0],
    ['integer from other text with default', JsonKind.integer, 'abc', 7, 7],
    ['integer from true', JsonKind.integer, true, undefined, 1],
    ['integer from real', JsonKind.integer, 3.9, undefined, 3],
    ['integer from null', JsonKind.integer, null, 5, 5],
    ['integer from list', JsonKind.integer, [1], undefined, 0],
    ['real from integer', JsonKind.real, 5, undefined, 5],
    ['real from text', JsonKind.real, '2.5', undefined, 2.5],
    ['real from false', JsonKind.real, false, undefined, 0],
    ['real from other text', JsonKind.real, 'x', 1.5, 1.5],
    ['text from integer', JsonKind.text, 5, undefined, '5'],
    ['text from real', JsonKind.text, 2.25, undefined, '2.25'],
    ['text from false', JsonKind.text, false, undefined, 'false'],
    ['text from list', JsonKind.text, [1, 2], undefined, ''],
    ['text from object with default', JsonKind.text, { a: 1 }, 'd', 'd'],
    ['boolean from 1', JsonKind.boolean, 1, undefined, true],
    ['boolean from text 1', JsonKind.boolean, '1', undefined, true],
    ['boolean from text 1.0', JsonKind.boolean, '1.0', undefined, true],
    ['boolean from TRUE', JsonKind.boolean, 'TRUE', undefined, true],
    ['boolean from True', JsonKind.boolean, 'True', undefined, true],
    ['boolean from 0', JsonKind.boolean, 0, undefined, false],
    ['boolean from text 0 with default', JsonKind.boolean, '0', true, true],
    ['boolean from 2', JsonKind.boolean, 2, undefined, false],
    ['boolean from yes with default', JsonKind.boolean, 'yes', true, true],
    ['boolean false stays false', JsonKind.boolean, false, true, false],
    ['list from object', JsonKind.list, { a: 1 }, undefined, []],
    ['list stays', JsonKind.list, [1, 'a'], undefined, [1, 'a']],
    ['object from list', JsonKind.object, [1], undefined, {}],
    ['any keeps the value', JsonKind.any, 'x', undefined, 'x'],
    ['number keeps a real', JsonKind.number, 3.9, undefined, 3.9],
  ])('%s', (_name, kind, value, defaultValue, expected) => {
    expect(read(kind, value, defaultValue)).toEqual(expected);
  });

  // The record kind has no row because it has no zero: a missing record throws, as tested further
  // down.
  it.each<[string, Kind<unknown>, unknown]>([
    ['integer', JsonKind.integer, 0],
    ['real', JsonKind.real, 0],
    ['text', JsonKind.text, ''],
    ['boolean', JsonKind.boolean, false],
    ['list', JsonKind.list, []],
    ['object', JsonKind.object, {}],
    ['any', JsonKind.any, 0],
  ])('a missing %s key gives the zero of its kind', (_name, kind, zero) => {
    expect(readJsonValue({}, 'v', kind)).toEqual(zero);
    // An absent map is treated like a map without the key.
    expect(readJsonValue(undefined, 'v', kind)).toEqual(zero);
  });

  it('a missing key gives the default', () => {
    expect(readJsonValue({}, 'v', JsonKind.integer, undefined, 7)).toBe(7);
  });
});

describe('odd values', () => {
  // JSON can carry an object whose "toString" member is no function; its text form cannot be taken.
  const noText = JSON.parse('{"toString": 1, "valueOf": 2}') as unknown;

  // `String(noText)` throws, since neither member can be called, and so does the text form of a
  // list holding it. The boolean reader catches that and falls back; the number and text readers
  // go to the fallback without asking for a text form.
  it.each<[string, Kind<unknown>, unknown, unknown, unknown]>([
    ['boolean from an object without a text form', JsonKind.boolean, noText, undefined, false],
    ['boolean from a list holding one, with default', JsonKind.boolean, [noText], true, true],
    ['integer from an object without a text form', JsonKind.integer, noText, 4, 4],
    ['real from an object without a text form', JsonKind.real, noText, undefined, 0],
    ['text from an object without a text form', JsonKind.text, noText, 'd', 'd'],
  ])('%s gives the fallback', (_name, kind, value, defaultValue, expected) => {
    expect(read(kind, value, defaultValue)).toEqual(expected);
  });

  it('an id from an object without a text form is 0', () => {
    expect(idTextOf(noText)).toBe('0');
  });
});

describe('long number-like fields', () => {
  // Each shape is one character short of a number: the check must give up in one pass, not stall.
  const digits = '1'.repeat(50_000);
  // No assertion measures time. The length does the work: a pattern that retried from each
  // position would need about 50,000 x 50,000 = 2.5 billion steps for one field.
  it.each<[string, string]>([
    ['digits and a letter', `${digits}x`],
    ['a fraction and a letter', `1.${digits}x`],
    ['an exponent and a letter', `1e${digits}x`],
    ['digits, spaces and a letter', `${digits}${' '.repeat(50_000)}x`],
  ])('%s read as each kind of number gives the fallback', (_name, text) => {
    // The default -1 differs from the zero 0, so the result shows that the fallback was taken.
    expect(read(JsonKind.integer, text, -1)).toBe(-1);
    expect(read(JsonKind.real, text, -1)).toBe(-1);
    expect(read(JsonKind.boolean, text)).toBe(false);
    expect(idTextOf(text)).toBe('0');
  });

  it('a long integer text reads in full as an id', () => {
    // As a number these 50,000 digits would be Infinity, so the id has to stay text all the way.
    expect(idTextOf(digits)).toBe(digits);
  });
});

describe('record fields', () => {
  interface Point {
    x: number;
  }
  // At run time this holds just the name 'record'; `Point` exists for the compiler alone, so a
  // converter is needed to build the value.
  const point = JsonKind.record<Point>();
  const toPoint = (m: JsonMap): Point => ({ x: readJsonValue(m, 'x', JsonKind.integer) });

  it('a JSON object with a converter gives the record', () => {
    // The converter reads its field through the same reader, so the text '4' inside the record
    // becomes the number 4.
    expect(readJsonValue({ p: { x: '4' } }, 'p', point, toPoint)).toEqual({ x: 4 });
  });

  // The missing key fails when the zero of a record is asked for, the other two when conversion is
  // tried. None of them reaches the converter.
  it.each<[string, JsonMap]>([
    ['missing key', {}],
    ['value of another kind', { p: 'text' }],
    ['null value', { p: null }],
  ])('fails with the reader error on a %s', (_name, json) => {
    // The message is spelled out instead of taken from its constant, so a change to the constant's
    // text fails here.
    expect(() => readJsonValue(json, 'p', point, toPoint)).toThrow('The object type isn`t nullable');
  });

  it('a JSON object without a converter fails', () => {
    expect(() => readJsonValue({ p: { x: 1 } }, 'p', point)).toThrow('The object type isn`t nullable');
  });

  it('a missing key with a default gives the default', () => {
    // The default is returned before a zero is asked for. It helps with a missing key only: a
    // present value that is no object still throws for a record.
    expect(readJsonValue({}, 'p', point, toPoint, { x: 9 })).toEqual({ x: 9 });
  });
});

describe('jsonReadNullable', () => {
  // Absence covers a missing key and null. A present text such as 'abc' still falls back to 0.
  it.each<[string, JsonMap, unknown]>([
    ['missing key', {}, undefined],
    ['null value', { v: null }, undefined],
    ['text that is no number', { v: 'abc' }, 0],
    ['numeric text', { v: '8' }, 8],
  ])('an integer field with a %s', (_name, json, expected) => {
    expect(jsonReadNullable(json, 'v', JsonKind.integer)).toBe(expected);
  });

  it('a missing record field is absent instead of an error', () => {
    // The nullable check comes before the record's zero, so nothing throws, and the converter,
    // which would give x = 1, is not run.
    expect(jsonReadNullable({}, 'p', JsonKind.record<{ x: number }>(), () => ({ x: 1 }))).toBeUndefined();
  });
});
