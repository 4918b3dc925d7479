// The audio mixing states and reasons of the RTC engine.

/** State of RTC audio mixing (room music). */
export enum AudioMixingState {
  failed = 'AudioMixingState.failed',
  paused = 'AudioMixingState.paused',
  playing = 'AudioMixingState.playing',
  stopped = 'AudioMixingState.stopped',
  unknown = 'AudioMixingState.unknown',
}

/** Reason of an audio mixing state change. */
export enum AudioMixingReason {
  allLoopsCompleted = 'AudioMixingReason.allLoopsCompleted',
  canNotOpen = 'AudioMixingReason.canNotOpen',
  interruptedEof = 'AudioMixingReason.interruptedEof',
  ok = 'AudioMixingReason.ok',
  oneLoopCompleted = 'AudioMixingReason.oneLoopCompleted',
  stoppedByUser = 'AudioMixingReason.stoppedByUser',
  tooFrequentCall = 'AudioMixingReason.tooFrequentCall',
  unknown = 'AudioMixingReason.unknown',
}
