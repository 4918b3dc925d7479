// The app-wide commands: "broadcast" (a global notice), "onPhasedStatusChange" (the rocket's state)
// and "onDispatchRedPacketAll" (a lucky bag sent to every room). Notices, and users' broadcast
// messages relayed from the room chat, are filtered by type and queued; the queue shows them one at a
// time as top banners, or hands a play reward to the room chat.
import type { Observable, Subscription } from 'rxjs';
import { logInfo } from '../../core/log';
import { isJsonMap, type JsonMap } from '../../net/api/json';
import type { CachedFile } from '../../core/cache/cached-file';
import { GlobalNotification, GlobalNotificationType } from '../../net/models/global-notification';
import { BroadcastSource, RoomEvent } from '../room/index';
import type { QueueDisplay } from '../../common/effects/queue/effect-queue';
import type { CommandData, CommandHandler } from '../base/index';
import { createGlobalNotificationQueueManager, type GlobalNotificationQueueDeps, type GlobalNotificationQueueManager } from './global-notification-queue';

const NAME = 'GlobalNotificationCommandHandler';

export const GlobalNotificationCommands = {
  broadcast: 'broadcast',
  phasedStatusChange: 'onPhasedStatusChange',
  dispatchRedPacketAll: 'onDispatchRedPacketAll',
} as const;

/** The banner a notice shows as. */
export type GlobalBannerKind = 'notice' | 'vipNoble';

/** Display times of the two banners when a notice's own is 0 or less. */
export const NOTICE_BANNER_MS = 6000;
export const VIP_NOBLE_BANNER_MS = 3000;
/** Users' broadcast messages always show this long. */
export const CUSTOM_BROADCAST_MS = 6000;

const NOTICE_BANNER_TYPES = new Set<number>([
  GlobalNotificationType.gift,
  GlobalNotificationType.broadcastMessage,
  GlobalNotificationType.luckyGift,
  GlobalNotificationType.rocket,
  GlobalNotificationType.luckyBag,
  GlobalNotificationType.gameWin,
]);
const VIP_NOBLE_TYPES = new Set<number>([GlobalNotificationType.nobleBought, GlobalNotificationType.vipActivated, GlobalNotificationType.nobleOther]);
/** Notices about the room the user leaves: dropped from the queue when the user leaves a room. */
const ROOM_TYPES = new Set<number>([GlobalNotificationType.gift, GlobalNotificationType.broadcastMessage]);

export interface GlobalNotificationEvents {
  on(key: unknown): Observable<unknown>;
  fire(key: unknown, payload?: unknown): unknown;
}

export interface GlobalNotificationHandlerDeps {
  events: GlobalNotificationEvents;
  /** What the queue needs: the file cache, the URL completion and the clock. */
  queue: Omit<GlobalNotificationQueueDeps, 'show'>;
  /** Whether the gift panel's tabs are loaded and hold the Lucky tab. */
  hasLuckyTab: () => boolean;
  /** The "player" of the user's own card in the current room; null outside a room. */
  myRoomPlayer: () => Promise<number | null>;
  /** Shows the notice's banner for `displayMs`; the display ends through `display.end`. */
  showBanner: (kind: GlobalBannerKind, notice: GlobalNotification, file: CachedFile, displayMs: number, display: QueueDisplay) => void;
  /** Adds a lucky bag to the current room's list and announces it in the room chat. */
  addRedPacket: (packet: JsonMap) => void;
}

export class GlobalNotificationCommandHandler implements CommandHandler {
  readonly name = NAME;
  readonly commands = [GlobalNotificationCommands.broadcast, GlobalNotificationCommands.phasedStatusChange, GlobalNotificationCommands.dispatchRedPacketAll];
  /** Whether the room page is the current page; notices about rooms show only then. */
  onRoomPage = false;
  /** Made on the first queued notice. */
  queueManager: GlobalNotificationQueueManager | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: GlobalNotificationHandlerDeps) {
    const { events } = deps;
    this.subscriptions.push(
      events.on(RoomEvent.userLeaveRoomEvent).subscribe(() => {
        const queue = this.queueManager;
        if (!queue) return;
        queue.removeWhere((notice) => ROOM_TYPES.has(notice.type));
        queue.onDisplayEnd();
      }),
      events.on(RoomEvent.curRoomPage).subscribe((value) => {
        const current = value === true;
        if (!current) this.queueManager?.onDisplayEnd();
        this.onRoomPage = current;
      }),
      events.on(RoomEvent.chatCustomBroadcast).subscribe((data) => {
        if (isJsonMap(data)) void this.handleBroadcast(data, BroadcastSource.customBroadcast);
      }),
    );
  }

  handle(name: string, data: CommandData): void | Promise<void> {
    if (!data) return;
    switch (name) {
      case GlobalNotificationCommands.broadcast:
        return this.handleBroadcast(data, BroadcastSource.commandHandler);
      case GlobalNotificationCommands.phasedStatusChange:
        logInfo(NAME, 'handle onPhasedStatusChange');
        void this.deps.events.fire(RoomEvent.roomRocketStatusEvent, data.status ?? null);
        return;
      case GlobalNotificationCommands.dispatchRedPacketAll:
        this.onDispatchRedPacketAll(data);
        return;
    }
  }

  async handleBroadcast(data: JsonMap, source: BroadcastSource): Promise<void> {
    logInfo(NAME, 'handle broadcast');
    const notice = source === BroadcastSource.customBroadcast ? customBroadcastOf(data, this.deps.queue.completeImageUrl) : readNotice(data);
    if (!notice) return;
    const type = notice.type;
    if (type === GlobalNotificationType.luckyGift && !this.deps.hasLuckyTab()) return;
    if (type === GlobalNotificationType.gameWin || type === GlobalNotificationType.playReward) {
      if ((await this.deps.myRoomPlayer().catch(() => null)) !== 1) return;
    }
    if (type === GlobalNotificationType.playReward) {
      void this.deps.events.fire(RoomEvent.playRewardChatEvent, notice);
      return;
    }
    this.queueManager ??= createGlobalNotificationQueueManager({ ...this.deps.queue, show: (n, file, display) => this.display(n, file, display) });
    await this.queueManager.put(notice);
  }

  /** The display callback: the banner of the notice's type, for its time or the type's default. */
  private display(notice: GlobalNotification, file: CachedFile, display: QueueDisplay): void {
    const stay = notice.info.stayTime;
    if (NOTICE_BANNER_TYPES.has(notice.type)) {
      if (!this.onRoomPage) {
        display.end();
        return;
      }
      this.deps.showBanner('notice', notice, file, stay > 0 ? stay : NOTICE_BANNER_MS, display);
    } else if (VIP_NOBLE_TYPES.has(notice.type)) {
      this.deps.showBanner('vipNoble', notice, file, stay > 0 ? stay : VIP_NOBLE_BANNER_MS, display);
    } else {
      display.end();
    }
  }

  /** A lucky bag for every room: into the current room's list, with its line in the room chat. */
  onDispatchRedPacketAll(data: JsonMap): void {
    try {
      if (isJsonMap(data.info)) this.deps.addRedPacket(data.info);
    } catch {
      // A packet that cannot be read or added is ignored.
    }
  }

  /** Tests: ends the subscriptions. */
  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}

function readNotice(data: JsonMap): GlobalNotification | null {
  try {
    return GlobalNotification.fromJson(data);
  } catch {
    return null;
  }
}

/**
 * A user's broadcast message as a notice: the name from the info's "userName", and the text and
 * background from the JSON object its content holds; it shows for 6 s. Anything else is dropped.
 */
function customBroadcastOf(data: JsonMap, completeImageUrl: (url: string) => string): GlobalNotification | null {
  const notice = readNotice(data);
  const info = data.info;
  if (!notice || !isJsonMap(info) || typeof info.userName !== 'string' || typeof info.content !== 'string') return null;
  let body: unknown;
  try {
    body = JSON.parse(info.content);
  } catch {
    return null;
  }
  if (!isJsonMap(body) || typeof body.content !== 'string' || typeof body.bgUrl !== 'string') return null;
  notice.info.username = info.userName;
  notice.info.content = body.content;
  notice.info.effectUrl = completeImageUrl(body.bgUrl);
  notice.info.stayTime = CUSTOM_BROADCAST_MS;
  return notice;
}
