// Where a floating view may lie without covering a control: the spot nearest to its home (where it
// started or where the user dropped it) at either side edge that covers no control's centre and none
// of what a control shows; where every spot covers something, the one that covers least.
import type { PageControl, ScreenBox } from '../../platform/page-controls';

export interface Spot {
  left: number;
  top: number;
}

/** How far apart the spots tried along an edge lie, px. */
const STEP_PX = 8;
/** The distance kept from the top and the bottom of the usable screen, px. */
const MARGIN_PX = 8;
/** What moving to the other side edge counts as, in px of moving up or down. */
const SIDE_CHANGE_PX = 160;

const overlapArea = (a: ScreenBox, b: ScreenBox) =>
  Math.max(0, Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top));

const holds = (box: ScreenBox, x: number, y: number) => x >= box.left && x < box.left + box.width && y >= box.top && y < box.top + box.height;

/** What a view at `box` covers: how many controls' centres, then how much of what they show. */
function coverOf(box: ScreenBox, controls: readonly PageControl[]): [number, number] {
  let centres = 0;
  let shown = 0;
  for (const c of controls) {
    if (holds(box, c.box.left + c.box.width / 2, c.box.top + c.box.height / 2)) centres += 1;
    for (const mark of c.marks) shown += overlapArea(box, mark);
  }
  return [centres, shown];
}

/**
 * The spot for a view of `size` whose home is `home`, inside `screen`: at the home's side edge or the
 * mirrored one (at the same distance from the other edge), the nearest to the home first, a change of
 * side counting as a move of `SIDE_CHANGE_PX`.
 */
export function clearSpot(home: Spot, size: { width: number; height: number }, screen: ScreenBox, controls: readonly PageControl[]): Spot {
  const minTop = screen.top + MARGIN_PX;
  const maxTop = screen.top + screen.height - size.height - MARGIN_PX;
  if (maxTop < minTop) return home;
  const sides = [home.left, screen.left + screen.width - size.width - (home.left - screen.left)];
  const start = Math.min(Math.max(home.top, minTop), maxTop);
  const tops = [start];
  for (let d = STEP_PX; start - d >= minTop || start + d <= maxTop; d += STEP_PX) {
    if (start - d >= minTop) tops.push(start - d);
    if (start + d <= maxTop) tops.push(start + d);
  }
  const spots = sides
    .flatMap((left, side) => tops.map((top) => ({ left, top, distance: Math.abs(top - start) + side * SIDE_CHANGE_PX })))
    .sort((a, b) => a.distance - b.distance);
  let best: { spot: Spot; cover: [number, number] } | null = null;
  for (const { left, top } of spots) {
    const cover = coverOf({ left, top, width: size.width, height: size.height }, controls);
    if (cover[0] === 0 && cover[1] === 0) return { left, top };
    if (!best || cover[0] < best.cover[0] || (cover[0] === best.cover[0] && cover[1] < best.cover[1])) best = { spot: { left, top }, cover };
  }
  return best?.spot ?? home;
}
