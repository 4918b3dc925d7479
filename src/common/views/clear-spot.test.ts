import { describe, expect, it } from 'vitest';
import type { PageControl, ScreenBox } from '../../platform/page-controls';
import { clearSpot } from './clear-spot';

const screen: ScreenBox = { left: 0, top: 0, width: 375, height: 812 };
const size = { width: 72, height: 72 };
/** A control that shows its whole box. */
const control = (left: number, top: number, width: number, height: number): PageControl => {
  const box = { left, top, width, height };
  return { box, marks: [box] };
};
/** The home of the card at the right edge, 12 from it. */
const home = { left: 375 - 72 - 12, top: 380 };

describe('the spot of a view kept clear of controls', () => {
  it.each([
    ['stays home when nothing is there', [], screen, home],
    ['moves up past a button at its home, to the nearest free spot', [control(280, 400, 90, 40)], screen, { left: home.left, top: 324 }],
    // A full-width row whose words and arrow are at its ends: the middle of the row is free, the ends are not.
    ['lies on a row where the row shows nothing, not on its arrow', [{ box: { left: 0, top: 370, width: 375, height: 60 }, marks: [{ left: 16, top: 390, width: 80, height: 20 }, { left: 345, top: 390, width: 16, height: 16 }] }], screen, { left: home.left, top: 412 }],
    ['keeps above an open keyboard', [], { ...screen, height: 400 }, { left: home.left, top: 400 - 72 - 8 }],
    ['changes side when its whole edge is taken', [control(280, 0, 95, 812)], screen, { left: 12, top: 380 }],
  ] as const)('%s', (_case, controls, area, spot) => {
    expect(clearSpot(home, size, area, controls)).toEqual(spot);
  });

  it('where every spot covers something, covers no control\'s centre and the least of what controls show', () => {
    // Room cards edge to edge in two columns: each card's centre lies 93 from its outer edge.
    const cards = [0, 1, 2, 3, 4, 5].flatMap((row) => [control(0, row * 140, 187, 130), control(188, row * 140, 187, 130)]);
    const spot = clearSpot(home, size, screen, cards);
    const covered = cards.filter((c) => {
      const x = c.box.left + c.box.width / 2;
      const y = c.box.top + c.box.height / 2;
      return x >= spot.left && x < spot.left + 72 && y >= spot.top && y < spot.top + 72;
    });
    expect(covered).toEqual([]);
    // Over the 10-unit gap between two rows the card covers least: the gap nearest to its home.
    expect([spot.left, spot.top <= 410 && spot.top + 72 >= 420]).toEqual([home.left, true]);
  });
});
