import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/event-bus';
import { PlayEvent, PlayState } from './media-enums';
import { FakeAudioPlayer, PlatformPlayerState } from '../../platform/audio';
import { AudioItem, AudioPlayer, type AudioFileCache } from './audio-player';

const logs = vi.hoisted(() => ({ error: [] as string[] }));
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logError: (tag: string, message: string) => logs.error.push(`[${tag}]: ${message}`),
}));

interface Download {
  resolve: (path: string | null) => void;
  reject: (e: Error) => void;
}

function setUp(cached: string[] = []) {
  const platform = new FakeAudioPlayer();
  const downloads = new Map<string, Download>();
  const cache: AudioFileCache = {
    isCached: async (url) => cached.includes(url),
    getFilePath: (url) => new Promise((resolve, reject) => downloads.set(url, { resolve, reject })),
  };
  const states: PlayState[] = [];
  const sub = EventBus.on(PlayEvent.stateChanged).subscribe((s) => states.push(s));
  subs.push(() => sub.unsubscribe());
  return { platform, player: new AudioPlayer(platform, cache), downloads, states };
}

const subs: (() => void)[] = [];
afterEach(() => subs.splice(0).forEach((u) => u()));
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AudioPlayer', () => {
  it('answers 0 for the item that already plays and keeps it playing', async () => {
    const { player, platform } = setUp();
    const item = new AudioItem('a', '/cache/voice/a.aac');
    expect(await player.play(item)).toBe(1);
    expect(await player.play(item)).toBe(0);
    expect(platform.calls).toEqual(['source /cache/voice/a.aac', 'play']);
    expect(player.isPlaying('a')).toBe(true);
  });

  it('stops the first item for a second one: stop, then playing', async () => {
    const { player, states } = setUp();
    await player.play(new AudioItem('a', '/a.aac'));
    await tick();
    states.length = 0;
    await player.play(new AudioItem('b', '/b.aac'));
    await tick();
    expect(states).toEqual([PlayState.stop, PlayState.playing]);
    expect([player.isPlaying('a'), player.isPlaying('b')]).toEqual([false, true]);
  });

  it('fires buffering before playing for an uncached URL and is buffering in between', async () => {
    const { player, downloads, states, platform } = setUp();
    const result = player.play(new AudioItem('v', undefined, 'https://img/v.aac'));
    await tick();
    expect(player.isBuffering('v')).toBe(true);
    downloads.get('https://img/v.aac')!.resolve('/cache/file_cache/v.aac');
    expect(await result).toBe(1);
    await tick();
    expect(states).toEqual([PlayState.buffering, PlayState.playing]);
    expect(player.isBuffering('v')).toBe(false);
    expect(platform.calls).toEqual(['source /cache/file_cache/v.aac', 'play']);
  });

  it('plays a cached URL from the URL itself without buffering', async () => {
    const { player, states, platform } = setUp(['https://img/c.aac']);
    expect(await player.play(new AudioItem('c', undefined, 'https://img/c.aac'))).toBe(1);
    await tick();
    expect(states).toEqual([PlayState.playing]);
    expect(platform.calls[0]).toBe('source https://img/c.aac');
  });

  it.each([
    ['a failed download', (d: Download) => d.reject(new Error('offline'))],
    ['a download without a file', (d: Download) => d.resolve(null)],
  ])('answers -1 after %s, clears the item and the buffering flag', async (_case, end) => {
    const { player, downloads } = setUp();
    const result = player.play(new AudioItem('v', undefined, 'https://img/v.aac'));
    await tick();
    end(downloads.get('https://img/v.aac')!);
    expect(await result).toBe(-1);
    expect([player.currentItem, player.isBuffering('v')]).toEqual([null, false]);
  });

  it('answers -1 for an item with neither path nor URL', async () => {
    const { player } = setUp();
    expect(await player.play(new AudioItem('', undefined, undefined))).toBe(-1);
    expect(player.currentItem).toBeNull();
  });

  it('does not play a download whose item was overtaken by a later play', async () => {
    const { player, downloads, platform } = setUp();
    const first = player.play(new AudioItem('v1', undefined, 'https://img/1.aac'));
    await tick();
    expect(await player.play(new AudioItem('b', '/b.aac'))).toBe(1);
    expect(player.isBuffering('b')).toBe(false);
    downloads.get('https://img/1.aac')!.resolve('/cache/1.aac');
    expect(await first).toBe(-1);
    expect(player.currentItem?.id).toBe('b');
    expect(platform.calls).toEqual(['stop', 'source /b.aac', 'play']);
  });

  it('fires finish when the clip ends and starts nothing; the item stays current', async () => {
    const { player, platform, states } = setUp();
    await player.play(new AudioItem('a', '/a.aac'));
    platform.reach(PlatformPlayerState.completed);
    await tick();
    expect(states).toEqual([PlayState.playing, PlayState.finish]);
    expect([player.isPlaying('a'), player.currentItem?.id]).toEqual([false, 'a']);
  });

  it.each([
    ['a working stop', null, 1, []],
    ['a failing stop', new Error('device busy'), 0, ['[AudioPlayer]: stop player error-> device busy']],
  ])('answers %s with its code and clears the item', async (_case, error, code, errors) => {
    logs.error.length = 0;
    const { player, platform } = setUp();
    await player.play(new AudioItem('a', '/a.aac'));
    platform.stopError = error;
    expect(await player.stop()).toBe(code);
    expect(player.currentItem).toBeNull();
    expect(logs.error).toEqual(errors);
  });

  it('gives an item with an empty id a generated one', () => {
    expect(new AudioItem('').id).toMatch(/^[0-9a-f-]{36}$/);
  });
});
