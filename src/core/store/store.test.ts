/*
 * Runs the box store, the main store, the track record and the music list against real database
 * entries rather than mocks of them. Persistence is checked through a second BoxStore on the same
 * name, because one store keeps its opened boxes and would answer from memory. Where the raw
 * entries matter, the tests open the database directly, either to look at what was written or to
 * plant a damaged record. Failed writes and unreadable records are checked through the log, which
 * goes to an in-memory file system.
 */
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { MemoryFileSystem } from '../../platform/fs';
import { configureLogger, flushLogs } from '../log';
import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES } from './binary';
import { BoxStore } from './box-store';
import { GlobalStoreImpl, globalBoxKey, openGlobalStore } from './global-store';
import { addMusicTrack, readMusicList, removeMusicTrack } from './music-list';
import { RoomMusicItem, RoomMusicItemAdapter } from './room-music-item';
import { StoreKeys } from './store-keys';

/**
 * Never reset between tests, which keeps the box names distinct.
 */
let n = 0;
let logs: MemoryFileSystem;

beforeEach(() => {
  // A new file system for each test, so logText sees no lines left by an earlier one.
  logs = new MemoryFileSystem();
  configureLogger({ fs: logs, clock: new FakeClock(Date.UTC(2026, 11, 17, 12)) });
});

/** A box name no other test uses (the databases live for the whole file). */
const boxName = () => `test_box_${++n}`;

/**
 * Flushes first so that pending lines reach the file, then reads the first file listed; with no
 * log file at all it fails on file.path.
 */
async function logText(): Promise<string> {
  await flushLogs();
  const [file] = await logs.list('/cache/log');
  return (await logs.readText(file.path)) ?? '';
}

/**
 * The id picks the shape: odd ids have a local file and even ones null, and id 0 has no cover. So
 * id 3 gives "/music/3.mp3".
 */
const track = (url: string, id = 1) => new RoomMusicItem(id, `Song ${id}`, url, id % 2 ? `/music/${id}.mp3` : null, 'Artist', id ? 'https://img/c.png' : '');

describe('BoxStore', () => {
  it('makes a put readable at once and keeps it across a reopen of the store', async () => {
    const name = boxName();
    const box = await new BoxStore().openBox(name);
    box.put('language', 'en');
    box.put('keys', ['a', 'b']);
    box.put('flag', false);
    box.put('nothing', null);
    expect(box.get('language')).toBe('en');
    expect(box.containsKey('nothing')).toBe(true);
    expect(box.get('missing')).toBeNull();
    // put hands back no promise, so flush is the way to know the writes are done before the
    // connection closes.
    await box.flush();
    box.close();

    const again = await new BoxStore().openBox(name);
    expect([again.get('language'), again.get('keys'), again.get('flag'), again.get('nothing')]).toEqual(['en', ['a', 'b'], false, null]);
    expect(again.containsKey('nothing')).toBe(true);
  });

  it('takes a value whose write failed back out of memory and logs it', async () => {
    const box = await new BoxStore().openBox(boxName());
    box.put('k', 'old');
    await box.flush();
    // The encoder passes a function or a symbol through unchanged, and the database write then
    // fails. The two keys cover both rollbacks: "k" had a value to restore, while "fresh" had none
    // and must vanish.
    box.put('k', () => 'not storable');
    box.put('fresh', Symbol('not storable'));
    await box.flush();
    expect(box.get('k')).toBe('old');
    expect(box.containsKey('fresh')).toBe(false);
    expect(await logText()).toMatch(/\[BoxStore\]: put of test_box_\d+\.k failed/);
  });

  it('does not roll back a newer put when an older write of the key fails', async () => {
    const box = await new BoxStore().openBox(boxName());
    // The failing put gets version 1 and the next one version 2. When the first fails, the key's
    // latest version is 2, so its rollback, which would remove the key, is skipped.
    box.put('k', () => 'fails');
    box.put('k', 'newer');
    await box.flush();
    expect(box.get('k')).toBe('newer');
  });

  it('deletes a key and completes when the delete is written', async () => {
    const name = boxName();
    const box = await new BoxStore().openBox(name);
    box.put('k', 1);
    await box.delete('k');
    expect(box.containsKey('k')).toBe(false);
    box.close();
    expect((await new BoxStore().openBox(name)).containsKey('k')).toBe(false);
  });
});

describe('GlobalStore', () => {
  it('keeps every key under "drosk_global." and never reads a bare key', async () => {
    const store = new BoxStore();
    const global = await openGlobalStore(store);
    const box = await store.openBox('drosk_global');
    // The bare key and the prefixed one are separate entries in the same box, so a get that forgot
    // the prefix would return "bare".
    box.put('language', 'bare');
    global.put('language', 'en');
    expect(global.get('language')).toBe('en');
    expect(box.get('drosk_global.language')).toBe('en');
    expect(globalBoxKey('save_user_info')).toBe('drosk_global.save_user_info');
    global.put(StoreKeys.saveUserInfo, '{}');
    global.put('stored null', null);
    expect(global.containsKey('stored null')).toBe(true);
    await global.deleteUserInfo();
    expect(global.containsKey(StoreKeys.saveUserInfo)).toBe(false);
    await global.flush();
    // Opened without a version to take the database as it stands; the entry is read past the box's
    // memory.
    const db = await openDB('drosk_global');
    expect(await db.get('entries', 'drosk_global.language')).toBe('en');
    db.close();
  });
});

describe('RoomMusicItem record', () => {
  it.each([
    ['a server track', track('https://music/1.mp3', 1)],
    ['a device track without a local file or cover', new RoomMusicItem(0, 'Mine', '/storage/a.mp3', null, '', '')],
  ])('round-trips %s and comes back not playing with progress 0', (_name, item) => {
    // Set away from their defaults, so the comparison would fail if either field were carried
    // through the record.
    item.playing = true;
    item.downloadProgress = 0.5;
    const w = new BinaryWriter();
    RoomMusicItemAdapter.write(w, item);
    const back = RoomMusicItemAdapter.read(new BinaryReader(w.toBytes()));
    expect(back).toEqual(Object.assign(Object.create(RoomMusicItem.prototype) as object, item, { playing: false, downloadProgress: 0 }));
  });

  it('fails a read that runs out of bytes with the store range error', () => {
    const w = new BinaryWriter();
    RoomMusicItemAdapter.write(w, track('https://music/2.mp3', 2));
    const bytes = w.toBytes();
    // The cuts end the data at different reads: 1 leaves just the field count, 3 stops after the
    // id's tag and before its number, and the last one leaves the cover text one byte short.
    for (const cut of [1, 3, bytes.length - 1]) {
      expect(() => RoomMusicItemAdapter.read(new BinaryReader(bytes.slice(0, cut)))).toThrow(new RangeError(NOT_ENOUGH_BYTES));
    }
  });

  it('is kept in its record form in a box and read back after a reopen', async () => {
    const name = boxName();
    const store = new BoxStore();
    store.registerAdapter(RoomMusicItemAdapter);
    const box = await store.openBox<RoomMusicItem>(name);
    box.put('u', track('u', 3));
    await box.flush();
    box.close();
    const reopened = new BoxStore();
    // Must come before openBox, since records are decoded while the box loads; without the adapter
    // this one would be logged and left out.
    reopened.registerAdapter(RoomMusicItemAdapter);
    const back = (await reopened.openBox<RoomMusicItem>(name)).get('u');
    expect(back).toBeInstanceOf(RoomMusicItem);
    expect(back?.localFile).toBe('/music/3.mp3');
  });

  it('opens a box with a damaged record, leaving that record out', async () => {
    const name = boxName();
    // Opening the box once creates the database, so that the direct connection below finds its
    // "entries" store.
    await new BoxStore().openBox(name).then((b) => b.close());
    const db = await openDB(name, 1);
    // The bytes announce six fields and give field number 0, then end where the tag of its value
    // should be.
    await db.put('entries', { $record: 0, bytes: new Uint8Array([6, 0]) }, 'short');
    await db.put('entries', 'fine', 'other');
    db.close();
    const store = new BoxStore();
    store.registerAdapter(RoomMusicItemAdapter);
    const box = await store.openBox(name);
    expect([box.containsKey('short'), box.get('other')]).toEqual([false, 'fine']);
    expect(await logText()).toContain(`${name}.short unreadable: ${NOT_ENOUGH_BYTES}`);
  });
});

describe('room music list', () => {
  it('adds at the front, drops keys whose record is gone and stores the list again', async () => {
    const store = new BoxStore();
    store.registerAdapter(RoomMusicItemAdapter);
    // Built directly over a box of its own, so the list does not touch "drosk_global" or the
    // shared instance.
    const global = new GlobalStoreImpl(await store.openBox(boxName()));
    const box = await store.openBox<RoomMusicItem>(boxName());
    addMusicTrack(global, box, track('a', 1));
    addMusicTrack(global, box, track('b', 2));
    // Adding "a" again moves it: the list was b, a; the old "a" is filtered out and the new one
    // goes in front, giving a, b.
    addMusicTrack(global, box, track('a', 1));
    expect(global.get(StoreKeys.musicKeys)).toEqual(['a', 'b']);
    // Deletes the record alone, leaving its key in the stored list for readMusicList to drop.
    await box.delete('b');
    expect(readMusicList(global, box).map((t) => t.musicUrl)).toEqual(['a']);
    expect(global.get(StoreKeys.musicKeys)).toEqual(['a']);
    await removeMusicTrack(global, box, 'a');
    expect(readMusicList(global, box)).toEqual([]);
    expect(box.containsKey('a')).toBe(false);
  });
});
