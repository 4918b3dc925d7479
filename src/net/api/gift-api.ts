// Server calls of the gift panel and the lucky gifts: gift lists and tabs, count choices, lucky-gift
// progress, records, roll records and the weekly lucky-gift rank.
import type { EndpointCallback } from './dk-http-response';
import {
  callbackPassThrough,
  callbackTyped,
  EndpointGroup,
  JsonReaders,
  optional,
  param,
  type ModelCallback,
} from './endpoint-table';
import { findNetworkService } from './network-service-locator';
import type { RequestCacheOptions } from './request-cache-options';

/** The readers of this group's answers; each keeps its JSON until its feature's record reads it. */
export const GiftApiReaders = {
  giftCountOptionList: JsonReaders.list,
  goodGiftDegree: JsonReaders.object,
  goodGiftRecordList: JsonReaders.list,
  goodGiftRankResponse: JsonReaders.object,
  goodGiftRollRecordList: JsonReaders.list,
};

/**
 * The six entries with cache: true belong to the methods that accept cacheOptions;
 * getGoodRollRecord has neither. When adding the flag to an entry, add the argument to its method
 * as well, or callers have no way to pass their options.
 */
export const GiftApiEndpoints = {
  getGiftList: callbackPassThrough('room/get_gift_list', [param('type')], { cache: true }),
  getGiftTypes: callbackPassThrough('room/gift/types', [], { cache: true }),
  getGiftNumSetting: callbackTyped('room/get_gift_num_setting', [], GiftApiReaders.giftCountOptionList, {
    cache: true,
  }),
  getGoodDegree: callbackTyped('room/good/degree', [param('giftId')], GiftApiReaders.goodGiftDegree, { cache: true }),
  getGoodRecord: callbackTyped(
    'room/good/record',
    [optional('roomId'), param('pageNum'), param('pageSize')],
    GiftApiReaders.goodGiftRecordList,
    { cache: true },
  ),
  getGoodRank: callbackTyped('home/rank/goodRank', [param('cycleType')], GiftApiReaders.goodGiftRankResponse, {
    cache: true,
  }),
  getGoodRollRecord: callbackTyped('room/good/roll_record', [], GiftApiReaders.goodGiftRollRecordList),
};

const E = GiftApiEndpoints;
/**
 * The same locator function is given to each endpoint group of the API modules, so they all go
 * through one way of finding the network service.
 */
const api = new EndpointGroup('GiftApi', findNetworkService);

/**
 * Derives the callback type from the reader's key. A key that GiftApiReaders lacks fails to
 * compile, but the three list readers yield one identical type.
 */
type Callback<K extends keyof typeof GiftApiReaders> = ModelCallback<(typeof GiftApiReaders)[K]>;

/**
 * Gift lists and gift types hand the response on through passThrough, while the other calls run a
 * reader first and give the callback its result.
 */
export const GiftApi = {
  /** type "-1" when the caller gives none. */
  getGiftList(cacheOptions: RequestCacheOptions | undefined, callback: EndpointCallback, type?: string): void {
    // Only a missing type becomes "-1". An empty string is not replaced by ?? and would be sent
    // unchanged.
    api.passThrough(E.getGiftList, { type: type ?? '-1' }, callback, cacheOptions);
  },
  // The endpoint has no fields, hence the empty object in the place of the values; cacheOptions is
  // the fourth argument and must stay behind the callback.
  getGiftTypes(cacheOptions: RequestCacheOptions | undefined, callback: EndpointCallback): void {
    api.passThrough(E.getGiftTypes, {}, callback, cacheOptions);
  },
  getGiftNumSetting(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'giftCountOptionList'>): void {
    api.typedCallback(E.getGiftNumSetting, {}, callback, cacheOptions);
  },
  getGoodDegree(
    cacheOptions: RequestCacheOptions | undefined,
    callback: Callback<'goodGiftDegree'>,
    giftId: string,
  ): void {
    api.typedCallback(E.getGoodDegree, { giftId }, callback, cacheOptions);
  },
  /** roomId only when the list is shown inside a room. */
  getGoodRecord(
    callback: Callback<'goodGiftRecordList'>,
    pageNum: string,
    pageSize: string,
    roomId?: string,
    cacheOptions?: RequestCacheOptions,
  ): void {
    // roomId stands before cacheOptions in the argument list, so a caller that has cache options
    // but no room passes undefined for roomId, and the optional field is then left out.
    api.typedCallback(E.getGoodRecord, { roomId, pageNum, pageSize }, callback, cacheOptions);
  },
  // cycleType is passed on without a check or a default, so the caller must supply a value the
  // server knows.
  getGoodRank(
    cacheOptions: RequestCacheOptions | undefined,
    callback: Callback<'goodGiftRankResponse'>,
    cycleType: string,
  ): void {
    api.typedCallback(E.getGoodRank, { cycleType }, callback, cacheOptions);
  },
  // Takes no page arguments and no cache options, in contrast to getGoodRecord, which needs both
  // pageNum and pageSize.
  getGoodRollRecord(callback: Callback<'goodGiftRollRecordList'>): void {
    api.typedCallback(E.getGoodRollRecord, {}, callback);
  },
};
