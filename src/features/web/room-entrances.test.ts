/*
 * Follows a room's entrance list from the raw answer data to the sheet's banners, checking that
 * order, names and links survive both conversions.
 */
import { describe, expect, it } from 'vitest';
import { gameEntrances } from './room-entrances';
import { entriesAsBanners } from './web-dialog';

describe("the room's game entries for the sheet", () => {
  it('takes the entrances of type 3 in their order, with their names and links', () => {
    // The type 1 entry and the bare string must both drop out without disturbing the order of the
    // rest.
    const data = { list: [{ type: 3, name: 'Ludo', url: 'https://h5/ludo' }, { type: 1, name: 'Shop', url: 'https://h5/shop' }, { type: 3, name: 'Wheel', url: 'https://h5/wheel' }, 'x'] };
    const entries = gameEntrances(data);
    expect(entries).toEqual([
      { id: 0, link: 'https://h5/ludo', name: 'Ludo' },
      { id: 0, link: 'https://h5/wheel', name: 'Wheel' },
    ]);
    expect(entriesAsBanners(entries).map((b) => [b.name, b.url])).toEqual([
      ['Ludo', 'https://h5/ludo'],
      ['Wheel', 'https://h5/wheel'],
    ]);
    // No match and no data both give an empty list, not null.
    expect(gameEntrances({ list: [{ type: 1, url: 'x' }] })).toEqual([]);
    expect(gameEntrances(null)).toEqual([]);
  });
});
