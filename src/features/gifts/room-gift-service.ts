// Gifts in the current room: the effect files and their cache, the room's gift and enter commands, the
// background and effects-off flags, the gift effects on their way to the display queue, sending, and
// the sender's coins as the last send left them. The implementation is in the gifts' chunk.
import type { CachedFile } from '../../core/cache/cached-file';
import { ServiceKey } from '../../core/service-locator';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import type { GiftPushData, UserEnterRoomMsg } from '../../net/models/room-records';
import type { GiftItem, SendGiftResult } from './gift-records';

export interface RoomGiftService {
  /** The app is in the background. */
  readonly background: boolean;
  /** Gift effects are switched on (the tool panel's switch; on again after leaving a room). */
  readonly effectsEnabled: boolean;
  /** The sender's gold coins as last known (the balance answer or the last send); null: unknown. */
  readonly coins: number | null;

  /** True when every non-empty URL (completed) has a cached file on disk; an empty list is true. */
  allCached(urls: readonly string[]): Promise<boolean>;
  /**
   * The cached files of the non-empty URLs, downloaded when missing and online, in URL order; null
   * (and no onDone) when no URL is left. onDone gets true only when every URL has a file on disk.
   */
  download(urls: readonly string[], onDone?: (success: boolean) => void): Promise<CachedFile[] | null>;
  /** The URL's cached file, downloaded when missing and online; null for an empty URL or a failure. */
  downloadResource(url: string, progress?: (fraction: number) => void): Promise<CachedFile | null>;
  /** Whether the gift cache holds an existing file for the completed URL. */
  isCached(url: string): Promise<boolean>;

  /** A user entered the current room: the entrance queues hear it while in a room and in the foreground. */
  relayUserEnter(message: UserEnterRoomMsg): void;
  /** Hands the gift to the display queue (as a `GiftEffectMessage`). */
  queueGiftDisplay(data: GiftPushData): Promise<boolean>;
  /** A gift was sent in the room: its effect is queued and its icons fly (unless effects are off). */
  showGiftEffect(data: GiftPushData): Promise<void>;

  /**
   * Sends `count` of the gift to each receiver in the current room ("room/send_gift"); on success
   * keeps the coins left and fires sendSuccessEvent. Outside a room nothing is sent (code -1).
   */
  sendGift(gift: GiftItem, receivers: readonly string[], count: number): Promise<DKHttpResponse<SendGiftResult | undefined>>;
  /** Asks the server for the sender's coins ("recharge/get_balance"). */
  refreshCoins(): Promise<number | null>;
}

export const RoomGiftServiceKey = new ServiceKey<RoomGiftService>('RoomGiftService');
