import { describe, expect, it } from 'vitest';
import { resUrl } from './assets';

describe('resUrl', () => {
  it.each(['res/common/back.png', 'res/chat/system_message.png', 'res/splash/launch_app_name.png'])('finds %s', (path) => {
    expect(resUrl(path)).toMatch(/\.png/);
    expect(resUrl(path)).not.toBe(path);
  });

  it.each(['res/empty/icon.png', 'res/empty/icon2.png'])('has %s, a picture of the empty and retry states, inside the bundle', (path) => {
    expect(resUrl(path)).toMatch(/^data:image\/png;base64,iVBOR/);
  });

  it('answers an unknown path unchanged', () => {
    expect(resUrl('res/nope.png')).toBe('res/nope.png');
  });
});
