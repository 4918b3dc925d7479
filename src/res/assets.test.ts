import { describe, expect, it } from 'vitest';
import { resUrl } from './assets';

describe('resUrl', () => {
  it.each(['res/common/back.png', 'res/empty/icon.png', 'res/splash/launch_app_name.png'])('finds %s', (path) => {
    expect(resUrl(path)).toMatch(/\.png/);
    expect(resUrl(path)).not.toBe(path);
  });

  it('answers an unknown path unchanged', () => {
    expect(resUrl('res/nope.png')).toBe('res/nope.png');
  });
});
