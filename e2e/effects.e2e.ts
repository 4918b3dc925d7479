import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../src/testing/test-hooks';
import { loadConfigFile } from '../config/load';
import { cacheKeyText, stableHash32 } from '../src/net/api/request-cache-options';
import { PLAY_END_GRACE_MS } from '../src/common/effects/play-limit';
import { screenshot, topRoute, useBrowser } from './browser';

const EFFECTS_TEST_PAGE = '/__test__/effects';
const KINDS = ['svga', 'mp4', 'vap', 'gif', 'webp'] as const;

interface Played {
  kind: string;
  firstFrameMs: number | null;
  playMs: number;
}

async function openEffects(page: Page, params: Record<string, string> = {}): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await expect.poll(() => topRoute(page)).toBe('/login');
  await page.evaluate(([name, p]) => void window.__qelvorTest!.router.push(name, { params: p }), [EFFECTS_TEST_PAGE, params] as const);
  await page.getByTestId('effects-test-page').waitFor();
}

const played = async (page: Page): Promise<Played[]> => JSON.parse((await page.getByTestId('effects-results').textContent()) ?? '[]') as Played[];

/** Plays one MP4 and one VAP effect on the test page; answers their results once both showed a frame. */
async function playVideoEffects(page: Page): Promise<Played[]> {
  await openEffects(page, { kinds: '/effect/gift_ring.mp4,/effect/gift_ring.vap', lottie: '0' });
  await expect.poll(() => page.getByTestId('effects-test-page').getAttribute('data-status'), { timeout: 15_000 }).toBe('done');
  const results = await played(page);
  expect(results.map((r) => [r.kind, r.firstFrameMs !== null])).toEqual([
    ['mp4', true],
    ['vap', true],
  ]);
  return results;
}

describe('effect players in the browser', () => {
  const { open, baseUrl } = useBrowser();

  it.each([
    ['en-US', 'ltr'],
    ['ar-EG', 'rtl'],
  ])('in %s (%s) each kind plays through one layer and ends with its callback, then a Lottie animation', async (locale) => {
    const { page, errors } = await open({ locale });
    await openEffects(page);
    const layer = page.getByTestId('effect-layer');
    // A frame of each player while it plays.
    for (const kind of KINDS) {
      // GIF and WEBP effects are images that the browser animates: seen with the layer's kind at once
      // (the GIF's run of 0.4 s can be over by the next look on a busy machine).
      const images = kind === 'gif' || kind === 'webp' ? 1 : 0;
      await expect
        .poll(() => layer.evaluate((el, k) => [el.getAttribute('data-kind'), el.querySelectorAll(`img[data-testid="effect-${k}"]`).length], kind), { timeout: 10_000 })
        .toEqual([kind, images]);
      await page.waitForTimeout(kind === 'mp4' || kind === 'vap' ? 700 : 350);
      await screenshot(page, `effect-${kind}-${locale}`);
    }
    await page.getByTestId('lottie-view').locator('svg').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await screenshot(page, `effect-lottie-${locale}`);
    await expect.poll(() => page.getByTestId('effects-test-page').getAttribute('data-status'), { timeout: 15_000 }).toBe('done');
    const results = await played(page);
    expect(results.map((r) => r.kind)).toEqual([...KINDS, 'lottie']);
    for (const r of results) expect(r.firstFrameMs, r.kind).not.toBeNull();
    // The GIF's 12 frames at 30 fps, the WEBP's own durations (1 s in all): each ends after its run,
    // by its own end and not by the limit its length and the grace set (a busy machine plays late).
    for (const [kind, runMs] of [
      ['gif', 400],
      ['webp', 1000],
    ] as const) {
      const playMs = results.find((r) => r.kind === kind)?.playMs ?? 0;
      expect(playMs, kind).toBeGreaterThanOrEqual(runMs);
      expect(playMs, kind).toBeLessThan(runMs + PLAY_END_GRACE_MS);
    }
    expect(errors).toEqual([]);
  });

  it('where a video frame cannot be handed to a worker, the MP4 and VAP effects are drawn on the page and play to their end', async () => {
    const hideVideoFrame = async (p: Page) => {
      await p.addInitScript(() => void Reflect.deleteProperty(window, 'VideoFrame'));
    };
    const { page, errors } = await open({ beforeOpen: hideVideoFrame });
    await playVideoEffects(page);
    // Drawn by the page itself: the canvas was never handed over, so the page can still size it.
    const drawnHere = await page.locator('[data-testid="effect-layer"] canvas').evaluateAll((all) =>
      all.map((c) => {
        try {
          return (c as HTMLCanvasElement).getContext('webgl') !== null;
        } catch {
          return false;
        }
      }),
    );
    expect(drawnHere.length).toBeGreaterThan(0);
    expect(drawnHere.every(Boolean)).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    ['with a video decoder, the worker decodes them itself: the page\'s video is never asked for a frame', false],
    ['without one, a video element decodes them and hands each frame to the worker', true],
  ])('the MP4 and VAP effects play to their end on a canvas handed to a worker; %s', async (_, hideDecoder) => {
    const watchVideo = async (p: Page) => {
      await p.addInitScript((hide) => {
        const w = window as unknown as { __videoFrameAsks: number };
        w.__videoFrameAsks = 0;
        const proto = HTMLVideoElement.prototype;
        const ask: (this: HTMLVideoElement, callback: VideoFrameRequestCallback) => number = Reflect.get(proto, 'requestVideoFrameCallback');
        proto.requestVideoFrameCallback = function (callback) {
          w.__videoFrameAsks++;
          return ask.call(this, callback);
        };
        if (hide) Reflect.deleteProperty(window, 'VideoDecoder');
      }, hideDecoder);
    };
    const { page, errors } = await open({ beforeOpen: watchVideo });
    const results = await playVideoEffects(page);
    // Each file is one second long: played to its end, not cut short.
    for (const r of results) expect(r.playMs, r.kind).toBeGreaterThan(800);
    // A canvas handed over to a worker can no longer be drawn on by the page.
    const handedOver = await page.locator('[data-testid="effect-layer"] canvas').evaluateAll((all) =>
      all.filter((c) => {
        try {
          (c as HTMLCanvasElement).getContext('webgl');
          return false;
        } catch {
          return true;
        }
      }).length,
    );
    expect(handedOver).toBeGreaterThan(0);
    const asks = await page.evaluate(() => (window as unknown as { __videoFrameAsks: number }).__videoFrameAsks);
    if (hideDecoder) expect(asks).toBeGreaterThan(0);
    else expect(asks).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a damaged SVGA file (cut short, a byte flipped) ends at once, and the good movie after it plays', async () => {
    const { page, errors } = await open();
    await openEffects(page, { kinds: '/effect/gift_truncated.svga,/effect/gift_flipped.svga,/effect/gift_glow.svga', lottie: '0' });
    await expect.poll(() => page.getByTestId('effects-test-page').getAttribute('data-status'), { timeout: 15_000 }).toBe('done');
    const [cut, flipped, good] = await played(page);
    // Neither damaged file drew a frame or held the layer (until a limit, the grace at the least);
    // the good one played its second.
    for (const broken of [cut, flipped]) expect([broken.kind, broken.firstFrameMs, broken.playMs < PLAY_END_GRACE_MS]).toEqual(['svga', null, true]);
    expect(good.firstFrameMs).not.toBeNull();
    expect(good.playMs).toBeGreaterThan(800);
    expect(errors).toEqual([]);
  });

  it.each([
    ['2.x', '/effect/matte_v2.svga'],
    ['1.x', '/effect/matte_v1.svga'],
  ])('the %s movie draws its matte as a mask: its layers show only inside the disc, the disc itself not at all', async (_form, file) => {
    const { page, errors } = await open();
    await openEffects(page, { kinds: file, lottie: '0' });
    const canvas = page.locator('[data-testid="effect-layer"] canvas[data-first-frame]');
    await canvas.waitFor({ timeout: 10_000 });
    // The movie is 100 × 100 and the same in every frame; the player's canvas has its size.
    const points = { red: [50, 60], green: [50, 30], outsideRed: [5, 95], outsideGreen: [50, 5], blue: [88, 12] } as const;
    const pixels = await canvas.evaluate((element, at) => {
      const c = element as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      return { size: [c.width, c.height], ...Object.fromEntries(Object.entries(at).map(([name, [x, y]]) => [name, [...ctx.getImageData(x, y, 1, 1).data]])) };
    }, points);
    await screenshot(page, `effect-svga-matte-${_form}`);
    expect(pixels).toEqual({
      size: [100, 100],
      red: [230, 30, 40, 255],
      green: [30, 200, 80, 255],
      outsideRed: [0, 0, 0, 0],
      outsideGreen: [0, 0, 0, 0],
      blue: [40, 80, 230, 255],
    });
    expect(errors).toEqual([]);
  });

  it.each([
    ['svga', '/effect/gift_glow.svga', '[data-effect="svga"] canvas[data-first-frame]'],
    ['vap', '/effect/gift_ring.vap', '[data-effect="vap"] [data-first-frame]'],
  ])('the launch page plays a stored %s launch effect under its skip button', async (kind, file, played) => {
    const { page, errors } = await open();
    await page.getByTestId('launch-page').waitFor();
    const config = loadConfigFile();
    const apiBase = new URL(new URL(config.apiBaseUrl).pathname, baseUrl).toString();
    const key = stableHash32(cacheKeyText('', `${apiBase}launch/launch_effects`, undefined));
    // The launch page leaves once the effect's duration has passed, drawn or not: long enough for a
    // busy machine to draw its first frame (which took over 3 s there).
    const effects = [{ effects: file, hasJump: 0, jumpType: 0, jumpContent: '', duration: 10 }];
    await page.evaluate(
      ([k, v]) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('drosk_global', 1);
          req.onupgradeneeded = () => req.result.createObjectStore('entries');
          req.onerror = () => reject(req.error ?? new Error('open failed'));
          req.onsuccess = () => {
            const tx = req.result.transaction('entries', 'readwrite');
            tx.objectStore('entries').put(v, `drosk_global.${k}`);
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
          };
        }),
      [key, JSON.stringify(effects)] as const,
    );
    await page.reload();
    await page.locator(played).waitFor({ timeout: 15_000 });
    await page.getByTestId('launch-skip').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `launch-${kind}-effect`);
    await expect.poll(async () => topRoute(page), { timeout: 25_000 }).toBe('/login');
    expect(errors).toEqual([]);
  });
});
