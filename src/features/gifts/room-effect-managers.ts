// The room's effect queues, instances of the file queue cycle: the gift effects (`RoomGiftDisplayManager`),
// the entrance effects (`RoomEnterManager`) and the enter notices (`RoomEnterNoticeManager`). Each
// owner (its layer's controller) makes its manager on its first item and hands it its display.
import type { CachedFile } from '../../core/cache/cached-file';
import { logInfo } from '../../core/log';
import type { UserEnterRoomMsg } from '../../net/models/room-records';
import { createEffectFileQueue, type EffectFileQueue, type EffectFiles } from '../../common/effects/queue/effect-file-queue';
import type { QueueDisplay } from '../../common/effects/queue/effect-queue';
import type { GiftEffectMessage } from './gift-records';
import { GIFT_DISPLAY_STALE_MS } from './gift-wire';

/** A display stuck this long is given up when the next item is put. */
export const ROOM_EFFECT_STUCK_MS = 60_000;

export interface RoomEffectQueueDeps {
  files: EffectFiles;
  completeImageUrl: (url: string) => string;
  now: () => number;
}

/** The item of the entrance queue: one entry, whose only effect URL is its "carSwf". */
export class EnterEffectItem {
  constructor(readonly message: UserEnterRoomMsg) {}
}

export type RoomGiftDisplayManager = EffectFileQueue<GiftEffectMessage>;
export type RoomEnterManager = EffectFileQueue<EnterEffectItem>;
export type RoomEnterNoticeManager = EffectFileQueue<UserEnterRoomMsg>;

const enterLines = {
  check: 'RoomEnterDisplayManager._checkCanAddMsg: ',
  downloadDone: ['download complete', 'enqueue room enter queue'],
  downloadFail: 'download fail',
} as const;

export function createRoomEnterManager(deps: RoomEffectQueueDeps, show: (item: EnterEffectItem, file: CachedFile, display: QueueDisplay) => void): RoomEnterManager {
  return createEffectFileQueue<EnterEffectItem>({
    name: 'RoomEnterManager',
    stuckAfterMs: ROOM_EFFECT_STUCK_MS,
    ...deps,
    urlsOf: (item) => [item.message.carSwf],
    lines: {
      ...enterLines,
      put: 'RoomEnterManager.put: ',
      empty: 'enterAnimQueue is empty',
      flag: 'RoomEnterDisplayManager._next: _isExecuting ',
      busy: 'RoomEnterDisplay is executing, return',
    },
    show: (item, files, display) => show(item, (files as CachedFile[])[0], display),
  });
}

const isSvgaNotice = (message: UserEnterRoomMsg) => message.noticeThumb.endsWith('svga');

export function createRoomEnterNoticeManager(deps: RoomEffectQueueDeps, show: (message: UserEnterRoomMsg, file: CachedFile | null, display: QueueDisplay) => void): RoomEnterNoticeManager {
  return createEffectFileQueue<UserEnterRoomMsg>({
    name: 'RoomEnterNoticeManager',
    stuckAfterMs: ROOM_EFFECT_STUCK_MS,
    ...deps,
    urlsOf: (message) => [message.noticeThumb],
    needsFiles: isSvgaNotice,
    lines: {
      ...enterLines,
      put: 'RoomEnterNoticeManager.put: ',
      empty: 'enterNoticeQueue is empty',
      flag: 'RoomEnterNoticeManager._next: _isExecuting ',
      busy: 'RoomEnterNoticeManager is executing, return',
    },
    show: (message, files, display) => show(message, files?.[0] ?? null, display),
  });
}

/**
 * The gift effects of the room. A gift of another user that waited longer than the stale time is
 * passed over when it reaches the head (its chat line has told the room); the user's own always shows.
 */
export function createRoomGiftDisplayManager(deps: RoomEffectQueueDeps, show: (message: GiftEffectMessage, file: CachedFile, display: QueueDisplay) => void): RoomGiftDisplayManager {
  const name = 'RoomGiftDisplayManager';
  return createEffectFileQueue<GiftEffectMessage>({
    name,
    stuckAfterMs: ROOM_EFFECT_STUCK_MS,
    ...deps,
    urlsOf: (message) => [message.data.giftswf],
    lines: {
      put: 'RoomGiftDisplayManager.put: ',
      check: 'RoomGiftDisplayManager._checkCanAddMsg: ',
      downloadDone: ['download complete', 'enqueue room gift queue'],
      downloadFail: 'download fail',
      empty: 'giftDisplayQueue is empty',
      flag: 'RoomGiftDisplayManager._next: _isExecuting ',
      busy: 'RoomGiftDisplayManager is executing, return',
    },
    show: (message, files, display) => {
      const waited = deps.now() - message.createdAt;
      if (!message.fromSelf && waited > GIFT_DISPLAY_STALE_MS) {
        logInfo(name, `stale gift effect passed over: ${message.data.giftId}, waited ${waited} ms`);
        display.end();
        return;
      }
      show(message, (files as CachedFile[])[0], display);
    },
  });
}
