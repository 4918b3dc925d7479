// A gift count drawn with the digit pictures ("x3", "x99"), always left to right.
import { resUrl } from '../../res/assets';
import { du } from '../theme/screen-adapter';

/** The pictures of a count: the "x" (when asked) and one per decimal digit. */
export function giftCountImages(count: number, withX = true): string[] {
  const digits = String(Math.max(0, Math.trunc(count))).split('');
  return [...(withX ? ['x'] : []), ...digits].map((d) => `res/room/gift_count_${d}.png`);
}

export function GiftCountDigits({ count, digitHeight, withX = true }: { count: number; digitHeight: number; withX?: boolean }) {
  return (
    <span dir="ltr" data-testid="gift-count-digits" data-count={count} aria-label={`x${count}`} style={{ display: 'inline-flex', alignItems: 'flex-end', blockSize: du(digitHeight) }}>
      {giftCountImages(count, withX).map((path, i) => (
        <img key={i} src={resUrl(path)} alt="" draggable={false} style={{ blockSize: du(digitHeight), inlineSize: 'auto' }} />
      ))}
    </span>
  );
}
