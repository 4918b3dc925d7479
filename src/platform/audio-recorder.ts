// The platform's voice recorder: it records the microphone into a file of the app's file system and
// reports the input level (in decibels, 0 for silence up to about 100 for a shout) and the elapsed time
// at a set interval. It also answers the microphone permission and takes the audio session settings.
//
// In the browser the microphone is recorded with MediaRecorder (Opus in WebM, what Chromium records),
// then decoded and written as an MP3 file (mono, 22.05 kHz, 48 kbit/s), which every player of the app's
// peers plays: phones' native players, the browser's audio element and the app's own player. The MP3
// encoder is a chunk of its own, loaded with the first recording.
import { Subject, type Observable } from 'rxjs';
import { getAppFileSystem, type AppFileSystem } from './fs';

export interface RecorderProgress {
  /** The input level in decibels; none when unknown. */
  decibels: number | null;
  /** Time recorded so far, in microseconds. */
  durationMicros: number;
}

/** What a recording session asks of the platform's audio routing (phones apply it, the browser has none). */
export interface AudioSessionSettings {
  category: 'playAndRecord';
  categoryOptions: readonly ('allowBluetooth' | 'defaultToSpeaker')[];
  mode: 'spokenAudio';
  androidContentType: 'speech';
  androidUsage: 'voiceCommunication';
  androidFocusGain: 'gain';
  pauseWhenDucked: boolean;
}

export interface PlatformAudioRecorder {
  /** The file name ending of the recordings (with its dot). */
  readonly fileExtension: string;
  readonly progress: Observable<RecorderProgress>;
  readonly isRecording: boolean;
  open(): Promise<void>;
  setProgressInterval(ms: number): void;
  configureSession(settings: AudioSessionSettings): Promise<void>;
  /** Starts recording into `path`; fails when the microphone cannot be opened. */
  start(path: string): Promise<void>;
  /** Stops and writes the file; answers its path, or none when nothing was recorded. */
  stop(): Promise<string | null>;
}

export type MicPermissionStatus = 'granted' | 'denied' | 'prompt';

export interface MicrophonePermission {
  /** The current status, without asking the user. */
  status(): Promise<MicPermissionStatus>;
  /** Asks the user when needed; true when granted. */
  request(): Promise<boolean>;
}

const MP3_SAMPLE_RATE = 22050;
const MP3_KBPS = 48;
const MP3_FRAME = 1152;

/** The input level of a block of samples, as decibels above a floor of -100 dBFS (0 for silence). */
export function levelDecibels(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  if (rms <= 0) return 0;
  return Math.max(0, 20 * Math.log10(rms) + 100);
}

/** Float samples (-1..1) as 16-bit integers. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

/** Encodes mono 16-bit samples as MP3. */
export async function encodeMp3(samples: Int16Array, sampleRate: number, kbps: number): Promise<Uint8Array> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += MP3_FRAME) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + MP3_FRAME));
    if (chunk.length > 0) parts.push(new Uint8Array(chunk));
  }
  const end = encoder.flush();
  if (end.length > 0) parts.push(new Uint8Array(end));
  const total = parts.reduce((n, p) => n + p.length, 0);
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

interface Session {
  path: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  context: AudioContext;
  analyser: AnalyserNode;
  chunks: Blob[];
  startedAt: number;
  timer: ReturnType<typeof setInterval> | null;
}

export class BrowserAudioRecorder implements PlatformAudioRecorder {
  readonly fileExtension = '.mp3';
  private readonly subject = new Subject<RecorderProgress>();
  readonly progress = this.subject.asObservable();
  private intervalMs = 100;
  private session: Session | null = null;

  constructor(private readonly fs: () => AppFileSystem = getAppFileSystem) {}

  get isRecording(): boolean {
    return this.session !== null;
  }

  async open(): Promise<void> {
    // The microphone opens with each recording and closes with its end.
  }

  setProgressInterval(ms: number): void {
    this.intervalMs = Math.max(10, ms);
  }

  async configureSession(): Promise<void> {
    // The browser routes audio itself.
  }

  async start(path: string): Promise<void> {
    if (this.session) throw new Error('already recording');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
    let context: AudioContext | null = null;
    try {
      context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      context.createMediaStreamSource(stream).connect(analyser);
      const mime = MediaRecorder.isTypeSupported('audio/webm;codecs=opus') ? 'audio/webm;codecs=opus' : '';
      const recorder = new MediaRecorder(stream, mime ? { mimeType: mime } : undefined);
      const session: Session = { path, stream, recorder, context, analyser, chunks: [], startedAt: performance.now(), timer: null };
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) session.chunks.push(e.data);
      };
      recorder.start(250);
      const block = new Float32Array(analyser.fftSize);
      session.timer = setInterval(() => {
        analyser.getFloatTimeDomainData(block);
        this.subject.next({ decibels: levelDecibels(block), durationMicros: Math.round((performance.now() - session.startedAt) * 1000) });
      }, this.intervalMs);
      this.session = session;
    } catch (e) {
      for (const track of stream.getTracks()) track.stop();
      void context?.close();
      throw e;
    }
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    this.session = null;
    if (session.timer !== null) clearInterval(session.timer);
    try {
      await new Promise<void>((resolve) => {
        if (session.recorder.state === 'inactive') return resolve();
        session.recorder.onstop = () => resolve();
        session.recorder.stop();
      });
    } finally {
      // The microphone closes whatever happens to the file.
      for (const track of session.stream.getTracks()) track.stop();
      void session.context.close();
    }
    if (session.chunks.length === 0) return null;
    const recorded = await new Blob(session.chunks, { type: session.recorder.mimeType }).arrayBuffer();
    const mp3 = await this.toMp3(recorded);
    await this.fs().writeFile(session.path, mp3);
    return session.path;
  }

  private async toMp3(recorded: ArrayBuffer): Promise<Uint8Array> {
    const decoder = new OfflineAudioContext(1, 1, MP3_SAMPLE_RATE);
    const decoded = await decoder.decodeAudioData(recorded);
    const length = Math.max(1, Math.ceil(decoded.duration * MP3_SAMPLE_RATE));
    const render = new OfflineAudioContext(1, length, MP3_SAMPLE_RATE);
    const source = render.createBufferSource();
    source.buffer = decoded;
    source.connect(render.destination);
    source.start();
    const mono = await render.startRendering();
    return encodeMp3(toInt16(mono.getChannelData(0)), MP3_SAMPLE_RATE, MP3_KBPS);
  }
}

export class BrowserMicrophonePermission implements MicrophonePermission {
  async status(): Promise<MicPermissionStatus> {
    try {
      const state = await navigator.permissions.query({ name: 'microphone' });
      return state.state;
    } catch {
      return 'prompt';
    }
  }

  async request(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}

/** A recorder a test drives: it records calls, answers as scripted and reports the progress it is told. */
export class FakeAudioRecorder implements PlatformAudioRecorder {
  readonly fileExtension = '.mp3';
  private readonly subject = new Subject<RecorderProgress>();
  readonly progress = this.subject.asObservable();
  readonly calls: string[] = [];
  isRecording = false;
  /** Makes the next start fail with this error. */
  startError: Error | null = null;
  /** Makes the next stop fail with this error. */
  stopError: Error | null = null;
  /** Holds each start until the test calls the release it leaves here. */
  holdStart = false;
  releaseStart: (() => void) | null = null;
  private path: string | null = null;

  async open(): Promise<void> {
    this.calls.push('open');
  }

  setProgressInterval(ms: number): void {
    this.calls.push(`interval ${ms}`);
  }

  async configureSession(): Promise<void> {
    this.calls.push('session');
  }

  async start(path: string): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.holdStart) await new Promise<void>((resolve) => (this.releaseStart = resolve));
    if (this.startError) {
      const error = this.startError;
      this.startError = null;
      throw error;
    }
    this.path = path;
    this.isRecording = true;
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const path = this.path;
    this.path = null;
    this.isRecording = false;
    if (this.stopError) {
      const error = this.stopError;
      this.stopError = null;
      throw error;
    }
    return path;
  }

  emit(decibels: number | null, durationMicros: number): void {
    this.subject.next({ decibels, durationMicros });
  }
}

export class FakeMicrophonePermission implements MicrophonePermission {
  requests = 0;
  constructor(
    public current: MicPermissionStatus = 'granted',
    public grantOnRequest = true,
  ) {}

  async status(): Promise<MicPermissionStatus> {
    return this.current;
  }

  async request(): Promise<boolean> {
    this.requests++;
    if (this.grantOnRequest) this.current = 'granted';
    return this.grantOnRequest;
  }
}

let recorder: PlatformAudioRecorder | undefined;
let permission: MicrophonePermission | undefined;

export function getAudioRecorder(): PlatformAudioRecorder {
  recorder ??= new BrowserAudioRecorder();
  return recorder;
}

export function setAudioRecorder(value: PlatformAudioRecorder): void {
  recorder = value;
}

export function getMicrophonePermission(): MicrophonePermission {
  permission ??= new BrowserMicrophonePermission();
  return permission;
}

export function setMicrophonePermission(value: MicrophonePermission): void {
  permission = value;
}
