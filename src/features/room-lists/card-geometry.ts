// The sizes of a room card in the two-column room grids, from the screen width in logical pixels.
import { adaptToScreen } from '../../common/theme/screen-adapter';

export interface CardGeometry {
  /** The cell's width W. */
  width: number;
  /** The cell's height H. */
  height: number;
  /** The side C of the square cover. */
  cover: number;
}

/** The nearest double to 29/27: the cover is the card's width divided by it, rounded down. */
const COVER_DIVISOR = 1.0740740740740742;

/**
 * W = (screen width - 27 units) / 2; C = W / 1.0740740740740742 rounded down; H = C + 16 units +
 * (W - C) / 2. On a 375-wide screen: W 174, C 161, H 183.5.
 */
export function cardGeometry(screenWidth: number, unit: (designUnits: number) => number = adaptToScreen): CardGeometry {
  const width = (screenWidth - unit(27)) / 2;
  const cover = Math.floor(width / COVER_DIVISOR);
  return { width, height: cover + unit(16) + (width - cover) / 2, cover };
}
