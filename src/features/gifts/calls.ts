// The gift panel's and the lucky gifts' server calls: gift lists and tabs, count choices, lucky-gift
// progress, records, roll records, the weekly lucky-gift rank, and sending a gift (in a room or from a
// chat). Each is declared once in `GiftCalls`; `GiftApi` holds the positional operations over them.
import { JsonReaders } from '../../net/api/call-forms';
import { defineCall, fixed, optional, param, positional } from '../../net/api/define-call';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../net/api/request-cache-options';

const options = { tag: 'GiftApi', form: 'callback', cache: true } as const;
const { object, list } = JsonReaders;

export const GiftCalls = {
  getGiftList: defineCall('room/get_gift_list', [param('type')], 'raw', options),
  getGiftTypes: defineCall('room/gift/types', [], 'raw', options),
  getGiftNumSetting: defineCall('room/get_gift_num_setting', [], list, options),
  getGoodDegree: defineCall('room/good/degree', [param('giftId')], object, options),
  /** roomId only when the list is shown inside a room. */
  getGoodRecord: defineCall(
    'room/good/record',
    [optional('roomId'), param('pageNum'), param('pageSize')],
    list,
    options,
  ),
  getGoodRank: defineCall('home/rank/goodRank', [param('cycleType')], object, options),
  getGoodRollRecord: defineCall('room/good/roll_record', [], list, { ...options, cache: false }),
  /**
   * giftDataList is the JSON array text of the receivers; isBackpack "1" or "0". Its read failures are
   * logged under the private chat calls' tag, as a gift sent from a chat is one of them to the server.
   */
  sendGift: defineCall(
    'room/send_gift',
    [
      param('giftId'),
      param('number'),
      param('giftDataList'),
      fixed('shortVideoId', '-1'),
      param('isBackpack'),
      param('type'),
    ],
    list,
    { tag: 'ImChatApi' },
  ),
};

const C = GiftCalls;

export const GiftApi = {
  /** type "-1" when the caller gives none. */
  getGiftList: (cacheOptions: RequestCacheOptions | undefined, callback: EndpointCallback, type?: string): void =>
    C.getGiftList.deliver({ type: type ?? '-1' }, callback, cacheOptions),
  getGiftTypes: positional(C.getGiftTypes, 'cacheOptions', 'callback'),
  getGiftNumSetting: positional(C.getGiftNumSetting, 'cacheOptions', 'callback'),
  getGoodDegree: positional(C.getGoodDegree, 'cacheOptions', 'callback', 'giftId'),
  getGoodRecord: (
    callback: EndpointCallback<unknown[] | undefined>,
    pageNum: string,
    pageSize: string,
    roomId?: string,
    cacheOptions?: RequestCacheOptions,
  ): void => C.getGoodRecord.deliver({ roomId, pageNum, pageSize }, callback, cacheOptions),
  getGoodRank: positional(C.getGoodRank, 'cacheOptions', 'callback', 'cycleType'),
  getGoodRollRecord: positional(C.getGoodRollRecord, 'callback'),
  /** type "2" unless given. */
  sendGift: (
    giftDataList: string,
    giftId: string,
    isBackpack: string,
    number: string,
    { type = '2' }: { type?: string } = {},
  ) => C.sendGift({ giftId, number, giftDataList, isBackpack, type }),
};
