// The server calls behind the home tab and the aristocracy pages: the home room lists and their tags,
// related rooms, notices and banners, the game list, the country lists, and the aristocracy grades,
// purchase and coin rebates. Each is declared once in `HomeCalls`; `HomeApi` holds the positional
// operations over them.
import { listReader } from '../../net/api/call-forms';
import { defineCall, fixed, param, positional } from '../../net/api/define-call';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../net/api/request-cache-options';
import { countryTagListFromJson, type CountryTagList } from '../../net/models/country-tag';
import { roomListAdListFromJson, type RoomListAd } from '../../net/models/home-records';
import { bannerListFromJson, type BannerList } from '../../net/models/invite-records';
import { liveChannelRoomListFromJson, type RoomListItem } from '../../net/models/room-list-records';
import { NobleApi, NobleCalls } from '../noble/index';

const tag = 'HomeApi';
const callback = { tag, form: 'callback' } as const;
const countryTagList = listReader<CountryTagList>(countryTagListFromJson);
const bannerList = listReader<BannerList>(bannerListFromJson);

export const HomeCalls = {
  getHomeDataList: defineCall(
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
    listReader<RoomListItem[]>(liveChannelRoomListFromJson),
    callback,
  ),
  getRelatedRooms: defineCall(
    'home/related_room',
    [param('type'), param('toUserId'), param('pageIndex'), param('pageSize')],
    'raw',
    { ...callback, cache: true },
  ),
  getHomeNotices: defineCall(
    'home/notice_list',
    [fixed('type', '9'), fixed('pageNum', '0'), fixed('pageSize', '20')],
    bannerList,
    { ...callback, cache: true },
  ),
  /** Never reads or writes the store. */
  getNoticeList: defineCall('home/notice_list', [param('type'), param('pageNum'), param('pageSize')], bannerList, {
    tag,
  }),
  /** The country tags of the home lists and the profile. */
  getLiveTags: defineCall('home/get_live_tag', [fixed('type', '2')], countryTagList, callback),
  /** The dialling codes of the phone login. */
  getCountryList: defineCall('login/country_list', [], countryTagList, callback),
  getBannerList: defineCall(
    'home/get_banner_list',
    [fixed('pid', '3'), fixed('type', '2')],
    listReader<RoomListAd[]>(roomListAdListFromJson),
    callback,
  ),
  getGameList: defineCall('home/game/get_game_list', [], 'raw', callback),
  // The aristocracy calls are declared with the aristocracy's records.
  getNobleGrades: NobleCalls.getNobleGrades,
  buyNoble: NobleCalls.buyNoble,
  getNobleRebates: NobleCalls.getNobleRebates,
  getNobleRebateDetail: NobleCalls.getNobleRebateDetail,
  claimNobleRebate: NobleCalls.claimNobleRebate,
};

const C = HomeCalls;

export const HomeApi = {
  /** channelId "-1" unless the caller gives one. */
  getHomeDataList: (
    callback: EndpointCallback<RoomListItem[] | undefined>,
    pageIndex: string,
    pageSize: string,
    { channelId = '-1' }: { channelId?: string } = {},
  ): void => C.getHomeDataList.deliver({ pageIndex, pageSize, channelId }, callback),
  getRelatedRooms: (
    callback: EndpointCallback,
    pageIndex: string,
    pageSize: string,
    toUserId: string,
    type: string,
    { cacheOptions }: { cacheOptions?: RequestCacheOptions } = {},
  ): void => C.getRelatedRooms.deliver({ type, toUserId, pageIndex, pageSize }, callback, cacheOptions),
  getHomeNotices: positional(C.getHomeNotices, 'cacheOptions', 'callback'),
  getNoticeList: (pageNum: string, type: string, { pageSize = '20' }: { pageSize?: string } = {}) =>
    C.getNoticeList({ type, pageNum, pageSize }),
  getLiveTags: positional(C.getLiveTags, 'callback'),
  getCountryList: positional(C.getCountryList, 'callback'),
  getBannerList: positional(C.getBannerList, 'callback'),
  getGameList: positional(C.getGameList, 'callback'),
  getNobleGrades: NobleApi.getNobleGrades,
  buyNoble: NobleApi.buyNoble,
  getNobleRebates: NobleApi.getNobleRebates,
  getNobleRebateDetail: NobleApi.getNobleRebateDetail,
  claimNobleRebate: NobleApi.claimNobleRebate,
};
