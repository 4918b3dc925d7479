// Server calls about voice rooms: entering and leaving, the room's own record and the RTC token; the
// mic seats; users, members, managers, kicks, blocks and chat bans; the room's name, notice, cover,
// lock and card; backgrounds; the public-screen chat and emoji; music; red packets; the rocket,
// entrances, revenue and the entry reward; the rank boards and user search.
import { RoomInfo, RoomMember, RoomMicInfo } from '../models/room-records';
import { objectReader } from './call-forms';
import type { DKHttpResponse, EndpointCallback } from './dk-http-response';
import {
  awaitedRaw,
  awaitedTyped,
  callbackPassThrough,
  callbackTyped,
  EndpointGroup,
  fixed,
  JsonReaders,
  optional,
  param,
  type ModelAnswer,
  type ModelCallback,
} from './endpoint-table';
import { findNetworkService } from './network-service-locator';
import type { RequestCacheOptions } from './request-cache-options';

/** The kick lengths of the user card's kick menu, as "kickTime" texts. */
export const KickTime = {
  oneHour: '60',
  oneDay: '1440',
  thirtyDays: '3600',
  /** The largest 64-bit integer. */
  permanent: '9223372036854775807',
} as const;

/** The readers of this group's answers; the ones without a record here keep their JSON. */
export const RoomApiReaders = {
  roomInfo: objectReader((map) => RoomInfo.fromJson(map)),
  roomUsersSnapshot: JsonReaders.object,
  roomBrief: JsonReaders.object,
  micUserList: JsonReaders.object,
  roomMicInfo: objectReader((map) => RoomMicInfo.fromJson(map)),
  roomMember: objectReader((map) => RoomMember.fromJson(map)),
  roomMemberPage: JsonReaders.list,
  roomMemberItemList: JsonReaders.list,
  roomMemberSearchResult: JsonReaders.object,
  roomCardInfo: JsonReaders.object,
  roomBackgroundList: JsonReaders.list,
  roomBackground: JsonReaders.object,
  customThemeRecord: JsonReaders.object,
  roomEmojiList: JsonReaders.list,
  roomEmojiTabList: JsonReaders.list,
  redPacketConfigList: JsonReaders.list,
  redPacketList: JsonReaders.list,
  redPacket: JsonReaders.object,
  redPacketDetail: JsonReaders.object,
  rocketDetail: JsonReaders.object,
  rocketContributionRank: JsonReaders.object,
  roomEntranceGroup: JsonReaders.object,
  roomGiftRevenue: JsonReaders.object,
  globalRankListResponse: JsonReaders.object,
  roomRankListResponse: JsonReaders.object,
  gameRankListResponse: JsonReaders.object,
  userSearchResultList: JsonReaders.list,
};
/**
 * Has to stand below `RoomApiReaders`: the endpoint table reads these members while the module
 * loads, and reading the constant before its declaration would throw.
 */
const R = RoomApiReaders;

/**
 * One entry per call: the path, the parameters under the names the server receives, and a reader
 * where the answer becomes a model. The builder decides which `EndpointGroup` method the call must
 * go through: `awaitedTyped` with `typed`, `awaitedRaw` with `raw`, `callbackTyped` with
 * `typedCallback`, `callbackPassThrough` with `passThrough`. A `fixed` value belongs to the entry
 * and is not an argument of the method below. The entries with `cache: true` are exactly those
 * whose methods accept cache options, so change both together.
 */
export const RoomApiEndpoints = {
  // Entering, leaving and the room's own record.
  enterVoiceRoom: awaitedTyped(
    'room/enter_voice_room',
    [param('roomId'), param('roomType'), param('roomTypeVal')],
    R.roomInfo,
  ),
  exitVoiceRoom: awaitedRaw('room/exit_voice_room', [param('roomId')]),
  getRoomUsers: awaitedTyped('room/users', [param('rid')], R.roomUsersSnapshot),
  getMineRoomInfo: awaitedTyped('home/get_mine_room_info', [], R.roomBrief),
  getUserRoomBrief: awaitedTyped('home/get_mine_room_info', [param('toUserId')], R.roomBrief),
  createOwnRoom: awaitedRaw('room/create_own_room', []),
  getRtcToken: awaitedRaw('live/getRtcToken', [optional('channelName'), param('uid')]),
  // Mic seats.
  getMicUserList: callbackTyped('room/mic_user_list', [param('rid')], R.micUserList),
  sitMic: awaitedTyped('room/sit_mic', [param('roomId'), param('micPos')], R.roomMicInfo),
  leaveMic: awaitedTyped('room/leave_mic', [param('roomId'), param('micPos')], R.roomMicInfo),
  lockMic: awaitedTyped('room/lock_mic', [param('roomId'), param('micPos'), fixed('lockStatus', '0')], R.roomMicInfo),
  unlockMic: awaitedTyped('room/lock_mic', [param('roomId'), param('micPos'), fixed('lockStatus', '1')], R.roomMicInfo),
  openMic: awaitedRaw('room/mute_mic', [param('roomId'), fixed('onOffState', '1')]),
  closeMic: awaitedRaw('room/mute_mic', [param('roomId'), fixed('onOffState', '0')]),
  inviteMic: awaitedRaw('room/invite_mic', [param('roomId'), param('inviteUid')]),
  replyInviteMic: awaitedRaw('room/reply_invite_mic', [param('roomId'), param('inviteUid'), param('reply')]),
  forbidMic: awaitedRaw('room/forbid_mic', [param('roomId'), param('touid')]),
  kickOutMic: awaitedRaw('room/kick_out_mic', [param('roomId'), param('userId')]),
  switchMicNum: callbackPassThrough('room/switchMicNum', [param('roomId'), param('micNum')]),
  // Users, members, managers, kicks and blocks.
  getRoomUserInfo: awaitedTyped('room/get_room_user_info', [param('roomId'), param('targetUid')], R.roomMember),
  getOnlineUsers: awaitedTyped(
    'room/get_online_users',
    [param('roomId'), param('pageIndex'), param('fromType'), param('pageSize')],
    R.roomMemberPage,
  ),
  getRoomMembers: callbackTyped(
    'room/get_room_members',
    [param('anchorId'), param('pageIndex'), fixed('pageSize', '20')],
    R.roomMemberItemList,
  ),
  roomMemberAction: awaitedTyped(
    'room/member',
    [fixed('action', 'search'), param('room_id'), param('fuid')],
    R.roomMemberSearchResult,
  ),
  joinRoomMember: awaitedRaw('room/join_room_member', [param('anchorId')]),
  exitRoomMember: awaitedRaw('room/exit_room_member', [param('anchorId')]),
  removeRoomMembers: awaitedRaw('room/remove_room_members', [param('liveType'), param('userId')]),
  addRoomManager: awaitedRaw('room/add_room_manager', [param('liveType'), param('userId')]),
  cancelRoomManager: awaitedRaw('room/cancel_room_manager', [param('liveType'), param('touid')]),
  kickOutRoom: awaitedRaw('room/kick_out_room', [
    param('roomId'),
    param('liveType'),
    param('touid'),
    param('kickTime'),
  ]),
  getKickOutList: awaitedRaw('room/get_kick_out_list', [param('roomId'), fixed('liveType', '2')]),
  removeKickOut: awaitedRaw('room/remove_kick_out', [fixed('liveType', '2'), param('roomId'), param('touid')]),
  getBlockList: awaitedRaw('room/block_list', [param('roomId'), fixed('liveType', '2')]),
  operateRoomBlock: awaitedRaw('room/operate_room_block', [param('roomId'), param('touid'), param('type')]),
  addShutup: awaitedRaw('room/addShutup', [param('roomId'), param('touid'), param('anchorId'), fixed('liveType', '2')]),
  followRoom: awaitedRaw('room/follow_room', [param('roomId')]),
  unfollowRoom: awaitedRaw('room/unfollow_room', [param('roomId')]),
  // Room name, notice, cover, lock and card.
  updateRoomName: awaitedRaw('room/update_room_name', [param('roomId'), param('roomTitle'), optional('liveType')]),
  updateRoomNotice: awaitedRaw('room/update_room_notice', [
    param('roomId'),
    param('anchorId'),
    param('content'),
    optional('liveType'),
  ]),
  updateRoomCover: callbackPassThrough('room/update_room_cover', [
    param('roomId'),
    param('thumb'),
    optional('liveType'),
  ]),
  updateLiveType: awaitedRaw('room/updateLiveType', [param('roomId'), param('roomType'), param('roomTypeVal')]),
  getRoomCardInfo: callbackTyped('room/get_room_card_info', [param('roomId'), param('liveType')], R.roomCardInfo),
  // Backgrounds.
  getRoomBgList: awaitedTyped('room/get_room_bg_list', [fixed('type', '0')], R.roomBackgroundList, { cache: true }),
  getRoomBgListType2: awaitedTyped('room/get_room_bg_list', [fixed('type', '2')], R.roomBackgroundList, {
    cache: true,
  }),
  changeRoomBgLicence: awaitedRaw('room/change_room_bg_licence', [param('roomId')]),
  updateRoomBg: callbackPassThrough('room/update_room_bg', [param('roomId'), param('backgroundId')]),
  uploadLiveBackground: callbackTyped(
    'room/uploadLiveBackground',
    [param('roomId'), param('voiceThumbUrl'), fixed('type', '0')],
    R.roomBackground,
  ),
  getVoiceThumbRechargeRecord: callbackTyped(
    'voice/getVoiceThumbRechargeRecord',
    [param('roomId')],
    R.customThemeRecord,
  ),
  voiceThumbRecharge: callbackTyped('voice/voiceThumbRecharge', [param('roomId')], R.customThemeRecord),
  // Public-screen chat and emoji.
  sendRoomChat: callbackPassThrough('room/send_room_chat', [
    param('content'),
    param('roomId'),
    param('anchorId'),
    param('liveType'),
    param('toUserId'),
    param('type'),
  ]),
  sendImageMsgRoom: callbackPassThrough('room/sendImageMsgRoom', [
    param('content'),
    param('roomId'),
    param('anchorId'),
    param('liveType'),
    fixed('toUserId', ''),
    param('width'),
    param('height'),
  ]),
  sendBroadCastMsgRoom: callbackPassThrough('room/sendBroadCastMsgRoom', [
    param('content'),
    param('roomId'),
    param('anchorId'),
    param('liveType'),
    fixed('toUserId', ''),
  ]),
  cleanRoomChat: callbackPassThrough('room/cleanRoomChat', [param('roomId'), param('type')]),
  switchHeartbeat: callbackPassThrough('room/switchHeartbeat', [
    fixed('liveType', '2'),
    param('roomId'),
    param('heartbeatStatus'),
  ]),
  getEmojiList: callbackTyped('room/get_emoji_list', [param('stickerTag')], R.roomEmojiList, { cache: true }),
  getEmojiTags: callbackTyped('room/emoji_tags', [], R.roomEmojiTabList, { cache: true }),
  sendEmoji: callbackPassThrough('room/send_emoji', [param('roomId'), param('strickerId')]),
  // Music.
  getMusicList: callbackPassThrough('room/get_music_list', [param('name'), param('pageIndex'), param('pageSize')]),
  applyMusicPermission: awaitedRaw('room/applyMusicPermission', [param('roomId')]),
  reviewMusicPermission: awaitedRaw('room/reviewMusicPermission', [param('roomId'), param('targetId'), param('pass')]),
  // Red packets.
  loadRedPacketConfig: callbackTyped('redPacket/loadRedPacketConfig', [], R.redPacketConfigList),
  dispatchRedPacket: callbackPassThrough('redPacket/dispatchRedPacket', [
    param('anchorId'),
    param('count'),
    fixed('liveType', '2'),
    param('range'),
    param('roomId'),
    param('showId'),
    param('totalValue'),
    param('type'),
  ]),
  getRedPacketList: awaitedTyped('redPacket/list', [fixed('liveType', '2'), param('roomId')], R.redPacketList),
  grabRedPacket: callbackTyped(
    'redPacket/grabRedPacket',
    [fixed('liveType', '2'), param('redPacketId'), param('roomId')],
    R.redPacket,
  ),
  checkRedPacketReceive: callbackTyped('redPacket/checkRedPacketReceive', [param('redPacketId')], R.redPacket),
  getRedPacketDetail: callbackTyped('redPacket/redPacketDetail', [param('redPacketId')], R.redPacketDetail),
  // Rocket, entrances, revenue and the entry reward.
  getPhaseDetail: callbackTyped('phase/detail', [param('roomId'), fixed('type', '1')], R.rocketDetail),
  getPhaseRank: callbackTyped(
    'phase/rank',
    [param('roomId'), param('phase'), fixed('type', '1')],
    R.rocketContributionRank,
  ),
  getEnterList: callbackTyped('room/enter_list', [param('roomId')], R.roomEntranceGroup, { cache: true }),
  getGiftRevenue: callbackTyped('room/gift_revenue', [param('roomId'), param('searchDate')], R.roomGiftRevenue),
  fetchEnterCoin: awaitedRaw('room/fetch_enter_coin', []),
  claimEnterCoin: awaitedRaw('room/claim_enter_coin', [param('recordId')]),
  // Ranks and search.
  getGlobalCharmRank: callbackTyped('home/global_charm_rank', [param('cycleType')], R.globalRankListResponse, {
    cache: true,
  }),
  getGlobalWealthRank: callbackTyped('home/global_wealth_rank', [param('cycleType')], R.globalRankListResponse, {
    cache: true,
  }),
  getRoomCharmRank: callbackTyped('room/room_charm_rank', [param('cycleType')], R.roomRankListResponse, {
    cache: true,
  }),
  getRoomWealthRank: callbackTyped('room/room_wealth_rank', [param('cycleType')], R.roomRankListResponse, {
    cache: true,
  }),
  getGlobalRankingFunny: callbackTyped(
    'room/global_ranking_funny',
    [param('rank_type'), param('sub_type')],
    R.gameRankListResponse,
  ),
  searchUsers: callbackTyped(
    'user/search',
    [param('keyWord'), fixed('page', '0'), fixed('pageSize', '50'), fixed('type', '1')],
    R.userSearchResultList,
  ),
};

/**
 * The methods below use the same names as the entries they call, so a new call needs an entry
 * above, a method here and, for a new kind of answer, a reader.
 */
const E = RoomApiEndpoints;
/**
 * The locator is handed over as a function, not as its result. Calling it on this line would
 * require the network service to exist already when this module is imported.
 */
const api = new EndpointGroup('RoomApi', findNetworkService);

/**
 * These helpers derive the types from the reader table, so a method names only a reader key.
 * Changing a reader, for example from `JsonReaders.object` to an `objectReader`, changes the type
 * its callers see without touching the signatures. The key written in a method must be the reader
 * its endpoint entry uses.
 */
type Reader<K extends keyof typeof RoomApiReaders> = (typeof RoomApiReaders)[K];
type Callback<K extends keyof typeof RoomApiReaders> = ModelCallback<Reader<K>>;
type Answer<K extends keyof typeof RoomApiReaders> = ModelAnswer<Reader<K>>;
/**
 * For calls without a reader: the caller gets the response object itself and has to look into it
 * for the outcome.
 */
type Raw = Promise<DKHttpResponse>;

/** The optional named arguments of the rank calls; without a callback the answer is dropped. */
export interface RankCallArgs<K extends 'globalRankListResponse' | 'roomRankListResponse'> {
  /**
   * Tied to the same key as the endpoint's reader, so a callback for the global lists is checked
   * separately from one for the room lists.
   */
  callback?: Callback<K>;
  /**
   * Make a new object with `cacheOptions(policy)` for each call, because its `cacheKey` is filled
   * in on first use and would otherwise be carried into the next call.
   */
  cacheOptions?: RequestCacheOptions;
}

/**
 * Stands in for an absent callback, so that `typedCallback` is always given a function. It takes
 * no parameters, which lets it fit each of the rank callback types.
 */
const dropAnswer = (): void => undefined;

/**
 * Thin wrappers that turn positional arguments into the named values of an endpoint entry. Nearly
 * all arguments are plain strings and their order differs from method to method, so the compiler
 * does not notice two swapped ids; check the signature at every call. The shorthand objects also
 * tie the argument names to the server's names: renaming an argument means writing the old name
 * out as the key. Numbers such as page indexes are passed as text, since the posted parameters are
 * a map of strings.
 */
export const RoomApi = {
  enterVoiceRoom(roomId: string, roomType: string, roomTypeVal: string): Answer<'roomInfo'> {
    // Here the type comes before its value; `updateLiveType` takes the same two in the opposite
    // order.
    return api.typed(E.enterVoiceRoom, { roomId, roomType, roomTypeVal });
  },
  exitVoiceRoom(roomId: string): Raw {
    return api.raw(E.exitVoiceRoom, { roomId });
  },
  getRoomUsers(rid: string): Answer<'roomUsersSnapshot'> {
    // This endpoint and the mic user list name the room "rid", not "roomId" as most room calls do.
    return api.typed(E.getRoomUsers, { rid });
  },
  getMineRoomInfo(): Answer<'roomBrief'> {
    // Shares its path with `getUserRoomBrief`. The only difference in the request is `toUserId`,
    // which this entry does not declare, so neither call may be changed by path alone.
    return api.typed(E.getMineRoomInfo);
  },
  getUserRoomBrief(toUserId: string): Answer<'roomBrief'> {
    return api.typed(E.getUserRoomBrief, { toUserId });
  },
  createOwnRoom(): Raw {
    return api.raw(E.createOwnRoom);
  },

  getMicUserList(rid: string, callback: Callback<'micUserList'>): void {
    // Returns nothing to wait for: the result reaches the caller only through the callback, unlike
    // the seat changes below, which return a promise.
    api.typedCallback(E.getMicUserList, { rid }, callback);
  },
  /** micPos is an empty text for any free seat. */
  sitMic(micPos: string, roomId: string): Answer<'roomMicInfo'> {
    // The seat comes first in the arguments of all four seat methods, the room second. Both are
    // strings, so sitMic('1001', '3') compiles but asks for seat 1001 in room 3.
    return api.typed(E.sitMic, { roomId, micPos });
  },
  leaveMic(micPos: string, roomId: string): Answer<'roomMicInfo'> {
    return api.typed(E.leaveMic, { roomId, micPos });
  },
  lockMic(micPos: string, roomId: string): Answer<'roomMicInfo'> {
    // Locking and unlocking post to the same path, "room/lock_mic". Only the fixed `lockStatus`
    // tells them apart: "0" in this entry and "1" in the one for `unlockMic`.
    return api.typed(E.lockMic, { roomId, micPos });
  },
  unlockMic(micPos: string, roomId: string): Answer<'roomMicInfo'> {
    return api.typed(E.unlockMic, { roomId, micPos });
  },
  openMic(roomId: string): Raw {
    // Opening and closing also share a path, "room/mute_mic", with `onOffState` "1" here and "0"
    // for `closeMic`. No seat is named in either request, only the room.
    return api.raw(E.openMic, { roomId });
  },
  closeMic(roomId: string): Raw {
    return api.raw(E.closeMic, { roomId });
  },
  inviteMic(roomId: string, inviteUid: string): Raw {
    return api.raw(E.inviteMic, { roomId, inviteUid });
  },
  /** reply "1" accepts, "0" refuses. */
  replyInviteMic(reply: string, roomId: string, inviteUid: string): Raw {
    // The reply leads the argument list, while `inviteMic` begins with the room. The same
    // `inviteUid` field is used by both calls.
    return api.raw(E.replyInviteMic, { roomId, inviteUid, reply });
  },
  forbidMic(roomId: string, touid: string): Raw {
    return api.raw(E.forbidMic, { roomId, touid });
  },
  kickOutMic(roomId: string, userId: string): Raw {
    return api.raw(E.kickOutMic, { roomId, userId });
  },
  switchMicNum(callback: EndpointCallback, micNum: string, roomId: string): void {
    // The callback comes first and the seat count before the room. The answer is passed on without
    // a model reader, so the callback deals with the response itself.
    api.passThrough(E.switchMicNum, { roomId, micNum }, callback);
  },

  getRoomUserInfo(roomId: string, targetUid: string): Answer<'roomMember'> {
    return api.typed(E.getRoomUserInfo, { roomId, targetUid });
  },
  getOnlineUsers(fromType: string, pageSize: string, pageIndex: string, roomId: string): Answer<'roomMemberPage'> {
    // Paging is up to the caller here, page size included. `getRoomMembers` below takes only the
    // page index, because its entry fixes the page size at "20".
    return api.typed(E.getOnlineUsers, { roomId, pageIndex, fromType, pageSize });
  },
  getRoomMembers(anchorId: string, callback: Callback<'roomMemberItemList'>, pageIndex: string): void {
    api.typedCallback(E.getRoomMembers, { anchorId, pageIndex }, callback);
  },
  roomMemberAction(fuid: string, room_id: string): Answer<'roomMemberSearchResult'> {
    // The entry fixes `action` to "search", so this method can only look a member up, despite the
    // general path "room/member". The underscore in `room_id` is the server's spelling and has to
    // stay.
    return api.typed(E.roomMemberAction, { room_id, fuid });
  },
  joinRoomMember(anchorId: string): Raw {
    return api.raw(E.joinRoomMember, { anchorId });
  },
  exitRoomMember(anchorId: string): Raw {
    return api.raw(E.exitRoomMember, { anchorId });
  },
  removeRoomMembers(liveType: string, userId: string): Raw {
    // No room id is sent, only the live type and the user. The same holds for adding and
    // cancelling a manager.
    return api.raw(E.removeRoomMembers, { liveType, userId });
  },
  addRoomManager(liveType: string, userId: string): Raw {
    return api.raw(E.addRoomManager, { liveType, userId });
  },
  cancelRoomManager(liveType: string, touid: string): Raw {
    // The user travels as `touid` here but as `userId` in `addRoomManager`; the two entries cannot
    // share one parameter list.
    return api.raw(E.cancelRoomManager, { liveType, touid });
  },
  /** kickTime is one of the `KickTime` texts. */
  kickOutRoom(kickTime: string, liveType: string, roomId: string, touid: string): Raw {
    // The kick length stays text all the way. As a JavaScript number the permanent value
    // 9223372036854775807 would be rounded to 9223372036854775808, which no longer fits a signed
    // 64-bit integer.
    return api.raw(E.kickOutRoom, { roomId, liveType, touid, kickTime });
  },
  getKickOutList(roomId: string): Raw {
    // The live type is fixed at "2" in this entry and in `removeKickOut`, whereas `kickOutRoom`
    // takes it from its caller. A kick made under another live type is therefore asked for under
    // "2" here.
    return api.raw(E.getKickOutList, { roomId });
  },
  removeKickOut(roomId: string, touid: string): Raw {
    return api.raw(E.removeKickOut, { roomId, touid });
  },
  getBlockList(roomId: string): Raw {
    return api.raw(E.getBlockList, { roomId });
  },
  /** type "1" blocks, "2" unblocks. */
  operateRoomBlock(roomId: string, type: string, touid: string): Raw {
    // The type sits between the two ids in the signature, so operateRoomBlock('1001', '1', '2002')
    // blocks user 2002 in room 1001, and '2' in the middle lifts the block.
    return api.raw(E.operateRoomBlock, { roomId, touid, type });
  },
  addShutup(anchorId: string, roomId: string, touid: string): Raw {
    // The anchor id comes first, although the entry lists it third. The values are matched by
    // name, so only the order at the call site matters.
    return api.raw(E.addShutup, { roomId, touid, anchorId });
  },
  followRoom(roomId: string): Raw {
    return api.raw(E.followRoom, { roomId });
  },
  unfollowRoom(roomId: string): Raw {
    return api.raw(E.unfollowRoom, { roomId });
  },

  /** liveType is left out when no room record is held. */
  updateRoomName(liveType: string | undefined, roomId: string, roomTitle: string): Raw {
    // `liveType` must be given even when it is undefined, because it is the first argument. The
    // entry declares it `optional`, which is what allows it to be left out of the request.
    return api.raw(E.updateRoomName, { roomId, roomTitle, liveType });
  },
  updateRoomNotice(anchorId: string, liveType: string | undefined, roomId: string, content: string): Raw {
    return api.raw(E.updateRoomNotice, { roomId, anchorId, content, liveType });
  },
  updateRoomCover(callback: EndpointCallback, liveType: string | undefined, roomId: string, thumb: string): void {
    // Follows the same optional live type rule as the name and notice, but reports through a
    // callback instead of a promise.
    api.passThrough(E.updateRoomCover, { roomId, thumb, liveType }, callback);
  },
  /** roomType "1" with the password locks the room, "0" unlocks it. */
  updateLiveType(roomId: string, roomTypeVal: string, roomType: string): Raw {
    // The value stands before the type in this signature: to lock room 1001 with the password
    // 4321, call updateLiveType('1001', '4321', '1'). Copying the order of `enterVoiceRoom` would
    // send the password as the type.
    return api.raw(E.updateLiveType, { roomId, roomType, roomTypeVal });
  },
  getRoomCardInfo(callback: Callback<'roomCardInfo'>, liveType: string, roomId: string): void {
    api.typedCallback(E.getRoomCardInfo, { roomId, liveType }, callback);
  },

  getRoomBgList(cacheOptions?: RequestCacheOptions): Answer<'roomBackgroundList'> {
    // The empty object holds the place of the parameters, so that the cache options land in the
    // third position. The list type "0" comes from the entry; `getRoomBgListType2` uses the same
    // path with "2".
    return api.typed(E.getRoomBgList, {}, cacheOptions);
  },
  getRoomBgListType2(cacheOptions?: RequestCacheOptions): Answer<'roomBackgroundList'> {
    return api.typed(E.getRoomBgListType2, {}, cacheOptions);
  },
  changeRoomBgLicence(roomId: string): Raw {
    return api.raw(E.changeRoomBgLicence, { roomId });
  },
  updateRoomBg(backgroundId: string, callback: EndpointCallback, roomId: string): void {
    api.passThrough(E.updateRoomBg, { roomId, backgroundId }, callback);
  },
  uploadLiveBackground(callback: Callback<'roomBackground'>, roomId: string, voiceThumbUrl: string): void {
    // Only a URL is sent, so the image must have been uploaded elsewhere before this call. The
    // entry adds the fixed type "0", the same value `getRoomBgList` asks for.
    api.typedCallback(E.uploadLiveBackground, { roomId, voiceThumbUrl }, callback);
  },
  getVoiceThumbRechargeRecord(callback: Callback<'customThemeRecord'>, roomId: string): void {
    api.typedCallback(E.getVoiceThumbRechargeRecord, { roomId }, callback);
  },
  voiceThumbRecharge(callback: Callback<'customThemeRecord'>, roomId: string): void {
    api.typedCallback(E.voiceThumbRecharge, { roomId }, callback);
  },

  /** type "3" when a user is mentioned (toUserId), "1" otherwise. */
  sendRoomChat(
    anchorId: string,
    callback: EndpointCallback,
    liveType: string,
    roomId: string,
    content: string,
    toUserId: string,
    type: string,
  ): void {
    // Both `toUserId` and `type` are the caller's to keep consistent; nothing here derives one
    // from the other. A message that mentions user 2002 needs '2002' and '3' together.
    api.passThrough(E.sendRoomChat, { content, roomId, anchorId, liveType, toUserId, type }, callback);
  },
  sendImageMsgRoom(
    anchorId: string,
    callback: EndpointCallback,
    height: string,
    liveType: string,
    roomId: string,
    content: string,
    width: string,
  ): void {
    // Width and height are text and far apart in the signature: height is the third argument and
    // width the last. `toUserId` is fixed by the entry, so an image message cannot name a user.
    api.passThrough(E.sendImageMsgRoom, { content, roomId, anchorId, liveType, width, height }, callback);
  },
  sendBroadCastMsgRoom(
    anchorId: string,
    callback: EndpointCallback,
    liveType: string,
    roomId: string,
    content: string,
  ): void {
    api.passThrough(E.sendBroadCastMsgRoom, { content, roomId, anchorId, liveType }, callback);
  },
  /** type "1" bans text chat and clears the public screen, "2" lifts the ban. */
  cleanRoomChat(callback: EndpointCallback, roomId: string, type: string): void {
    api.passThrough(E.cleanRoomChat, { roomId, type }, callback);
  },
  switchHeartbeat(callback: EndpointCallback, heartbeatStatus: string, roomId: string): void {
    // The status is passed on unchanged, and the live type "2" comes from the entry. Status
    // precedes room in the arguments.
    api.passThrough(E.switchHeartbeat, { roomId, heartbeatStatus }, callback);
  },
  getEmojiList(
    cacheOptions: RequestCacheOptions | undefined,
    callback: Callback<'roomEmojiList'>,
    stickerTag: string,
  ): void {
    // The cache options are the first argument here but the last one of `typedCallback`. Pass
    // undefined to call without them; they cannot simply be omitted.
    api.typedCallback(E.getEmojiList, { stickerTag }, callback, cacheOptions);
  },
  getEmojiTags(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'roomEmojiTabList'>): void {
    api.typedCallback(E.getEmojiTags, {}, callback, cacheOptions);
  },
  sendEmoji(callback: EndpointCallback, strickerId: string, roomId: string): void {
    // `strickerId` is the field name declared in the endpoint entry. Correcting the spelling here
    // alone would break the match between the shorthand object and that entry.
    api.passThrough(E.sendEmoji, { roomId, strickerId }, callback);
  },

  getMusicList(callback: EndpointCallback, name: string, pageIndex: string, pageSize: string): void {
    // The only music call with a callback; the two permission calls below return the raw response
    // as a promise.
    api.passThrough(E.getMusicList, { name, pageIndex, pageSize }, callback);
  },
  applyMusicPermission(roomId: string): Raw {
    return api.raw(E.applyMusicPermission, { roomId });
  },
  /** pass "1" agrees, "0" refuses. */
  reviewMusicPermission(pass: string, roomId: string, targetId: string): Raw {
    // The decision is the first argument, then the room, then the user who is answered:
    // reviewMusicPermission('1', '1001', '2002') agrees to the request of user 2002.
    return api.raw(E.reviewMusicPermission, { roomId, targetId, pass });
  },

  loadRedPacketConfig(callback: Callback<'redPacketConfigList'>): void {
    api.typedCallback(E.loadRedPacketConfig, {}, callback);
  },
  dispatchRedPacket(
    anchorId: string,
    callback: EndpointCallback,
    count: string,
    range: string,
    roomId: string,
    showId: string,
    totalValue: string,
    type: string,
  ): void {
    // Seven values come from the caller and the eighth field, `liveType`, is fixed at "2". With
    // seven neighbouring strings around one callback, the signature's alphabetical order is the
    // surest guide to which is which.
    api.passThrough(E.dispatchRedPacket, { anchorId, count, range, roomId, showId, totalValue, type }, callback);
  },
  getRedPacketList(roomId: string): Answer<'redPacketList'> {
    return api.typed(E.getRedPacketList, { roomId });
  },
  grabRedPacket(callback: Callback<'redPacket'>, redPacketId: string, roomId: string): void {
    // Grabbing and checking share the `redPacket` reader, so their callbacks get the same type.
    // Only grabbing sends the room id; the check goes by packet id alone.
    api.typedCallback(E.grabRedPacket, { redPacketId, roomId }, callback);
  },
  checkRedPacketReceive(callback: Callback<'redPacket'>, redPacketId: string): void {
    api.typedCallback(E.checkRedPacketReceive, { redPacketId }, callback);
  },
  getRedPacketDetail(callback: Callback<'redPacketDetail'>, redPacketId: string): void {
    api.typedCallback(E.getRedPacketDetail, { redPacketId }, callback);
  },

  getPhaseDetail(callback: Callback<'rocketDetail'>, roomId: string): void {
    api.typedCallback(E.getPhaseDetail, { roomId }, callback);
  },
  getPhaseRank(callback: Callback<'rocketContributionRank'>, phase: string, roomId: string): void {
    // `type` is fixed at "1" for the detail and the rank alike; keep the two entries equal so that
    // both ask about the same thing.
    api.typedCallback(E.getPhaseRank, { roomId, phase }, callback);
  },
  getEnterList(
    cacheOptions: RequestCacheOptions | undefined,
    callback: Callback<'roomEntranceGroup'>,
    roomId: string,
  ): void {
    // One of the cacheable calls, and the room id is among its parameters. A cache key text
    // contains the parameter pairs, so answers for rooms 1001 and 1002 are stored under different
    // texts.
    api.typedCallback(E.getEnterList, { roomId }, callback, cacheOptions);
  },
  getGiftRevenue(callback: Callback<'roomGiftRevenue'>, roomId: string, searchDate: string): void {
    // The date goes out exactly as the caller wrote it; no format is applied or checked here.
    api.typedCallback(E.getGiftRevenue, { roomId, searchDate }, callback);
  },
  fetchEnterCoin(): Raw {
    return api.raw(E.fetchEnterCoin);
  },
  claimEnterCoin(recordId: string): Raw {
    // Needs a record id from the caller, while `fetchEnterCoin` takes nothing. Both return the raw
    // response, so reading an id out of it is the caller's work.
    return api.raw(E.claimEnterCoin, { recordId });
  },

  getGlobalCharmRank(cycleType: string, { callback, cacheOptions }: RankCallArgs<'globalRankListResponse'> = {}): void {
    // The request goes out even without a callback; only its answer is dropped. The default `= {}`
    // allows a call with the cycle type alone, since destructuring undefined would throw.
    api.typedCallback(E.getGlobalCharmRank, { cycleType }, callback ?? dropAnswer, cacheOptions);
  },
  getGlobalWealthRank(
    cycleType: string,
    { callback, cacheOptions }: RankCallArgs<'globalRankListResponse'> = {},
  ): void {
    api.typedCallback(E.getGlobalWealthRank, { cycleType }, callback ?? dropAnswer, cacheOptions);
  },
  getRoomCharmRank(cycleType: string, { callback, cacheOptions }: RankCallArgs<'roomRankListResponse'> = {}): void {
    // Same shape as the global ranks but under "room/" paths and with the room list reader, so its
    // callback type differs. No room id is sent.
    api.typedCallback(E.getRoomCharmRank, { cycleType }, callback ?? dropAnswer, cacheOptions);
  },
  getRoomWealthRank(cycleType: string, { callback, cacheOptions }: RankCallArgs<'roomRankListResponse'> = {}): void {
    api.typedCallback(E.getRoomWealthRank, { cycleType }, callback ?? dropAnswer, cacheOptions);
  },
  getGlobalRankingFunny(callback: Callback<'gameRankListResponse'>, rank_type: string, sub_type: string): void {
    // Takes a required callback and no cache options, unlike the four ranks above, because its
    // entry is not marked as cacheable. The underscored names are the server's fields.
    api.typedCallback(E.getGlobalRankingFunny, { rank_type, sub_type }, callback);
  },
  searchUsers(callback: Callback<'userSearchResultList'>, keyWord: string): void {
    // The entry fixes page "0" with a size of "50", so a caller cannot ask for a further page; a
    // narrower keyword is the only way to change the result. The keyword is passed on untrimmed,
    // and an empty one is not held back here.
    api.typedCallback(E.searchUsers, { keyWord }, callback);
  },
};

/** The RTC token renewal: the current room id as channelName (left out when none) and the user's id. */
export function getRtcToken(channelName: string | undefined, uid: string): Raw {
  // `channelName` may be undefined because its entry marks it `optional`, while `uid` is required.
  // The raw response is returned, so the caller takes the token out of it.
  return api.raw(E.getRtcToken, { channelName, uid });
}
