/*
 * Checks how the ending of a URL picks the view and the spinner, and that a tile prefers its still
 * picture to its icon.
 */
import { describe, expect, it } from 'vitest';
import { iconPreview, tilePreview } from './preview';

describe('a decoration preview by the ending of its URL', () => {
  // The match is case-sensitive, so frame.SVGA falls through to a picture, and the spinner needs
  // the dot: plain 'gif' gets none. An empty icon still counts as a picture.
  it.each([
    ['/f/frame.svga', { kind: 'svga', url: '/f/frame.svga' }],
    ['/f/car.mp4', { kind: 'mp4', url: '/f/car.mp4' }],
    ['/f/bubble.png', { kind: 'image', url: '/f/bubble.png', spinner: false }],
    ['/f/bubble.webp', { kind: 'image', url: '/f/bubble.webp', spinner: true }],
    ['/f/bubble.gif', { kind: 'image', url: '/f/bubble.gif', spinner: true }],
    ['/f/frame.SVGA', { kind: 'image', url: '/f/frame.SVGA', spinner: false }],
    ['gif', { kind: 'image', url: 'gif', spinner: false }],
    ['', { kind: 'image', url: '', spinner: false }],
  ])('icon %j', (icon, preview) => expect(iconPreview(icon)).toEqual(preview));

  it('a tile takes its still preview before its icon; the sheet always the icon', () => {
    expect(tilePreview({ previewUrl: '/p.gif', icon: '/f.svga' })).toEqual({ kind: 'image', url: '/p.gif', spinner: true });
    expect(tilePreview({ previewUrl: '', icon: '/f.svga' })).toEqual({ kind: 'svga', url: '/f.svga' });
  });
});
