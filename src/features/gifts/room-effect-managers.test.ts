import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile } from '../../core/cache/cached-file';
import { GiftPushData, UserEnterRoomMsg } from '../../net/models/room-records';
import type { QueueDisplay } from '../../common/effects/queue/effect-queue';
import type { EffectFiles } from '../../common/effects/queue/effect-file-queue';
import type { GiftEffectMessage } from './gift-records';
import { GIFT_DISPLAY_STALE_MS } from './gift-wire';
import { createRoomEnterManager, createRoomEnterNoticeManager, createRoomGiftDisplayManager, EnterEffectItem } from './room-effect-managers';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logInfo: (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`),
}));

const BASE = 'http://img.test';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A gift cache of URL -> file present; `fetchable` URLs arrive on download (`brings` decides whether they really land). */
class FakeFiles implements EffectFiles {
  readonly cached = new Set<string>();
  readonly fetchable = new Set<string>();
  brings = true;
  downloads: string[][] = [];
  private release: (() => void)[] = [];
  hold = false;

  async allCached(urls: readonly string[]): Promise<boolean> {
    return urls.filter((u) => u !== '').every((u) => this.cached.has(u));
  }

  async download(urls: readonly string[], onDone?: (success: boolean) => void): Promise<CachedFile[] | null> {
    const wanted = urls.filter((u) => u !== '');
    if (wanted.length === 0) return null;
    if (onDone) this.downloads.push([...wanted]);
    if (onDone && this.hold) await new Promise<void>((resolve) => this.release.push(resolve));
    for (const u of wanted) if (this.fetchable.has(u) && this.brings) this.cached.add(u);
    const files = wanted.filter((u) => this.cached.has(u) || this.fetchable.has(u)).map((u) => file(u, this.cached.has(u)));
    onDone?.(wanted.every((u) => this.cached.has(u)) || (this.fetchable.size > 0 && wanted.every((u) => this.fetchable.has(u))));
    return files;
  }

  finishDownloads(): void {
    for (const r of this.release.splice(0)) r();
  }
}

function file(path: string, exists = true): CachedFile {
  return { path, exists: async () => exists, readBytes: async () => null } as unknown as CachedFile;
}

function entry(carSwf: string, noticeThumb = '', username = 'Noura'): UserEnterRoomMsg {
  return Object.assign(new UserEnterRoomMsg(), { roomId: '5001', carSwf, noticeThumb, username });
}

let now: number;
let files: FakeFiles;
let shown: string[];
let displays: QueueDisplay[];
const deps = () => ({ files, completeImageUrl: (u: string) => (u === '' || u.includes('http') ? u : BASE + u), now: () => now });

function enterManager() {
  return createRoomEnterManager(deps(), (item, f, display) => {
    shown.push(`${item.message.carSwf}@${f.path}`);
    displays.push(display);
  });
}

beforeEach(() => {
  logs.length = 0;
  now = 1_000_000;
  files = new FakeFiles();
  shown = [];
  displays = [];
});

describe('the entrance queue cycle', () => {
  it('shows cached items one at a time in the order they were put, each after the end of the one before', async () => {
    files.cached.add(`${BASE}/a.svga`).add(`${BASE}/b.mp4`).add(`${BASE}/c.vap`);
    const q = enterManager();
    await q.put(new EnterEffectItem(entry('/a.svga')));
    await q.put(new EnterEffectItem(entry('/b.mp4')));
    await q.put(new EnterEffectItem(entry('/c.vap')));
    await settle();
    expect(shown).toEqual([`/a.svga@${BASE}/a.svga`]);
    displays[0].end();
    await settle();
    displays[1].end();
    await settle();
    expect(shown.map((s) => s.split('@')[0])).toEqual(['/a.svga', '/b.mp4', '/c.vap']);
    expect(logs).toEqual(
      expect.arrayContaining([
        `[RoomEnterManager]: RoomEnterDisplayManager._checkCanAddMsg: ${BASE}/a.svga`,
        '[RoomEnterManager]: RoomEnterDisplayManager._checkCanAddMsg: true',
        '[RoomEnterManager]: RoomEnterManager.put: true',
        '[RoomEnterManager]: RoomEnterDisplayManager._next: _isExecuting false',
        '[RoomEnterManager]: RoomEnterDisplayManager._next: _isExecuting true',
        '[RoomEnterManager]: RoomEnterDisplay is executing, return',
      ]),
    );
    displays[2].end();
    expect(logs.at(-1)).toBe('[RoomEnterManager]: enterAnimQueue is empty');
  });

  it('an uncached item is downloaded first and joins the queue behind a cached one put after it', async () => {
    files.cached.add(`${BASE}/cached.svga`).add(`${BASE}/playing.svga`);
    files.fetchable.add(`${BASE}/far.mp4`);
    files.hold = true;
    const q = enterManager();
    await q.put(new EnterEffectItem(entry('/playing.svga')));
    await q.put(new EnterEffectItem(entry('/far.mp4')));
    await q.put(new EnterEffectItem(entry('/cached.svga')));
    files.finishDownloads();
    await settle();
    displays[0].end();
    await settle();
    displays[1].end();
    await settle();
    expect(shown.map((s) => s.split('@')[0])).toEqual(['/playing.svga', '/cached.svga', '/far.mp4']);
    const lines = logs.filter((l) => l.includes('far') || /put|download|enqueue|_checkCanAddMsg: (true|false)/.test(l));
    expect(lines).toEqual(
      expect.arrayContaining([
        '[RoomEnterManager]: RoomEnterDisplayManager._checkCanAddMsg: false',
        '[RoomEnterManager]: RoomEnterManager.put: false',
        '[RoomEnterManager]: download complete',
        '[RoomEnterManager]: enqueue room enter queue',
      ]),
    );
    // After the download the item's put line reads true.
    const afterDownload = logs.slice(logs.indexOf('[RoomEnterManager]: enqueue room enter queue'));
    expect(afterDownload).toContain('[RoomEnterManager]: RoomEnterManager.put: true');
  });

  it.each([
    ['a failed download drops the item with "download fail"', false, ['/ok.svga']],
    // A download that reports success while the file is still not cached: one check more, then dropped.
    ['a download reporting success without a cached file is checked once more and dropped', true, ['/ok.svga']],
  ])('%s', async (_name, reportsSuccess, expected) => {
    files.cached.add(`${BASE}/ok.svga`);
    if (reportsSuccess) {
      files.fetchable.add(`${BASE}/gone.mp4`);
      files.brings = false;
    }
    const q = enterManager();
    await q.put(new EnterEffectItem(entry('/gone.mp4')));
    await settle();
    await settle();
    await q.put(new EnterEffectItem(entry('/ok.svga')));
    await settle();
    expect(shown.map((s) => s.split('@')[0])).toEqual(expected);
    expect(logs).toContain('[RoomEnterManager]: download fail');
    expect(files.downloads).toEqual([[`${BASE}/gone.mp4`]]);
  });

  it.each([
    ['59 999 ms', 59_999, ['/a.svga']],
    ['60 000 ms', 60_000, ['/a.svga', '/b.svga']],
  ])('a display whose end never comes is given up by a put %s after its start when the limit is reached', async (_name, later, expected) => {
    files.cached.add(`${BASE}/a.svga`).add(`${BASE}/b.svga`);
    const q = enterManager();
    await q.put(new EnterEffectItem(entry('/a.svga')));
    now += later;
    await q.put(new EnterEffectItem(entry('/b.svga')));
    await settle();
    expect(shown.map((s) => s.split('@')[0])).toEqual(expected);
  });

  it('an item whose file has gone when it reaches the head ends at once and the next one plays', async () => {
    files.cached.add(`${BASE}/a.svga`).add(`${BASE}/b.svga`);
    const q = enterManager();
    await q.put(new EnterEffectItem(entry('/a.svga')));
    await q.put(new EnterEffectItem(entry('/b.svga')));
    files.cached.delete(`${BASE}/b.svga`);
    files.cached.add(`${BASE}/c.svga`);
    await q.put(new EnterEffectItem(entry('/c.svga')));
    await settle();
    displays[0].end();
    await settle();
    await settle();
    expect(shown.map((s) => s.split('@')[0])).toEqual(['/a.svga', '/c.svga']);
  });
});

describe('the enter notice queue', () => {
  it('a notice that is no SVGA passes through without a check or a file; an SVGA notice gets its file', async () => {
    files.cached.add(`${BASE}/n.svga`);
    const got: string[] = [];
    const q = createRoomEnterNoticeManager(deps(), (message, f, display) => {
      got.push(`${message.noticeThumb}:${f?.path ?? 'none'}`);
      display.end();
    });
    await q.put(entry('', '/n.png'));
    await q.put(entry('', '/n.svga'));
    await settle();
    expect(got).toEqual(['/n.png:none', `/n.svga:${BASE}/n.svga`]);
    expect(logs.filter((l) => l.includes('_checkCanAddMsg'))).toEqual([`[RoomEnterNoticeManager]: RoomEnterDisplayManager._checkCanAddMsg: ${BASE}/n.svga`, '[RoomEnterNoticeManager]: RoomEnterDisplayManager._checkCanAddMsg: true']);
  });
});

describe('the gift display queue', () => {
  const gift = (swf: string, fromSelf: boolean, createdAt: number): GiftEffectMessage => ({ fromSelf, createdAt, data: Object.assign(new GiftPushData(), { giftswf: swf, giftId: 7 }) });

  it('passes over another user\'s gift that waited past the stale time; the own gift always shows', async () => {
    files.cached.add(`${BASE}/g.svga`);
    const got: string[] = [];
    const q = createRoomGiftDisplayManager(deps(), (message, _f, display) => {
      got.push(`${message.fromSelf ? 'own' : 'other'}@${message.createdAt}`);
      display.end();
    });
    const old = now - GIFT_DISPLAY_STALE_MS - 1;
    await q.put(gift('/g.svga', false, old));
    await q.put(gift('/g.svga', true, old));
    await q.put(gift('/g.svga', false, now - GIFT_DISPLAY_STALE_MS));
    await settle();
    expect(got).toEqual([`own@${old}`, `other@${now - GIFT_DISPLAY_STALE_MS}`]);
    expect(logs).toContain(`[RoomGiftDisplayManager]: stale gift effect passed over: 7, waited ${GIFT_DISPLAY_STALE_MS + 1} ms`);
  });
});
