// The figures of a win: the digits of its multiple (drawn as pictures, always left to right) and the
// coin count-up from the previous total to the new one.

/** The multiple's digits, most significant first, without leading zeros; none for 0. */
export function winTimesDigits(winTimes: number): number[] {
  const n = Math.max(0, Math.trunc(winTimes));
  if (n === 0) return [];
  return String(n).split('').map(Number);
}

/** The count-up lasts this long. */
export const COUNT_UP_MS = 1000;

/** The figure shown `elapsed` ms into the count-up from `from` to `to`. */
export function countUpValue(from: number, to: number, elapsed: number): number {
  if (elapsed >= COUNT_UP_MS || to <= from) return to;
  if (elapsed <= 0) return from;
  return Math.round(from + ((to - from) * elapsed) / COUNT_UP_MS);
}
