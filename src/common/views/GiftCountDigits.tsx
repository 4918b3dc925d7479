// A gift count drawn with the digit pictures ("x3", "x99"), always left to right. The pictures ship
// with the code that shows a count, not with the start bundle's picture map.
import { du } from '../theme/screen-adapter';

const digitUrls = import.meta.glob<string>('./res/room/gift_count_*.png', { eager: true, query: '?url&no-inline', import: 'default' });

/** The URL of a digit picture by its path ("res/room/gift_count_3.png"). */
function digitUrl(path: string): string {
  return digitUrls[`./${path}`] ?? path;
}

/** The pictures of a count: the "x" (when asked) and one per decimal digit. */
export function giftCountImages(count: number, withX = true): string[] {
  const digits = String(Math.max(0, Math.trunc(count))).split('');
  return [...(withX ? ['x'] : []), ...digits].map((d) => `res/room/gift_count_${d}.png`);
}

export function GiftCountDigits({ count, digitHeight, withX = true }: { count: number; digitHeight: number; withX?: boolean }) {
  return (
    <span dir="ltr" data-testid="gift-count-digits" data-count={count} role="img" aria-label={`x${count}`} style={{ display: 'inline-flex', alignItems: 'flex-end', blockSize: du(digitHeight) }}>
      {giftCountImages(count, withX).map((path, i) => (
        <img key={i} src={digitUrl(path)} alt="" draggable={false} style={{ blockSize: du(digitHeight), inlineSize: 'auto' }} />
      ))}
    </span>
  );
}
