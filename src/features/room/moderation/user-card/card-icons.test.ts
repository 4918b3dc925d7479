/*
 * Checks both sides of the picture lookup: the card's own pictures must resolve here although the
 * shared map does not know them, and other paths must give the shared map's answer.
 */
import { describe, expect, it } from 'vitest';
import { resUrl } from '../../../../res/assets';
import { cardIconUrl } from './card-icons';

describe('cardIconUrl', () => {
  it.each(['res/room/user_card/kick_out.png', 'res/profile/atHir.png'])('finds %s, which the start map leaves out', (path) => {
    expect(cardIconUrl(path)).toMatch(/\.png/);
    expect(cardIconUrl(path)).not.toBe(path);
    expect(resUrl(path)).toBe(path);
  });

  it('answers any other picture from the shipped map', () => {
    expect(cardIconUrl('res/profile/gift.png')).toBe(resUrl('res/profile/gift.png'));
    // Without this check the line above would also pass if both lookups merely gave the path back.
    expect(resUrl('res/profile/gift.png')).not.toBe('res/profile/gift.png');
  });
});
