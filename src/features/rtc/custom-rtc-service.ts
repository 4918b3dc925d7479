// `CustomRtcService`: the voice engine of the voice rooms. It sets the engine up once, joins and leaves
// the room's channel, switches the client role and the microphone, hands the engine's volume reports
// to the room (the seats show who speaks), mutes remote users heard without an open seat (ghost mics)
// until a seat list the room hands over seats them, lowers the music while the local user speaks under vocal priority, renews the
// token when the engine asks, tells the room when the engine's link to the voice service breaks, is
// made again or is given up, and runs the music, the effects and the speaker switch.
import { logError, logInfo } from '../../core/log';
import { roomScope as appRoomScope, type LifetimeScope } from '../../core/scope/lifetime-scope';
import { joinPath, type AppFileSystem } from '../../platform/fs';
import {
  AudioMixingReason as EngineMixingReason,
  AudioMixingState as EngineMixingState,
  AudioProfile,
  AudioScenario,
  ChannelProfile,
  ClientRole,
  ConnectionState,
  RtcEngineException,
  type AudioVolumeInfo,
  type RtcEngine,
  type RtcEngineEventHandler,
} from '../../platform/rtc/rtc-engine';
import { AudioMixingReason, AudioMixingState } from './rtc-enums';
import {
  MicRoleAction,
  RtcRole,
  type MixingPositionListener,
  type MixingStateListener,
  type RtcEngineSetup,
  type RtcRoomSide,
  type RtcSeat,
  type RtcService,
  type SpeakerVolumeInfo,
} from './rtc-service';

const TAG = 'CustomRtcService';

/** The engine's log file under the app's cache folder. */
export const RTC_LOG_FILE = 'log/rtc/agora.log';
/** Volume reports: every 300 ms, smoothing 3, voice activity on. */
export const VOLUME_INTERVAL_MS = 300;
/**
 * Passed to the engine with the interval; the third argument of that call, true, switches on the
 * voice activity flag that `onVolumeReport` reads as `vad`.
 */
const VOLUME_SMOOTH = 3;
/** Reported volumes up to this are dropped. */
const QUIET_VOLUME = 40;
/** The music volume while the local user speaks under vocal priority. */
const DUCKED_MUSIC_VOLUME = 10;

export interface CustomRtcServiceOptions {
  /**
   * Called at most once for each service, on the first `createEngine`; the result is then kept for
   * every later room.
   */
  createEngine: () => RtcEngine;
  /** The RTC app id of the configuration. */
  appId: string;
  /**
   * The file calls `prepareLogFile` needs, and no others.
   */
  fs: Pick<AppFileSystem, 'cacheDir' | 'exists' | 'mkdirs' | 'writeFile'>;
  /** The signed-in user's id (text). */
  userId: () => string;
  /** The room and seat services as the RTC service sees them. */
  room: () => RtcRoomSide;
  /** The room's lifetime; the event handler registered in a room ends with it at the latest. */
  roomScope?: LifetimeScope;
}

/**
 * Turns a thrown error into the number the set-up, join and leave methods return. 0 means success
 * there, so anything that is not an engine exception, such as a failed file call while the log is
 * prepared, becomes -1.
 */
const engineCode = (e: unknown): number => (e instanceof RtcEngineException ? e.code : -1);
const describe = (e: unknown): string => (e instanceof Error ? e.toString() : String(e));

/** The engine's mixing state as the app's. */
export function mixingStateOf(state: EngineMixingState): AudioMixingState {
  // The two enums are matched member by member, so their numeric values may differ. A state the
  // engine adds later falls through to unknown instead of being passed on as a raw number.
  switch (state) {
    case EngineMixingState.playing:
      return AudioMixingState.playing;
    case EngineMixingState.paused:
      return AudioMixingState.paused;
    case EngineMixingState.stopped:
      return AudioMixingState.stopped;
    case EngineMixingState.failed:
      return AudioMixingState.failed;
    default:
      return AudioMixingState.unknown;
  }
}

/** The engine's mixing reason as the app's; a resume by the user and anything unknown are unknown. */
export function mixingReasonOf(reason: EngineMixingReason): AudioMixingReason {
  switch (reason) {
    case EngineMixingReason.canNotOpen:
      return AudioMixingReason.canNotOpen;
    case EngineMixingReason.tooFrequentCall:
      return AudioMixingReason.tooFrequentCall;
    case EngineMixingReason.interruptedEof:
      return AudioMixingReason.interruptedEof;
    case EngineMixingReason.oneLoopCompleted:
      return AudioMixingReason.oneLoopCompleted;
    case EngineMixingReason.allLoopsCompleted:
      return AudioMixingReason.allLoopsCompleted;
    case EngineMixingReason.stoppedByUser:
      return AudioMixingReason.stoppedByUser;
    case EngineMixingReason.ok:
      return AudioMixingReason.ok;
    default:
      return AudioMixingReason.unknown;
  }
}

/**
 * Holds one engine for its whole life and the state of one room at a time. Engine calls go through
 * `?.` or a null check, so before set-up they do nothing and the methods still report success, 0
 * or an empty result. The role, mute and token methods catch engine errors and log them, while the
 * music and effect methods let them reach the caller.
 */
export class CustomRtcService implements RtcService {
  engine: RtcEngine | null = null;
  /**
   * Follows the last successful `enableLocalAudio` or `muteLocal`. While it is false,
   * `onVolumeReport` neither marks the local user as speaking nor touches the music volume.
   */
  localAudioEnabled = true;
  eventHandler: RtcEngineEventHandler | null = null;
  /**
   * Uids muted by `onVolumeReport` and not yet unmuted by `releaseGhostMics`, kept as text and
   * each held once.
   */
  readonly ghostUids: string[] = [];
  lastSoundId = 0;
  /**
   * Maps a file path to the number the engine knows the effect by, since the engine stops an
   * effect by number and the callers name it by path.
   */
  readonly soundIds = new Map<string, number>();
  speakerEnabled = true;
  /**
   * The volumes read just before the speaker was switched off. They are put back when it is
   * switched on, or by `leaveRoom` if it was still off.
   */
  savedMixingVolume = 100;
  savedEffectsVolume = 100;
  /**
   * The volume last asked for through `setEffectsVolume`, used as the gain of each effect started
   * while the speaker is on.
   */
  effectsVolume = 100;
  mixingPositionListener: MixingPositionListener | null = null;
  mixingStateListener: MixingStateListener | null = null;
  /** The engine answered its initialisation with 0. */
  engineReady = false;
  /** The event handler's release, held by the room scope while the handler is registered. */
  private handlerRelease: (() => void) | null = null;

  constructor(private readonly options: CustomRtcServiceOptions) {}

  private get room(): RtcRoomSide {
    return this.options.room();
  }

  // ---- engine set-up

  async createEngine(): Promise<number> {
    // An engine that already exists is kept, so set-up can be run again after a failed
    // initialisation without making a second one.
    if (!this.engine) {
      this.engine = this.options.createEngine();
      logInfo(TAG, `create rtc engine: ${String(this.engine)}`);
    }
    return 0;
  }

  async initializeEngine(): Promise<number> {
    try {
      // The log file is prepared before the engine is touched, because its path is part of the
      // initialisation. A file error therefore ends the set-up with -1 and leaves the engine
      // uninitialised.
      const logFile = await this.prepareLogFile();
      if (this.engine) {
        await this.engine.initialize({
          appId: this.options.appId,
          channelProfile: ChannelProfile.liveBroadcasting,
          audioScenario: AudioScenario.gameStreaming,
          logConfig: { filePath: logFile },
        });
        // This has to follow `initialize`. Without it the engine sends no volume reports, and
        // speaker display, ducking and ghost mic muting all depend on them.
        await this.engine.enableAudioVolumeIndication(VOLUME_INTERVAL_MS, VOLUME_SMOOTH, true);
      }
      return 0;
    } catch (e) {
      logError(TAG, `initializeEngine exception,${describe(e)}`);
      return engineCode(e);
    }
  }

  async setUpEngine(): Promise<RtcEngineSetup> {
    // Once ready, later calls return at once and leave the engine alone. After a failure the flag
    // stays false, so the next call runs the initialisation again on the same engine.
    if (this.engineReady) return { createCode: 0, initCode: 0, ready: true };
    // Creation comes first because `initializeEngine` skips its engine calls and returns 0 when
    // there is no engine, which would count as ready.
    const createCode = await this.createEngine();
    const initCode = await this.initializeEngine();
    this.engineReady = initCode === 0;
    return { createCode, initCode, ready: this.engineReady };
  }

  private async prepareLogFile(): Promise<string> {
    const { fs } = this.options;
    const path = joinPath(await fs.cacheDir(), RTC_LOG_FILE);
    // Only a missing file is created; writing the empty text over an existing one would wipe the
    // log of earlier runs.
    if (!(await fs.exists(path))) {
      // The folder is the path up to its last slash: for a cache folder `/cache` that is
      // `/cache/log/rtc`. It must exist before the file is written.
      await fs.mkdirs(path.slice(0, path.lastIndexOf('/')));
      await fs.writeFile(path, '');
    }
    return path;
  }

  async setAudioProfile(): Promise<void> {
    try {
      // Uses the same scenario as `initializeEngine`. A failure is only logged, so the caller
      // cannot tell that the profile was not applied.
      await this.engine?.setAudioProfile(AudioProfile.default, AudioScenario.gameStreaming);
    } catch (e) {
      logError(TAG, `setAudioProfile exception,${describe(e)}`);
    }
  }

  // ---- channel

  async joinRoom(token: string, roomId: string): Promise<number> {
    const userId = this.options.userId();
    // The engine takes numeric uids, so the signed-in id has to be text that starts with decimal
    // digits; "1024" becomes 1024, and text without leading digits would give NaN.
    const uid = Number.parseInt(userId, 10);
    logInfo(TAG, `join room engine:${String(this.engine)}, roomId: ${roomId}, uid: ${userId}`);
    try {
      // Registered before `joinChannel`, so that the events of the join itself, such as its
      // success, already reach the handler.
      await this.registerEventHandler();
      if (this.engine) {
        // Both parameters are sent before the channel is joined. An error in either one skips the
        // join, and its code is returned.
        await this.engine.setParameters(JSON.stringify({ 'che.audio.aiaec.working_mode': 0 }));
        await this.engine.setParameters(JSON.stringify({ 'che.audio.aec.aggressiveness': 2 }));
        // The room owner enters as a broadcaster and everyone else as audience. A later change,
        // such as taking a seat, goes through `setUserRole` and needs no new join.
        await this.engine.joinChannel(token, roomId, uid, {
          publishMicrophoneTrack: true,
          autoSubscribeAudio: true,
          clientRoleType: this.room.isRoomOwner() ? ClientRole.broadcaster : ClientRole.audience,
        });
      }
      return 0;
    } catch (e) {
      const code = engineCode(e);
      logInfo(TAG, `join room error: ${code}`);
      return code;
    }
  }

  async registerEventHandler(): Promise<number> {
    try {
      // A handler of an earlier join that failed is taken off first, so reports never arrive twice.
      await this.dropEventHandler();
      // The handler is kept in a field because unregistering needs the very same object that was
      // registered.
      const handler = this.makeEventHandler();
      this.eventHandler = handler;
      logInfo(TAG, 'start registerEventHandler');
      await this.engine?.registerEventHandler(handler);
      const scope = this.options.roomScope ?? appRoomScope;
      // While the registration was awaited the scope may have closed, or another call may have
      // dropped or replaced this handler. Only a handler that is still current is tied to the
      // scope.
      if (scope.isOpen && this.eventHandler === handler) {
        const release = () => {
          // Clearing the field when it still holds this release makes `dropEventHandler` skip the
          // removal from the scope that is just running it.
          if (this.handlerRelease === release) this.handlerRelease = null;
          // The check keeps a late release from taking off the handler of a newer join. Nothing
          // awaits the result, so a rejection is swallowed here rather than left unhandled.
          if (this.eventHandler === handler) void this.dropEventHandler().catch(() => undefined);
        };
        this.handlerRelease = scope.add(release);
      }
      return 0;
    } catch (e) {
      const code = engineCode(e);
      logInfo(TAG, `registerEventHandler error: ${code}`);
      return code;
    }
  }

  private async dropEventHandler(): Promise<void> {
    const handler = this.eventHandler;
    if (!handler) return;
    // Cleared before the await, so a second call made while the engine is still unregistering
    // finds null and returns, and the handler is not unregistered twice.
    this.eventHandler = null;
    if (this.handlerRelease) {
      // Takes the release out of the scope as well; otherwise every join and leave within one
      // scope would leave a callback behind in it.
      (this.options.roomScope ?? appRoomScope).disposables?.remove(this.handlerRelease);
      this.handlerRelease = null;
    }
    await this.engine?.unregisterEventHandler(handler);
  }

  async leaveRoom(): Promise<number> {
    // Read before the reset below, because the decision to restore the volumes is made only after
    // `speakerEnabled` is true again.
    const speakerWasOff = !this.speakerEnabled;
    this.localAudioEnabled = true;
    this.soundIds.clear();
    this.lastSoundId = 0;
    this.speakerEnabled = true;
    // The listeners go before the music is stopped, so the state change caused by that stop does
    // not reach the listeners of the room being left.
    this.mixingPositionListener = null;
    this.mixingStateListener = null;
    // Music and effects that cannot be stopped must not keep the user in the channel.
    await this.stopAudioMixing().catch((e: unknown) => logError(TAG, `stopAudioMixing exception,${describe(e)}`));
    await this.stopAllSoundEffects().catch((e: unknown) => logError(TAG, `stopAllSoundEffects exception,${describe(e)}`));
    // The speaker is on again, so the next room has its music and effects at the volumes the speaker
    // switch took away (the remote mutes end with the channel).
    if (speakerWasOff) {
      await this.adjustAudioMixingVolume(this.savedMixingVolume).catch((e: unknown) => logError(TAG, `adjustAudioMixingVolume exception,${describe(e)}`));
      await this.setEffectsVolume(this.savedEffectsVolume).catch((e: unknown) => logError(TAG, `setEffectsVolume exception,${describe(e)}`));
    }
    try {
      // Dropped before leaving the channel, so that no volume report or link change of the old
      // room arrives during or after the leave.
      await this.dropEventHandler();
      logInfo(TAG, 'leave room');
      await this.engine?.leaveChannel();
      return 0;
    } catch (e) {
      const code = engineCode(e);
      logInfo(TAG, `leave room error: ${code}`);
      return code;
    }
  }

  async renewToken(token: string): Promise<void> {
    try {
      await this.engine?.renewToken(token);
    } catch (e) {
      logError(TAG, `renewToken exception,${describe(e)}`);
    }
  }

  // ---- role and local audio

  async setMyMicRole(action: number): Promise<void> {
    const uid = this.options.userId();
    // Only `takeSeat` leads to broadcaster; any other action number makes the user audience.
    const takeSeat = action === MicRoleAction.takeSeat;
    // The room is told first, without waiting for the engine's role switch.
    this.room.micRoleChanged(takeSeat, uid);
    await this.setUserRole(takeSeat ? RtcRole.broadcaster : RtcRole.audience);
  }

  async setUserRole(role: number): Promise<boolean> {
    try {
      await this.engine?.setClientRole(role === RtcRole.broadcaster ? ClientRole.broadcaster : ClientRole.audience);
      // A new broadcaster starts with an open microphone, which also sets `localAudioEnabled` and
      // tells the room. It is not awaited, so the returned true speaks for the role switch alone.
      if (role === RtcRole.broadcaster) void this.muteLocal(false);
      return true;
    } catch (e) {
      logError(TAG, `setUserRole exception,${describe(e)}`);
      return false;
    }
  }

  async enableLocalAudio(enable: boolean): Promise<boolean> {
    logInfo(TAG, `enableLocalAudio enable = ${enable}`);
    try {
      await this.engine?.enableLocalAudio(enable);
      // Set only after the engine call succeeds, so a failure leaves the flag as it was.
      this.localAudioEnabled = enable;
      return true;
    } catch (e) {
      logError(TAG, `toggleLocalSound exception,${describe(e)}`);
      return false;
    }
  }

  /**
   * Mutes the recording signal and leaves the client role unchanged. With `report` the room's
   * `closeMic` or `openMic` is called too; without it only the local notice `localMuteChanged`
   * goes out. If the engine call fails, nothing changes, the room hears nothing and false is
   * returned.
   */
  async muteLocal(mute: boolean, { report = false }: { report?: boolean } = {}): Promise<boolean> {
    logInfo(TAG, `muteLocal mute = ${mute}`);
    try {
      await this.engine?.muteRecordingSignal(mute);
    } catch (e) {
      logError(TAG, `setLocalSoundMute exception,${describe(e)}`);
      return false;
    }
    this.localAudioEnabled = !mute;
    if (report) {
      const room = this.room;
      // Not awaited: a slow or rejected report neither delays the mute nor undoes it, and a
      // rejection is just logged.
      void (mute ? room.closeMic() : room.openMic()).catch((e: unknown) => logError(TAG, `mic report failed: ${describe(e)}`));
    }
    this.room.localMuteChanged(mute);
    return true;
  }

  async muteRemoteSound(mute: boolean, uid: string): Promise<boolean> {
    try {
      // The uid arrives as text, as seats and volume reports carry it here, and is turned into the
      // engine's number.
      await this.engine?.muteRemoteAudioStream(Number.parseInt(uid, 10), mute);
      return true;
    } catch (e) {
      logError(TAG, `setRemoteSoundMute exception,${describe(e)}`);
      return false;
    }
  }

  async muteAllRemoteSounds(mute: boolean): Promise<boolean> {
    try {
      await this.engine?.muteAllRemoteAudioStreams(mute);
      return true;
    } catch (e) {
      logError(TAG, `muteAllRemoteSounds exception,${describe(e)}`);
      return false;
    }
  }

  async isLocalAudioEnabled(): Promise<boolean> {
    return this.localAudioEnabled;
  }

  // ---- volume reports and ghost mics

  /** A volume report of the engine. */
  onVolumeReport(speakers: readonly AudioVolumeInfo[], totalVolume: number): void {
    // A silent report ends here, so the room gets no call for it; the same holds below when no
    // speaker is loud enough.
    if (totalVolume === 0) return;
    // A volume of 40 is dropped and 41 is kept. Uids are tested against undefined and null rather
    // than for truthiness, because 0 is a valid uid here: it stands for the local user.
    const list: SpeakerVolumeInfo[] = speakers
      .filter((s) => s.uid !== undefined && s.uid !== null && typeof s.volume === 'number' && s.volume > QUIET_VOLUME)
      .map((s) => ({ uid: String(s.uid), volume: s.volume, vad: s.vad }));
    if (list.length === 0) return;
    const room = this.room;
    const local = list.find((s) => s.uid === '0');
    // The flag is checked as well as the report, so a user who has muted the microphone is not
    // shown as speaking and does not lower the music.
    if (local && this.localAudioEnabled) {
      if (local.vad === 1) room.markSpeaking();
      // With the speaker off the music stays silent.
      if (room.vocalPriority() && this.speakerEnabled) {
        // This is the volume the room has set, not the engine's current one, so it stays the value
        // to return to while the music is lowered.
        const musicVolume = room.musicVolume();
        const duck = (volume: number) =>
          void this.adjustAudioMixingVolume(volume).catch((e: unknown) => logError(TAG, `adjustAudioMixingVolume exception,${describe(e)}`));
        // With a room volume of 60, voice activity lowers the music to 10, and a report without it
        // puts 60 back. A room volume of 8 is already below 10 and is left alone during speech,
        // since setting 10 would make it louder. At -1 neither branch acts.
        if (local.vad === 1 && musicVolume > DUCKED_MUSIC_VOLUME) duck(DUCKED_MUSIC_VOLUME);
        else if (local.vad !== 1 && musicVolume !== -1) duck(musicVolume);
      }
    }
    room.speakersReported(list);
    // Without a current room there is no seat list to judge by, and each remote speaker would be
    // taken for a ghost mic. The speakers have already been passed on at this point.
    if (room.currentRoomId() === '') return;
    // Who sits on an open seat, looked up once for the report rather than once for each speaker.
    const seated = new Set<string>();
    // Uids are compared as text, because the engine's numbers were turned into strings above.
    for (const seat of room.seats()) if (seat.is_mic === 1) seated.add(String(seat.uid));
    for (const { uid } of list) {
      // 0 is the local user, who must not be muted as a remote one.
      if (uid === '' || uid === '0') continue;
      if (seated.has(uid)) continue;
      logInfo(TAG, `mute ghost mic, uid -> ${uid}`);
      void this.muteRemoteSound(true, uid);
      // A ghost can turn up in several reports before the mute takes hold. The mute is then sent
      // again, but the uid is stored once, so the single removal in `releaseGhostMics` is enough.
      if (!this.ghostUids.includes(uid)) this.ghostUids.push(uid);
    }
  }

  async releaseGhostMics(seats: readonly RtcSeat[]): Promise<void> {
    if (this.ghostUids.length === 0) return;
    for (const seat of seats) {
      // Missing seats and missing uids become empty text, which the next line skips together with
      // "0" and "-1".
      const uid = seat?.uid === undefined || seat.uid === null ? '' : String(seat.uid);
      if (uid === '' || uid === '0' || uid === '-1' || !this.ghostUids.includes(uid)) continue;
      void this.muteRemoteSound(false, uid);
      // Only uids found in the seat list are taken out. With ghosts 7 and 9 and a list that seats
      // 7, user 7 is unmuted and 9 stays muted until a later list has them.
      this.ghostUids.splice(this.ghostUids.indexOf(uid), 1);
      logInfo(TAG, `remove ghost mic, uid -> ${uid}`);
    }
  }

  // ---- engine events

  private makeEventHandler(): RtcEngineEventHandler {
    // Arrow functions keep `this` bound to the service when the engine calls them. Most events are
    // only logged; the volume, mixing, token and connection events are passed on to the service,
    // its listeners or the room.
    return {
      onJoinChannelSuccess: (connection) => logInfo(TAG, `join success roomId: ${connection.channelId}`),
      onError: (code, message) => logInfo(TAG, `onError: ${code}, ${message}`),
      onAudioVolumeIndication: (_connection, speakers, _count, totalVolume) => this.onVolumeReport(speakers, totalVolume),
      onLeaveChannel: (connection) => logInfo(TAG, `onLeaveChannel: ${connection.channelId}`),
      onUserJoined: (_connection, remoteUid, elapsed) => logInfo(TAG, `user joined remoteUid: ${remoteUid}, elapsed: ${elapsed}`),
      onUserOffline: (_connection, remoteUid, reason) => logInfo(TAG, `user offline remoteUid: ${remoteUid}, reason: ${Number(reason)}`),
      onUserStateChanged: (_connection, remoteUid, state) => logInfo(TAG, `user state changed remoteUid: ${remoteUid}, state: ${state}`),
      onAudioMixingStateChanged: (state, reason) => {
        // Indexing a numeric enum by value gives the member's name for the log; a value without a
        // name is logged as its number.
        logInfo(TAG, `onAudioMixingStateChanged state=${EngineMixingState[state] ?? state}, reason=${EngineMixingReason[reason] ?? reason}`);
        this.mixingStateListener?.(mixingStateOf(state), mixingReasonOf(reason));
      },
      // Arrives repeatedly while music plays, so it is passed on without a log line.
      onAudioMixingPositionChanged: (position) => this.mixingPositionListener?.(position),
      onRequestToken: (connection) => {
        logInfo(TAG, `onRequestToken: ${connection.channelId}`);
        // The room is asked to renew, and the handler does not wait for it. `renewToken` is the
        // method that gives the engine a new token.
        void this.room.renewRtcToken().catch((e: unknown) => logError(TAG, `renewRtcToken failed: ${describe(e)}`));
      },
      onTokenPrivilegeWillExpire: (connection) => {
        logInfo(TAG, `onTokenPrivilegeWillExpire: ${connection.channelId}`);
        // The same request as in `onRequestToken`, but made while the current token still works,
        // so the link need not break first.
        void this.room.renewRtcToken().catch((e: unknown) => logError(TAG, `renewRtcToken failed: ${describe(e)}`));
      },
      onConnectionStateChanged: (connection, state, reason) => {
        logInfo(TAG, `onConnectionStateChanged: ${connection.channelId}, state: ${state}, reason: ${reason}`);
        // Three states reach the room; the others, such as connecting, are only logged. Failed is
        // reported as lost, the state in which the engine has given up reconnecting.
        if (state === ConnectionState.reconnecting) this.room.voiceLinkChanged('reconnecting');
        else if (state === ConnectionState.connected) this.room.voiceLinkChanged('connected');
        else if (state === ConnectionState.failed) this.room.voiceLinkChanged('lost');
      },
      onAudioSubscribeStateChanged: (channel, uid, oldState, newState) =>
        logInfo(TAG, `onAudioSubscribeStateChanged channel=${channel}, uid=${uid}, oldState=${oldState}, newState=${newState}`),
    };
  }

  // ---- music

  async startAudioMixing(source: string, loopback: boolean, cycle: number): Promise<void> {
    logInfo(TAG, `startAudioMixing url=${source}`);
    // An error here goes to the caller, as with the other music calls; `leaveRoom` and
    // `onVolumeReport` catch it themselves for the calls they make.
    await this.engine?.startAudioMixing(source, loopback, cycle, 0);
  }

  async pauseAudioMixing(): Promise<void> {
    await this.engine?.pauseAudioMixing();
  }

  async resumeAudioMixing(): Promise<void> {
    await this.engine?.resumeAudioMixing();
  }

  async stopAudioMixing(): Promise<void> {
    logInfo(TAG, 'stopAudioMixing');
    await this.engine?.stopAudioMixing();
  }

  async seekAudioMixing(position: number): Promise<void> {
    await this.engine?.setAudioMixingPosition(position);
  }

  async getAudioMixingDuration(): Promise<number> {
    // Without an engine the answer is 0, the same as for the position and volume getters.
    return (await this.engine?.getAudioMixingDuration()) ?? 0;
  }

  async getAudioMixingCurrentPosition(): Promise<number> {
    return (await this.engine?.getAudioMixingCurrentPosition()) ?? 0;
  }

  async adjustAudioMixingVolume(volume: number): Promise<void> {
    await this.engine?.adjustAudioMixingVolume(volume);
  }

  async getAudioMixingVolume(): Promise<number> {
    return (await this.engine?.getAudioMixingPlayoutVolume()) ?? 0;
  }

  async setMixingPositionListener(listener: MixingPositionListener | null): Promise<void> {
    this.mixingPositionListener = listener;
  }

  async setMixingStateListener(listener: MixingStateListener | null): Promise<void> {
    this.mixingStateListener = listener;
  }

  // ---- effects

  async startAudioEffect(filePath: string, loop: boolean): Promise<void> {
    logInfo(TAG, `startAudioEffect filePath = ${filePath}`);
    // Each path keeps its number while it stays in the map: the first file gets 1, the second 2,
    // and playing the first again uses 1.
    let soundId = this.soundIds.get(filePath);
    if (soundId === undefined) {
      soundId = ++this.lastSoundId;
      this.soundIds.set(filePath, soundId);
    }
    // A loop count of -1 repeats until stopped and 0 plays once. With the speaker off the effect
    // still starts, but at gain 0.
    await this.engine?.playEffect({
      soundId,
      filePath,
      loopCount: loop ? -1 : 0,
      pitch: 1.0,
      pan: 0.0,
      gain: this.speakerEnabled ? this.effectsVolume : 0,
      publish: false,
      startPos: 0,
    });
  }

  async stopEffect(filePath: string): Promise<void> {
    const soundId = this.soundIds.get(filePath);
    // A path not started since the map was last cleared has no number, so there is nothing to
    // stop. The number stays in the map after a stop and is used again on the next start.
    if (soundId === undefined) return;
    logInfo(TAG, `stopEffect filePath = ${filePath}`);
    await this.engine?.stopEffect(soundId);
  }

  async stopAllSoundEffects(): Promise<void> {
    // `lastSoundId` is not reset here, so after numbers 1 and 2 the next effect gets 3 rather than
    // a number already used in this room. `leaveRoom` is what starts the count again.
    this.soundIds.clear();
    logInfo(TAG, 'stopAllSoundEffects');
    await this.engine?.stopAllEffects();
  }

  async getEffectsVolume(): Promise<number> {
    return (await this.engine?.getEffectsVolume()) ?? 0;
  }

  async setEffectsVolume(volume: number): Promise<void> {
    // Stored before the engine call, so the value is remembered even without an engine or when the
    // call fails.
    this.effectsVolume = volume;
    await this.engine?.setEffectsVolume(volume);
  }

  // ---- speaker

  async isSpeakerOn(): Promise<boolean> {
    return this.speakerEnabled;
  }

  async setSpeakerOn(on: boolean): Promise<void> {
    // Set before the first await, so a volume report arriving during the switch-off already sees
    // the speaker as off and does not turn the music up again.
    this.speakerEnabled = on;
    if (on) {
      await this.adjustAudioMixingVolume(this.savedMixingVolume);
      await this.setEffectsVolume(this.savedEffectsVolume);
      await this.muteAllRemoteSounds(false);
    } else {
      // Each volume is read before it is set to 0, otherwise 0 would be saved. Music at 60 and
      // effects at 80 are saved as such and silenced; switching on again sets 60 and 80 and
      // unmutes the remote users.
      this.savedMixingVolume = await this.getAudioMixingVolume();
      await this.adjustAudioMixingVolume(0);
      this.savedEffectsVolume = await this.getEffectsVolume();
      await this.setEffectsVolume(0);
      await this.muteAllRemoteSounds(true);
    }
  }

  /** Nothing is held beyond a room: the room hands its seat lists to `releaseGhostMics`. */
  dispose(): void {}
}
