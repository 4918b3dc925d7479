// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setClipboard } from '../../platform/clipboard';
import { loadingOverlay } from '../views/overlay/loading-overlay';
import { CopyableIdLabel } from './CopyableIdLabel';

/**
 * Texts the fake clipboard received, in order. It is replaced before each test, so an assertion on
 * the whole array also proves that nothing else was copied.
 */
let copied: string[];

beforeEach(() => {
  copied = [];
  // `void` drops the new length that push returns, so the promise resolves to undefined.
  setClipboard({ setText: async (t) => void copied.push(t) });
  // The overlay is one module-level object, so a toast left by an earlier test is dismissed here.
  loadingOverlay.dismiss();
});
afterEach(cleanup);

/**
 * The toast is shown in a promise callback after setText, so a click needs a turn of the microtask
 * queue inside act before anything is asserted.
 */
const flush = () => act(async () => await Promise.resolve());

describe('CopyableIdLabel', () => {
  it('shows the plain ID line without a pretty number and copies the ID', async () => {
    render(<CopyableIdLabel id="123456" prettyNumber="" isRoom={false} copyable />);
    expect(screen.getByTestId('copyable-id').textContent).toBe('ID: 123456');
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(copied).toEqual(['123456']);
    expect(loadingOverlay.content).toEqual({ kind: 'toast', text: 'Copied successfully', durationMs: 1500 });
  });

  it.each([
    [true, 'res/shop/room_id.png'],
    [false, 'res/shop/user_id.png'],
  ])('room %s: shows the pretty number in its badge and copies it on a tap anywhere', async (isRoom, icon) => {
    render(<CopyableIdLabel id="123456" prettyNumber="888" isRoom={isRoom} copyable />);
    const badge = screen.getByTestId('pretty-id');
    expect(badge.textContent).toBe('888');
    // The expected path is compared without its `res/` start, which leaves resUrl free to put
    // another prefix before it.
    expect(badge.querySelector('img')?.getAttribute('src')).toContain(icon.replace('res/', ''));
    // The button in the badge has an empty onTap; the click bubbles to the surrounding span, whose
    // handler copies. A single entry in `copied` shows that one tap copies once.
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(copied).toEqual(['888']);
  });

  it('copies nothing when not copyable, and shows a custom view instead of the line', async () => {
    const toast = vi.spyOn(loadingOverlay, 'showToast');
    render(<CopyableIdLabel id="1" prettyNumber="77" isRoom copyable={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The badge keeps its click handler even when not copyable; copyIdToClipboard then returns
    // before it reaches the clipboard.
    fireEvent.click(screen.getByTestId('pretty-id'));
    // This render is added beside the first one. Without a pretty number the custom view is
    // chosen, and it brings no copy button.
    render(<CopyableIdLabel id="1" isRoom={false} copyable customView={<em data-testid="custom">mine</em>} />);
    expect(screen.getByTestId('custom')).toBeTruthy();
    await flush();
    expect(copied).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
