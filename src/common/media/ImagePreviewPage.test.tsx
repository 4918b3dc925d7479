// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/router/navigator';
import { NavigatorView } from '../../core/router/NavigatorView';
import { routeRegistry } from '../../core/router/route-registry';
import { ScreenAdapter } from '../theme/screen-adapter';
import { openImagePreview } from './ImagePreviewPage';

/**
 * Set by `openPreview`, so a test must call that before it reads the routes.
 */
let navigator: Navigator;

/**
 * Puts a home route under the preview, so two routes mean that the preview is open and one that it
 * has closed.
 */
async function openPreview(urls: string[]) {
  navigator = new Navigator([routeRegistry.routeStackObserver]);
  routeRegistry.setHome(() => <div data-testid="home" />);
  void navigator.push(routeRegistry.generateRoute({ name: '/', arguments: null }));
  render(<NavigatorView navigator={navigator} />);
  // The promise stands for the route's result, so it is not awaited; act just lets the push and
  // the render finish.
  await act(async () => void openImagePreview(urls, 0, navigator.context));
}

/**
 * Presses at (100, 100) and moves in two equal halves before release. The first half can already
 * choose the gesture's mode, and both halves count towards the distance. With (0, 0) nothing moves
 * and the page takes it as a tap.
 */
function drag(dx: number, dy: number) {
  const target = screen.getByTestId('image-preview');
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
}

/**
 * Null when there is no heading, which is how a hidden bar shows.
 */
const title = () => screen.queryByRole('heading')?.textContent ?? null;

describe('image preview', () => {
  beforeEach(() => {
    routeRegistry.reset();
    // The page divides by the screen width for its image height; these values give 375 x 800 /
    // 360, about 833.
    vi.spyOn(ScreenAdapter.instance, 'screenWidth', 'get').mockReturnValue(360);
    vi.spyOn(ScreenAdapter.instance, 'screenHeight', 'get').mockReturnValue(800);
  });
  afterEach(() => {
    cleanup();
    routeRegistry.reset();
    vi.restoreAllMocks();
  });

  it('shows one image without a page view, titled 1/1; a tap hides the bar and a second shows it', async () => {
    await openPreview(['/img/a.png']);
    expect(navigator.routes.at(-1)?.name).toBe('/image_preview');
    expect(screen.queryByTestId('preview-pages')).toBeNull();
    expect(title()).toBe('1/1');
    drag(0, 0);
    expect(title()).toBeNull();
    drag(0, 0);
    expect(title()).toBe('1/1');
  });

  // (50, 70) is about 86 long and snaps back, while (80, 0) is shorter and closes, so the length
  // of the drag alone doesn't decide.
  it.each([
    ['snaps back after (50, 70)', 50, 70, 2],
    ['closes after (80, 0)', 80, 0, 1],
    ['closes after (0, 90)', 0, 90, 1],
  ])('%s', async (_case, dx, dy, routes) => {
    await openPreview(['/img/a.png']);
    act(() => drag(dx, dy));
    expect(navigator.routes).toHaveLength(routes);
  });

  it('turns pages with a horizontal swipe and shows the position in the bar', async () => {
    await openPreview(['/img/a.png', '/img/b.png', '/img/c.png']);
    expect(screen.getAllByTestId('preview-image')).toHaveLength(3);
    expect(title()).toBe('1/3');
    // Mostly sideways with three images, so the pages turn. As a drag of the whole page this
    // distance would close the preview; the route count below shows that it stays open.
    act(() => drag(-200, 5));
    expect(title()).toBe('2/3');
    expect(navigator.routes).toHaveLength(2);
  });
});
