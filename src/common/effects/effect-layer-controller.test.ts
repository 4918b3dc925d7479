/*
 * Checks that the layer controller gives each effect to the player for its URL's ending and
 * reports its end once, whether the play finishes, fails or has no player. All three players are
 * attached to fakes first: a recorded channel for MP4, another for VAP and a fake renderer for
 * SVGA. A test then starts a play, flushes promises, lets the fake end it and compares the
 * collected ends and channel calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CachedFile } from '../../core/cache/cached-file';
import { MethodChannel, registerWebChannel, simulateHostCall, unregisterWebChannel } from '../../platform/channel';
import { browserEffectPlatform, setEffectPlatform } from '../../platform/effects/effect-platform';
import { MemoryFileSystem } from '../../platform/fs';
import { EffectLayerController } from './effect-layer-controller';
import { fakeEffectPlatform } from '../../testing/effect-test-platform';
import { LiveGiftViewController, vapChannelName } from './native-effect-views';
import { SvgaEffectViewState } from './svga-effect-view-state';

/**
 * Ten turns of the promise queue let chained steps run without timers. A chain that needs more
 * turns would not be finished when the check runs, so a longer one needs a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const fs = new MemoryFileSystem();
const file = (name: string) => new CachedFile(fs, `/cache/gift_cache/${name}`);
const calls: string[] = [];
let platform: ReturnType<typeof fakeEffectPlatform>;
/**
 * Resolves the playPath call that is still open; the test sets the moment at which the VAP play
 * ends.
 */
let vapAnswer: ((v: unknown) => void) | null = null;

function layer() {
  // Both waits resolve at once, so flush alone carries a play forward.
  const c = new EffectLayerController('MP4GiftWidget', { wait: () => Promise.resolve(), afterFrame: () => Promise.resolve() });
  registerWebChannel('live_gift_view_1', (method, args) => {
    calls.push(`${method} ${JSON.stringify(args)}`);
    return true;
  });
  registerWebChannel(vapChannelName(2), (method) => {
    calls.push(`vap ${method}`);
    return method === 'playPath' ? new Promise((resolve) => (vapAnswer = resolve)) : null;
  });
  c.attachLiveGift(new LiveGiftViewController(new MethodChannel('live_gift_view_1')));
  // The id given to init must match the one in the registered channel name, here 2, or the calls
  // would miss the recorder.
  c.vap.init(2, new MethodChannel(vapChannelName(2)));
  // The instance is not kept: it is reached only through the controller's svgaPlayState, as a
  // mounted SVGA view would be.
  new SvgaEffectViewState({ renderer: () => Promise.resolve(platform.renderer), textDirection: () => 'ltr', assetUrl: (p) => p }, c.svgaPlayState);
  return c;
}

beforeEach(async () => {
  // A new platform for each test gives an empty list of runs, so runs[0] is that test's own first
  // movie.
  platform = fakeEffectPlatform();
  setEffectPlatform(platform);
  await fs.writeFile('/cache/gift_cache/a', new Uint8Array([1]));
});
afterEach(() => {
  // The platform is shared by the whole module, so the browser's one is put back.
  setEffectPlatform(browserEffectPlatform);
  unregisterWebChannel('live_gift_view_1');
  unregisterWebChannel(vapChannelName(2));
  calls.length = 0;
});

describe('EffectLayerController', () => {
  it('plays each kind by its ending and hands each end back once', async () => {
    const c = layer();
    const ended: string[] = [];
    const play = (url: string) => void c.play({ url, file: file('a') }, () => ended.push(url));

    play('https://img/g.svga');
    await flush();
    expect(c.kind).toBe('svga');
    platform.renderer.runs[0].end();

    play('https://img/g.mp4');
    await flush();
    expect(calls).toContain('play {"url":"/cache/gift_cache/a"}');
    // The completion is sent twice on purpose: the second arrives when the play is already over
    // and must not add another end.
    await simulateHostCall('live_gift_view_1', 'onVideoComplete', { url: '/cache/gift_cache/a' });
    await simulateHostCall('live_gift_view_1', 'onVideoComplete', { url: '/cache/gift_cache/a' });

    play('https://img/g.mp4');
    await flush();
    // A failure ends the play just as a completion does, which is why the MP4 URL appears twice in
    // the expected list.
    await simulateHostCall('live_gift_view_1', 'onFailed', { msg: 'no decoder' });

    play('https://img/g.vap');
    await flush();
    // The play counts as busy until the host answers playPath.
    expect(c.vap.busy).toBe(true);
    vapAnswer?.({ code: 0 });
    await flush();

    play('https://img/g.gif');
    await flush();
    expect(c.current?.url).toBe('https://img/g.gif');
    // A GIF has no player to announce its end, so it stays current until endOf is called from
    // outside, as the test does here.
    c.endOf(c.current);

    // The endings are case-sensitive, so this one fits no player; the play is over by the end of
    // the flush and nothing has to end it.
    play('https://img/g.SVGA');
    await flush();
    expect(ended).toEqual(['https://img/g.svga', 'https://img/g.mp4', 'https://img/g.mp4', 'https://img/g.vap', 'https://img/g.gif', 'https://img/g.SVGA']);
    // The VAP answer is followed by a "stop" while the play is still outstanding.
    expect(calls.filter((x) => x.startsWith('vap'))).toEqual(['vap playPath', 'vap stop']);
    expect(c.current).toBeNull();
  });

  // The playPath answer is never given in this test, so the recorded stop can only come from
  // close, and the empty list shows that closing drops the callback instead of calling it.
  it('close stops an outstanding VAP play and no end is reported afterwards', async () => {
    const c = layer();
    const ended: string[] = [];
    void c.play({ url: 'https://img/g.vap', file: file('a') }, () => ended.push('vap'));
    await flush();
    c.close();
    await flush();
    expect(calls).toContain('vap stop');
    expect(ended).toEqual([]);
  });
});
