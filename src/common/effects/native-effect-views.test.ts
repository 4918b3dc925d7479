/*
 * Runs the two native view controllers against a simulated host and checks which player a URL's
 * ending selects. Outgoing calls reach a handler registered by `host`, which records them in
 * `calls` and answers through the test's function; events in the other direction are sent with
 * `simulateHostCall`. Channel names are registered globally, so `used` remembers them and they are
 * unregistered after each test. Many cases concern how a play ends: with an answer, with a
 * platform error, with another error, or with no view at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformError, registerWebChannel, simulateHostCall, unregisterWebChannel } from '../../platform/channel';
import { DKVapScaleType, LiveGiftViewController, liveGiftChannelName, scaleTypeName, VapViewController, vapChannelName } from './native-effect-views';
import { effectKindOf } from './effect-kind';

const calls: [string, string, unknown][] = [];
const used: string[] = [];

/**
 * The default answer is `true` because `play` and `destroy` compare the host's answer with `===
 * true`; anything else would make them resolve to false.
 */
function host(channel: string, answer: (method: string, args: unknown) => unknown = () => true): MethodChannel {
  used.push(channel);
  registerWebChannel(channel, (method, args) => {
    // Recorded before answering, so a call whose answer throws is still listed.
    calls.push([channel, method, args]);
    return answer(method, args);
  });
  return new MethodChannel(channel);
}

afterEach(() => {
  // `splice(0)` empties `used` while handing over its names, so the next test starts with none to
  // unregister.
  for (const c of used.splice(0)) unregisterWebChannel(c);
  calls.length = 0;
});

describe('channel names', () => {
  it('carry the view id, so two views of a screen never share a channel', () => {
    expect(liveGiftChannelName(3)).toBe('live_gift_view_3');
    expect(vapChannelName(3)).toBe('dk_vap_view_controller/dk_vap_view_3');
    expect(vapChannelName(4)).not.toBe(vapChannelName(3));
    expect(scaleTypeName(DKVapScaleType.FIT_WIDTH)).toBe('FIT_WIDTH');
  });
});

describe('LiveGiftViewController', () => {
  it('sends "play" with the file path and "destroyPlayer" with an empty map', async () => {
    const c = new LiveGiftViewController(host('live_gift_view_1'));
    await expect(c.play('/cache/gift_cache/abc')).resolves.toBe(true);
    await expect(c.destroy()).resolves.toBe(true);
    expect(calls).toEqual([
      ['live_gift_view_1', 'play', { url: '/cache/gift_cache/abc' }],
      ['live_gift_view_1', 'destroyPlayer', {}],
    ]);
    c.detach();
  });

  it('"destroyPlayer" answered with a platform error gives false', async () => {
    // The error thrown by the host must arrive as a `PlatformError`: `destroy` turns only that
    // type into false and rethrows others.
    const c = new LiveGiftViewController(
      host('live_gift_view_2', () => {
        throw new PlatformError('GONE', 'no player');
      }),
    );
    await expect(c.destroy()).resolves.toBe(false);
    c.detach();
  });

  it('passes the host events to the callbacks that are set, ignores others, and fails on a non-text argument', async () => {
    // No host is registered here because nothing is sent; the constructor installs the handler
    // that receives the events.
    const c = new LiveGiftViewController(new MethodChannel('live_gift_view_5'));
    const seen: string[] = [];
    // Before the owner installs its callbacks an event is lost.
    await simulateHostCall('live_gift_view_5', 'onVideoComplete', { url: 'early' });
    c.onStart = (url) => seen.push(`start ${url}`);
    c.onComplete = (url) => seen.push(`complete ${url}`);
    c.onFailed = (msg) => seen.push(`failed ${msg}`);
    await simulateHostCall('live_gift_view_5', 'onVideoStart', { url: '/a' });
    await simulateHostCall('live_gift_view_5', 'onVideoComplete', { url: '/a' });
    await simulateHostCall('live_gift_view_5', 'onFailed', { msg: 'decoder' });
    // An unknown method matches no branch of the handler and falls through to its `null` answer.
    await expect(simulateHostCall('live_gift_view_5', 'somethingElse', {})).resolves.toBeNull();
    // The argument is checked before the callback is called, so `seen` gains no entry from this
    // event.
    await expect(simulateHostCall('live_gift_view_5', 'onVideoComplete', { url: 7 })).rejects.toThrow(TypeError);
    expect(seen).toEqual(['start /a', 'complete /a', 'failed decoder']);
    c.detach();
  });
});

describe('VapViewController', () => {
  it('before the view exists sends nothing and answers null', async () => {
    const c = new VapViewController();
    const result = vi.fn();
    await c.playPath('/f.vap', result);
    // `null` tells a missing view apart from a platform error, which gives an empty map.
    expect(result).toHaveBeenCalledWith(null);
    expect(c.busy).toBe(false);
    c.stop();
    expect(calls).toEqual([]);
  });

  it('sends "playPath" with the path and type "0", hands on the answer, and a "stop" from the callback still goes out', async () => {
    const c = new VapViewController();
    c.init(9, host(vapChannelName(9), (method) => (method === 'playPath' ? { code: 0 } : null)));
    // No play is outstanding yet, so `stop` returns without sending although the channel is set.
    c.stop();
    expect(calls).toEqual([]);
    const answers: unknown[] = [];
    await c.playPath('/f.vap', (answer) => {
      answers.push(answer);
      // The callback runs while `busy` is still true, as `playPath` clears it only afterwards.
      // Clearing it first would make this `stop` return silently.
      c.stop();
    });
    // `playPath` does not wait for the "stop" call, so one more microtask turn is given before the
    // calls are compared.
    await Promise.resolve();
    expect(answers).toEqual([{ code: 0 }]);
    expect(calls.map(([, m, a]) => [m, a])).toEqual([
      ['playPath', { path: '/f.vap', type: '0' }],
      ['stop', undefined],
    ]);
    expect(c.busy).toBe(false);
  });

  it('a platform error ends the play with an empty map; any other error leaves it outstanding', async () => {
    const c = new VapViewController();
    // The host's function reads this variable at each call, so assigning it later changes how the
    // same channel fails.
    let error: Error = new PlatformError('X', 'failed');
    c.init(10, host(vapChannelName(10), () => Promise.reject(error)));
    const result = vi.fn();
    await c.playPath('/f.vap', result);
    expect(result).toHaveBeenCalledWith({});
    expect(c.busy).toBe(false);
    error = new Error('broken');
    // The error is rethrown before the callback and the reset of `busy` are reached, so this play
    // reports no end through `result`.
    await expect(c.playPath('/f.vap', result)).rejects.toThrow('broken');
    expect(c.busy).toBe(true);
  });
});

describe('effectKindOf', () => {
  // The rows fix the match as case-sensitive and on the very end of the text: "asvga" counts
  // without a dot, while a query after the ending gives null.
  it.each([
    ['https://x/a.svga', 'svga'],
    ['https://x/a.mp4', 'mp4'],
    ['https://x/a.vap', 'vap'],
    ['https://x/a.gif', 'gif'],
    ['https://x/a.webp', 'webp'],
    ['https://x/asvga', 'svga'],
    ['https://x/a.SVGA', null],
    ['https://x/a.Mp4', null],
    ['https://x/a.svga?v=2', null],
    ['https://x/a.png', null],
    ['', null],
  ])('%s plays as %s', (url, kind) => {
    expect(effectKindOf(url)).toBe(kind);
  });
});
