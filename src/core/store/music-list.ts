// The room music list: the track order under "drosk_music_keys" in the main box, the records in the
// box "drosk_music_list" keyed by their musicUrl.
import type { Box } from './box-store';
import type { GlobalStoreImpl } from './global-store';
import type { RoomMusicItem } from './room-music-item';
import { StoreKeys } from './store-keys';

function storedKeys(global: GlobalStoreImpl): string[] {
  const keys = global.get(StoreKeys.musicKeys);
  return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
}

/** The tracks in list order; keys whose record is gone are dropped from the stored list. */
export function readMusicList(global: GlobalStoreImpl, box: Box<RoomMusicItem>): RoomMusicItem[] {
  const keys = storedKeys(global);
  const kept = keys.filter((k) => box.containsKey(k));
  if (kept.length !== keys.length) global.put(StoreKeys.musicKeys, kept);
  return kept.map((k) => box.get(k)).filter((t): t is RoomMusicItem => t !== null);
}

/** Puts the track at the front of the list and its record into the box. */
export function addMusicTrack(global: GlobalStoreImpl, box: Box<RoomMusicItem>, item: RoomMusicItem): void {
  const keys = storedKeys(global).filter((k) => k !== item.musicUrl);
  global.put(StoreKeys.musicKeys, [item.musicUrl, ...keys]);
  box.put(item.musicUrl, item);
}

/** Removes the track from the list and the box. */
export async function removeMusicTrack(global: GlobalStoreImpl, box: Box<RoomMusicItem>, musicUrl: string): Promise<void> {
  global.put(
    StoreKeys.musicKeys,
    storedKeys(global).filter((k) => k !== musicUrl),
  );
  await box.delete(musicUrl);
}
