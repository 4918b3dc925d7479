// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateEvery, dropCaretsAfterTaps, dropStrayCaret } from './dom';

describe('an animation played once a period', () => {
  // The fake timers must be in place before an animation is started, so that its periods pass only
  // when a test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An element that can animate and tells whether it is shown. */
  const element = (shown: () => boolean) => {
    const el = document.createElement('i');
    const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
    // Both functions are set on the element itself, so the test decides whether it counts as shown
    // and can count the plays.
    Object.assign(el, { animate, checkVisibility: shown });
    return { el, animate };
  };

  it('skips its turns while told to, without asking whether the element is shown, and plays again after', () => {
    const shown = vi.fn(() => true);
    const { el, animate } = element(shown);
    let skip = true;
    const stop = animateEvery(el, [{ opacity: 0 }, { opacity: 1 }], 100, 1000, () => skip);
    // Three periods of 1000 ms pass while skip is true. The untouched `shown` spy proves that the
    // skip check comes before the visibility check.
    vi.advanceTimersByTime(3000);
    expect(animate).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    skip = false;
    vi.advanceTimersByTime(1000);
    expect(animate).toHaveBeenCalledTimes(1);
    stop();
    // Three more periods after the stop leave the count at 1, so no timer is still playing the
    // animation.
    vi.advanceTimersByTime(3000);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('skips its turns while the element is not shown', () => {
    const { el, animate } = element(() => false);
    const stop = animateEvery(el, [{ opacity: 0 }, { opacity: 1 }], 100, 1000);
    vi.advanceTimersByTime(3000);
    expect(animate).not.toHaveBeenCalled();
    stop();
  });
});

describe('a caret left in the page', () => {
  // Selection and body belong to the one document these tests share, so both are emptied after
  // each.
  afterEach(() => {
    document.getSelection()?.removeAllRanges();
    document.body.replaceChildren();
  });

  /** A page with a text, a button and a field; the selection from `from` to `to` in the text, the focus on `focus`. */
  const page = (focus: 'button' | 'textarea', from: number, to: number) => {
    document.body.innerHTML = '<p>some text of the page</p><button>open</button><textarea></textarea>';
    document.querySelector<HTMLElement>(focus)!.focus();
    const text = document.querySelector('p')!.firstChild!;
    const range = document.createRange();
    range.setStart(text, from);
    range.setEnd(text, to);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return selection;
  };

  // Each row gives the name, the focused element, the selection's start and end, and the ranges
  // expected to remain. Equal offsets such as 4 and 4 make a caret, while 0 to 4 selects "some".
  it.each([
    ['dropped where no field has the focus', 'button', 4, 4, 0],
    ['kept while a field has the focus', 'textarea', 4, 4, 1],
    ['kept when it is a selected text, not a caret', 'button', 0, 4, 1],
  ] as const)('is %s', (_, focus, from, to, ranges) => {
    const selection = page(focus, from, to);
    dropStrayCaret();
    expect(selection.rangeCount).toBe(ranges);
  });

  it('is dropped after a tap on the text, once the tap has been answered; a tap that focuses a field keeps its caret', async () => {
    const stop = dropCaretsAfterTaps(window);
    try {
      const onText = page('button', 4, 4);
      document.querySelector('p')!.click();
      // The caret is still there right after the synchronous click; it goes later, so the page's
      // own click handlers can move the focus first.
      expect(onText.rangeCount).toBe(1);
      await vi.waitFor(() => expect(onText.rangeCount).toBe(0));

      const inField = page('button', 4, 4);
      const field = document.querySelector('textarea')!;
      // A scripted click does not move the focus as a real tap would, so this listener does it.
      field.addEventListener('click', () => field.focus());
      field.click();
      // A fixed wait is needed because polling for a caret that should stay would succeed at once,
      // before a late removal could show.
      await new Promise((done) => setTimeout(done, 10));
      expect(inField.rangeCount).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the window does not keep the tap handling for
      // later tests.
      stop();
    }
  });
});
