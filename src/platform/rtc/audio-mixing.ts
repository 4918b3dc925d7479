// Music mixing and sound effects of the web engine. Both decode their file with Web Audio and play it
// into two buses: the local playout, and the published mix that broadcasters send into the channel.
import { AudioMixingReason, AudioMixingState } from './rtc-engine';

/** Decodes a file path or URL; rejects when it cannot be read or decoded. */
export type AudioLoader = (source: string) => Promise<AudioBuffer>;

/**
 * State changes are reported as they happen; positions come once a second while the music plays,
 * and once after each seek that finds a loaded music.
 */
export interface MixingEvents {
  onState(state: AudioMixingState, reason: AudioMixingReason): void;
  onPosition(positionMs: number): void;
}

const POSITION_INTERVAL_MS = 1000;
/**
 * Limits a volume to 0 to 100: -5 becomes 0 and 130 becomes 100.
 */
const clampVolume = (volume: number) => Math.max(0, Math.min(100, volume));

/** The one music of the engine. */
export class MusicMixer {
  /**
   * Each source feeds the two gains separately, so the local volume and the published volume
   * change without touching each other.
   */
  private readonly playout: GainNode;
  private readonly publish: GainNode;
  private playoutVolume = 100;
  private publishVolume = 100;
  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;
  private state: 'idle' | 'playing' | 'paused' = 'idle';
  /** Seconds into the music where it stands while paused or idle. */
  private offset = 0;
  /** Context time at which the current source was at position 0. */
  private origin = 0;
  /**
   * Plays still to finish, the current one included; -1 repeats without end.
   */
  private loopsLeft = 1;
  private loopback = false;
  /**
   * Raised by each start and stop. A load that finishes under an older number has been overtaken,
   * and its result is dropped without an event.
   */
  private generation = 0;
  private positionTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly ctx: AudioContext,
    playoutBus: AudioNode,
    publishBus: AudioNode,
    private readonly load: AudioLoader,
    private readonly events: MixingEvents,
  ) {
    this.playout = ctx.createGain();
    this.publish = ctx.createGain();
    this.playout.connect(playoutBus);
    this.publish.connect(publishBus);
  }

  /** Loads and plays a music from `startPosMs`; a file that cannot be opened ends in the failed state. */
  async start(filePath: string, loopback: boolean, cycle: number, startPosMs: number): Promise<void> {
    const generation = ++this.generation;
    // The former music falls silent at once, not when the new file is ready.
    this.halt();
    this.state = 'idle';
    let buffer: AudioBuffer;
    try {
      buffer = await this.load(filePath);
    } catch {
      if (generation === this.generation) this.events.onState(AudioMixingState.failed, AudioMixingReason.canNotOpen);
      return;
    }
    if (generation !== this.generation) return;
    this.buffer = buffer;
    this.loopback = loopback;
    // A cycle of 3 plays three times, 0 still plays once, and any negative number repeats without
    // end.
    this.loopsLeft = cycle < 0 ? -1 : Math.max(1, cycle);
    // Kept inside the music: 90000 ms into a music of 60 s gives 60.
    this.offset = Math.min(Math.max(0, startPosMs / 1000), buffer.duration);
    this.play();
    this.events.onState(AudioMixingState.playing, AudioMixingReason.ok);
  }

  pause(): void {
    if (this.state !== 'playing') return;
    // Read while the state is still "playing"; after the change currentSeconds would answer the
    // old offset, and resume would jump back to it.
    this.offset = this.currentSeconds();
    this.halt();
    this.state = 'paused';
    this.events.onState(AudioMixingState.paused, AudioMixingReason.pausedByUser);
  }

  resume(): void {
    if (this.state !== 'paused') return;
    this.play();
    this.events.onState(AudioMixingState.playing, AudioMixingReason.resumedByUser);
  }

  stop(): void {
    // Also cancels a load under way. The state is idle during a load, so such a stop reports no
    // event.
    this.generation++;
    const was = this.state;
    this.halt();
    this.state = 'idle';
    this.buffer = null;
    this.offset = 0;
    if (was !== 'idle') this.events.onState(AudioMixingState.stopped, AudioMixingReason.stoppedByUser);
  }

  seek(positionMs: number): void {
    if (!this.buffer) return;
    // While paused or idle only the offset moves, and the next play starts there. While playing,
    // the source is replaced, since a source node can start only once; the loops left stay as they
    // are.
    this.offset = Math.min(Math.max(0, positionMs / 1000), this.buffer.duration);
    if (this.state === 'playing') {
      this.halt();
      this.play();
    }
    this.events.onPosition(this.positionMs());
  }

  durationMs(): number {
    return this.buffer ? Math.round(this.buffer.duration * 1000) : 0;
  }

  positionMs(): number {
    return this.buffer ? Math.round(this.currentSeconds() * 1000) : 0;
  }

  get playoutLevel(): number {
    return this.playoutVolume;
  }

  get publishLevel(): number {
    return this.publishVolume;
  }

  setPlayoutVolume(volume: number): void {
    this.playoutVolume = clampVolume(volume);
    this.playout.gain.value = this.playoutVolume / 100;
  }

  setPublishVolume(volume: number): void {
    this.publishVolume = clampVolume(volume);
    this.publish.gain.value = this.publishVolume / 100;
  }

  get playing(): boolean {
    return this.state === 'playing';
  }

  private currentSeconds(): number {
    if (this.state !== 'playing' || !this.buffer) return this.offset;
    // With an offset of 5 s started at context time 12 the origin is 7, so at context time 20 the
    // music stands at 13 s. The cap holds the answer at the duration when the clock has passed the
    // end before the ended event arrives.
    return Math.min(this.ctx.currentTime - this.origin, this.buffer.duration);
  }

  private play(): void {
    const buffer = this.buffer;
    if (!buffer) return;
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(this.playout);
    // With loopback the music is heard locally only and stays out of the published mix.
    if (!this.loopback) source.connect(this.publish);
    source.onended = () => {
      // Only the current source may end a loop; one that has been replaced is ignored.
      if (this.source === source) this.onLoopEnd();
    };
    source.start(0, this.offset);
    this.origin = this.ctx.currentTime - this.offset;
    this.source = source;
    this.state = 'playing';
    // The timer runs on across loops, so a new loop keeps the running one instead of adding a
    // second.
    this.positionTimer ??= setInterval(() => this.events.onPosition(this.positionMs()), POSITION_INTERVAL_MS);
  }

  private onLoopEnd(): void {
    this.source = null;
    // Later loops begin at 0, even when the first began at a start position.
    this.offset = 0;
    if (this.loopsLeft > 1 || this.loopsLeft < 0) {
      // A cycle of 3 counts 3, 2, 1: two loop events, then the stop below. The endless -1 is never
      // counted down.
      if (this.loopsLeft > 0) this.loopsLeft--;
      this.play();
      this.events.onState(AudioMixingState.playing, AudioMixingReason.oneLoopCompleted);
      return;
    }
    this.stopPositionTimer();
    this.state = 'idle';
    this.buffer = null;
    this.events.onState(AudioMixingState.stopped, AudioMixingReason.allLoopsCompleted);
  }

  /**
   * Silences the current source and the timer but leaves state, offset and buffer to the caller.
   */
  private halt(): void {
    this.stopPositionTimer();
    const source = this.source;
    this.source = null;
    if (source) {
      // Stopping a source fires its ended event too, which must not count as a completed loop.
      source.onended = null;
      try {
        source.stop();
      } catch {
        // never started
      }
      source.disconnect();
    }
  }

  private stopPositionTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }
}

interface PlayingEffect {
  source: AudioBufferSourceNode;
  gain: GainNode;
  /** The effect's own gain, 0 to 100. */
  ownGain: number;
}

/** Short sound effects by sound id, several at once. */
export class EffectsPlayer {
  /**
   * Master volume for all effects, multiplied with each one's own gain: 40 here and 50 there give
   * 0.2.
   */
  private volume = 100;
  private readonly playing = new Map<number, PlayingEffect>();
  private readonly buffers = new Map<string, AudioBuffer>();

  constructor(
    private readonly ctx: AudioContext,
    private readonly playoutBus: AudioNode,
    private readonly publishBus: AudioNode,
    private readonly load: AudioLoader,
  ) {}

  /** Plays an effect; rejects when its file cannot be opened. Playing a sound id again restarts it. */
  async play(options: { soundId: number; filePath: string; loopCount: number; pitch: number; pan: number; gain: number; publish: boolean; startPos: number }): Promise<void> {
    let buffer = this.buffers.get(options.filePath);
    if (!buffer) {
      buffer = await this.load(options.filePath);
      // At 32 files the one stored first makes room. A Map keeps insertion order, and playing a
      // cached file again does not move it back.
      if (this.buffers.size >= 32) this.buffers.delete(this.buffers.keys().next().value!);
      this.buffers.set(options.filePath, buffer);
    }
    // Done after the load, so the former sound of this id plays on until the new one is ready, and
    // goes on when the load rejects.
    this.stop(options.soundId);
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = options.loopCount < 0;
    // A pitch of 0 counts as 1, the normal speed; other values are held between half and double
    // speed.
    source.playbackRate.value = Math.max(0.5, Math.min(2, options.pitch || 1));
    const panner = this.ctx.createStereoPanner();
    panner.pan.value = Math.max(-1, Math.min(1, options.pan));
    const gain = this.ctx.createGain();
    const ownGain = clampVolume(options.gain);
    gain.gain.value = (ownGain / 100) * (this.volume / 100);
    source.connect(panner).connect(gain).connect(this.playoutBus);
    if (options.publish) gain.connect(this.publishBus);
    // The loop count is the number of repeats after the first play: 0 plays once, 2 plays three
    // times. A negative count loops inside the source node itself.
    let timesLeft = options.loopCount < 0 ? Infinity : options.loopCount + 1;
    const entry: PlayingEffect = { source, gain, ownGain };
    this.playing.set(options.soundId, entry);
    const startAt = Math.max(0, options.startPos / 1000);
    // Follows one source to its end and sets up the next. Panner and gain stay for all repeats, so
    // volume changes carry over; only the source is new, and it starts at 0 whatever the first
    // start position was.
    const restart = (node: AudioBufferSourceNode) => {
      node.onended = () => {
        // The id may have been stopped or given to a newer sound; then this entry must not start
        // again or delete the other one.
        if (this.playing.get(options.soundId) !== entry) return;
        timesLeft--;
        node.disconnect();
        if (timesLeft <= 0) {
          this.playing.delete(options.soundId);
          gain.disconnect();
          return;
        }
        const next = this.ctx.createBufferSource();
        next.buffer = buffer;
        next.playbackRate.value = node.playbackRate.value;
        next.connect(panner);
        entry.source = next;
        restart(next);
        next.start();
      };
    };
    restart(source);
    source.start(0, startAt);
  }

  stop(soundId: number): void {
    const entry = this.playing.get(soundId);
    if (!entry) return;
    this.playing.delete(soundId);
    // Cleared first, so that the stop does not set off a repeat.
    entry.source.onended = null;
    try {
      entry.source.stop();
    } catch {
      // never started
    }
    entry.source.disconnect();
    entry.gain.disconnect();
  }

  stopAll(): void {
    for (const id of [...this.playing.keys()]) this.stop(id);
  }

  get level(): number {
    return this.volume;
  }

  setVolume(volume: number): void {
    this.volume = clampVolume(volume);
    // Sounds already playing follow at once, each in proportion to its own gain.
    for (const e of this.playing.values()) e.gain.gain.value = (e.ownGain / 100) * (this.volume / 100);
  }
}
