// The gift lists: the gift panel's tabs ("room/gift/types"), the gifts of each tab ("room/get_gift_list")
// and the count choices ("room/get_gift_num_setting"). The implementation is in the gifts' chunk.
import { ServiceKey } from '../../core/service-locator';
import type { RequestCacheOptions } from '../../net/api/request-cache-options';
import type { GiftCountOption, GiftItem, GiftType } from './gift-records';

export interface GiftService {
  /** The panel's tabs, in the server's order; empty until loaded. */
  readonly giftTypes: readonly GiftType[];
  /** True once a tab list arrived (from the store or the server). */
  readonly typesLoaded: boolean;
  /** The tabs are loaded and one of them is the Lucky tab (type 5). */
  readonly hasLuckyTab: boolean;
  /** The count menu's choices; empty until loaded. */
  readonly countOptions: readonly GiftCountOption[];

  /** Loads the tabs, the stored answer first and then the server's; resolves with the first delivery. */
  loadGiftTypes(): Promise<readonly GiftType[]>;
  /**
   * Asks for the gifts of `type` ("-1": every gift). On code 1 with groups the first group's list is
   * kept under the type and handed to the callback (not called for an answer without groups); any
   * other code hands it null.
   */
  loadGiftList(options: RequestCacheOptions | undefined, callback: (gifts: GiftItem[] | null) => void, type?: string): void;
  /** Loads the room's gift lists: every gift, and with `withTabs` each loaded tab's list. */
  fetchGiftList(options: RequestCacheOptions | undefined, withTabs?: boolean): Promise<void>;
  /** The list kept for `type` ("-1": every gift), or null before it was loaded. */
  giftsOf(type: string): readonly GiftItem[] | null;
  /** Loads the count choices, the stored answer first and then the server's. */
  loadCountOptions(): Promise<readonly GiftCountOption[]>;
}

export const GiftServiceKey = new ServiceKey<GiftService>('GiftService');
