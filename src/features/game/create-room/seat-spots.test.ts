import { describe, expect, it } from 'vitest';
import { seatContentTop } from './GameSeatView';
import { AVATAR, SEAT, seatSpots } from './GameCreateRoomPage';

type Box = { x0: number; y0: number; x1: number; y1: number };
const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
/** The name line along the bottom of a seat's cell (one line of 12 px text) and its full width. */
const nameLine = (s: { start: number; top: number }): Box => ({
  x0: s.start,
  y0: s.top + SEAT.height - 17,
  x1: s.start + SEAT.width,
  y1: s.top + SEAT.height,
});
/** A seated player's avatar, with the first part of the speaking ripple around it. */
const avatar = (s: { start: number; top: number }): Box => {
  const top = s.top + seatContentTop(true, SEAT.width, AVATAR);
  const start = s.start + (SEAT.width - AVATAR) / 2;
  return { x0: start - 4, y0: top - 4, x1: start + AVATAR + 4, y1: top + AVATAR + 4 };
};

describe('seatSpots', () => {
  it.each([2, 4, 6, 8])(
    '%i seats: no name line runs over another seat or its avatar, and all stay on the page',
    (count) => {
      const spots = seatSpots(count);
      spots.forEach((s, i) =>
        spots.forEach((o, j) => {
          if (i === j) return;
          expect(overlaps(nameLine(s), avatar(o)), `name of seat ${i} over avatar of seat ${j}`).toBe(false);
          expect(overlaps(nameLine(s), nameLine(o)), `names of seats ${i} and ${j}`).toBe(false);
        }),
      );
      // The 300-unit square sits in the middle of the 375-unit page, under the top bar, above the buttons 20 units below it.
      for (const s of spots) {
        expect(s.start).toBeGreaterThanOrEqual(-37.5);
        expect(s.start + SEAT.width).toBeLessThanOrEqual(337.5);
        expect(s.top + SEAT.height).toBeLessThanOrEqual(320);
      }
    },
  );

  it('the first seat is on the start side', () => {
    const spots = seatSpots(8);
    expect(Math.min(...spots.map((s) => s.start))).toBe(spots[0].start);
  });
});
