/*
 * Checks that the app starts in Chromium without console errors and fills the viewport.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

describe('the app in the browser', () => {
  const { open } = useBrowser();

  it('loads, renders its root view in a phone viewport and logs no error', async () => {
    const { page, errors } = await open();
    const root = page.getByTestId('app-root');
    await root.waitFor();
    const box = await root.boundingBox();
    // 375 by 812 is the viewport open() sets at zoom 1.
    expect(box?.width).toBe(375);
    expect(box?.height).toBe(812);
    expect(errors).toEqual([]);
  });
});
