// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootOverlayHost } from './overlay/RootOverlayHost';
import { hideTopBanner, isTopBannerShowing, setBannerTextDirectionSource, showTopBanner, showTopBannerInTurn } from './top-banner';

/**
 * Timer callbacks set React state, so the clock moves inside act and the new phase is rendered
 * before the next check. Timers that a callback starts within the span run too, so one call can
 * cross several phases.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('top banner', () => {
  beforeEach(() => {
    // The view starts its timeline with setTimeout when it mounts, so the fake clock has to be in
    // place before a banner is shown.
    vi.useFakeTimers();
    render(<RootOverlayHost />);
  });
  afterEach(() => {
    // The banner slot is module state that outlives a test: a banner left in it would make the
    // next showTopBanner answer false. Without an entry argument, whichever banner is showing is
    // cleared.
    act(() => hideTopBanner());
    cleanup();
    vi.useRealTimers();
    setBannerTextDirectionSource(() => 'ltr');
  });

  const phase = () => screen.queryByTestId('top-banner')?.firstElementChild?.getAttribute('data-phase') ?? 'gone';

  it('enters for 300 ms, stays for its display time, leaves for 300 ms, then completes once', () => {
    const done = vi.fn();
    act(() => void showTopBanner(<span>notice</span>, 3000, done));
    expect(phase()).toBe('entering');
    advance(300);
    expect(phase()).toBe('shown');
    advance(2999);
    expect(phase()).toBe('shown');
    advance(1);
    expect(phase()).toBe('leaving');
    advance(300);
    expect(phase()).toBe('gone');
    // Removal unmounts the view, whose effect cleanup dismisses again; its done flag stops a
    // second completion.
    expect(done).toHaveBeenCalledTimes(1);
    expect(isTopBannerShowing()).toBe(false);
  });

  it.each([
    ['ltr', 'top-banner__slide--ltr'],
    ['rtl', 'top-banner__slide--rtl'],
  ] as const)('slides by the %s text direction', (dir, cls) => {
    setBannerTextDirectionSource(() => dir);
    act(() => void showTopBanner(<span>n</span>, 1000));
    expect(screen.getByTestId('top-banner').firstElementChild?.className).toContain(cls);
  });

  it('ignores a second banner while one shows, and accepts one after removal', () => {
    const second = vi.fn();
    act(() => void showTopBanner(<span>one</span>, 1000));
    act(() => void showTopBanner(<span>two</span>, 1000, second));
    expect(screen.getAllByTestId('top-banner')).toHaveLength(1);
    // 300 in, 1000 shown and 300 out: the first banner is gone at exactly 1600 ms.
    advance(1600);
    expect(second).not.toHaveBeenCalled();
    act(() => void showTopBanner(<span>three</span>, 1000));
    expect(screen.getByTestId('top-banner').textContent).toBe('three');
  });

  it('an upward swipe during the entrance moves it out in 200 ms, closes its place in 300 ms, then completes once', () => {
    const done = vi.fn();
    act(() => void showTopBanner(<span>swipe</span>, 50, done));
    // This leaves 50 ms of the entrance. Were the old timers kept, 'leaving' would come 50 + 50 =
    // 100 ms after the release, inside the 200 ms move.
    advance(250);
    const slide = screen.getByTestId('top-banner').firstElementChild as HTMLElement;
    fireEvent.pointerDown(slide, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(slide, { clientY: 40, pointerId: 1 });
    // Travel is 40 - 100 = -60, past the -24 limit, and is worked out from this event's own
    // clientY, not from the last move.
    fireEvent.pointerUp(slide, { clientY: 40, pointerId: 1 });
    expect(phase()).toBe('swiped');
    advance(199);
    expect(phase()).toBe('swiped');
    // Its display time ran out meanwhile: the swipe goes on, the banner does not also slide sideways.
    advance(1);
    expect(phase()).toBe('resizing');
    advance(299);
    expect([phase(), done.mock.calls.length, isTopBannerShowing()]).toEqual(['resizing', 0, true]);
    advance(1);
    expect([phase(), done.mock.calls.length, isTopBannerShowing()]).toEqual(['gone', 1, false]);
    advance(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a short upward drag puts it back and keeps its timeline', () => {
    act(() => void showTopBanner(<span>stay</span>, 1000));
    const slide = screen.getByTestId('top-banner').firstElementChild as HTMLElement;
    fireEvent.pointerDown(slide, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(slide, { clientY: 90, pointerId: 1 });
    // A travel of -10 exceeds the 4 px tap slop but falls short of 24, so no timer is cleared.
    fireEvent.pointerUp(slide, { clientY: 90, pointerId: 1 });
    advance(300);
    expect(phase()).toBe('shown');
  });

  it('the next banner shown from the completion callback survives the removal of the previous one', () => {
    // The slot is freed before the callback runs, so the nested call is accepted.
    act(() => void showTopBanner(<span>first</span>, 500, () => showTopBanner(<span>next</span>, 500)));
    advance(1100);
    expect(screen.getByTestId('top-banner').textContent).toBe('next');
    expect(isTopBannerShowing()).toBe(true);
  });

  it('a banner shown in turn waits for the showing one and then shows, so none is lost; one no longer wanted is dropped', () => {
    const done = vi.fn();
    let wanted = true;
    act(() => void showTopBanner(<span>other</span>, 1000));
    act(() => showTopBannerInTurn(<span>queued</span>, 1000, done));
    // The condition must hold now, or the banner would be dropped without queueing. It is asked
    // again when 'queued' leaves, and by then it is false, so done counts one call.
    act(() => showTopBannerInTurn(<span>stale</span>, 1000, done, () => wanted));
    expect(screen.getByTestId('top-banner').textContent).toBe('other');
    advance(1600);
    expect(screen.getByTestId('top-banner').textContent).toBe('queued');
    wanted = false;
    advance(1600);
    expect(done).toHaveBeenCalledOnce();
    expect(isTopBannerShowing()).toBe(false);
  });
});
