/*
 * Pins which texts count as a room id: 9007199254740993, which is 2^53 + 1, must come back
 * unchanged as text, and the empty text passes only as an entry id.
 */
import { expect, it } from 'vitest';
import { roomEntryIdOf, roomIdOf } from './room-id';

it.each([
  ['5001', '5001'],
  ['9007199254740993', '9007199254740993'],
  ['0', null],
  ['', null],
  ['-5', null],
  ['05', null],
  ['12a', null],
  [' 5', null],
  [null, null],
  [undefined, null],
])('the text %o names the room %o', (text, id) => {
  expect(roomIdOf(text)).toBe(id);
});

it.each([
  ['5001', '5001'],
  ['', ''],
  ['0', null],
  ['x', null],
  [null, null],
])('the text %o asks a room entry for %o (the empty text: the own room)', (text, id) => {
  expect(roomEntryIdOf(text)).toBe(id);
});
