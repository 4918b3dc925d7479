// The voice engine in the browser. The signalling service admits the user to a channel by token.
// Where the channel has a forwarding server, the audio goes through it: one published track while
// broadcasting, one connection receiving every publisher (see forward-links.ts). Otherwise the
// service relays the negotiation and the audio flows over WebRTC peer connections between the
// members (see peer-links.ts). A broadcaster captures the microphone, runs it through a mute gain into the
// published mix, and sends that mix to every member; music and published effects go into the same
// mix. Remote broadcasters play through Web Audio, where analysers measure them for the volume
// reports. When the link to the signalling service breaks, the engine stays in the channel and joins
// it again by itself (the peers' links are made anew), giving up after a while; so it does when the
// link to the forwarding server breaks.
import { getAppFileSystem } from '../fs';
import { EffectsPlayer, MusicMixer, type AudioLoader } from './audio-mixing';
import { ForwardLinks } from './forward-links';
import type { ForwardSocketFactory } from './forward-session';
import { PeerLinks } from './peer-links';
import {
  AudioProfile,
  AudioScenario,
  AudioSubscribeState,
  ClientRole,
  ConnectionChangedReason,
  ConnectionState,
  RemoteUserStateFlag,
  RtcEngineException,
  RtcErrorCode,
  UserOfflineReason,
  type AudioVolumeInfo,
  type ChannelMediaOptions,
  type PlayEffectOptions,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineContext,
  type RtcEngineEventHandler,
} from './rtc-engine';
import type { RtcForwardInfo, RtcPeerInfo, RtcReply, RtcServerMessage } from './rtc-protocol';
import { SignallingClient, type SocketFactory } from './signalling-client';
import { loudestBlockRms, voiceActivity, volumeOf, VolumeSmoother } from './volume-meter';

export type RtcLogLevel = 'debug' | 'info' | 'error';

/**
 * Only serverUrl is required. Where the rest are left out the engine falls back at the point of
 * use: the app file system for reading and appending, a new AudioContext, an empty ICE list and
 * the two exported RECONNECT constants for the timing.
 */
export interface WebRtcEngineOptions {
  /** The signalling service ("ws://host:port/rtc"). */
  serverUrl: string;
  /** Where the engine's own lines go (they never hold a token). */
  log?: (level: RtcLogLevel, message: string) => void;
  /** Reads a file of the app's file system (music and effects given by path). */
  readFile?: (path: string) => Promise<Uint8Array | null>;
  /** Appends to the log file named at initialisation. */
  appendFile?: (path: string, text: string) => Promise<void>;
  iceServers?: RTCIceServer[];
  createSocket?: SocketFactory;
  /** Makes the WebSocket to a forwarding server. */
  createForwardSocket?: ForwardSocketFactory;
  createAudioContext?: () => AudioContext;
  /** The waits before the attempts to join again after a broken link, the last one repeated. */
  reconnectDelaysMs?: readonly number[];
  /** How long after the break the engine gives the channel up. */
  reconnectGiveUpMs?: number;
}

/** The analysers' window: about 85 ms at 48 kHz, measured in blocks of about 21 ms. */
const ANALYSER_SIZE = 4096;
/**
 * The 4096 samples of the window are passed on with this block length, so a reading covers four
 * blocks. At 48 kHz, 1024 samples last about 21 ms, so a short sound is not averaged away over the
 * whole window.
 */
const BLOCK_SIZE = 1024;
/** A failed link to a member is made again this many times. */
const LINK_RETRIES = 3;
/** The waits before the attempts to join the channel again after the link to the service broke. */
export const RECONNECT_DELAYS_MS: readonly number[] = [500, 1000, 2000];
/** A channel whose link could not be made again within this long is given up. */
export const RECONNECT_GIVE_UP_MS = 20_000;
/** Refusals of a rejoin that another attempt may get past: the link broke again, or the service was slow. */
const RETRYABLE_CODES: readonly number[] = [RtcErrorCode.connectionLost, RtcErrorCode.timedOut, RtcErrorCode.notReady, RtcErrorCode.failed];

/** Whether a role number of the protocol is the broadcaster's. */
const isBroadcaster = (role: number) => role === (ClientRole.broadcaster as number);

const isUrl = (source: string) => /^(https?:|blob:|data:)/i.test(source);

/** One remote broadcaster as we hear it. */
class RemoteVoice {
  readonly element: HTMLAudioElement;
  readonly source: MediaStreamAudioSourceNode;
  readonly analyser: AnalyserNode;
  /**
   * The remote mute. The analyser hangs on the source beside this gain, not behind it, so it still
   * measures a muted voice; measureVolumes has to leave such voices out itself.
   */
  readonly gain: GainNode;
  readonly smoother = new VolumeSmoother();

  constructor(
    readonly uid: number,
    readonly stream: MediaStream,
    ctx: AudioContext,
    output: AudioNode,
  ) {
    // Chromium hands a remote WebRTC stream to Web Audio only while a media element plays it.
    this.element = new Audio();
    // The element is there only to keep the stream running. Unmuted it would play the voice a
    // second time, past the gain that mutes it.
    this.element.muted = true;
    this.element.srcObject = stream;
    // The browser may refuse to play before a user gesture. The rejection is swallowed so that it
    // does not surface as an unhandled one.
    void this.element.play().catch(() => undefined);
    this.source = ctx.createMediaStreamSource(stream);
    this.analyser = ctx.createAnalyser();
    this.analyser.fftSize = ANALYSER_SIZE;
    this.gain = ctx.createGain();
    this.source.connect(this.analyser);
    // connect returns the node it connected to, which lets the chain run source, gain, output. The
    // analyser needs no onward connection to receive samples.
    this.source.connect(this.gain).connect(output);
  }

  /**
   * Takes the voice out of the audio graph and lets the element go of the stream. The tracks are
   * not stopped here, since the stream was handed in by the links.
   */
  close(): void {
    this.source.disconnect();
    this.gain.disconnect();
    this.element.pause();
    this.element.srcObject = null;
  }
}

/** The microphone while captured. */
class Microphone {
  readonly source: MediaStreamAudioSourceNode;

  constructor(
    readonly stream: MediaStream,
    ctx: AudioContext,
    into: AudioNode,
  ) {
    this.source = ctx.createMediaStreamSource(stream);
    this.source.connect(into);
  }

  /**
   * Disconnecting alone would silence the microphone but leave the device captured; stopping the
   * tracks is what gives it back.
   */
  stop(): void {
    this.source.disconnect();
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/**
 * The object also serves as the identity of one stay in a channel: joinChannel makes a new one,
 * and the rejoin steps compare references after each wait to notice that the user has left. A
 * rejoin keeps the same object, so joinedAt and the duration reported on leaving include the
 * breaks.
 */
interface Channel {
  id: string;
  uid: number;
  token: string;
  joinedAt: number;
}

/** The rejoin after a broken link: when the link broke, the attempts so far and the next one's timer. */
interface Reconnect {
  /**
   * The moment of the break. The give-up limit and the elapsed time reported after a rejoin both
   * count from here, not from the latest attempt.
   */
  since: number;
  /**
   * Picks the wait before the next attempt; it is raised when an attempt begins, not when it is
   * scheduled.
   */
  attempt: number;
  /**
   * Null while an attempt is running. endChannel can clear only a waiting timer; a running attempt
   * stops because it finds this object is no longer the engine's current one.
   */
  timer: ReturnType<typeof setTimeout> | null;
  /** Only the forwarding server's link broke; the signalling link holds. */
  forwardOnly?: boolean;
}

/**
 * Control comes from two sides. Callers change switches such as the role, and applyMedia then
 * brings capture and publishing in line with them; the signalling client and the links call back
 * with messages, streams and failures, which become events for the handlers. initialize must
 * succeed before nearly everything else, at most one channel is held at a time, and release is
 * final. Anything that waits has to check afterwards that the channel or attempt it began with is
 * still the current one.
 */
export class WebRtcEngine implements RtcEngine {
  private readonly handlers = new Set<RtcEngineEventHandler>();
  private readonly signalling: SignallingClient;
  /**
   * Made once and emptied by closeAll between channels, whereas the forwarding links are built
   * anew each time a room is joined.
   */
  private readonly links: PeerLinks;
  /** The links through the channel's forwarding server, when it has one. */
  private forward: ForwardLinks | null = null;
  /**
   * Null until initialize has succeeded, which is what checkReady tests. It is kept afterwards
   * because each new connection to the service has to say hello with it again.
   */
  private appId: string | null = null;
  private logFile: string | undefined;
  /**
   * The tail of the queue of appends. Each write starts after the one before it has settled, so
   * the lines keep their order in the file.
   */
  private logWrite: Promise<void> = Promise.resolve();
  private released = false;

  /**
   * The nodes below are created together with the context in ensureAudio, so once the context is
   * set during normal use they are set too.
   */
  private ctx: AudioContext | null = null;
  private output: GainNode | null = null;
  /**
   * The stream of this node carries the track that is sent. The node is made once, so the
   * microphone can open and close and music can start or stop without the published track being
   * replaced.
   */
  private publishBus: MediaStreamAudioDestinationNode | null = null;
  /**
   * Mutes the microphone while it stays captured. Both the send mix and the voice activity
   * analyser come after it, so a muted microphone adds nothing to either.
   */
  private micGain: GainNode | null = null;
  /** What we send: the microphone after its mute, the published music and effects. */
  private sendMix: GainNode | null = null;
  /** The local volume: what we send. */
  private localAnalyser: AnalyserNode | null = null;
  /** Voice activity: the microphone alone. */
  private micAnalyser: AnalyserNode | null = null;
  private readonly localSmoother = new VolumeSmoother();
  private mic: Microphone | null = null;
  private mixer: MusicMixer | null = null;
  private effects: EffectsPlayer | null = null;

  private channel: Channel | null = null;
  /**
   * Covers the time between the request to join and the reply, when the channel is still null;
   * without it a second joinChannel could slip in during the wait.
   */
  private joining = false;
  /** Set from a broken link until the channel is joined again or given up. */
  private reconnect: Reconnect | null = null;
  private role = ClientRole.audience;
  private publishMic = true;
  private localAudioEnabled = true;
  private recordingMuted = false;
  private allRemoteMuted = false;
  private readonly mutedRemotes = new Set<number>();
  private readonly members = new Map<number, RtcPeerInfo>();
  private readonly voices = new Map<number, RemoteVoice>();
  /**
   * The state last reported for each user and when, so that a repeat is not reported and a change
   * can tell how long the previous state lasted. A user with no entry counts as idle.
   */
  private readonly subscribeStates = new Map<number, { state: AudioSubscribeState; at: number }>();
  /**
   * Failed links per member. The count goes when the member leaves or the peers are dropped, so a
   * returning member starts again from zero.
   */
  private readonly linkRetries = new Map<number, number>();
  /**
   * What the service was last told about our capture. Null means it has been told nothing in this
   * session, so the next media update reports the state whichever it is.
   */
  private sentAudio: boolean | null = null;
  /**
   * The queue on which applyMedia runs its updates one after another.
   */
  private mediaChain: Promise<void> = Promise.resolve();

  private indicationInterval = 0;
  private smooth = 3;
  private reportVad = false;
  private indicationTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Shared by all level readings, which works because levelOf fills and evaluates it without
   * waiting in between. Its length must match the analysers' fftSize.
   */
  private readonly sampleBuffer = new Float32Array(ANALYSER_SIZE);
  private parameters: Record<string, unknown> = {};
  private audioProfile = AudioProfile.default;
  private audioScenario = AudioScenario.default;
  /** Microphone openings so far (for diagnostics). */
  captureCount = 0;

  constructor(private readonly options: WebRtcEngineOptions) {
    this.signalling = new SignallingClient(
      options.serverUrl,
      { onMessage: (m) => this.onServerMessage(m), onClosed: () => this.onConnectionLost() },
      options.createSocket,
    );
    this.links = new PeerLinks(
      {
        // The outgoing half of the negotiation between two members. The answers come back as
        // 'signal' messages in onServerMessage.
        sendSignal: (to, data) => this.signalling.notify({ t: 'signal', to, data }),
        onRemoteStream: (uid, stream) => this.attachVoice(uid, stream),
        onRemoteStreamEnded: (uid) => this.detachVoice(uid),
        onOutgoingFailed: (uid) => this.retryLink(uid),
        log: (message) => this.log('debug', message),
      },
      { iceServers: options.iceServers ?? [] },
    );
  }

  toString(): string {
    return `WebRtcEngine(${this.options.serverUrl})`;
  }

  // ---- set-up

  async initialize(context: RtcEngineContext): Promise<void> {
    this.checkUsable();
    if (typeof context.appId !== 'string' || context.appId.trim() === '') {
      throw new RtcEngineException(RtcErrorCode.invalidAppId, 'no app id');
    }
    this.logFile = context.logConfig?.filePath;
    // The app id is stored only after the service has accepted it. If connecting throws,
    // checkReady keeps refusing the other calls and initialize can be called again.
    await this.connect(context.appId);
    this.appId = context.appId;
    this.ensureAudio();
    this.log('info', `initialized, profile ${context.channelProfile ?? 1}, scenario ${context.audioScenario ?? 0}`);
  }

  async release(): Promise<void> {
    if (this.released) return;
    // Leaving must come before the released flag is set, because leaveChannel itself refuses on a
    // released engine. The handlers are cleared later still, so they hear onLeaveChannel.
    await this.leaveChannel().catch(() => undefined);
    this.released = true;
    this.appId = null;
    this.signalling.close();
    this.mixer?.stop();
    this.effects?.stopAll();
    this.handlers.clear();
    await this.ctx?.close().catch(() => undefined);
    this.ctx = null;
  }

  async enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): Promise<void> {
    this.checkReady();
    if (!Number.isFinite(interval) || !Number.isFinite(smooth)) throw new RtcEngineException(RtcErrorCode.invalidArgument);
    // Zero or less turns the reports off, and anything else is at least 10 ms: 4 becomes 10, 200.4
    // becomes 200, and -1 becomes 0.
    this.indicationInterval = interval <= 0 ? 0 : Math.max(10, Math.round(interval));
    // Rounded first and then held between 1 and 10, so 12.6 becomes 10 and 0.2 becomes 1. The
    // value is kept because voices attached later take it over in attachVoice.
    this.smooth = Math.max(1, Math.min(10, Math.round(smooth)));
    this.reportVad = reportVad;
    this.localSmoother.setSmooth(this.smooth);
    for (const voice of this.voices.values()) voice.smoother.setSmooth(this.smooth);
    this.restartIndication();
  }

  async setAudioProfile(profile: AudioProfile, scenario: AudioScenario): Promise<void> {
    this.checkReady();
    if (!(Object.values(AudioProfile) as unknown[]).includes(profile) || !(Object.values(AudioScenario) as unknown[]).includes(scenario)) {
      throw new RtcEngineException(RtcErrorCode.invalidArgument);
    }
    // Read when the microphone is opened. A microphone that is already open keeps the processing
    // it was opened with.
    this.audioProfile = profile;
    this.audioScenario = scenario;
  }

  async setParameters(parameters: string): Promise<void> {
    this.checkReady();
    let parsed: unknown;
    try {
      parsed = JSON.parse(parameters);
    } catch {
      throw new RtcEngineException(RtcErrorCode.invalidArgument, 'parameters are not JSON');
    }
    // Texts such as "5", "null" or "[1]" are valid JSON but hold no named parameters, so they are
    // refused as well.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new RtcEngineException(RtcErrorCode.invalidArgument);
    // A shallow merge in which later values win: {"a":1,"b":2} followed by {"b":3} leaves
    // {"a":1,"b":3}. A nested object is replaced as a whole.
    this.parameters = { ...this.parameters, ...(parsed as Record<string, unknown>) };
  }

  async registerEventHandler(handler: RtcEngineEventHandler): Promise<void> {
    // Handlers may be registered before initialize, hence the weaker check.
    this.checkUsable();
    this.handlers.add(handler);
  }

  async unregisterEventHandler(handler: RtcEngineEventHandler): Promise<void> {
    this.handlers.delete(handler);
  }

  // ---- channel

  async joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): Promise<void> {
    this.checkReady();
    if (this.channel || this.joining) throw new RtcEngineException(RtcErrorCode.notReady, 'already in a channel');
    if (typeof channelId !== 'string' || channelId === '') throw new RtcEngineException(RtcErrorCode.invalidChannelName);
    // Zero is refused because the volume reports use uid 0 for the local user.
    if (!Number.isSafeInteger(uid) || uid <= 0) throw new RtcEngineException(RtcErrorCode.invalidArgument, 'bad uid');
    const role = options.clientRoleType ?? this.role;
    this.joining = true;
    const started = Date.now();
    try {
      // A link that broke outside a channel is not restored by onConnectionLost, so it is made
      // again here, hello included, before the join is sent.
      if (!this.signalling.connected) await this.connect(this.appId!);
      // Not awaited, since resuming may stay pending until the user touches the page, and that
      // must not hold up the join.
      void this.ctx?.resume().catch(() => undefined);
      const reply = await this.signalling.request({ t: 'join', channel: channelId, uid, token, role });
      // The channel has to be set before the forwarding room is opened: attachVoice ignores
      // streams while there is no channel, and the catch below uses it to tell whether the service
      // had already admitted us.
      this.channel = { id: channelId, uid, token, joinedAt: Date.now() };
      this.role = role;
      this.publishMic = options.publishMicrophoneTrack ?? true;
      // Not subscribing is done by muting. Voices are still attached, but with a gain of 0, and
      // muteAllRemoteAudioStreams(false) lets them through later.
      if (options.autoSubscribeAudio === false) this.allRemoteMuted = true;
      // Filled without events. The handlers hear of these members further down, after
      // onJoinChannelSuccess, so that they never see a user join a channel they have not been told
      // about.
      for (const peer of reply.members ?? []) this.members.set(peer.uid, peer);
      if (reply.forward) await this.openForward(reply.forward, uid);
    } catch (e) {
      // With a channel set, the service counts us as a member although the forwarding room failed,
      // so it is told that we leave and the local state is dropped. After a refused join there is
      // nothing to undo.
      if (this.channel) {
        void this.signalling.request({ t: 'leave' }).catch(() => undefined);
        this.endChannel();
      }
      throw e;
    } finally {
      this.joining = false;
    }
    this.log('info', `joined channel ${channelId} as ${uid}, ${role === ClientRole.broadcaster ? 'broadcaster' : 'audience'}`);
    const connection = this.connection();
    this.emit((h) => h.onJoinChannelSuccess?.(connection, Date.now() - started));
    for (const peer of this.members.values()) {
      if (isBroadcaster(peer.role)) this.emit((h) => h.onUserJoined?.(connection, peer.uid, 0));
    }
    this.restartIndication();
    // Waits for the microphone, which may include the permission prompt. A failure there is logged
    // or reported through onError and does not make the join fail.
    await this.applyMedia();
  }

  async leaveChannel(): Promise<void> {
    this.checkUsable();
    const channel = this.channel;
    if (!channel) return;
    // Taken before endChannel clears the channel; afterwards it would hold an empty id and uid 0.
    const connection = this.connection();
    // An error is ignored so that the user can leave even while the link is down. The local state
    // is dropped either way.
    await this.signalling.request({ t: 'leave' }).catch(() => undefined);
    this.endChannel();
    this.log('info', `left channel ${channel.id}`);
    this.emit((h) => h.onLeaveChannel?.(connection, { duration: Math.round((Date.now() - channel.joinedAt) / 1000) }));
  }

  async renewToken(token: string): Promise<void> {
    this.checkReady();
    const channel = this.requireChannel();
    // While the link is down the new token waits for the rejoin, which carries it.
    if (!this.reconnect) await this.signalling.request({ t: 'renew', token });
    // Stored only once the service has accepted the token, or at once during a break. From here a
    // rejoin sends this token instead of the one used to join.
    channel.token = token;
    this.log('info', `token renewed in ${channel.id}`);
  }

  async setClientRole(role: ClientRole): Promise<void> {
    this.checkReady();
    if (role !== ClientRole.broadcaster && role !== ClientRole.audience) throw new RtcEngineException(RtcErrorCode.invalidArgument);
    // While the link is down the rejoin carries the role.
    if (this.channel && !this.reconnect) await this.signalling.request({ t: 'role', role });
    // Outside a channel the role is only remembered, and the next joinChannel uses it when its
    // options name none.
    if (this.role === role) return;
    this.role = role;
    this.log('info', `client role ${role === ClientRole.broadcaster ? 'broadcaster' : 'audience'}`);
    void this.ctx?.resume().catch(() => undefined);
    await this.applyMedia();
  }

  // ---- local and remote audio

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.checkReady();
    // Closes the microphone altogether and so frees the device, unlike muteRecordingSignal, which
    // only silences it. Music and effects are still sent in both cases.
    this.localAudioEnabled = enabled;
    await this.applyMedia();
  }

  async muteRecordingSignal(muted: boolean): Promise<void> {
    this.checkReady();
    // The flag is not tied to a channel: endChannel leaves it alone, so a muted microphone is
    // still muted in the next channel.
    this.recordingMuted = muted;
    if (this.micGain) this.micGain.gain.value = muted ? 0 : 1;
  }

  async muteRemoteAudioStream(uid: number, mute: boolean): Promise<void> {
    this.checkReady();
    if (!Number.isSafeInteger(uid) || uid <= 0) throw new RtcEngineException(RtcErrorCode.invalidArgument, 'bad uid');
    // Remembered even when nothing is heard from this user yet; attachVoice applies it once the
    // stream arrives.
    if (mute) this.mutedRemotes.add(uid);
    else this.mutedRemotes.delete(uid);
    this.applyRemoteMute(uid);
  }

  async muteAllRemoteAudioStreams(mute: boolean): Promise<void> {
    this.checkReady();
    // Kept apart from the set of single mutes, and either one silences a voice. Lifting the
    // general mute therefore leaves the users muted one by one silent.
    this.allRemoteMuted = mute;
    for (const uid of this.voices.keys()) this.applyRemoteMute(uid);
  }

  // ---- music

  async startAudioMixing(filePath: string, loopback: boolean, cycle: number, startPos = 0): Promise<void> {
    this.checkReady();
    // The cycle must be -1 or a positive whole number: 1 and 3 pass, while 0, -2 and 1.5 are
    // refused.
    if (typeof filePath !== 'string' || filePath === '' || !Number.isInteger(cycle) || cycle === 0 || cycle < -1) {
      throw new RtcEngineException(RtcErrorCode.invalidArgument);
    }
    this.log('info', `start audio mixing, loopback ${loopback}, cycle ${cycle}`);
    await this.music().start(filePath, loopback, cycle, startPos);
  }

  async pauseAudioMixing(): Promise<void> {
    this.checkReady();
    this.music().pause();
  }

  async resumeAudioMixing(): Promise<void> {
    this.checkReady();
    this.music().resume();
  }

  async stopAudioMixing(): Promise<void> {
    this.checkReady();
    this.music().stop();
  }

  async setAudioMixingPosition(position: number): Promise<void> {
    this.checkReady();
    if (!Number.isFinite(position) || position < 0) throw new RtcEngineException(RtcErrorCode.invalidArgument);
    this.music().seek(position);
  }

  async getAudioMixingDuration(): Promise<number> {
    this.checkReady();
    return this.music().durationMs();
  }

  async getAudioMixingCurrentPosition(): Promise<number> {
    this.checkReady();
    return this.music().positionMs();
  }

  async adjustAudioMixingVolume(volume: number): Promise<void> {
    this.checkVolume(volume);
    this.music().setPlayoutVolume(volume);
    this.music().setPublishVolume(volume);
  }

  async adjustAudioMixingPlayoutVolume(volume: number): Promise<void> {
    this.checkVolume(volume);
    this.music().setPlayoutVolume(volume);
  }

  async adjustAudioMixingPublishVolume(volume: number): Promise<void> {
    this.checkVolume(volume);
    this.music().setPublishVolume(volume);
  }

  async getAudioMixingPlayoutVolume(): Promise<number> {
    this.checkReady();
    return this.music().playoutLevel;
  }

  async getAudioMixingPublishVolume(): Promise<number> {
    this.checkReady();
    return this.music().publishLevel;
  }

  // ---- effects

  async playEffect(options: PlayEffectOptions): Promise<void> {
    this.checkReady();
    if (!Number.isInteger(options.soundId) || typeof options.filePath !== 'string' || options.filePath === '') {
      throw new RtcEngineException(RtcErrorCode.invalidArgument);
    }
    try {
      await this.effectsPlayer().play(options);
    } catch (e) {
      // The engine's own errors pass through with their codes. Others, such as the "no such file"
      // or HTTP status errors thrown by decode, reach the caller as fileUnreadable.
      if (e instanceof RtcEngineException) throw e;
      throw new RtcEngineException(RtcErrorCode.fileUnreadable, 'effect file cannot be played');
    }
  }

  async stopEffect(soundId: number): Promise<void> {
    this.checkReady();
    this.effectsPlayer().stop(soundId);
  }

  async stopAllEffects(): Promise<void> {
    this.checkReady();
    this.effectsPlayer().stopAll();
  }

  async setEffectsVolume(volume: number): Promise<void> {
    this.checkVolume(volume);
    this.effectsPlayer().setVolume(volume);
  }

  async getEffectsVolume(): Promise<number> {
    this.checkReady();
    return this.effectsPlayer().level;
  }

  // ---- diagnostics (tests and benchmarks)

  /** The members this engine sends its audio to, and the publishers it receives. */
  linkState(): { publishingTo: number[]; receivingFrom: number[]; capturing: boolean; forwarded: boolean } {
    const forward = this.forward;
    // With a forwarding server there is one published track for everybody, so either all members
    // are listed or none.
    if (forward) return { publishingTo: forward.publishing ? [...this.members.keys()] : [], receivingFrom: forward.receivedFrom, capturing: this.mic !== null, forwarded: true };
    return { publishingTo: this.links.publishedTo, receivingFrom: this.links.receivedFrom, capturing: this.mic !== null, forwarded: false };
  }

  /** The bytes this engine has sent so far over its current connections (benchmarks). */
  async sentBytes(): Promise<number> {
    const connections = this.forward ? this.forward.sendingConnections : this.links.sendingConnections;
    let total = 0;
    for (const pc of connections) {
      const stats = await pc.getStats();
      stats.forEach((report: { type: string; bytesSent?: number; headerBytesSent?: number }) => {
        // Payload and headers are counted separately in the statistics: 12000 payload bytes and
        // 800 header bytes add up to 12800. Reports of other types are skipped, since they do not
        // describe sent media.
        if (report.type === 'outbound-rtp') total += (report.bytesSent ?? 0) + (report.headerBytesSent ?? 0);
      });
    }
    return total;
  }

  /** The analyser of a remote user's audio as heard here (null when none). */
  remoteAnalyser(uid: number): AnalyserNode | null {
    return this.voices.get(uid)?.analyser ?? null;
  }

  /** The volume report the next interval would give, computed now. */
  measureVolumes(): { speakers: AudioVolumeInfo[]; totalVolume: number } {
    const speakers: AudioVolumeInfo[] = [];
    // The local user (uid 0) while sending: the volume of all that is sent, the voice activity of
    // the microphone alone.
    if (this.channel && this.role === ClientRole.broadcaster && this.localAnalyser && this.micAnalyser) {
      // Each call feeds one more reading to the smoothers, so calling this between two intervals
      // also affects the reports that follow.
      const volume = this.localSmoother.next(volumeOf(this.levelOf(this.localAnalyser)));
      // Zero when activity reporting is off or no microphone is open. Music in the send mix cannot
      // count as speech, because another analyser is read here.
      const vad = this.reportVad && this.mic ? voiceActivity(volumeOf(this.levelOf(this.micAnalyser))) : 0;
      speakers.push({ uid: 0, volume, vad });
    }
    for (const voice of this.voices.values()) {
      // The analyser still hears a muted voice, so without this line a user nobody hears would
      // appear in the report and could set the total.
      if (this.isRemoteMuted(voice.uid)) continue;
      speakers.push({ uid: voice.uid, volume: voice.smoother.next(volumeOf(this.levelOf(voice.analyser))), vad: 0 });
    }
    // The loudest of the users heard: 0 when nobody is.
    return { speakers, totalVolume: speakers.reduce((max, s) => Math.max(max, s.volume), 0) };
  }

  // ---- inside

  private checkUsable(): void {
    if (this.released) throw new RtcEngineException(RtcErrorCode.notInitialized, 'engine released');
  }

  private checkReady(): void {
    this.checkUsable();
    if (this.appId === null) throw new RtcEngineException(RtcErrorCode.notInitialized, 'engine not initialized');
  }

  private checkVolume(volume: number): void {
    this.checkReady();
    if (!Number.isFinite(volume)) throw new RtcEngineException(RtcErrorCode.invalidArgument);
  }

  private requireChannel(): Channel {
    if (!this.channel) throw new RtcEngineException(RtcErrorCode.notInChannel, 'not in a channel');
    return this.channel;
  }

  private async connect(appId: string): Promise<void> {
    await this.signalling.open();
    try {
      await this.signalling.request({ t: 'hello', appId });
    } catch (e) {
      // Closing makes the client count as disconnected again. Otherwise a later join would find a
      // connection, skip the hello and go on without having introduced itself.
      this.signalling.close();
      throw e;
    }
  }

  private ensureAudio(): AudioContext {
    // Built once; later calls get the same context. A second graph would leave the open
    // microphone, the voices and the published track on the old one.
    if (this.ctx) return this.ctx;
    const ctx = this.options.createAudioContext?.() ?? new AudioContext({ latencyHint: 'interactive' });
    this.ctx = ctx;
    this.output = ctx.createGain();
    // What is heard here: remote voices, music and effects. The microphone is not connected to
    // this node, so users do not hear themselves.
    this.output.connect(ctx.destination);
    this.publishBus = ctx.createMediaStreamDestination();
    this.sendMix = ctx.createGain();
    this.sendMix.connect(this.publishBus);
    this.localAnalyser = ctx.createAnalyser();
    this.localAnalyser.fftSize = ANALYSER_SIZE;
    this.sendMix.connect(this.localAnalyser);
    this.micGain = ctx.createGain();
    this.micGain.gain.value = this.recordingMuted ? 0 : 1;
    this.micGain.connect(this.sendMix);
    this.micAnalyser = ctx.createAnalyser();
    this.micAnalyser.fftSize = ANALYSER_SIZE;
    this.micGain.connect(this.micAnalyser);
    const load: AudioLoader = (source) => this.decode(source);
    this.mixer = new MusicMixer(ctx, this.output, this.sendMix, load, {
      onState: (state, reason) => this.emit((h) => h.onAudioMixingStateChanged?.(state, reason)),
      onPosition: (position) => this.emit((h) => h.onAudioMixingPositionChanged?.(position)),
    });
    this.effects = new EffectsPlayer(ctx, this.output, this.sendMix, load);
    // A context made before any user gesture starts suspended; the first touch lets it run.
    if (typeof document !== 'undefined') {
      const resume = () => void ctx.resume().catch(() => undefined);
      // Each listener removes itself after its first event. The capture phase lets it run before a
      // page element can stop the event, and resuming a context that already runs does no harm.
      document.addEventListener('pointerdown', resume, { once: true, capture: true });
      document.addEventListener('keydown', resume, { once: true, capture: true });
    }
    return ctx;
  }

  private music(): MusicMixer {
    this.ensureAudio();
    // ensureAudio creates the mixer along with the context, which is why it cannot be null here.
    return this.mixer!;
  }

  private effectsPlayer(): EffectsPlayer {
    this.ensureAudio();
    return this.effects!;
  }

  private async decode(source: string): Promise<AudioBuffer> {
    let bytes: ArrayBuffer;
    if (isUrl(source)) {
      const response = await fetch(source);
      // fetch does not reject on a status such as 404, so without this check an error page would
      // be passed to the decoder as audio.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      bytes = await response.arrayBuffer();
    } else {
      const read = this.options.readFile ?? ((path: string) => getAppFileSystem().readFile(path));
      const data = await read(source);
      if (!data) throw new Error('no such file');
      // The array may be a view into a larger buffer: for 100 bytes within a buffer of 4096, its
      // own buffer would give all 4096. The slice copies just the 100, and since decoding detaches
      // the buffer it is given, the caller's bytes stay usable.
      bytes = data.slice().buffer;
    }
    return this.ensureAudio().decodeAudioData(bytes);
  }

  private connection(): RtcConnection {
    return { channelId: this.channel?.id ?? '', localUid: this.channel?.uid ?? 0 };
  }

  private emit(call: (handler: RtcEngineEventHandler) => void): void {
    // Goes over a copy, so a handler may register or unregister handlers while it is being called.
    for (const handler of [...this.handlers]) {
      try {
        call(handler);
      } catch (e) {
        // A handler that throws is logged and the next one still runs; the engine's own step that
        // raised the event goes on too.
        this.log('error', `event handler failed: ${String(e)}`);
      }
    }
  }

  private log(level: RtcLogLevel, message: string): void {
    this.options.log?.(level, message);
    const file = this.logFile;
    const append = this.options.appendFile ?? ((path: string, text: string) => getAppFileSystem().appendFile(path, text));
    if (file) {
      const line = `${new Date().toISOString()} ${level.toUpperCase()} ${message}\n`;
      // A failed append is swallowed, because a rejected tail would keep the later lines from
      // being written.
      this.logWrite = this.logWrite.then(() => append(file, line)).catch(() => undefined);
    }
  }

  /** Brings capture and publishing in line with the channel, the role and the switches, one change at a time. */
  private applyMedia(): Promise<void> {
    // An update reads the switches when its turn comes, not when it was asked for, so after
    // several quick changes the last update settles on the final state. The catch keeps the chain
    // going after an error, and callers never see a rejection.
    this.mediaChain = this.mediaChain.then(() => this.doApplyMedia()).catch((e: unknown) => this.log('error', `media update failed: ${String(e)}`));
    return this.mediaChain;
  }

  private async doApplyMedia(): Promise<void> {
    const broadcaster = this.channel !== null && this.role === ClientRole.broadcaster;
    // Capturing and publishing are separate: with local audio off a broadcaster has no microphone
    // but still publishes the mix with its music and effects.
    const capture = broadcaster && this.localAudioEnabled;
    if (capture && !this.mic) await this.openMicrophone();
    if (!capture && this.mic) {
      this.mic.stop();
      this.mic = null;
      this.localSmoother.reset();
    }
    // Taken from the microphone itself, not from the wish to capture. If permission was refused,
    // the others are told that our audio is off.
    const capturing = this.mic !== null;
    if (this.channel && this.sentAudio !== capturing) {
      this.sentAudio = capturing;
      this.signalling.notify({ t: 'audio', enabled: capturing });
    }
    if (this.forward) {
      const bus = this.publishBus;
      // A null track takes back what was published, as for an audience member or when publishing
      // is switched off.
      const track = broadcaster && this.publishMic ? (bus?.stream.getAudioTracks()[0] ?? null) : null;
      await this.forward.setPublished(track, track ? bus!.stream : null);
      return;
    }
    if (broadcaster && this.publishMic) {
      for (const uid of this.members.keys()) this.publishTo(uid);
    } else {
      this.links.unpublishAll();
    }
  }

  /** Joins the channel's room on its forwarding server. */
  private async openForward(info: RtcForwardInfo, uid: number): Promise<void> {
    const forward = new ForwardLinks(
      {
        onRemoteStream: (from, stream) => {
          // The callbacks of an earlier set of links may still arrive after it has been replaced.
          // The comparison drops them, so they cannot touch the voices of the present room.
          if (this.forward === forward) this.attachVoice(from, stream);
        },
        onRemoteStreamEnded: (from) => {
          if (this.forward === forward) this.detachVoice(from);
        },
        onLost: () => {
          if (this.forward === forward) this.onForwardLost();
        },
        log: (message) => this.log('debug', message),
      },
      { iceServers: this.options.iceServers ?? [] },
      info,
      this.options.createForwardSocket,
    );
    // Set before start, because streams may arrive while it is still running and the checks above
    // would otherwise discard them.
    this.forward = forward;
    try {
      await forward.start(info, uid);
    } catch (e) {
      // Only our own links are cleared. During the wait the channel may have ended, or other links
      // may have taken this place.
      if (this.forward === forward) this.forward = null;
      forward.close();
      this.log('error', `forwarding server refused: ${String(e)}`);
      // This code is among the retryable ones, so a rejoin tries again after it, whereas
      // joinChannel hands it to its caller.
      throw new RtcEngineException(RtcErrorCode.failed, 'forwarding server unavailable');
    }
  }

  private async openMicrophone(): Promise<void> {
    // From musicStandard upwards noise suppression and gain control are off, as both are tuned for
    // speech and distort music. Echo cancellation stays on in either case.
    const music = this.audioProfile >= AudioProfile.musicStandard;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: true, noiseSuppression: !music, autoGainControl: !music, channelCount: 1 },
      });
      this.captureCount++;
      // The switches may have changed while the permission was asked.
      if (!this.channel || this.role !== ClientRole.broadcaster || !this.localAudioEnabled) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.mic = new Microphone(stream, this.ensureAudio(), this.micGain!);
      this.log('info', 'microphone open');
    } catch (e) {
      this.log('error', `microphone unavailable: ${String(e)}`);
      // Reported rather than thrown, so a broadcaster without a microphone stays in the channel
      // and can still send music.
      this.emit((h) => h.onError?.(RtcErrorCode.microphoneUnavailable, 'microphone unavailable'));
    }
  }

  private publishTo(uid: number): void {
    const bus = this.publishBus;
    const track = bus?.stream.getAudioTracks()[0];
    if (!bus || !track) return;
    this.links.publishTo(uid, track, bus.stream);
  }

  private retryLink(uid: number): void {
    this.links.discardOutgoing(uid);
    // The wait grows with the count: the first three failures are tried again after 1, 2 and 3
    // seconds, and the fourth ends the attempts for this member.
    const tries = (this.linkRetries.get(uid) ?? 0) + 1;
    this.linkRetries.set(uid, tries);
    if (tries > LINK_RETRIES) {
      this.log('error', `link to ${uid} failed ${LINK_RETRIES} times`);
      return;
    }
    setTimeout(() => {
      // By the time the wait is over the role may have changed or the member may have left, so
      // every condition for publishing is tested again.
      if (this.channel && this.role === ClientRole.broadcaster && this.publishMic && this.members.has(uid)) this.publishTo(uid);
    }, 1000 * tries);
  }

  private attachVoice(uid: number, stream: MediaStream): void {
    const ctx = this.ctx;
    if (!ctx || !this.output || !this.channel) return;
    // A new stream for the same user replaces the old voice; left connected, the old one would go
    // on in the graph with nothing here to close it.
    this.voices.get(uid)?.close();
    const voice = new RemoteVoice(uid, stream, ctx, this.output);
    voice.smoother.setSmooth(this.smooth);
    this.voices.set(uid, voice);
    // Sets the gain from mutes made before the stream came and reports the user as subscribed or
    // not.
    this.applyRemoteMute(uid);
  }

  private detachVoice(uid: number): void {
    this.voices.get(uid)?.close();
    this.voices.delete(uid);
    this.setSubscribeState(uid, AudioSubscribeState.idle);
  }

  private isRemoteMuted(uid: number): boolean {
    return this.allRemoteMuted || this.mutedRemotes.has(uid);
  }

  private applyRemoteMute(uid: number): void {
    const voice = this.voices.get(uid);
    if (!voice) return;
    const muted = this.isRemoteMuted(uid);
    voice.gain.gain.value = muted ? 0 : 1;
    // Forgets the level from before the mute, so the reports do not start from it when the user is
    // heard again.
    if (muted) voice.smoother.reset();
    this.setSubscribeState(uid, muted ? AudioSubscribeState.notSubscribed : AudioSubscribeState.subscribed);
  }

  private setSubscribeState(uid: number, state: AudioSubscribeState): void {
    // A first change has no earlier time to count from and reports 0 ms. After that the time
    // between changes is given: subscribed at 5000 and muted at 8200 reports 3200.
    const previous = this.subscribeStates.get(uid) ?? { state: AudioSubscribeState.idle, at: Date.now() };
    if (previous.state === state) return;
    const now = Date.now();
    this.subscribeStates.set(uid, { state, at: now });
    const channel = this.channel?.id ?? '';
    this.emit((h) => h.onAudioSubscribeStateChanged?.(channel, uid, previous.state, state, now - previous.at));
  }

  private levelOf(analyser: AnalyserNode): number {
    analyser.getFloatTimeDomainData(this.sampleBuffer);
    return loudestBlockRms(this.sampleBuffer, BLOCK_SIZE);
  }

  private restartIndication(): void {
    if (this.indicationTimer !== null) clearInterval(this.indicationTimer);
    this.indicationTimer = null;
    // Also the way the reports are stopped: endChannel clears the channel and then calls this,
    // which ends the old timer and starts none.
    if (!this.channel || this.indicationInterval <= 0) return;
    this.indicationTimer = setInterval(() => this.indicate(), this.indicationInterval);
  }

  private indicate(): void {
    if (!this.channel) return;
    const { speakers, totalVolume } = this.measureVolumes();
    const connection = this.connection();
    this.emit((h) => h.onAudioVolumeIndication?.(connection, speakers, speakers.length, totalVolume));
  }

  private onServerMessage(message: Exclude<RtcServerMessage, { t: 'reply' }>): void {
    // Messages still under way when the channel was left are dropped here, so the cases below can
    // rely on a channel.
    if (!this.channel) return;
    const connection = this.connection();
    const elapsed = () => Date.now() - (this.channel?.joinedAt ?? Date.now());
    switch (message.t) {
      case 'peerJoined': {
        const peer = message.peer;
        this.members.set(peer.uid, peer);
        if (isBroadcaster(peer.role)) this.emit((h) => h.onUserJoined?.(connection, peer.uid, elapsed()));
        // Audience members get a link as well, since they are the listeners. With a forwarding
        // server the track is already published once for all of them.
        if (!this.forward && this.role === ClientRole.broadcaster && this.publishMic) this.publishTo(peer.uid);
        return;
      }
      case 'peerRole': {
        const peer = this.members.get(message.uid);
        // A repeated role message stops here, so the handlers do not hear of the same change
        // twice.
        if (!peer || peer.role === message.role) return;
        peer.role = message.role;
        // Handlers are told only of broadcasters. A listener who starts to broadcast is therefore
        // reported as joining, and one who stops as going offline, though both stay members.
        if (isBroadcaster(message.role)) this.emit((h) => h.onUserJoined?.(connection, peer.uid, elapsed()));
        else this.emit((h) => h.onUserOffline?.(connection, peer.uid, UserOfflineReason.becomeAudience));
        return;
      }
      case 'peerAudio': {
        const peer = this.members.get(message.uid);
        if (!peer) return;
        // Stored for listeners as well, but announced only for broadcasters.
        peer.audio = message.enabled;
        const state = message.enabled ? 0 : RemoteUserStateFlag.audioDisabled;
        if (isBroadcaster(peer.role)) this.emit((h) => h.onUserStateChanged?.(connection, peer.uid, state));
        return;
      }
      case 'peerLeft': {
        const peer = this.members.get(message.uid);
        // Removing the member also settles a retry that is still waiting: its timer finds the user
        // gone and does nothing.
        this.members.delete(message.uid);
        this.linkRetries.delete(message.uid);
        this.links.dropMember(message.uid);
        const reason = message.reason === 0 ? UserOfflineReason.quit : UserOfflineReason.dropped;
        if (peer && isBroadcaster(peer.role)) this.emit((h) => h.onUserOffline?.(connection, message.uid, reason));
        return;
      }
      case 'tokenWillExpire': {
        const token = this.channel.token;
        this.log('info', `token expires in ${message.seconds} s`);
        this.emit((h) => h.onTokenPrivilegeWillExpire?.(connection, token));
        return;
      }
      case 'tokenExpired':
        this.log('info', 'token expired');
        this.emit((h) => h.onRequestToken?.(connection));
        return;
      case 'removed':
        this.log('error', `removed from channel ${this.channel.id}: ${message.code}`);
        // Ended before the event, so a handler may join a channel again from within onError. The
        // connection is not used afterwards, as this event does not carry one.
        this.endChannel();
        this.emit((h) => h.onError?.(message.code, 'removed from the channel'));
        return;
      case 'signal':
        // Negotiation data is taken only from known members, and only where peers are linked
        // directly.
        if (!this.forward && this.members.has(message.from)) this.links.onSignal(message.from, message.data);
        return;
    }
  }

  /** The link to the service broke: the channel is kept and joined again. */
  private onConnectionLost(): void {
    // Without a channel there is nothing to restore, and joinChannel connects by itself. During a
    // rejoin the running attempt already deals with the failure, so a second one must not start
    // beside it.
    if (!this.channel || this.reconnect) return;
    this.log('error', `signalling connection lost, joining channel ${this.channel.id} again`);
    // The others dropped their links with us; the rejoin makes them anew. What the user chose (role,
    // microphone, mutes) stays.
    this.dropPeers();
    // Set before the event is sent: a handler that now changes the role or the token finds the
    // link down, and the change waits for the rejoin.
    this.reconnect = { since: Date.now(), attempt: 0, timer: null };
    const connection = this.connection();
    this.emit((h) => h.onConnectionStateChanged?.(connection, ConnectionState.reconnecting, ConnectionChangedReason.interrupted));
    this.scheduleRejoin(this.reconnect);
  }

  /**
   * The link to the forwarding server broke (the server restarted, say) while the signalling link
   * holds: the channel is kept and its room joined again with a new pass.
   */
  private onForwardLost(): void {
    const channel = this.channel;
    if (!channel || this.reconnect) return;
    this.log('error', `forwarding server link lost, joining the room of ${channel.id} again`);
    // The voices are closed directly and not through detachVoice, so no user is reported idle.
    // When a stream returns in the same state, the handlers hear no subscription change for the
    // break.
    for (const voice of this.voices.values()) voice.close();
    this.voices.clear();
    this.forward = null;
    const attempt: Reconnect = { since: Date.now(), attempt: 0, timer: null, forwardOnly: true };
    this.reconnect = attempt;
    const connection = this.connection();
    this.emit((h) => h.onConnectionStateChanged?.(connection, ConnectionState.reconnecting, ConnectionChangedReason.interrupted));
    this.scheduleRejoin(attempt);
  }

  private async rejoinForward(attempt: Reconnect): Promise<void> {
    const channel = this.channel;
    if (this.reconnect !== attempt || !channel) return;
    attempt.attempt++;
    try {
      const reply = await this.signalling.request({ t: 'forward' });
      // The user may have left, or left and joined elsewhere, while the service answered. Opening
      // the room now would tie the engine to the wrong channel.
      if (this.reconnect !== attempt || this.channel !== channel) return;
      if (!reply.forward) throw new RtcEngineException(RtcErrorCode.failed);
      await this.openForward(reply.forward, channel.uid);
    } catch (e) {
      if (this.reconnect !== attempt) return;
      const code = e instanceof RtcEngineException ? e.code : RtcErrorCode.failed;
      // A timeout, say, leads to another attempt after the next wait, while a refusal outside the
      // list ends the channel at once.
      if (RETRYABLE_CODES.includes(code)) this.scheduleRejoin(attempt);
      else this.giveUp(`room refused with ${code}`);
      return;
    }
    if (this.reconnect !== attempt || this.channel !== channel) return;
    // Cleared before the events and the media update, so that a further loss of the link can start
    // a new rejoin.
    this.reconnect = null;
    const elapsed = Date.now() - attempt.since;
    this.log('info', `joined the room of ${channel.id} again after ${elapsed} ms`);
    const connection = this.connection();
    this.emit((h) => h.onConnectionStateChanged?.(connection, ConnectionState.connected, ConnectionChangedReason.rejoinSuccess));
    this.emit((h) => h.onRejoinChannelSuccess?.(connection, elapsed));
    // The publisher link was lost with the room: publish anew.
    await this.applyMedia();
  }

  private scheduleRejoin(attempt: Reconnect): void {
    const delays = this.options.reconnectDelaysMs?.length ? this.options.reconnectDelaysMs : RECONNECT_DELAYS_MS;
    // With the default waits this gives 500, 1000, 2000 and then 2000 again and again, since the
    // index stops at the last entry.
    const delay = delays[Math.min(attempt.attempt, delays.length - 1)];
    // The next wait is counted in advance: 19 s after the break a wait of 2 s would end at 21 s,
    // past the limit of 20 s, so the channel is given up now instead of after one more attempt.
    if (Date.now() + delay - attempt.since > (this.options.reconnectGiveUpMs ?? RECONNECT_GIVE_UP_MS)) {
      this.giveUp('no connection');
      return;
    }
    attempt.timer = setTimeout(() => {
      attempt.timer = null;
      // Chosen when the timer fires, not when it was set. If the signalling link has broken as
      // well in the meantime, asking for a new pass would be useless and the full rejoin runs.
      void (attempt.forwardOnly && this.signalling.connected ? this.rejoinForward(attempt) : this.rejoin(attempt));
    }, delay);
  }

  private async rejoin(attempt: Reconnect): Promise<void> {
    const channel = this.channel;
    if (this.reconnect !== attempt || !channel || this.appId === null) return;
    attempt.attempt++;
    let reply: RtcReply;
    try {
      // Skipped when an earlier attempt got as far as connecting and only its join failed.
      if (!this.signalling.connected) await this.connect(this.appId);
      if (this.reconnect !== attempt) return;
      // Sends the token and role as they are now, so changes made by renewToken and setClientRole
      // during the break take effect here.
      reply = await this.signalling.request({ t: 'join', channel: channel.id, uid: channel.uid, token: channel.token, role: this.role });
    } catch (e) {
      if (this.reconnect !== attempt) return;
      const code = e instanceof RtcEngineException ? e.code : RtcErrorCode.failed;
      if (RETRYABLE_CODES.includes(code)) this.scheduleRejoin(attempt);
      else this.giveUp(`rejoin refused with ${code}`);
      return;
    }
    // Left (or released) while the service answered: the channel joined again is left at once.
    if (this.reconnect !== attempt || this.channel !== channel) {
      void this.signalling.request({ t: 'leave' }).catch(() => undefined);
      return;
    }
    if (reply.forward) {
      try {
        await this.openForward(reply.forward, channel.uid);
      } catch {
        // Still a member of the channel: the next attempt asks only for a new pass to its room.
        attempt.forwardOnly = true;
        if (this.reconnect === attempt) this.scheduleRejoin(attempt);
        return;
      }
      if (this.reconnect !== attempt || this.channel !== channel) return;
    }
    this.reconnect = null;
    const elapsed = Date.now() - attempt.since;
    for (const peer of reply.members ?? []) this.members.set(peer.uid, peer);
    this.log('info', `joined channel ${channel.id} again after ${elapsed} ms`);
    const connection = this.connection();
    this.emit((h) => h.onConnectionStateChanged?.(connection, ConnectionState.connected, ConnectionChangedReason.rejoinSuccess));
    this.emit((h) => h.onRejoinChannelSuccess?.(connection, elapsed));
    for (const peer of this.members.values()) {
      // Broadcasters are announced again after a rejoin, though no onUserOffline was sent at the
      // break. Handlers must be able to take a user they already know.
      if (isBroadcaster(peer.role)) this.emit((h) => h.onUserJoined?.(connection, peer.uid, elapsed));
    }
    // The microphone stayed open through the break, so this mostly publishes its mix again and
    // tells the new session whether we capture.
    await this.applyMedia();
  }

  /** No link could be made again: the channel ends and the handlers are told. */
  private giveUp(reason: string): void {
    if (!this.channel) return;
    this.log('error', `channel ${this.channel.id} given up: ${reason}`);
    const connection = this.connection();
    // The connection was taken just before, because ending the channel clears the id and uid that
    // the events carry.
    this.endChannel();
    this.emit((h) => h.onConnectionStateChanged?.(connection, ConnectionState.failed, ConnectionChangedReason.lost));
    this.emit((h) => h.onError?.(RtcErrorCode.connectionLost, 'connection to the service lost'));
  }

  /** Closes the links with the other members and forgets them. */
  private dropPeers(): void {
    this.links.closeAll();
    const forward = this.forward;
    // Cleared before closing, so that callbacks set off by the close no longer match the current
    // links and are ignored.
    this.forward = null;
    forward?.close();
    for (const voice of this.voices.values()) voice.close();
    this.voices.clear();
    this.members.clear();
    this.linkRetries.clear();
    // The service knows nothing of our capture in the next session, so the state has to be sent
    // again even if it has not changed.
    this.sentAudio = null;
  }

  /** Drops everything that belongs to the channel. */
  private endChannel(): void {
    if (this.reconnect?.timer) clearTimeout(this.reconnect.timer);
    // A rejoin that is waiting for an answer compares itself with this field and stops once it is
    // null.
    this.reconnect = null;
    this.channel = null;
    this.dropPeers();
    // The mutes of remote users belong to the channel, as their uids may mean other people in the
    // next one. The switches for the user's own microphone are kept.
    this.mutedRemotes.clear();
    this.allRemoteMuted = false;
    this.subscribeStates.clear();
    // A later joinChannel without a role in its options therefore joins as audience, even after
    // broadcasting here.
    this.role = ClientRole.audience;
    // Stopped directly instead of through applyMedia, so the device is freed at once and not after
    // updates still waiting in the queue.
    if (this.mic) {
      this.mic.stop();
      this.mic = null;
    }
    this.localSmoother.reset();
    this.restartIndication();
  }
}
