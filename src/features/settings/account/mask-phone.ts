// The bound phone number as the account page shows it.

/** The characters of a 12-character number (country code first) that stay readable: 5 at the head, 3 at the tail. */
const HEAD = 5;
const TAIL = 3;
const FULL_LENGTH = 12;

/**
 * "+", the head, "****" and the tail of the number. From 12 characters on the head is the first five
 * and the tail the last three. A shorter number keeps at most the same share of its characters
 * readable (5/12 at the head, 3/12 at the tail, rounded down), so that head and tail never overlap
 * and a short number never shows more of itself than a long one does. The empty text stays empty.
 */
export function maskPhoneNumber(phone: string): string {
  if (phone === '') return '';
  const chars = [...phone];
  const n = chars.length;
  const head = n >= FULL_LENGTH ? HEAD : Math.floor((n * HEAD) / FULL_LENGTH);
  const tail = n >= FULL_LENGTH ? TAIL : Math.floor((n * TAIL) / FULL_LENGTH);
  return `+${chars.slice(0, head).join('')}****${tail > 0 ? chars.slice(n - tail).join('') : ''}`;
}
