// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AvatarImage } from './AvatarImage';
import { NOW, setUpMediaCaches } from '../../testing/media-test-support';

const media = setUpMediaCaches(new Uint8Array([1, 2, 3]), 500);
/**
 * The reference is taken once, and the tests compare the whole list with their own URLs, so it
 * must be emptied in place between tests, not replaced.
 */
const requests = media.requests;
const avatarLines = () => media.lines('AvatarImage');

describe('AvatarImage', () => {
  it('shows the grey placeholder logo at once for an empty URL', () => {
    render(<AvatarImage avatarUrl="" size={40} />);
    expect(screen.getByTestId('avatar-placeholder').getAttribute('src')).toContain('placeholder_logo_light_grey.png');
    // An empty URL returns the placeholder before any cached picture is mounted, so there is
    // nothing to wait for.
    expect(requests).toEqual([]);
  });

  it('retries a failed picture once past the cache, then shows the placeholder', async () => {
    const url = 'http://h/broken-avatar.png';
    render(<AvatarImage avatarUrl={url} size={40} />);
    // Only the second failure renders the placeholder; between the two attempts an empty box
    // shows. Finding it means both requests are over.
    await screen.findByTestId('avatar-placeholder');
    expect(requests).toEqual([url, `${url}?ts=${NOW}`]);
    expect(await avatarLines()).toEqual([
      `[AvatarImage]: avatar load failed: ${url}, error: HttpStatusError: HTTP 500 for ${url}`,
      `[AvatarImage]: avatar load failed again: ${url}?ts=${NOW}, error: HttpStatusError: HTTP 500 for ${url}?ts=${NOW}`,
    ]);
  });

  it('draws a list avatar the cache has drawn before as its background at once, reading nothing again', async () => {
    const url = 'http://h/listed-avatar.png';
    const first = render(<AvatarImage avatarUrl={url} size={32} asBackground />);
    // The first render has to use an image element even with `asBackground`, as the cache has not
    // marked this picture as drawn. Throwing makes `waitFor` try again until the file is read.
    const img = await waitFor(() => {
      const drawn = first.container.querySelector('img');
      if (!drawn) throw new Error('not drawn yet');
      return drawn;
    });
    // The load event marks the picture as drawn; without it the second render would create an
    // `img` too.
    fireEvent.load(img);
    const later = render(<AvatarImage avatarUrl={url} size={32} asBackground />);
    expect(later.container.querySelector('img')).toBeNull();
    const picture = later.container.querySelector<HTMLElement>('[data-source-url]');
    expect(picture).toMatchObject({ className: 'media-box avatar-fill media-bg media-bg--cover', dataset: { sourceUrl: url } });
    // Both renders share the object URL held in memory, which is why one request is enough.
    expect(picture?.style.backgroundImage).toContain(img.src);
    expect(requests).toEqual([url]);
  });

  it("keeps the 1.4 box but shows no frame for another user's SVGA frame", async () => {
    render(<AvatarImage avatarUrl="http://h/a.png" userId="someone-else" frameUrl="http://h/f.svga" size={40} />);
    const box = screen.getByTestId('avatar');
    // 40 × 1.4 = 56: the box keeps room for a frame even though none is drawn.
    expect(box.style.getPropertyValue('--avatar-side')).toBe('56');
    await waitFor(() => expect(requests).toEqual(['http://h/a.png']));
    expect(screen.queryByTestId('avatar-svga-frame')).toBeNull();
  });

  it('draws a still frame picture over the avatar, and a 1.0 box without a frame', async () => {
    render(<AvatarImage avatarUrl="http://h/a.png" userId="u" frameUrl="http://h/f.png" size={40} />);
    // The frame's box is there at once, but its `img` appears only when the cache has delivered
    // the file.
    await waitFor(() => expect(screen.getByTestId('avatar-frame').querySelector('img')).not.toBeNull());
    // Without this, the first avatar would stay mounted and `getByTestId` would find two.
    cleanup();
    render(<AvatarImage avatarUrl="http://h/a.png" size={40} showFrame={false} frameUrl="http://h/f.png" />);
    expect(screen.getByTestId('avatar').style.getPropertyValue('--avatar-side')).toBe('40');
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
  });
});
