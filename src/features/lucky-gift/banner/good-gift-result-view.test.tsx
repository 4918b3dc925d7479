// @vitest-environment happy-dom
import { DirectionProvider } from '@radix-ui/react-direction';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GoodGiftDisplayKind, GoodGiftWin } from '../records';
import { GoodGiftStore } from '../state/good-gift-store';
import { GoodGiftResultView, WinPopOverlay } from './GoodGiftResultView';

// The queries that render returns search the whole document body, so a tree left over from an
// earlier test would give getByTestId two matches and make it throw.
afterEach(cleanup);

/**
 * Sets displayKind by hand, since that is the field the views switch on. Any reach other than 0
 * makes the win a jackpot.
 */
function win(winTimes: number, reach = 0): GoodGiftWin {
  const w = GoodGiftWin.fromJson({ giftId: 501, winTimes, winCoin: 10, reach });
  w.displayKind = reach ? GoodGiftDisplayKind.reach : GoodGiftDisplayKind.win;
  return w;
}

/**
 * The provider feeds useDirection, which picks the picture, and the dir attribute sets the
 * direction of the elements. Both get the same value so that they cannot disagree.
 */
function shown(dir: 'ltr' | 'rtl', store: GoodGiftStore) {
  return render(
    <DirectionProvider dir={dir}>
      <div dir={dir}>
        <GoodGiftResultView store={store} />
      </div>
    </DirectionProvider>,
  );
}

const file = (img: Element | null) => img?.getAttribute('src')?.split('/').pop();

describe('the result view', () => {
  // No layout is computed here, so the reading order is shown by two facts together: the digits'
  // container is left to right in both directions, and its pictures stand in the order x, 2, 0, 5.
  it.each(['ltr', 'rtl'] as const)('in %s the multiple 205 reads 2, 0, 5 from left to right after "x"', (dir) => {
    const store = new GoodGiftStore();
    act(() => store.showWin(win(205)));
    const view = shown(dir, store);
    const digits = view.getByTestId('gift-count-digits');
    expect(digits.getAttribute('dir')).toBe('ltr');
    expect([...digits.querySelectorAll('img')].map((img) => file(img)?.replace(/\?.*$/, ''))).toEqual(['gift_count_x.png', 'gift_count_2.png', 'gift_count_0.png', 'gift_count_5.png']);
    expect(view.queryByTestId('good-pic-win')).not.toBeNull();
  });

  // These pictures contain text, so the direction chooses the file: the "en" one for ltr and the
  // "ar" one for rtl.
  it.each([
    ['ltr', GoodGiftDisplayKind.normal, 'good-pic-normal', 'good-normal-en.png'],
    ['rtl', GoodGiftDisplayKind.normal, 'good-pic-normal', 'good-normal-ar.png'],
    ['ltr', GoodGiftDisplayKind.waiting, 'good-pic-get', 'get-good-en.png'],
    ['rtl', GoodGiftDisplayKind.waiting, 'good-pic-get', 'get-good-ar.png'],
  ] as const)('in %s kind %i shows %s from %s', (dir, kind, testId, picture) => {
    const store = new GoodGiftStore();
    act(() => store.show(GoodGiftWin.blank(kind)));
    expect(file(shown(dir, store).getByTestId(testId))).toBe(picture);
  });

  it('a win that reached the target shows the jackpot picture; each win is drawn anew', () => {
    const store = new GoodGiftStore();
    act(() => store.showWin(win(7, 1)));
    const view = shown('ltr', store);
    const first = view.getByTestId('good-win-pop');
    expect(view.queryByTestId('good-pic-good')).not.toBeNull();
    // The second win has the same multiple and kind, so the store's popKey is what sets it apart.
    // A changed key makes React build a new element, which lets the pop play again.
    act(() => store.showWin(win(7, 1)));
    expect(view.getByTestId('good-win-pop')).not.toBe(first);
  });

  // One win is followed through three states: hidden while a banner is counted, shown once that
  // banner is removed although no new win came, and gone when the waiting kind replaces it.
  it('pops a win over the room only while no banner is on screen, and nothing else', () => {
    const store = new GoodGiftStore();
    act(() => store.addBanner());
    const view = render(<WinPopOverlay store={store} />);
    act(() => store.showWin(win(5)));
    expect(view.queryByTestId('good-win-overlay')).toBeNull();
    act(() => store.removeBanner());
    expect(view.getByTestId('good-win-pop').getAttribute('data-times')).toBe('5');
    act(() => store.show(GoodGiftWin.blank(GoodGiftDisplayKind.waiting)));
    expect(view.queryByTestId('good-win-overlay')).toBeNull();
  });
});
