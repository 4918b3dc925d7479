// The enumerations of image and audio handling, and the audio player's events.

/** State of the image crop view. */
export enum CropStatus {
  cropping = 'CropStatus.cropping',
  ready = 'CropStatus.ready',
}

/** State of the audio player; buffering is also fired as an event key. */
export enum PlayState {
  buffering = 'PlayState.buffering',
  finish = 'PlayState.finish',
  pause = 'PlayState.pause',
  playing = 'PlayState.playing',
  stop = 'PlayState.stop',
}

/** Event key of the audio player. */
export enum PlayEvent {
  stateChanged = 'PlayEvent.stateChanged',
}

declare module '../../core/events' {
  interface EventPayloads {
    [PlayEvent.stateChanged]: PlayState;
  }
}
