// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeptView, KeptViewHost, KeptViewSlot, useKeptShowing } from './kept-view';

// Unmounts what each test drew. Without it the next test's `getByTestId` would find two sheets and
// throw.
afterEach(cleanup);

/**
 * The typed text lives in this component's own state, so it survives only while React keeps the
 * same instance mounted. The showing number goes into a data attribute, where a test can read it
 * without reaching into the view.
 */
function Sheet({ view, onPress }: { view: KeptView; onPress: () => void }) {
  const [typed, setTyped] = useState('');
  const showing = useKeptShowing(view);
  return (
    <div data-testid="sheet" data-showing={showing}>
      <input data-testid="field" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button type="button" data-testid="press" onClick={onPress}>
        press
      </button>
    </div>
  );
}

/**
 * Host and slot stand in separate branches, with the click handler on the host's branch alone. A
 * click inside the moved box reaches `onPageClick` only if it bubbles through the React tree of
 * the portal, since in the DOM the box then sits under the layer.
 */
function Page({ view, shown, onPress, onPageClick }: { view: KeptView; shown: boolean; onPress: () => void; onPageClick: () => void }) {
  return (
    <>
      <div data-testid="page" onClick={onPageClick}>
        <KeptViewHost view={view}>
          <Sheet view={view} onPress={onPress} />
        </KeptViewHost>
      </div>
      <div data-testid="layer">{shown ? <KeptViewSlot view={view} /> : null}</div>
    </>
  );
}

describe('KeptView', () => {
  it('draws its view once and moves the same elements between the parking place and each showing', () => {
    const view = new KeptView();
    const onPress = vi.fn();
    const onPageClick = vi.fn();
    const { rerender } = render(<Page view={view} shown={false} onPress={onPress} onPageClick={onPageClick} />);
    const sheet = screen.getByTestId('sheet');
    // Parked: out of sight, not in the layer, not showing.
    expect(sheet.closest('[hidden]')).not.toBeNull();
    expect(sheet.dataset.showing).toBe('0');

    // Only the slot mounts here: its layout effect calls `show`, which appends the box and so
    // takes it out of the hidden parking place.
    rerender(<Page view={view} shown onPress={onPress} onPageClick={onPageClick} />);
    expect(screen.getByTestId('layer').contains(sheet)).toBe(true);
    expect(sheet.closest('[hidden]')).toBeNull();
    expect(sheet.dataset.showing).toBe('1');
    fireEvent.change(screen.getByTestId('field'), { target: { value: 'hello' } });
    // A press inside reaches its handler once; the event follows the view's own tree, not the layer's.
    fireEvent.click(screen.getByTestId('press'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPageClick).toHaveBeenCalledTimes(1);

    rerender(<Page view={view} shown={false} onPress={onPress} onPageClick={onPageClick} />);
    expect(screen.getByTestId('layer').contains(sheet)).toBe(false);
    expect(sheet.closest('[hidden]')).not.toBeNull();

    rerender(<Page view={view} shown onPress={onPress} onPageClick={onPageClick} />);
    // The same element, with what was typed: nothing was drawn anew.
    expect(screen.getByTestId('sheet')).toBe(sheet);
    expect(screen.getByTestId<HTMLInputElement>('field').value).toBe('hello');
    // Hiding reports 0 but does not reset the count, so the numbers run 0, 1, 0, 2 and each
    // showing can be told from the one before.
    expect(sheet.dataset.showing).toBe('2');
  });

  it('leaves nothing behind when its host goes, even while it shows', () => {
    const view = new KeptView();
    const { rerender } = render(<Page view={view} shown onPress={() => undefined} onPageClick={() => undefined} />);
    expect(view.kept).toBe(true);
    // A plain `div` replaces `Page` at the root, so React unmounts the old host and slot and
    // mounts a new slot. That slot still shows the box, now with no host behind it.
    rerender(
      <div data-testid="layer">
        <KeptViewSlot view={view} />
      </div>,
    );
    expect(view.kept).toBe(false);
    // With no parking place left, the slot's `hide` removes the box from the document instead of
    // parking it.
    act(() => cleanup());
    expect(view.box.isConnected).toBe(false);
    expect(view.showing).toBe(0);
  });
});
