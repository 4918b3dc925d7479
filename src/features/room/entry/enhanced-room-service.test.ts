import Long from 'long';
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomInfo } from '../../../net/models/room-records';
import { BizDataPush, PushEvent, RoomUsersUpdateNotice, toBytes } from '../../../net/proto/app-messages';
import { MicrophoneSeatEvent, RoomEvent, RoomLuckyBagEvent, RoomMusicEvent, RoomUserEvent } from '../room-events';
import { RedPacket } from '../room-side-records';
import { ROOM_CARD_MAX_AGE_MS } from './enhanced-room-service';
import { makeRoomService, ok, roomJson } from '../../../testing/room-test-support';
import { RoomUserInfo } from '../room-user-info';
import { roomMusicLink } from '../room-music-link';
import { roomEntryIdOf, type RoomEntryId } from '../../base/index';

/** The entry id of a test's room id text. */
const rid = (text: string): RoomEntryId => roomEntryIdOf(text) as RoomEntryId;

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/log', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/log')>();
  const record = (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`);
  return { ...actual, logInfo: record, logError: record, logDebug: record };
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function entered(options: { userId?: string } = {}) {
  const t = makeRoomService(options);
  const response = await t.service.enterRoom(rid('5001'), '', false, 'home');
  expect(response.code).toBe(1);
  t.calls.length = 0;
  t.reports.length = 0;
  return t;
}

describe('entering a room on the server', () => {
  it('holds the room, its seats and online cards, keeps the screen on and reports both steps', async () => {
    const t = makeRoomService();
    const response = await t.service.enterRoom(rid('5001'), '123456', true, 'room_list');
    expect(response.data?.title).toBe('Evening talk');
    expect(t.calls).toEqual(['api enter 5001 1 123456', 'seats from room 1', 'awake true']);
    expect(t.service.currentRoomId).toBe('5001');
    expect(t.service.isInRoom()).toBe(true);
    expect(t.scope.isOpen).toBe(true);
    expect(t.service.cachedRoomUserInfo('5001', '100009', true)?.nickname).toBe('Lina');
    expect(t.reports).toEqual([
      ['joinChannel_ex', { entrance: 1, channelId: '5001', IsNew: false }],
      ['joinChannel', { code: 0, channelId: '5001', IsNew: false, entrance: 1 }],
    ]);
  });

  it('hands back the held room without a request, also for an empty id in the own room', async () => {
    const t = await entered({ userId: '100009' });
    for (const id of ['5001', '']) {
      const again = await t.service.enterRoom(rid(id), '', false, null);
      expect(again.code).toBe(1);
      expect(again.data).toBe(t.service.currentRoom);
      expect(again.data?.isNewEntry).toBe(false);
      expect(again.data?.startBroadcast).toBe(false);
    }
    expect(t.calls).toEqual([]);
    expect(t.reports).toEqual([]);
  });

  it('leaves the held room, closes its page and pauses before entering another', async () => {
    const t = await entered();
    await t.service.enterRoom(rid('6002'), '', false, null);
    const enterAt = t.calls.indexOf('api enter 6002 0 ');
    expect(t.calls.slice(0, enterAt)).toEqual(expect.arrayContaining(['api exit 5001', 'rtc leave', 'close room page', 'wait 200']));
    expect(t.calls.indexOf('close room page')).toBeLessThan(t.calls.indexOf('wait 200'));
    expect(t.calls.indexOf('rtc leave')).toBeLessThan(t.calls.indexOf('close room page'));
    expect(t.service.currentRoomId).toBe('6002');
  });

  it('a refusal holds nothing and reports the code with the server message', async () => {
    const t = makeRoomService();
    t.answers.enter = () => new DKHttpResponse(10101, 'Password wrong');
    const response = await t.service.enterRoom(rid('5001'), '', false, 'Home');
    expect(response.code).toBe(10101);
    expect(t.service.isInRoom()).toBe(false);
    expect(t.scope.isOpen).toBe(false);
    expect(t.reports[1]).toEqual(['joinChannel', { code: 10101, errorMsg: 'Password wrong', channelId: '5001', IsNew: false, entrance: -1 }]);
  });

  it('an answer of code 1 without a readable room holds nothing', async () => {
    const t = makeRoomService();
    t.answers.enter = () => ok(undefined);
    expect((await t.service.enterRoom(rid('5001'), '', false, null)).code).toBe(1);
    expect(t.service.isInRoom()).toBe(false);
  });
});

describe('joining the channels', () => {
  it('joins the chat room, then the RTC engine, profile, audio and channel, and starts the follow-ups', async () => {
    const t = await entered();
    const response = await t.service.joinRoomChannels();
    expect(response.code).toBe(1);
    expect(t.calls.slice(0, 7)).toEqual(['im join 5001', 'rtc create', 'rtc init', 'rtc profile', 'rtc localAudio false', 'rtc join token 5001', `event ${RoomEvent.joinRoomEvent}`]);
    await flush();
    expect(t.calls).toEqual(expect.arrayContaining(['api userInfo 5001 100001', 'notification permission', 'foreground start 2', 'api redPackets 5001']));
    expect(t.service.roomJoined).toBe(true);
    expect(t.service.entryTime).toBe(t.now());
    expect(t.service.imChatRoomJoinCode).toBe(0);
    expect(t.lines.map((l) => l.text)).toEqual(['Rules.', 'Be kind.']);
    expect(logs.some((l) => l.includes('rtc-token-1'))).toBe(false);
    // A second call does nothing; the engine is set up once per process.
    t.calls.length = 0;
    expect((await t.service.joinRoomChannels()).code).toBe(1);
    expect(t.calls).toEqual([]);
  });

  it.each([
    ['the IM join answers -1', { imJoin: -1 }, -20002, ['im join 5001', 'api exit 5001'], ['im leave 5001', 'rtc leave', 'rtc join token 5001']],
    ['the engine creation and initialisation fail', { create: -7, init: -1 }, -20009, ['rtc create', 'rtc init', 'api exit 5001'], ['im leave 5001', 'rtc leave', 'rtc profile']],
    ['the engine initialisation fails', { init: -7 }, -20009, ['rtc create', 'rtc init', 'api exit 5001'], ['im leave 5001', 'rtc leave', 'rtc profile']],
    ['the RTC channel join fails', { rtcJoin: -24 }, -20026, ['rtc join token 5001', 'api exit 5001', 'im leave 5001'], ['rtc leave']],
  ])('%s: the room is left and the code names the step', async (_name, codes, expected, seen, unseen) => {
    const t = await entered();
    Object.assign(t.codes, codes);
    const response = await t.service.joinRoomChannels();
    expect(response.code).toBe(expected);
    expect(response.msg).toBe('The server is temporarily unavailable, please try later.');
    expect(t.calls).toEqual(expect.arrayContaining(seen));
    for (const call of unseen) expect(t.calls).not.toContain(call);
    expect(t.service.isInRoom()).toBe(false);
    expect(t.service.roomJoined).toBe(false);
  });

  it('after a failed initialisation the next room sets the engine up again and joins', async () => {
    const t = await entered();
    t.codes.init = -7;
    expect((await t.service.joinRoomChannels()).code).toBe(-20009);
    expect(t.service.rtcEngineReady).toBe(false);
    t.codes.init = 0;
    await t.service.enterRoom(rid('5002'), '', false, null);
    t.calls.length = 0;
    expect((await t.service.joinRoomChannels()).code).toBe(1);
    expect(t.calls.slice(0, 6)).toEqual(['im join 5002', 'rtc create', 'rtc init', 'rtc profile', 'rtc localAudio false', 'rtc join token 5002']);
    expect(t.service.rtcEngineReady).toBe(true);
  });

  it('counts the engine as ready when only its creation fails; an empty token still joins', async () => {
    const t = makeRoomService();
    t.answers.enter = () => ok(RoomInfo.fromJson(roomJson({ rtcToken: null, notice: '' })));
    await t.service.enterRoom(rid('5001'), '', false, null);
    t.codes.create = -1;
    expect((await t.service.joinRoomChannels()).code).toBe(1);
    expect(t.service.rtcEngineReady).toBe(true);
    expect(t.calls).toContain('rtc join (no token) 5001');
    expect(t.lines.map((l) => l.text)).toEqual(['Rules.']);
  });

  it('without a room answers code 0; a denied notification permission starts no foreground service', async () => {
    const none = makeRoomService();
    expect(await none.service.joinRoomChannels()).toMatchObject({ code: 0, msg: 'room id is empty' });
    const t = await entered();
    t.codes.notificationPermission = false;
    await t.service.joinRoomChannels();
    await flush();
    expect(t.calls.some((c) => c.startsWith('foreground start'))).toBe(false);
  });

  it('starts the service with the microphone type when that permission is granted', async () => {
    const t = await entered();
    t.codes.microphone = true;
    await t.service.showRoomForegroundNotification();
    expect(t.calls).toContain('foreground start 2+128');
  });

  it('a chat-room join callback of an earlier join is not kept', async () => {
    const t = await entered();
    t.codes.imJoinCallback = 33003;
    await t.service.joinRoomChannels();
    const stale = t.imCallback();
    await t.service.leaveRoom('5001');
    stale?.(0, '5001');
    expect(t.service.imChatRoomJoinCode).toBeNull();
  });
});

describe('leaving a room', () => {
  it('clears the room first, then leaves IM and RTC, fires the events and reports the time in the room', async () => {
    const t = await entered();
    await t.service.joinRoomChannels();
    t.advance(42_000);
    t.calls.length = 0;
    t.reports.length = 0;
    const leaving = t.service.leaveRoom('5001');
    // The state is gone before the first wait.
    expect(t.service.isInRoom()).toBe(false);
    expect(t.service.roomJoined).toBe(false);
    expect(t.service.imChatRoomJoinCode).toBeNull();
    await leaving;
    expect(t.calls).toEqual([
      `event ${RoomEvent.beforeLeaveRoomEvent}`,
      'seats reset',
      'api exit 5001',
      'rtc stopMixing',
      'event RoomMusicEvent.stopMusic',
      'awake false',
      'foreground stop',
      'im leave 5001',
      'rtc leave',
      `event ${RoomEvent.userLeaveRoomEvent}`,
    ]);
    expect(t.scope.isOpen).toBe(false);
    expect(t.reports).toEqual([['quitChannel', { code: 0, channelId: '5001', duration: 42_000 }]]);
  });

  it('a failed exit answer is reported a second time and handed to onDone', async () => {
    const t = await entered();
    t.answers.exit = () => new DKHttpResponse(10500, 'busy');
    const done = vi.fn();
    await t.service.leaveRoom('5001', { onDone: done, quitRtc: false, leaveIm: false });
    await flush();
    expect(t.calls).not.toContain('im leave 5001');
    expect(t.calls).not.toContain('rtc leave');
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ code: 10500 }));
    expect(t.reports.map(([id, p]) => [id, p.code]).sort()).toEqual([
      ['quitChannel', 0],
      ['quitChannel', 10500],
    ]);
  });

  it('an empty id does nothing; a logout inside a room leaves it and forgets the own room', async () => {
    const t = await entered();
    await t.service.joinRoomChannels();
    await flush();
    t.calls.length = 0;
    await t.service.leaveRoom('');
    expect(t.calls).toEqual([]);
    // The logout ends the session.
    t.session.close();
    await flush();
    expect(t.calls).toEqual(expect.arrayContaining(['api exit 5001', 'im leave 5001', 'rtc leave']));
    expect(t.service.isInRoom()).toBe(false);
    expect(t.service.myRoomBrief).toBeNull();
  });
});

describe('the own room', () => {
  const brief = (roomId: number, title = 'Mine') => ({ roomId, num: 2, title, thumb: 't.png', notice: 'n' });

  it('is read once, stored under the user, and made when the server reports none', async () => {
    const t = makeRoomService();
    t.answers.mine.push(ok(brief(0)), ok(brief(7001)));
    expect(await t.service.getMyRoomId()).toBe('7001');
    expect(t.calls).toEqual(['api mine', 'api create', 'api mine']);
    expect(t.store.get('drosk_my_room_id_100001')).toBe(7001);
    t.calls.length = 0;
    expect(await t.service.getMyRoomId()).toBe('7001');
    expect(t.calls).toEqual([]);
  });

  it('a failed creation leaves the brief absent and the id 0, and stores nothing', async () => {
    const t = makeRoomService();
    t.answers.mine.push(ok(brief(0)));
    t.answers.create = () => new DKHttpResponse(10500, 'no');
    expect(await t.service.getMyRoomId()).toBe('0');
    expect(t.service.myRoomBrief).toBeNull();
    expect(t.store.size).toBe(0);
  });

  it('an edit of the own room takes its title and notice and keeps its cover', async () => {
    const t = makeRoomService();
    t.answers.mine.push(ok(brief(7001)));
    await t.service.getMyRoom();
    await t.bus.fire(RoomEvent.roomInfoEditEvent, RoomInfo.fromJson({ roomId: 7001, title: 'Renamed', notice: 'New', roomCoverUrl: 'other.png' }));
    expect(t.service.myRoomBrief).toMatchObject({ roomId: '7001', title: 'Renamed', notice: 'New', thumb: 't.png', num: 2 });
  });
});

describe('online users', () => {
  function pushOf(stamp: number, total: number, roomId = '5001') {
    const notice = RoomUsersUpdateNotice.create({ total: Long.fromNumber(total), user: [{ user: { uid: '100002', nickname: 'Omar', gender: 1 }, identity: { userType: 2 } }] });
    const push = BizDataPush.create({ timestamp: Long.fromNumber(stamp), pushEvent: PushEvent.ROOM_USERS_UPDATE, roomId });
    return [push, toBytes(RoomUsersUpdateNotice, notice)] as const;
  }

  it('a push applies the list and total once per newer stamp and caches the cards', async () => {
    const t = await entered();
    const handler = t.pushHandlers.find((h) => h.pushType === PushEvent.ROOM_USERS_UPDATE)!;
    await handler.handle(...pushOf(2000, 4), false);
    await handler.handle(...pushOf(2000, 9), false);
    await handler.handle(...pushOf(1500, 9), false);
    expect(t.bus.firedOf(RoomEvent.changeOnLineNumEvent)).toEqual([4]);
    expect(t.service.onlineTotal).toBe(4);
    expect(t.service.onlineUsers?.map((u) => [u.uid, u.sex, u.user_type])).toEqual([['100002', '1', 2]]);
    expect(t.service.cachedRoomUserInfo('5001', '100002', true)?.nickname).toBe('Omar');
  });

  it('a push for another room is ignored with a log line', async () => {
    const t = await entered();
    const handler = t.pushHandlers[0];
    logs.length = 0;
    await handler.handle(...pushOf(3000, 4, '6002'), false);
    expect(t.service.onlineTotal).toBe(0);
    expect(logs).toEqual(['[RoomUsersUpdatePushHandler]: not current room 5001 push message, will not be handled (room 6002)']);
  });

  it('"room/users" without data applies an empty seat list and stamp 0, ignored once a stamp was applied', async () => {
    const t = await entered();
    t.answers.users = () => ok(undefined);
    await t.service.loadRoomUsers();
    expect(t.calls).toContain('seats 0 none');
    expect(t.bus.firedOf(RoomEvent.changeOnLineNumEvent)).toEqual([]);
    t.answers.users = () => ok({ room_user: [{ uid: 7, user_type: 3 }, { uid: '8', user_type: '2' }], total: 2, timestamp: 5000, mic_user: [{}] });
    expect((await t.service.getRoomUsers())?.map((u) => u.uid)).toEqual(['7', '8']);
    expect(t.calls).toContain('seats 5000 1');
  });

  it('only one manager online is told apart from two, and a visitor is never the only manager', async () => {
    const t = await entered();
    const card = (uid: string, role: number) => Object.assign(new RoomUserInfo(), { uid, user_type: role });
    t.service.updateRoomUsers(9, [card('100001', 0)], 1);
    expect(await t.service.isOnlyManagerOnline()).toBe(false);
    t.service.updateRoomUsers(10, [card('100001', 2), card('3', 0)], 2);
    expect(await t.service.isOnlyManagerOnline()).toBe(true);
    t.service.updateRoomUsers(11, [card('100001', 2), card('4', 3)], 2);
    expect(await t.service.isOnlyManagerOnline()).toBe(false);
  });
});

describe('room cards', () => {
  const card = (uid: string, nickname = uid) => Object.assign(new RoomUserInfo(), { uid, nickname });

  it('skips cards without a uid and replaces a card with a newer one and its time', async () => {
    const t = await entered();
    t.service.cacheRoomUserInfos('5001', [card(''), card('7', 'first')]);
    t.advance(ROOM_CARD_MAX_AGE_MS);
    t.service.cacheRoomUserInfos('5001', [card('7', 'second')]);
    t.advance(ROOM_CARD_MAX_AGE_MS);
    expect(t.service.cachedRoomUserInfo('5001', '', false)).toBeNull();
    // 299999 ms after the second store: still young enough; 1 ms more is too old.
    expect(t.service.cachedRoomUserInfo('5001', '7', true)?.nickname).toBe('second');
    t.advance(1);
    expect(t.service.cachedRoomUserInfo('5001', '7', true)).toBeNull();
    expect(t.service.cachedRoomUserInfo('5001', '7', false)?.nickname).toBe('second');
  });

  it('the lookup answers from the cache under the age rule, goes to the network otherwise and falls back to the cache', async () => {
    const t = await entered();
    t.service.cacheRoomUserInfos('5001', [card('100001', 'cached me')]);
    t.advance(60 * 60 * 1000);
    // My own card of any age, without a request.
    expect((await t.service.getMyRoomUserInfo())?.nickname).toBe('cached me');
    expect(t.calls).toEqual([]);
    // The same uid under the age rule goes to the network and caches the answer.
    expect((await t.service.getRoomUserInfo('100001', false)).data?.nickname).toBe('user 100001');
    expect(t.calls).toEqual(['api userInfo 5001 100001']);
    // A refresh whose request fails gives the cached card, or -1 with the default text.
    t.answers.userInfo = () => new DKHttpResponse(-100, 'offline');
    expect(await t.service.getRoomUserInfo('100001', true)).toMatchObject({ code: 1, data: { nickname: 'user 100001' } });
    expect(await t.service.getRoomUserInfo('9', true)).toMatchObject({ code: -1, msg: 'The server is temporarily unavailable, please try later.' });
  });

  it('without a room answers -1 without a request', async () => {
    const t = makeRoomService();
    expect((await t.service.getRoomUserInfo('7', false)).code).toBe(-1);
    expect(await t.service.getMyRoomUserInfo()).toBeNull();
    expect(t.calls).toEqual([]);
  });

  it('a pushed card changes the room role only when it is the signed-in user\'s own', async () => {
    const t = await entered();
    t.service.onRoomUserInfoUpdate(Object.assign(card('100002'), { user_type: 2 }));
    expect(t.service.currentRoom?.role).toBe(0);
    t.service.onRoomUserInfoUpdate(Object.assign(card('100001'), { user_type: 2 }));
    expect(t.service.currentRoom?.role).toBe(2);
    expect(t.bus.firedOf(RoomEvent.updateRoomUserInfoEvent)).toHaveLength(2);
  });
});

describe('in-room states of other users', () => {
  it('a block stores a not-in-room state and fires it; an unblock forgets it; 500 are kept', () => {
    const t = makeRoomService();
    t.service.onBlockChanged(false, '7');
    expect(t.service.getUserRoomState('7')).toMatchObject({ room_state: false, uid: '7', time: t.now() });
    expect(t.bus.firedOf(RoomUserEvent.inRoomStatusEvent)).toHaveLength(1);
    t.service.onBlockChanged(true, '7');
    expect(t.service.getUserRoomState('7')).toBeNull();
    for (let i = 0; i <= 500; i++) t.service.onBlockChanged(false, String(i));
    expect(t.service.getUserRoomState('0')).toBeNull();
    expect(t.service.getUserRoomState('500')).not.toBeNull();
  });
});

describe('red packets', () => {
  it('are sorted by type, type 1 newest first and others oldest first', async () => {
    const t = await entered();
    t.answers.redPackets = () => ok([
      { id: 'a', redPacketType: 2, startDate: 5 },
      { id: 'b', redPacketType: 1, startDate: 3 },
      { id: 'c', redPacketType: 1, startDate: 9 },
      { id: 'd', redPacketType: 2, startDate: 1 },
    ]);
    expect((await t.service.loadRedPackets()).map((p) => p.id)).toEqual(['c', 'b', 'd', 'a']);
    // A packet of a known id replaces it; the list is sorted again and told.
    t.service.addRedPacket(RedPacket.fromJson({ id: 'b', redPacketType: 1, startDate: 12 }));
    expect(t.service.redPackets.map((p) => `${p.id}${p.startDate}`)).toEqual(['b12', 'c9', 'd1', 'a5']);
    expect(t.bus.firedOf(RoomLuckyBagEvent.updateEvent)).toHaveLength(2);
    // Expired packets leave the list, which is told only when it changed.
    t.service.removeRedPackets(['d', 'x']);
    t.service.removeRedPackets(['x']);
    expect(t.service.redPackets.map((p) => p.id)).toEqual(['b', 'c', 'a']);
    expect(t.bus.firedOf(RoomLuckyBagEvent.delEvent)).toHaveLength(1);
    // An empty id list does nothing; taking the last ones tells an empty list.
    t.service.removeRedPackets([]);
    t.service.removeRedPackets(['a', 'b', 'c']);
    expect(t.bus.firedOf(RoomLuckyBagEvent.delEvent)).toEqual([expect.anything(), []]);
  });
});

describe('the room lock', () => {
  it('locks the current room with "1" and the password, unlocks with "0"; a refusal answers false', async () => {
    const t = await entered();
    expect(await t.service.setRoomLock(true, '864209')).toBe(true);
    expect(await t.service.setRoomLock(false, '864209')).toBe(true);
    t.answers.lock = () => new DKHttpResponse(10301, 'no');
    expect(await t.service.setRoomLock(true, '864209')).toBe(false);
    expect(t.calls.filter((c) => c.startsWith('api updateLiveType'))).toEqual(['api updateLiveType 5001 1 864209', 'api updateLiveType 5001 0 864209', 'api updateLiveType 5001 1 864209']);
  });
});

describe('the RTC side', () => {
  it('renews the token for the current room and sets the speaking flag for the heartbeat', async () => {
    const t = await entered();
    await t.service.renewRtcToken();
    expect(t.calls).toEqual(['api rtcToken 5001 100001', 'rtc renew']);
    t.service.markSpeaking();
    expect(t.service.speakingFlag).toBe(1);
    t.service.clearSpeakingFlag();
    expect(t.service.speakingFlag).toBe(0);
  });

  it('hands a volume report to the seats while a room is held, and each one on to the bus for a game room\'s page', async () => {
    const t = await entered();
    const report = (uid: string) => t.service.rtcSide.speakersReported([{ uid, volume: 120, vad: 1 }]);
    report('0');
    await t.service.leaveRoom('5001');
    report('2002');
    expect(t.calls.filter((c) => c.startsWith('seats speakers'))).toEqual(['seats speakers 0']);
    expect(t.bus.firedOf(MicrophoneSeatEvent.volumeAdjustmentEvent)).toMatchObject([[{ uid: '0' }], [{ uid: '2002' }]]);
  });
});

describe('the voice link', () => {
  it('shows the rejoin while the engine makes the link again, and a link given up is told as the room\'s disconnection', async () => {
    const t = await entered();
    await t.service.joinRoomChannels();
    t.service.rtcSide.voiceLinkChanged('reconnecting');
    expect(t.service.voiceReconnecting).toBe(true);
    t.service.rtcSide.voiceLinkChanged('connected');
    expect(t.service.voiceReconnecting).toBe(false);
    t.service.rtcSide.voiceLinkChanged('reconnecting');
    t.service.rtcSide.voiceLinkChanged('lost');
    expect(t.service.voiceReconnecting).toBe(false);
    expect(t.bus.firedOf(RoomEvent.roomDisconnectEvent)).toEqual(['5001']);
    // A leave while the link is down ends the rejoin's state; without a room nothing is told.
    t.service.rtcSide.voiceLinkChanged('reconnecting');
    await t.service.leaveRoom('5001');
    expect(t.service.voiceReconnecting).toBe(false);
    t.service.rtcSide.voiceLinkChanged('lost');
    expect(t.bus.firedOf(RoomEvent.roomDisconnectEvent)).toEqual(['5001']);
  });
});

describe('leaving the seat with music playing', () => {
  it('pauses the music and tells the music list; nothing while no music plays', async () => {
    const t = await entered();
    t.service.pauseMusicOnLeaveMic();
    expect(t.calls).not.toContain('rtc pauseMixing');
    const track = { playing: true };
    t.service.currentMusic = track;
    t.service.musicPlaying = true;
    t.store.set('drosk_music_keys', ['a.mp3', 'b.mp3']);
    t.calls.length = 0;
    t.service.pauseMusicOnLeaveMic();
    expect(t.calls).toEqual(['rtc pauseMixing', `event ${RoomMusicEvent.updateMusicList}`]);
    expect(t.bus.firedOf(RoomMusicEvent.updateMusicList)).toEqual([['a.mp3', 'b.mp3']]);
    expect([track.playing, t.service.musicPlaying]).toEqual([false, false]);
  });
});

describe('the room music attached', () => {
  it('stops it on leaving the room and pauses it on leaving the seat, with the permission answer forgotten', async () => {
    const t = await entered();
    const told: string[] = [];
    roomMusicLink.attach({ stop: () => void told.push('stop'), pauseOnLeaveMic: () => void told.push('pause'), openSheet: () => undefined });
    try {
      t.service.musicPermission = false;
      t.service.musicPermissionApplied = true;
      t.service.pauseMusicOnLeaveMic();
      await t.service.leaveRoom('5001');
      expect([told, t.service.musicPermission, t.service.musicPermissionApplied]).toEqual([['pause', 'stop'], null, null]);
      expect(t.bus.firedOf(RoomMusicEvent.stopMusic)).toEqual([]);
    } finally {
      roomMusicLink.attach(null);
    }
  });
});
