// Every declared call of the features against the local server, through its positional operation:
// the path, the call's own parameters in map order as the server decrypted them, whether the caller's
// cache options reach the pipeline (the answer is then stored), and that the answer arrives in the
// operation's form.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfigFile } from '../../../config/load';
import { signedInUser, type LoginUser } from '../../../local-server/src/handlers/login';
import { readFixture } from '../../../local-server/src/seed';
import { micHandlers } from '../../../local-server/src/handlers/mic';
import { ranksHandlers } from '../../../local-server/src/areas/ranks/handlers';
import { searchHandlers } from '../../../local-server/src/areas/search/handlers';
import { gameHandlers } from '../../../local-server/src/areas/game/handlers';
import { musicHandlers } from '../../../local-server/src/areas/music/handlers';
import { shopHandlers } from '../../../local-server/src/areas/shop/handlers';
import { luckyBagHandlers } from '../../../local-server/src/areas/lucky-bag/handlers';
import { createServer, type LocalServer } from '../../../local-server/src/server';
import { AppInfoServiceImpl } from '../../core/app-info/app-info-service';
import { NetworkServiceKey } from './network-service-locator';
import { ServiceLocator, type ServiceKey } from '../../core/service-locator';
import { RoomMember, RoomMicInfo } from '../models/room-records';
import { UserDetailInfo } from '../models/user-records';
import { UploadFileApi, UploadFileCalls } from '../../common/media/upload/calls';
import { AccountApi, AccountCalls } from '../../features/account/calls';
import { ImChatApi, ImChatCalls } from '../../features/chat/calls';
import { FamilyApi, FamilyCalls } from '../../features/family/calls';
import { GameApi, GameCalls } from '../../features/game/calls';
import { ImApi, ImCalls } from '../../features/im/calls';
import { GiftApi, GiftCalls } from '../../features/gifts/calls';
import { FeedbackApi, FeedbackCalls, SocialApi, SocialCalls, UserApi } from '../../features/user/calls';
import { HomeApi, HomeCalls } from '../../features/room-lists/calls';
import { KickTime, RoomApi, RoomCalls } from '../../features/room/calls';
import { getRtcToken, RtcCalls } from '../../features/rtc/calls';
import { UserDecorateApi, UserDecorateCalls } from '../../features/shop/calls';
import { FinancialApi, FinancialCalls } from '../../features/wallet/calls';
import { buildParams, fixed, optional, param, type ServerCall } from './define-call';
import type { DKHttpResponse, EndpointCallback } from './dk-http-response';
import { NetworkServiceImpl, type NetworkService } from './network-service';
import { CachePolicy, RequestCacheOptions } from './request-cache-options';
import { RequestSigner } from './request-signing';
import { startFixedJsonServer, type FixedJsonServer } from '../../testing/json-server';

const errors = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logInfo: () => undefined,
  logError: (tag: string, message: string) => errors.push(`[${tag}]: ${message}`),
}));

const config = loadConfigFile('config/app.config.json');
const fixturePaths = new Set(Object.keys(readFixture<Record<string, unknown>>('endpoints/answers.json')));
// The seats and the games answer their own calls (the game area the game actions, among them the
// seats' readiness); only the fixture's other paths must answer code 1 here.
for (const path of [...Object.keys(micHandlers), ...Object.keys(gameHandlers)]) fixturePaths.delete(path);
for (const path of Object.keys(musicHandlers)) fixturePaths.delete(path);
// The shop answers its own calls too, refusing goods it does not sell (wearing among them).
for (const path of [...Object.keys(shopHandlers), 'shop/dress_decoration']) fixturePaths.delete(path);
// The rank boards, the revenue and the search are computed from what the server holds.
for (const path of [...Object.keys(ranksHandlers), ...Object.keys(searchHandlers)]) fixturePaths.delete(path);
for (const path of Object.keys(luckyBagHandlers)) fixturePaths.delete(path);
let server: LocalServer;
let user: LoginUser;
let network: NetworkService;
let stored: Map<string, unknown>;
let commonKeys: Set<string>;

function pipelineTo(apiBaseUrl: string): NetworkService {
  const appInfo = new AppInfoServiceImpl({
    appName: config.appName,
    now: Date.now,
    utcOffsetMinutes: () => 0,
    languageCode: () => 'en',
    deviceLanguageCode: () => 'en_US',
    account: () => ({ userId: String(user.userId), userToken: user.userToken }),
  });
  commonKeys = new Set(appInfo.commonParams().keys());
  stored = new Map<string, unknown>();
  return new NetworkServiceImpl({
    apiBaseUrl,
    signer: new RequestSigner({ keys: config.requestKeys, salt: config.signSalt, appName: config.appName, now: Date.now }),
    commonParams: () => appInfo.commonParams(),
    appVersion: '1.0.0',
    store: { get: (k) => stored.get(k) ?? null, put: (k, v) => stored.set(k, v) },
    currentUserId: () => String(user.userId),
    currentUserToken: () => user.userToken,
    startLogout: () => undefined,
    now: Date.now,
  }).init();
}

ServiceLocator.register({
  contains: (key: ServiceKey<unknown>) => key === NetworkServiceKey,
  lookup: () => 'NetworkServiceImpl',
  create: (): NetworkService => ({
    postWithCallback: (...args) => network.postWithCallback(...args),
    post: (...args) => network.post(...args),
    signParams: (params) => network.signParams(params),
    postUserAction: (...args) => network.postUserAction(...args),
  }),
});

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.app.close());
beforeEach(() => {
  server.state.reset();
  errors.length = 0;
  signedInUser({ state: server.state.current, params: { _userId_: '0', uToken: '-' }, log: () => undefined, now: 0 });
  user = (server.state.current.areas.login as { users: LoginUser[] }).users[0];
  network = pipelineTo(`http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/api/drosk/`);
});

/** Cache options as the callers pass them; counted, so a case knows whether it gave some. */
let optionsGiven = 0;
const net = () => {
  optionsGiven++;
  return new RequestCacheOptions(CachePolicy.netOnly);
};

/** What the cases read of a declaration. */
type Declared = Pick<ServerCall, 'path' | 'params' | 'cache' | 'form' | 'answer'>;
/** One operation: its declaration, how to call it (with the callback to use), and the parameters it must send. */
type Case = [name: string, endpoint: Declared, call: (cb: EndpointCallback) => unknown, params: [string, string][]];

const A = AccountCalls;
const Fb = FeedbackCalls;
const Fa = FamilyCalls;
const Fi = FinancialCalls;
const G = GiftCalls;
const Ga = GameCalls;
const H = HomeCalls;
const I = ImChatCalls;
const S = SocialCalls;
const R = RoomCalls;
const D = UserDecorateCalls;

const cases: Case[] = [
  // GiftApi
  ['GiftApi.getGiftList', G.getGiftList, (cb) => GiftApi.getGiftList(net(), cb, '3'), [['type', '3']]],
  ['GiftApi.getGiftList without a type', G.getGiftList, (cb) => GiftApi.getGiftList(net(), cb), [['type', '-1']]],
  ['GiftApi.getGiftTypes', G.getGiftTypes, (cb) => GiftApi.getGiftTypes(net(), cb), []],
  ['GiftApi.getGiftNumSetting', G.getGiftNumSetting, (cb) => GiftApi.getGiftNumSetting(net(), cb), []],
  ['GiftApi.getGoodDegree', G.getGoodDegree, (cb) => GiftApi.getGoodDegree(net(), cb, '12'), [['giftId', '12']]],
  ['GiftApi.getGoodRecord in a room', G.getGoodRecord, (cb) => GiftApi.getGoodRecord(cb, '0', '20', '5001', net()), [['roomId', '5001'], ['pageNum', '0'], ['pageSize', '20']]],
  ['GiftApi.getGoodRecord without a room', G.getGoodRecord, (cb) => GiftApi.getGoodRecord(cb, '2', '20'), [['pageNum', '2'], ['pageSize', '20']]],
  ['GiftApi.getGoodRank', G.getGoodRank, (cb) => GiftApi.getGoodRank(net(), cb, '0'), [['cycleType', '0']]],
  ['GiftApi.getGoodRollRecord', G.getGoodRollRecord, (cb) => GiftApi.getGoodRollRecord(cb), []],
  // GameApi
  ['GameApi.leaveGame', Ga.leaveGame, () => GameApi.leaveGame('7', '5001'), [['action', 'leave'], ['game_id', '7'], ['room_id', '5001']]],
  ['GameApi.startAiPlay', Ga.startAiPlay, (cb) => GameApi.startAiPlay(cb, '7'), [['action', 'ai_play'], ['game_id', '7']]],
  ['GameApi.startGame', Ga.startGame, (cb) => GameApi.startGame('a-9', cb, '7', '5001'), [['action', 'start'], ['game_id', '7'], ['room_id', '5001'], ['app_room_id', 'a-9']]],
  ['GameApi.createGameRoom', Ga.createGameRoom, (cb) => GameApi.createGameRoom('2', cb, '7'), [['action', 'create_room'], ['game_id', '7'], ['bet_level', '2']]],
  ['GameApi.matchGame', Ga.matchGame, (cb) => GameApi.matchGame('3', cb, '7'), [['action', 'match'], ['game_id', '7'], ['bet_level', '3']]],
  ['GameApi.getUserGameSummary', Ga.getUserGameSummary, (cb) => GameApi.getUserGameSummary(cb, '100002', '7'), [['action', 'user_game_summary'], ['game_id', '7'], ['fuid', '100002']]],
  ['GameApi.checkGameVersion', Ga.checkGameVersion, () => GameApi.checkGameVersion('7', '1.0.3'), [['action', 'version_check'], ['game_id', '7'], ['game_version', '1.0.3']]],
  ['GameApi.sendGameAction', Ga.sendGameAction, () => GameApi.sendGameAction('prepare', 'a-9', '7', '2', '5001'), [['action', 'prepare'], ['game_id', '7'], ['room_id', '5001'], ['app_room_id', 'a-9'], ['position', '2']]],
  // RoomApi: entering, leaving and the room's own record
  ['RoomApi.enterVoiceRoom', R.enterVoiceRoom, () => RoomApi.enterVoiceRoom('5001', '1', 'pw'), [['roomId', '5001'], ['roomType', '1'], ['roomTypeVal', 'pw']]],
  ['RoomApi.exitVoiceRoom', R.exitVoiceRoom, () => RoomApi.exitVoiceRoom('5001'), [['roomId', '5001']]],
  ['RoomApi.getRoomUsers', R.getRoomUsers, () => RoomApi.getRoomUsers('5001'), [['rid', '5001']]],
  ['RoomApi.getMineRoomInfo', R.getMineRoomInfo, () => RoomApi.getMineRoomInfo(), []],
  ['RoomApi.getUserRoomBrief', R.getUserRoomBrief, () => RoomApi.getUserRoomBrief('100002'), [['toUserId', '100002']]],
  ['RoomApi.createOwnRoom', R.createOwnRoom, () => RoomApi.createOwnRoom(), []],
  ['getRtcToken', RtcCalls.getRtcToken, () => getRtcToken('5001', '100001'), [['channelName', '5001'], ['uid', '100001']]],
  ['getRtcToken without a channel', RtcCalls.getRtcToken, () => getRtcToken(undefined, '100001'), [['uid', '100001']]],
  // RoomApi: mic seats
  ['RoomApi.getMicUserList', R.getMicUserList, (cb) => RoomApi.getMicUserList('5001', cb), [['rid', '5001']]],
  ['RoomApi.sitMic', R.sitMic, () => RoomApi.sitMic('3', '5001'), [['roomId', '5001'], ['micPos', '3']]],
  ['RoomApi.sitMic on any free seat', R.sitMic, () => RoomApi.sitMic('', '5001'), [['roomId', '5001'], ['micPos', '']]],
  ['RoomApi.leaveMic', R.leaveMic, () => RoomApi.leaveMic('3', '5001'), [['roomId', '5001'], ['micPos', '3']]],
  ['RoomApi.lockMic', R.lockMic, () => RoomApi.lockMic('4', '5001'), [['roomId', '5001'], ['micPos', '4'], ['lockStatus', '0']]],
  ['RoomApi.unlockMic', R.unlockMic, () => RoomApi.unlockMic('4', '5001'), [['roomId', '5001'], ['micPos', '4'], ['lockStatus', '1']]],
  ['RoomApi.openMic', R.openMic, () => RoomApi.openMic('5001'), [['roomId', '5001'], ['onOffState', '1']]],
  ['RoomApi.closeMic', R.closeMic, () => RoomApi.closeMic('5001'), [['roomId', '5001'], ['onOffState', '0']]],
  ['RoomApi.inviteMic', R.inviteMic, () => RoomApi.inviteMic('5001', '100002'), [['roomId', '5001'], ['inviteUid', '100002']]],
  ['RoomApi.replyInviteMic', R.replyInviteMic, () => RoomApi.replyInviteMic('1', '5001', '100002'), [['roomId', '5001'], ['inviteUid', '100002'], ['reply', '1']]],
  ['RoomApi.forbidMic', R.forbidMic, () => RoomApi.forbidMic('5001', '100002'), [['roomId', '5001'], ['touid', '100002']]],
  ['RoomApi.kickOutMic', R.kickOutMic, () => RoomApi.kickOutMic('5001', '100002'), [['roomId', '5001'], ['userId', '100002']]],
  ['RoomApi.switchMicNum', R.switchMicNum, (cb) => RoomApi.switchMicNum(cb, '16', '5001'), [['roomId', '5001'], ['micNum', '16']]],
  // RoomApi: users, members, managers, kicks and blocks
  ['RoomApi.getRoomUserInfo', R.getRoomUserInfo, () => RoomApi.getRoomUserInfo('5001', '100002'), [['roomId', '5001'], ['targetUid', '100002']]],
  ['RoomApi.getOnlineUsers', R.getOnlineUsers, () => RoomApi.getOnlineUsers('4', '20', '1', '5001'), [['roomId', '5001'], ['pageIndex', '1'], ['fromType', '4'], ['pageSize', '20']]],
  ['RoomApi.getRoomMembers', R.getRoomMembers, (cb) => RoomApi.getRoomMembers('100001', cb, '0'), [['anchorId', '100001'], ['pageIndex', '0'], ['pageSize', '20']]],
  ['RoomApi.roomMemberAction', R.roomMemberAction, () => RoomApi.roomMemberAction('Omar', '5001'), [['action', 'search'], ['room_id', '5001'], ['fuid', 'Omar']]],
  ['RoomApi.joinRoomMember', R.joinRoomMember, () => RoomApi.joinRoomMember('100001'), [['anchorId', '100001']]],
  ['RoomApi.exitRoomMember', R.exitRoomMember, () => RoomApi.exitRoomMember('100001'), [['anchorId', '100001']]],
  ['RoomApi.removeRoomMembers', R.removeRoomMembers, () => RoomApi.removeRoomMembers('2', '100002'), [['liveType', '2'], ['userId', '100002']]],
  ['RoomApi.addRoomManager', R.addRoomManager, () => RoomApi.addRoomManager('2', '100002'), [['liveType', '2'], ['userId', '100002']]],
  ['RoomApi.cancelRoomManager', R.cancelRoomManager, () => RoomApi.cancelRoomManager('2', '100002'), [['liveType', '2'], ['touid', '100002']]],
  ['RoomApi.kickOutRoom for 30 days', R.kickOutRoom, () => RoomApi.kickOutRoom(KickTime.thirtyDays, '2', '5001', '100002'), [['roomId', '5001'], ['liveType', '2'], ['touid', '100002'], ['kickTime', '3600']]],
  ['RoomApi.kickOutRoom for ever', R.kickOutRoom, () => RoomApi.kickOutRoom(KickTime.permanent, '2', '5001', '100002'), [['roomId', '5001'], ['liveType', '2'], ['touid', '100002'], ['kickTime', '9223372036854775807']]],
  ['RoomApi.getKickOutList', R.getKickOutList, () => RoomApi.getKickOutList('5001'), [['roomId', '5001'], ['liveType', '2']]],
  ['RoomApi.removeKickOut', R.removeKickOut, () => RoomApi.removeKickOut('5001', '100002'), [['liveType', '2'], ['roomId', '5001'], ['touid', '100002']]],
  ['RoomApi.getBlockList', R.getBlockList, () => RoomApi.getBlockList('5001'), [['roomId', '5001'], ['liveType', '2']]],
  ['RoomApi.operateRoomBlock', R.operateRoomBlock, () => RoomApi.operateRoomBlock('5001', '1', '100002'), [['roomId', '5001'], ['touid', '100002'], ['type', '1']]],
  ['RoomApi.addShutup', R.addShutup, () => RoomApi.addShutup('100001', '5001', '100002'), [['roomId', '5001'], ['touid', '100002'], ['anchorId', '100001'], ['liveType', '2']]],
  ['RoomApi.followRoom', R.followRoom, () => RoomApi.followRoom('5001'), [['roomId', '5001']]],
  ['RoomApi.unfollowRoom', R.unfollowRoom, () => RoomApi.unfollowRoom('5001'), [['roomId', '5001']]],
  // RoomApi: name, notice, cover, lock and card
  ['RoomApi.updateRoomName', R.updateRoomName, () => RoomApi.updateRoomName('2', '5001', 'Night'), [['roomId', '5001'], ['roomTitle', 'Night'], ['liveType', '2']]],
  ['RoomApi.updateRoomName without a record', R.updateRoomName, () => RoomApi.updateRoomName(undefined, '', 'Night'), [['roomId', ''], ['roomTitle', 'Night']]],
  ['RoomApi.updateRoomNotice', R.updateRoomNotice, () => RoomApi.updateRoomNotice('100001', '2', '5001', 'Hi'), [['roomId', '5001'], ['anchorId', '100001'], ['content', 'Hi'], ['liveType', '2']]],
  ['RoomApi.updateRoomNotice without a record', R.updateRoomNotice, () => RoomApi.updateRoomNotice('', undefined, '5001', 'Hi'), [['roomId', '5001'], ['anchorId', ''], ['content', 'Hi']]],
  ['RoomApi.updateRoomCover', R.updateRoomCover, (cb) => RoomApi.updateRoomCover(cb, '2', '5001', 'https://img/c.png'), [['roomId', '5001'], ['thumb', 'https://img/c.png'], ['liveType', '2']]],
  ['RoomApi.updateRoomCover without a record', R.updateRoomCover, (cb) => RoomApi.updateRoomCover(cb, undefined, '5001', 'https://img/c.png'), [['roomId', '5001'], ['thumb', 'https://img/c.png']]],
  ['RoomApi.updateLiveType', R.updateLiveType, () => RoomApi.updateLiveType('5001', '1234', '1'), [['roomId', '5001'], ['roomType', '1'], ['roomTypeVal', '1234']]],
  ['RoomApi.getRoomCardInfo', R.getRoomCardInfo, (cb) => RoomApi.getRoomCardInfo(cb, '2', '5001'), [['roomId', '5001'], ['liveType', '2']]],
  // RoomApi: backgrounds
  ['RoomApi.getRoomBgList', R.getRoomBgList, () => RoomApi.getRoomBgList(net()), [['type', '0']]],
  ['RoomApi.getRoomBgListType2', R.getRoomBgListType2, () => RoomApi.getRoomBgListType2(net()), [['type', '2']]],
  ['RoomApi.changeRoomBgLicence', R.changeRoomBgLicence, () => RoomApi.changeRoomBgLicence('5001'), [['roomId', '5001']]],
  ['RoomApi.updateRoomBg', R.updateRoomBg, (cb) => RoomApi.updateRoomBg('8', cb, '5001'), [['roomId', '5001'], ['backgroundId', '8']]],
  ['RoomApi.uploadLiveBackground', R.uploadLiveBackground, (cb) => RoomApi.uploadLiveBackground(cb, '5001', 'https://img/b.png'), [['roomId', '5001'], ['voiceThumbUrl', 'https://img/b.png'], ['type', '0']]],
  ['RoomApi.getVoiceThumbRechargeRecord', R.getVoiceThumbRechargeRecord, (cb) => RoomApi.getVoiceThumbRechargeRecord(cb, '5001'), [['roomId', '5001']]],
  ['RoomApi.voiceThumbRecharge', R.voiceThumbRecharge, (cb) => RoomApi.voiceThumbRecharge(cb, '5001'), [['roomId', '5001']]],
  // RoomApi: chat and emoji
  ['RoomApi.sendRoomChat', R.sendRoomChat, (cb) => RoomApi.sendRoomChat('100001', cb, '2', '5001', 'hello', '100002', '3'), [['content', 'hello'], ['roomId', '5001'], ['anchorId', '100001'], ['liveType', '2'], ['toUserId', '100002'], ['type', '3']]],
  ['RoomApi.sendImageMsgRoom', R.sendImageMsgRoom, (cb) => RoomApi.sendImageMsgRoom('100001', cb, '480', '2', '5001', 'https://img/i.png', '640'), [['content', 'https://img/i.png'], ['roomId', '5001'], ['anchorId', '100001'], ['liveType', '2'], ['toUserId', ''], ['width', '640'], ['height', '480']]],
  ['RoomApi.sendBroadCastMsgRoom', R.sendBroadCastMsgRoom, (cb) => RoomApi.sendBroadCastMsgRoom('100001', cb, '2', '5001', 'all'), [['content', 'all'], ['roomId', '5001'], ['anchorId', '100001'], ['liveType', '2'], ['toUserId', '']]],
  ['RoomApi.cleanRoomChat', R.cleanRoomChat, (cb) => RoomApi.cleanRoomChat(cb, '5001', '1'), [['roomId', '5001'], ['type', '1']]],
  ['RoomApi.switchHeartbeat', R.switchHeartbeat, (cb) => RoomApi.switchHeartbeat(cb, '0', '5001'), [['liveType', '2'], ['roomId', '5001'], ['heartbeatStatus', '0']]],
  ['RoomApi.getEmojiList', R.getEmojiList, (cb) => RoomApi.getEmojiList(net(), cb, '4'), [['stickerTag', '4']]],
  ['RoomApi.getEmojiTags', R.getEmojiTags, (cb) => RoomApi.getEmojiTags(net(), cb), []],
  ['RoomApi.sendEmoji', R.sendEmoji, (cb) => RoomApi.sendEmoji(cb, '31', '5001'), [['roomId', '5001'], ['strickerId', '31']]],
  // RoomApi: music
  ['RoomApi.getMusicList', R.getMusicList, (cb) => RoomApi.getMusicList(cb, '', '0', '20'), [['name', ''], ['pageIndex', '0'], ['pageSize', '20']]],
  ['RoomApi.applyMusicPermission', R.applyMusicPermission, () => RoomApi.applyMusicPermission('5001'), [['roomId', '5001']]],
  ['RoomApi.reviewMusicPermission', R.reviewMusicPermission, () => RoomApi.reviewMusicPermission('1', '5001', '100002'), [['roomId', '5001'], ['targetId', '100002'], ['pass', '1']]],
  // RoomApi: red packets
  ['RoomApi.loadRedPacketConfig', R.loadRedPacketConfig, (cb) => RoomApi.loadRedPacketConfig(cb), []],
  ['RoomApi.dispatchRedPacket', R.dispatchRedPacket, (cb) => RoomApi.dispatchRedPacket('100001', cb, '10', '2', '5001', 's-1', '1000', '1'), [
    ['anchorId', '100001'], ['count', '10'], ['liveType', '2'], ['range', '2'], ['roomId', '5001'], ['showId', 's-1'], ['totalValue', '1000'], ['type', '1'],
  ]],
  ['RoomApi.getRedPacketList', R.getRedPacketList, () => RoomApi.getRedPacketList('5001'), [['liveType', '2'], ['roomId', '5001']]],
  ['RoomApi.grabRedPacket', R.grabRedPacket, (cb) => RoomApi.grabRedPacket(cb, 'rp-1', '5001'), [['liveType', '2'], ['redPacketId', 'rp-1'], ['roomId', '5001']]],
  ['RoomApi.checkRedPacketReceive', R.checkRedPacketReceive, (cb) => RoomApi.checkRedPacketReceive(cb, 'rp-1'), [['redPacketId', 'rp-1']]],
  ['RoomApi.getRedPacketDetail', R.getRedPacketDetail, (cb) => RoomApi.getRedPacketDetail(cb, 'rp-1'), [['redPacketId', 'rp-1']]],
  // RoomApi: rocket, entrances, revenue and the entry reward
  ['RoomApi.getPhaseDetail', R.getPhaseDetail, (cb) => RoomApi.getPhaseDetail(cb, '5001'), [['roomId', '5001'], ['type', '1']]],
  ['RoomApi.getPhaseRank', R.getPhaseRank, (cb) => RoomApi.getPhaseRank(cb, '3', '5001'), [['roomId', '5001'], ['phase', '3'], ['type', '1']]],
  ['RoomApi.getEnterList', R.getEnterList, (cb) => RoomApi.getEnterList(net(), cb, '5001'), [['roomId', '5001']]],
  ['RoomApi.getGiftRevenue', R.getGiftRevenue, (cb) => RoomApi.getGiftRevenue(cb, '5001', '2026-12-01'), [['roomId', '5001'], ['searchDate', '2026-12-01']]],
  ['RoomApi.fetchEnterCoin', R.fetchEnterCoin, () => RoomApi.fetchEnterCoin(), []],
  ['RoomApi.claimEnterCoin', R.claimEnterCoin, () => RoomApi.claimEnterCoin('77'), [['recordId', '77']]],
  // RoomApi: ranks and search
  ['RoomApi.getGlobalCharmRank', R.getGlobalCharmRank, (cb) => RoomApi.getGlobalCharmRank('1', { callback: cb, cacheOptions: net() }), [['cycleType', '1']]],
  ['RoomApi.getGlobalWealthRank', R.getGlobalWealthRank, (cb) => RoomApi.getGlobalWealthRank('2', { callback: cb, cacheOptions: net() }), [['cycleType', '2']]],
  ['RoomApi.getRoomCharmRank', R.getRoomCharmRank, (cb) => RoomApi.getRoomCharmRank('1', { callback: cb, cacheOptions: net() }), [['cycleType', '1']]],
  ['RoomApi.getRoomWealthRank', R.getRoomWealthRank, (cb) => RoomApi.getRoomWealthRank('2', { callback: cb, cacheOptions: net() }), [['cycleType', '2']]],
  ['RoomApi.getGlobalRankingFunny', R.getGlobalRankingFunny, (cb) => RoomApi.getGlobalRankingFunny(cb, 'primary', 'yesterday'), [['rank_type', 'primary'], ['sub_type', 'yesterday']]],
  ['RoomApi.searchUsers', R.searchUsers, (cb) => RoomApi.searchUsers(cb, 'Om'), [['keyWord', 'Om'], ['page', '0'], ['pageSize', '50'], ['type', '1']]],
  // AccountApi, FeedbackApi
  ['AccountApi.phoneCodeLogin', A.phoneCodeLogin, () => AccountApi.phoneCodeLogin('1234', '5550100', '20'), [['mobile', '5550100'], ['smsRegion', '20'], ['code', '1234']]],
  ['AccountApi.phoneCodeLogin without a region', A.phoneCodeLogin, () => AccountApi.phoneCodeLogin('1234', '5550100'), [['mobile', '5550100'], ['code', '1234']]],
  ['AccountApi.thirdPartyLogin', A.thirdPartyLogin, () => AccountApi.thirdPartyLogin({
    appVersion: '1.0.0', appVersionCode: '10', pic: 'https://img/p.png', mobileFirm: 'Pixel', mobileModel: '8', mobileUuid: 'u-1', nickname: 'Lina', openid: 'g-1', type: '2',
  }), [
    ['nickname', 'Lina'], ['openid', 'g-1'], ['pic', 'https://img/p.png'], ['sex', '0'], ['type', '2'], ['appVersion', '1.0.0'], ['appVersionCode', '10'],
    ['mobileFirm', 'Pixel'], ['mobileModel', '8'], ['mobileUuid', 'u-1'],
  ]],
  ['AccountApi.thirdPartyLogin without a picture', A.thirdPartyLogin, () => AccountApi.thirdPartyLogin({
    appVersion: '1.0.0', appVersionCode: '10', mobileFirm: 'Pixel', mobileModel: '8', mobileUuid: 'u-1', nickname: 'Lina', openid: 'g-1', type: '2',
  }), [
    ['nickname', 'Lina'], ['openid', 'g-1'], ['sex', '0'], ['type', '2'], ['appVersion', '1.0.0'], ['appVersionCode', '10'], ['mobileFirm', 'Pixel'],
    ['mobileModel', '8'], ['mobileUuid', 'u-1'],
  ]],
  ['AccountApi.getWhatsappCode', A.getWhatsappCode, (cb) => AccountApi.getWhatsappCode(cb, '5550100', '20'), [['phone', '5550100'], ['smsRegion', '20']]],
  ['AccountApi.getThirdAccountInfo', A.getThirdAccountInfo, () => AccountApi.getThirdAccountInfo(), []],
  ['AccountApi.bindThirdAccount', A.bindThirdAccount, () => AccountApi.bindThirdAccount({ type: '3' }), [
    ['type', '3'], ['code', ''], ['nickname', ''], ['avatar', ''], ['email', ''], ['smsRegion', ''], ['phone', ''],
  ]],
  ['FeedbackApi.submitFeedback', Fb.submitFeedback, () => FeedbackApi.submitFeedback('slow', 'https://img/s.png', '2', 'https://oss/l.zip', 'logs'), [
    ['type', '2'], ['content', 'slow'], ['remark', 'logs'], ['imgPath', 'https://img/s.png'], ['logPath', 'https://oss/l.zip'],
  ]],
  ['FeedbackApi.submitFeedback with type and content', Fb.submitFeedback, () => FeedbackApi.submitFeedback('slow', undefined, '2'), [['type', '2'], ['content', 'slow']]],
  ['FeedbackApi.checkFeedback', Fb.checkFeedback, () => FeedbackApi.checkFeedback(), []],
  // FinancialApi
  ['FinancialApi.getBalance', Fi.getBalance, (cb) => FinancialApi.getBalance(net(), cb), []],
  ['FinancialApi.getProductList', Fi.getProductList, () => FinancialApi.getProductList(), []],
  ['FinancialApi.createOrder', Fi.createOrder, () => FinancialApi.createOrder('coins_100', 'google', '5001'), [['payChannel', 'google'], ['productId', 'coins_100'], ['roomId', '5001']]],
  ['FinancialApi.createOrder without a room', Fi.createOrder, () => FinancialApi.createOrder('coins_100', 'google'), [['payChannel', 'google'], ['productId', 'coins_100']]],
  ['FinancialApi.verifyOrder', Fi.verifyOrder, () => FinancialApi.verifyOrder('o-1', 'app.pkg', 'coins_100', 'pt-1'), [['productId', 'coins_100'], ['orderNo', 'o-1'], ['purchaseToken', 'pt-1'], ['packageName', 'app.pkg']]],
  ['FinancialApi.setCoinType', Fi.setCoinType, () => FinancialApi.setCoinType('2'), [['coinType', '2']]],
  ['FinancialApi.getDiamondBill', Fi.getDiamondBill, (cb) => FinancialApi.getDiamondBill({ lang: 'id', pageNum: '1', cacheOptions: net(), callback: cb }), [['lang', 'id'], ['pageNum', '1'], ['pageSize', '30']]],
  ['FinancialApi.getCoinBill', Fi.getCoinBill, (cb) => FinancialApi.getCoinBill({ lang: 'ar', pageNum: '0', pageSize: '10', cacheOptions: net(), callback: cb }), [['lang', 'ar'], ['pageNum', '0'], ['pageSize', '10']]],
  ['FinancialApi.getCoinBill without a callback', Fi.getCoinBill, () => FinancialApi.getCoinBill({ lang: 'en', pageNum: '0' }), [['lang', 'en'], ['pageNum', '0'], ['pageSize', '30']]],
  ['FinancialApi.exchangeCoins', Fi.exchangeCoins, (cb) => FinancialApi.exchangeCoins(cb, '100'), [['diamond', '100']]],
  ['FinancialApi.exchangeCoinsPlus', Fi.exchangeCoinsPlus, (cb) => FinancialApi.exchangeCoinsPlus(cb, '100'), [['diamond', '100']]],
  ['FinancialApi.exchangeDiamond', Fi.exchangeDiamond, (cb) => FinancialApi.exchangeDiamond(cb, '100', '100002'), [['toUid', '100002'], ['diamond', '100']]],
  ['FinancialApi.getExchangeDiamondLog', Fi.getExchangeDiamondLog, (cb) => FinancialApi.getExchangeDiamondLog({ pageNum: '0', cacheOptions: net(), callback: cb }), [['pageNum', '0'], ['pageSize', '20']]],
  ['FinancialApi.getExchangeCoinLog', Fi.getExchangeCoinLog, (cb) => FinancialApi.getExchangeCoinLog({ pageNum: '1', pageSize: '30', cacheOptions: net(), callback: cb }), [['pageNum', '1'], ['pageSize', '30']]],
  ['FinancialApi.getDispatchUserList', Fi.getDispatchUserList, (cb) => FinancialApi.getDispatchUserList(cb, '0'), [['pageNum', '0'], ['pageSize', '20']]],
  ['FinancialApi.getDispatchUserList with user and type', Fi.getDispatchUserList, (cb) => FinancialApi.getDispatchUserList(cb, '0', { userId: '100002', type: '1' }), [['pageNum', '0'], ['userId', '100002'], ['pageSize', '20'], ['type', '1']]],
  ['FinancialApi.getDispatchInLog', Fi.getDispatchInLog, (cb) => FinancialApi.getDispatchInLog(cb, '0', '20'), [['pageNum', '0'], ['pageSize', '20']]],
  ['FinancialApi.getDispatchOutLog', Fi.getDispatchOutLog, (cb) => FinancialApi.getDispatchOutLog(cb, '0', '20', { toUid: '100002' }), [['pageNum', '0'], ['toUid', '100002'], ['pageSize', '20']]],
  ['FinancialApi.sendDispatchCoins', Fi.sendDispatchCoins, (cb) => FinancialApi.sendDispatchCoins(cb, '500', '100002'), [['toUid', '100002'], ['coin', '500']]],
  // HomeApi
  ['HomeApi.getHomeDataList', H.getHomeDataList, (cb) => HomeApi.getHomeDataList(cb, '0', '20'), [
    ['pageIndex', '0'], ['pageSize', '20'], ['channelId', '-1'], ['hotType', '-1'], ['isLive', '-1'], ['isRecommend', '-1'], ['isLiveBuy', '-1'],
    ['liveType', '1'], ['sex', '-1'], ['tabIds', '1'], ['subTabId', '-1'],
  ]],
  ['HomeApi.getRelatedRooms', H.getRelatedRooms, (cb) => HomeApi.getRelatedRooms(cb, '0', '20', '100002', '2', { cacheOptions: net() }), [['type', '2'], ['toUserId', '100002'], ['pageIndex', '0'], ['pageSize', '20']]],
  ['HomeApi.getHomeNotices', H.getHomeNotices, (cb) => HomeApi.getHomeNotices(net(), cb), [['type', '9'], ['pageNum', '0'], ['pageSize', '20']]],
  ['HomeApi.getNoticeList', H.getNoticeList, () => HomeApi.getNoticeList('0', '4'), [['type', '4'], ['pageNum', '0'], ['pageSize', '20']]],
  ['HomeApi.getLiveTags', H.getLiveTags, (cb) => HomeApi.getLiveTags(cb), [['type', '2']]],
  ['HomeApi.getCountryList', H.getCountryList, (cb) => HomeApi.getCountryList(cb), []],
  ['HomeApi.getBannerList', H.getBannerList, (cb) => HomeApi.getBannerList(cb), [['pid', '3'], ['type', '2']]],
  ['HomeApi.getGameList', H.getGameList, (cb) => HomeApi.getGameList(cb), []],
  ['HomeApi.getNobleGrades', H.getNobleGrades, (cb) => HomeApi.getNobleGrades(net(), cb), []],
  ['HomeApi.buyNoble', H.buyNoble, (cb) => HomeApi.buyNoble(cb, '2'), [['nobleGrade', '2']]],
  ['HomeApi.getNobleRebates', H.getNobleRebates, (cb) => HomeApi.getNobleRebates(cb), []],
  ['HomeApi.getNobleRebateDetail', H.getNobleRebateDetail, (cb) => HomeApi.getNobleRebateDetail(cb), []],
  ['HomeApi.claimNobleRebate', H.claimNobleRebate, (cb) => HomeApi.claimNobleRebate(cb, '41'), [['id', '41']]],
  // ImChatApi, SocialApi
  ['ImChatApi.sendPrivateChatMsg', I.sendPrivateChatMsg, (cb) => ImChatApi.sendPrivateChatMsg(cb, 'hi', '100002'), [['toUid', '100002'], ['content', 'hi']]],
  ['ImChatApi.sendPrivateImageChatMsg', I.sendPrivateImageChatMsg, (cb) => ImChatApi.sendPrivateImageChatMsg(cb, 'https://img/i.png', '100002'), [['toUid', '100002'], ['imageUrl', 'https://img/i.png']]],
  ['ImChatApi.sendPrivateEmojiChatMsg', I.sendPrivateEmojiChatMsg, (cb) => ImChatApi.sendPrivateEmojiChatMsg(cb, 'https://img/e.gif', '100002'), [['toUid', '100002'], ['imageUrl', 'https://img/e.gif']]],
  ['ImChatApi.sendPrivateVoiceChatMsg', I.sendPrivateVoiceChatMsg, (cb) => ImChatApi.sendPrivateVoiceChatMsg(cb, '7', '100002', 'https://oss/v.aac'), [['toUid', '100002'], ['voiceUrl', 'https://oss/v.aac'], ['duration', '7']]],
  ['ImChatApi.loadMediaMsgPrivilege', I.loadMediaMsgPrivilege, (cb) => ImChatApi.loadMediaMsgPrivilege(net(), cb, '100002'), [['toUid', '100002']]],
  ['GiftApi.sendGift', G.sendGift, () => GiftApi.sendGift('[{"taggerUserId":"100002"}]', '12', '0', '3'), [
    ['giftId', '12'], ['number', '3'], ['giftDataList', '[{"taggerUserId":"100002"}]'], ['shortVideoId', '-1'], ['isBackpack', '0'], ['type', '2'],
  ]],
  ['GiftApi.sendGift of another type', G.sendGift, () => GiftApi.sendGift('[]', '12', '1', '1', { type: '5' }), [
    ['giftId', '12'], ['number', '1'], ['giftDataList', '[]'], ['shortVideoId', '-1'], ['isBackpack', '1'], ['type', '5'],
  ]],
  ['ImApi.getNoticeUnreadCount', ImCalls.getNoticeUnreadCount, (cb) => ImApi.getNoticeUnreadCount(cb), []],
  ['ImChatApi.getSystemMessageList', I.getSystemMessageList, (cb) => ImChatApi.getSystemMessageList(cb, '0', '20'), [['pageIndex', '0'], ['pageSize', '20']]],
  ['ImChatApi.sendClanMsg', I.sendClanMsg, (cb) => ImChatApi.sendClanMsg(cb, 'hello', '301'), [['clanId', '301'], ['messageContent', 'hello']]],
  ['SocialApi.getReportList', S.getReportList, (cb) => SocialApi.getReportList(cb), []],
  ['SocialApi.reportUser with only a user', S.reportUser, (cb) => SocialApi.reportUser(cb, undefined, undefined, undefined, undefined, '100002'), [['toUserId', '100002']]],
  ['SocialApi.reportUser in full', S.reportUser, (cb) => SocialApi.reportUser(cb, 'rude', '2', 'Abuse', 'https://img/r.png', '100002'), [
    ['toUserId', '100002'], ['itemId', '2'], ['itemName', 'Abuse'], ['reportContent', 'rude'], ['reportImage', 'https://img/r.png'],
  ]],
  ['SocialApi.getRelationList', S.getRelationList, () => SocialApi.getRelationList('1', '0', '20', '100002'), [['toUserId', '100002'], ['findType', '1'], ['pageIndex', '0'], ['pageSize', '20']]],
  // UserDecorateApi
  ['UserDecorateApi.getShopDecorations', D.getShopDecorations, (cb) => UserDecorateApi.getShopDecorations(net(), cb, '3'), [['type', '3']]],
  ['UserDecorateApi.getUserDecorations', D.getUserDecorations, (cb) => UserDecorateApi.getUserDecorations(cb, '3'), [['type', '3']]],
  ['UserDecorateApi.buyDecoration', D.buyDecoration, (cb) => UserDecorateApi.buyDecoration(cb, '88'), [['decorationId', '88']]],
  ['UserDecorateApi.sendDecoration', D.sendDecoration, (cb) => UserDecorateApi.sendDecoration(cb, '88', '100002'), [['decorationId', '88'], ['targetId', '100002']]],
  ['UserDecorateApi.dressDecoration', D.dressDecoration, () => UserDecorateApi.dressDecoration('88', '3'), [['action', 'activate'], ['type', '3'], ['decorationId', '88']]],
  ['UserDecorateApi.takeOffDecoration', D.takeOffDecoration, () => UserDecorateApi.takeOffDecoration('101', '1'), [['action', 'inactivate'], ['type', '1'], ['decorationId', '101']]],
  ['UserDecorateApi.getBeautyNumList', D.getBeautyNumList, (cb) => UserDecorateApi.getBeautyNumList(cb, '0', '20', '1'), [['type', '1'], ['pageNum', '0'], ['pageSize', '20']]],
  ['UserDecorateApi.buyBeautyNum', D.buyBeautyNum, (cb) => UserDecorateApi.buyBeautyNum('g-5', cb), [['goodId', 'g-5']]],
  ['UserDecorateApi.sendBeautyNum', D.sendBeautyNum, (cb) => UserDecorateApi.sendBeautyNum('g-5', cb, '100002'), [['goodId', 'g-5'], ['targetId', '100002']]],
  // FamilyApi
  ['FamilyApi.loadClanList', Fa.loadClanList, (cb) => FamilyApi.loadClanList(cb, '0', { cacheOptions: net() }), [['page', '0'], ['pageSize', '20'], ['keyWord', '']]],
  ['FamilyApi.loadClanList searched', Fa.loadClanList, (cb) => FamilyApi.loadClanList(cb, '1', { pageSize: '10', keyWord: 'owl' }), [['page', '1'], ['pageSize', '10'], ['keyWord', 'owl']]],
  ['FamilyApi.loadClanInfo', Fa.loadClanInfo, (cb) => FamilyApi.loadClanInfo(net(), cb, '301'), [['clanId', '301']]],
  ['FamilyApi.loadMemberRooms', Fa.loadMemberRooms, (cb) => FamilyApi.loadMemberRooms(cb, '301'), [['clanId', '301'], ['keyWord', '']]],
  ['FamilyApi.searchClanMember', Fa.searchClanMember, (cb) => FamilyApi.searchClanMember(cb, '301', { cacheOptions: net() }), [['clanId', '301'], ['page', '0'], ['pageSize', '20'], ['keyWord', '']]],
  ['FamilyApi.loadClanNotify', Fa.loadClanNotify, (cb) => FamilyApi.loadClanNotify(cb, '', '20'), [['lastMsgId', ''], ['pageSize', '20']]],
  ['FamilyApi.getClanTags', Fa.getClanTags, (cb) => FamilyApi.getClanTags(cb), []],
  ['FamilyApi.loadNewlyApply', Fa.loadNewlyApply, () => FamilyApi.loadNewlyApply(), []],
  ['FamilyApi.applyCreateClan', Fa.applyCreateClan, (cb) => FamilyApi.applyCreateClan(cb, 'Be kind', 'https://img/f.png', 'Owls', '1'), [
    ['clanIcon', 'https://img/f.png'], ['clanName', 'Owls'], ['clanAnnouncement', 'Be kind'], ['needReview', '1'],
  ]],
  ['FamilyApi.applyJoinClan', Fa.applyJoinClan, () => FamilyApi.applyJoinClan('301'), [['clanId', '301']]],
  ['FamilyApi.reviewJoinClanApply', Fa.reviewJoinClanApply, () => FamilyApi.reviewJoinClanApply('a-1', '1'), [['applyId', 'a-1'], ['isPass', '1']]],
  ['FamilyApi.settingClanInfo with only a name', Fa.settingClanInfo, () => FamilyApi.settingClanInfo('301', { name: 'Owls' }), [['clanId', '301'], ['name', 'Owls']]],
  ['FamilyApi.settingClanInfo with nothing', Fa.settingClanInfo, () => FamilyApi.settingClanInfo('301'), [['clanId', '301']]],
  ['FamilyApi.settingClanInfo in full', Fa.settingClanInfo, () => FamilyApi.settingClanInfo('301', {
    dissolve: '1', clanAnnouncement: 'a', clanIcon: 'i', clanTags: '1,2', name: 'n', auditSwitch: '0',
  }), [['clanId', '301'], ['name', 'n'], ['clanIcon', 'i'], ['clanAnnouncement', 'a'], ['auditSwitch', '0'], ['clanTags', '1,2'], ['dissolve', '1']]],
  ['FamilyApi.setClanMemberRole', Fa.setClanMemberRole, () => FamilyApi.setClanMemberRole('2', '100002'), [['targetId', '100002'], ['roleTag', '2']]],
  ['FamilyApi.quitClanForce', Fa.quitClanForce, () => FamilyApi.quitClanForce('100002'), [['targetId', '100002']]],
  ['FamilyApi.quitClan', Fa.quitClan, () => FamilyApi.quitClan(), []],
  // UploadFileApi
  ['UploadFileApi.getOssToken', UploadFileCalls.getOssToken, () => UploadFileApi.getOssToken('7'), [['type', '7'], ['sufix', '']]],
];

// The user calls other than the family's are pinned in user-api.test.ts.
const tables: [string, Record<string, Declared>][] = [
  ['GiftApi', GiftCalls], ['GameApi', GameCalls], ['RoomApi', RoomCalls], ['NetworkService', RtcCalls], ['AccountApi', AccountCalls],
  ['FeedbackApi', FeedbackCalls], ['FinancialApi', FinancialCalls], ['HomeApi', HomeCalls], ['ImApi', ImCalls], ['ImChatApi', ImChatCalls],
  ['SocialApi', SocialCalls], ['UserDecorateApi', UserDecorateCalls], ['FamilyApi', FamilyCalls], ['UploadFileApi', UploadFileCalls],
];

/** The call's own parameters after the common ones, in the order the server decrypted them. */
function ownParams(params: Record<string, unknown>): [string, unknown][] {
  return Object.entries(params).filter(([key]) => !commonKeys.has(key));
}

describe('every declared call', () => {
  it('each declaration is called by a case below', () => {
    const called = new Set(cases.map(([, endpoint]) => endpoint));
    const missing = tables.flatMap(([group, table]) => Object.entries(table).filter(([, e]) => !called.has(e)).map(([name]) => `${group}.${name}`));
    expect(missing).toEqual([]);
  });

  it.each(cases)('%s', async (_name, endpoint, call, expected) => {
    optionsGiven = 0;
    let delivered: ((response: DKHttpResponse) => void) | undefined;
    const answer = new Promise<DKHttpResponse>((resolve) => (delivered = resolve));
    const result = call((response) => delivered!(response));
    const response = endpoint.form === 'awaited' ? await (result as Promise<DKHttpResponse>) : undefined;
    await vi.waitFor(() => expect(server.state.current.calls.some((c) => c.path === endpoint.path)).toBe(true));
    const [sent] = server.state.current.calls.filter((c) => c.path === endpoint.path);
    // A key the common parameters hold as well (the app version) keeps the common place, with the call's value.
    expect(ownParams(sent.params)).toEqual(expected.filter(([key]) => !commonKeys.has(key)));
    expect(expected.map(([key]) => [key, sent.params[key]])).toEqual(expected);
    expect([...buildParams(endpoint, Object.fromEntries(expected))]).toEqual(expected);

    // An operation that fires its call takes no callback.
    const gotCallback = endpoint.form === 'callback' && call.length > 0;
    const envelope = response ?? (gotCallback ? await answer : undefined);
    if (envelope && fixturePaths.has(endpoint.path)) {
      expect(envelope.code).toBe(1);
      if (endpoint.answer === 'typed') expect(envelope.data).toBeDefined();
      if (endpoint.answer === 'status') expect(envelope.data).toBeUndefined();
    }
    // The caller's cache options reach the pipeline exactly when the declaration takes them: the answer is then stored.
    await vi.waitFor(() => expect(stored.size).toBe(endpoint.cache && optionsGiven > 0 ? 1 : 0));
    expect(errors).toEqual([]);
  });
});

describe('declarations', () => {
  it.each([
    ['a required value must be given', [param('a')], {}, 'error'],
    ['an optional value is left out', [optional('a'), param('b')], { b: '2' }, [['b', '2']]],
    ['an empty text is still sent', [optional('a')], { a: '' }, [['a', '']]],
    ['a fixed value ignores the caller', [fixed('a', '1'), param('b')], { a: 'x', b: '2' }, [['a', '1'], ['b', '2']]],
  ] as const)('%s', (_case, params, values, expected) => {
    const endpoint = { path: 'p', params, cache: false, form: 'awaited', answer: 'raw' } as const;
    if (expected === 'error') expect(() => buildParams(endpoint, values)).toThrow('p: the parameter a is required');
    else expect([...buildParams(endpoint, values)]).toEqual(expected);
  });

  it('the rebate claim keeps the double slash of its path', () => {
    expect(HomeCalls.claimNobleRebate.path).toBe('home//noble/rebate/claimed');
  });
});

describe('answers read as records', () => {
  it('a seat, a room member and a user detail arrive as their records', async () => {
    // A seat is taken in a room one is in.
    await RoomApi.enterVoiceRoom('5001', '0', '');
    const seat = await RoomApi.sitMic('3', '5001');
    expect(seat.data).toBeInstanceOf(RoomMicInfo);
    expect([seat.data?.no, seat.data?.uid, seat.data?.micSticker.id]).toEqual([3, String(user.userId), 0]);
    const member = await RoomApi.getRoomUserInfo('5001', '100002');
    expect(member.data).toBeInstanceOf(RoomMember);
    expect(member.data?.uid).toBe('100002');
    const detail = await UserApi.fetchUserDetailInfo(String(user.userId));
    expect(detail.data).toBeInstanceOf(UserDetailInfo);
  });

  describe('with a server answering an object where a list belongs', () => {
    let raw: FixedJsonServer;
    beforeAll(async () => {
      raw = await startFixedJsonServer({ code: 1, msg: 'success', retData: { users: [] } });
    });
    afterAll(() => raw.close());

    it('the online users give code and msg without a page, and one line under RoomApi', async () => {
      network = pipelineTo(raw.url);
      const response = await RoomApi.getOnlineUsers('4', '20', '0', '5001');
      expect([response.code, response.msg, response.data]).toEqual([1, 'success', undefined]);
      expect(errors).toEqual(['[RoomApi]: expected a JSON array, got object']);
    });
  });
});
