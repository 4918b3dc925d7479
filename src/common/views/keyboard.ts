// The keyboard on views that are not native controls: a box drawn as a button acts on Enter and
// Space, and a group of choices (chips, options, radio buttons) is one tab stop whose arrow keys
// move the focus from choice to choice (a roving tab stop).
import { useState, type KeyboardEvent } from 'react';

/** Enter or Space on the box itself acts as a tap on it (its click handlers run as for a tap). */
export function pressOnKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget || event.repeat) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Space would scroll the page.
  event.preventDefault();
  event.currentTarget.click();
}

/** Spread on a box drawn as a button (a `span` or `div` with a click handler): a tab stop, Enter, Space. */
export const pressable = { role: 'button', tabIndex: 0, onKeyDown: pressOnKey } as const;

/**
 * Where a key moves the focus in a group of `count` choices from `at`: the arrow keys step on and
 * back (round at the ends; left and right swap in right-to-left), Home and End go to the ends.
 * Null for a key the group leaves alone.
 */
export function rovingStep(key: string, at: number, count: number, rtl: boolean): number | null {
  if (count <= 0) return null;
  const on = ['ArrowDown', rtl ? 'ArrowLeft' : 'ArrowRight'];
  const back = ['ArrowUp', rtl ? 'ArrowRight' : 'ArrowLeft'];
  if (on.includes(key)) return at < 0 ? 0 : (at + 1) % count;
  if (back.includes(key)) return at < 0 ? count - 1 : (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

const ITEM = 'data-roving-item';

export interface RovingFocus {
  /** On the group's box: takes the arrow keys. */
  readonly groupProps: { onKeyDown: (event: KeyboardEvent<HTMLElement>) => void };
  /** On each choice, by its place in the group: the one tab stop and where the focus was. */
  itemProps(at: number): { tabIndex: number; [ITEM]: ''; onFocus: () => void };
}

/**
 * One tab stop for a group of `count` choices: the last one focused, else the `selected` one, else the
 * first. The arrow keys move the focus; Enter and Space act on the choice as a tap does.
 */
export function useRovingFocus(count: number, selected: number): RovingFocus {
  const [focused, setFocused] = useState(-1);
  const stop = focused >= 0 && focused < count ? focused : selected >= 0 && selected < count ? selected : 0;
  return {
    groupProps: {
      onKeyDown: (event) => {
        if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
        const items = [...event.currentTarget.querySelectorAll<HTMLElement>(`[${ITEM}]`)];
        const at = items.findIndex((item) => item.contains(event.target as Node));
        const rtl = event.currentTarget.closest('[dir]')?.getAttribute('dir') === 'rtl';
        const next = rovingStep(event.key, at, items.length, rtl);
        if (next === null) return;
        event.preventDefault();
        items[next].focus();
        setFocused(next);
      },
    },
    itemProps: (at) => ({ tabIndex: at === stop ? 0 : -1, [ITEM]: '', onFocus: () => setFocused(at) }),
  };
}

/**
 * Spread on a tappable row that holds buttons of its own (a list row with a follow button): a tab stop
 * with Enter and Space, but no button role, which may not hold other controls.
 */
export const pressableRow = { tabIndex: 0, onKeyDown: pressOnKey } as const;

/** Spread on a text drawn as a link (a name in a chat line): a tab stop that Enter and Space follow. */
export const pressableLink = { role: 'link', tabIndex: 0, onKeyDown: pressOnKey } as const;
