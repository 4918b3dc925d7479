// The current room's H5 game entries (entrance type 3) from the stored answer of the room's
// entrance list, as the game sheet's banner links.
import type { GameEntry } from '../../core/router/open-link';
import { ServiceLocator } from '../../core/service-locator';
import { cacheOptions, CachePolicy } from '../../net/api/request-cache-options';
import { RoomApi, RoomServiceKey } from '../room/index';

/** The game entrances of an entrance-list answer's data, in its order. */
export function gameEntrances(data: unknown): GameEntry[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object' && (item as Record<string, unknown>).type === 3)
    .map((item) => ({ id: 0, link: typeof item.url === 'string' ? item.url : '', name: typeof item.name === 'string' ? item.name : '' }));
}

export function loadRoomEntranceList(done: (entries: GameEntry[] | null) => void): void {
  const roomId = ServiceLocator.find(RoomServiceKey)?.currentRoomId ?? '';
  RoomApi.getEnterList(
    cacheOptions(CachePolicy.cacheOnly),
    (answer) => done(answer.code === 1 && answer.data ? gameEntrances(answer.data) : null),
    roomId,
  );
}
