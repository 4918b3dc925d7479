// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CachedNetworkImage } from './CachedNetworkImage';
import { networkImage } from './NetworkImage';
import { completeImageUrl } from '../../net/models/image-url';
import { NOW, setUpMediaCaches } from '../../testing/media-test-support';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const media = setUpMediaCaches(PNG, 404);
const requests = media.requests;
const errorLines = () => media.lines('CachedNetworkImage');

describe('networkImage', () => {
  it('shows an empty box of the given size for an empty URL, loading and logging nothing', async () => {
    // An empty URL returns an EmptyBox before the URL is completed, so no NetworkPicture is
    // mounted and there is no load that could fail or log.
    render(<div data-testid="host">{networkImage('', { width: 30, height: 20 })}</div>);
    const box = screen.getByTestId('host').firstElementChild as HTMLElement;
    // `du` turns design units into a CSS length, so a width of 30 becomes `calc(var(--du) * 30)`.
    expect(box.style.inlineSize).toBe('calc(var(--du) * 30)');
    expect(box.style.blockSize).toBe('calc(var(--du) * 20)');
    expect(box.querySelector('img')).toBeNull();
    expect(requests).toEqual([]);
    expect(await errorLines()).toEqual([]);
  });

  it('shows the cached picture of the completed URL', async () => {
    render(<div>{networkImage('/img/ok.png', { width: 40, height: 40 })}</div>);
    // The empty `alt` gives the image the presentation role; the wait covers the time until the
    // cache has delivered the file.
    const img = await waitFor<HTMLImageElement>(() => screen.getByRole('presentation', { hidden: true }));
    expect(img.src).toMatch(/^blob:/);
    expect(img.dataset.sourceUrl).toBe(completeImageUrl('/img/ok.png'));
    expect(requests).toEqual([completeImageUrl('/img/ok.png')]);
  });

  it('draws a picture it has shown before at once, without asking the cache again or fading it in', async () => {
    const url = completeImageUrl('/img/again.png');
    const first = render(<div>{networkImage(url, { width: 40, height: 40 })}</div>);
    const shown = await waitFor<HTMLImageElement>(() => screen.getByRole('presentation', { hidden: true }));
    // The first time it fades in once it has loaded.
    expect(shown.style.opacity).toBe('0');
    fireEvent.load(shown);
    expect(shown.style.opacity).toBe('1');
    // Unmounting discards the component's state, so the second render can only get its picture
    // from something that outlives the component.
    first.unmount();
    // The spy starts after the first load, so it counts only what the second render asks for.
    const asked = vi.spyOn(media.service.imageCache, 'getFileStream');
    render(<div data-testid="again">{networkImage(url, { width: 40, height: 40 })}</div>);
    // In the first render already: no placeholder, the same object URL, not hidden for a fade.
    const again = screen.getByTestId('again').querySelector('img');
    expect(again?.src).toBe(shown.src);
    expect(again?.style.opacity).toBe('1');
    // A late effect or promise could still reach the cache after the render; the 20 ms give it
    // time to show up before the calls are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).not.toHaveBeenCalled();
    expect(requests).toEqual([url]);
    asked.mockRestore();
  });

  // Three boxes share one URL: `first` gets the image, `early` mounts before any load event,
  // `later` after it. Only the last may use a background, because by then an image element has
  // proved that the file can be decoded.
  it('draws a picture an image element has drawn before as its box\'s background, when asked', async () => {
    const url = completeImageUrl('/img/listed.png');
    const listed = (id: string) => (
      <div data-testid={id}>
        <CachedNetworkImage url={url} cache={media.service.imageCache} width={32} height={32} asBackground onFailed={() => undefined} renderError={() => null} />
      </div>
    );
    const first = render(listed('first'));
    // `waitFor` runs its callback again as long as it throws, so the throw means "not yet" and the
    // result is never null.
    const img = await waitFor(() => {
      const drawn = first.getByTestId('first').querySelector('img');
      if (!drawn) throw new Error('not drawn yet');
      return drawn;
    });
    // Not drawn yet: a second one still uses an image element.
    const early = render(listed('early'));
    expect(early.getByTestId('early').querySelector('img')?.src).toBe(img.src);
    // The load event reaches only the image of `first`; that is enough for `later`, since the
    // drawn mark belongs to the held picture and not to one element.
    fireEvent.load(img);
    render(listed('later'));
    const later = screen.getByTestId('later');
    expect(later.querySelector('img')).toBeNull();
    const box = later.querySelector<HTMLElement>('[data-source-url]')!;
    expect(box.style.backgroundImage).toContain(img.src);
    // Placed and sized by its class (media.css), by the picture's fit.
    expect(box.className).toBe('media-box media-bg media-bg--cover');
  });

  it('retries once with "?ts=" past the image cache, logs two lines per failure and shows the error view', async () => {
    const url = 'http://h/broken.png';
    render(<div>{networkImage(url, { errorView: <b data-testid="err">x</b>, placeholder: <i data-testid="wait" /> })}</div>);
    await screen.findByTestId('err');
    // The first failure sets the retry URL, whose render mounts a second CachedNetworkImage. The
    // exact match needs the app's clock to answer NOW.
    expect(requests).toEqual([url, `${url}?ts=${NOW}`]);
    // Each failure logs the plain URL first and then the URL really requested with its error, so
    // only the fourth line carries the "?ts=" form.
    expect(await errorLines()).toEqual([
      `[CachedNetworkImage]: image load failed: ${url}`,
      `[CachedNetworkImage]: image load failed: ${url}, error: HttpStatusError: HTTP 404 for ${url}`,
      `[CachedNetworkImage]: image load failed again: ${url}`,
      `[CachedNetworkImage]: image load failed again: ${url}?ts=${NOW}, error: HttpStatusError: HTTP 404 for ${url}?ts=${NOW}`,
    ]);
    // The retry runs through `defaultImageCache`, so `imageCache` must hold no entry under the
    // time-stamped URL.
    expect(await media.service.imageCache.getFileFromCache(`${url}?ts=${NOW}`)).toBeNull();
  });

  it('ends in an empty 0 x 0 box without an error view', async () => {
    const { container } = render(<div>{networkImage('http://h/broken2.png')}</div>);
    // The default placeholder is a 0 x 0 box too, so its size alone doesn't show that the retry
    // was made; the second request does.
    await waitFor(() => expect(requests).toHaveLength(2));
    await waitFor(() => {
      const box = container.querySelector('[data-testid="network-image"] > span') as HTMLElement;
      expect([box.style.inlineSize, box.style.blockSize]).toEqual(['calc(var(--du) * 0)', 'calc(var(--du) * 0)']);
    });
  });
});
