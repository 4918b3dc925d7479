/*
 * Drives the bridge's method table through a real channel, with fakes for the app, the engine, the
 * page and the frame's port. A call enters the channel as JSON text, its handler runs in a later
 * microtask, and the answer is stored under the call's callback name. The channel drops calls
 * until the game document has said hello, so a test runs start() or its steps first. The fake
 * engine keeps its mic and speaker state between calls, so the order of calls within one setup
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachedUserInfo } from '../../../net/models/user-records';
import { GameInfo } from '../records';
import { GameBridgeChannel } from './game-bridge-channel';
import { effectPath, JsBridgeApi, type GameBridgeEnv, type GameBridgePage, type GameBridgeRtc } from './js-bridge-api';

/**
 * The base path as the frame host reports it. The channel appends "web-mobile/", so the game's
 * documents must start with "/game-frame/play/k1/web-mobile/".
 */
const PREFIX = '/game-frame/play/k1/';
/**
 * onCall returns no promise to wait for. Ten microtask turns outlast the longest chain of awaits
 * in the handlers over these fakes; a fake that waited on a timer would look like "no answer".
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * A following of 1 is what IsFriend counts as a friend. The sex is a text: GetUserInfo passes on
 * "2" and turns every other value into "1".
 */
function card(uid: string, nickname: string, following = 0, sex = '1'): CachedUserInfo {
  return Object.assign(new CachedUserInfo(0), { uid, nickname, avatar: `/a/${uid}.png`, sex, is_following: following });
}

/** A fake page over a real channel: it posts calls as the games' bridge script does and notes answers. */
function setup({ seated = true, followCode = 1 } = {}) {
  const rtcCalls: string[] = [];
  const pageCalls: { method: string; callbackId: number; data: string }[] = [];
  const answers = new Map<string, unknown>();
  // Both switches outlive a single call, so a second TouchMic undoes the first.
  let micOpen = true;
  let speaker = true;
  const rtc: GameBridgeRtc = {
    // The void drops the array length that push returns, so the fake resolves with undefined.
    startAudioMixing: async (path, loopback, cycle) => void rtcCalls.push(`mix ${path} ${loopback} ${cycle}`),
    stopAudioMixing: async () => void rtcCalls.push('stopMix'),
    startAudioEffect: async (path, loop) => {
      // Thrown before the push, so a failed effect leaves no entry in rtcCalls.
      if (path.endsWith('broken.wav')) throw new Error('engine error');
      rtcCalls.push(`effect ${path} ${loop}`);
    },
    stopEffect: async (path) => void rtcCalls.push(`stopEffect ${path}`),
    stopAllSoundEffects: async () => void rtcCalls.push('stopAll'),
    getAudioMixingVolume: async () => 40,
    adjustAudioMixingVolume: async (v) => void rtcCalls.push(`mixVolume ${v}`),
    setEffectsVolume: async (v) => void rtcCalls.push(`effectsVolume ${v}`),
    isSpeakerOn: async () => speaker,
    setSpeakerOn: async (on) => void (speaker = on),
    // TouchMic passes the mic's current open state as the mute flag: open (true) mutes, closed
    // (false) unmutes. The true returned here tells it that the switch took place; on false it
    // would report the old state.
    muteLocal: async (mute) => {
      micOpen = !mute;
      return true;
    },
    isLocalAudioEnabled: async () => micOpen,
  };
  const env: GameBridgeEnv = {
    selfUid: () => '1001',
    userToken: () => 'token-1001',
    gameRoomId: () => 'g-7',
    isSuperAdmin: () => false,
    // A fraction, so that the rounding up shows: 24.5 is answered as 25.
    statusBarHeight: () => 24.5,
    appVersion: () => '1.2.0',
    appIdentifier: () => 'com.example.app',
    languageCode: () => 'ar',
    apiBaseUrl: () => 'http://api.example/',
    rtc: () => rtc,
    // The two lookups know different users. Uid 9 exists only in the AI lookup below, so an answer
    // for it shows that GetUserInfo asks there for everyone but the signed-in user; 404 is in
    // neither.
    getUserInfo: async (uid) => (uid === '1001' ? card('1001', 'ليلى', 0, '2') : uid === '2002' ? card('2002', 'Sam', 1) : null),
    getAiUserInfo: async (uid) => (uid === '9' ? card('9', 'Bot') : null),
    follow: async () => new DKHttpResponse(followCode, ''),
    seatedWithMicAllowed: () => seated,
    deviceVolume: () => 0.5,
    setDeviceVolume: (v) => void rtcCalls.push(`device ${v}`),
    base64Utf8: (text) => Buffer.from(text, 'utf8').toString('base64'),
  };
  // The numeric game_id becomes the text key "12" in the GetServerHost answer. The rule page list
  // must not be empty, or ShowGameRule opens nothing.
  const game = GameInfo.fromJson({ game_id: 12, ws_domain: { socket_url: 'ws://g.example/s', backup_address: ['ws://b'] }, config: { home_page: {}, hall_page: { rule_page: ['/r1.png'] } } });
  const shown: string[] = [];
  const page: GameBridgePage = {
    game,
    gameFolder: '/data/cocos_game/12',
    onLoadingDone: () => shown.push('loaded'),
    closePage: () => shown.push('closed'),
    showInputBar: () => shown.push('input'),
    showVolumeDialog: (items) => shown.push(`volume ${items.map((i) => `${i.label}=${i.value}`).join(',')}`),
    showRuleDialog: (pages) => shown.push(`rules ${pages.join(',')}`),
  };
  // The api and the channel need each other: the channel takes the method table when built, and
  // the api gets the channel afterwards through useChannel. Without a page and a channel, calls
  // into the page are dropped.
  const api = new JsBridgeApi(env);
  api.attach(page);
  const channel = new GameBridgeChannel({ answer: (callback, text) => answers.set(callback, JSON.parse(text)), callPage: (info) => pageCalls.push(info) }, api.methods);
  api.useChannel(channel);
  let next = 1;
  /** The page's call, with a callback name; answers what came back for it. */
  const call = async (method: string, data: unknown = {}) => {
    // A fresh name for each call keeps an earlier answer from being taken for this one.
    const name = `dscb${next++}`;
    // The argument is JSON text inside JSON text, with the data as a further text inside it. A
    // string is sent as it stands, which lets a test send data that is not JSON.
    channel.onCall(JSON.stringify({ method, arg: JSON.stringify({ data: typeof data === 'string' ? data : JSON.stringify(data), _dscbstub: name }) }));
    await flush();
    return answers.has(name) ? answers.get(name) : 'no answer';
  };
  const start = () => {
    // The stored path must come before the hello: a hello with no known path ends the bridge. This
    // is the first of the two loads the channel allows.
    channel.onLoad();
    channel.onStored(PREFIX);
    channel.onHello(`${PREFIX}web-mobile/index.html`);
  };
  return { api, channel, call, start, rtcCalls, pageCalls, shown, page };
}

describe('the game page bridge', () => {
  it('answers every method as the games expect', async () => {
    const t = setup();
    t.start();
    const nickname = (text: string) => Buffer.from(text, 'utf8').toString('base64');
    // Rows share one setup and run in order: two TouchMic calls close and reopen the mic, then
    // TouchSpeaker turns the speaker off, which GetAgoraStatus still sees.
    const table: [string, unknown, unknown][] = [
      ['GetServerHost', {}, { code: 200, data: { '12': { socket_url: 'ws://g.example/s', backup_address: ['ws://b'] }, http_api: 'http://api.example/', region: 'A' } }],
      ['GetRid', {}, { code: 200, data: { rid: 'g-7' } }],
      ['GetSelfUid', {}, { code: 200, data: { uid: '1001' } }],
      ['GetStatusBarHeight', {}, { code: 200, data: { height: 25 } }],
      ['GetVerifyKey', {}, { code: 200, data: { verify_key: 'token-1001' } }],
      ['GetAppInfo', {}, { code: 200, data: { version: '1.2.0', app_identifier: 'com.example.app', lang: 'ar' } }],
      ['HideLoadingView', {}, 'no answer'],
      ['GetUserInfo', { uid: '1001' }, { code: 200, data: { nickname: nickname('ليلى'), headimgurl: '/a/1001.png', gender: '2', is_super_user: false, remark_name: '' } }],
      ['GetUserInfo', { uid: '9' }, { code: 200, data: { nickname: nickname('Bot'), headimgurl: '/a/9.png', gender: '1', is_super_user: false, remark_name: '' } }],
      ['GetUserInfo', { uid: '404' }, { code: 500, data: {} }],
      ['GetUserInfo', {}, { code: 500, data: {} }],
      ['Share', {}, 'no answer'],
      ['TouchMic', {}, { code: 200, data: { is_mic_open: false, is_agora_open: true } }],
      ['TouchMic', {}, { code: 200, data: { is_mic_open: true, is_agora_open: true } }],
      ['TouchSpeaker', {}, { code: 200, data: { is_mic_open: true, is_agora_open: false } }],
      ['GetAgoraStatus', {}, { code: 200, data: { is_mic_open: true, is_agora_open: false } }],
      ['ShowRegulateVolumeDialog', {}, 'no answer'],
      ['ShowGameRule', {}, 'no answer'],
      ['Shake', {}, 'no answer'],
      ['GetWatcher', {}, { code: 200, data: { is_watcher: false, target_uid: '' } }],
      ['IsDebugUrl', {}, { code: 200, data: { is_debug: false } }],
      ['IsDebug', {}, { code: 200, data: { is_debug: false } }],
      ['ShowInputView', {}, 'no answer'],
      ['ShowInputView2', {}, 'no answer'],
      ['PlayGameEffect', { effect_name: 'sounds/move.wav', is_music: false, is_loop: true }, 'no answer'],
      ['PlayGameEffect', { effect_name: 'music/bg.mp3', is_music: true, is_loop: false }, 'no answer'],
      ['StopGameEffect', { effect_name: 'sounds/move.wav', is_music: false }, 'no answer'],
      ['StopAllGameEffect', {}, 'no answer'],
      ['IsFriend', { uid: '2002' }, { code: 200, data: { is_friend: true } }],
      ['IsFriend', { uid: '404' }, { code: 500, data: {} }],
      ['AddFriend', { uid: '2002' }, { code: 200, data: {} }],
      ['ShowUserDialog', {}, 'no answer'],
      ['GameReturn', {}, 'no answer'],
    ];
    // The method name is compared along with the answer, so a failure shows which row broke.
    for (const [method, data, expected] of table) expect([method, await t.call(method, data)]).toEqual([method, expected]);
    // The rows above name each of the 27 methods at least once; a newly registered method fails
    // here until it is counted.
    expect(t.api.methods.size).toBe(27);
    // The volumes are the engine's 40 and the device's 0.5 times 100. Both input methods open the
    // same bar, hence two entries.
    expect(t.shown).toEqual(['loaded', 'volume music=40,speaker=50', 'rules /r1.png', 'input', 'input', 'closed']);
    // In the mix line, true is the loopback flag and 1 the cycle count for music that does not
    // loop; looping music would pass -1.
    expect(t.rtcCalls).toEqual([
      'effect /data/cocos_game/12/web-mobile/sounds/move.wav true',
      'mix /data/cocos_game/12/web-mobile/music/bg.mp3 true 1',
      'stopEffect /data/cocos_game/12/web-mobile/sounds/move.wav',
      'stopAll',
    ]);
  });

  it('queues calls into the page until it is ready, then sends them in order with their ids', async () => {
    const t = setup();
    t.start();
    // Makes the api send kOnJoinChannelSuccess, which takes callback id 1.
    await t.call('HideLoadingView');
    // Uid "0" stands for the local user and reaches the page as 1001.
    t.api.sendVolumesToPage([{ uid: '0', volume: 80, vad: 1 }, { uid: '2002', volume: 50, vad: 0 }]);
    // An empty text is refused before a callback id is taken, so the next message still gets id 3.
    expect(t.api.sendRoomMessageToPage('')).toBe(false);
    t.api.sendRoomMessageToPage(' hi ');
    expect(t.pageCalls).toEqual([]);
    t.channel.onReady(`${PREFIX}web-mobile/index.html`);
    // The data is a JSON array holding one text, which is JSON itself, hence two parses.
    const argument = (i: number) => JSON.parse((JSON.parse(t.pageCalls[i].data) as string[])[0]) as unknown;
    expect(t.pageCalls.map((c) => [c.method, c.callbackId])).toEqual([['kOnJoinChannelSuccess', 1], ['RefreshUserVolume', 2], ['OnPushRoomMsg', 3]]);
    expect(argument(1)).toEqual({ code: 200, data: { volumeList: [{ uid: '1001', volume: 80, vad: 1 }, { uid: '2002', volume: 50, vad: 0 }] } });
    expect(argument(2)).toEqual({ code: 200, data: { send_uid: '1001', msg_content: ' hi ', source_type: 0 } });
    t.api.sendVolumesToPage([]);
    expect(t.pageCalls).toHaveLength(3);
  });

  it('answers nothing to a document that is not the game, nor after a navigation or the close', async () => {
    const outside = setup();
    outside.channel.onLoad();
    outside.channel.onStored(PREFIX);
    // Another key does not match the stored path, so this hello ends the bridge.
    outside.channel.onHello('/game-frame/play/other-key/web-mobile/index.html');
    expect(await outside.call('GetVerifyKey')).toBe('no answer');

    const navigated = setup();
    navigated.start();
    // The second load is still within the limit; the third, below, ends the bridge.
    navigated.channel.onLoad();
    expect(await navigated.call('GetSelfUid')).toEqual({ code: 200, data: { uid: '1001' } });
    navigated.channel.onLoad();
    expect(await navigated.call('GetVerifyKey')).toBe('no answer');
    navigated.api.sendRoomMessageToPage('late');
    // Ending is final: a later ready neither revives the bridge nor sends the late message.
    navigated.channel.onReady(`${PREFIX}web-mobile/index.html`);
    expect(navigated.pageCalls).toEqual([]);

    const closed = setup();
    closed.start();
    // Detaching also ends the channel, so even a method that needs no page goes unanswered.
    closed.api.detach();
    expect(await closed.call('GetSelfUid')).toBe('no answer');
  });

  it('refuses what the page may not do: effects outside the game, the mic without a seat, an unreadable call', async () => {
    const t = setup({ seated: false, followCode: 0 });
    t.start();
    // Refused by the path check before the engine is asked; the next call reaches the engine,
    // whose error is caught and logged. Neither leaves an entry.
    await t.call('PlayGameEffect', { effect_name: '../../../../cache/log/app.log', is_music: false });
    await t.call('PlayGameEffect', { effect_name: 'sounds/broken.wav', is_music: false });
    expect(t.rtcCalls).toEqual([]);
    // Closing the mic is always possible; opening it again needs a seat with the mic allowed.
    expect(await t.call('TouchMic')).toEqual({ code: 200, data: { is_mic_open: false, is_agora_open: true } });
    expect(await t.call('TouchMic')).toEqual({ code: 200, data: { is_mic_open: false, is_agora_open: true } });
    // Only a follow answer with code 1 counts as success; this setup gives 0.
    expect(await t.call('AddFriend', { uid: '2002' })).toEqual({ code: 500, data: {} });
    // Passes if onCall drops the text without throwing.
    t.channel.onCall('{broken');
  });

  // A uid counts only as a non-empty text or a safe whole number, so 1.5 is refused. The page gets
  // an answer in these cases instead of waiting.
  it.each([
    ['no uid', {}],
    ['an empty uid', { uid: '' }],
    ['a fraction', { uid: 1.5 }],
    ['an object', { uid: { id: 1 } }],
    ['no JSON at all', 'not json'],
  ])('answers GetUserInfo, IsFriend and AddFriend with 500 and {} for %s', async (_case, data) => {
    const t = setup();
    t.start();
    for (const method of ['GetUserInfo', 'IsFriend', 'AddFriend']) expect([method, await t.call(method, data)]).toEqual([method, { code: 500, data: {} }]);
  });

  // Empty and "." parts are skipped, so "./sounds//move.wav" becomes "sounds/move.wav". A ".." is
  // refused outright, not resolved, and a name with no parts left gives null.
  it.each([
    ['sounds/move.wav', '/g/1/web-mobile/sounds/move.wav'],
    ['./sounds//move.wav', '/g/1/web-mobile/sounds/move.wav'],
    ['../secret', null],
    ['sounds/../../x', null],
    ['/etc/passwd', null],
    ['http://evil/x.wav', null],
    ['sounds\\..\\x', null],
    ['', null],
    [42, null],
  ])('keeps the effect %j inside the game: %s', (name, expected) => {
    expect(effectPath('/g/1', name)).toBe(expected);
  });
});
