/*
 * Checks that a route area loads its page table lazily, shares one load between callers and
 * recovers from failed loads. Each test builds its own area over counted loaders, then compares
 * the counters after each step, so an extra or early load shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { routeArea, type PageLoader } from './route-registry';

function PageA() {
  return null;
}
function PageB() {
  return null;
}

/** An area over '/a' and '/b' whose table load is counted and can be made to fail. */
function countedArea(failures = 0) {
  const loads = { table: 0, a: 0, b: 0 };
  // Rejections still to come: with 2, the first two table loads fail and the third succeeds.
  let left = failures;
  const pages = {
    '/a': () => (loads.a++, Promise.resolve(PageA)),
    '/b': () => (loads.b++, Promise.resolve(PageB)),
  } satisfies Record<string, PageLoader>;
  const area = routeArea(['/a', '/b'] as const, () => {
    loads.table++;
    if (left > 0) {
      left--;
      return Promise.reject(new Error('offline'));
    }
    return Promise.resolve(pages);
  });
  return { area, loads };
}

describe('route areas', () => {
  it('knows its names at once and loads its page table with the first page, once', async () => {
    const { area, loads } = countedArea();
    expect(area.names).toEqual(['/a', '/b']);
    expect(Object.keys(area.loaders)).toEqual(['/a', '/b']);
    expect(loads.table).toBe(0);

    await expect(area.loaders['/b']()).resolves.toBe(PageB);
    expect(loads).toEqual({ table: 1, a: 0, b: 1 });
    await expect(area.loaders['/a']()).resolves.toBe(PageA);
    expect(loads).toEqual({ table: 1, a: 1, b: 1 });
  });

  it('loads the table ahead of the first page when asked, and only once', async () => {
    const { area, loads } = countedArea();
    // The second call starts while the first is still pending, so the pending load itself must be
    // shared, not just its result.
    await Promise.all([area.load(), area.load()]);
    expect(loads).toEqual({ table: 1, a: 0, b: 0 });
    await area.loaders['/a']();
    expect(loads).toEqual({ table: 1, a: 1, b: 0 });
  });

  it('fails the page while its table cannot load, and loads the table again on the next try', async () => {
    const { area, loads } = countedArea(2);
    await expect(area.load()).rejects.toThrow('offline');
    // This rejection uses up the second failure: the table count reaches 2 while the page loader
    // is never called.
    await expect(area.loaders['/a']()).rejects.toThrow('offline');
    expect(loads).toEqual({ table: 2, a: 0, b: 0 });
    await expect(area.loaders['/a']()).resolves.toBe(PageA);
    expect(loads).toEqual({ table: 3, a: 1, b: 0 });
  });

  it('fails a name its loaded table lacks', async () => {
    // The cast to `never` gets past the type that demands a loader for each name, leaving '/c' to
    // the runtime check.
    const area = routeArea(['/a', '/c'] as const, () =>
      Promise.resolve({ '/a': () => Promise.resolve(PageA) } as never),
    );
    await expect(area.loaders['/c']()).rejects.toThrow('no page for route /c in its area');
  });
});
