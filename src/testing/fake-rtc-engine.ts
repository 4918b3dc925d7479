// A scriptable voice engine for unit tests: it records every call with its arguments, refuses the
// next call of a method with a code when told to, answers the getters from its own state, and lets a
// test fire the handlers' events.
import { RtcEngineException, type RtcEngine, type RtcEngineEventHandler } from '../platform/rtc/rtc-engine';

/**
 * The method name comes first and the arguments follow, as in ['setEffectsVolume', 50].
 */
export type RtcCall = [method: string, ...args: unknown[]];

/**
 * Excluding never removes nothing, so this is the set of the engine's member names; a misspelt
 * name in a test does not compile.
 */
type Operations = Exclude<keyof RtcEngine, never>;

export class FakeRtcEngine implements RtcEngine {
  readonly calls: RtcCall[] = [];
  /**
   * In order of registration. The same handler registered twice appears twice and gets each event
   * twice.
   */
  readonly handlers: RtcEngineEventHandler[] = [];
  /**
   * Refusal codes waiting for each method, oldest first; each call of the method uses up one.
   */
  private readonly failures = new Map<string, number[]>();
  /**
   * The volumes start at 100 and change only when a volume call is accepted, or when a test
   * assigns them.
   */
  mixingPlayoutVolume = 100;
  mixingPublishVolume = 100;
  effectsVolume = 100;
  /**
   * No engine call changes the duration or the position; a test sets them directly to choose what
   * the getters answer.
   */
  mixingDuration = 0;
  mixingPosition = 0;

  /** The next call of `method` is refused with `code` (negative). */
  failNext(method: Operations, code: number): void {
    // Refusals add up: two `failNext` calls for one method refuse its next two calls, and the
    // third succeeds.
    const list = this.failures.get(method) ?? [];
    list.push(code);
    this.failures.set(method, list);
  }

  /** The calls of one method, their arguments only. */
  callsOf(method: Operations): unknown[][] {
    // Dropping the first element leaves the arguments, so a call without arguments gives an empty
    // array.
    return this.calls.filter((c) => c[0] === method).map((c) => c.slice(1));
  }

  /** The method names in call order. */
  get names(): string[] {
    return this.calls.map((c) => c[0]);
  }

  /** Fires an event on every registered handler. */
  emit<K extends keyof RtcEngineEventHandler>(event: K, ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>): void {
    // Walks a copy of the list, so a handler that is removed while the event is being fired does
    // not make the loop skip its neighbour. Handlers without this event are passed over, and the
    // others run with themselves as `this`.
    for (const handler of [...this.handlers]) (handler[event] as ((...a: unknown[]) => void) | undefined)?.call(handler, ...args);
  }

  toString(): string {
    return 'FakeRtcEngine';
  }

  private async call(method: Operations, ...args: unknown[]): Promise<void> {
    // Recorded before the refusal check, so a refused call also appears in `calls` and `names`.
    this.calls.push([method, ...args]);
    // No list and an empty list both give undefined, which means the call is accepted. The
    // exception below reaches the caller as a rejected promise.
    const code = this.failures.get(method)?.shift();
    if (code !== undefined) throw new RtcEngineException(code, `${method} refused`);
  }

  /**
   * The operations are arrow-function fields, so they keep their `this` when passed around
   * detached. Most of them only record the call and apply a refusal.
   */
  initialize = (...a: Parameters<RtcEngine['initialize']>) => this.call('initialize', ...a);
  /**
   * Only recorded: handlers, volumes and waiting refusals stay as they were.
   */
  release = () => this.call('release');
  enableAudioVolumeIndication = (...a: Parameters<RtcEngine['enableAudioVolumeIndication']>) => this.call('enableAudioVolumeIndication', ...a);
  setAudioProfile = (...a: Parameters<RtcEngine['setAudioProfile']>) => this.call('setAudioProfile', ...a);
  setParameters = (...a: Parameters<RtcEngine['setParameters']>) => this.call('setParameters', ...a);
  registerEventHandler = async (handler: RtcEngineEventHandler) => {
    // The handler is added after this await, so a refused registration leaves it out, and an event
    // fired before the promise settles does not reach it.
    await this.call('registerEventHandler', handler);
    this.handlers.push(handler);
  };
  unregisterEventHandler = async (handler: RtcEngineEventHandler) => {
    await this.call('unregisterEventHandler', handler);
    // Removes one registration, the earliest; a handler that was never registered changes nothing.
    // A refused call leaves the handler in place.
    const i = this.handlers.indexOf(handler);
    if (i >= 0) this.handlers.splice(i, 1);
  };
  joinChannel = (...a: Parameters<RtcEngine['joinChannel']>) => this.call('joinChannel', ...a);
  leaveChannel = () => this.call('leaveChannel');
  renewToken = (...a: Parameters<RtcEngine['renewToken']>) => this.call('renewToken', ...a);
  setClientRole = (...a: Parameters<RtcEngine['setClientRole']>) => this.call('setClientRole', ...a);
  enableLocalAudio = (...a: Parameters<RtcEngine['enableLocalAudio']>) => this.call('enableLocalAudio', ...a);
  muteRecordingSignal = (...a: Parameters<RtcEngine['muteRecordingSignal']>) => this.call('muteRecordingSignal', ...a);
  muteRemoteAudioStream = (...a: Parameters<RtcEngine['muteRemoteAudioStream']>) => this.call('muteRemoteAudioStream', ...a);
  muteAllRemoteAudioStreams = (...a: Parameters<RtcEngine['muteAllRemoteAudioStreams']>) => this.call('muteAllRemoteAudioStreams', ...a);
  startAudioMixing = (...a: Parameters<RtcEngine['startAudioMixing']>) => this.call('startAudioMixing', ...a);
  pauseAudioMixing = () => this.call('pauseAudioMixing');
  resumeAudioMixing = () => this.call('resumeAudioMixing');
  stopAudioMixing = () => this.call('stopAudioMixing');
  setAudioMixingPosition = (...a: Parameters<RtcEngine['setAudioMixingPosition']>) => this.call('setAudioMixingPosition', ...a);
  getAudioMixingDuration = async () => {
    // A refusal set with `failNext` applies to getters as well: the await throws and no value is
    // returned.
    await this.call('getAudioMixingDuration');
    return this.mixingDuration;
  };
  getAudioMixingCurrentPosition = async () => {
    await this.call('getAudioMixingCurrentPosition');
    return this.mixingPosition;
  };
  adjustAudioMixingVolume = async (volume: number) => {
    await this.call('adjustAudioMixingVolume', volume);
    // Sets both volumes at once, and only if the call was accepted. After 30 here and then 60
    // through `adjustAudioMixingPlayoutVolume`, playout is 60 and publish is still 30.
    this.mixingPlayoutVolume = this.mixingPublishVolume = volume;
  };
  adjustAudioMixingPlayoutVolume = async (volume: number) => {
    await this.call('adjustAudioMixingPlayoutVolume', volume);
    this.mixingPlayoutVolume = volume;
  };
  adjustAudioMixingPublishVolume = async (volume: number) => {
    await this.call('adjustAudioMixingPublishVolume', volume);
    this.mixingPublishVolume = volume;
  };
  getAudioMixingPlayoutVolume = async () => {
    await this.call('getAudioMixingPlayoutVolume');
    return this.mixingPlayoutVolume;
  };
  getAudioMixingPublishVolume = async () => {
    await this.call('getAudioMixingPublishVolume');
    return this.mixingPublishVolume;
  };
  playEffect = (...a: Parameters<RtcEngine['playEffect']>) => this.call('playEffect', ...a);
  stopEffect = (...a: Parameters<RtcEngine['stopEffect']>) => this.call('stopEffect', ...a);
  stopAllEffects = () => this.call('stopAllEffects');
  setEffectsVolume = async (volume: number) => {
    await this.call('setEffectsVolume', volume);
    // Reached only when the call was accepted; a refused change leaves the old volume for
    // `getEffectsVolume`.
    this.effectsVolume = volume;
  };
  getEffectsVolume = async () => {
    await this.call('getEffectsVolume');
    return this.effectsVolume;
  };
}
