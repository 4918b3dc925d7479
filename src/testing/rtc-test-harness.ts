// Browser-test builds only: drives a web voice engine from `window.__qelvorRtc`, keeps its events and
// volume reports, listens to what it hears and times the volume reports of many remote streams. Tokens
// come from the local server's test routes.
import { ClientRole, RtcEngineException, type AudioVolumeInfo, type RtcEngineEventHandler } from '../platform/rtc/rtc-engine';
import { PeerLinks } from '../platform/rtc/peer-links';
import { SignallingClient } from '../platform/rtc/signalling-client';
import { WebRtcEngine } from '../platform/rtc/web-rtc-engine';
import { peakFrequency, rmsOf, volumeOf } from '../platform/rtc/volume-meter';

/**
 * Both values reach the harness's own engine and the bare broadcasters of the benchmark, so the
 * two sides talk to the same server as the same app.
 */
export interface RtcTestSettings {
  appId: string;
  serverUrl: string;
}

export interface VolumeReport {
  /**
   * Wall-clock milliseconds, taken when the report arrives.
   */
  at: number;
  speakers: AudioVolumeInfo[];
  total: number;
}

/** What the harness hears of one remote user. */
export interface HeardAudio {
  volume: number;
  peakHz: number;
}

/** When the harness asks the test server for a new token and renews it. */
export type RenewPolicy = 'willExpire' | 'request' | 'never';

/**
 * An error that is not the engine's own, such as a failed fetch, counts as -1.
 */
const codeOf = (e: unknown) => (e instanceof RtcEngineException ? e.code : -1);

/**
 * Turns an engine call into a number a browser test can compare: 0 when it resolves, otherwise the
 * code of what it threw. The call is made inside the try, so a synchronous throw becomes a code
 * too.
 */
async function run(call: () => Promise<unknown>): Promise<number> {
  try {
    await call();
    return 0;
  } catch (e) {
    return codeOf(e);
  }
}

/**
 * The channel is encoded because a character such as & in its name would otherwise end the query
 * parameter early.
 */
export async function testToken(channel: string, uid: number): Promise<string> {
  const res = await fetch(`/__test__/rtc-token?channel=${encodeURIComponent(channel)}&uid=${uid}`, { method: 'POST' });
  return ((await res.json()) as { token: string }).token;
}

export class RtcTestHarness {
  readonly engine: WebRtcEngine;
  /**
   * One line per engine event in order of arrival, mixed with error log lines and the outcomes of
   * token renewals.
   */
  readonly events: string[] = [];
  readonly reports: VolumeReport[] = [];
  /**
   * Read each time a token event arrives, so a test can change it in the middle of a call.
   */
  renewPolicy: RenewPolicy = 'willExpire';
  /**
   * The channel and uid of the latest join. Leaving does not clear them; renew() needs them to ask
   * for a token for the same user and channel.
   */
  private channel = '';
  private uid = 0;

  constructor(private readonly settings: RtcTestSettings) {
    this.engine = new WebRtcEngine({
      serverUrl: settings.serverUrl,
      // Lines of other levels are dropped.
      log: (level, message) => {
        if (level === 'error') this.events.push(`log ${message}`);
      },
    });
    const handler: RtcEngineEventHandler = {
      onJoinChannelSuccess: (c) => this.events.push(`joined ${c.channelId}`),
      onLeaveChannel: (c) => this.events.push(`left ${c.channelId}`),
      onError: (code) => this.events.push(`error ${code}`),
      onUserJoined: (_c, uid) => this.events.push(`userJoined ${uid}`),
      onUserOffline: (_c, uid, reason) => this.events.push(`userOffline ${uid} ${reason}`),
      onUserStateChanged: (_c, uid, state) => this.events.push(`userState ${uid} ${state}`),
      onAudioMixingStateChanged: (state, reason) => this.events.push(`mixing ${state} ${reason}`),
      onConnectionStateChanged: (_c, state, reason) => this.events.push(`connection ${state} ${reason}`),
      onRejoinChannelSuccess: (_c, elapsed) => this.events.push(`rejoined ${elapsed}`),
      // The event is noted before the renewal starts, so "willExpire" stands ahead of the
      // "renewed" or "renew failed" line it leads to.
      onTokenPrivilegeWillExpire: () => {
        this.events.push('willExpire');
        if (this.renewPolicy === 'willExpire') void this.renew();
      },
      onRequestToken: () => {
        this.events.push('requestToken');
        if (this.renewPolicy === 'request') void this.renew();
      },
      onAudioVolumeIndication: (_c, speakers, _n, total) => {
        this.reports.push({ at: Date.now(), speakers, total });
        // Keeps the latest 200 reports: the 201st pushes out the oldest, so an index into the list
        // does not stay with one report.
        if (this.reports.length > 200) this.reports.shift();
      },
    };
    void this.engine.registerEventHandler(handler);
  }

  /**
   * Volume indication is switched on only after initialize() has succeeded; the result is 0 or the
   * code of whichever step failed. Passing another appId lets a test try one the settings do not
   * hold.
   */
  init(appId = this.settings.appId): Promise<number> {
    return run(async () => {
      await this.engine.initialize({ appId });
      await this.engine.enableAudioVolumeIndication(300, 3, true);
    });
  }

  async join(channel: string, uid: number, role: ClientRole, token?: string): Promise<number> {
    // Stored before the first await, so that a token event during the join already renews for the
    // right channel and user.
    this.channel = channel;
    this.uid = uid;
    // A token passed in is used as it is. The fetch stands outside run(), so if it fails, join()
    // rejects instead of answering a code.
    const t = token ?? (await testToken(channel, uid));
    return run(() => this.engine.joinChannel(t, channel, uid, { clientRoleType: role, publishMicrophoneTrack: true, autoSubscribeAudio: true }));
  }

  /**
   * This call and those down to stopMixing go through run(): they resolve to 0 or an error code
   * and do not reject.
   */
  leave = () => run(() => this.engine.leaveChannel());
  setRole = (role: ClientRole) => run(() => this.engine.setClientRole(role));
  enableLocalAudio = (enabled: boolean) => run(() => this.engine.enableLocalAudio(enabled));
  muteRecording = (muted: boolean) => run(() => this.engine.muteRecordingSignal(muted));
  muteRemote = (uid: number, muted: boolean) => run(() => this.engine.muteRemoteAudioStream(uid, muted));
  muteAll = (muted: boolean) => run(() => this.engine.muteAllRemoteAudioStreams(muted));
  startMixing = (source: string, loopback = false, cycle = -1) => run(() => this.engine.startAudioMixing(source, loopback, cycle, 0));
  stopMixing = () => run(() => this.engine.stopAudioMixing());
  /**
   * The position and the duration are handed on without run(), because their number is the answer
   * itself and not a code.
   */
  mixingPosition = () => this.engine.getAudioMixingCurrentPosition();
  mixingDuration = () => this.engine.getAudioMixingDuration();

  /**
   * The token fetch is inside run() here, so its failure is recorded as "renew failed -1". Nothing
   * is thrown to the event handlers, which do not wait for the result.
   */
  private async renew(): Promise<void> {
    const code = await run(async () => this.engine.renewToken(await testToken(this.channel, this.uid)));
    this.events.push(code === 0 ? 'renewed' : `renew failed ${code}`);
  }

  /** The latest report's volume of a uid (undefined when the report does not name it). */
  lastVolume(uid: number): number | undefined {
    return this.reports.at(-1)?.speakers.find((s) => s.uid === uid)?.volume;
  }

  links() {
    return { ...this.engine.linkState(), captureCount: this.engine.captureCount };
  }

  /** The level and strongest frequency of a remote user's audio as heard now. */
  heard(uid: number): HeardAudio | null {
    const analyser = this.engine.remoteAnalyser(uid);
    // Null means that the engine has no analyser for this uid, which differs from a volume of 0.
    if (!analyser) return null;
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    // There are half as many bins as samples. With an fftSize of 2048 at 48000 Hz that is 1024
    // bins of about 23.4 Hz each, so compare peakHz with a tolerance.
    const spectrum = new Float32Array(analyser.frequencyBinCount);
    analyser.getFloatFrequencyData(spectrum);
    return { volume: volumeOf(rmsOf(samples)), peakHz: Math.round(peakFrequency(spectrum, analyser.context.sampleRate)) };
  }
}

/** Reports timed together, so that the timer's coarse resolution does not hide them. */
const BATCH = 20;

/**
 * A bare broadcaster for the benchmark: it joins the channel and sends one tone to one listener only
 * (a full engine would also link every broadcaster with every other one).
 */
async function toneBroadcaster(settings: RtcTestSettings, ctx: AudioContext, channel: string, uid: number, listener: number): Promise<() => void> {
  const tone = ctx.createOscillator();
  // Gives each broadcaster its own pitch: uid 100 sounds at 300 Hz, uid 101 at 301 Hz.
  tone.frequency.value = 200 + uid;
  const out = ctx.createMediaStreamDestination();
  tone.connect(out);
  tone.start();
  // The signalling client and the peer links need each other. The client is built first and reads
  // the links through this holder; a signal that came before they are set would be dropped.
  const links: { value: PeerLinks | null } = { value: null };
  const signalling = new SignallingClient(settings.serverUrl, {
    onMessage: (m) => {
      if (m.t === 'signal') links.value?.onSignal(m.from, m.data);
    },
    onClosed: () => undefined,
  });
  links.value = new PeerLinks({
    sendSignal: (to, data) => signalling.notify({ t: 'signal', to, data }),
    onRemoteStream: () => undefined,
    onRemoteStreamEnded: () => undefined,
    onOutgoingFailed: () => undefined,
    log: () => undefined,
  });
  // The order matters: the socket opens, hello names the app, join enters the channel, and only
  // then is the tone offered to the listener, since that offer travels as a signal over the same
  // connection.
  await signalling.open();
  await signalling.request({ t: 'hello', appId: settings.appId });
  await signalling.request({ t: 'join', channel, uid, role: ClientRole.broadcaster, token: await testToken(channel, uid) });
  links.value.publishTo(listener, out.stream.getAudioTracks()[0], out.stream);
  // The shared audio context is left open here, as the other broadcasters use it; the benchmark
  // closes it.
  return () => {
    links.value?.closeAll();
    signalling.close();
    tone.stop();
  };
}

/**
 * Times one volume report of an engine that hears `streams` broadcasters, all in this page: answers
 * the milliseconds per report (median and 95th percentile over batches) and how many streams were heard.
 */
export async function benchVolumeTick(settings: RtcTestSettings, streams: number, ticks: number): Promise<{ medianMs: number; p95Ms: number; heard: number }> {
  const channel = `bench-${Date.now()}`;
  const listener = new RtcTestHarness(settings);
  const shared = new AudioContext();
  const stops: (() => void)[] = [];
  try {
    await listener.init();
    // The listener joins first, as uid 1, because every broadcaster publishes straight to that
    // uid.
    await listener.join(channel, 1, ClientRole.audience);
    // Started one after the other with uids from 100 up, clear of the listener's 1.
    for (let i = 0; i < streams; i++) stops.push(await toneBroadcaster(settings, shared, channel, 100 + i, 1));
    // Waits at most 20 seconds for all streams to be heard. Running out of time is no error:
    // timing goes on and `heard` tells how many there were.
    const deadline = Date.now() + 20_000;
    let heard = 0;
    while (Date.now() < deadline) {
      heard = listener.engine.measureVolumes().speakers.filter((s) => s.volume > 0).length;
      if (heard >= streams) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const times: number[] = [];
    // Rounded up to whole batches: 50 ticks make 3 batches, so 60 reports are timed.
    for (let i = 0; i < Math.ceil(ticks / BATCH); i++) {
      const start = performance.now();
      for (let j = 0; j < BATCH; j++) listener.engine.measureVolumes();
      // Each entry is the mean of one batch, so a single slow report is spread over 20.
      times.push((performance.now() - start) / BATCH);
      // Gives the page's event loop a turn between batches, so that pending work is not held up
      // for the whole run.
      await new Promise((r) => setTimeout(r, 0));
    }
    // The comparison is needed because the default sort orders numbers as text.
    times.sort((a, b) => a - b);
    // With 10 batches the median is entry 5, the upper of the two middle ones, and the 95th
    // percentile is entry 9, the slowest.
    return { medianMs: times[Math.floor(times.length / 2)], p95Ms: times[Math.floor(times.length * 0.95)], heard };
  } finally {
    await listener.engine.release();
    for (const stop of stops) stop();
    await shared.close();
  }
}

declare global {
  interface Window {
    __qelvorRtc?: {
      create(): RtcTestHarness;
      token: typeof testToken;
      benchVolumeTick(streams: number, ticks: number): ReturnType<typeof benchVolumeTick>;
    };
  }
}

/** Puts the harness factory on `window`. */
export function installRtcTestHarness(settings: RtcTestSettings): void {
  window.__qelvorRtc = {
    create: () => new RtcTestHarness(settings),
    token: testToken,
    benchVolumeTick: (streams, ticks) => benchVolumeTick(settings, streams, ticks),
  };
}
