// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CachedFile } from '../../core/cache/cached-file';
import { ServiceLocator, type ServiceKey } from '../../core/service-locator';
import { methodChannelWeb, registerWebChannel, unregisterWebChannel } from '../../platform/channel';
import { liveGiftChannelName, vapChannelName, LIVE_GIFT_VIEW_TYPE, VAP_VIEW_TYPE } from '../../platform/effects/effect-view-types';
import { MemoryFileSystem } from '../../platform/fs';
import { registerWebPlatformView, type WebPlatformViewFactory } from '../../platform/platform-views';
import { CacheServiceKey, type CacheService } from '../cache/cache-service';
import { Mp4CacheWidget, VapEffectView } from './CachedEffectViews';

const fs = new MemoryFileSystem();
const calls: string[] = [];
/**
 * Stands for the file cache: a URL that is not in the map gives null, as a file that could not be
 * had.
 */
const files = new Map<string, CachedFile>();
const cache = { getFile: (url: string) => Promise.resolve(files.get(url) ?? null) } as unknown as CacheService;
// Registered while the module loads, before any widget renders; this locator knows the cache
// service and no other key.
ServiceLocator.register({ contains: (key: ServiceKey<unknown>) => key === CacheServiceKey, lookup: () => 'FakeCache', create: () => cache });

/**
 * Channel names contain the view's id, so the newest id is kept for host calls to find the right
 * channel.
 */
let lastId = 0;
let vapFinish: ((answer: unknown) => void) | null = null;
/** A host stand-in that records the calls on the view's channel. */
const recordingView =
  (name: (id: number) => string): WebPlatformViewFactory =>
  (id, _element, params) => {
    lastId = id;
    const channel = name(id);
    calls.push(`create ${JSON.stringify(params)}`);
    registerWebChannel(channel, (method, args) => {
      calls.push(`${method} ${JSON.stringify(args ?? null)}`);
      // The answer to playPath is held back, so the test decides when the VAP play is over; the
      // other methods are answered with true at once.
      if (method === 'playPath') return new Promise((resolve) => (vapFinish = resolve));
      return true;
    });
    // Once the view is disposed its channel is gone, so a call sent later is not recorded.
    return { dispose: () => unregisterWebChannel(channel) };
  };

beforeAll(async () => {
  registerWebPlatformView(LIVE_GIFT_VIEW_TYPE, () => Promise.resolve(recordingView(liveGiftChannelName)));
  registerWebPlatformView(VAP_VIEW_TYPE, () => Promise.resolve(recordingView(vapChannelName)));
  await fs.writeFile('/cache/file_cache/deco', new Uint8Array([1]));
  // The key is the completed form of the "/deco.mp4" that the test renders; the VAP file below is
  // stored under exactly the URL its test passes.
  files.set('http://127.0.0.1:8610/img/deco.mp4', new CachedFile(fs, '/cache/file_cache/deco'));
  files.set('launch/a.vap', new CachedFile(fs, '/cache/file_cache/deco'));
  // Switched on last, so the file is written under real timers and only the tests run on fake
  // time.
  vi.useFakeTimers();
});
afterAll(() => vi.useRealTimers());
afterEach(() => {
  // Unmounting comes before the list is emptied, so calls that it records right away do not show
  // up in the next test.
  cleanup();
  calls.length = 0;
});

/**
 * Speaks as the host on the channel of the view created last.
 */
const host = (method: string, args: Record<string, unknown>) => methodChannelWeb.hostCall({ channel: liveGiftChannelName(lastId), method, args });

describe('Mp4CacheWidget', () => {
  // Two waits add up: 200 ms until LiveGiftView hands over its controller, then 200 ms more before
  // the play. At 399 ms only the creation is recorded, and the next millisecond brings the play.
  it('plays 200 ms after the hand-over, plays again on every completion, and destroys the player when it goes', async () => {
    const view = render(<Mp4CacheWidget url="/deco.mp4" />);
    // Advancing by zero lets the promises of the view's creation settle, so that the hand-over
    // timer is already running when the 399 ms are counted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(calls).toEqual(['create {}']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(['create {}', 'play {"url":"/cache/file_cache/deco"}']);
    // The host reports the end with the path of the local file, the same value it was given in
    // play; a second play is recorded within 200 ms.
    host('onVideoComplete', { url: '/cache/file_cache/deco' });
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(calls.filter((c) => c.startsWith('play'))).toHaveLength(2);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // This call can be recorded only if it is sent before dispose takes the channel away, so it
    // also checks the order of the teardown.
    expect(calls.at(-1)).toBe('destroyPlayer {}');
  });
});

describe('VapEffectView', () => {
  it('creates its view with the scale type, plays once the file and the view are both there, and reports the end', async () => {
    const ended = vi.fn();
    render(<VapEffectView url="launch/a.vap" onEnd={ended} />);
    // No time has to pass here, unlike for the MP4 widget: view, file and play all follow from
    // settled promises.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(calls).toEqual(['create {"scale_type":"FIT_XY"}', 'playPath {"path":"/cache/file_cache/deco","type":"0"}']);
    expect(ended).not.toHaveBeenCalled();
    // Answering the held playPath is what ends the play; until then onEnd must not have run.
    await act(async () => vapFinish?.({ code: 0 }));
    expect(ended).toHaveBeenCalledOnce();
  });
});
