/*
 * Drives the voice service over a recording fake engine, a fake room and an in-memory file system,
 * and checks the exact engine calls, the room callbacks, the bus events and the log lines. Tests
 * build a fresh set through setUp, or through joined when the engine must already have the
 * service's event handler, and then call the service or emit engine events. Where work goes on
 * after an emit or a fire returns, they await settle before they look. The lists of logs, services
 * and subscriptions belong to the module, so the hooks empty them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/event-bus';
import { getAppLogger } from '../../core/log';
import { LifetimeScope } from '../../core/scope/lifetime-scope';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { MemoryFileSystem } from '../../platform/fs';
import { FakeRtcEngine } from '../../testing/fake-rtc-engine';
import { AudioMixingReason as EngineReason, AudioMixingState as EngineState, ClientRole, ConnectionChangedReason, ConnectionState, type AudioVolumeInfo, type RtcConnection } from '../../platform/rtc/rtc-engine';
import { MicBehaviorEvent, MicrophoneSeatEvent } from '../room/room-events';
import { CustomRtcService, mixingReasonOf, mixingStateOf } from './custom-rtc-service';
import { AudioMixingReason, AudioMixingState } from './rtc-enums';
import type { RtcRoomSide, RtcSeat, SpeakerVolumeInfo } from './rtc-service';
import { renewRtcToken } from './rtc-token-renewal';
import { MicSeat } from '../room/seats/mic-seat';

const APP_ID = 'app-id-for-tests';
const connection: RtcConnection = { channelId: '7001', localUid: 1001 };

interface LogLine {
  level: string;
  message: string;
}
let logs: LogLine[] = [];
const infoLines = () => logs.filter((l) => l.level === 'info').map((l) => l.message);
/**
 * A zero timer runs after the pending micro-tasks, so chains of awaits on already settled promises
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The room as the service sees it. The methods are arrow fields that read the plain fields at call
 * time, so a test can change the owner, the seats or the music volume after the service was built.
 */
class FakeRoom implements RtcRoomSide {
  roomId = '7001';
  owner = false;
  speaking = 0;
  priority = true;
  /**
   * Below zero means that the music volume is not known yet, and vocal priority then leaves the
   * music alone.
   */
  music = -1;
  seatList: RtcSeat[] = [];
  renewals = 0;
  reports: string[] = [];
  currentRoomId = () => this.roomId;
  isRoomOwner = () => this.owner;
  /**
   * Sets the flag and never takes it back, so a test must check for 0 before the report that
   * should set it.
   */
  markSpeaking = () => void (this.speaking = 1);
  vocalPriority = () => this.priority;
  musicVolume = () => this.music;
  renewRtcToken = async () => void this.renewals++;
  seats = () => this.seatList;
  closeMic = async () => void this.reports.push('close');
  openMic = async () => void this.reports.push('open');
  voiceLinks: string[] = [];
  voiceLinkChanged = (state: string) => void this.voiceLinks.push(state);
  // The room tells the rest of the app what the engine did.
  micRoleChanged = (onSeat: boolean, uid: string) => void EventBus.fire(onSeat ? MicBehaviorEvent.takeMicOpEvent : MicBehaviorEvent.leaveMicOpEvent, uid);
  /**
   * These callbacks go on to the event bus, which lets a test watch them with fired just as it
   * watches any other event.
   */
  localMuteChanged = (mute: boolean) => void EventBus.fire(MicBehaviorEvent.muteMicOpEvent, mute);
  speakersReported = (speakers: SpeakerVolumeInfo[]) => void EventBus.fire(MicrophoneSeatEvent.volumeAdjustmentEvent, speakers);
}

let services: CustomRtcService[] = [];

/**
 * The service is put on the disposal list at once, so it is cleaned up even if the test fails
 * halfway.
 */
function setUp(options: { engine?: boolean } = {}) {
  const engine = new FakeRtcEngine();
  const room = new FakeRoom();
  const fs = new MemoryFileSystem();
  const roomScope = new LifetimeScope('room');
  const service = new CustomRtcService({ createEngine: () => engine, appId: APP_ID, fs, userId: () => '1001', room: () => room, roomScope });
  services.push(service);
  // The room hands every new seat list to the voice service.
  subscriptions.push(EventBus.on(MicrophoneSeatEvent.updateMicEvent).subscribe((seats) => void service.releaseGhostMics(seats as RtcSeat[])));
  // Setting the engine directly skips the set-up calls, which would otherwise stand first in the
  // recorded list. With engine false the service starts without one, but its factory still returns
  // this same fake, so the set-up tests can inspect it.
  if (options.engine !== false) service.engine = engine;
  return { engine, room, fs, service, roomScope };
}

/** Joins so that the service's handler is registered, then forgets the calls made so far. */
async function joined(owner = false) {
  const env = setUp();
  env.room.owner = owner;
  expect(await env.service.joinRoom('tok-join', '7001')).toBe(0);
  // Emptied in place, so later assertions on the whole list see nothing of the join.
  env.engine.calls.length = 0;
  return env;
}

/**
 * The total defaults to 100 because a report with total 0 is ignored whatever its entries say.
 */
const report = (engine: FakeRtcEngine, speakers: AudioVolumeInfo[], total = 100) => engine.emit('onAudioVolumeIndication', connection, speakers, speakers.length, total);

/**
 * Returns a live array that fills as events arrive, so it has to be called before the action under
 * test. The subscription ends in afterEach.
 */
function fired<T>(key: unknown): T[] {
  const values: T[] = [];
  const sub = EventBus.on(key).subscribe((v) => values.push(v as T));
  subscriptions.push(sub);
  return values;
}
let subscriptions: { unsubscribe(): void }[] = [];

beforeEach(() => {
  logs = [];
  // Replaces the logger's output and cuts the service's prefix, so expectations hold the bare
  // message.
  vi.spyOn(getAppLogger(), 'log').mockImplementation((level, message) => void logs.push({ level, message: message.replace('[CustomRtcService]: ', '') }));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The bus outlives the test: a subscription left over from setUp would hand the next test's seat
  // lists to this test's service.
  for (const s of subscriptions) s.unsubscribe();
  subscriptions = [];
  for (const s of services) s.dispose();
  services = [];
});

describe('engine set-up', () => {
  it('creates the engine once, initialises it with the app id, the profile, the scenario and a log file, then the volume reports', async () => {
    const { service, engine, fs } = setUp({ engine: false });
    expect(await service.setUpEngine()).toEqual({ createCode: 0, initCode: 0, ready: true });
    // The repeat gives the same answer without touching the engine, which is why the list below
    // holds one initialize and one volume set-up for two calls.
    expect(await service.setUpEngine()).toEqual({ createCode: 0, initCode: 0, ready: true });
    expect(engine.calls).toEqual([
      ['initialize', { appId: APP_ID, channelProfile: 1, audioScenario: 3, logConfig: { filePath: '/cache/log/rtc/agora.log' } }],
      ['enableAudioVolumeIndication', 300, 3, true],
    ]);
    expect(await fs.exists('/cache/log/rtc/agora.log')).toBe(true);
    expect(infoLines()).toEqual(['create rtc engine: FakeRtcEngine']);
    await service.setAudioProfile();
    expect(engine.calls.at(-1)).toEqual(['setAudioProfile', 0, 3]);
  });

  it('counts the engine as ready only after an initialisation that answered 0, and tries again at the next set-up', async () => {
    const { service, engine } = setUp({ engine: false });
    // Only the next initialize is refused. Creation still answers 0, so the two codes tell which
    // of the steps failed, and the second set-up goes through.
    engine.failNext('initialize', -7);
    expect(await service.setUpEngine()).toEqual({ createCode: 0, initCode: -7, ready: false });
    expect(logs).toContainEqual({ level: 'error', message: 'initializeEngine exception,RtcEngineException(-7, initialize refused)' });
    expect(await service.setUpEngine()).toEqual({ createCode: 0, initCode: 0, ready: true });
    expect(engine.callsOf('initialize')).toHaveLength(2);
  });

  it('a refused audio profile is logged, not thrown', async () => {
    const { service, engine } = setUp();
    engine.failNext('setAudioProfile', -7);
    // The caller gets no sign of the refusal; the error line is the only trace of it.
    await expect(service.setAudioProfile()).resolves.toBeUndefined();
    expect(logs).toContainEqual({ level: 'error', message: 'setAudioProfile exception,RtcEngineException(-7, setAudioProfile refused)' });
  });
});

describe('joining and leaving', () => {
  it.each([
    [true, ClientRole.broadcaster],
    [false, ClientRole.audience],
  ])('an owner %s joins with the private parameters first and the role %s', async (owner, role) => {
    const { service, engine, room } = setUp();
    room.owner = owner;
    expect(await service.joinRoom('tok-secret', '7001')).toBe(0);
    // The handler is registered before the channel is joined, so events raised by the join already
    // find it, and both parameters are in place before joinChannel.
    expect(engine.names).toEqual(['registerEventHandler', 'setParameters', 'setParameters', 'joinChannel']);
    expect(engine.callsOf('setParameters')).toEqual([['{"che.audio.aiaec.working_mode":0}'], ['{"che.audio.aec.aggressiveness":2}']]);
    // The user id is text in the service and a number for the engine: '1001' becomes 1001.
    expect(engine.callsOf('joinChannel')).toEqual([['tok-secret', '7001', 1001, { publishMicrophoneTrack: true, autoSubscribeAudio: true, clientRoleType: role }]]);
    expect(infoLines()).toEqual([`join room engine:FakeRtcEngine, roomId: 7001, uid: 1001`, 'start registerEventHandler']);
    // Looks through the lines of every level, since the token must not reach the log.
    expect(logs.some((l) => l.message.includes('tok-secret'))).toBe(false);
  });

  it('answers a refused join with its code, and a second join replaces the first handler instead of adding one', async () => {
    const { service, engine, room } = setUp();
    engine.failNext('joinChannel', -24);
    // A refused join leaves its handler registered, so the next join has one to replace.
    expect(await service.joinRoom('old', '7001')).toBe(-24);
    expect(infoLines()).toContain('join room error: -24');
    expect(await service.joinRoom('new', '7001')).toBe(0);
    expect(engine.handlers).toHaveLength(1);
    expect(engine.names.filter((n) => n.endsWith('EventHandler'))).toEqual(['registerEventHandler', 'unregisterEventHandler', 'registerEventHandler']);
    const volumes = fired(MicrophoneSeatEvent.volumeAdjustmentEvent);
    room.seatList = [{ uid: '2002', is_mic: 1 }];
    report(engine, [{ uid: 2002, volume: 90, vad: 0 }]);
    await settle();
    // With both handlers still in place the single report would have fired the event twice.
    expect(volumes).toHaveLength(1);
  });

  it('ends the event handler with the room scope at the latest, and a leave takes it off the scope', async () => {
    const { service, engine, roomScope } = setUp();
    roomScope.open();
    await service.joinRoom('t', '7001');
    roomScope.close();
    // Taking the handler off finishes after close returns.
    await settle();
    expect([engine.handlers, service.eventHandler]).toEqual([[], null]);
    const scope = roomScope.open();
    await service.joinRoom('t', '7001');
    // The join puts one entry on the open scope. Leaving removes it, so the scope does not keep
    // entries of rooms already left.
    expect(scope.size).toBe(1);
    await service.leaveRoom();
    expect([scope.size, engine.handlers.length]).toEqual([0, 0]);
  });

  it('leaves in order: flags back, music and effects stopped, handler off, channel left; saved volumes and ghosts stay', async () => {
    const { service, engine } = await joined();
    // Each of these steps moves a piece of state away from its default, so that the leave has
    // something to put back and something to keep.
    await service.startAudioEffect('/a.mp3', false);
    await service.enableLocalAudio(false);
    await service.adjustAudioMixingVolume(70);
    await service.setSpeakerOn(false);
    service.ghostUids.push('3003');
    await service.setMixingStateListener(() => undefined);
    engine.calls.length = 0;
    // A refused stop of the music must not hold up the rest: the effects still stop, the channel
    // is left and the answer is 0.
    engine.failNext('stopAudioMixing', -7);
    expect(await service.leaveRoom()).toBe(0);
    // The speaker was off: the engine gets its volumes back before the channel is left.
    expect(engine.calls).toEqual([['stopAudioMixing'], ['stopAllEffects'], ['adjustAudioMixingVolume', 70], ['setEffectsVolume', 100], ['unregisterEventHandler', expect.anything()], ['leaveChannel']]);
    expect([service.localAudioEnabled, service.speakerEnabled, service.lastSoundId, service.soundIds.size]).toEqual([true, true, 0, 0]);
    expect([service.eventHandler, service.mixingStateListener]).toEqual([null, null]);
    // 70 is the volume set above and 100 the one the effects had before the speaker went off; both
    // are saved on the service and outlast the room.
    expect([service.savedMixingVolume, service.savedEffectsVolume, service.ghostUids]).toEqual([70, 100, ['3003']]);
    expect(infoLines().slice(-3)).toEqual(['stopAudioMixing', 'stopAllSoundEffects', 'leave room']);
    engine.failNext('leaveChannel', -25);
    expect(await service.leaveRoom()).toBe(-25);
    expect(infoLines().at(-1)).toBe('leave room error: -25');
    // The first leave already removed the handler and switched the speaker back on, so the second
    // one has no volumes to restore and no handler to take off.
    expect(engine.names.slice(-3)).toEqual(['stopAudioMixing', 'stopAllEffects', 'leaveChannel']);
  });
});

describe('volume reports', () => {
  // The limit lies between 40 and 41: a voice of 40 is dropped and one of 41 is reported. With
  // total 0 even a volume of 200 counts for nothing.
  it.each<[string, AudioVolumeInfo[], number, string[]]>([
    ['a report of total 0 changes nothing', [{ uid: 2002, volume: 200, vad: 0 }], 0, []],
    ['volumes of 40 and below are dropped', [{ uid: 2002, volume: 40, vad: 0 }, { uid: 2003, volume: 41, vad: 0 }], 50, ['2003']],
    ['only quiet entries end the report', [{ uid: 2002, volume: 12, vad: 0 }], 50, []],
  ])('%s', async (_name, speakers, total, uids) => {
    const { engine, room } = await joined();
    // Both users hold an open seat, so no voice in these reports is muted as a ghost and the
    // engine list can be expected empty.
    room.seatList = [{ uid: 2002, is_mic: 1 }, { uid: 2003, is_mic: 1 }];
    const volumes = fired<{ uid: string }[]>(MicrophoneSeatEvent.volumeAdjustmentEvent);
    report(engine, speakers, total);
    await settle();
    // When no entry is left the event is not fired at all, rather than fired with an empty list.
    // Reported uids are text although the engine sends numbers.
    expect(volumes.map((list) => list.map((s) => s.uid))).toEqual(uids.length ? [uids] : []);
    expect(engine.calls).toEqual([]);
  });

  it('sets the speaking flag for the local voice only while local audio is on', async () => {
    const { engine, room, service } = await joined(true);
    room.priority = false;
    // The uid 0 is the local user. A volume of 90 alone is not speech: the flag needs vad 1 as
    // well.
    report(engine, [{ uid: 0, volume: 90, vad: 0 }]);
    expect(room.speaking).toBe(0);
    await service.muteLocal(true);
    report(engine, [{ uid: 0, volume: 90, vad: 1 }]);
    expect(room.speaking).toBe(0);
    await service.muteLocal(false);
    report(engine, [{ uid: 0, volume: 90, vad: 1 }]);
    expect(room.speaking).toBe(1);
  });

  // The first report has the user speaking, the second has the user silent. Music at 60 goes to 10
  // and back to 60; music at 8 is already below 10, so only the second report sends a volume, the
  // unchanged 8.
  it.each<[string, { priority?: boolean; music: number; speakerOff?: boolean }, number[]]>([
    ['lowers the music to 10 while the user speaks and brings it back after', { music: 60 }, [10, 60]],
    ['leaves a music at 10 or below alone while the user speaks', { music: 8 }, [8]],
    ['leaves a music at 10 alone while the user speaks', { music: 10 }, [10]],
    ['does nothing before the music volume is known', { music: -1 }, []],
    ['does nothing with vocal priority off', { priority: false, music: 60 }, []],
    ['keeps the music silent while the speaker is off', { music: 60, speakerOff: true }, []],
  ])('vocal priority %s', async (_name, { priority = true, music, speakerOff = false }, volumes) => {
    const { engine, room, service } = await joined(true);
    if (speakerOff) await service.setSpeakerOn(false);
    // Switching the speaker off sends volume calls of its own, which must not count as vocal
    // priority.
    engine.calls.length = 0;
    Object.assign(room, { priority, music });
    report(engine, [{ uid: 0, volume: 120, vad: 1 }]);
    report(engine, [{ uid: 0, volume: 80, vad: 0 }]);
    await settle();
    expect(engine.callsOf('adjustAudioMixingVolume').flat()).toEqual(volumes);
  });

  it('mutes a remote voice heard without an open seat once, and unmutes it when a seat list seats it', async () => {
    const { engine, room, service } = await joined();
    // A seat with is_mic 0 counts as not open, so 3003 is muted just like 4004, who has no seat at
    // all.
    room.seatList = [{ uid: '2002', is_mic: 1 }, { uid: '3003', is_mic: 0 }];
    report(engine, [{ uid: 2002, volume: 90, vad: 0 }, { uid: 3003, volume: 90, vad: 0 }, { uid: 4004, volume: 90, vad: 0 }]);
    report(engine, [{ uid: 4004, volume: 90, vad: 0 }]);
    await settle();
    expect(service.ghostUids).toEqual(['3003', '4004']);
    // The ghost list holds 4004 once, but the engine is told to mute it again for each report in
    // which it is heard.
    expect(engine.callsOf('muteRemoteAudioStream')).toEqual([[3003, true], [4004, true], [4004, true]]);
    expect(infoLines().filter((l) => l.startsWith('mute ghost'))).toEqual(['mute ghost mic, uid -> 3003', 'mute ghost mic, uid -> 4004', 'mute ghost mic, uid -> 4004']);

    engine.calls.length = 0;
    // The list travels over the bus to releaseGhostMics through the subscription made in setUp.
    // The user 3003 is missing from it and so stays muted.
    void EventBus.fire(MicrophoneSeatEvent.updateMicEvent, [{ uid: '4004', is_mic: 1 }, { uid: '', is_mic: 0 }, { uid: '0', is_mic: 0 }].map((seat) => MicSeat.fromJson(seat)));
    await settle();
    expect(engine.callsOf('muteRemoteAudioStream')).toEqual([[4004, false]]);
    expect(service.ghostUids).toEqual(['3003']);
    expect(infoLines().at(-1)).toBe('remove ghost mic, uid -> 4004');
  });

  it('never unmutes the uids "0", "-1" and "", and mutes nobody while no room is held', async () => {
    const { engine, room, service } = await joined();
    service.ghostUids.push('0', '-1', '');
    // Each of these uids has an open seat and is on the ghost list, which would release an
    // ordinary uid; they stay because they name no real user.
    await service.releaseGhostMics([{ uid: '0', is_mic: 1 }, { uid: '-1', is_mic: 1 }, { uid: '', is_mic: 1 }]);
    expect(service.ghostUids).toEqual(['0', '-1', '']);
    // An empty room id means that no room is held. Without this check the unseated 5005 would be
    // muted.
    room.roomId = '';
    report(engine, [{ uid: 5005, volume: 90, vad: 0 }]);
    await settle();
    expect(engine.calls).toEqual([]);
  });
});

describe('the link to the voice service', () => {
  it('tells the room when the link breaks, is made again and is given up', async () => {
    const { engine, room } = await joined();
    engine.emit('onConnectionStateChanged', connection, ConnectionState.reconnecting, ConnectionChangedReason.interrupted);
    engine.emit('onConnectionStateChanged', connection, ConnectionState.connected, ConnectionChangedReason.rejoinSuccess);
    engine.emit('onConnectionStateChanged', connection, ConnectionState.reconnecting, ConnectionChangedReason.interrupted);
    engine.emit('onConnectionStateChanged', connection, ConnectionState.failed, ConnectionChangedReason.lost);
    // The engine's failed state reaches the room as 'lost', and a repeated break is told again. No
    // settle is needed, since the room hears of it during the emit.
    expect(room.voiceLinks).toEqual(['reconnecting', 'connected', 'reconnecting', 'lost']);
  });
});

describe('tokens', () => {
  it('asks the room for a new token when the engine warns and when it asks', async () => {
    const { engine, room } = await joined();
    engine.emit('onTokenPrivilegeWillExpire', connection, 'tok-old');
    engine.emit('onRequestToken', connection);
    expect(room.renewals).toBe(2);
    // The log names the channel only; the old token that came with the warning is left out.
    expect(infoLines().slice(-2)).toEqual(['onTokenPrivilegeWillExpire: 7001', 'onRequestToken: 7001']);
  });

  // The failed answer carries a token and is still dropped, so the code decides before the token
  // does. The null answer of the last row is never used, because without a room no request is
  // made.
  it.each<[string, string, DKHttpResponse | null, string[]]>([
    ['hands a new token to the engine on code 1', '7001', new DKHttpResponse(1, 'ok', { rtcToken: 'tok-new' }), ['tok-new']],
    ['drops an answer without a token', '7001', new DKHttpResponse(1, 'ok', { rtcToken: '' }), []],
    ['drops a failed answer', '7001', new DKHttpResponse(-100, 'failed', { rtcToken: 'tok-x' }), []],
    ['asks nothing without a room', '', null, []],
  ])('the renewal %s', async (_name, roomId, answer, renewed) => {
    const requests: string[][] = [];
    const tokens: string[] = [];
    // The renewal takes its engine and its request as arguments, so it is tested here without a
    // service.
    await renewRtcToken(roomId, '1001', { renewToken: async (t) => void tokens.push(t) }, async (channel, uid) => {
      requests.push([channel, uid]);
      return answer!;
    });
    expect(requests).toEqual(roomId ? [['7001', '1001']] : []);
    expect(tokens).toEqual(renewed);
  });
});

describe('role and microphone', () => {
  it('takes a seat as broadcaster with the recording unmuted and no report, and leaves it as audience', async () => {
    const { engine, room, service } = await joined();
    const takes = fired(MicBehaviorEvent.takeMicOpEvent);
    const leaves = fired(MicBehaviorEvent.leaveMicOpEvent);
    const mutes = fired(MicBehaviorEvent.muteMicOpEvent);
    await service.setMyMicRole(1);
    await settle();
    expect(engine.calls).toEqual([
      ['setClientRole', ClientRole.broadcaster],
      ['muteRecordingSignal', false],
    ]);
    // Leaving the seat changes the role only: the recording signal is not touched, so the mute
    // event stays at the single false from taking the seat.
    await service.setMyMicRole(2);
    await settle();
    expect(engine.calls.at(-1)).toEqual(['setClientRole', ClientRole.audience]);
    // The room's reports stay empty because the role change does not ask the room to open or close
    // the microphone.
    expect([takes, leaves, mutes, room.reports]).toEqual([['1001'], ['1001'], [false], []]);
    engine.failNext('setClientRole', -5);
    expect(await service.setUserRole(1)).toBe(false);
    expect(logs.at(-1)).toEqual({ level: 'error', message: 'setUserRole exception,RtcEngineException(-5, setClientRole refused)' });
  });

  it('mutes with a report, and leaves flag, report and event alone when the engine refuses', async () => {
    const { engine, room, service } = await joined();
    const mutes = fired(MicBehaviorEvent.muteMicOpEvent);
    expect(await service.muteLocal(true, { report: true })).toBe(true);
    await settle();
    expect([service.localAudioEnabled, room.reports, mutes]).toEqual([false, ['close'], [true]]);
    // The unmute is refused while the microphone is off, so flag, report and event must all still
    // show the earlier mute. Changing them first would leave the room believing in an open
    // microphone.
    engine.failNext('muteRecordingSignal', -7);
    expect(await service.muteLocal(false, { report: true })).toBe(false);
    await settle();
    expect([service.localAudioEnabled, room.reports, mutes]).toEqual([false, ['close'], [true]]);
    engine.failNext('enableLocalAudio', -7);
    expect(await service.enableLocalAudio(true)).toBe(false);
    expect(service.localAudioEnabled).toBe(false);
    expect(logs.at(-1)?.message).toBe('toggleLocalSound exception,RtcEngineException(-7, enableLocalAudio refused)');
    engine.failNext('muteAllRemoteAudioStreams', -7);
    expect(await service.muteAllRemoteSounds(true)).toBe(false);
  });
});

describe('music, effects and speaker', () => {
  it('switches the speaker off and on, keeping music and effects volumes', async () => {
    const { engine, service } = await joined();
    await service.adjustAudioMixingVolume(70);
    engine.calls.length = 0;
    await service.setSpeakerOn(false);
    // Each volume is read before it is set to 0, otherwise there would be nothing to go back to.
    // The remote voices are muted last.
    expect(engine.calls).toEqual([
      ['getAudioMixingPlayoutVolume'],
      ['adjustAudioMixingVolume', 0],
      ['getEffectsVolume'],
      ['setEffectsVolume', 0],
      ['muteAllRemoteAudioStreams', true],
    ]);
    expect(await service.isSpeakerOn()).toBe(false);
    await service.startAudioEffect('/fx/win.mp3', true);
    // An effect started while the speaker is off still plays, but with gain 0, so its sound id
    // stays in use. Looping is passed on as loopCount -1.
    expect(engine.callsOf('playEffect').at(-1)).toEqual([{ soundId: 1, filePath: '/fx/win.mp3', loopCount: -1, pitch: 1, pan: 0, gain: 0, publish: false, startPos: 0 }]);
    engine.calls.length = 0;
    await service.setSpeakerOn(true);
    expect(engine.calls).toEqual([
      ['adjustAudioMixingVolume', 70],
      ['setEffectsVolume', 100],
      ['muteAllRemoteAudioStreams', false],
    ]);
  });

  it('keeps one sound id per effect file and counts on after a stop-all', async () => {
    const { engine, service } = await joined();
    for (const path of ['/a.mp3', '/a.mp3', '/b.mp3']) await service.startAudioEffect(path, false);
    // The same path takes the same id again, so /a.mp3 is 1 both times and /b.mp3 gets 2. With the
    // speaker on the gain is the effects volume, 100.
    expect(engine.callsOf('playEffect').map(([o]) => [(o as { soundId: number }).soundId, (o as { gain: number }).gain])).toEqual([[1, 100], [1, 100], [2, 100]]);
    // A path that was never started has no id, so the engine is not asked and only the 2 of /b.mp3
    // shows up.
    await service.stopEffect('/c.mp3');
    await service.stopEffect('/b.mp3');
    expect(engine.callsOf('stopEffect')).toEqual([[2]]);
    await service.stopAllSoundEffects();
    await service.startAudioEffect('/a.mp3', false);
    // Stopping all effects forgets the ids but not the counter, so /a.mp3 now gets 3 instead of
    // its former 1. Only leaving the room sets the counter back to 0.
    expect(engine.callsOf('playEffect').at(-1)?.[0]).toMatchObject({ soundId: 3 });
  });

  it('maps the mixing states and reasons for the music player and passes positions on', async () => {
    const { engine, service } = await joined();
    const states: unknown[][] = [];
    const positions: number[] = [];
    await service.setMixingStateListener((state, reason) => states.push([state, reason]));
    await service.setMixingPositionListener((p) => positions.push(p));
    engine.emit('onAudioMixingStateChanged', EngineState.playing, EngineReason.ok);
    // A reason the music player has no value for arrives as unknown, while the state beside it is
    // still mapped.
    engine.emit('onAudioMixingStateChanged', EngineState.playing, EngineReason.resumedByUser);
    engine.emit('onAudioMixingPositionChanged', 1500);
    expect(states).toEqual([
      [AudioMixingState.playing, AudioMixingReason.ok],
      [AudioMixingState.playing, AudioMixingReason.unknown],
    ]);
    expect(positions).toEqual([1500]);
    expect(infoLines()).toContain('onAudioMixingStateChanged state=playing, reason=ok');
    // A state number outside the engine's own set also falls back to unknown instead of coming
    // through as undefined.
    expect([mixingStateOf(99 as EngineState), mixingReasonOf(EngineReason.pausedByUser)]).toEqual([AudioMixingState.unknown, AudioMixingReason.unknown]);
    await service.startAudioMixing('https://music/x.mp3', false, 1);
    expect(engine.callsOf('startAudioMixing')).toEqual([['https://music/x.mp3', false, 1, 0]]);
    expect(infoLines().at(-1)).toBe('startAudioMixing url=https://music/x.mp3');
  });

  it('answers 0 from its getters and skips the engine while there is none', async () => {
    const { service } = setUp({ engine: false });
    expect([await service.getAudioMixingVolume(), await service.getEffectsVolume(), await service.getAudioMixingDuration(), await service.getAudioMixingCurrentPosition()]).toEqual([0, 0, 0, 0]);
    // Without an engine the join answers 0 as a successful one does, so this code alone does not
    // prove that a channel was joined.
    expect(await service.joinRoom('t', '7001')).toBe(0);
    await service.setEffectsVolume(40);
    expect(service.effectsVolume).toBe(40);
    expect(await service.muteLocal(true)).toBe(true);
    // The choices are kept on the service even with no engine to carry them out: the effects
    // volume is 40 and local audio is off.
    expect(service.localAudioEnabled).toBe(false);
  });
});
