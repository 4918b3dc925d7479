// Gifts in the current room. The set-up registers the gift command handler and the room command handler
// (whose enter callback is `relayUserEnter`) and subscribes the effect flags' hooks. Effect files live
// in the gift cache; a gift sent in the room becomes a `GiftEffectMessage` put into the room's gift
// display queue (which the room page's gift layer shows) and a flight of icons; a send of the user's own keeps the coins the answer leaves.
import type { CachedFile } from '../../core/cache/cached-file';
import { NetworkStatus } from '../../core/events';
import { logError, logInfo } from '../../core/log';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { localFailure } from '../../net/api/local-failure';
import { idJson } from '../../net/models/json-id';
import type { GiftPushData, UserEnterRoomMsg } from '../../net/models/room-records';
import type { CacheService } from '../../common/cache/cache-types';
import { downloadResource, isGiftResourceCached } from './resources/gift-resources';
import type { GiftApi } from './calls';
import type { CommandHandler } from '../base/index';
import { RoomCommandHandler } from '../room/index';
import { RoomEvent } from '../room/index';
import { CustomGiftCommandHandler } from './custom-gift-command-handler';
import { GiftEffectFlags } from './gift-effect-flags';
import { RoomGiftOpEvent } from './gift-enums';
import { remainingCoins, SendGiftResult, type GiftEffectMessage, type GiftItem, type GiftSendRecord } from './gift-records';
import type { RoomGiftService } from './room-gift-service';
import { ROOM_SEND_TYPE } from './gift-wire';
import type { RoomGiftDisplay } from './panel/room-gift-display';
import type { RoomEffectQueueDeps } from './room-effect-managers';

const TAG = 'RoomGiftService';

/** What the gift service reads of the current room. */
export interface GiftRoom {
  roomId: string;
  showid: string;
  anchorId: string;
}

export interface RoomGiftServiceDeps extends Pick<typeof GiftApi, 'sendGift'> {
  /** The current room's record; null outside a room. */
  room: () => GiftRoom | null;
  currentUserId: () => string;
  /** The file caches; null until their chunk is loaded. */
  cache: () => CacheService | null;
  networkStatus: () => NetworkStatus;
  completeImageUrl: (url: string) => string;
  registerCommandHandler: (handler: CommandHandler) => void;
  fire: (key: unknown, payload?: unknown) => unknown;
  now: () => number;
  /** The room's online count, which the room's enter and leave commands carry. */
  onlineCountChanged: (total: number) => void;
  /** The room's gift display queue, which the room page's gift layer watches. */
  giftDisplay: Pick<RoomGiftDisplay, 'put'>;
  /** The wallet's gold coins: the one figure the gifts read, keep after a send and refresh. */
  wallet: {
    coins(): number | null;
    keep(coins: number): void;
    /** Asks the server; answers the coins known once asked. */
    refresh(): Promise<number | null>;
  };
}

/** One entry of giftDataList per receiver: the room's show id, the receiver, the room's owner and id. */
export function buildGiftDataList(room: GiftRoom | null, receivers: readonly string[]): string {
  return JSON.stringify(
    receivers.map((uid) => ({
      showId: room?.showid ?? '',
      taggerUserId: idJson(uid),
      anchorId: room ? idJson(room.anchorId) : null,
      roomId: room ? idJson(room.roomId) : null,
    })),
  );
}

export class RoomGiftServiceImpl implements RoomGiftService {
  private readonly flags = new GiftEffectFlags();
  private setUpDone = false;

  constructor(private readonly deps: RoomGiftServiceDeps) {}

  get coins(): number | null {
    return this.deps.wallet.coins();
  }

  get background(): boolean {
    return this.flags.background;
  }

  get effectsEnabled(): boolean {
    return this.flags.effectsEnabled;
  }

  /** Registers the two command handlers and subscribes the effect flags' hooks; once. */
  setUp(): this {
    if (this.setUpDone) return this;
    this.setUpDone = true;
    this.flags.setUp();
    const currentRoomId = () => this.currentRoomId();
    this.deps.registerCommandHandler(new CustomGiftCommandHandler({ currentRoomId, showGiftEffect: (data) => this.showGiftEffect(data), fire: this.deps.fire }));
    this.deps.registerCommandHandler(new RoomCommandHandler({ currentRoomId, onUserEnter: (message) => this.relayUserEnter(message), onlineCountChanged: this.deps.onlineCountChanged, fire: this.deps.fire }));
    return this;
  }

  private currentRoomId(): string | null {
    const id = this.deps.room()?.roomId ?? '';
    return id === '' ? null : id;
  }

  // ---- effect files ----

  async allCached(urls: readonly string[]): Promise<boolean> {
    const cache = this.deps.cache();
    for (const url of urls) {
      if (url === '') continue;
      if (!cache || !(await isGiftResourceCached(cache, this.deps.completeImageUrl(url)))) return false;
    }
    return true;
  }

  async download(urls: readonly string[], onDone?: (success: boolean) => void): Promise<CachedFile[] | null> {
    const wanted = urls.filter((url) => url !== '');
    if (wanted.length === 0) return null;
    const files: CachedFile[] = [];
    let all = true;
    for (const url of wanted) {
      logInfo(TAG, `check cache of url: ${url}`);
      const file = await this.fileOf(url);
      if (!file) {
        all = false;
        continue;
      }
      logInfo(TAG, `got file of ${url}`);
      files.push(file);
      if (!(await file.exists())) all = false;
    }
    onDone?.(all);
    return files;
  }

  /** The URL's file in the gift cache, downloaded when missing and online; null when none is had. */
  private async fileOf(url: string): Promise<CachedFile | null> {
    const cache = this.deps.cache();
    if (!cache) return null;
    const full = this.deps.completeImageUrl(url);
    const cached = await cache.giftCache.getFileFromCache(full).catch(() => null);
    if (cached && (await cached.file.exists())) return cached.file;
    if (this.deps.networkStatus() === NetworkStatus.disconnected) return null;
    logInfo(TAG, `no cache, begin download... ${url}`);
    const answer = await cache.giftCache.downloadFile(full).catch((e: unknown) => {
      logError(TAG, `download failed: ${url}, ${e instanceof Error ? e.message : String(e)}`);
      return null;
    });
    if (!answer) return null;
    logInfo(TAG, `download result, result-> ${await answer.file.exists()}, ${url}`);
    return answer.file;
  }

  downloadResource(url: string, progress?: (fraction: number) => void): Promise<CachedFile | null> {
    const cache = this.deps.cache();
    if (!cache) return Promise.resolve(null);
    return downloadResource(cache, this.deps.networkStatus, url, progress);
  }

  async isCached(url: string): Promise<boolean> {
    const cache = this.deps.cache();
    return cache ? isGiftResourceCached(cache, url) : false;
  }

  // ---- the room's gifts and entries ----

  relayUserEnter(message: UserEnterRoomMsg): void {
    if (this.currentRoomId() === null || this.flags.background) return;
    void this.deps.fire(RoomEvent.enterRoomEvent, message);
  }

  /** The display queue's access to the effect files: the gift cache's. */
  private readonly effectFiles: RoomEffectQueueDeps = {
    files: { allCached: (urls) => this.allCached(urls), download: (urls, onDone) => this.download(urls, onDone) },
    completeImageUrl: (url) => this.deps.completeImageUrl(url),
    now: () => this.deps.now(),
  };

  queueGiftDisplay(data: GiftPushData): Promise<boolean> {
    const message: GiftEffectMessage = { fromSelf: data.userId === this.deps.currentUserId(), data, createdAt: this.deps.now() };
    this.deps.giftDisplay.put(message, this.effectFiles);
    return Promise.resolve(true);
  }

  async showGiftEffect(data: GiftPushData): Promise<void> {
    // Switched off, or in the background (where the effects were stopped), nothing is queued or flown.
    if (!this.flags.effectsEnabled || this.flags.background) {
      logInfo(TAG, `gift effect of ${data.giftId} not shown: effects ${this.flags.effectsEnabled ? 'on' : 'off'}, background ${this.flags.background}`);
      return;
    }
    await this.queueGiftDisplay(data);
    void this.deps.fire(RoomGiftOpEvent.addLightDanceEvent, data);
  }

  // ---- sending ----

  async sendGift(gift: GiftItem, receivers: readonly string[], count: number): Promise<DKHttpResponse<SendGiftResult | undefined>> {
    const room = this.deps.room();
    if (!room || room.roomId === '' || receivers.length === 0) return localFailure('noRoom');
    const response = await this.deps.sendGift(buildGiftDataList(room, receivers), gift.id, gift.isBackpack ? '1' : '0', String(count), { type: ROOM_SEND_TYPE });
    const result = Array.isArray(response.data) ? SendGiftResult.fromList(response.data) : undefined;
    if (response.code === 1) {
      const left = remainingCoins(result);
      if (left !== null) this.deps.wallet.keep(left);
      const record: GiftSendRecord = { gift, receivers: [...receivers], count };
      void this.deps.fire(RoomGiftOpEvent.sendSuccessEvent, record);
    }
    return new DKHttpResponse(response.code, response.msg, result);
  }

  refreshCoins(): Promise<number | null> {
    return this.deps.wallet.refresh().catch(() => this.coins);
  }

  /** Ends the hooks (tests). */
  dispose(): void {
    this.flags.cancel();
  }
}
