// The chat page's hold-to-speak recording: it opens the recorder once, starts a recording into a new
// voice file, turns the recorder's level (every 100 ms) into the bars of the overlay, counts the whole
// seconds, stops by itself at 60 s, and hands the finished file to the chat page. A release that comes
// while the recorder is still starting waits for the start and then stops it, so the microphone is
// never left open; a stop while idle only clears the counters.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';
import { logError, logInfo } from '../../core/log';
import type { AudioSessionSettings, PlatformAudioRecorder, RecorderProgress } from '../../platform/audio-recorder';

const TAG = 'ImChatAudioMixin';

/** The longest recording, in seconds. */
export const MAX_RECORD_SECONDS = 60;
/** How often the recorder reports its level. */
export const RECORD_PROGRESS_MS = 100;
/** Levels below this many decibels count as silence; this many and more as full. */
export const LEVEL_FLOOR_DB = 30;
export const LEVEL_FULL_DB = 80;

export const VOICE_SESSION: AudioSessionSettings = {
  category: 'playAndRecord',
  categoryOptions: ['allowBluetooth', 'defaultToSpeaker'],
  mode: 'spokenAudio',
  androidContentType: 'speech',
  androidUsage: 'voiceCommunication',
  androidFocusGain: 'gain',
  pauseWhenDucked: true,
};

/** The bar height of a level in decibels: 0 below 30 dB (or unknown), rising to 1 at 80 dB. */
export function levelOf(decibels: number | null | undefined): number {
  if (decibels === null || decibels === undefined || !Number.isFinite(decibels) || decibels < LEVEL_FLOOR_DB) return 0;
  return (Math.min(decibels, LEVEL_FULL_DB) - LEVEL_FLOOR_DB) / (LEVEL_FULL_DB - LEVEL_FLOOR_DB);
}

export type OnRecorded = (path: string | null, cancelled: boolean, seconds: number) => void;

export interface VoiceRecordingDeps {
  recorder: PlatformAudioRecorder;
  /** A new voice file path, or none when the folder cannot be made. */
  createAudioFile: () => Promise<string | null>;
  /** Stops a playing voice message. */
  stopPlayer: () => void;
}

export class ImChatAudioMixin {
  isRecording = false;
  recordLevels: number[] = [0];
  recordSeconds = 0;
  inCancelZone = false;
  onRecorded: OnRecorded | null = null;
  private prepared = false;
  private progressSubscription: Subscription | null = null;
  /** The recorder's start while it runs: a stop waits for it. */
  private starting: Promise<void> | null = null;

  constructor(private readonly deps: VoiceRecordingDeps) {
    makeObservable(this, {
      isRecording: observable,
      recordLevels: observableRef,
      recordSeconds: observable,
      inCancelZone: observable,
      setInCancelZone: action,
      clearLevels: action,
      onRecorderProgress: action,
    });
  }

  setInCancelZone(value: boolean): void {
    this.inCancelZone = value;
  }

  private readonly setRecording = action((value: boolean) => {
    this.isRecording = value;
  });

  private readonly setSeconds = action((value: number) => {
    this.recordSeconds = value;
  });

  clearLevels(): void {
    this.recordLevels = [];
  }

  /** Opens the recorder once, listens to its progress every 100 ms and sets the audio session. */
  async prepareRecorder(): Promise<void> {
    if (this.prepared) return;
    this.prepared = true;
    const { recorder } = this.deps;
    await recorder.open();
    this.progressSubscription = recorder.progress.subscribe((p: RecorderProgress) => this.onRecorderProgress(p.decibels, p.durationMicros));
    recorder.setProgressInterval(RECORD_PROGRESS_MS);
    await recorder.configureSession(VOICE_SESSION);
  }

  /** Starts a recording (stopping a playing voice message first); a second start while recording does nothing. */
  startRecording(): Promise<void> {
    this.deps.stopPlayer();
    const run = this.runStart();
    this.starting = run;
    void run.finally(() => {
      if (this.starting === run) this.starting = null;
    });
    return run;
  }

  private async runStart(): Promise<void> {
    await this.prepareRecorder();
    if (this.isRecording) return;
    this.setRecording(true);
    const path = await this.deps.createAudioFile();
    if (!path) {
      this.setRecording(false);
      return;
    }
    // A release while the file was being made has already ended the recording.
    if (!this.isRecording) {
      return;
    }
    if (this.deps.recorder.isRecording) return;
    logInfo(TAG, `startRecording, path: ${path}`);
    this.setSeconds(0);
    try {
      await this.deps.recorder.start(path);
    } catch (e) {
      this.setRecording(false);
      logInfo(TAG, `startRecording exception, ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Stops the recording and starts `onRecorded` (not awaited); with `cancel` the file is thrown away. */
  async stopRecording(cancel: boolean): Promise<void> {
    logInfo(TAG, `stopRecording, cancel = ${cancel}`);
    const seconds = this.recordSeconds;
    this.setSeconds(0);
    this.clearLevels();
    if (!this.isRecording) return;
    this.setRecording(false);
    // The recorder may still be starting: it is stopped once it has started.
    const starting = this.starting;
    if (starting) await starting.catch(() => undefined);
    let path: string | null = null;
    try {
      path = await this.deps.recorder.stop();
    } catch (e) {
      logError(TAG, e instanceof Error ? e.message : String(e));
      path = null;
    }
    const onRecorded = this.onRecorded;
    if (onRecorded) void Promise.resolve().then(() => onRecorded(path, cancel, seconds));
    this.setInCancelZone(false);
  }

  /** One progress report: a level bar, the whole seconds, and the stop at 60 s. */
  onRecorderProgress(decibels: number | null, durationMicros: number): void {
    if (!this.isRecording) return;
    this.recordLevels = [...this.recordLevels, levelOf(decibels)].slice(-200);
    this.recordSeconds = Math.trunc(durationMicros / 1_000_000);
    if (this.recordSeconds >= MAX_RECORD_SECONDS) void this.stopRecording(false);
  }

  /** Ends the recorder's listener; a running recording is cancelled. */
  dispose(): void {
    if (this.isRecording) void this.stopRecording(true);
    this.progressSubscription?.unsubscribe();
    this.progressSubscription = null;
  }
}
