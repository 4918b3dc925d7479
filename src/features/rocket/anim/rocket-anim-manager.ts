// `RoomRocketAnimManager`: the level-ups of the room, one at a time, each queued once its three effect
// files are on the device; the display gets each effect's own file (none for an empty effect).
import type { CachedFile } from '../../../core/cache/cached-file';
import { createEffectFileQueue, type EffectFileQueue, type EffectFiles } from '../../../common/effects/queue/effect-file-queue';
import type { QueueDisplay } from '../../../common/effects/queue/effect-queue';
import type { RocketUpgradeMsg } from '../records';

/** A display stuck this long is given up when the next level-up is put. */
export const ROCKET_ANIM_STUCK_MS = 60_000;

export type RoomRocketAnimManager = EffectFileQueue<RocketUpgradeMsg>;

/** The three effect files of a level-up: main, background, user layer. */
export interface RocketEffectFiles {
  main: CachedFile | null;
  background: CachedFile | null;
  user: CachedFile | null;
}

const effectsOf = (message: RocketUpgradeMsg) => [message.effects, message.effects2, message.effects3];

/** Puts each downloaded file back with its effect: the download leaves out empty URLs. */
export function filesByEffect(message: RocketUpgradeMsg, files: readonly CachedFile[]): RocketEffectFiles {
  const out: (CachedFile | null)[] = [];
  let next = 0;
  for (const url of effectsOf(message)) out.push(url === '' ? null : (files[next++] ?? null));
  return { main: out[0], background: out[1], user: out[2] };
}

export function createRoomRocketAnimManager(
  deps: { files: EffectFiles; completeImageUrl: (url: string) => string; now: () => number },
  show: (message: RocketUpgradeMsg, files: RocketEffectFiles, display: QueueDisplay) => void,
): RoomRocketAnimManager {
  return createEffectFileQueue<RocketUpgradeMsg>({
    name: 'RoomRocketAnimManager',
    stuckAfterMs: ROCKET_ANIM_STUCK_MS,
    ...deps,
    urlsOf: effectsOf,
    requireFirstFile: false,
    lines: {
      put: 'RoomRocketAnimManager.put: ',
      check: 'RoomRocketAnimManager._checkCanAddMsg: ',
      downloadDone: ['download complete', 'enqueue room rocket queue'],
      downloadFail: 'download fail',
      empty: 'rocketAnimQueue is empty',
      flag: 'RoomRocketAnimManager._next: _isExecuting ',
      busy: 'RoomRocketAnimManager is executing, return',
    },
    show: (message, files, display) => show(message, filesByEffect(message, files ?? []), display),
  });
}
