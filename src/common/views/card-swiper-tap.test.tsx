// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardSwiper } from './CardSwiper';

afterEach(cleanup);

describe('a card swiper tap', () => {
  it.each([
    ['a press that stays is a tap on the card in front', 3, [[0]]],
    ['a press that moves is a drag, no tap', 40, []],
  ])('%s', (_name, moveTo, taps) => {
    const onTap = vi.fn();
    render(<CardSwiper itemCount={2} itemBuilder={(i) => <span>card {i}</span>} onTap={onTap} />);
    // `getAllByText` accepts several elements reading "card 0"; the first one is enough to reach
    // the track.
    const track = screen.getAllByText('card 0')[0].closest('.app-swiper__track')!;
    fireEvent.pointerDown(track, { clientX: 100, pointerId: 1 });
    // The press travels 3 or 40 here, and a click follows either way, so only the travel can tell
    // a tap from a drag.
    fireEvent.pointerUp(track, { clientX: 100 + moveTo, pointerId: 1 });
    fireEvent.click(track);
    expect(onTap.mock.calls).toEqual(taps);
  });
});
