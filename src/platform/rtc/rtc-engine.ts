// The real-time voice engine: one channel at a time, joined with a token, publishing the microphone as
// a broadcaster, with volume reports, music mixing and sound effects. Every operation answers through
// its promise: it resolves when the engine accepted the call and rejects with `RtcEngineException`,
// carrying the engine's negative code, when the engine refused it. Events reach the registered
// handlers on the app's event loop. A broken link to the service does not end the channel: the engine
// joins it again by itself and tells its handlers how that goes (`onConnectionStateChanged`).

/** Negative result codes of the engine. */
export enum RtcErrorCode {
  /** A failure without a more precise code. */
  failed = -1,
  invalidArgument = -2,
  /** The engine is busy or not in a state for the call (a second join, mixing before any source). */
  notReady = -3,
  notSupported = -4,
  /** The service refused the call. */
  refused = -5,
  /** The engine was not initialised, or initialisation failed. */
  notInitialized = -7,
  /** The service did not answer in time. */
  timedOut = -10,
  /** The same call again before the previous one took effect (mixing started twice within 500 ms). */
  tooOften = -12,
  /** The connection to the service was lost. */
  connectionLost = -19,
  invalidAppId = -21,
  invalidChannelName = -22,
  tokenExpired = -23,
  invalidToken = -24,
  /** The call needs a joined channel. */
  notInChannel = -25,
  /** The microphone could not be opened (no device, or permission refused). */
  microphoneUnavailable = -31,
  /** A music or effect file could not be read or decoded. */
  fileUnreadable = -32,
}

/** The engine's refusal of a call. */
export class RtcEngineException extends Error {
  constructor(
    readonly code: number,
    message = `rtc engine error ${code}`,
  ) {
    super(message);
    this.name = 'RtcEngineException';
  }

  override toString(): string {
    return `RtcEngineException(${this.code}, ${this.message})`;
  }
}

export enum ChannelProfile {
  communication = 0,
  liveBroadcasting = 1,
}

export enum AudioScenario {
  default = 0,
  gameStreaming = 3,
  chatroom = 5,
}

export enum AudioProfile {
  default = 0,
  speechStandard = 1,
  musicStandard = 2,
  musicHighQuality = 4,
}

/** The client role as the engine takes it: broadcasters publish, the audience only listens. */
export enum ClientRole {
  broadcaster = 1,
  audience = 2,
}

/** Why a remote broadcaster left the channel. */
export enum UserOfflineReason {
  quit = 0,
  dropped = 1,
  becomeAudience = 2,
}

/** Bits of a remote user's state (onUserStateChanged). */
export enum RemoteUserStateFlag {
  /** The remote user does not capture audio (local audio disabled). */
  audioDisabled = 1,
}

/** The engine's link to the service while in a channel. */
export enum ConnectionState {
  disconnected = 1,
  connecting = 2,
  connected = 3,
  /** The link was lost; the engine is joining the channel again by itself. */
  reconnecting = 4,
  /** The engine gave up on the channel: it is no longer in it. */
  failed = 5,
}

/** Why the connection state changed. */
export enum ConnectionChangedReason {
  joinSuccess = 1,
  /** The link to the service broke. */
  interrupted = 2,
  /** The channel was joined again after a break. */
  rejoinSuccess = 3,
  /** No link could be made again in time, or the service refused the rejoin. */
  lost = 4,
  leaveChannel = 5,
}

/** The local user's subscription to one remote user's audio. */
export enum AudioSubscribeState {
  idle = 0,
  notSubscribed = 1,
  subscribing = 2,
  subscribed = 3,
}

export enum AudioMixingState {
  playing = 1,
  paused = 2,
  stopped = 3,
  failed = 4,
}

export enum AudioMixingReason {
  ok = 0,
  canNotOpen = 1,
  tooFrequentCall = 2,
  interruptedEof = 3,
  oneLoopCompleted = 4,
  allLoopsCompleted = 5,
  stoppedByUser = 6,
  pausedByUser = 7,
  resumedByUser = 8,
}

export interface RtcLogConfig {
  /** A file of the app's file system the engine appends its own log lines to. */
  filePath?: string;
}

export interface RtcEngineContext {
  appId: string;
  channelProfile?: ChannelProfile;
  audioScenario?: AudioScenario;
  logConfig?: RtcLogConfig;
}

export interface ChannelMediaOptions {
  /** Publish the local audio (microphone and published mixing) while a broadcaster. Default true. */
  publishMicrophoneTrack?: boolean;
  /** Play every remote broadcaster without asking. Default true. */
  autoSubscribeAudio?: boolean;
  /** The role to join in. Default audience. */
  clientRoleType?: ClientRole;
  channelProfile?: ChannelProfile;
}

/** The channel an event belongs to, and the local user's uid in it. */
export interface RtcConnection {
  channelId: string;
  localUid: number;
}

/** One entry of a volume report. The local user is uid 0. */
export interface AudioVolumeInfo {
  uid: number;
  /** 0 (silent) to 255. */
  volume: number;
  /** Local user only: 1 when voice was detected, else 0. */
  vad: number;
}

export interface LeaveChannelStats {
  /** Seconds spent in the channel. */
  duration: number;
}

export interface PlayEffectOptions {
  soundId: number;
  filePath: string;
  /** 0 plays once, n plays n + 1 times, -1 loops until stopped. */
  loopCount: number;
  /** 0.5 to 2.0; 1.0 keeps the pitch. */
  pitch: number;
  /** -1.0 (left) to 1.0 (right). */
  pan: number;
  /** 0 to 100. */
  gain: number;
  /** Also send the effect into the channel. */
  publish: boolean;
  /** Start position in ms. */
  startPos: number;
}

/** The engine's events; a handler implements those it needs. */
export interface RtcEngineEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onLeaveChannel?(connection: RtcConnection, stats: LeaveChannelStats): void;
  onError?(code: number, message: string): void;
  /** Every indication interval while in a channel. totalVolume is 0 when nobody is heard. */
  onAudioVolumeIndication?(
    connection: RtcConnection,
    speakers: AudioVolumeInfo[],
    speakerNumber: number,
    totalVolume: number,
  ): void;
  /** A remote broadcaster appeared (joined as one, or became one). */
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: UserOfflineReason): void;
  /** `state` holds `RemoteUserStateFlag` bits. */
  onUserStateChanged?(connection: RtcConnection, remoteUid: number, state: number): void;
  onAudioMixingStateChanged?(state: AudioMixingState, reason: AudioMixingReason): void;
  /** About once a second while music plays, and after a seek; position in ms. */
  onAudioMixingPositionChanged?(position: number): void;
  /** The token has expired; renew it with a new one. */
  onRequestToken?(connection: RtcConnection): void;
  /** The token expires in 30 seconds. */
  onTokenPrivilegeWillExpire?(connection: RtcConnection, token: string): void;
  /** The link to the service broke, was made again, or was given up (see `ConnectionState`). */
  onConnectionStateChanged?(connection: RtcConnection, state: ConnectionState, reason: ConnectionChangedReason): void;
  /** The channel was joined again after the link broke; `elapsed` ms since the break. */
  onRejoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onAudioSubscribeStateChanged?(
    channel: string,
    uid: number,
    oldState: AudioSubscribeState,
    newState: AudioSubscribeState,
    elapseSinceLastState: number,
  ): void;
}

/** The operations of the engine. Each rejects with `RtcEngineException` when the engine refuses it. */
export interface RtcEngine {
  /** How the engine appears in log lines. */
  toString(): string;
  initialize(context: RtcEngineContext): Promise<void>;
  /** Leaves any channel and frees every resource; the engine cannot be used afterwards. */
  release(): Promise<void>;
  /** Volume reports every `interval` ms (0 or less turns them off); `smooth` 1 to 10; VAD for the local user. */
  enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): Promise<void>;
  setAudioProfile(profile: AudioProfile, scenario: AudioScenario): Promise<void>;
  /** Private engine parameters as the JSON text of an object. */
  setParameters(parameters: string): Promise<void>;
  registerEventHandler(handler: RtcEngineEventHandler): Promise<void>;
  unregisterEventHandler(handler: RtcEngineEventHandler): Promise<void>;

  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): Promise<void>;
  leaveChannel(): Promise<void>;
  renewToken(token: string): Promise<void>;
  setClientRole(role: ClientRole): Promise<void>;

  /** false stops capturing the microphone; true captures again (while a broadcaster). */
  enableLocalAudio(enabled: boolean): Promise<void>;
  /** true sends silence in place of the microphone (capture goes on). */
  muteRecordingSignal(muted: boolean): Promise<void>;
  /** Stops (or resumes) playing one remote user. */
  muteRemoteAudioStream(uid: number, mute: boolean): Promise<void>;
  /** Stops (or resumes) playing every remote user, present and future. */
  muteAllRemoteAudioStreams(mute: boolean): Promise<void>;

  /** Plays a file path of the app's file system or a URL; loopback plays it only locally; cycle -1 loops. */
  startAudioMixing(filePath: string, loopback: boolean, cycle: number, startPos?: number): Promise<void>;
  pauseAudioMixing(): Promise<void>;
  resumeAudioMixing(): Promise<void>;
  stopAudioMixing(): Promise<void>;
  /** Position in ms. */
  setAudioMixingPosition(position: number): Promise<void>;
  /** Duration in ms of the current music. */
  getAudioMixingDuration(): Promise<number>;
  /** Position in ms of the current music. */
  getAudioMixingCurrentPosition(): Promise<number>;
  /** 0 to 100, for both the local playout and the published music. */
  adjustAudioMixingVolume(volume: number): Promise<void>;
  adjustAudioMixingPlayoutVolume(volume: number): Promise<void>;
  adjustAudioMixingPublishVolume(volume: number): Promise<void>;
  getAudioMixingPlayoutVolume(): Promise<number>;
  getAudioMixingPublishVolume(): Promise<number>;

  playEffect(options: PlayEffectOptions): Promise<void>;
  stopEffect(soundId: number): Promise<void>;
  stopAllEffects(): Promise<void>;
  /** 0 to 100, for every effect. */
  setEffectsVolume(volume: number): Promise<void>;
  getEffectsVolume(): Promise<number>;
}
