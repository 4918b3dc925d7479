// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressable, rovingStep, useRovingFocus } from './keyboard';

describe('rovingStep', () => {
  // Every case uses a group of four, so places run from 0 to 3. Stepping on from 3 gives (3 + 1) %
  // 4 = 0, and stepping back from 0 gives (0 - 1 + 4) % 4 = 3. A place of -1 means that no choice
  // holds the focus, and stepping on then enters at the first.
  it.each([
    { key: 'ArrowRight', at: 0, rtl: false, to: 1 },
    { key: 'ArrowDown', at: 0, rtl: false, to: 1 },
    { key: 'ArrowRight', at: 3, rtl: false, to: 0 },
    { key: 'ArrowLeft', at: 0, rtl: false, to: 3 },
    { key: 'ArrowUp', at: 2, rtl: false, to: 1 },
    { key: 'ArrowLeft', at: 0, rtl: true, to: 1 },
    { key: 'ArrowRight', at: 0, rtl: true, to: 3 },
    { key: 'Home', at: 2, rtl: false, to: 0 },
    { key: 'End', at: 0, rtl: true, to: 3 },
    { key: 'ArrowDown', at: -1, rtl: false, to: 0 },
    { key: 'Enter', at: 1, rtl: false, to: null },
    { key: 'a', at: 1, rtl: false, to: null },
  ])('$key from $at (rtl $rtl) goes to $to', ({ key, at, rtl, to }) => {
    expect(rovingStep(key, at, 4, rtl)).toBe(to);
  });

  // Stepping on from -1 would otherwise answer 0, a place that an empty group does not have.
  it('takes no key in an empty group', () => {
    expect(rovingStep('ArrowDown', -1, 0, false)).toBeNull();
  });
});

/**
 * `selected` defaults to 1 so that a tab stop on the selected choice differs from the fallback,
 * which is the first choice.
 */
function Chips({
  labels,
  onPick,
  selected = 1,
}: {
  labels: string[];
  onPick: (label: string) => void;
  selected?: number;
}) {
  const roving = useRovingFocus(labels.length, selected);
  return (
    <div role="tablist" {...roving.groupProps}>
      {labels.map((label, i) => (
        <button key={label} type="button" role="tab" {...roving.itemProps(i)} onClick={() => onPick(label)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Returns a list rather than a single tab, so a group with no stop or with two fails the
 * comparison as well.
 */
const tabStops = () => screen.getAllByRole('tab').filter((tab) => tab.tabIndex === 0);

describe('a roving group', () => {
  afterEach(cleanup);

  it('is one tab stop, on the selected choice, until the focus moves', () => {
    render(<Chips labels={['a', 'b', 'c']} onPick={() => undefined} />);
    expect(tabStops().map((tab) => tab.textContent)).toEqual(['b']);
  });

  it('moves the focus and the one tab stop with the arrow keys, round at the ends, picking nothing', () => {
    const onPick = vi.fn();
    render(<Chips labels={['a', 'b', 'c']} onPick={onPick} />);
    // Focusing runs the choice's `onFocus`, which sets state; `act` lets that redraw finish before
    // the key is sent.
    act(() => screen.getByText('b').focus());
    fireEvent.keyDown(screen.getByText('b'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(screen.getByText('c'));
    // From place 2 of three, (2 + 1) % 3 = 0 brings the focus round to "a".
    fireEvent.keyDown(screen.getByText('c'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(screen.getByText('a'));
    expect(tabStops().map((tab) => tab.textContent)).toEqual(['a']);
    expect(onPick).not.toHaveBeenCalled();
  });

  // The direction comes from the nearest ancestor with a `dir` attribute, so a wrapper around the
  // group is enough. Left then steps on, from place 1 to 2.
  it('swaps left and right in right-to-left', () => {
    render(
      <div dir="rtl">
        <Chips labels={['a', 'b', 'c']} onPick={() => undefined} />
      </div>,
    );
    act(() => screen.getByText('b').focus());
    fireEvent.keyDown(screen.getByText('b'), { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(screen.getByText('c'));
  });

  it('keeps its tab stop on a choice when the group shrinks past the focused one', () => {
    const { rerender } = render(<Chips labels={['a', 'b', 'c']} onPick={() => undefined} />);
    act(() => screen.getByText('c').focus());
    // The remembered focus is still 2, which is out of range for two choices, so the stop falls
    // back to `selected`, here 0. Without that range check no choice would have a tab index of 0,
    // and Tab would skip the group.
    rerender(<Chips labels={['a', 'b']} onPick={() => undefined} selected={0} />);
    expect(tabStops().map((tab) => tab.textContent)).toEqual(['a']);
  });
});

/**
 * The inner button gives the tests a key target inside the box whose events bubble up to the box's
 * own key handler.
 */
function Box({ onTap }: { onTap: () => void }) {
  const [inner] = useState(() => vi.fn());
  return (
    <span {...pressable} onClick={onTap} data-testid="box">
      box
      <button type="button" onClick={inner}>
        inner
      </button>
    </span>
  );
}

describe('a box drawn as a button', () => {
  afterEach(cleanup);

  it.each([
    { key: 'Enter', taps: 1 },
    { key: ' ', taps: 1 },
    { key: 'a', taps: 0 },
  ])('acts on "$key" as on a tap: $taps', ({ key, taps }) => {
    const onTap = vi.fn();
    render(<Box onTap={onTap} />);
    const box = screen.getByTestId('box');
    expect(box.tabIndex).toBe(0);
    expect(box.getAttribute('role')).toBe('button');
    // The handler turns the key into a `click()` on the box, so taps are counted through the
    // ordinary click handler.
    fireEvent.keyDown(box, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('leaves keys on a view inside it and a held key alone', () => {
    const onTap = vi.fn();
    render(<Box onTap={onTap} />);
    fireEvent.keyDown(screen.getByText('inner'), { key: 'Enter' });
    // A held key sends further keydown events marked `repeat`; acting on them would tap again and
    // again.
    fireEvent.keyDown(screen.getByTestId('box'), { key: 'Enter', repeat: true });
    expect(onTap).not.toHaveBeenCalled();
  });
});
