import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../theme/screen-adapter';
import { backdropOpacity, previewSlideEnd, PreviewBarState } from './image-preview';

const logs = vi.hoisted(() => ({ debug: [] as string[] }));
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logDebug: (tag: string, message: string) => logs.debug.push(`[${tag}]: ${message}`),
}));

describe('previewSlideEnd on a 360 x 800 screen', () => {
  beforeEach(() => {
    vi.spyOn(ScreenAdapter.instance, 'screenWidth', 'get').mockReturnValue(360);
    vi.spyOn(ScreenAdapter.instance, 'screenHeight', 'get').mockReturnValue(800);
    logs.debug.length = 0;
  });

  it.each([
    [50, 70, false],
    [-50, -70, false],
    [80, 0, true],
    [0, 90, true],
    [72, 0, true],
    [0, -80, true],
  ])('a drag of (%i, %i) closes: %s', (dx, dy, closes) => {
    expect(previewSlideEnd({ dx, dy })).toBe(closes);
    expect(logs.debug).toEqual([`[sliding]: slideEnd ${closes}`]);
  });
});

describe('backdrop', () => {
  it.each([
    [0, 0, 1],
    [150, 200, 0.5],
    [300, 400, 0],
    [600, 800, 0],
  ])('at (%i, %i) on a 600 x 800 page is %d', (dx, dy, opacity) => {
    expect(backdropOpacity({ dx, dy }, 600, 800)).toBeCloseTo(opacity);
  });
});

describe('PreviewBarState', () => {
  it('tells its one listener of page and visibility changes', () => {
    const bar = new PreviewBarState(5);
    const heard: string[] = [];
    bar.setListener(() => heard.push(`${bar.title} ${bar.hidden}`));
    bar.setPage(1, 5);
    bar.setHidden(true);
    bar.setListener(null);
    bar.setHidden(false);
    expect(heard).toEqual(['2/5 false', '2/5 true']);
    expect(new PreviewBarState(1).title).toBe('1/1');
  });
});
