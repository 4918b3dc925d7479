import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { useBrowser } from './browser';

const TEST_PAGE = '/__test__/page';

describe('router in the browser', () => {
  const { open } = useBrowser();

  it('renders a pushed test page with its controller, pops it, and pops again on the browser back', async () => {
    const { page, errors } = await open();
    await page.waitForFunction(() => window.__qelvorTest !== undefined);

    // push, then pop through the router: the page's controller lives exactly as long as the page
    const result = page.evaluate((name) => window.__qelvorTest!.router.push(name, { params: { label: 'first' } }), TEST_PAGE);
    const first = page.getByTestId('test-page');
    await expect.poll(() => first.textContent()).toContain('first');
    await first.getByRole('button').click();
    await expect.poll(() => first.getByRole('button').textContent()).toBe('1');
    await page.evaluate(() => window.__qelvorTest!.router.pop({ params: 'done' }));
    expect(await result).toBe('done');
    await expect.poll(() => first.count()).toBe(0);
    await expect.poll(() => page.evaluate(() => window.__qelvorTest!.events)).toEqual(['init 1', 'visible 1', 'invisible 1', 'close 1']);

    // push again, then the browser's back navigation pops it
    await page.evaluate((name) => void window.__qelvorTest!.router.push(name, { params: { label: 'second' } }), TEST_PAGE);
    await expect.poll(() => page.getByTestId('test-page').textContent()).toContain('second');
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId('test-page').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => window.__qelvorTest!.events.slice(4))).toEqual(['init 2', 'visible 2', 'invisible 2', 'close 2']);
    expect(await page.getByTestId('app-root').boundingBox()).toMatchObject({ width: 375, height: 812 });
    expect(errors).toEqual([]);
  });
});
