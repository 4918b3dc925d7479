import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import type { Page } from 'playwright-core';
import { topRoute, useBrowser } from './browser';

const TEST_PAGE = '/__test__/page';
/** A push or pop ends with its page's animation, which a busy machine draws late. */
const SOON = { timeout: 10_000 };

/**
 * Waits for the launch page to have made way for the sign-in page: the launch page moves on after its
 * countdown, pushing "/login" over whatever lies on the stack and then leaving it, so the test pages go
 * on top only once it has.
 */
async function settledStart(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('/login');
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
}

describe('router in the browser', () => {
  const { open } = useBrowser();

  it('renders a pushed test page with its controller, pops it, and pops again on the browser back', async () => {
    const { page, errors } = await open();
    await settledStart(page);

    // push, then pop through the router: the page's controller lives exactly as long as the page
    const result = page.evaluate((name) => window.__qelvorTest!.router.push(name, { params: { label: 'first' } }), TEST_PAGE);
    const first = page.getByTestId('test-page');
    await expect.poll(() => first.textContent(), SOON).toContain('first');
    await first.getByRole('button').click();
    await expect.poll(() => first.getByRole('button').textContent(), SOON).toBe('1');
    await page.evaluate(() => window.__qelvorTest!.router.pop({ params: 'done' }));
    expect(await result).toBe('done');
    await expect.poll(() => first.count(), SOON).toBe(0);
    await expect.poll(() => page.evaluate(() => window.__qelvorTest!.events), SOON).toEqual(['init 1', 'visible 1', 'invisible 1', 'close 1']);

    // push again, then the browser's back navigation pops it
    await page.evaluate((name) => void window.__qelvorTest!.router.push(name, { params: { label: 'second' } }), TEST_PAGE);
    await expect.poll(() => page.getByTestId('test-page').textContent(), SOON).toContain('second');
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId('test-page').count(), SOON).toBe(0);
    await expect.poll(() => page.evaluate(() => window.__qelvorTest!.events.slice(4)), SOON).toEqual(['init 2', 'visible 2', 'invisible 2', 'close 2']);
    expect(await page.getByTestId('app-root').boundingBox()).toMatchObject({ width: 375, height: 812 });
    expect(errors).toEqual([]);
  });

  it('holds the animations of a covered page where they are and lets them run on when it shows again', async () => {
    const { page, errors } = await open();
    await settledStart(page);
    await page.evaluate((name) => void window.__qelvorTest!.router.push(name, { params: { label: 'under' } }), TEST_PAGE);
    await expect.poll(() => page.getByTestId('test-page').textContent(), SOON).toContain('under');
    // A CSS animation on that page, as a room card's in-room mark has.
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = '@keyframes probe-turn { to { transform: rotate(1turn); } } .probe-turn { display: block; inline-size: 8px; block-size: 8px; animation: probe-turn 1s linear infinite; }';
      document.head.append(style);
      const mark = document.createElement('i');
      mark.className = 'probe-turn';
      document.querySelector('[data-testid="test-page"]')!.append(mark);
    });
    const state = () =>
      page.evaluate(() => {
        const mark = document.querySelector('.probe-turn')!;
        const layer = mark.closest<HTMLElement>('[data-route]')!;
        const animation = mark.getAnimations()[0];
        return { covered: layer.style.contentVisibility === 'hidden', rate: animation.playbackRate, state: animation.playState, time: Number(animation.currentTime) };
      });
    await page.evaluate((name) => void window.__qelvorTest!.router.push(name, { params: { label: 'over' } }), TEST_PAGE);
    await expect.poll(async () => (await state()).covered, SOON).toBe(true);
    const held = await state();
    expect(held).toMatchObject({ rate: 0, state: 'running' });
    await page.waitForTimeout(300);
    expect((await state()).time).toBe(held.time);

    await page.evaluate(() => window.__qelvorTest!.router.pop());
    await expect.poll(async () => (await state()).covered, SOON).toBe(false);
    const shown = await state();
    expect(shown.rate).toBe(1);
    await expect.poll(async () => (await state()).time).toBeGreaterThan(shown.time + 100);
    // It still follows its page's style.
    await page.evaluate(() => document.querySelector<HTMLElement>('.probe-turn')!.style.setProperty('animation-play-state', 'paused'));
    expect((await state()).state).toBe('paused');
    expect(errors).toEqual([]);
  });

  it('draws a dialog and a sheet shown at once in place at their first frame, and slides a plain sheet in', async () => {
    const { page, errors } = await open();
    await settledStart(page);
    // Shown in one task, read in the next frame: an animation that runs then would slide or fade it in.
    const animationsAtFirstFrame = (kind: 'dialog' | 'sheet', shownAtOnce: boolean) =>
      page.evaluate(
        async ({ kind, shownAtOnce }) => {
          const name = `probe-${kind}-${shownAtOnce}`;
          void window.__qelvorTest!.router.showModal({ name, kind, shownAtOnce, builder: () => name });
          let layer: Element | null = null;
          while (!layer) {
            await new Promise(requestAnimationFrame);
            layer = document.querySelector(`[data-route="${name}"]`);
          }
          const running = layer.getAnimations({ subtree: true }).map((a) => (a as CSSAnimation).animationName);
          window.__qelvorTest!.router.removeAll(name);
          return running;
        },
        { kind, shownAtOnce },
      );
    expect(await animationsAtFirstFrame('sheet', true)).toEqual([]);
    expect(await animationsAtFirstFrame('dialog', true)).toEqual([]);
    expect(await animationsAtFirstFrame('sheet', false)).toContain('route-sheet-in');
    expect(errors).toEqual([]);
  });
});
