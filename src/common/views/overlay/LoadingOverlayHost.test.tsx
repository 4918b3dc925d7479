// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dismissLoading,
  loadingOverlay,
  showLoading,
  showLoadingStatus,
  showToast,
  showToastFor,
} from './loading-overlay';
import { LoadingOverlayHost } from './LoadingOverlayHost';

describe('toasts and loading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<LoadingOverlayHost />);
  });
  afterEach(() => {
    act(() => dismissLoading());
    cleanup();
    vi.useRealTimers();
  });

  it('two toasts in a row show only the second, for its own duration', () => {
    act(() => showToast('first'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => showToastFor('second', 3000));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['second']);
    // The first toast's 1.5 s end passes without closing the second.
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('toast').textContent).toBe('second');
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
    loadingOverlay.setStyle('light');
    act(() => showLoadingStatus('Uploading'));
    expect(screen.getByTestId('loading').className).toContain('light');
    expect(screen.getByTestId('loading-layer').className).toContain('mask-none');
    act(() => showLoading());
    act(() => showToast('done'));
    expect(screen.getByTestId('toast').className).toContain('dark');
  });

  it('a loading indicator stays until it is dismissed', () => {
    act(() => showLoadingStatus('Wait'));
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('loading').textContent).toBe('Wait');
    act(() => dismissLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
