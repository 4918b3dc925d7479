// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateEvery } from './dom';

describe('an animation played once a period', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An element that can animate and tells whether it is shown. */
  const element = (shown: () => boolean) => {
    const el = document.createElement('i');
    const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
    Object.assign(el, { animate, checkVisibility: shown });
    return { el, animate };
  };

  it('skips its turns while told to, without asking whether the element is shown, and plays again after', () => {
    const shown = vi.fn(() => true);
    const { el, animate } = element(shown);
    let skip = true;
    const stop = animateEvery(el, [{ opacity: 0 }, { opacity: 1 }], 100, 1000, () => skip);
    vi.advanceTimersByTime(3000);
    expect(animate).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    skip = false;
    vi.advanceTimersByTime(1000);
    expect(animate).toHaveBeenCalledTimes(1);
    stop();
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
