// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoomBrief } from '../../net/models/room-records';
import { RelatedRoomItem, RoomListItem } from '../../net/models/room-list-records';
import { cardGeometry } from './card-geometry';
import { MyRoomCard, RelatedRoomItemView, RoomCardView } from './RoomCardView';

// These tests pin down the card measures and what the room views show for given item fields.
// Geometry is checked as pure arithmetic, while the cards and rows are rendered into a simulated
// DOM from records built with fromJson, so field parsing is exercised along with the views. Views
// are unmounted after every test, because the queries search the whole document body and would
// otherwise find leftovers.
afterEach(cleanup);

describe('card geometry', () => {
  it.each([
    [375, { width: 174, cover: 161, height: 183.5 }],
    [414, { width: 192.096, cover: 178, height: 202.712 }],
  ])('on a screen %i wide', (screen, geometry) => {
    // The unit function scales design units by screen / 375. At 375, W is (375 - 27) / 2 = 174;
    // the division gives a hair under 162, so rounding down yields C 161, and H is 161 + 16 + 6.5
    // = 183.5. At 414, 27 units are 29.808 px, so W is 192.096, C 178 and H 178 + 17.664 + 7.048 =
    // 202.712.
    expect(cardGeometry(screen, (units) => (units * screen) / 375)).toEqual(geometry);
  });
});

/**
 * The given fields are spread last, so a test can override the default id and title as well as add
 * to them.
 */
function card(fields: Record<string, unknown>) {
  const geometry = { width: 174, height: 183.5, cover: 161 };
  return render(<RoomCardView item={RoomListItem.fromJson({ roomId: 1, title: 'Evening talk', ...fields })} geometry={geometry} onTap={() => undefined} />);
}

describe('room card', () => {
  it.each([
    ['/phase/1.png', 1],
    ['/phase/1.webp', 0],
    ['', 0],
  ])('a phase icon "%s" shows %i pictures beside the title', (phaseIcon, count) => {
    // The query is limited to the icons row because the cover and the avatar are network pictures
    // too. With no PNG icon and no lucky bag the row itself is not rendered, which also counts as
    // 0.
    const view = card({ phaseIcon });
    expect(view.container.querySelectorAll('.room-card__icons [data-testid="network-image"]')).toHaveLength(count);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('%i lucky bags show %i lucky-bag marks', (redPacketCount, count) => {
    expect(card({ redPacketCount }).queryAllByTestId('room-card-lucky-bag')).toHaveLength(count);
  });

  it('shows its online count, and a notice line only for a notice', () => {
    const plain = card({ nums: 36, notice: '' });
    expect([plain.getByTestId('room-card-online').textContent, plain.queryByTestId('room-card-notice')]).toEqual(['36', null]);
    // Removes the first card before the second is rendered, as both would share the document body.
    cleanup();
    expect(card({ notice: 'Welcome' }).getByTestId('room-card-notice').textContent).toBe('Welcome');
  });

  it('a relation list item becomes a card with its count and never a lucky bag', () => {
    // The conversion renames fields: num becomes nums, thumb becomes sourceCover and type becomes
    // liveType, while the numeric id turns into text. The bag count is 0, below the 1 that
    // showsLuckyBag needs.
    const item = RelatedRoomItem.fromJson({ roomId: 8, type: 2, title: 'R', thumb: '/c.png', num: 12 }).toRoomListItem();
    expect([item.roomId, item.nums, item.sourceCover, item.liveType, item.redPacketCount, item.userId, item.tabName]).toEqual(['8', 12, '/c.png', 2, 0, '0', '']);
  });
});

describe('own room card and related room row', () => {
  it.each([
    ['no room', null, 'Have a party with friends'],
    ['a room without a notice', Object.assign(new RoomBrief(), { roomId: '5', title: 'Mine', notice: '' }), 'Have a party with friends'],
    ['a room with a notice', Object.assign(new RoomBrief(), { roomId: '5', title: 'Mine', notice: 'Hi all' }), 'Hi all'],
  ])('the own room card with %s says "%s"', (_, brief, notice) => {
    const view = render(<MyRoomCard brief={brief} onTap={() => undefined} />);
    expect(view.container.querySelector('.my-room-card__notice')?.textContent).toBe(notice);
  });

  it.each([
    [0, 0],
    [3, 1],
  ])('a related room with %i users shows %i live marks', (num, marks) => {
    // The mark depends on whether num is at least 1, not on its size, so 3 users still give a
    // single mark.
    const view = render(<RelatedRoomItemView item={RelatedRoomItem.fromJson({ roomId: 1, num })} onTap={() => undefined} />);
    expect(view.queryAllByTestId('related-room-live')).toHaveLength(marks);
  });

});
