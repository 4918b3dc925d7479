// The room's server calls: entering and leaving, the room's own record; the mic seats; users,
// members, managers, kicks, blocks and chat bans; the room's name, notice, cover, lock and card;
// backgrounds; the public-screen chat and emoji; music; red packets; the rocket, entrances, revenue
// and the entry reward; the rank boards and user search. Each is declared once in `RoomCalls`;
// `RoomApi` holds the positional operations over them.
import { dropAnswer, JsonReaders, objectReader } from '../../net/api/call-forms';
import { defineCall, fixed, optional, param, positional, type ServerCall } from '../../net/api/define-call';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../net/api/request-cache-options';
import { RoomInfo, RoomMember, RoomMicInfo } from '../../net/models/room-records';

/** The kick lengths of the user card's kick menu, as "kickTime" texts. */
export const KickTime = {
  oneHour: '60',
  oneDay: '1440',
  thirtyDays: '3600',
  /** The largest 64-bit integer. */
  permanent: '9223372036854775807',
} as const;

/**
 * Passed in the options of each call declared below, so the whole table carries one and the same
 * text. A new entry should pass it too, to stay in line with the others.
 */
const tag = 'RoomApi';
/**
 * Turns the answer's map into a `RoomInfo`; of the calls below only `enterVoiceRoom` uses it. The
 * arrow function matters: it calls `fromJson` on the class, while handing over the bare static
 * method would lose its `this`, which breaks as soon as the method relies on it. The readers for
 * the mic and member records are built the same way for the same reason.
 */
const roomInfo = objectReader((map) => RoomInfo.fromJson(map));
/**
 * Shared by the four calls that change a seat directly: `sitMic`, `leaveMic`, `lockMic` and
 * `unlockMic`. The other seat actions, such as inviting, forbidding or muting, are declared with
 * 'raw' and so give their callers no `RoomMicInfo`. Changing this reader therefore changes the
 * result type of those four calls and of the `RoomApi` operations built on them.
 */
const roomMicInfo = objectReader((map) => RoomMicInfo.fromJson(map));
/**
 * Used for the single user asked for by `getRoomUserInfo`. The calls that bring many users,
 * `getOnlineUsers` and `getRoomMembers`, take the general `list` reader instead, so their result
 * is not typed as `RoomMember` by this table.
 */
const roomMember = objectReader((map) => RoomMember.fromJson(map));
/**
 * The general readers, for answers that have no record class in this table: `object` where one map
 * is expected, as for a rank board or the room card, and `list` where a list is expected, as for
 * emoji or red packets. Choosing the wrong one of the two changes the data type that callers see,
 * so the choice has to follow the shape of the endpoint's answer.
 */
const { object, list } = JsonReaders;

/**
 * One entry per operation: the endpoint, its parameters, the reader of the answer and the options.
 * `param` is supplied by the caller, `fixed` has its value here, `optional` may be left out. Two
 * entries can share an endpoint and differ only in a fixed value: `lockMic` and `unlockMic` both
 * use room/lock_mic, with lockStatus "0" and "1". Parameter names belong to the request, so
 * spellings such as `touid`, `rid` and `strickerId` must stay as they are, and `RoomApi` has to
 * repeat them exactly. Entries with the form 'callback' hand their answer to a callback.
 */
export const RoomCalls = {
  // Entering, leaving and the room's own record.
  enterVoiceRoom: defineCall(
    'room/enter_voice_room',
    [param('roomId'), param('roomType'), param('roomTypeVal')],
    roomInfo,
    { tag },
  ),
  exitVoiceRoom: defineCall('room/exit_voice_room', [param('roomId')], 'raw', { tag }),
  getRoomUsers: defineCall('room/users', [param('rid')], object, { tag }),
  getMineRoomInfo: defineCall('home/get_mine_room_info', [], object, { tag }),
  getUserRoomBrief: defineCall('home/get_mine_room_info', [param('toUserId')], object, { tag }),
  createOwnRoom: defineCall('room/create_own_room', [], 'raw', { tag }),
  // Mic seats.
  getMicUserList: defineCall('room/mic_user_list', [param('rid')], object, { tag, form: 'callback' }),
  /** micPos is an empty text for any free seat. */
  sitMic: defineCall('room/sit_mic', [param('roomId'), param('micPos')], roomMicInfo, { tag }),
  leaveMic: defineCall('room/leave_mic', [param('roomId'), param('micPos')], roomMicInfo, { tag }),
  lockMic: defineCall('room/lock_mic', [param('roomId'), param('micPos'), fixed('lockStatus', '0')], roomMicInfo, {
    tag,
  }),
  unlockMic: defineCall('room/lock_mic', [param('roomId'), param('micPos'), fixed('lockStatus', '1')], roomMicInfo, {
    tag,
  }),
  openMic: defineCall('room/mute_mic', [param('roomId'), fixed('onOffState', '1')], 'raw', { tag }),
  closeMic: defineCall('room/mute_mic', [param('roomId'), fixed('onOffState', '0')], 'raw', { tag }),
  inviteMic: defineCall('room/invite_mic', [param('roomId'), param('inviteUid')], 'raw', { tag }),
  /** reply "1" accepts, "0" refuses. */
  replyInviteMic: defineCall('room/reply_invite_mic', [param('roomId'), param('inviteUid'), param('reply')], 'raw', {
    tag,
  }),
  forbidMic: defineCall('room/forbid_mic', [param('roomId'), param('touid')], 'raw', { tag }),
  kickOutMic: defineCall('room/kick_out_mic', [param('roomId'), param('userId')], 'raw', { tag }),
  switchMicNum: defineCall('room/switchMicNum', [param('roomId'), param('micNum')], 'raw', { tag, form: 'callback' }),
  // Users, members, managers, kicks and blocks.
  getRoomUserInfo: defineCall('room/get_room_user_info', [param('roomId'), param('targetUid')], roomMember, { tag }),
  getOnlineUsers: defineCall(
    'room/get_online_users',
    [param('roomId'), param('pageIndex'), param('fromType'), param('pageSize')],
    list,
    { tag },
  ),
  getRoomMembers: defineCall(
    'room/get_room_members',
    [param('anchorId'), param('pageIndex'), fixed('pageSize', '20')],
    list,
    { tag, form: 'callback' },
  ),
  roomMemberAction: defineCall('room/member', [fixed('action', 'search'), param('room_id'), param('fuid')], object, {
    tag,
  }),
  joinRoomMember: defineCall('room/join_room_member', [param('anchorId')], 'raw', { tag }),
  exitRoomMember: defineCall('room/exit_room_member', [param('anchorId')], 'raw', { tag }),
  removeRoomMembers: defineCall('room/remove_room_members', [param('liveType'), param('userId')], 'raw', { tag }),
  addRoomManager: defineCall('room/add_room_manager', [param('liveType'), param('userId')], 'raw', { tag }),
  cancelRoomManager: defineCall('room/cancel_room_manager', [param('liveType'), param('touid')], 'raw', { tag }),
  /** kickTime is one of the `KickTime` texts. */
  kickOutRoom: defineCall(
    'room/kick_out_room',
    [param('roomId'), param('liveType'), param('touid'), param('kickTime')],
    'raw',
    { tag },
  ),
  getKickOutList: defineCall('room/get_kick_out_list', [param('roomId'), fixed('liveType', '2')], 'raw', { tag }),
  removeKickOut: defineCall('room/remove_kick_out', [fixed('liveType', '2'), param('roomId'), param('touid')], 'raw', {
    tag,
  }),
  getBlockList: defineCall('room/block_list', [param('roomId'), fixed('liveType', '2')], 'raw', { tag }),
  /** type "1" blocks, "2" unblocks. */
  operateRoomBlock: defineCall('room/operate_room_block', [param('roomId'), param('touid'), param('type')], 'raw', {
    tag,
  }),
  addShutup: defineCall(
    'room/addShutup',
    [param('roomId'), param('touid'), param('anchorId'), fixed('liveType', '2')],
    'raw',
    { tag },
  ),
  followRoom: defineCall('room/follow_room', [param('roomId')], 'raw', { tag }),
  unfollowRoom: defineCall('room/unfollow_room', [param('roomId')], 'raw', { tag }),
  // Room name, notice, cover, lock and card; liveType is left out when no room record is held.
  updateRoomName: defineCall(
    'room/update_room_name',
    [param('roomId'), param('roomTitle'), optional('liveType')],
    'raw',
    { tag },
  ),
  updateRoomNotice: defineCall(
    'room/update_room_notice',
    [param('roomId'), param('anchorId'), param('content'), optional('liveType')],
    'raw',
    { tag },
  ),
  updateRoomCover: defineCall(
    'room/update_room_cover',
    [param('roomId'), param('thumb'), optional('liveType')],
    'raw',
    { tag, form: 'callback' },
  ),
  /** roomType "1" with the password locks the room, "0" unlocks it. */
  updateLiveType: defineCall('room/updateLiveType', [param('roomId'), param('roomType'), param('roomTypeVal')], 'raw', {
    tag,
  }),
  getRoomCardInfo: defineCall('room/get_room_card_info', [param('roomId'), param('liveType')], object, {
    tag,
    form: 'callback',
  }),
  // Backgrounds.
  getRoomBgList: defineCall('room/get_room_bg_list', [fixed('type', '0')], list, { tag, cache: true }),
  getRoomBgListType2: defineCall('room/get_room_bg_list', [fixed('type', '2')], list, { tag, cache: true }),
  changeRoomBgLicence: defineCall('room/change_room_bg_licence', [param('roomId')], 'raw', { tag }),
  updateRoomBg: defineCall('room/update_room_bg', [param('roomId'), param('backgroundId')], 'raw', {
    tag,
    form: 'callback',
  }),
  uploadLiveBackground: defineCall(
    'room/uploadLiveBackground',
    [param('roomId'), param('voiceThumbUrl'), fixed('type', '0')],
    object,
    { tag, form: 'callback' },
  ),
  getVoiceThumbRechargeRecord: defineCall('voice/getVoiceThumbRechargeRecord', [param('roomId')], object, {
    tag,
    form: 'callback',
  }),
  voiceThumbRecharge: defineCall('voice/voiceThumbRecharge', [param('roomId')], object, { tag, form: 'callback' }),
  // Public-screen chat and emoji.
  /** type "3" when a user is mentioned (toUserId), "1" otherwise. */
  sendRoomChat: defineCall(
    'room/send_room_chat',
    [param('content'), param('roomId'), param('anchorId'), param('liveType'), param('toUserId'), param('type')],
    'raw',
    { tag, form: 'callback' },
  ),
  sendImageMsgRoom: defineCall(
    'room/sendImageMsgRoom',
    [
      param('content'),
      param('roomId'),
      param('anchorId'),
      param('liveType'),
      fixed('toUserId', ''),
      param('width'),
      param('height'),
    ],
    'raw',
    { tag, form: 'callback' },
  ),
  sendBroadCastMsgRoom: defineCall(
    'room/sendBroadCastMsgRoom',
    [param('content'), param('roomId'), param('anchorId'), param('liveType'), fixed('toUserId', '')],
    'raw',
    { tag, form: 'callback' },
  ),
  /** type "1" bans text chat and clears the public screen, "2" lifts the ban. */
  cleanRoomChat: defineCall('room/cleanRoomChat', [param('roomId'), param('type')], 'raw', { tag, form: 'callback' }),
  switchHeartbeat: defineCall(
    'room/switchHeartbeat',
    [fixed('liveType', '2'), param('roomId'), param('heartbeatStatus')],
    'raw',
    { tag, form: 'callback' },
  ),
  getEmojiList: defineCall('room/get_emoji_list', [param('stickerTag')], list, { tag, cache: true, form: 'callback' }),
  getEmojiTags: defineCall('room/emoji_tags', [], list, { tag, cache: true, form: 'callback' }),
  sendEmoji: defineCall('room/send_emoji', [param('roomId'), param('strickerId')], 'raw', { tag, form: 'callback' }),
  // Music.
  getMusicList: defineCall('room/get_music_list', [param('name'), param('pageIndex'), param('pageSize')], 'raw', {
    tag,
    form: 'callback',
  }),
  applyMusicPermission: defineCall('room/applyMusicPermission', [param('roomId')], 'raw', { tag }),
  /** pass "1" agrees, "0" refuses. */
  reviewMusicPermission: defineCall(
    'room/reviewMusicPermission',
    [param('roomId'), param('targetId'), param('pass')],
    'raw',
    { tag },
  ),
  // Red packets.
  loadRedPacketConfig: defineCall('redPacket/loadRedPacketConfig', [], list, { tag, form: 'callback' }),
  dispatchRedPacket: defineCall(
    'redPacket/dispatchRedPacket',
    [
      param('anchorId'),
      param('count'),
      fixed('liveType', '2'),
      param('range'),
      param('roomId'),
      param('showId'),
      param('totalValue'),
      param('type'),
    ],
    'raw',
    { tag, form: 'callback' },
  ),
  getRedPacketList: defineCall('redPacket/list', [fixed('liveType', '2'), param('roomId')], list, { tag }),
  grabRedPacket: defineCall(
    'redPacket/grabRedPacket',
    [fixed('liveType', '2'), param('redPacketId'), param('roomId')],
    object,
    { tag, form: 'callback' },
  ),
  checkRedPacketReceive: defineCall('redPacket/checkRedPacketReceive', [param('redPacketId')], object, {
    tag,
    form: 'callback',
  }),
  getRedPacketDetail: defineCall('redPacket/redPacketDetail', [param('redPacketId')], object, {
    tag,
    form: 'callback',
  }),
  // Rocket, entrances, revenue and the entry reward.
  getPhaseDetail: defineCall('phase/detail', [param('roomId'), fixed('type', '1')], object, { tag, form: 'callback' }),
  getPhaseRank: defineCall('phase/rank', [param('roomId'), param('phase'), fixed('type', '1')], object, {
    tag,
    form: 'callback',
  }),
  getEnterList: defineCall('room/enter_list', [param('roomId')], object, { tag, cache: true, form: 'callback' }),
  getGiftRevenue: defineCall('room/gift_revenue', [param('roomId'), param('searchDate')], object, {
    tag,
    form: 'callback',
  }),
  fetchEnterCoin: defineCall('room/fetch_enter_coin', [], 'raw', { tag }),
  claimEnterCoin: defineCall('room/claim_enter_coin', [param('recordId')], 'raw', { tag }),
  // Ranks and search.
  getGlobalCharmRank: defineCall('home/global_charm_rank', [param('cycleType')], object, {
    tag,
    cache: true,
    form: 'callback',
  }),
  getGlobalWealthRank: defineCall('home/global_wealth_rank', [param('cycleType')], object, {
    tag,
    cache: true,
    form: 'callback',
  }),
  getRoomCharmRank: defineCall('room/room_charm_rank', [param('cycleType')], object, {
    tag,
    cache: true,
    form: 'callback',
  }),
  getRoomWealthRank: defineCall('room/room_wealth_rank', [param('cycleType')], object, {
    tag,
    cache: true,
    form: 'callback',
  }),
  getGlobalRankingFunny: defineCall('room/global_ranking_funny', [param('rank_type'), param('sub_type')], object, {
    tag,
    form: 'callback',
  }),
  searchUsers: defineCall(
    'user/search',
    [param('keyWord'), fixed('page', '0'), fixed('pageSize', '50'), fixed('type', '1')],
    list,
    { tag, form: 'callback' },
  ),
};

/**
 * A short name for the table, used only within this module to keep the long list of operations
 * below readable. It is the same object as `RoomCalls`, not a copy, so both names lead to the same
 * declared calls.
 */
const C = RoomCalls;

/** The optional named arguments of the rank calls; without a callback the answer is dropped. */
export interface RankCallArgs<D> {
  /**
   * Receives the answer, typed by the reader of the call it is given to. It may be left out, for
   * example when a caller wants the request made but has no use for the result; the call is
   * delivered all the same, with `dropAnswer` in this place.
   */
  callback?: EndpointCallback<D>;
  /**
   * Handed on to the call unchanged, and undefined when the caller gives none. The four rank calls
   * that take these arguments are all declared with `cache: true`; an entry declared without it
   * should not be wrapped this way without checking what becomes of these options.
   */
  cacheOptions?: RequestCacheOptions;
}

/**
 * Builds the operation for a rank board whose only parameter is `cycleType`. The parameter type
 * enforces that: `getGlobalRankingFunny`, which needs `rank_type` and `sub_type`, does not fit and
 * goes through `positional` instead. `D` is taken from the call, so the callback of the finished
 * operation is checked against what that call's reader returns. Unlike the `positional`
 * operations, the result takes its callback and cache options by name, so either can be given
 * without the other.
 */
function rankCall<D>(call: ServerCall<{ readonly cycleType: string }, D>) {
  // The `= {}` lets a caller pass the cycle alone; without it, taking `callback` out of an
  // undefined argument would throw. With only a cycle given, `callback` is undefined, `??` puts
  // `dropAnswer` in its place and `cacheOptions` goes on as undefined. The function returns
  // nothing, so the callback is the one way to get the answer, and a caller cannot wait for it
  // with `await`.
  return (cycleType: string, { callback, cacheOptions }: RankCallArgs<D> = {}): void =>
    call.deliver({ cycleType }, callback ?? dropAnswer, cacheOptions);
}

/**
 * The names after each call set the order of the arguments, which often differs from the order in
 * the table: `sitMic` is declared with `roomId` first but called as sitMic(micPos, roomId).
 * Changing an order here silently swaps values at the call sites whenever both arguments have the
 * same type, so the callers must change with it. 'callback' and 'cacheOptions' are no request
 * parameters; they mark where those arguments stand. Fixed parameters are not listed, since the
 * table supplies them: getKickOutList(roomId) still sends liveType "2".
 */
export const RoomApi = {
  enterVoiceRoom: positional(C.enterVoiceRoom, 'roomId', 'roomType', 'roomTypeVal'),
  exitVoiceRoom: positional(C.exitVoiceRoom, 'roomId'),
  getRoomUsers: positional(C.getRoomUsers, 'rid'),
  getMineRoomInfo: positional(C.getMineRoomInfo),
  getUserRoomBrief: positional(C.getUserRoomBrief, 'toUserId'),
  createOwnRoom: positional(C.createOwnRoom),

  getMicUserList: positional(C.getMicUserList, 'rid', 'callback'),
  sitMic: positional(C.sitMic, 'micPos', 'roomId'),
  leaveMic: positional(C.leaveMic, 'micPos', 'roomId'),
  lockMic: positional(C.lockMic, 'micPos', 'roomId'),
  unlockMic: positional(C.unlockMic, 'micPos', 'roomId'),
  openMic: positional(C.openMic, 'roomId'),
  closeMic: positional(C.closeMic, 'roomId'),
  inviteMic: positional(C.inviteMic, 'roomId', 'inviteUid'),
  replyInviteMic: positional(C.replyInviteMic, 'reply', 'roomId', 'inviteUid'),
  forbidMic: positional(C.forbidMic, 'roomId', 'touid'),
  kickOutMic: positional(C.kickOutMic, 'roomId', 'userId'),
  switchMicNum: positional(C.switchMicNum, 'callback', 'micNum', 'roomId'),

  getRoomUserInfo: positional(C.getRoomUserInfo, 'roomId', 'targetUid'),
  getOnlineUsers: positional(C.getOnlineUsers, 'fromType', 'pageSize', 'pageIndex', 'roomId'),
  getRoomMembers: positional(C.getRoomMembers, 'anchorId', 'callback', 'pageIndex'),
  roomMemberAction: positional(C.roomMemberAction, 'fuid', 'room_id'),
  joinRoomMember: positional(C.joinRoomMember, 'anchorId'),
  exitRoomMember: positional(C.exitRoomMember, 'anchorId'),
  removeRoomMembers: positional(C.removeRoomMembers, 'liveType', 'userId'),
  addRoomManager: positional(C.addRoomManager, 'liveType', 'userId'),
  cancelRoomManager: positional(C.cancelRoomManager, 'liveType', 'touid'),
  kickOutRoom: positional(C.kickOutRoom, 'kickTime', 'liveType', 'roomId', 'touid'),
  getKickOutList: positional(C.getKickOutList, 'roomId'),
  removeKickOut: positional(C.removeKickOut, 'roomId', 'touid'),
  getBlockList: positional(C.getBlockList, 'roomId'),
  operateRoomBlock: positional(C.operateRoomBlock, 'roomId', 'type', 'touid'),
  addShutup: positional(C.addShutup, 'anchorId', 'roomId', 'touid'),
  followRoom: positional(C.followRoom, 'roomId'),
  unfollowRoom: positional(C.unfollowRoom, 'roomId'),

  updateRoomName: positional(C.updateRoomName, 'liveType', 'roomId', 'roomTitle'),
  updateRoomNotice: positional(C.updateRoomNotice, 'anchorId', 'liveType', 'roomId', 'content'),
  updateRoomCover: positional(C.updateRoomCover, 'callback', 'liveType', 'roomId', 'thumb'),
  updateLiveType: positional(C.updateLiveType, 'roomId', 'roomTypeVal', 'roomType'),
  getRoomCardInfo: positional(C.getRoomCardInfo, 'callback', 'liveType', 'roomId'),

  // Written out because the cache options are its only argument. The request object is empty since
  // the one parameter, `type`, is fixed to "0" in the table. The call has no callback form, so
  // what it returns is passed straight back and callers get the list from there, unlike
  // `getEmojiTags`, which is also cached but delivers to a callback.
  getRoomBgList: (cacheOptions?: RequestCacheOptions) => C.getRoomBgList({}, cacheOptions),
  // Asks the same endpoint as the operation above, with `type` fixed to "2" instead of "0". The
  // two stay separate operations because neither takes the type from its caller; a further type
  // would need its own entry in the table and its own line here.
  getRoomBgListType2: (cacheOptions?: RequestCacheOptions) => C.getRoomBgListType2({}, cacheOptions),
  changeRoomBgLicence: positional(C.changeRoomBgLicence, 'roomId'),
  updateRoomBg: positional(C.updateRoomBg, 'backgroundId', 'callback', 'roomId'),
  uploadLiveBackground: positional(C.uploadLiveBackground, 'callback', 'roomId', 'voiceThumbUrl'),
  getVoiceThumbRechargeRecord: positional(C.getVoiceThumbRechargeRecord, 'callback', 'roomId'),
  voiceThumbRecharge: positional(C.voiceThumbRecharge, 'callback', 'roomId'),

  sendRoomChat: positional(C.sendRoomChat, 'anchorId', 'callback', 'liveType', 'roomId', 'content', 'toUserId', 'type'),
  sendImageMsgRoom: positional(
    C.sendImageMsgRoom,
    'anchorId',
    'callback',
    'height',
    'liveType',
    'roomId',
    'content',
    'width',
  ),
  sendBroadCastMsgRoom: positional(C.sendBroadCastMsgRoom, 'anchorId', 'callback', 'liveType', 'roomId', 'content'),
  cleanRoomChat: positional(C.cleanRoomChat, 'callback', 'roomId', 'type'),
  switchHeartbeat: positional(C.switchHeartbeat, 'callback', 'heartbeatStatus', 'roomId'),
  getEmojiList: positional(C.getEmojiList, 'cacheOptions', 'callback', 'stickerTag'),
  getEmojiTags: positional(C.getEmojiTags, 'cacheOptions', 'callback'),
  sendEmoji: positional(C.sendEmoji, 'callback', 'strickerId', 'roomId'),

  getMusicList: positional(C.getMusicList, 'callback', 'name', 'pageIndex', 'pageSize'),
  applyMusicPermission: positional(C.applyMusicPermission, 'roomId'),
  reviewMusicPermission: positional(C.reviewMusicPermission, 'pass', 'roomId', 'targetId'),

  loadRedPacketConfig: positional(C.loadRedPacketConfig, 'callback'),
  dispatchRedPacket: positional(
    C.dispatchRedPacket,
    'anchorId',
    'callback',
    'count',
    'range',
    'roomId',
    'showId',
    'totalValue',
    'type',
  ),
  getRedPacketList: positional(C.getRedPacketList, 'roomId'),
  grabRedPacket: positional(C.grabRedPacket, 'callback', 'redPacketId', 'roomId'),
  checkRedPacketReceive: positional(C.checkRedPacketReceive, 'callback', 'redPacketId'),
  getRedPacketDetail: positional(C.getRedPacketDetail, 'callback', 'redPacketId'),

  getPhaseDetail: positional(C.getPhaseDetail, 'callback', 'roomId'),
  getPhaseRank: positional(C.getPhaseRank, 'callback', 'phase', 'roomId'),
  getEnterList: positional(C.getEnterList, 'cacheOptions', 'callback', 'roomId'),
  getGiftRevenue: positional(C.getGiftRevenue, 'callback', 'roomId', 'searchDate'),
  fetchEnterCoin: positional(C.fetchEnterCoin),
  claimEnterCoin: positional(C.claimEnterCoin, 'recordId'),

  getGlobalCharmRank: rankCall(C.getGlobalCharmRank),
  getGlobalWealthRank: rankCall(C.getGlobalWealthRank),
  getRoomCharmRank: rankCall(C.getRoomCharmRank),
  getRoomWealthRank: rankCall(C.getRoomWealthRank),
  getGlobalRankingFunny: positional(C.getGlobalRankingFunny, 'callback', 'rank_type', 'sub_type'),
  searchUsers: positional(C.searchUsers, 'callback', 'keyWord'),
};
