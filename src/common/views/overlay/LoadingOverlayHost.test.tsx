// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dismissDownloadProgress,
  dismissLoading,
  loadingOverlay,
  showLoading,
  showDownloadProgress,
  showLoadingStatus,
  showToast,
  showToastFor,
} from './loading-overlay';
import { LoadingOverlayHost } from './LoadingOverlayHost';
import { announce } from './announcer';

describe('toasts and loading', () => {
  beforeEach(() => {
    // Faked before anything shows, so that the timer of every toast belongs to the clock the tests
    // advance.
    vi.useFakeTimers();
    render(<LoadingOverlayHost />);
  });
  afterEach(() => {
    // The overlay is one object shared by all these tests, so its content and pending timer are
    // cleared while the host is still mounted and the clock still faked. Its style is not reset by
    // this.
    act(() => dismissLoading());
    cleanup();
    vi.useRealTimers();
  });

  it('draws a toast inside the polite live region, which is there before it and stays after it', () => {
    const region = screen.getByTestId('live-region');
    expect(region.getAttribute('aria-live')).toBe('polite');
    act(() => showToast('Saved'));
    expect(region.contains(screen.getByTestId('toast'))).toBe(true);
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.queryByTestId('toast')).toBeNull();
    // `toBe` compares identity: the region must be the very same element, not one drawn anew after
    // the toast.
    expect(screen.getByTestId('live-region')).toBe(region);
  });

  it('tells what the announcer says in the live region, out of sight', () => {
    act(() => announce('You are on seat 2'));
    // An exact match works because this text was not told just before; a repeat would carry an
    // added no-break space.
    expect(screen.getByTestId('live-region').textContent).toBe('You are on seat 2');
  });

  it('two toasts in a row show only the second, for its own duration', () => {
    act(() => showToast('first'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Shown at 1000 ms, so it ends at 4000. Showing it also cancels the first toast's timer, which
    // was due at 1500 and would have closed it early.
    act(() => showToastFor('second', 3000));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['second']);
    // The first toast's 1.5 s end passes without closing the second.
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('toast').textContent).toBe('second');
    // The one millisecond from 3999 to 4000 closes it.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a toast replaces the loading indicator', () => {
    act(() => showLoading('black'));
    expect(screen.getByTestId('loading').textContent).toBe('Loading');
    expect(screen.getByTestId('loading-layer').className).toContain('mask-black');
    act(() => showToast('Saved'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('toast').textContent).toBe('Saved');
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('showLoading chooses the dark style for every later use; a status without mask lets touches through', () => {
    // Sets the style outright, as an earlier test may have left it dark. No `act` is needed: the
    // host does not read the style while nothing shows.
    loadingOverlay.setStyle('light');
    act(() => showLoadingStatus('Uploading'));
    expect(screen.getByTestId('loading').className).toContain('light');
    expect(screen.getByTestId('loading-layer').className).toContain('mask-none');
    act(() => showLoading());
    // `showToast` sets no style itself, so the dark one comes from the `showLoading` before it.
    act(() => showToast('done'));
    expect(screen.getByTestId('toast').className).toContain('dark');
  });

  it('a loading indicator stays until it is dismissed', () => {
    act(() => showLoadingStatus('Wait'));
    act(() => {
      // A status starts no timer, so even a minute changes nothing.
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('loading').textContent).toBe('Wait');
    act(() => dismissLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a download\'s progress shows its percentage under its status; only its own dismissal closes it, not a toast', () => {
    act(() => showDownloadProgress(0.426, 'Downloading'));
    const progress = screen.getByTestId('download-progress');
    // 0.426 is 42.6 percent, rounded to 43. The ring has no text, so status and percentage join
    // without a gap.
    expect([progress.getAttribute('aria-valuenow'), progress.textContent]).toEqual(['43', 'Downloading43%']);
    // A fraction above 1 is clamped to 1 and gives 100.
    act(() => showDownloadProgress(1.7, 'Downloading'));
    expect(screen.getByTestId('download-progress').getAttribute('aria-valuenow')).toBe('100');
    act(() => showToast('Download Failed'));
    // The overlay holds a toast by now, so this dismissal finds no progress and leaves the toast
    // alone.
    act(() => dismissDownloadProgress());
    expect(screen.getByTestId('toast').textContent).toBe('Download Failed');
    act(() => showDownloadProgress(0.5, 'Downloading'));
    act(() => dismissDownloadProgress());
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });
});
