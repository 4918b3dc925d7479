/*
 * Checks name lookup, half-page links and the bar button's condition on groups parsed from plain
 * JSON. Both lookups read one shared group, which no case changes, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { RoomEntranceGroup, showsEntrance } from './room-entrances';

const group = RoomEntranceGroup.fromJson({
  icon: '/games.png',
  list: [
    { id: 1, name: 'Ludo', url: 'https://h5/ludo?x=1' },
    { id: 2, name: 'Ludo', url: 'https://h5/ludo-2' },
    { id: 3, name: '', url: 'https://h5/nameless' },
    { id: 4, name: 'Wheel', url: 'https://h5/wheel' },
  ],
});

describe('the room entrances by name', () => {
  // Of the two Ludo entries the first wins. An empty name separates the lookups: findByName gives
  // null, while halfPageUrl reaches entry 3.
  it.each([
    ['Ludo', 1, 'https://h5/ludo?x=1&isHalf=1&isGame=1'],
    ['Wheel', 4, 'https://h5/wheel?isHalf=1&isGame=1'],
    ['ludo', null, null],
    ['Chess', null, null],
    ['', null, 'https://h5/nameless?isHalf=1&isGame=1'],
  ])('%j finds entry %j and the half page %j', (name, id, url) => {
    expect(group.findByName(name)?.id ?? null).toBe(id);
    expect(group.halfPageUrl(name)).toBe(url);
  });

  it.each([
    [{ icon: '/i.png', list: [{ name: 'a' }] }, true],
    [{ icon: '', list: [{ name: 'a' }] }, false],
    [{ icon: '/i.png', list: [] }, false],
  ])('the bar button for %j: %j', (json, shown) => {
    expect(showsEntrance(RoomEntranceGroup.fromJson(json))).toBe(shown);
    expect(showsEntrance(null)).toBe(false);
  });
});
