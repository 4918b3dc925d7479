// @vitest-environment happy-dom
// The family's name and announcement dialogs: they close only after a save that succeeded, cut what
// is typed or pasted at their limit, and a tap outside the card first takes the keyboard away.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../../core/router/router-utils';
import { FamilyEditDialog } from './FamilyEditDialogs';

// Unmounts the dialog and puts the real pop back, so neither a mounted field nor a call count
// carries over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Replaces pop with an empty function, so closing shows up only as a call count and the dialog
 * stays mounted. The saved argument is the answer each save gets, after its text is recorded.
 */
function dialog(kind: 'name' | 'announcement', saved: boolean) {
  const pop = vi.spyOn(RouterUtils, 'pop').mockImplementation(() => undefined);
  const saves: string[] = [];
  render(<FamilyEditDialog kind={kind} current="Owls" onSave={async (text) => (saves.push(text), saved)} />);
  const id = kind === 'name' ? 'family-name-dialog' : 'family-announcement-dialog';
  const input = screen.getByTestId<HTMLInputElement>(`${id}-input`);
  return { pop, saves, id, input };
}

describe('the family edit dialogs', () => {
  it.each([
    ['name', 20, true],
    ['announcement', 150, false],
  ] as const)('the %s field keeps at most %i characters, and the dialog closes only after a successful save', async (kind, max, saved) => {
    const { pop, saves, id, input } = dialog(kind, saved);
    // Five characters over the limit: 25 become 20 for the name. An "x" is one grapheme and one
    // string unit, so the length check agrees with the dialog's count.
    fireEvent.change(input, { target: { value: 'x'.repeat(max + 5) } });
    expect(input.value).toHaveLength(max);
    // The async act lets the awaited save settle; otherwise pop would be counted before the dialog
    // could call it.
    await act(async () => fireEvent.click(screen.getByTestId(`${id}-save`)));
    expect(saves).toEqual(['x'.repeat(max)]);
    expect(pop).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it('a tap outside while the keyboard shows only takes it away; the next one closes the dialog', () => {
    const { pop, id, input } = dialog('name', true);
    act(() => input.focus());
    const outside = screen.getByTestId(`${id}-outside`);
    // Pointer down comes before the click, as in a real tap, because the dialog notes the
    // keyboard's state at that moment.
    fireEvent.pointerDown(outside);
    fireEvent.click(outside);
    expect(pop).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(input);
    // The first tap cleared both keyboard flags, so this one goes straight to pop.
    fireEvent.pointerDown(outside);
    fireEvent.click(outside);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
