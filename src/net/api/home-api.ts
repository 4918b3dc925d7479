// Server calls behind the home tab and the aristocracy pages: the home room lists and their tags,
// related rooms, notices and banners, the game list, the country lists, and the aristocracy grades,
// purchase and coin rebates.
import { countryTagListFromJson, type CountryTagList } from '../models/country-tag';
import { roomListAdListFromJson, type RoomListAd } from '../models/home-records';
import { bannerListFromJson, type BannerList } from '../models/invite-records';
import { liveChannelRoomListFromJson, type RoomListItem } from '../models/room-list-records';
import { listReader } from './call-forms';
import type { EndpointCallback } from './dk-http-response';
import {
  awaitedTyped,
  callbackPassThrough,
  callbackTyped,
  EndpointGroup,
  fixed,
  JsonReaders,
  param,
  type ModelAnswer,
  type ModelCallback,
} from './endpoint-table';
import { findNetworkService } from './network-service-locator';
import type { RequestCacheOptions } from './request-cache-options';

/** The readers of this group's answers; those without a record here keep their JSON. */
export const HomeApiReaders = {
  countryTagList: listReader<CountryTagList>(countryTagListFromJson),
  liveChannelRoomList: listReader<RoomListItem[]>(liveChannelRoomListFromJson),
  bannerList: listReader<BannerList>(bannerListFromJson),
  roomListAdList: listReader<RoomListAd[]>(roomListAdListFromJson),
  nobleGradeList: JsonReaders.object,
  nobleRebateSummary: JsonReaders.object,
  nobleRebateRateList: JsonReaders.list,
};
/**
 * Used by the endpoint table and by the return type of getNoticeList.
 */
const R = HomeApiReaders;

/**
 * A fixed field is written into the table and never appears in the methods' objects.
 * getHomeDataList shows the split: of its eleven fields the caller fills pageIndex, pageSize and
 * channelId, and the other eight are sent with the constants given here. getHomeNotices and
 * getNoticeList share one path, the first with fixed values and a cache, the second with the
 * caller's values and none.
 */
export const HomeApiEndpoints = {
  getHomeDataList: callbackTyped(
    'home/get_home_data_list',
    [
      param('pageIndex'),
      param('pageSize'),
      param('channelId'),
      fixed('hotType', '-1'),
      fixed('isLive', '-1'),
      fixed('isRecommend', '-1'),
      fixed('isLiveBuy', '-1'),
      fixed('liveType', '1'),
      fixed('sex', '-1'),
      fixed('tabIds', '1'),
      fixed('subTabId', '-1'),
    ],
    R.liveChannelRoomList,
  ),
  getRelatedRooms: callbackPassThrough(
    'home/related_room',
    [param('type'), param('toUserId'), param('pageIndex'), param('pageSize')],
    { cache: true },
  ),
  getHomeNotices: callbackTyped(
    'home/notice_list',
    [fixed('type', '9'), fixed('pageNum', '0'), fixed('pageSize', '20')],
    R.bannerList,
    { cache: true },
  ),
  getNoticeList: awaitedTyped('home/notice_list', [param('type'), param('pageNum'), param('pageSize')], R.bannerList),
  getLiveTags: callbackTyped('home/get_live_tag', [fixed('type', '2')], R.countryTagList),
  getCountryList: callbackTyped('login/country_list', [], R.countryTagList),
  getBannerList: callbackTyped('home/get_banner_list', [fixed('pid', '3'), fixed('type', '2')], R.roomListAdList),
  getGameList: callbackPassThrough('home/game/get_game_list', []),
  getNobleGrades: callbackTyped('home/noble_grade', [], R.nobleGradeList, { cache: true }),
  buyNoble: callbackPassThrough('home/noble/buy', [param('nobleGrade')]),
  getNobleRebates: callbackTyped('home/noble/rebates', [], R.nobleRebateSummary),
  getNobleRebateDetail: callbackTyped('home/noble/rebate/detail', [], R.nobleRebateRateList),
  /** The server's path has two slashes after "home". */
  claimNobleRebate: callbackPassThrough('home//noble/rebate/claimed', [param('id')]),
};

const E = HomeApiEndpoints;
/**
 * Callers go through HomeApi below; the group itself is not exported.
 */
const api = new EndpointGroup('HomeApi', findNetworkService);

/**
 * Covers the callbacks named by a reader key. getLiveTags and getCountryList write their type out
 * instead, which shows that the callback may receive undefined.
 */
type Callback<K extends keyof typeof HomeApiReaders> = ModelCallback<(typeof HomeApiReaders)[K]>;

/**
 * Arguments that most calls can omit are gathered in a trailing object with a default of {}, so
 * leaving out the whole object and leaving out one field have the same effect.
 */
export const HomeApi = {
  /** channelId "-1" unless the caller gives one. */
  getHomeDataList(
    callback: Callback<'liveChannelRoomList'>,
    pageIndex: string,
    pageSize: string,
    { channelId = '-1' }: { channelId?: string } = {},
  ): void {
    // Only the three variable fields are given. For a call with "1" and "20" and nothing more,
    // channelId goes out as "-1" beside the eight constants of the table.
    api.typedCallback(E.getHomeDataList, { pageIndex, pageSize, channelId }, callback);
  },
  // Four strings follow the callback, in an order other than the endpoint's, which begins with
  // type and toUserId. The cache options sit in the trailing object here, not at the front as in
  // getHomeNotices.
  getRelatedRooms(
    callback: EndpointCallback,
    pageIndex: string,
    pageSize: string,
    toUserId: string,
    type: string,
    { cacheOptions }: { cacheOptions?: RequestCacheOptions } = {},
  ): void {
    api.passThrough(E.getRelatedRooms, { type, toUserId, pageIndex, pageSize }, callback, cacheOptions);
  },
  // Asks for the same page each time, because type, pageNum and pageSize are fixed in the table;
  // use getNoticeList for another type or page.
  getHomeNotices(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'bannerList'>): void {
    api.typedCallback(E.getHomeNotices, {}, callback, cacheOptions);
  },
  /** Never reads or writes the store. */
  getNoticeList(
    pageNum: string,
    type: string,
    { pageSize = '20' }: { pageSize?: string } = {},
  ): ModelAnswer<typeof R.bannerList> {
    // The page number comes first in the arguments and type second, while pageSize is "20" unless
    // given. The result is awaited and not delivered to a callback.
    return api.typed(E.getNoticeList, { type, pageNum, pageSize });
  },
  /** The country tags of the home lists and the profile. */
  getLiveTags(callback: EndpointCallback<CountryTagList | undefined>): void {
    // The callback has to cope with undefined as well as with a list.
    api.typedCallback(E.getLiveTags, {}, callback);
  },
  /** The dialling codes of the phone login. */
  getCountryList(callback: EndpointCallback<CountryTagList | undefined>): void {
    // Shares the countryTagList reader with getLiveTags, so a change to that reader affects both
    // the home tags and the phone login.
    api.typedCallback(E.getCountryList, {}, callback);
  },
  getBannerList(callback: Callback<'roomListAdList'>): void {
    api.typedCallback(E.getBannerList, {}, callback);
  },
  // The answer is passed on without a reader, so the callback interprets the response itself.
  getGameList(callback: EndpointCallback): void {
    api.passThrough(E.getGameList, {}, callback);
  },
  // The only aristocracy call that takes cache options; the purchase and the rebate calls have no
  // cache flag.
  getNobleGrades(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'nobleGradeList'>): void {
    api.typedCallback(E.getNobleGrades, {}, callback, cacheOptions);
  },
  // The response goes to the callback as it came, and the callback decides whether the purchase
  // succeeded.
  buyNoble(callback: EndpointCallback, nobleGrade: string): void {
    api.passThrough(E.buyNoble, { nobleGrade }, callback);
  },
  getNobleRebates(callback: Callback<'nobleRebateSummary'>): void {
    api.typedCallback(E.getNobleRebates, {}, callback);
  },
  // Its reader expects a list, whereas getNobleRebates reads an object, so the two callbacks
  // cannot share a handler without telling the shapes apart.
  getNobleRebateDetail(callback: Callback<'nobleRebateRateList'>): void {
    api.typedCallback(E.getNobleRebateDetail, {}, callback);
  },
  // The id is the only field sent, and it is forwarded without any check.
  claimNobleRebate(callback: EndpointCallback, id: string): void {
    api.passThrough(E.claimNobleRebate, { id }, callback);
  },
};
