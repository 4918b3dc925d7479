/*
 * Checks that resUrl turns the paths screens use into URLs of shipped or inlined pictures and
 * hands back a path it has no picture for.
 */
import { describe, expect, it } from 'vitest';
import { resUrl } from './assets';

describe('resUrl', () => {
  it.each(['res/common/back.png', 'res/chat/system_message.png', 'res/splash/launch_app_name.png'])('finds %s', (path) => {
    expect(resUrl(path)).toMatch(/\.png/);
    // An unmatched path comes back as it was and also contains .png, so this inequality is what
    // proves a picture was found.
    expect(resUrl(path)).not.toBe(path);
  });

  it.each([
    ['res/empty/icon.png', /^data:image\/png;base64,iVBOR/],
    ['res/empty/icon2.png', /^data:image\/png;base64,iVBOR/],
    ['res/tab_bar/room_selected.svg', /^data:image\/svg\+xml,/],
    ['res/tab_bar/mine_normal.svg', /^data:image\/svg\+xml,/],
  ])('has %s, a picture shown while offline (the retry state, the tab bar), inside the bundle', (path, form) => {
    expect(resUrl(path)).toMatch(form);
  });

  it('answers an unknown path unchanged', () => {
    expect(resUrl('res/nope.png')).toBe('res/nope.png');
  });
});
